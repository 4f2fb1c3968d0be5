/**
 * Turns whatever a request threw into the client's failure, and reads the back end's message and field
 * errors out of it.
 */
import { textForm } from "../models/json-kit";
import type { FieldErrors } from "./api-response";
import { HttpFailure } from "./http-failure";
import { isJsonMap, type JsonMap, parseJsonText } from "./json-text";
import { networkText } from "./network-texts";

// raised while reading an answer: a record's own type error, or the engine's (a value of the wrong kind, a
// nesting past the stack, bad JSON text). Either way the answer could not be read, and the engine's wording is
// not for the member
function isReadingError(value: unknown): boolean {
  return (
    value instanceof TypeError ||
    value instanceof RangeError ||
    value instanceof SyntaxError ||
    (value instanceof Error && value.name === "JsonTypeError")
  );
}

export const ApiErrorParser = {
  /** A failure passes unchanged; an error of reading an answer carries the parsing text; anything else its text form. */
  toApiError(thrown: unknown): HttpFailure {
    if (thrown instanceof HttpFailure) return thrown;
    if (isReadingError(thrown)) {
      return new HttpFailure({
        kind: "unknown",
        cause: networkText("parsingErrorOccur"),
        message: (thrown as Error).message,
      });
    }
    return new HttpFailure({ kind: "unknown", cause: String(thrown), message: String(thrown) });
  },

  /** The response body as a map, decoding a JSON text first; none otherwise. */
  bodyOf(failure: HttpFailure): JsonMap | undefined {
    const data = failure.response?.data;
    if (isJsonMap(data)) return data;
    if (typeof data === "string") {
      try {
        const decoded = parseJsonText(data);
        return isJsonMap(decoded) ? decoded : undefined;
      } catch {
        return undefined;
      }
    }
    return undefined;
  },

  /** The body's "message", else the cause's text form; none when neither is there. */
  messageOf(failure: HttpFailure): string | undefined {
    const message = ApiErrorParser.bodyOf(failure)?.message;
    if (message !== null && message !== undefined) return textForm(message) ?? undefined;
    const cause = failure.cause;
    if (cause === null || cause === undefined) return undefined;
    return String(cause);
  },

  /** The body's "error" object as field name to messages; none unless it is an object. */
  fieldErrorsOf(failure: HttpFailure): FieldErrors | undefined {
    const errors = ApiErrorParser.bodyOf(failure)?.error;
    if (!isJsonMap(errors)) return undefined;
    const out: FieldErrors = {};
    for (const [field, messages] of Object.entries(errors)) {
      const list = Array.isArray(messages) ? messages : [messages];
      out[field] = list.filter((m) => m !== null && m !== undefined).map((m) => textForm(m) ?? "");
    }
    return out;
  },
};
