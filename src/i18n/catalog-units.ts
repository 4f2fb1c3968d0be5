import type { TranslationCatalog } from "./translation-catalog";

/**
 * What the on-demand unit of a further locale exports. A unit is the file
 * "locales/translation-catalog-<code>.ts": a `TranslationCatalog` subclass that overrides `meta` (its
 * locale and its `createLocaleKeyLookup`) and the sections it refines, each section a subclass of the
 * English one overriding only the texts the locale has (see test-units/ for the shape).
 */
export interface CatalogUnit {
  createCatalog(): TranslationCatalog;
}

/** Module importers by file path, as `import.meta.glob` gives them. */
export type UnitImporters = Readonly<Record<string, () => Promise<unknown>>>;

/** A further locale's catalogue was asked for before its unit was loaded. */
export class CatalogUnitNotLoadedError extends Error {
  constructor(code: string) {
    super(`The catalogue unit of locale "${code}" is not loaded`);
    this.name = "CatalogUnitNotLoadedError";
  }
}

/** No unit exists for the locale, or its module does not export a catalogue. */
export class CatalogUnitMissingError extends Error {
  constructor(code: string) {
    super(`No catalogue unit for locale "${code}"`);
    this.name = "CatalogUnitMissingError";
  }
}

const UNIT_FILE = /translation-catalog-([a-z]+)\.tsx?$/;

/**
 * The on-demand units of the further catalogues, one per locale code, found by file name
 * ("translation-catalog-<code>.ts"). Each unit is imported once; a failed import may be tried again.
 */
export class CatalogUnits {
  private readonly importers = new Map<string, () => Promise<unknown>>();
  private readonly loaded = new Map<string, CatalogUnit>();

  constructor(importers: UnitImporters) {
    for (const [path, importer] of Object.entries(importers)) {
      const code = UNIT_FILE.exec(path)?.[1];
      if (code) this.importers.set(code, importer);
    }
  }

  isLoaded(code: string): boolean {
    return this.loaded.has(code);
  }

  async load(code: string): Promise<CatalogUnit> {
    const known = this.loaded.get(code);
    if (known) return known;
    const importer = this.importers.get(code);
    if (!importer) throw new CatalogUnitMissingError(code);
    const module = (await importer()) as Partial<CatalogUnit> | undefined;
    if (typeof module?.createCatalog !== "function") throw new CatalogUnitMissingError(code);
    const unit = module as CatalogUnit;
    this.loaded.set(code, unit);
    return unit;
  }

  /** The unit of a locale that was loaded before; throws `CatalogUnitNotLoadedError` otherwise. */
  loadedUnit(code: string): CatalogUnit {
    const unit = this.loaded.get(code);
    if (!unit) throw new CatalogUnitNotLoadedError(code);
    return unit;
  }
}

/** The further catalogues shipped with the app; each file under locales/ becomes a chunk of its own. */
export const catalogUnits = new CatalogUnits(import.meta.glob("./locales/translation-catalog-*.ts"));
