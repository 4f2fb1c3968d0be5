import { afterEach, describe, expect, it } from "vitest";
import { BrowserGoogleSignIn } from "./browser-google-sign-in";
import { base64UrlOfText, GoogleSignInException } from "./google-sign-in-layer";

type Moment = { isNotDisplayed?: () => boolean; isSkippedMoment?: () => boolean };

/** Google's identity API as the page sees it once the script ran; the test plays the provider. */
function installIdentityApi() {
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

const jwt = (claims: object) => `h.${base64UrlOfText(JSON.stringify(claims))}.s`;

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
    const token = jwt({ sub: "42", email: "zoë@example.com", name: "Zoë" });
    api.callback?.({ credential: token });
    expect(await pending).toEqual({ id: "42", email: "zoë@example.com", displayName: "Zoë", idToken: token });
    expect(events).toEqual(["signIn"]);
  });

  it.each([
    ["a prompt that is not shown", { isNotDisplayed: () => true }],
    ["a skipped prompt", { isSkippedMoment: () => true }],
  ])("reports %s as a cancelled sign-in, on the error stream too", async (_, moment) => {
    const api = installIdentityApi();
    const layer = new BrowserGoogleSignIn();
    const errors: unknown[] = [];
    layer.errors.listen((error) => errors.push(error));
    await layer.initialize("client-id");
    const pending = layer.authenticate();
    api.promptListener?.(moment);
    await expect(pending).rejects.toMatchObject({ code: "canceled" });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(GoogleSignInException);
  });

  it("refuses a credential it cannot read", async () => {
    const api = installIdentityApi();
    const layer = new BrowserGoogleSignIn();
    await layer.initialize("client-id");
    const pending = layer.authenticate();
    api.callback?.({ credential: "not-a-jwt" });
    await expect(pending).rejects.toMatchObject({ code: "unknownError" });
  });
});
