/**
 * Moves the query map into the path in the back end's own form: bare keys for empty values, "+" kept,
 * values decoded as a URI component and then only the characters that would change the URL's
 * structure encoded again.
 */
import type { HttpRequest } from "./http-request";
import { isJsonMap, plainTextForm } from "./json-text";

/** Not null and not an empty text, list or map; numbers and booleans always count. */
export function hasValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "string") return value.length > 0;
  if (Array.isArray(value)) return value.length > 0;
  if (isJsonMap(value)) return Object.keys(value).length > 0;
  return true;
}

function decodeLeniently(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// "&", "=", "#", "?", "%", blanks and control characters would cut or extend the query
function isStructural(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return code < 0x20 || code === 0x7f || /[&=#?%\s]/.test(ch);
}

function encodeStructural(text: string): string {
  return Array.from(text, (ch) => {
    if (!isStructural(ch)) return ch;
    const bytes = new TextEncoder().encode(ch);
    return Array.from(bytes, (b) => `%${b.toString(16).toUpperCase().padStart(2, "0")}`).join("");
  }).join("");
}

/** The query text for `query` in map order, without the leading "?". */
export function queryText(query: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    parts.push(hasValue(value) ? `${key}=${encodeStructural(decodeLeniently(plainTextForm(value)))}` : key);
  }
  return parts.join("&");
}

/** `path` with the query appended ("?" or "&" as the path already holds a "?"). */
export function pathWithQuery(path: string, query: Record<string, unknown>): string {
  if (Object.keys(query).length === 0) return path;
  return `${path}${path.includes("?") ? "&" : "?"}${queryText(query)}`;
}

/** The request hook: the query map becomes part of the path and is emptied. */
export class QueryStringInterceptor {
  onRequest(request: HttpRequest): void {
    if (Object.keys(request.query).length === 0) return;
    request.path = pathWithQuery(request.path, request.query);
    request.query = {};
  }
}
