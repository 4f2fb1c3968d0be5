/**
 * The envelope of every answer: {code, message, error, data}; code 1000 alone is success. An empty JSON
 * array in "error" or "data" is the back end's form of none.
 */
import { JsonTypeError } from "../models/json-kit";
import { isJsonMap, jsonInteger } from "./json-text";

export const SUCCESS_CODE = 1000;

export type FieldErrors = Record<string, string[]>;

/** Reads an envelope's "data" into the endpoint's answer type. */
export type DataReader<T> = (data: unknown) => T;

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

function readFieldErrors(value: unknown): FieldErrors | null {
  if (value === null || value === undefined || isEmptyList(value)) return null;
  if (!isJsonMap(value)) throw new JsonTypeError("ApiResponse.error: expected an object");
  const errors: FieldErrors = {};
  for (const [field, messages] of Object.entries(value)) {
    if (!Array.isArray(messages) || messages.some((m) => typeof m !== "string")) {
      throw new JsonTypeError(`ApiResponse.error.${field}: expected a list of texts`);
    }
    errors[field] = [...(messages as string[])];
  }
  return errors;
}

/** One answer of the back end. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly error: FieldErrors | null,
    readonly data: T | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
  }

  /** Reads the decoded envelope; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson<T>(json: unknown, readData: DataReader<T>): ApiResponse<T> {
    if (!isJsonMap(json)) throw new JsonTypeError("ApiResponse: expected an object");
    const error = readFieldErrors(json.error);
    const rawData = json.data;
    const data = rawData === null || rawData === undefined || isEmptyList(rawData) ? null : readData(rawData);
    const rawCode = json.code;
    let code: number | null = null;
    if (rawCode !== null && rawCode !== undefined) {
      const whole = jsonInteger(rawCode);
      if (whole === undefined) throw new JsonTypeError("ApiResponse.code: expected an integer");
      code = whole;
    }
    const message = json.message;
    if (message !== null && message !== undefined && typeof message !== "string") {
      throw new JsonTypeError("ApiResponse.message: expected a text");
    }
    return new ApiResponse(code, (message as string | null | undefined) ?? null, error, data);
  }

  toJson(): { code: number | null; message: string | null; error: FieldErrors | null; data: unknown } {
    const data = this.data as { toJson?: () => unknown } | null;
    return {
      code: this.code,
      message: this.message,
      error: this.error,
      data: data && typeof data.toJson === "function" ? data.toJson() : data,
    };
  }
}
