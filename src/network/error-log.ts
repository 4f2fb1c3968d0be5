/** One report of the remote error log: thirteen texts (or nulls), written in a fixed key order. */
import { isJsonMap } from "./json-text";

const KEYS = [
  "app_id",
  "app_version",
  "api_url",
  "api_method",
  "api_param",
  "error_code",
  "error_message",
  "error_response",
  "screen_name",
  "platform",
  "os_version",
  "device_model",
  "timestamp",
] as const;

export type ErrorLogKey = (typeof KEYS)[number];
export type ErrorLogJson = Record<ErrorLogKey, string | null>;

/** Raised when a stored record is not a JSON object of texts. */
export class ErrorLogFormatError extends Error {
  override name = "ErrorLogFormatError";
}

/** One error report; equal when all thirteen values are. */
export class ErrorLog {
  readonly values: ErrorLogJson;

  constructor(values: Omit<ErrorLogJson, "platform">) {
    this.values = {} as ErrorLogJson;
    for (const key of KEYS) this.values[key] = key === "platform" ? "android" : (values[key] ?? null);
  }

  get apiUrl(): string | null {
    return this.values.api_url;
  }

  static fromJson(json: unknown): ErrorLog {
    if (!isJsonMap(json)) throw new ErrorLogFormatError("ErrorLog: expected an object");
    const values = {} as ErrorLogJson;
    for (const key of KEYS) {
      const value = json[key];
      if (value !== null && value !== undefined && typeof value !== "string") {
        throw new ErrorLogFormatError(`ErrorLog.${key}: expected a text`);
      }
      values[key] = value ?? null;
    }
    const log = new ErrorLog(values);
    // a stored platform is kept as it was written
    log.values.platform = values.platform;
    return log;
  }

  /** All thirteen keys in order, nulls included. */
  toJson(): ErrorLogJson {
    const json = {} as ErrorLogJson;
    for (const key of KEYS) json[key] = this.values[key];
    return json;
  }

  equals(other: ErrorLog): boolean {
    return KEYS.every((key) => this.values[key] === other.values[key]);
  }

  toString(): string {
    const v = this.values;
    return (
      `ErrorLog(appId: ${v.app_id}, appVersion: ${v.app_version}, apiUrl: ${v.api_url}, apiMethod: ${v.api_method}, ` +
      `apiParam: ${v.api_param}, errorCode: ${v.error_code}, errorMessage: ${v.error_message}, ` +
      `errorResponse: ${v.error_response}, screenName: ${v.screen_name}, platform: ${v.platform}, ` +
      `osVersion: ${v.os_version}, deviceModel: ${v.device_model}, timestamp: ${v.timestamp})`
    );
  }
}
