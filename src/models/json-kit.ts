import { isLosslessNumber, LosslessNumber } from "lossless-json";
import { IsoDateTime } from "./iso-date-time";

/**
 * The reading and writing kit behind every record of the back end's answers and requests.
 *
 * Answers arrive parsed by lossless-json, so a number is a `LosslessNumber` whose text is exactly what the back
 * end sent ("10.0" stays "10.0"); plain JS numbers (from stored data or tests) are accepted too.
 */

/** A decoded JSON object as a record reader takes it. */
export type JsonMap = Record<string, unknown>;

/** The one error of a value of the wrong JSON kind; it fails the reading of the whole answer. */
export class JsonTypeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "JsonTypeError";
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return (typeof value === "number" && Number.isFinite(value)) || isLosslessNumber(value);
}

/** The reader's entry check: `owner` names the record in the error. */
export function asJsonMap(json: unknown, owner: string): JsonMap {
  if (!isJsonMap(json)) throw new JsonTypeError(`${owner}: expected an object`);
  return json;
}

/**
 * A JSON number kept as the text it was written as. Our writer and lossless-json write that text; a plain
 * `JSON.stringify` (which would otherwise dump a `LosslessNumber`'s fields) writes its numeric value.
 */
export class JsonNumber extends LosslessNumber {
  toJSON(): number {
    return Number(this.value);
  }
}

/**
 * How deep the kit follows nested lists and objects. Far above any real answer; past it a value is refused with
 * the readers' own error instead of running the engine out of stack.
 */
export const MAX_JSON_DEPTH = 512;

function checkDepth(depth: number): void {
  if (depth > MAX_JSON_DEPTH) throw new JsonTypeError(`nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/** A copy of a decoded value in which every number survives a plain `JSON.stringify`. */
function stringifySafe(value: unknown, depth = 0): unknown {
  if (isLosslessNumber(value)) return value instanceof JsonNumber ? value : new JsonNumber(value.value);
  if (Array.isArray(value)) {
    checkDepth(depth);
    return value.map((element) => stringifySafe(element, depth + 1));
  }
  if (isJsonMap(value)) {
    checkDepth(depth);
    const out: JsonMap = {};
    for (const [key, element] of Object.entries(value)) out[key] = stringifySafe(element, depth + 1);
    return out;
  }
  return value;
}

// ---- text forms and number parsing ----

const WHOLE_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal's shortest form that keeps a fraction: ten as a decimal is "10.0". */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function numberTextForm(value: number | LosslessNumber): string {
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : decimalText(value);
  const text = value.value;
  // a whole number keeps its digits; a number sent with a fraction or exponent is a decimal
  return WHOLE_TEXT.test(text) ? text.replace(/^\+/, "") : decimalText(Number(text));
}

/**
 * The text form of any decoded value: texts unchanged, numbers as sent (decimals keep a fraction),
 * flags "true"/"false", objects and lists as their compact JSON; null for null or absent.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "bigint") return value.toString();
  if (isJsonNumber(value)) return numberTextForm(value);
  return writeJsonText(value);
}

/** Parses a number from text: blanks trimmed, whole number first, then decimal; null when it is neither. */
export function parseNumberText(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (WHOLE_TEXT.test(trimmed)) return Number.parseInt(trimmed, 10);
  if (DECIMAL_TEXT.test(trimmed)) {
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** The numeric value of a JSON number. */
function jsonNumberValue(value: number | LosslessNumber): number {
  return typeof value === "number" ? value : Number(value.value);
}

// ---- amounts: exact decimal texts, never a binary float ----

// the forms a number may be sent in, as JSON or as text: sign, digits with an optional point, exponent
const AMOUNT_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?([eE][+-]?\d+)?$/;

/**
 * An amount's exact decimal text: a JSON number as sent ("10.50" stays "10.50"), a numeric text trimmed; none
 * when the value is not a number ("1,000.00", "abc", a flag). Forms JSON does not allow are put in its
 * grammar ("+5" is "5", ".5" is "0.5", "0123" is "123") so the text can be written back as a number.
 */
export function exactAmountText(value: unknown): string | null {
  let text: string;
  if (isLosslessNumber(value)) text = value.value;
  else if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === "string") text = value.trim();
  else return null;
  const match = AMOUNT_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction, exponent] = match;
  if (whole === "" && !fraction) return null;
  const digits = whole.replace(/^0+(?=\d)/, "") || "0";
  return `${sign === "-" ? "-" : ""}${digits}${fraction ? `.${fraction}` : ""}${exponent ?? ""}`;
}

/** An amount text written as a JSON number with exactly that text; none stays none. */
export function amountJson(text: string | null): JsonNumber | null {
  const exact = exactAmountText(text);
  return exact === null ? null : new JsonNumber(exact);
}

/** An amount that travels as a decimal: its exact text, a whole amount with ".0" (24 is written 24.0). */
export function priceJson(text: string | null): JsonNumber | null {
  const exact = exactAmountText(text);
  if (exact === null) return null;
  return new JsonNumber(/^-?\d+$/.test(exact) ? `${exact}.0` : exact);
}

// ---- converting readers (they never fail on a value's kind) ----

export function readText(json: JsonMap, key: string): string | null {
  return textForm(json[key]);
}

export function readNumber(json: JsonMap, key: string): number | null {
  return parseNumberText(textForm(json[key]));
}

/** Flag rule: true exactly when the value's text form contains "true" (so 1 and "TRUE" are false). */
export function readFlag(json: JsonMap, key: string): boolean | null {
  const text = textForm(json[key]);
  return text === null ? null : text.includes("true");
}

/** Flag rule: true for JSON true or the text "true" alone; any other present value is false. */
export function readTrueOrTextTrue(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return value === true || value === "true";
}

/** The value as decoded, whatever its kind; null when absent. */
export function readRaw(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : stringifySafe(value);
}

export function readDateTime(json: JsonMap, key: string): IsoDateTime | null {
  const text = textForm(json[key]);
  return text === null ? null : IsoDateTime.tryParse(text);
}

// ---- structural readers (a wrong kind fails the whole answer) ----

export function readRecord<T>(
  json: JsonMap,
  key: string,
  owner: string,
  read: (json: JsonMap) => T,
): T | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(`${owner}.${key}: expected an object`);
  return read(value);
}

function listOf(json: JsonMap, key: string, owner: string): unknown[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(`${owner}.${key}: expected a list`);
  return value;
}

/** A list of objects, each read by `read`; null when absent. */
export function readRecordList<T>(
  json: JsonMap,
  key: string,
  owner: string,
  read: (json: JsonMap) => T,
): T[] | null {
  const list = listOf(json, key, owner);
  if (list === null) return null;
  return list.map((element, index) => {
    if (!isJsonMap(element)) throw new JsonTypeError(`${owner}.${key}[${index}]: expected an object`);
    return read(element);
  });
}

/** A list of texts; an empty list when absent. JSON null elements only where `allowNull` says so. */
export function readTextList(
  json: JsonMap,
  key: string,
  owner: string,
  allowNull = false,
): (string | null)[] {
  const list = listOf(json, key, owner) ?? [];
  return list.map((element, index) => {
    if (typeof element === "string" || (allowNull && element === null)) return element;
    throw new JsonTypeError(`${owner}.${key}[${index}]: expected a text`);
  });
}

/** A list of whole JSON numbers; an empty list when absent. A decimal or a text element fails. */
export function readWholeNumberList(json: JsonMap, key: string, owner: string): number[] {
  const list = listOf(json, key, owner) ?? [];
  return list.map((element, index) => {
    if (typeof element === "number" && Number.isInteger(element)) return element;
    if (isLosslessNumber(element) && WHOLE_TEXT.test(element.value)) return Number(element.value);
    throw new JsonTypeError(`${owner}.${key}[${index}]: expected a whole number`);
  });
}

// ---- strict readers: the value must be null or of the stated JSON kind ----

export function strictText(json: JsonMap, key: string, owner: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new JsonTypeError(`${owner}.${key}: expected a text`);
  return value;
}

export function strictNumber(json: JsonMap, key: string, owner: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isJsonNumber(value)) throw new JsonTypeError(`${owner}.${key}: expected a number`);
  return jsonNumberValue(value);
}

export function strictFlag(json: JsonMap, key: string, owner: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") throw new JsonTypeError(`${owner}.${key}: expected a flag`);
  return value;
}

// ---- writing ----

/** Compact JSON text in key order; `LosslessNumber`s are written exactly as their text. */
export function writeJsonText(value: unknown): string {
  return writeJsonTextAt(value, 0);
}

function writeJsonTextAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  if (typeof value === "bigint") return value.toString();
  if (isLosslessNumber(value)) return value.value;
  if (value instanceof IsoDateTime) return JSON.stringify(value.toIso());
  if (Array.isArray(value)) {
    checkDepth(depth);
    return `[${value.map((element) => writeJsonTextAt(element, depth + 1)).join(",")}]`;
  }
  if (typeof value === "object") {
    checkDepth(depth);
    const parts: string[] = [];
    for (const [key, element] of Object.entries(value)) {
      if (element === undefined) continue;
      parts.push(`${JSON.stringify(key)}:${writeJsonTextAt(element, depth + 1)}`);
    }
    return `{${parts.join(",")}}`;
  }
  return "null";
}

// ---- equality and hash by written JSON ----

/** Deep equality of decoded or written JSON; numbers compare by value (2 equals 2.0). */
export function jsonEquals(a: unknown, b: unknown, depth = 0): boolean {
  if (isJsonNumber(a) && isJsonNumber(b)) return jsonNumberValue(a) === jsonNumberValue(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    checkDepth(depth);
    return a.every((element, index) => jsonEquals(element, b[index], depth + 1));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keysA = Object.keys(a).filter((key) => a[key] !== undefined);
    const keysB = Object.keys(b).filter((key) => b[key] !== undefined);
    if (keysA.length !== keysB.length) return false;
    checkDepth(depth);
    return keysA.every((key) => key in b && jsonEquals(a[key], b[key], depth + 1));
  }
  return (a ?? null) === (b ?? null);
}

/** A hash that agrees with `jsonEquals`: object keys are taken in sorted order, numbers by value. */
export function jsonHash(value: unknown): number {
  let hash = 0x811c9dc5;
  const feed = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
  };
  const walk = (node: unknown, depth: number) => {
    if (isJsonNumber(node)) feed(`n${jsonNumberValue(node)}`);
    else if (Array.isArray(node)) {
      checkDepth(depth);
      feed("[");
      for (const element of node) walk(element, depth + 1);
      feed("]");
    } else if (isJsonMap(node)) {
      checkDepth(depth);
      feed("{");
      for (const key of Object.keys(node).sort()) {
        if (node[key] === undefined) continue;
        feed(`k${key}`);
        walk(node[key], depth + 1);
      }
      feed("}");
    } else feed(`v${JSON.stringify(node ?? null)}`);
  };
  walk(value, 0);
  return hash >>> 0;
}

/** Base of the records that are equal when their written JSON is deeply equal. */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof JsonRecord &&
      other.constructor === this.constructor &&
      jsonEquals(this.toJson(), other.toJson())
    );
  }

  hashCode(): number {
    return jsonHash(this.toJson());
  }
}

/** The assignable data members of a record class, all optional: what its constructor takes. */
export type RecordInit<T> = Partial<{
  // biome-ignore lint/complexity/noBannedTypes: methods are filtered out by their type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
}>;
