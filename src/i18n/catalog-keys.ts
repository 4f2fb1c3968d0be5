import { englishCatalogKeys, type SectionTypes } from "./translation-catalog";

// biome-ignore lint/suspicious/noExplicitAny: a text of named arguments, whatever they are
type Text = string | ((args: any) => string);

/** The dotted keys under `path` of a section type: its texts, and the keys of its nested sections. */
type KeysOf<T, Path extends string> = {
  [K in keyof T & string]: T[K] extends Text ? `${Path}.${K}` : KeysOf<T[K], `${Path}.${K}`>;
}[keyof T & string];

/** A dotted key of the catalogue ("common.back", "howToBet.two.line"). */
export type CatalogKey = {
  [S in keyof SectionTypes & string]: KeysOf<SectionTypes[S], S>;
}[keyof SectionTypes & string];

/** Every key of the catalogue, dotted and section first, in catalogue order: read off the English catalogue. */
export const CATALOG_KEYS = englishCatalogKeys() as readonly CatalogKey[];
