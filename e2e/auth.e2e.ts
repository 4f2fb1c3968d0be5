import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEFAULT_SALT } from "../devserver/server";
import { verifySignature } from "../devserver/signature";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../devserver/state";
import { requestsTo, settled, testApi, useBrowser } from "./browser";

const { openApp, baseUrl } = useBrowser();

// a returning device: Malaysia chosen before and today's popups already seen, so the splash goes straight on
const MALAYSIA = {
  currencyIdKey: "myr",
  announcement: String(Date.now()),
  daily_check_in: String(Date.now()),
};

/**
 * Keeps a lookup within one page of the app. Labels such as "Mobile No.*" occur on several
 * screens, and Playwright refuses to act on a locator that matches more than one element.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Works only while signed out, since it presses the Login button of the backbone, and returns the
 * login screen once it is visible.
 */
async function openLogin(page: Page): Promise<Locator> {
  const backbone = route(page, "/backbone_screen");
  await backbone.getByRole("button", { name: "Login", exact: true }).click();
  const login = route(page, "/login_screen");
  await login.waitFor();
  return login;
}

/**
 * Sends one key after another, so the app's input handling runs for each character as with real
 * typing. It adds to what the field already holds and does not clear it first.
 */
async function typeInto(screen: Locator, label: string, text: string): Promise<void> {
  const field = screen.getByLabel(label, { exact: true });
  await field.click();
  await field.pressSequentially(text);
}

/** Signed in: the backbone shows and its centre button is the member's. */
async function expectSignedIn(page: Page): Promise<void> {
  // Waiting for the button comes first, because the storage and the route stack below are read
  // once, without retrying.
  await route(page, "/backbone_screen")
    .getByRole("button", { name: "Referral", exact: true })
    .first()
    .waitFor();
  const cover = await page.evaluate(() => localStorage.getItem("user_cover"));
  // With nothing stored, "null" parses to null and the check fails as an ordinary assertion
  // instead of a parse error.
  expect(JSON.parse(cover ?? "null")?.access_token).toBeTruthy();
  // nothing of the sign-in is left to go back to; a popup of the home tab may sit on top
  const pages = (await page.evaluate(() => window.__appTest?.routeStack())) ?? [];
  // Names without the "_screen" ending are dropped, so a popup on top is tolerated while a
  // leftover "/login_screen" fails the check.
  expect(pages.filter((name) => name.endsWith("_screen"))).toEqual(["/backbone_screen"]);
}

/**
 * Asks the server for the code the member would have received. Call it only after the countdown
 * has appeared, which shows that the request for the code was accepted. The number goes without
 * its country code.
 */
async function issuedOtp(mobile: string): Promise<{ verify_prefix: string; code: string }> {
  const answer = (await testApi(baseUrl(), "GET", `/otp?mobile=${mobile}`)) as {
    data: { verify_prefix: string; code: string };
  };
  return answer.data;
}

describe("login", () => {
  it("signs the demo member in and lands on the home tab", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    const login = await openLogin(page);
    const submit = login.getByRole("button", { name: "Login", exact: true });
    // Checked while both fields are still empty; the later click waits by itself until the button
    // is enabled.
    expect(await submit.isDisabled()).toBe(true);
    await typeInto(login, "Mobile No.*", DEMO_MOBILE);
    await typeInto(login, "Password*", DEMO_PASSWORD);
    await submit.click();
    await expectSignedIn(page);
    const [sent] = await requestsTo("/login");
    // Matches only the named fields, so the request may carry others.
    expect(sent.body).toMatchObject({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    await context.close();
  });

  it("shows the server's message for a wrong password and keeps what was typed", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    const login = await openLogin(page);
    await typeInto(login, "Mobile No.*", DEMO_MOBILE);
    await typeInto(login, "Password*", "wrong-one");
    await login.getByRole("button", { name: "Login", exact: true }).click();
    // The message has to be confirmed before the form is examined; the checks after it read the
    // fields at once.
    await page.getByText("Invalid mobile number or password.").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    expect(await login.getByLabel("Mobile No.*", { exact: true }).inputValue()).toBe(DEMO_MOBILE);
    expect(await login.getByLabel("Password*", { exact: true }).inputValue()).toBe("wrong-one");
    // A refused login must leave no stored session behind.
    expect(await page.evaluate(() => localStorage.getItem("user_cover"))).toBeNull();
    await context.close();
  });
});

describe("registration", () => {
  it("registers a new member with an OTP and signs them in", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    const login = await openLogin(page);
    await login.getByText("REGISTER NOW").click();
    const register = route(page, "/register_screen");
    await register.waitFor();
    // Must differ from the mobiles of the two seeded members, or the server would treat it as
    // taken.
    const mobile = "187654321";
    await typeInto(register, "Full Name (As per Bank Account Holder)*", "New Member");
    await typeInto(register, "Mobile No.*", mobile);
    await register.getByRole("button", { name: "OTP", exact: true }).click();
    // Once the code is requested the button's label changes from "OTP" to the seconds left, such
    // as "59s", hence a pattern and a second locator.
    const countdown = register.getByRole("button", { name: /^\d+s$/ });
    await countdown.waitFor();
    expect(await countdown.isDisabled()).toBe(true);
    const otp = await issuedOtp(mobile);
    // The page shows the prefix and a spaced dash in front of the field, so only the code itself
    // is typed.
    await register.getByText(`${otp.verify_prefix} - `).waitFor();
    await typeInto(register, "OTP Code*", otp.code);
    await typeInto(register, "Password*", "abc123");
    await typeInto(register, "Confirm Password*", "abc123");
    await register.getByRole("button", { name: "Register", exact: true }).click();
    await expectSignedIn(page);
    const [sent] = await requestsTo("/register");
    // Prefix and code are sent as one value with a plain dash: "AB" and "1234" would give
    // "AB-1234".
    expect(sent.body.otp).toBe(`${otp.verify_prefix}-${otp.code}`);
    // The signed text is the password followed directly by the mobile, here "abc123187654321",
    // without the country code. The check takes the nonce from the signature itself and holds only
    // while the server runs with the default salt.
    expect(verifySignature(sent.body.signature, `abc123${mobile}`, DEFAULT_SALT)).toBe(true);
    await context.close();
  });

  it("shows a taken number under the mobile field", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    const login = await openLogin(page);
    await login.getByText("REGISTER NOW").click();
    const register = route(page, "/register_screen");
    await typeInto(register, "Mobile No.*", DEMO_MOBILE);
    await register.getByRole("button", { name: "OTP", exact: true }).click();
    // Waiting for the alert gives the answer time to arrive; the count below reads the page at
    // once and would otherwise pass too early.
    await register.getByRole("alert").filter({ hasText: "The mobile has already been taken." }).waitFor();
    // no countdown started: the button still reads "OTP"
    expect(await register.getByRole("button", { name: /^\d+s$/ }).count()).toBe(0);
    await context.close();
  });

  it("asks for no OTP in a country without it", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    const login = await openLogin(page);
    await login.getByRole("button", { name: "Country List" }).click();
    await page.getByText("SGD", { exact: true }).click();
    // The seed gives Singapore the code 65 and no OTP. Seeing the prefix proves that the choice
    // has taken effect before registration opens.
    await login.getByText("65", { exact: true }).waitFor();
    await login.getByText("REGISTER NOW").click();
    const register = route(page, "/register_screen");
    await typeInto(register, "Full Name (As per Bank Account Holder)*", "Lion City");
    await typeInto(register, "Mobile No.*", "81234567");
    await typeInto(register, "Password*", "abc123");
    await typeInto(register, "Confirm Password*", "abc123");
    // Zero matches means something only on a rendered form, so this follows the typing into its
    // other fields.
    expect(await register.getByRole("button", { name: "OTP", exact: true }).count()).toBe(0);
    expect(await register.getByLabel("OTP Code*", { exact: true }).count()).toBe(0);
    await register.getByRole("button", { name: "Register", exact: true }).click();
    await expectSignedIn(page);
    const [sent] = await requestsTo("/register");
    // Without an OTP the field is still sent, as an empty string.
    expect(sent.body).toMatchObject({ otp: "", country_code: "65" });
    await context.close();
  });
});

describe("password reset", () => {
  it("sends the number with the country code, shows the answer, and Back returns to the login", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    const login = await openLogin(page);
    // Typed here only so that the end of the test can show that the login kept it.
    await typeInto(login, "Mobile No.*", DEMO_MOBILE);
    await login.getByRole("button", { name: "Forget Password" }).click();
    const reset = route(page, "/reset_password_screen");
    await reset.waitFor();
    await typeInto(reset, "Mobile No.*", DEMO_MOBILE);
    await reset.getByRole("button", { name: "Reset Password", exact: true }).click();
    await page.getByText("If the number is registered, a new password has been sent to it.").waitFor();
    // The field keeps the bare number; the country code is added only to what is sent.
    expect(await reset.getByLabel("Mobile No.*", { exact: true }).inputValue()).toBe(DEMO_MOBILE);
    const [sent] = await requestsTo("/forgot-password");
    // An exact match: "60" and the mobile make "60123456789", and no other field may be sent.
    expect(sent.body).toEqual({ username: `60${DEMO_MOBILE}` });
    // the page has no bar of its own: the browser's Back is the way off, and the login is as it was left
    await page.goBack();
    await login.waitFor({ state: "visible" });
    expect(await login.getByLabel("Mobile No.*", { exact: true }).inputValue()).toBe(DEMO_MOBILE);
    await context.close();
  });
});

describe("password change", () => {
  it("changes the password, and the new one logs in", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    let login = await openLogin(page);
    await typeInto(login, "Mobile No.*", DEMO_MOBILE);
    await typeInto(login, "Password*", DEMO_PASSWORD);
    await login.getByRole("button", { name: "Login", exact: true }).click();
    await expectSignedIn(page);
    // the drawer opens this page; the hook goes there directly, past the home tab's popups
    await page.evaluate(() => {
      const app = window.__appTest!;
      // Closes popups until a real screen is on top. The limit of five keeps a popup that will not
      // close from looping forever; the new page would then open above it.
      for (let i = 0; i < 5 && !app.routeStack().at(-1)?.endsWith("_screen"); i++) app.back();
      app.toNamed("/change_password_screen");
    });
    const change = route(page, "/change_password_screen");
    await typeInto(change, "Current Password*", DEMO_PASSWORD);
    await typeInto(change, "New Password*", "new123");
    // Differs from the new password in its last character on purpose, to bring up the mismatch
    // message.
    await typeInto(change, "Confirm Password*", "new124");
    await change.getByRole("alert").filter({ hasText: "Passwords are not matched" }).waitFor();
    const submit = change.getByRole("button", { name: "Reset Password", exact: true });
    expect(await submit.isDisabled()).toBe(true);
    // Removes the "4" at the end, and the "3" typed next completes "new123", so the form becomes
    // valid through editing alone.
    await change.getByLabel("Confirm Password*", { exact: true }).press("Backspace");
    await change.getByLabel("Confirm Password*", { exact: true }).pressSequentially("3");
    await submit.click();
    await page.getByText("Password changed successfully.").waitFor();
    // A successful change empties the form, which is also why the button is disabled again.
    expect(await change.getByLabel("Current Password*", { exact: true }).inputValue()).toBe("");
    expect(await submit.isDisabled()).toBe(true);
    await page.goBack();
    await route(page, "/backbone_screen").waitFor({ state: "visible" });

    // Pages of one context share localStorage for the same origin, so without this the next page
    // would start with the stored session.
    await page.evaluate(() => localStorage.clear());
    const fresh = await context.newPage();
    // Runs before the app's own scripts, so the country is already chosen at startup. The popup
    // marks of MALAYSIA are not set here, and expectSignedIn copes with a popup on top.
    await fresh.addInitScript(() => localStorage.setItem("currencyIdKey", "myr"));
    await fresh.goto(`${baseUrl()}/`);
    login = await openLogin(fresh);
    await typeInto(login, "Mobile No.*", DEMO_MOBILE);
    // Logging in with the new password shows that the server took it over, beyond the success
    // message.
    await typeInto(login, "Password*", "new123");
    await login.getByRole("button", { name: "Login", exact: true }).click();
    await expectSignedIn(fresh);
    await context.close();
  });
});

/** Opens the stand-in's account picker from the Google button and, once it stands still, taps `choice`. */
async function chooseAccount(page: Page, screen: Locator, choice: string): Promise<void> {
  await screen.getByRole("button", { name: "google" }).click();
  // Picked by its text, because another dialog may be present at the same time.
  const picker = page.getByRole("dialog").filter({ hasText: "Choose an account" });
  // Waits until the picker has stopped moving, so that the tap lands on the intended entry.
  await settled(picker);
  await picker.getByText(choice, { exact: true }).click();
  // the picker is gone before the app goes on, whatever was chosen
  await picker.waitFor({ state: "detached" });
}

describe("Google sign-in", () => {
  it("signs a known account in through the fake provider", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    const login = await openLogin(page);
    await chooseAccount(page, login, "Demo Member");
    await expectSignedIn(page);
    const [sent] = await requestsTo("/register-social");
    expect(sent.body).toMatchObject({ id: "", name: "Demo Member", platform: "google" });
    // The signed text is the name followed directly by the platform, without a separator.
    expect(verifySignature(sent.body.signature, "Demo Membergoogle", DEFAULT_SALT)).toBe(true);
    await context.close();
  });

  it("never signs in the earlier account when a second attempt is cancelled", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    // Only the first attempt is refused; a second request would reach the real route and could
    // succeed. That is what gives the test its force: if cancelling reused the earlier account,
    // the member would end up signed in.
    await testApi(baseUrl(), "POST", "/fault", {
      path: "/register-social",
      times: 1,
      code: 1001,
      message: "Registration is closed right now.",
    });
    const login = await openLogin(page);
    await chooseAccount(page, login, "Demo Member");
    await page.getByText("Registration is closed right now.").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    // The message must be gone from the page before the Google button is used again, or it could
    // still cover it.
    await page.locator("[data-overlay-entry]").waitFor({ state: "detached" });
    await chooseAccount(page, login, "Cancel");
    await page.getByText("Sign in canceled").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    // The one entry is the refused first attempt, which is logged even though a fault answered it;
    // the cancelled one adds nothing.
    expect(await requestsTo("/register-social")).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem("user_cover"))).toBeNull();
    expect(await page.evaluate(() => window.__appTest?.currentRoute())).toBe("/login_screen");
    await context.close();
  });

  // A row names the page that opens the picker and the route stack expected after going back. The
  // page closes along with its picker, so "register" leaves the login on top and "login" leaves
  // the backbone.
  it.each([
    ["login", ["/backbone_screen"]],
    ["register", ["/backbone_screen", "/login_screen"]],
  ])("browser Back closes the picker together with the %s page, quietly", async (opener, below) => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    const login = await openLogin(page);
    let screen = login;
    if (opener === "register") {
      await login.getByText("REGISTER NOW").click();
      screen = route(page, "/register_screen");
      await screen.waitFor();
    }
    await screen.getByRole("button", { name: "google" }).click();
    const picker = page.getByRole("dialog").filter({ hasText: "Choose an account" });
    await settled(picker);
    // One step back has to remove both, as the two waits after it check.
    await page.goBack();
    await picker.waitFor({ state: "detached" });
    await route(page, `/${opener}_screen`).waitFor({ state: "detached" });
    // Being hidden also covers being absent, so this passes whether or not the overlay ever
    // showed.
    await page.getByTestId("loading-overlay").waitFor({ state: "hidden" });
    // the member left on purpose: no cancel report on the page below, and nothing was sent
    expect(await page.locator("[data-overlay-entry]").count()).toBe(0);
    expect((await page.evaluate(() => window.__appTest?.routeStack())) ?? []).toEqual(below);
    // Read only after picker, page and overlay are gone, so a late request would have had its
    // chance to be logged.
    expect(await requestsTo("/register-social")).toHaveLength(0);
    // the sign-in is not left half-done: the page below signs in through the picker as usual
    if (opener === "register") {
      // Only the register case has a login page beneath with a Google button to try again; the
      // login case ends on the backbone.
      await chooseAccount(page, login, "Demo Member");
      await expectSignedIn(page);
    }
    await context.close();
  });

  it("makes a new account verify its mobile number by OTP, then lands on the backbone", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA });
    const login = await openLogin(page);
    await chooseAccount(page, login, "New Player");
    const verify = route(page, "/google_verify_mobile_screen");
    await verify.waitFor();
    const code = verify.getByLabel("OTP Code*", { exact: true });
    // The code field stays locked until a code has been requested for a number.
    expect(await code.isEditable()).toBe(false);
    const mobile = "112233445";
    await typeInto(verify, "Mobile No.*", mobile);
    await verify.getByRole("button", { name: "Verify", exact: true }).click();
    // Marks the point from which the server has a code to hand out, so the lookup must not move
    // above it.
    await verify.getByRole("button", { name: /^\d+s$/ }).waitFor();
    const otp = await issuedOtp(mobile);
    await typeInto(verify, "OTP Code*", otp.code);
    await verify.getByRole("button", { name: "Confirm", exact: true }).click();
    await expectSignedIn(page);
    const [sent] = await requestsTo("/verify-mobile-v2");
    // An exact match: the number goes without country code, and the code is joined to its prefix
    // as in registration.
    expect(sent.body).toEqual({ mobile, verification_code: `${otp.verify_prefix}-${otp.code}` });
    const cover = JSON.parse((await page.evaluate(() => localStorage.getItem("user_cover"))) ?? "{}");
    // Once the number is verified, the stored session must no longer carry a status.
    expect(cover.user_status).toBeUndefined();
    await context.close();
  });
});
