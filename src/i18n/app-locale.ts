import { type CatalogUnits, catalogUnits } from "./catalog-units";
import type { TranslationCatalog } from "./translation-catalog";

export type AppLocaleCode = "en" | "cn" | "id" | "ms" | "ne" | "ta" | "th" | "vi";

/** A locale as the UI toolkit takes it: the language code alone, no script and no country. */
export interface ToolkitLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * The app's locales, in their fixed order; `en` is the base and the fallback of every other one.
 * The Chinese locale keeps the code "cn" everywhere but where the browser reads it (`languageTag`).
 */
export class AppLocale {
  static readonly en = new AppLocale("en", 0);
  static readonly cn = new AppLocale("cn", 1);
  static readonly id = new AppLocale("id", 2);
  static readonly ms = new AppLocale("ms", 3);
  static readonly ne = new AppLocale("ne", 4);
  static readonly ta = new AppLocale("ta", 5);
  static readonly th = new AppLocale("th", 6);
  static readonly vi = new AppLocale("vi", 7);

  static readonly values: readonly AppLocale[] = [
    AppLocale.en,
    AppLocale.cn,
    AppLocale.id,
    AppLocale.ms,
    AppLocale.ne,
    AppLocale.ta,
    AppLocale.th,
    AppLocale.vi,
  ];

  /** Given by translation-catalog.ts: the catalogue needs the locales first, so this module cannot import it. */
  static englishCatalog: (() => TranslationCatalog) | undefined;

  readonly toolkitLocale: ToolkitLocale;

  private constructor(
    readonly name: AppLocaleCode,
    readonly index: number,
  ) {
    this.toolkitLocale = Object.freeze({ languageCode: name });
  }

  get languageCode(): AppLocaleCode {
    return this.name;
  }

  /** The language tag the browser knows it by (the page's `lang`, `Intl`): "cn" is no language, "zh" is. */
  get languageTag(): string {
    return this === AppLocale.cn ? "zh" : this.name;
  }

  /** The locale whose code is exactly `code`, or `undefined`. */
  static fromCode(code: string | null | undefined): AppLocale | undefined {
    return AppLocale.values.find((locale) => locale.name === code);
  }

  /** Builds this locale's catalogue; a further locale's unit must have been loaded first. */
  buildCatalog(units: CatalogUnits = catalogUnits): TranslationCatalog {
    if (this === AppLocale.en) {
      if (!AppLocale.englishCatalog) throw new Error("The English catalogue is not loaded");
      return AppLocale.englishCatalog();
    }
    return units.loadedUnit(this.name).createCatalog();
  }

  /** Loads this locale's unit (once) and builds its catalogue; fails when the unit cannot be loaded. */
  async loadCatalog(units: CatalogUnits = catalogUnits): Promise<TranslationCatalog> {
    if (this === AppLocale.en) return this.buildCatalog(units);
    await units.load(this.name);
    return this.buildCatalog(units);
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}
