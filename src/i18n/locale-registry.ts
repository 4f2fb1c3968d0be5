import { AppLocale, type ToolkitLocale } from "./app-locale";

/** The base locale and the supported locales in their fixed order. */
export class LocaleRegistry {
  static readonly instance = new LocaleRegistry();

  readonly baseLocale = AppLocale.en;

  /** The eight locales in the toolkit's form, in order. */
  get supportedLocales(): readonly ToolkitLocale[] {
    return AppLocale.values.map((locale) => locale.toolkitLocale);
  }
}
