import { isLosslessNumber } from "lossless-json";
import { IsoDateTime } from "./iso-date-time";
import {
  amountJson,
  asJsonMap,
  exactAmountText,
  type JsonMap,
  JsonNumber,
  JsonRecord,
  JsonTypeError,
  parseNumberText,
  priceJson,
  readDateTime,
  readFlag,
  readNumber,
  readRaw,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  readTrueOrTextTrue,
  readWholeNumberList,
  strictFlag,
  strictNumber,
  strictText,
  textForm,
} from "./json-kit";

/**
 * Records declared once: a record is a table of fields (member name → JSON key and kind), in wire order,
 * and one generic reader and writer walk that table. A record class is written as
 *
 *   export class BetLimit extends record("BetLimit", {
 *     min: amount("min"),
 *     max: amount("max"),
 *   }) {}
 *
 * and gets its members, its constructor, `fromJson`, `toJson` and (unless typed) equality by written JSON.
 * A member's doc comment goes on its table entry: redeclaring a member in the class body would reset it
 * after the base has set it. Amounts of money are `amount` or `price` fields (exact decimal texts), never
 * `number`.
 */

/** How one field is read from a decoded answer and written back; `undefined` from `write` leaves the key out. */
export interface Field<V> {
  readonly key: string;
  read(json: JsonMap, owner: string): V;
  write(value: V): unknown;
  /** The value of a record built without it. */
  initial(): V;
  /** Left out of the written JSON when null, even in a record that writes its nulls. */
  readonly omitNull?: boolean;
  /** Written with the digits it was sent with while it still holds the value read. */
  readonly keepsSentDigits?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
export type FieldTable = Record<string, Field<any>>;

/** The member values a field table declares. */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F as F[K] extends FixedField ? never : K]: F[K] extends Field<infer V> ? V : never;
};

const isFixed = (field: Field<unknown>): field is FixedField => "fixed" in field;

/** A record class's reader, for `declare static fromJson: Reader<Self>` in a record with members of its own. */
export type Reader<T> = (input: unknown) => T;

/** What a nested record field needs of its record class. */
export interface RecordReader<T> {
  fromJson(input: unknown): T;
}

interface Writable {
  toJson(): unknown;
}

const nothing = () => null;

/** A field read by `read` and written as it is held. */
function plain<V>(key: string, read: (json: JsonMap, key: string, owner: string) => V): Field<V | null> {
  return { key, read: (json, owner) => read(json, key, owner), write: (value) => value, initial: nothing };
}

// ---- converting kinds: any JSON kind is taken through its text form ----

/** A text; numbers as sent (decimals keep a fraction), flags as "true"/"false", objects as compact JSON. */
export const text = (key: string): Field<string | null> => plain(key, readText);

/** A number parsed from the value's text form; none when it is not one. Not for amounts. */
export const number = (key: string): Field<number | null> => plain(key, readNumber);

/**
 * A number, as `number`, written back with the digits it was sent with while it holds that value (1764554400.0
 * and a user id past 2^53 stay as sent).
 */
export const exactNumber = (key: string): Field<number | null> => ({ ...number(key), keepsSentDigits: true });

/** True exactly when the text form contains "true". */
export const flag = (key: string): Field<boolean | null> => plain(key, readFlag);

/** True for JSON true or the text "true" alone. */
export const trueFlag = (key: string): Field<boolean | null> => plain(key, readTrueOrTextTrue);

/** Credit or debit: the number 1 is true, 0 false, anything else none; written as a flag. */
export const oneOrZero = (key: string): Field<boolean | null> =>
  plain(key, (json) => {
    const value = parseNumberText(textForm(json[key]));
    return value === 1 ? true : value === 0 ? false : null;
  });

/** The value as decoded, whatever its kind. */
export const raw = (key: string): Field<unknown> => ({
  key,
  read: (json) => readRaw(json, key),
  write: (value) => value,
  initial: nothing,
});

/** A date-time; an unreadable one is none. Written in the extended ISO form. */
export const dateTime = (key: string): Field<IsoDateTime | null> => ({
  key,
  read: (json) => readDateTime(json, key),
  write: (value) => (value instanceof IsoDateTime ? value.toIso() : value),
  initial: nothing,
});

/**
 * An amount of money kept as its exact decimal text ("10.50" stays "10.50", never a binary float); compute
 * with `new Decimal(text)`. Written back as a JSON number with that text.
 */
export const amount = (key: string): Field<string | null> => ({
  key,
  read: (json) => exactAmountText(json[key]),
  write: amountJson,
  initial: nothing,
});

/** An amount that travels as a decimal: as `amount`, but a whole amount is written with a fraction (24.0). */
export const price = (key: string): Field<string | null> => ({ ...amount(key), write: priceJson });

// ---- strict kinds: the value must be null or of the stated JSON kind ----

export const strictTextField = (key: string): Field<string | null> => plain(key, strictText);
export const strictNumberField = (key: string): Field<number | null> => plain(key, strictNumber);
export const strictFlagField = (key: string): Field<boolean | null> => plain(key, strictFlag);

/** An amount that must be a JSON number, kept as its exact text. */
export const strictAmount = (key: string): Field<string | null> => ({
  ...amount(key),
  read: (json, owner) => {
    const value = json[key];
    if (value === null || value === undefined) return null;
    const exact = exactAmountText(value);
    if (exact === null || typeof value === "string")
      throw new JsonTypeError(`${owner}.${key}: expected a number`);
    return exact;
  },
});

/** A number that the record cannot do without: a missing or unreadable one fails the answer. */
export const requiredNumber = (key: string): Field<number | null> =>
  plain(key, (json, _key, owner) => {
    const value = readNumber(json, key);
    if (value === null) throw new JsonTypeError(`${owner}.${key}: expected a number`);
    return value;
  });

// ---- lists ----

/** A list of texts, strictly; `[]` when absent (and written so). With `nulls`, JSON null elements stay. */
export function textList(key: string): Field<string[]>;
export function textList(key: string, options: { nulls: true }): Field<(string | null)[]>;
export function textList(key: string, options?: { nulls: true }): Field<(string | null)[]> {
  return {
    key,
    read: (json, owner) => readTextList(json, key, owner, options?.nulls === true),
    write: (value) => [...value],
    initial: () => [],
  };
}

/** A list read element by element through the text form, null elements kept; none when absent. */
export const textFormList = (key: string): Field<(string | null)[] | null> => ({
  key,
  read: (json, owner) => {
    const value = json[key];
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new JsonTypeError(`${owner}.${key}: expected a list`);
    return value.map((element) => textForm(element));
  },
  write: (value) => (value === null ? null : [...value]),
  initial: nothing,
});

/** A list whose elements are taken as sent, unchecked; `[]` when absent. */
export const rawList = (key: string): Field<unknown[]> => ({
  key,
  read: (json, owner) => {
    const value = json[key];
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new JsonTypeError(`${owner}.${key}: expected a list`);
    return value;
  },
  write: (value) => value,
  initial: () => [],
});

/** A list of whole JSON numbers; `[]` when absent. */
export const wholeNumberList = (key: string): Field<number[]> => ({
  key,
  read: (json, owner) => readWholeNumberList(json, key, owner),
  write: (value) => [...value],
  initial: () => [],
});

// ---- nested records (a thunk, so records may name records declared later or in a module that imports this one) ----
// An absent nested record or list is left out of the written JSON, also in a record that writes its nulls.

/** One nested record; a value that is not an object fails the answer. */
export function nested<T extends Writable>(key: string, type: () => RecordReader<T>): Field<T | null> {
  return {
    key,
    read: (json, owner) => readRecord(json, key, owner, (element) => type().fromJson(element)),
    write: (value) => value?.toJson(),
    initial: nothing,
    omitNull: true,
  };
}

/** A list of nested records; an element that is not an object fails the answer. Null elements are written as null. */
export function nestedList<T extends Writable>(key: string, type: () => RecordReader<T>): Field<T[] | null>;
export function nestedList<T extends Writable>(
  key: string,
  type: () => RecordReader<T>,
  options: { gaps: true },
): Field<(T | null)[] | null>;
export function nestedList<T extends Writable>(
  key: string,
  type: () => RecordReader<T>,
  _options?: { gaps: true },
): Field<(T | null)[] | null> {
  return {
    key,
    read: (json, owner) => readRecordList(json, key, owner, (element) => type().fromJson(element)),
    write: (value) => value?.map((element) => (element === null ? null : element.toJson())),
    initial: nothing,
    omitNull: true,
  };
}

// ---- request members (written, never read) ----

/** A request member starting at `initial` (a text starting as none when not given), written by `write`. */
export function sent(key: string): Field<string | null>;
export function sent<V>(key: string, initial: V, write?: (value: NonNullable<V>) => unknown): Field<V>;
export function sent<V>(
  key: string,
  initial: V | null = null,
  write: (value: NonNullable<V>) => unknown = (value) => value,
): Field<V | null> {
  return {
    key,
    read: (json) => json[key] as V,
    write: write as (value: V | null) => unknown,
    initial: () => (Array.isArray(initial) ? ([...initial] as V) : initial),
  };
}

/** A key whose written value never changes; it is no member of the record. */
export interface FixedField extends Field<never> {
  readonly fixed: unknown;
}

export const fixed = (key: string, value: unknown): FixedField => ({
  key,
  fixed: value,
  read: () => undefined as never,
  write: () => value,
  initial: () => undefined as never,
});

// ---- the generic reader and writer ----

export interface RecordOptions {
  /** Every key is written, a null value as JSON null (request bodies and typed records). */
  keepNulls?: boolean;
  /** Equal only to itself: no equality by written JSON. */
  byIdentity?: boolean;
}

interface TableMeta {
  readonly owner: string;
  readonly fields: FieldTable;
  readonly options: RecordOptions;
}

const META = Symbol("record table");

// the digits each record was sent with, by JSON key; held beside the record so that copies and matchers see
// only its members
const sentDigits = new WeakMap<object, Map<string, string>>();
const JSON_NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** One field's value; whatever a reader throws fails the answer as the readers' own error. */
function readField(field: Field<unknown>, json: JsonMap, owner: string): unknown {
  try {
    return field.read(json, owner);
  } catch (error) {
    if (error instanceof JsonTypeError) throw error;
    throw new JsonTypeError(
      `${owner}.${field.key}: ${error instanceof Error ? error.message : String(error)}`,
      {
        cause: error,
      },
    );
  }
}

/** Reads `json` by `meta`'s table into a new `type`. */
function readTable<T extends object>(type: new (init: JsonMap) => T, meta: TableMeta, input: unknown): T {
  const json = asJsonMap(input, meta.owner);
  const init: JsonMap = {};
  const digits = new Map<string, string>();
  for (const [name, field] of Object.entries(meta.fields)) {
    if (isFixed(field)) continue;
    init[name] = readField(field, json, meta.owner);
    const sent = json[field.key];
    if (field.keepsSentDigits && isLosslessNumber(sent) && JSON_NUMBER_TEXT.test(sent.value)) {
      digits.set(field.key, sent.value);
    }
  }
  const out = new type(init);
  if (digits.size > 0) sentDigits.set(out, digits);
  return out;
}

/** Writes `values` by the table, in its order. */
export function writeTable(fields: FieldTable, values: JsonMap, options: RecordOptions = {}): JsonMap {
  const out: JsonMap = {};
  const digits = sentDigits.get(values);
  for (const [name, field] of Object.entries(fields)) {
    const value = isFixed(field) ? field.fixed : values[name];
    const sent = field.keepsSentDigits ? digits?.get(field.key) : undefined;
    const written =
      value === null || value === undefined
        ? value
        : sent !== undefined && Number(sent) === value
          ? new JsonNumber(sent)
          : field.write(value);
    if (written === undefined) continue;
    if (written === null && (field.omitNull || !options.keepNulls)) continue;
    out[field.key] = written;
  }
  return out;
}

/** The static side of a record class made by `record`. */
export interface RecordClass<F extends FieldTable, Base> {
  new (init?: Partial<FieldValues<F>>): Base & FieldValues<F>;
  /** The field table, in wire order. */
  readonly fields: F;
  /** Reads a decoded answer; a value of the wrong JSON kind throws `JsonTypeError` naming record and key. */
  readonly fromJson: (input: unknown) => Base & FieldValues<F>;
}

/** The members every record made by `record` has besides its fields. */
export interface TableRecord {
  toJson(): JsonMap;
}

/** A record equal to another of its class when their written JSON is deeply equal (numbers by value). */
export interface EqualRecord extends TableRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

const readers = new WeakMap<object, (input: unknown) => unknown>();

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any arguments
type Root = abstract new (...args: any[]) => object;

function makeBase(root: Root, owner: string, fields: FieldTable, options: RecordOptions) {
  const meta: TableMeta = { owner, fields, options };
  abstract class TableBase extends root {
    static readonly fields = fields;
    static readonly [META] = meta;

    // a getter, so that `X.fromJson` handed around as a function still builds an X (a subclass included)
    static get fromJson(): (input: unknown) => unknown {
      // biome-ignore lint/complexity/noThisInStatic: the class the reader is taken from, a subclass included
      const type = this as unknown as new (init: JsonMap) => object;
      let reader = readers.get(type);
      if (!reader) {
        reader = (input: unknown) => readTable(type, meta, input);
        readers.set(type, reader);
      }
      return reader;
    }

    constructor(...args: unknown[]) {
      super();
      const init = (args[0] ?? {}) as JsonMap;
      const self = this as unknown as JsonMap;
      for (const [name, field] of Object.entries(fields)) {
        if (!isFixed(field)) self[name] = init[name] === undefined ? field.initial() : init[name];
      }
    }

    toJson(): JsonMap {
      return writeTable(fields, this as unknown as JsonMap, options);
    }
  }
  return TableBase;
}

class IdentityRoot {}

/**
 * The base class of a record declared by its field table. Records equal by written JSON unless `byIdentity`;
 * a subclass adds only what is not data (local state, derived getters). A subclass that adds public members
 * declares `declare static fromJson: Reader<Self>` so that its reader's type names them (it emits nothing).
 */
export function record<F extends FieldTable>(
  owner: string,
  fields: F,
  options?: RecordOptions & { byIdentity?: false },
): RecordClass<F, EqualRecord>;
export function record<F extends FieldTable>(
  owner: string,
  fields: F,
  options: RecordOptions & { byIdentity: true },
): RecordClass<F, TableRecord>;
export function record<F extends FieldTable>(
  owner: string,
  fields: F,
  options: RecordOptions = {},
): RecordClass<F, TableRecord> {
  const root: Root = options.byIdentity ? IdentityRoot : JsonRecord;
  return makeBase(root, owner, fields, options) as unknown as RecordClass<F, TableRecord>;
}

/** A request body declared by its field table: every key written, null as JSON null. */
export function request<F extends FieldTable>(fields: F): RecordClass<F, TableRecord> {
  return record("request", fields, { keepNulls: true, byIdentity: true });
}
