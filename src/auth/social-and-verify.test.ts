import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogService } from "../kit/dialog-service";
import { MasterData } from "../models/account-records";
import { UserSession } from "../models/user-session";
import type { FakeGoogleProfile } from "../platform/google-sign-in/fake-google-sign-in";
import { FakeGoogleSignIn, scriptedChooser } from "../platform/google-sign-in/fake-google-sign-in";
import { put, remove } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { envelopeOf, lastBody, requestsTo, SESSION, setUpAuth, signs, type } from "./auth-test-support";
import { GoogleSignInService } from "./google-sign-in-service";
import { SocialAuthEnum } from "./social-auth-enum";
import { SOCIAL_SIGN_IN_CONTROLLER_KEY, SocialSignInController } from "./social-sign-in-controller";
import { VERIFY_MOBILE_CONTROLLER_KEY, VerifyMobileController } from "./verify-mobile-controller";

/**
 * Lets promises that are already under way finish; needed after calls that return nothing to
 * await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let errorDialogs: unknown[];

// The list is made anew for each test, so messages from an earlier one cannot be counted.
beforeEach(() => {
  errorDialogs = [];
  vi.spyOn(DialogService, "showErrorDialog").mockImplementation(async (message) => {
    errorDialogs.push(message);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The social controller is registered with the tag "t", so it can only be found for removal with
  // the same tag.
  remove(SOCIAL_SIGN_IN_CONTROLLER_KEY, { tag: "t" });
  remove(VERIFY_MOBILE_CONTROLLER_KEY);
});

async function google(outcomes: (FakeGoogleProfile | undefined)[], available = true) {
  const service = new GoogleSignInService();
  await service.prepare(
    new FakeGoogleSignIn(scriptedChooser(outcomes), available ? "success" : "serviceMissing"),
    "",
  );
  // Gives work started by prepare a chance to settle before a controller looks at the service.
  await flush();
  return service;
}

describe("social options", () => {
  // Keeps the order of the options, so the tables below check the order on the screen as well as
  // the choice.
  const visibleOf = (controller: SocialSignInController) =>
    controller.options.filter((o) => o.visible).map((o) => o.provider);

  it.each([
    [
      "everything configured, login",
      true,
      true,
      true,
      [SocialAuthEnum.whatsapp, SocialAuthEnum.google, SocialAuthEnum.telegram],
    ],
    [
      "Google allowed only for registration, login",
      true,
      false,
      true,
      [SocialAuthEnum.whatsapp, SocialAuthEnum.telegram],
    ],
    [
      "Google allowed only for registration, registration",
      false,
      false,
      true,
      [SocialAuthEnum.whatsapp, SocialAuthEnum.google, SocialAuthEnum.telegram],
    ],
    ["Google unavailable", true, true, false, [SocialAuthEnum.whatsapp, SocialAuthEnum.telegram]],
  ])("%s", async (_, isLogin, allowLogin, available, visible) => {
    // Registration by Google is allowed in all rows and only the login switch varies. So the same
    // settings hide Google on the login and show it on the registration.
    await setUpAuth({
      contacts: [["whatsapp_bot", "https://wa.me/bot"]],
      telegramLogin: "https://t.me/bot",
      masterData: new MasterData({ allowGoogleLogin: allowLogin, allowGoogleRegister: true }),
    });
    // Built directly and not registered, because these cases only read its options.
    const controller = new SocialSignInController(isLogin, await google([], available));
    expect(visibleOf(controller)).toEqual(visible);
  });

  it("shows nothing without app settings or switches", async () => {
    // Google itself is available here; it stays hidden because the master data does not switch it
    // on.
    await setUpAuth({ contacts: null, masterData: new MasterData({}) });
    expect(visibleOf(new SocialSignInController(true, await google([])))).toEqual([]);
  });
});

describe("Google sign-in", () => {
  function start(service: GoogleSignInService): SocialSignInController {
    return put(
      SOCIAL_SIGN_IN_CONTROLLER_KEY,
      new SocialSignInController(true, service, async () => "device-token"),
      {
        tag: "t",
      },
    );
  }

  it("registers the account with its ID token and a signature over name and platform", async () => {
    const { mock, events, localStore } = await setUpAuth();
    mock.onPost(/\/register-social$/).reply(200, envelopeOf(1000, SESSION));
    // The profile has no display name, which leads to the name "-" in the request.
    const controller = start(await google([{ email: "a@example.com", displayName: null }]));
    await controller.signInWithGoogle();
    const body = lastBody(mock, "/register-social");
    expect(body).toMatchObject({
      id: "",
      email: "a@example.com",
      name: "-",
      platform: "google",
      fcm_token: "device-token",
    });
    expect(String(body.id_token)).toMatch(/^fake-google\./);
    // The signed text is the name followed by the platform, so the missing name still counts: "-"
    // and "google" give "-google".
    expect(signs(body.signature, "-google")).toBe(true);
    expect(events).toEqual(["social_login_register 7"]);
    expect(localStore.currentSession?.userId).toBe(7);
    // A single entry: the login page is gone, so going back cannot return to it.
    expect(navigator.stack.map((e) => e.name)).toEqual(["/splash_screen"]);
  });

  it("goes straight to mobile verification when the session awaits it", async () => {
    const { mock } = await setUpAuth();
    // The same session as before except for its status, which alone changes the destination from
    // the splash to the verification page.
    mock.onPost(/\/register-social$/).reply(200, envelopeOf(1000, { ...SESSION, user_status: "verifying" }));
    await start(await google([{ email: "b@example.com", displayName: "B" }])).signInWithGoogle();
    expect(navigator.stack.map((e) => e.name)).toEqual(["/google_verify_mobile_screen"]);
  });

  it("never signs in an earlier account after a cancelled attempt", async () => {
    const { mock, localStore } = await setUpAuth();
    // The first attempt gets through Google but is refused by the back end, so an account has been
    // chosen while no session exists.
    mock.onPost(/\/register-social$/).replyOnce(200, envelopeOf(1001, null, "Refused."));
    const controller = start(await google([{ email: "c@example.com", displayName: "C" }, undefined]));
    await controller.signInWithGoogle();
    expect(requestsTo(mock, "/register-social")).toBe(1);
    // The second attempt is cancelled. The account from the first must not be used in its place.
    await controller.signInWithGoogle();
    // Still one request, so the cancelled attempt sent nothing.
    expect(requestsTo(mock, "/register-social")).toBe(1);
    expect(errorDialogs).toEqual(["Sign in canceled"]);
    expect(localStore.currentSession).toBeNull();
    expect(navigator.currentRoute).toBe("/login_screen");
  });
});

describe("mobile verification", () => {
  // Saves a session whose status is "verifying", the state in which a member reaches this screen.
  // It has to run before the controller is built.
  async function signedInVerifying() {
    const fixture = await setUpAuth();
    await fixture.localStore.saveSession(UserSession.fromJson({ ...SESSION, user_status: "verifying" }));
    return fixture;
  }

  it("asks for a code, confirms it with the prefix and clears the pending state", async () => {
    const { mock, localStore } = await signedInVerifying();
    mock.onPost(/\/register-send-otp$/).reply(200, envelopeOf(1000, { verify_prefix: "XY", countdown: 60 }));
    mock.onPost(/\/verify-mobile-v2$/).reply(200, envelopeOf(1000));
    const controller = put(VERIFY_MOBILE_CONTROLLER_KEY, new VerifyMobileController());
    // The default settings hold no whatsapp_otp contact, so codes come from the back end.
    expect(controller.isWhatsappMode).toBe(false);
    type(controller.mobile, "112233445");
    // The box is optional because the controller has none in WhatsApp mode.
    expect(controller.otpButtonEnabled?.get()).toBe(true);
    controller.onVerifyButton();
    // The button handler returns no promise, so the test polls until the answer has delivered the
    // prefix.
    await vi.waitFor(() => expect(controller.verifyPrefix.get()).toBe("XY"));
    // The countdown of 60 is running now, which blocks a second request.
    expect(controller.otpButtonEnabled?.get()).toBe(false);
    // Typing and deleting brings the field to the checked, empty state whose message is expected
    // below.
    type(controller.verificationCode, "1");
    type(controller.verificationCode, "");
    expect(controller.verificationCode.error).toBe("TAC Code is required.");
    type(controller.verificationCode, "1234");
    expect(controller.formValid.get()).toBe(true);
    await controller.verify();
    // The prefix "XY" is joined to "1234" with a dash, and nothing but these two fields is sent.
    expect(lastBody(mock, "/verify-mobile-v2")).toEqual({
      mobile: "112233445",
      verification_code: "XY-1234",
    });
    // Checks the session in memory and then the stored copy. Were the status left in either, the
    // member could be taken for unverified again.
    expect(localStore.currentSession?.userStatus).toBeNull();
    expect(JSON.parse(localStorage.getItem("user_cover")!).user_status).toBeUndefined();
    expect(navigator.stack.map((e) => e.name)).toEqual(["/splash_screen"]);
    // The countdown of 60 seconds runs on real timers here, so it is stopped by hand.
    controller.countdownTimer?.cancel();
  });

  it("still hands over to the splash when no session is stored, writing the empty session", async () => {
    const { mock, localStore } = await setUpAuth();
    mock.onPost(/\/verify-mobile-v2$/).reply(200, envelopeOf(1000));
    const controller = put(VERIFY_MOBILE_CONTROLLER_KEY, new VerifyMobileController());
    // The code is typed without requesting one first, which is enough to confirm.
    type(controller.mobile, "112233445");
    type(controller.verificationCode, "1234");
    await controller.verify();
    expect(localStore.currentSession).toBeNull();
    // The text "null" shows that an empty session was written; a key that was never written would
    // read as a real null.
    expect(localStorage.getItem("user_cover")).toBe("null");
    expect(navigator.stack.map((e) => e.name)).toEqual(["/splash_screen"]);
  });

  it("puts a refused code under the code field", async () => {
    const { mock } = await signedInVerifying();
    mock
      .onPost(/\/verify-mobile-v2$/)
      .reply(422, envelopeOf(422, null, "Invalid", { verification_code: ["Wrong code."] }));
    const controller = put(VERIFY_MOBILE_CONTROLLER_KEY, new VerifyMobileController());
    type(controller.mobile, "112233445");
    type(controller.verificationCode, "9999");
    await controller.verify();
    // No code was requested, so there is no prefix and the typed digits go out alone.
    expect(lastBody(mock, "/verify-mobile-v2").verification_code).toBe("9999");
    expect(controller.verificationCode.error).toBe("Wrong code.");
    // The page is unchanged, so the member can correct the code.
    expect(navigator.currentRoute).toBe("/login_screen");
  });

  it("in WhatsApp mode opens the link even without a number and never sends a request", async () => {
    const { mock, opened } = await setUpAuth({ contacts: [["whatsapp_otp", "https://wa.me/otp"]] });
    const controller = put(VERIFY_MOBILE_CONTROLLER_KEY, new VerifyMobileController());
    expect(controller.isWhatsappMode).toBe(true);
    // Null rather than a disabled box: in this mode the button does not depend on a valid number.
    expect(controller.otpButtonEnabled).toBeNull();
    controller.onVerifyButton();
    await flush();
    expect(opened).toEqual(["https://wa.me/otp"]);
    // Counts all posts, so a request to any other address would fail the test too.
    expect(mock.history.post).toHaveLength(0);
  });

  it.each([
    ["Yes signs out and starts over", true, null, ["/splash_screen"]],
    ["Cancel changes nothing", false, 7, ["/login_screen"]],
  ])("closing: %s", async (_, answer, userId, stack) => {
    const { localStore } = await signedInVerifying();
    // Planted before closing to show that signing out leaves the push token in storage.
    localStorage.setItem("fcm_token", "kept");
    // Answers the confirmation in the member's place: true for Yes, false for Cancel.
    vi.spyOn(DialogService, "showConfirm").mockResolvedValue(answer);
    await put(VERIFY_MOBILE_CONTROLLER_KEY, new VerifyMobileController()).confirmClose();
    // A missing session is turned into null to match the table; after Cancel the user id is still
    // 7.
    expect(localStore.currentSession?.userId ?? null).toBe(userId);
    expect(localStorage.getItem("fcm_token")).toBe("kept");
    expect(navigator.stack.map((e) => e.name)).toEqual(stack);
  });
});
