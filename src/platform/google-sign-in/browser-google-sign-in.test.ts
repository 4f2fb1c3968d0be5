/*
 * Drives the browser sign-in without the provider. A fake identity API on the window captures the
 * credential callback and the prompt listener, and each test then calls one of them by hand to
 * play the provider's answer. The order matters: the API is installed first, initialize hands over
 * the callback, and authenticate hands over the listener, so an answer can only be played after
 * those calls. The timeout test installs no API and so goes through script loading instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserGoogleSignIn } from "./browser-google-sign-in";
import { base64UrlOfText, GooglePlatformException, GoogleSignInException } from "./google-sign-in-layer";

type Moment = {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
};

/** Google's identity API as the page sees it once the script ran; the test plays the provider. */
function installIdentityApi() {
  // The methods write to this object rather than to `this`, so the test reads the captured
  // functions from the same reference it got back.
  const api = {
    callback: undefined as ((response: { credential?: string }) => void) | undefined,
    promptListener: undefined as ((moment: Moment) => void) | undefined,
    initialize(options: { callback: (response: { credential?: string }) => void }) {
      api.callback = options.callback;
    },
    prompt(listener: (moment: Moment) => void) {
      api.promptListener = listener;
    },
    disableAutoSelect() {},
  };
  (window as unknown as { google: unknown }).google = { accounts: { id: api } };
  return api;
}

/**
 * Only the middle part is decoded, so the header and signature can be arbitrary filler.
 */
const jwt = (claims: object) => `h.${base64UrlOfText(JSON.stringify(claims))}.s`;

// A leftover API would make the next availability check succeed at once and skip the script
// loading that the timeout test depends on.
afterEach(() => {
  delete (window as unknown as { google?: unknown }).google;
});

describe("Google's identity script behind the sign-in seam", () => {
  it("turns the credential into an account and keeps the token for the back end", async () => {
    const api = installIdentityApi();
    const layer = new BrowserGoogleSignIn();
    const events: string[] = [];
    layer.events.listen((event) => events.push(event.kind));
    expect(await layer.checkAvailability()).toBe("success");
    await layer.initialize("client-id");
    const pending = layer.authenticate();
    // The accented letter checks that the payload is decoded as UTF-8 and not byte by byte.
    const token = jwt({ sub: "42", email: "zoë@example.com", name: "Zoë" });
    api.callback?.({ credential: token });
    expect(await pending).toEqual({ id: "42", email: "zoë@example.com", displayName: "Zoë", idToken: token });
    expect(events).toEqual(["signIn"]);
  });

  it.each([
    ["a prompt that is not shown", { isNotDisplayed: () => true }],
    ["a skipped prompt", { isSkippedMoment: () => true }],
    [
      "a prompt dismissed without a credential",
      { isDismissedMoment: () => true, getDismissedReason: () => "flow_restarted" },
    ],
  ])("reports %s as a cancelled sign-in, on the error stream too", async (_, moment) => {
    const api = installIdentityApi();
    const layer = new BrowserGoogleSignIn();
    const errors: unknown[] = [];
    layer.errors.listen((error) => errors.push(error));
    await layer.initialize("client-id");
    const pending = layer.authenticate();
    api.promptListener?.(moment);
    await expect(pending).rejects.toMatchObject({ code: "canceled" });
    // One failed attempt must be reported once, even though the failure is both thrown and
    // emitted.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(GoogleSignInException);
  });

  it("waits for the credential after a dismissal that returned one", async () => {
    const api = installIdentityApi();
    const layer = new BrowserGoogleSignIn();
    await layer.initialize("client-id");
    const pending = layer.authenticate();
    // This dismissal must leave the attempt open, since the credential arrives through the other
    // callback just afterwards.
    api.promptListener?.({ isDismissedMoment: () => true, getDismissedReason: () => "credential_returned" });
    const token = jwt({ sub: "7", email: "a@example.com" });
    api.callback?.({ credential: token });
    await expect(pending).resolves.toMatchObject({ id: "7", displayName: null, idToken: token });
  });

  it("gives up on a script that never answers, as a platform failure", async () => {
    vi.useFakeTimers();
    try {
      const layer = new BrowserGoogleSignIn("https://script.invalid/client", 50);
      const check = layer.checkAvailability();
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler in place and count as an unhandled rejection.
      const outcome = expect(check).rejects.toBeInstanceOf(GooglePlatformException);
      await vi.advanceTimersByTimeAsync(50);
      await outcome;
    } finally {
      vi.useRealTimers();
      // A timeout leaves the script element in the head, so the test takes it out itself.
      for (const script of document.head.querySelectorAll("script")) script.remove();
    }
  });

  it("refuses a credential it cannot read", async () => {
    const api = installIdentityApi();
    const layer = new BrowserGoogleSignIn();
    await layer.initialize("client-id");
    const pending = layer.authenticate();
    // Text without a dot has no payload part, so decoding yields undefined and the attempt fails
    // as unknownError.
    api.callback?.({ credential: "not-a-jwt" });
    await expect(pending).rejects.toMatchObject({ code: "unknownError" });
  });
});
