// stub: replaced by network
import { HttpFailure } from "./http-failure";

/** Turns whatever a request threw into the client's failure type. */
export const ApiErrorParser = {
  toApiError(thrown: unknown): HttpFailure {
    if (thrown instanceof HttpFailure) return thrown;
    return new HttpFailure({ kind: "unknown", cause: String(thrown), message: String(thrown) });
  },
};
