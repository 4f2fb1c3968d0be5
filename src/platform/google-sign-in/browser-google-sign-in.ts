/**
 * Google sign-in in a browser, over Google's identity script. Used only when a client id is configured;
 * the script is fetched on the availability check, never before.
 */
import { Signal } from "../signal";
import {
  decodeJwtPayload,
  type GoogleAccount,
  type GoogleAuthEvent,
  type GoogleAvailability,
  GooglePlatformException,
  GoogleSignInException,
  type GoogleSignInLayer,
} from "./google-sign-in-layer";

const SCRIPT_URL = "https://accounts.google.com/gsi/client";
// start-up waits for the check, so a script that never answers must not hold the app back for long
const SCRIPT_TIMEOUT_MS = 10_000;

/**
 * Each method is optional and is called with `?.`, so a moment that lacks one counts as not being
 * in that state.
 */
interface PromptMoment {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getNotDisplayedReason?: () => string;
  getSkippedReason?: () => string;
  getDismissedReason?: () => string;
}

interface IdentityApi {
  initialize(options: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

/**
 * Looked up anew on each use, because the global appears only once the script has run.
 */
function identityApi(): IdentityApi | undefined {
  return (window as unknown as { google?: { accounts?: { id?: IdentityApi } } }).google?.accounts?.id;
}

/** Google's identity script behind our sign-in seam. */
export class BrowserGoogleSignIn implements GoogleSignInLayer {
  readonly events = new Signal<GoogleAuthEvent>();
  readonly errors = new Signal<unknown>();
  /**
   * The one attempt still waiting for an answer. A new authenticate call replaces it, and settling
   * clears it.
   */
  private pending: { resolve: (a: GoogleAccount) => void; reject: (e: unknown) => void } | undefined;

  constructor(
    private readonly scriptUrl = SCRIPT_URL,
    private readonly scriptTimeoutMs = SCRIPT_TIMEOUT_MS,
  ) {}

  /**
   * Answers at once if the API is already present, otherwise adds the script and waits for it to
   * load, fail or time out. The last two reject with a platform exception.
   */
  async checkAvailability(): Promise<GoogleAvailability> {
    if (identityApi()) return "success";
    await new Promise<void>((resolve, reject) => {
      const script = document.createElement("script");
      const timer = setTimeout(() => {
        // Detaches the handlers so that a late load or error does nothing. The element itself
        // stays in the document.
        script.onload = script.onerror = null;
        reject(new GooglePlatformException("Google's sign-in script did not load in time"));
      }, this.scriptTimeoutMs);
      script.src = this.scriptUrl;
      script.async = true;
      script.onload = () => {
        clearTimeout(timer);
        resolve();
      };
      script.onerror = () => {
        clearTimeout(timer);
        reject(new GooglePlatformException("Google's sign-in script could not be loaded"));
      };
      document.head.appendChild(script);
    });
    // A script that loaded but did not set up the API is an answer, not an exception.
    return identityApi() ? "success" : "serviceMissing";
  }

  /**
   * Needs the API to be present, so a successful availability check has to come first.
   */
  async initialize(clientId: string): Promise<void> {
    const api = identityApi();
    if (!api) throw new GooglePlatformException("Google's sign-in script is not loaded");
    api.initialize({
      client_id: clientId,
      callback: (response) => this.onCredential(response.credential),
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
  }

  /**
   * Opens the prompt and returns a promise that is settled elsewhere: by the credential callback
   * registered in initialize, or by the prompt listener below when the prompt ends without a
   * credential.
   */
  authenticate(): Promise<GoogleAccount> {
    const api = identityApi();
    if (!api)
      return Promise.reject(this.fail(new GoogleSignInException("clientConfigurationError", "not ready")));
    // The replaced attempt is rejected directly, without passing through `fail`, so its caller
    // learns of it but the error stream does not.
    this.pending?.reject(new GoogleSignInException("canceled", "replaced by a new sign-in"));
    // The executor runs synchronously, so the attempt is stored before the prompt opens and even
    // an immediate answer finds it.
    const result = new Promise<GoogleAccount>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    api.prompt((moment) => {
      // a dismissal that returns no credential ends the attempt too, or the sign-in would wait forever
      const dismissed =
        moment.isDismissedMoment?.() === true && moment.getDismissedReason?.() !== "credential_returned";
      if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.() || dismissed) {
        // `??` moves on only when a method is absent or gives null or undefined, so the first
        // reason available wins.
        const reason =
          moment.getNotDisplayedReason?.() ??
          moment.getSkippedReason?.() ??
          moment.getDismissedReason?.() ??
          "";
        this.settle(new GoogleSignInException("canceled", reason));
      }
    });
    return result;
  }

  async signOut(): Promise<void> {
    // The optional call lets the sign-out event go out even if the script was never loaded.
    identityApi()?.disableAutoSelect();
    this.events.emit({ kind: "signOut" });
  }

  /**
   * Turns the token's claims into an account. The signature is not checked here; the raw token
   * travels along as `idToken` for the back end to verify.
   */
  private onCredential(credential: string | undefined): void {
    const claims = credential ? decodeJwtPayload(credential) : undefined;
    if (!credential || !claims) {
      this.settle(new GoogleSignInException("unknownError", "no credential in the answer"));
      return;
    }
    // Claims are untyped, so a value that is not a string, or is empty, becomes null.
    const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
    const account: GoogleAccount = {
      id: text(claims.sub) ?? "",
      email: text(claims.email),
      displayName: text(claims.name),
      idToken: credential,
    };
    // Emitted before the promise settles and whether or not an attempt is waiting, so listeners
    // also hear of a credential nobody asked for.
    this.events.emit({ kind: "signIn", account });
    this.settle(account);
  }

  /**
   * Ends the waiting attempt at most once. The field is cleared first, so a second outcome, such
   * as a dismissal after the credential, finds nothing and is dropped without reaching the error
   * stream.
   */
  private settle(outcome: GoogleAccount | GoogleSignInException): void {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending) return;
    if (outcome instanceof GoogleSignInException) pending.reject(this.fail(outcome));
    else pending.resolve(outcome);
  }

  /**
   * Reports the error and hands the same object back, so a caller can reject with it in one
   * expression and both paths carry the same instance.
   */
  private fail(error: GoogleSignInException): GoogleSignInException {
    this.errors.emit(error);
    return error;
  }
}
