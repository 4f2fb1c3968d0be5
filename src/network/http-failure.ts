/**
 * The one failure type of the back-end client. Transport errors are mapped onto these kinds so that the
 * response handling never sees, nor shows, the browser's own wording.
 */
import type { HttpRequest } from "./http-request";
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
  request?: HttpRequest;
  response?: FailureResponse;
  cause?: unknown;
  message?: string;
}

/** A failed request: its kind, the request, the response if one arrived, and the underlying cause. */
export class HttpFailure extends Error {
  override name = "HttpFailure";
  readonly kind: FailureKind;
  readonly request: HttpRequest | undefined;
  readonly response: FailureResponse | undefined;
  override readonly cause: unknown;

  constructor(init: FailureInit) {
    super(init.message ?? "");
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.cause = init.cause ?? null;
  }

  /** The same failure with another kind (everything else kept). */
  withKind(kind: FailureKind): HttpFailure {
    const copy = new HttpFailure({
      kind,
      request: this.request,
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

const CERTIFICATE_CODES =
  /^(CERT_|UNABLE_TO_VERIFY|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|ERR_TLS_CERT|UNABLE_TO_GET_ISSUER)/;

/**
 * Maps what fetch rejected with onto a failure. Fetch cannot tell connecting, sending and waiting apart,
 * so the one deadline over the exchange counts as a receive time-out: once the request left, it is the
 * answer that is late.
 */
export function transportFailure(error: unknown, request: HttpRequest, timedOut: boolean): HttpFailure {
  if (timedOut) return new HttpFailure({ kind: "receiveTimeout", request, message: "Receive timeout" });
  if (error instanceof Error && error.name === "AbortError")
    return new HttpFailure({ kind: "cancel", request, message: "Request cancelled" });
  const code = String((error as { cause?: { code?: unknown } } | null)?.cause?.code ?? "");
  if (CERTIFICATE_CODES.test(code))
    return new HttpFailure({ kind: "badCertificate", request, message: "Bad certificate" });
  // fetch rejects with a TypeError whenever no response arrived: refused, reset, offline, blocked
  if (error instanceof TypeError)
    return new HttpFailure({ kind: "connectionError", request, message: "Connection error" });
  return new HttpFailure({ kind: "unknown", request, cause: error, message: String(error) });
}
