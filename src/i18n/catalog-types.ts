/** A value put into a parameterised text; it goes in by its text form, unformatted and unescaped. */
export type TextArg = string | number;

/** The named arguments of a parameterised text. */
export type TextArgs = Readonly<Record<string, TextArg>>;

/** What a dotted key holds: a finished text, or a function of the text's named arguments. */
export type CatalogEntry = string | ((args: TextArgs) => string);

/** Dotted key ("common.back") to its entry, or `undefined` for a key the catalogue lacks. */
export type KeyLookup = (key: string) => CatalogEntry | undefined;
