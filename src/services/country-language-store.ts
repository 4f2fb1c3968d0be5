import { action, makeObservable, observableRef } from "mobx";
import { AppLocale } from "../i18n/app-locale";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import type { Country, LanguageOption, MasterData } from "../models/account-records";
import { serviceKey } from "../platform/locator";
import { KeyValueStore } from "./key-value-store";

export const COUNTRY_LANGUAGE_STORE_KEY = serviceKey<CountryLanguageStore>("CountryLanguageStore");
export const CURRENCY_ID_KEY = "currencyIdKey";
export const LANGUAGE_ID_KEY = "languageIdKey";

/** The country chosen when nothing is stored: the first whose code, lower-cased, is this. */
const DEFAULT_COUNTRY_CODE = "myr";
const DEFAULT_LANGUAGE_ID = "en";

/**
 * The member's country (its id is the "country" request header and fixes the currency; its mobile code
 * goes in front of typed mobile numbers) and language (its id is the "lang" header; choosing it switches
 * the catalogue). Starts with nothing selected.
 */
export class CountryLanguageStore {
  countries: Country[] = [];
  selectedCountry: Country | null = null;
  availableLanguages: LanguageOption[] = [];
  selectedLanguage: LanguageOption | null = null;
  /**
   * Settles once the last `loadLanguages` has its language selected (the "lang" header is then final),
   * without waiting for the catalogue it switches to.
   */
  languageChosen: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore = new KeyValueStore(),
    private readonly switchLocale: (locale: AppLocale) => Promise<unknown> = (locale) =>
      LocaleSwitcher.setLocale(locale),
  ) {
    makeObservable<CountryLanguageStore, "apply">(this, {
      countries: observableRef,
      selectedCountry: observableRef,
      availableLanguages: observableRef,
      selectedLanguage: observableRef,
      setSelectedCountry: action,
      apply: action,
    });
  }

  /** The "country" header value: the selected country's id, "my" when none. */
  get countryHeader(): string {
    return this.selectedCountry?.id ?? "my";
  }

  /** The "lang" header value: the selected language's id, "en" when none. */
  get languageHeader(): string {
    return this.selectedLanguage?.id ?? "en";
  }

  /** Takes the master data's countries and selects the saved one, else the "myr" one, else none. */
  async setCountries(masterData: MasterData | null): Promise<void> {
    const countries = masterData?.countryList ?? [];
    this.apply({ countries });
    const savedId = this.store.readText(CURRENCY_ID_KEY);
    const saved = savedId === null ? undefined : countries.find((c) => c.id === savedId);
    const fallback = countries.find((c) => c.country?.toLowerCase() === DEFAULT_COUNTRY_CODE);
    await this.selectCountry(saved ?? fallback ?? null);
  }

  /** The member's country choice for good: stored under "currencyIdKey", then selected from the list. */
  async selectCountry(country: Country | null): Promise<void> {
    const id = country?.id ?? null;
    await this.writeOrRemove(CURRENCY_ID_KEY, id);
    this.apply({ selectedCountry: id === null ? null : (this.countries.find((c) => c.id === id) ?? null) });
  }

  /**
   * The mobile field's country choice: the selection (flag, mobile code, "country" header) changes for
   * this run only; the stored country under "currencyIdKey" stays as it was.
   */
  setSelectedCountry(country: Country | null): void {
    this.apply({ selectedCountry: country });
  }

  /** Offers the selected country's languages and selects the saved one, else English, else none. */
  async loadLanguages(): Promise<void> {
    const languages = this.selectedCountry?.language ?? [];
    this.apply({ availableLanguages: languages });
    const savedId = this.store.readText(LANGUAGE_ID_KEY);
    const saved = savedId === null ? undefined : languages.find((l) => l.id === savedId);
    const fallback = languages.find((l) => l.id === DEFAULT_LANGUAGE_ID);
    const chosen = this.chooseLanguage(saved ?? fallback ?? null);
    this.languageChosen = chosen.then(
      () => undefined,
      () => undefined,
    );
    await this.switchLocale(await chosen);
  }

  /** Stores the language and switches the catalogue; an id that is no app locale gives English. */
  async selectLanguage(option: LanguageOption | null): Promise<void> {
    await this.switchLocale(await this.chooseLanguage(option));
  }

  private async chooseLanguage(option: LanguageOption | null): Promise<AppLocale> {
    const id = option?.id ?? null;
    await this.writeOrRemove(LANGUAGE_ID_KEY, id);
    const selected = id === null ? null : (this.availableLanguages.find((l) => l.id === id) ?? null);
    this.apply({ selectedLanguage: selected });
    return AppLocale.fromCode(selected?.id) ?? AppLocale.en;
  }

  /** Sign-out: forgets both choices; the locale in force stays. */
  async resetCountryLanguage(): Promise<void> {
    await this.store.remove(CURRENCY_ID_KEY);
    this.apply({ selectedCountry: null });
    await this.store.remove(LANGUAGE_ID_KEY);
    this.apply({ selectedLanguage: null });
  }

  private async writeOrRemove(key: string, value: string | null): Promise<void> {
    // a null id reads back as "nothing stored", as a JSON null under the key would
    if (value === null) await this.store.remove(key);
    else await this.store.writeText(key, value);
  }

  private apply(
    change: Partial<
      Pick<CountryLanguageStore, "countries" | "selectedCountry" | "availableLanguages" | "selectedLanguage">
    >,
  ): void {
    Object.assign(this, change);
  }
}
