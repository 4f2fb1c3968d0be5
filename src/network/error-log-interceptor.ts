/**
 * Reports failed requests to the remote error log. Statuses 400, 401 and 503 are the member's or the
 * operator's business and are not reported. Secrets are masked before anything is stored or sent, and
 * the answer of a sign-in is never kept: cut off or not, it may hold the member's token.
 */
import { debugLog } from "../platform/log";
import type { ErrorManager } from "./error-manager";
import { FormatError, type HttpFailure } from "./http-failure";
import type { ErrorDecision } from "./interceptor-chain";
import { parseJsonText, plainTextForm } from "./json-text";
import { type ApiErrorDetails, ScreenContext } from "./screen-context";
import { MASK, maskSecrets, maskSecretsInText } from "./secret-mask";

const NOT_REPORTED = new Set([400, 401, 503]);

/** The status and message the error log records for a failure. */
export function reportedStatus(failure: HttpFailure): { status: number; message: string } {
  const message = failure.message ?? "";
  switch (failure.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return { status: 504, message: "Time out error" };
    case "connectionError":
      return { status: 502, message: "Network error" };
    case "unknown":
      if (failure.cause instanceof FormatError) return { status: -1, message };
      return { status: failure.response?.status ?? 0, message };
    default:
      return { status: failure.response?.status ?? 0, message };
  }
}

/** The seven texts of a failure, secrets masked. */
export function errorDetailsOf(failure: HttpFailure): ApiErrorDetails {
  const { status, message } = reportedStatus(failure);
  const request = failure.request;
  let screenContext: string;
  try {
    screenContext = ScreenContext.fromExtras(request?.extras).toJsonText();
  } catch {
    screenContext = "{}";
  }
  const body = request?.body;
  const answer = failure.response?.data;
  const hasAnswer = answer !== undefined && answer !== null && answer !== "";
  return {
    requestUrl: maskSecretsInText(request?.url ?? ""),
    method: (request?.method ?? "").toUpperCase(),
    requestData:
      body === undefined || body === null || body === "" ? "" : plainTextForm(maskSecrets(decodedBody(body))),
    statusCode: String(status),
    message: maskSecretsInText(message),
    responseBody: !hasAnswer ? "" : request?.secretAnswer ? MASK : plainTextForm(maskSecrets(answer)),
    screenContext,
  };
}

// a body given as text is read back so its keys can be masked one by one
function decodedBody(body: unknown): unknown {
  if (typeof body !== "string") return body;
  try {
    return parseJsonText(body);
  } catch {
    return body;
  }
}

/** The error hook that hands failures worth reporting to the error log. */
export class ErrorLogInterceptor {
  constructor(private readonly manager: Pick<ErrorManager, "report">) {}

  async onError(failure: HttpFailure): Promise<ErrorDecision> {
    if (NOT_REPORTED.has(reportedStatus(failure).status)) return { next: failure };
    try {
      await this.manager.report(errorDetailsOf(failure));
    } catch (error) {
      // the failure still reaches its caller unchanged when the log itself fails
      debugLog("Error log report failed: ", error);
    }
    return { next: failure };
  }
}
