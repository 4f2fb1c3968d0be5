/**
 * The one failure type of the back-end client. Axios errors are mapped onto these kinds so that the
 * response handling never sees, nor shows, axios's own wording.
 */
import { type AxiosError, type InternalAxiosRequestConfig, isAxiosError } from "axios";
import { networkText } from "./network-texts";

export type FailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

export interface FailureResponse {
  status: number;
  /** The decoded body: a map or list when it was JSON, else the text as received. */
  data: unknown;
  headers?: Record<string, string>;
}

export interface FailureInit {
  kind: FailureKind;
  config?: InternalAxiosRequestConfig;
  response?: FailureResponse;
  cause?: unknown;
  message?: string;
}

/** A failed request: its kind, the request, the response if one arrived, and the underlying cause. */
export class HttpFailure extends Error {
  override name = "HttpFailure";
  readonly kind: FailureKind;
  readonly config: InternalAxiosRequestConfig | undefined;
  readonly response: FailureResponse | undefined;
  override readonly cause: unknown;

  constructor(init: FailureInit) {
    super(init.message ?? "");
    this.kind = init.kind;
    this.config = init.config;
    this.response = init.response;
    this.cause = init.cause ?? null;
  }

  /** The same failure with another kind (everything else kept). */
  withKind(kind: FailureKind): HttpFailure {
    const copy = new HttpFailure({
      kind,
      config: this.config,
      response: this.response,
      cause: this.cause,
      message: this.message,
    });
    copy.stack = this.stack;
    return copy;
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}

/** An answer that is not JSON; its text form is what a member may be shown. */
export class FormatError extends Error {
  override name = "FormatError";
  override toString(): string {
    return networkText("parsingErrorOccur");
  }
}

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ECONNABORTED",
]);

const CERTIFICATE_CODES =
  /^(CERT_|UNABLE_TO_VERIFY|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|ERR_TLS_CERT|UNABLE_TO_GET_ISSUER)/;

/** Maps whatever axios rejected with onto a failure; a failure passes through unchanged. */
export function toHttpFailure(error: unknown, decode: (data: unknown) => unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  // a copy of axios bundled elsewhere makes `instanceof` unreliable; its marker is not
  if (!isAxiosError(error)) {
    return new HttpFailure({ kind: "unknown", cause: error, message: String(error) });
  }
  const axiosError = error as AxiosError;
  const config = axiosError.config;
  const code = axiosError.code ?? "";
  const response = axiosError.response
    ? {
        status: axiosError.response.status,
        data: decode(axiosError.response.data),
        headers: plainHeaders(axiosError.response.headers),
      }
    : undefined;
  const timedOut = code === "ETIMEDOUT" || (code === "ECONNABORTED" && /timeout/i.test(axiosError.message));
  if (timedOut) {
    // one time-out covers the whole exchange: once the request left, it is the answer that is late
    return new HttpFailure({ kind: "receiveTimeout", config, response, message: "Receive timeout" });
  }
  if (code === "ERR_CANCELED")
    return new HttpFailure({ kind: "cancel", config, response, message: "Request cancelled" });
  if (response) {
    return new HttpFailure({
      kind: "badResponse",
      config,
      response,
      message: `Bad response: HTTP status ${response.status}`,
    });
  }
  if (CERTIFICATE_CODES.test(code)) {
    return new HttpFailure({ kind: "badCertificate", config, message: "Bad certificate" });
  }
  if (code === "" || CONNECTION_CODES.has(code)) {
    return new HttpFailure({ kind: "connectionError", config, message: "Connection error" });
  }
  return new HttpFailure({ kind: "unknown", config, cause: null, message: `Request failed (${code})` });
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === "object") {
    for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
      if (typeof value === "string") out[key.toLowerCase()] = value;
    }
  }
  return out;
}
