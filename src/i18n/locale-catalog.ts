import type { AppLocale } from "./app-locale";
import type { KeyLookup } from "./catalog-types";
import {
  type CatalogMeta,
  createLocaleKeyLookup,
  type SectionTypes,
  TranslationCatalog,
} from "./translation-catalog";

/** The texts a locale gives one section: a text per getter, a function of the same arguments per method. */
export type SectionTable<T> = {
  readonly [K in keyof T]?: T[K] extends string
    ? string
    : T[K] extends (args: infer A) => string
      ? (args: A) => string
      : SectionTable<T[K]>;
};

/**
 * A further locale's texts, section by section, in catalogue order. A key left out answers in English;
 * a key English lacks, or a text of other arguments, does not compile.
 */
export type LocaleTable = {
  readonly [S in Exclude<keyof SectionTypes, "splash" | "theme" | "dailyCheckIn">]?: SectionTable<
    SectionTypes[S]
  >;
};

/** What a locale's unit exports: its catalogue class and its key lookup. */
export interface LocaleCatalog {
  readonly create: () => TranslationCatalog;
  readonly lookup: KeyLookup;
}

type Ctor = new () => object;
type Node = Record<string, unknown>;

// the accessors go on the prototypes at run time: the table's types already checked them
function define(proto: object, name: string, descriptor: PropertyDescriptor): void {
  Object.defineProperty(proto, name, { configurable: true, enumerable: false, ...descriptor });
}

/**
 * A subclass of an English section class overriding exactly the table's keys, so the key lookup (which
 * asks whether a locale's class defines a key itself) and typed access agree.
 */
function refineSection(base: Ctor, table: Node, sample: Node): Ctor {
  const refined = class extends base {};
  for (const [name, text] of Object.entries(table)) {
    if (typeof text === "string") define(refined.prototype, name, { get: () => text });
    else if (typeof text === "function")
      define(refined.prototype, name, { value: (args: unknown) => text(args) });
    else {
      const nestedBase = (sample[name] as object).constructor as Ctor;
      const nested = refineSection(nestedBase, text as Node, sample[name] as Node);
      define(refined.prototype, name, {
        get(this: { nested(name: string, build: () => object): object }) {
          return this.nested(name, () => new nested());
        },
      });
    }
  }
  return refined;
}

/** Builds a further locale's catalogue class from its table; sections are still built on first read and kept. */
export function defineLocaleCatalog(locale: AppLocale, table: LocaleTable): LocaleCatalog {
  const english = new TranslationCatalog() as unknown as Node;
  const create = (): TranslationCatalog => new LocaleTranslationCatalog();
  const lookup = createLocaleKeyLookup(create);
  const meta: CatalogMeta = Object.freeze({ locale, lookup });
  class LocaleTranslationCatalog extends TranslationCatalog {
    override get meta(): CatalogMeta {
      return meta;
    }
  }
  for (const [section, texts] of Object.entries(table)) {
    const sample = english[section] as Node;
    const refined = refineSection(sample.constructor as Ctor, texts as Node, sample);
    define(LocaleTranslationCatalog.prototype, section, {
      get(this: { section(name: string, build: () => object): object }) {
        return this.section(section, () => new refined());
      },
    });
  }
  return Object.freeze({ create, lookup });
}
