/** How a row's picture is given. */
export enum IconType {
  svg = "svg",
  image = "image",
  network = "network",
}

/**
 * "IconType.svg" and so on.
 * @public
 */
export function iconTypeText(type: IconType): string {
  return `IconType.${type}`;
}

/**
 * One row of a picker. Two items are equal when their picture, label, trailing icon and selected flag
 * are: the value takes no part, so never key rows or de-duplicate by this equality.
 */
export class OptionItem<T = unknown> {
  constructor(
    readonly value: T,
    readonly label: string,
    readonly options: { image?: string | null; trailingIcon?: string; selected?: boolean } = {},
  ) {}

  get image(): string | null {
    return this.options.image ?? null;
  }

  get trailingIcon(): string {
    return this.options.trailingIcon ?? "assets/icons/ic_tick.svg";
  }

  get selected(): boolean {
    return this.options.selected ?? false;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OptionItem &&
      other.constructor === this.constructor &&
      other.image === this.image &&
      other.label === this.label &&
      other.trailingIcon === this.trailingIcon &&
      other.selected === this.selected
    );
  }

  /** Combines the type with the four compared fields. */
  get hashCode(): string {
    return JSON.stringify([this.constructor.name, this.image, this.label, this.trailingIcon, this.selected]);
  }
}
