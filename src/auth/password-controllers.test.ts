/*
 * Tests the two password forms, change and reset, with real controllers against a mocked back end.
 * Both follow one path: prepare the services, put the controller in the locator, type, submit,
 * then compare the posted body, the dialogs and the state of the fields. They differ after a
 * success: the change form is emptied, while the reset form keeps its number.
 */
import { afterEach, describe, expect, it } from "vitest";
import { put, remove } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { envelopeOf, lastBody, SINGAPORE, setUpAuth, signs, type } from "./auth-test-support";
import { CHANGE_PASSWORD_CONTROLLER_KEY, ChangePasswordController } from "./change-password-controller";
import { FORGOT_PASSWORD_CONTROLLER_KEY, ForgotPasswordController } from "./forgot-password-controller";

// Each case registers only one of the two controllers; removing both spares the cases from
// cleaning up themselves.
afterEach(() => {
  remove(CHANGE_PASSWORD_CONTROLLER_KEY);
  remove(FORGOT_PASSWORD_CONTROLLER_KEY);
});

describe("password change", () => {
  function start(): ChangePasswordController {
    return put(CHANGE_PASSWORD_CONTROLLER_KEY, new ChangePasswordController());
  }

  // Columns: the field under test, its final text, and the error expected then. "no_error" is what
  // a checked field without a fault holds.
  it.each([
    ["current", "", "Current Password is required."],
    ["next", "", "New Password is required."],
    ["confirmation", "", "Confirm Password is required."],
    // compared before trimming
    ["confirmation", " new123 ", "Passwords are not matched"],
    ["confirmation", "new123", "no_error"],
  ] as const)("%s %j: %s", async (field, text, message) => {
    await setUpAuth();
    const controller = start();
    const model = {
      current: controller.currentPassword,
      next: controller.newPassword,
      confirmation: controller.passwordConfirmation,
    }[field];
    // Gives the confirmation rows something to match; in the "next" row the same field is simply
    // typed over afterwards.
    type(controller.newPassword, "new123");
    // The extra "x" makes the final text a real change, even when it is empty. For the last row
    // the confirmation goes from "new123x", a mismatch, to "new123", a match.
    type(model, `${text}x`);
    type(model, text);
    expect(model.error).toBe(message);
  });

  it("is no longer valid when the new password changes after the confirmation", async () => {
    await setUpAuth();
    const controller = start();
    type(controller.currentPassword, "old123");
    type(controller.newPassword, "new123");
    type(controller.passwordConfirmation, "new123");
    expect(controller.formValid.get()).toBe(true);
    // Only the new password is touched, yet the confirmation's error must change: its check
    // depends on both fields and has to run again for either.
    type(controller.newPassword, "new124");
    expect(controller.passwordConfirmation.error).toBe("Passwords are not matched");
    expect(controller.formValid.get()).toBe(false);
  });

  it("sends the trimmed passwords signed, shows the answer and empties the form", async () => {
    const { mock, dialogs } = await setUpAuth();
    mock.onPost(/\/change-password$/).reply(200, envelopeOf(1000, null, "Password changed successfully."));
    const controller = start();
    type(controller.currentPassword, " old123");
    // The new password and its confirmation carry the same trailing blank, because they are
    // compared untrimmed and "new123" against "new123 " would not match.
    type(controller.newPassword, "new123 ");
    type(controller.passwordConfirmation, "new123 ");
    await controller.submit();
    const body = lastBody(mock, "/change-password");
    // A partial match, since the body also carries the signature checked next.
    expect(body).toMatchObject({
      current_password: "old123",
      new_password: "new123",
      new_password_confirmation: "new123",
    });
    // The signed text is the trimmed current password followed directly by the trimmed new one:
    // "old123" and "new123" give "old123new123".
    expect(signs(body.signature, "old123new123")).toBe(true);
    expect(dialogs.shown).toEqual([{ kind: "toast", message: "Password changed successfully." }]);
    for (const field of [
      controller.currentPassword,
      controller.newPassword,
      controller.passwordConfirmation,
    ]) {
      // The error must be null, the unchecked state, not "is required": emptying the form after a
      // success must not look like a member's mistake.
      expect([field.fieldText, field.error]).toEqual(["", null]);
    }
    expect(controller.formValid.get()).toBe(false);
  });

  it("puts the server's field errors on the current and new password", async () => {
    const { mock } = await setUpAuth();
    // One error names a field that shows server messages and one names the confirmation, which
    // does not.
    mock.onPost(/\/change-password$/).reply(
      422,
      envelopeOf(422, null, "Invalid", {
        current_password: ["The current password is incorrect."],
        new_password_confirmation: ["not shown"],
      }),
    );
    const controller = start();
    type(controller.currentPassword, "bad123");
    type(controller.newPassword, "new123");
    type(controller.passwordConfirmation, "new123");
    await controller.submit();
    expect(controller.currentPassword.error).toBe("The current password is incorrect.");
    // The confirmation keeps the result of its local check, so the server's text for it was left
    // aside.
    expect(controller.passwordConfirmation.error).toBe("no_error");
    // Unlike a success, a refusal leaves the typed text in place to be corrected.
    expect(controller.currentPassword.fieldText).toBe("bad123");
  });
});

describe("password reset", () => {
  // In the country column undefined leaves the selection from the setup alone, while null selects
  // no country; the two must not be merged.
  it.each([
    ["the selected country's code in front", undefined, "60123456789"],
    ["another country picked in the prefix", SINGAPORE, "65123456789"],
    ["the number alone without a country", null, "123456789"],
  ])("sends %s", async (_, country, username) => {
    const { mock, dialogs, countries } = await setUpAuth();
    // Tested against undefined rather than for truthiness, or the null row would silently run with
    // the default country.
    if (country !== undefined) await countries.selectCountry(country);
    mock.onPost(/\/forgot-password$/).reply(200, envelopeOf(1000, null, "A new password was sent."));
    const controller = put(FORGOT_PASSWORD_CONTROLLER_KEY, new ForgotPasswordController());
    type(controller.mobile, "123456789");
    expect(controller.formValid.get()).toBe(true);
    await controller.submit();
    // The code is joined to the number without a plus sign or blank: 60 and 123456789 become
    // "60123456789".
    expect(lastBody(mock, "/forgot-password")).toEqual({ username });
    expect(dialogs.shown).toEqual([{ kind: "toast", message: "A new password was sent." }]);
    expect(controller.mobile.fieldText).toBe("123456789");
    expect(navigator.currentRoute).toBe("/login_screen");
  });
});
