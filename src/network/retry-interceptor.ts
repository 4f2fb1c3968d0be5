/**
 * Re-sends a request that failed with HTTP 520, at once and through the same client (so every hook runs
 * again), at most four times. Requests that place a bet or move money are never re-sent: a 520 does not
 * prove the back end did not act on them. A multipart body cannot be written twice either.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import { type HttpFailure, isHttpFailure } from "./http-failure";
import type { ErrorDecision } from "./interceptor-chain";
import { isFormData } from "./json-text";
import { EXTRA_RETRY_ATTEMPT } from "./request-context";

const NEVER_RESENT = new Set([
  "POST /place-bet",
  "POST /place-bet-two",
  "POST /rebuy-bet",
  "POST /cancel-bet",
  "POST /withdrawal",
  "POST /transfer-user-wallet",
  "POST /add-deposit",
  "POST /add-payment-gateway-deposit",
  "POST /give-tips",
  "POST /attendance",
  "POST /update-package",
]);

export const MAX_RESENDS = 4;

/** Whether a request may be sent again after a 520. */
export function isResendable(config: InternalAxiosRequestConfig | undefined): boolean {
  if (!config) return false;
  if (isFormData(config.data)) return false;
  const method = (config.method ?? "get").toUpperCase();
  const path = (config.endpointPath ?? config.url ?? "").split("?")[0];
  return !NEVER_RESENT.has(`${method} ${path}`);
}

/** The error hook that re-sends a 520 through the same client. */
export class RetryInterceptor {
  constructor(private readonly client: () => AxiosInstance) {}

  async onError(failure: HttpFailure): Promise<ErrorDecision> {
    if (failure.response?.status !== 520 || !isResendable(failure.config)) return { next: failure };
    const config = failure.config!;
    const extras = config.extras ?? {};
    config.extras = extras;
    const attempt = extras[EXTRA_RETRY_ATTEMPT];
    if (typeof attempt === "number" && attempt >= MAX_RESENDS) return { next: failure };
    extras[EXTRA_RETRY_ATTEMPT] = typeof attempt === "number" ? attempt + 1 : 1;
    try {
      return { resolve: await this.client().request(config) };
    } catch (error) {
      // the re-sent request has already been through the later hooks
      if (isHttpFailure(error)) return { stop: error };
      throw error;
    }
  }
}
