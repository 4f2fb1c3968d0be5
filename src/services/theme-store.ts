import { action, makeObservable, observable } from "mobx";
import { ThemeType, themeTypeCode, themeTypeFromCode } from "../foundation/theme/theme-type";
import { serviceKey } from "../platform/locator";
import { KeyValueStore } from "./key-value-store";

export const THEME_STORE_KEY = serviceKey<ThemeStore>("ThemeStore");
export const THEME_STATUS_KEY = "THEMESTATUS_KEY";

/** Whether the browser asks for a dark look right now. */
export function browserPrefersDark(): boolean {
  return typeof window !== "undefined" && !!window.matchMedia?.("(prefers-color-scheme: dark)").matches;
}

/**
 * The member's theme choice: persisted, and read by the root view to pick the light or dark theme.
 * `isDark` is worked out at each choice and deliberately not followed when the device flips later.
 */
export class ThemeStore {
  themeType: ThemeType = ThemeType.system;
  isDark = false;

  constructor(
    private readonly store: KeyValueStore = new KeyValueStore(),
    private readonly deviceIsDark: () => boolean = browserPrefersDark,
  ) {
    makeObservable<ThemeStore, "apply">(this, {
      themeType: observable,
      isDark: observable,
      apply: action,
    });
  }

  /** Applies the stored choice (start-up). */
  async loadTheme(): Promise<void> {
    await this.setThemeType(themeTypeFromCode(this.store.readInt(THEME_STATUS_KEY)));
  }

  async setThemeType(type: ThemeType): Promise<void> {
    this.apply({ themeType: type });
    await this.store.writeInt(THEME_STATUS_KEY, themeTypeCode(type));
    const dark = type === ThemeType.system ? this.deviceIsDark() : type === ThemeType.customDark;
    this.apply({ isDark: dark });
  }

  private apply(change: Partial<Pick<ThemeStore, "themeType" | "isDark">>): void {
    Object.assign(this, change);
  }
}
