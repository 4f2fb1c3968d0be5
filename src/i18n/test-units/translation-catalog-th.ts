// A small further catalogue used by the tests to exercise on-demand loading and the English fallback.
import { AppLocale } from "../app-locale";
import type { TextArg } from "../catalog-types";
import { CommonTexts, HowToBetTexts, HowToBetTwoTexts } from "../english-sections";
import { type CatalogMeta, createLocaleKeyLookup, TranslationCatalog } from "../translation-catalog";

class CommonTextsTh extends CommonTexts {
  override get back(): string {
    return "กลับ";
  }
}

class HowToBetTwoTextsTh extends HowToBetTwoTexts {
  override line({ line }: { line: TextArg }): string {
    return `บรรทัด ${line}`;
  }
}

class HowToBetTextsTh extends HowToBetTexts {
  /**
   * Without this override howToBet.two would remain the inherited English object, and the lookup
   * would find no Thai text for howToBet.two.line.
   */
  override get two(): HowToBetTwoTextsTh {
    return this.nested("two", () => new HowToBetTwoTextsTh());
  }
}

export class TranslationCatalogTh extends TranslationCatalog {
  static create(): TranslationCatalogTh {
    return new TranslationCatalogTh();
  }

  /**
   * thMeta is declared further down; the getter reads it when called, after the module has run.
   */
  override get meta(): CatalogMeta {
    return thMeta;
  }

  override get common(): CommonTextsTh {
    return this.section("common", () => new CommonTextsTh());
  }

  override get howToBet(): HowToBetTextsTh {
    return this.section("howToBet", () => new HowToBetTextsTh());
  }
}

/**
 * Has to stand before thMeta, which reads it as soon as the module runs. The catalogue behind this
 * lookup is made on the first call with a valid key and is separate from the ones createCatalog
 * returns.
 */
export const lookupThKey = createLocaleKeyLookup(() => TranslationCatalogTh.create());

const thMeta: CatalogMeta = Object.freeze({ locale: AppLocale.th, lookup: lookupThKey });

export function createCatalog(): TranslationCatalog {
  return TranslationCatalogTh.create();
}
