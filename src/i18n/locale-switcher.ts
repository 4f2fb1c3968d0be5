import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { debugLog } from "../platform/log";
import { AppLocale, type ToolkitLocale } from "./app-locale";
import { type CatalogUnits, catalogUnits } from "./catalog-units";
import { LocaleRegistry } from "./locale-registry";
import type { TranslationCatalog } from "./translation-catalog";
// loaded here so that the English catalogue is known to AppLocale before the first build
import "./translation-catalog";

/** The locale in force before the first switch; it reads as the base locale. */
const UNDETERMINED: ToolkitLocale = Object.freeze({ languageCode: "und" });

let shared: LocaleSwitcher | undefined;

/**
 * The one owner of the loaded catalogues and of the locale in force. Only English is built at start;
 * a further locale's catalogue is loaded on its first switch and kept for the rest of the run.
 * The last `setLocale` call wins, however long an earlier call's load takes.
 */
export class LocaleSwitcher {
  /** The switcher of the app, created on first use. */
  static get instance(): LocaleSwitcher {
    shared ??= new LocaleSwitcher();
    return shared;
  }

  /** The catalogue every view, controller and service reads its texts from. */
  static get currentCatalog(): TranslationCatalog {
    return LocaleSwitcher.instance.currentCatalog;
  }

  static get currentLocale(): AppLocale {
    return LocaleSwitcher.instance.currentLocale;
  }

  static setLocale(locale: AppLocale): Promise<AppLocale> {
    return LocaleSwitcher.instance.setLocale(locale);
  }

  /** Loaded catalogues; entries are only ever added. */
  readonly catalogues = observable.map<AppLocale, TranslationCatalog>(undefined, { deep: false });
  /** Locales whose catalogue is being loaded. */
  readonly loadingLocales = observable.set<AppLocale>(undefined, { deep: false });
  readonly registry = LocaleRegistry.instance;

  private inForce: AppLocale | ToolkitLocale = UNDETERMINED;
  private latestSwitch = 0;

  constructor(private readonly units: CatalogUnits = catalogUnits) {
    this.catalogues.set(AppLocale.en, AppLocale.en.buildCatalog(units));
    makeObservable<LocaleSwitcher, "inForce" | "putInForce" | "stored" | "setLoading">(this, {
      inForce: observableRef,
      currentLocale: computed,
      currentCatalog: computed,
      putInForce: action,
      stored: action,
      setLoading: action,
    });
  }

  /** The locale in force; before the first switch, the base locale. */
  get currentLocale(): AppLocale {
    const value = this.inForce;
    if (value instanceof AppLocale) return value;
    return AppLocale.values.find((locale) => locale.languageCode === value.languageCode) ?? AppLocale.en;
  }

  /** The catalogue of the locale in force, or English while that one is not loaded. */
  get currentCatalog(): TranslationCatalog {
    return this.catalogues.get(this.currentLocale) ?? this.catalogues.get(AppLocale.en)!;
  }

  /**
   * Loads the locale's catalogue once and puts the locale in force, unless another switch was asked
   * for meanwhile. Resolves with the locale in force afterwards; a failed load is logged, leaves the
   * locale in force as it was and may be retried by a later switch.
   */
  async setLocale(locale: AppLocale): Promise<AppLocale> {
    const ticket = ++this.latestSwitch;
    try {
      await this.loadLocale(locale);
    } catch (error) {
      debugLog("locale switch failed", locale.toString(), error);
      return this.currentLocale;
    }
    if (ticket === this.latestSwitch) this.putInForce(locale);
    return this.currentLocale;
  }

  /**
   * Loads the locale's catalogue unless it is loaded or already loading (then returns at once).
   * Rejects with the loader's error; the locale then leaves the loading set, so it can be tried again.
   */
  async loadLocale(locale: AppLocale): Promise<void> {
    if (this.catalogues.has(locale) || this.loadingLocales.has(locale)) return;
    this.setLoading(locale, true);
    try {
      this.stored(locale, await locale.loadCatalog(this.units));
    } finally {
      this.setLoading(locale, false);
    }
  }

  private putInForce(locale: AppLocale): void {
    this.inForce = locale;
  }

  private stored(locale: AppLocale, catalog: TranslationCatalog): void {
    this.catalogues.set(locale, catalog);
  }

  private setLoading(locale: AppLocale, loading: boolean): void {
    if (loading) this.loadingLocales.add(locale);
    else this.loadingLocales.delete(locale);
  }
}

/** Forgets the app's switcher, so the next use starts in English again (tests only). */
export function resetLocaleSwitcher(): void {
  shared = undefined;
}
