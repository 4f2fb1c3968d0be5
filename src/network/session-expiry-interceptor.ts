/**
 * Ends the member's session when a failed request answers code 8002 while a session is held. A 2xx
 * envelope with 8002 does not end it; only a failed response does.
 */
import { navigator } from "../platform/navigator";
import { type ClientState, presentText } from "./client-state";
import type { HttpFailure } from "./http-failure";
import type { ErrorDecision } from "./interceptor-chain";
import { isJsonMap, jsonInteger } from "./json-text";

export const SESSION_END_CODE = 8002;

/** The error hook that ends the session on code 8002. */
export class SessionExpiryInterceptor {
  // the token already ended, so requests failing together navigate once even if the store is slow
  private endedToken: string | undefined;

  constructor(private readonly state: ClientState) {}

  /** Called as each request leaves: once the ended token is gone, a later session may end again. */
  noteToken(token: string | undefined): void {
    if (token !== this.endedToken) this.endedToken = undefined;
  }

  onError(failure: HttpFailure): ErrorDecision {
    try {
      const body = failure.response?.data;
      if (!isJsonMap(body) || jsonInteger(body.code) !== SESSION_END_CODE) return { next: failure };
      const token = presentText(this.state.accessToken());
      // a request of an earlier session (one signed out since) says nothing of the session held now
      const sentWith = failure.request?.headers.Authorization;
      if (!token || token === this.endedToken || (sentWith && sentWith !== `Bearer ${token}`)) {
        return { next: failure };
      }
      this.endedToken = token;
      const pending: unknown = this.state.clearLocalSession();
      if (pending instanceof Promise) pending.catch(() => undefined);
      navigator.offAllNamed("/splash_screen");
    } catch {
      // looking must never change the failure
    }
    return { next: failure };
  }
}
