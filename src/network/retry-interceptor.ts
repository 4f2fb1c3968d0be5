/**
 * Re-sends a request that failed with HTTP 520, at once and through the same client (so every hook runs
 * again), at most four times, but only a request that changes nothing on the server: a 520 does not
 * prove the back end did not act, and a second password change or registration that it already applied
 * tells the member the opposite of what happened.
 */
import type { HttpClient } from "./http-client";
import { type HttpFailure, isHttpFailure } from "./http-failure";
import type { ErrorDecision } from "./interceptor-chain";
import { EXTRA_RETRY_ATTEMPT } from "./request-context";

export const MAX_RESENDS = 4;

/** The error hook that re-sends a 520 through the same client. */
export class RetryInterceptor {
  constructor(private readonly client: () => HttpClient) {}

  async onError(failure: HttpFailure): Promise<ErrorDecision> {
    const request = failure.request;
    if (failure.response?.status !== 520 || !request?.resendOn520) return { next: failure };
    const extras = request.extras;
    const attempt = extras[EXTRA_RETRY_ATTEMPT];
    if (typeof attempt === "number" && attempt >= MAX_RESENDS) return { next: failure };
    extras[EXTRA_RETRY_ATTEMPT] = typeof attempt === "number" ? attempt + 1 : 1;
    try {
      return { resolve: await this.client().request(request) };
    } catch (error) {
      // the re-sent request has already been through the later hooks
      if (isHttpFailure(error)) return { stop: error };
      throw error;
    }
  }
}
