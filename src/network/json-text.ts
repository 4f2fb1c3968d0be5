/**
 * JSON as the back end writes it: answers are parsed with lossless-json so a number keeps the text it
 * was sent as ("10.0" stays "10.0"); record readers take their text form from there.
 */
import { isLosslessNumber, parse, stringify } from "lossless-json";

export type JsonMap = Record<string, unknown>;

/** Parses a JSON text; numbers come back as `LosslessNumber`. Throws `SyntaxError` on bad text. */
export function parseJsonText(text: string): unknown {
  return parse(text);
}

/** Writes JSON; a `LosslessNumber` is written with its own text ("24.0" stays "24.0"). */
export function toJsonText(value: unknown, indent?: number): string {
  return stringify(value, undefined, indent) ?? "null";
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    !(value instanceof Date) &&
    !isFormData(value) &&
    !isBlob(value)
  );
}

/** The integer a JSON number holds, or undefined for anything else (a numeric text included). */
export function jsonInteger(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return /^-?\d+$/.test(value.value) && Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== "undefined" && value instanceof FormData;
}

export function isBlob(value: unknown): value is Blob {
  return typeof Blob !== "undefined" && value instanceof Blob;
}

/**
 * The plain text form the error log uses: maps as `{k: v, k2: v2}` and lists as `[a, b]`, texts without
 * quotes. It is not JSON.
 */
export function plainTextForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  if (Array.isArray(value)) return `[${value.map(plainTextForm).join(", ")}]`;
  if (isFormData(value)) {
    const parts: string[] = [];
    value.forEach((entry, key) => {
      parts.push(
        `${key}: ${typeof entry === "string" ? entry : `file ${(entry as File).name ?? ""}`.trim()}`,
      );
    });
    return `{${parts.join(", ")}}`;
  }
  if (isBlob(value)) return "file";
  if (typeof value === "object") {
    const parts = Object.entries(value as JsonMap).map(([k, v]) => `${k}: ${plainTextForm(v)}`);
    return `{${parts.join(", ")}}`;
  }
  return String(value);
}
