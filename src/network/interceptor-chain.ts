import type { HttpFailure } from "./http-failure";
import type { HttpResponse } from "./http-request";

/**
 * What an error hook decides: pass the failure to the next hook, answer the request with a response,
 * or end the request with a failure without running the hooks behind it.
 */
export type ErrorDecision = { next: HttpFailure } | { resolve: HttpResponse } | { stop: HttpFailure };

export interface ErrorHook {
  onError(failure: HttpFailure): Promise<ErrorDecision> | ErrorDecision;
}
