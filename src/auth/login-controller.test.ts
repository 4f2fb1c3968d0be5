/*
 * Runs a real LoginController against a mocked back end and reads the results from outside: the
 * posted body, the saved session, the shown dialogs and the navigator's route. Each case awaits
 * setUpAuth before start puts the controller in the locator, then types into the fields and calls
 * the same methods the screen calls. The Forget Password table varies only the contact entries and
 * checks which of two ways out is taken.
 */
import { afterEach, describe, expect, it } from "vitest";
import { externalOpener } from "../kit/external-opener";
import { put, remove } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { envelopeOf, lastBody, SESSION, setUpAuth, type } from "./auth-test-support";
import { LOGIN_CONTROLLER_KEY, LoginController } from "./login-controller";

// The locator and the external opener outlive a single case, so both are cleared for the next one
// to begin with its own controller.
afterEach(() => {
  remove(LOGIN_CONTROLLER_KEY);
  externalOpener.reset();
});

/**
 * The default fetcher answers at once; cases that care about the token pass one that returns null
 * or throws.
 */
function start(fetchDeviceToken: () => Promise<string | null> = async () => "device-token"): LoginController {
  return put(LOGIN_CONTROLLER_KEY, new LoginController(fetchDeviceToken));
}

describe("login form", () => {
  it("asks for both fields and accepts any non-empty text, blanks too", async () => {
    await setUpAuth();
    const controller = start();
    // A character goes in first so that emptying the field is a change, which is what runs the
    // validation.
    type(controller.mobile, "1");
    type(controller.mobile, "");
    expect(controller.mobile.error).toBe("Mobile No. is required.");
    // One blank passes the password's check because the text is not trimmed; the form stays
    // invalid here only through the emptied mobile field.
    type(controller.password, " ");
    expect(controller.formValid.get()).toBe(false);
    type(controller.mobile, "123");
    expect(controller.password.error).toBe("no_error");
    expect(controller.formValid.get()).toBe(true);
  });

  it("sends the number and password as typed with the stored token, and hands over to the splash", async () => {
    const { mock, localStore } = await setUpAuth({ pushToken: "revoke_token" });
    mock.onPost(/\/login$/).reply(200, envelopeOf(1000, SESSION));
    // pushTokenStep catches a throwing fetcher and would send null, so this error alone fails
    // nothing; the fcm_token check below proves that the stored token was used.
    const controller = start(async () => {
      throw new Error("must not be asked");
    });
    type(controller.mobile, " 0123456789");
    type(controller.password, "pass word");
    await controller.submit();
    expect(lastBody(mock, "/login")).toEqual({
      mobile: " 0123456789",
      password: "pass word",
      fcm_token: "revoke_token",
    });
    expect(localStore.currentSession?.accessToken).toBe("tok-1");
    expect(JSON.parse(localStorage.getItem("user_cover")!).user_id).toBe(7);
    // The whole stack is compared, not just the top, since going back to the login screen must no
    // longer be possible.
    expect(navigator.stack.map((e) => e.name)).toEqual(["/splash_screen"]);
  });

  it("keeps the member on the form with the server's message when the login is refused", async () => {
    const { mock, dialogs, localStore } = await setUpAuth();
    // The refusal arrives with HTTP status 200 and differs from a success by the 1001 in its
    // envelope.
    mock.onPost(/\/login$/).reply(200, envelopeOf(1001, null, "Invalid mobile number or password."));
    const controller = start(async () => null);
    type(controller.mobile, "123456789");
    type(controller.password, "wrong");
    await controller.submit();
    // toBeNull rejects undefined, so the key has to be in the body even without a token.
    expect(lastBody(mock, "/login").fcm_token).toBeNull();
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Invalid mobile number or password." }]);
    expect(localStore.currentSession).toBeNull();
    expect(navigator.currentRoute).toBe("/login_screen");
    expect(controller.mobile.fieldText).toBe("123456789");
  });

  it("says a refusal that names only a field, which the form does not show", async () => {
    const { mock, dialogs } = await setUpAuth();
    // The field's own message must win over the general "Invalid", and go to the dialog although
    // it belongs to a field.
    mock.onPost(/\/login$/).reply(422, envelopeOf(422, null, "Invalid", { mobile: ["Not registered."] }));
    const controller = start(async () => null);
    type(controller.mobile, "123456789");
    type(controller.password, "secret");
    await controller.submit();
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Not registered." }]);
  });
});

describe("Forget Password", () => {
  // Columns: case name, contact entries (null for no app settings), and the link expected to open.
  // The first entry of the name decides, so an empty first one hides a usable later one.
  it.each<[string, [string, string][] | null, string | null]>([
    ["no app settings", null, null],
    ["no such entry", [["whatsapp", "https://wa.me/601"]], null],
    ["an empty link", [["whatsapp_forgot", ""]], null],
    [
      "a later link after an empty first one",
      [
        ["whatsapp_forgot", ""],
        ["whatsapp_forgot", "https://wa.me/602"],
      ],
      null,
    ],
    ["a link", [["whatsapp_forgot", "https://wa.me/603"]], "https://wa.me/603"],
  ])("with %s", async (_, contacts, link) => {
    const { opened } = await setUpAuth({ contacts });
    start().openForgotPassword();
    // openForgotPassword starts the opening or navigation without returning its promise; a zero
    // timeout lets that pending work run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual(link ? [link] : []);
    expect(navigator.currentRoute).toBe(link ? "/login_screen" : "/reset_password_screen");
  });
});
