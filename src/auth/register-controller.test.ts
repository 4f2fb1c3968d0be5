/*
 * Tests the registration controller from typed text to the page the app ends on. Each test first
 * awaits setUpAuth, which supplies the mocked back end and the stores, and only then builds the
 * controller, because the country's OTP rule is read once at start. Text goes in through the field
 * models, so the validation listeners run as they do on the form. Results are read back from field
 * errors, the observable boxes, the request bodies the mock recorded and the navigator's stack.
 * The controller is registered under one shared key, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { put, remove } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { ATTRIBUTION_SERVICE_KEY } from "../services/attribution-service";
import {
  envelopeOf,
  lastBody,
  requestsTo,
  SESSION,
  SINGAPORE,
  setUpAuth,
  signs,
  type,
} from "./auth-test-support";
import { REGISTER_CONTROLLER_KEY, RegisterController } from "./register-controller";

// Runs after failed tests too, so neither a registered controller nor a faked clock leaks into the
// next one.
afterEach(() => {
  remove(REGISTER_CONTROLLER_KEY);
  vi.useRealTimers();
});

/**
 * Call it after setUpAuth: the controller decides in onInit whether an OTP is needed and reads the
 * country and master data there. The token fetcher is replaced so that no real push token is asked
 * for.
 */
function start(): RegisterController {
  return put(REGISTER_CONTROLLER_KEY, new RegisterController(async () => "device-token"));
}

/**
 * Types only the fields that are named. A field left out keeps the error value null, meaning never
 * checked, which several tests depend on.
 */
function fill(
  controller: RegisterController,
  values: Partial<Record<"name" | "mobile" | "otp" | "password" | "confirmation", string>>,
) {
  // The models are picked by short keys, so "confirmation" here stands for passwordConfirmation.
  const fields = {
    name: controller.name,
    mobile: controller.mobile,
    otp: controller.otp,
    password: controller.password,
    confirmation: controller.passwordConfirmation,
  };
  // Fields are typed in the order the caller wrote them. With the password first, the confirmation
  // is compared with the new password at once.
  for (const [key, text] of Object.entries(values)) type(fields[key as keyof typeof fields], text);
}

describe("registration rules", () => {
  // field, typed text → message; the first failing rule wins
  it.each([
    ["name", "", "Full Name is required."],
    ["mobile", "", "Mobile No. is required."],
    ["otp", "", "OTP Code is required."],
    ["password", "", "Password is required."],
    ["password", "12345", "Password must be 6 characters"],
    ["password", "1234567", "Password must be 6 characters"],
    ["password", "  ab  ", "no_error"],
    ["confirmation", "", "Confirm Password is required."],
    ["confirmation", "12345", "Password must be 6 characters"],
    ["confirmation", "abcdef", "Passwords are not matched"],
    ["confirmation", "123456", "no_error"],
  ] as const)("%s %j: %s", async (field, text, message) => {
    // Default set-up, whose country asks for an OTP; the OTP tests below override it with
    // Singapore.
    await setUpAuth();
    const controller = start();
    // Gives the confirmation cases a password to be compared with: "abcdef" has the right length
    // and fails only because it differs from "123456".
    fill(controller, { password: "123456" });
    // an empty text is reached by deleting what was typed
    fill(controller, { [field]: `${text}x` });
    // The second typing is the one under test. For "12345" the field goes from "12345x", which is
    // six characters long, to "12345", which breaks the length rule.
    fill(controller, { [field]: text });
    const model = {
      name: controller.name,
      mobile: controller.mobile,
      otp: controller.otp,
      password: controller.password,
      confirmation: controller.passwordConfirmation,
    }[field];
    // "no_error" is the mark of a field that was checked and passed, as opposed to null for one
    // that was never checked. The case "  ab  " gets it because spaces count towards the six
    // characters.
    expect(model.error).toBe(message);
  });

  it("is never valid with two different passwords, whichever changes last", async () => {
    await setUpAuth();
    const controller = start();
    fill(controller, {
      name: "A",
      mobile: "187654321",
      otp: "1234",
      password: "abc123",
      confirmation: "abc123",
    });
    // Starts from a valid form, so that the change below can only be caused by the password.
    expect(controller.formValid.get()).toBe(true);
    // Only the password is typed here, yet the error must appear under the confirmation: the
    // password's listener checks it again.
    fill(controller, { password: "xyz789" });
    expect(controller.passwordConfirmation.error).toBe("Passwords are not matched");
    expect(controller.formValid.get()).toBe(false);
    // Going back to the first password makes the untouched confirmation valid again through the
    // same second check.
    fill(controller, { password: "abc123" });
    expect(controller.formValid.get()).toBe(true);
  });

  it("leaves the confirmation unchecked while it was never typed", async () => {
    await setUpAuth();
    const controller = start();
    fill(controller, { password: "abc123" });
    // Null rather than "Confirm Password is required.": a member who has just typed the password
    // is not yet told off for the next field.
    expect(controller.passwordConfirmation.error).toBeNull();
  });

  it("needs no OTP in a country whose rule says no", async () => {
    await setUpAuth({ country: SINGAPORE });
    const controller = start();
    expect(controller.needsOtp).toBe(false);
    // No OTP is typed, and the form must still become valid, since the code field is left out of
    // the combined validity.
    fill(controller, { name: "A", mobile: "87654321", password: "abc123", confirmation: "abc123" });
    expect(controller.formValid.get()).toBe(true);
  });
});

describe("the OTP request", () => {
  it.each([
    ["a countdown of 60", 60, 60],
    ["a countdown given as text", "30", 30],
    ["no countdown", undefined, 1],
  ])("with %s the button is usable again when the countdown ends", async (_, countdown, seconds) => {
    const { mock } = await setUpAuth();
    // The countdown is passed on as given: a number, a numeric text, or undefined, in which case
    // the answer carries no countdown.
    mock.onPost(/\/register-send-otp$/).reply(200, envelopeOf(1000, { verify_prefix: "QA12", countdown }));
    const controller = start();
    fill(controller, { mobile: "187654321" });
    expect(controller.otpButtonEnabled.get()).toBe(true);
    // The clock is faked before the request, so that the countdown started by its answer runs on
    // the fake timers.
    vi.useFakeTimers();
    await controller.sendOtp();
    expect(lastBody(mock, "/register-send-otp")).toEqual({ mobile: "187654321", cur: "MYR" });
    expect(controller.verifyPrefix.get()).toBe("QA12");
    expect(controller.otpButtonEnabled.get()).toBe(false);
    // Stops one second short of the end. For 60 this advances 59 seconds with the button still
    // disabled, and the last second below frees it; for a missing countdown it advances by zero,
    // and one second is enough.
    vi.advanceTimersByTime((seconds - 1) * 1000);
    expect(controller.otpButtonEnabled.get()).toBe(false);
    vi.advanceTimersByTime(1000);
    // The countdown ends as null, not as 0, and null is what lets the button be used again.
    expect(controller.countdown.get()).toBeNull();
    expect(controller.otpButtonEnabled.get()).toBe(true);
  });

  it("disables the button for an invalid number and opens the WhatsApp link instead of asking the server", async () => {
    const { mock, opened } = await setUpAuth({ contacts: [["whatsapp_otp", "https://wa.me/60100"]] });
    const controller = start();
    // Typing and then deleting leaves an empty number that has been through the listener.
    fill(controller, { mobile: "1" });
    fill(controller, { mobile: "" });
    expect(controller.otpButtonEnabled.get()).toBe(false);
    fill(controller, { mobile: "187654321" });
    controller.requestOtp();
    // requestOtp returns nothing to wait for, so a zero delay lets the link opening finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual(["https://wa.me/60100"]);
    // With a WhatsApp link set, no code comes from the back end, so there is neither a request nor
    // a countdown to wait out.
    expect(requestsTo(mock, "/register-send-otp")).toBe(0);
    expect(controller.countdown.get()).toBeNull();
  });

  it("puts the server's field errors under the mobile field and starts no countdown", async () => {
    const { mock } = await setUpAuth();
    mock
      .onPost(/\/register-send-otp$/)
      .reply(422, envelopeOf(422, null, "Invalid", { mobile: ["The mobile has already been taken.", "x"] }));
    const controller = start();
    fill(controller, { mobile: "123456789" });
    await controller.sendOtp();
    // The answer holds two messages for the field and the first one is shown.
    expect(controller.mobile.error).toBe("The mobile has already been taken.");
    expect(controller.countdown.get()).toBeNull();
  });
});

describe("registering", () => {
  // Leaves the form complete except for the OTP. With the default country a test must still
  // request and type the code; with Singapore it can submit straight away.
  async function filled(options: Parameters<typeof setUpAuth>[0] = {}) {
    const fixture = await setUpAuth(options);
    fixture.mock
      .onPost(/\/register-send-otp$/)
      .reply(200, envelopeOf(1000, { verify_prefix: "QA12", countdown: 60 }));
    const controller = start();
    fill(controller, { name: "New Member", mobile: "187654321", password: "abc123", confirmation: "abc123" });
    return { ...fixture, controller };
  }

  it("sends the prefixed code and a signature over password and mobile, then hands over to the splash", async () => {
    const { mock, controller, events, localStore, appState } = await filled();
    mock.onPost(/\/register$/).reply(200, envelopeOf(1000, SESSION));
    // Must come before submit, as its answer delivers the prefix "QA12" that is joined to the
    // typed code.
    await controller.sendOtp();
    fill(controller, { otp: "123456" });
    await controller.submit();
    const body = lastBody(mock, "/register");
    // Compares the key order as well as the names, and shows that email and dob are sent as null
    // instead of being dropped.
    expect(Object.keys(body)).toEqual([
      "name",
      "email",
      "mobile",
      "dob",
      "password",
      "password_confirmation",
      "otp",
      "country_code",
      "fcm_token",
      "signature",
    ]);
    expect(body).toMatchObject({
      name: "New Member",
      email: null,
      dob: null,
      otp: "QA12-123456",
      country_code: "60",
      fcm_token: "device-token",
    });
    // The signed text is the password followed directly by the mobile number: "abc123" and
    // "187654321".
    expect(signs(body.signature, "abc123187654321")).toBe(true);
    // The first event is logged before the request is sent, the second only once the session is
    // saved, with the new user's id 7.
    expect(events).toEqual(["register 187654321", "registration_success 7"]);
    expect(localStore.currentSession?.userId).toBe(7);
    expect(appState.masterData).toBeNull();
    expect(navigator.stack.map((e) => e.name)).toEqual(["/splash_screen"]);
  });

  it("goes ahead when the attribution service is missing", async () => {
    const { mock, controller } = await filled({ country: SINGAPORE });
    // Taken away after set-up, so looking the service up fails in the middle of registering, both
    // before the request and after it.
    remove(ATTRIBUTION_SERVICE_KEY);
    mock.onPost(/\/register$/).reply(200, envelopeOf(1000, SESSION));
    await controller.submit();
    expect(requestsTo(mock, "/register")).toBe(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(["/splash_screen"]);
  });

  it("hands over to the splash even when dropping the cached app data fails", async () => {
    const { mock, controller, appState, localStore } = await filled({ country: SINGAPORE });
    let resets = 0;
    // a plain stand-in: a spy would observe the promise and so handle its rejection
    appState.resetAppState = () => {
      resets++;
      return Promise.reject(new Error("storage unavailable"));
    };
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node reports a rejection nobody handled through this event, so the listener catches what a
    // forgotten catch would let through.
    process.on("unhandledRejection", onUnhandled);
    try {
      mock.onPost(/\/register$/).reply(200, envelopeOf(1000, SESSION));
      await controller.submit();
      // The reset is not awaited by submit, so the test waits a little for a late rejection to be
      // reported.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      // Taken off in finally, or a failing submit would leave the listener on the process for
      // later tests.
      process.off("unhandledRejection", onUnhandled);
    }
    // Proves that the failing reset was really called; without it the empty list below would say
    // nothing.
    expect(resets).toBe(1);
    expect(unhandled).toEqual([]);
    expect(localStore.currentSession?.userId).toBe(7);
    expect(navigator.stack.map((e) => e.name)).toEqual(["/splash_screen"]);
  });

  it("sends the typed code alone without a prefix, and keeps the form with field errors on refusal", async () => {
    const { mock, controller, events, localStore } = await filled({ country: SINGAPORE });
    mock.onPost(/\/register$/).reply(
      422,
      envelopeOf(422, null, "Invalid", {
        mobile: ["The mobile has already been taken."],
        password_confirmation: ["Mismatch"],
        other: ["ignored"],
      }),
    );
    await controller.submit();
    // No prefix was received and no code typed, so the joined code is an empty text, not "null-"
    // or a lone dash.
    expect(lastBody(mock, "/register").otp).toBe("");
    expect(events).toEqual(["register 187654321"]);
    expect(controller.mobile.error).toBe("The mobile has already been taken.");
    expect(controller.passwordConfirmation.error).toBe("Mismatch");
    // The name keeps its passed state, since the answer names no error for it; the unknown key
    // "other" touches no field.
    expect(controller.name.error).toBe("no_error");
    // Server errors count as field errors, so the form is invalid until the member types again.
    expect(controller.formValid.get()).toBe(false);
    expect(localStore.currentSession).toBeNull();
    expect(navigator.currentRoute).toBe("/login_screen");
  });

  it("says an error for the code field where the form has none", async () => {
    const { mock, controller, dialogs } = await filled({ country: SINGAPORE });
    mock
      .onPost(/\/register$/)
      .reply(422, envelopeOf(422, null, "Invalid", { otp: ["The otp is required."] }));
    await controller.submit();
    // The form shows no code field for Singapore, so the message would be lost if it were only set
    // on that model.
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "The otp is required." }]);
  });
});

describe("LOGIN NOW", () => {
  it.each([
    ["opened from the login", ["/login_screen", "/register_screen"], ["/login_screen"]],
    [
      "returned to by a reload",
      ["/backbone_screen", "/register_screen"],
      ["/backbone_screen", "/login_screen"],
    ],
  ])("on a registration %s shows the login", async (_, stack, after) => {
    await setUpAuth();
    // Rebuilds the stack by hand: the first entry is the base and the registration goes on top.
    navigator.offAllNamed(stack[0]);
    void navigator.toNamed(stack[1]);
    start().backToLogin();
    // In the first case the login below is uncovered, so it is not stacked twice. In the second
    // the registration is replaced and the backbone stays beneath.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(after);
  });
});
