import { ThemeType } from "../../foundation/theme/theme-type";
import { AppLocale } from "../../i18n/app-locale";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { find, tryFind } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { APP_STATE_SERVICE_KEY } from "../../services/app-state-key";
import { THEME_STORE_KEY } from "../../services/theme-store";
import { crashReporter } from "./cloud-backend";

/** What browser tests may read (and drive) of a running app outside production. */
export interface AppTestHook {
  currentRoute(): string | undefined;
  routeStack(): string[];
  toNamed(name: string, args?: unknown): void;
  back(): void;
  crashReportCount(): number;
  /** Makes the member's theme choice, as the drawer does. */
  chooseTheme(type: keyof typeof ThemeType): Promise<void>;
  /** Switches the locale in force, as the language choice does once it has stored the member's pick. */
  chooseLocale(code: string): Promise<string>;
}

declare global {
  interface Window {
    __appTest?: AppTestHook;
  }
}

/** Installed only when the environment is not production. */
export function installTestHook(target: Window): void {
  target.__appTest = Object.freeze({
    currentRoute: () => tryFind(APP_STATE_SERVICE_KEY)?.currentRoute,
    routeStack: () => navigator.stack.map((entry) => entry.name),
    toNamed: (name: string, args?: unknown) => void navigator.toNamed(name, args),
    back: () => navigator.back(),
    crashReportCount: () => crashReporter.reports.length,
    chooseTheme: (type: keyof typeof ThemeType) => find(THEME_STORE_KEY).setThemeType(ThemeType[type]),
    chooseLocale: async (code: string) =>
      (await LocaleSwitcher.setLocale(AppLocale.fromCode(code) ?? AppLocale.en)).name,
  });
}
