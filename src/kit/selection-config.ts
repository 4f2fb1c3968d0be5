import { IconType, type OptionItem } from "./option-item";

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The settings of a picker page (`SelectionPage`, `SearchablePickerSheet`). */
export class SelectionConfig<T = unknown> {
  readonly title: string;
  /** A choice must be made: no back chevron on the plain page, no system Back on the searchable one. */
  readonly mandatory: boolean;
  readonly items: readonly OptionItem<T>[];
  readonly leadingIconType: IconType;
  /** Around the row picture; none means 20 px on its right. */
  readonly leadingIconPadding: Insets | null;
  readonly leadingIconSize: number;
  readonly trailingIconType: IconType;
  readonly trailingIconSize: number;
  readonly onSelect: (item: OptionItem<T>) => void;
  readonly closeOnSelect: boolean;

  constructor(options: {
    title: string;
    items: readonly OptionItem<T>[];
    onSelect: (item: OptionItem<T>) => void;
    mandatory?: boolean;
    leadingIconType?: IconType;
    leadingIconPadding?: Insets | null;
    leadingIconSize?: number;
    trailingIconType?: IconType;
    trailingIconSize?: number;
    closeOnSelect?: boolean;
  }) {
    this.title = options.title;
    this.items = options.items;
    this.onSelect = options.onSelect;
    this.mandatory = options.mandatory ?? false;
    this.leadingIconType = options.leadingIconType ?? IconType.svg;
    this.leadingIconPadding = options.leadingIconPadding ?? null;
    this.leadingIconSize = options.leadingIconSize ?? 24;
    this.trailingIconType = options.trailingIconType ?? IconType.svg;
    this.trailingIconSize = options.trailingIconSize ?? 24;
    this.closeOnSelect = options.closeOnSelect ?? true;
  }
}
