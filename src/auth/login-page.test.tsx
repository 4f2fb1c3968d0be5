/*
 * Renders the whole login screen with its real controller and checks what a member sees and can
 * press. renderLogin prepares the services with the given registration switch, then draws inside
 * an awaited act so that pending promises settle first. The cases cover the registration line, the
 * Enter key and the Login button's enabled state.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TranslationScope } from "../i18n/translation-scope";
import { renderKit, setUpKit } from "../kit/kit-test-support";
import { remove } from "../platform/locator";
import { RouteEntry } from "../platform/navigator";
import { setUpAuth } from "./auth-test-support";
import { LOGIN_CONTROLLER_KEY, LoginController } from "./login-controller";
import { LoginScreen } from "./login-page";

// The screen registers its controller under this key; removing it keeps typed text out of the next
// case.
afterEach(() => remove(LOGIN_CONTROLLER_KEY));

async function renderLogin(regularRegister: boolean | null) {
  await setUpAuth({ masterData: { regularRegister }, contacts: null });
  setUpKit();
  // awaited, so the sign-in options waiting for Google's preparation draw within it
  await act(async () => {
    renderKit(
      <TranslationScope>
        <LoginScreen entry={new RouteEntry("page", "/login_screen", undefined)} />
      </TranslationScope>,
    );
  });
}

describe("login screen", () => {
  // Only an explicit false hides the line; null, an unset switch, counts as offered.
  it.each([
    [true, true],
    [null, true],
    [false, false],
  ])("with regular registration %j the REGISTER NOW line shows: %j", async (regularRegister, shown) => {
    await renderLogin(regularRegister);
    expect(screen.queryByText("REGISTER NOW") !== null).toBe(shown);
    // no social option is offered here, and the "or" divider shows all the same
    expect(screen.getByText("or")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "google" })).toBeNull();
    if (shown) expect(screen.getByRole("button", { name: /REGISTER NOW/ })).toBeInTheDocument();
  });

  it("submits with Enter in a field only once the form is valid", async () => {
    await renderLogin(true);
    // The screen creates its own controller, so the spy sits on the prototype. It still takes
    // effect after rendering because the page looks up submit at the moment of the call, and the
    // mocked result keeps a request from being sent.
    const submit = vi.spyOn(LoginController.prototype, "submit").mockResolvedValue(undefined);
    // Enter is pressed with the password still empty, so the form is invalid and nothing may be
    // submitted.
    await userEvent.type(screen.getByLabelText("Mobile No.*"), "123456789{Enter}");
    expect(submit).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText("Password*"), "secret{Enter}");
    expect(submit).toHaveBeenCalledTimes(1);
    submit.mockRestore();
  });

  it("enables Login once both fields hold text", async () => {
    await renderLogin(true);
    const login = screen.getByRole("button", { name: "Login" });
    expect(login).toBeDisabled();
    await userEvent.type(screen.getByLabelText("Mobile No.*"), "123456789");
    expect(login).toBeDisabled();
    await userEvent.type(screen.getByLabelText("Password*"), "x");
    expect(login).toBeEnabled();
    // Emptying a field that was valid must both show its message and take the button back to
    // disabled.
    await userEvent.clear(screen.getByLabelText("Password*"));
    expect(screen.getByText("Password is required.")).toBeInTheDocument();
    expect(login).toBeDisabled();
  });
});
