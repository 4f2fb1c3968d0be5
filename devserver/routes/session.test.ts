/*
 * Runs the sign-in endpoints against a real dev server over HTTP, from login through registration
 * and password change to social accounts. One server serves the whole run, and its state is reset
 * before each test, so a test must create the codes, tokens and accounts it relies on. Signed
 * bodies are built with the salt the server was started with. One-time codes are fetched through a
 * test route after the request that sends them.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "../server";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../state";
import { DEMO_EMAIL } from "./session";

/**
 * Handed to the server at start and used by sign(); the two must agree or signed requests are
 * refused.
 */
const SALT = "test-salt";
let server: DevServer;

/**
 * Produces "hash:nonce", where the hash is SHA-256 over payload, salt and nonce in that order. The
 * nonce is fixed, so the same payload gives the same signature on every run. The payload must join
 * the fields in the order the handler does, such as password then mobile for a registration.
 */
function sign(payload: string): string {
  const nonce = createHash("sha256").update("fixed-nonce-0001").digest("hex");
  return `${createHash("sha256")
    .update(payload + SALT + nonce)
    .digest("hex")}:${nonce}`;
}

/**
 * fetch does not reject on a 4xx answer, so refusals come back here as a status and a body that
 * tests can inspect.
 */
async function call(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}/api/1${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Needs an earlier "/register-send-otp" for the same number. The prefix and the code come back
 * apart; callers join them with a hyphen to get the accepted form.
 */
async function otpOf(mobile: string): Promise<{ verify_prefix: string; code: string }> {
  const res = await fetch(`${server.url}/__test/otp?mobile=${mobile}`);
  return (await res.json()).data;
}

/**
 * Builds the token form that readFakeIdToken in session.ts decodes: the fixed start, then
 * base64url JSON whose iss must be "fake-google".
 */
function fakeIdToken(email: string, name: string): string {
  return `fake-google.${Buffer.from(JSON.stringify({ iss: "fake-google", email, name })).toString("base64url")}`;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests take their address from
  // server.url.
  server = await startDevServer({ port: 0, salt: SALT });
});
afterAll(() => server.close());
// Without the reset, a changed password or a number registered in one test would make later ones
// fail.
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: "POST" });
});

describe("login", () => {
  // A wrong password and an unknown number expect the same code, so the answer does not tell them
  // apart.
  it.each([
    ["the demo member", DEMO_MOBILE, DEMO_PASSWORD, 1000],
    ["a wrong password", DEMO_MOBILE, "nope", 1001],
    ["an unknown number", "999", DEMO_PASSWORD, 1001],
  ])("%s", async (_, mobile, password, code) => {
    const { json } = await call("/login", { mobile, password, fcm_token: null });
    expect(json.code).toBe(code);
    if (code === 1000) expect(json.data).toMatchObject({ user_id: 1, mobile, user_status: "active" });
  });
});

describe("registration with OTP", () => {
  // The signature covers only password and mobile. A test can therefore override country_code or
  // otp by spreading over the form and still pass the signature check, while another mobile has to
  // go in as the argument.
  const form = (otp: string, mobile = "187654321") => ({
    name: "New Member",
    email: null,
    mobile,
    dob: null,
    password: "abc123",
    password_confirmation: "abc123",
    otp,
    country_code: "60",
    fcm_token: null,
    signature: sign(`abc123${mobile}`),
  });

  it("accepts the prefixed code it sent and the new member can log in", async () => {
    await call("/register-send-otp", { mobile: "187654321", cur: "MYR" });
    const otp = await otpOf("187654321");
    const { json } = await call("/register", form(`${otp.verify_prefix}-${otp.code}`));
    expect(json.code).toBe(1000);
    expect(json.data.access_token).toBeTruthy();
    const login = await call("/login", { mobile: "187654321", password: "abc123", fcm_token: null });
    expect(login.json.code).toBe(1000);
  });

  // The second column holds functions because the table is built before any code has been sent;
  // the test calls them only after its own OTP request.
  it.each([
    ["a code without its prefix", async () => (await otpOf("187654321")).code, "otp"],
    ["a wrong code", async () => "XX-000000", "otp"],
  ])("refuses %s as a field error", async (_, otp, key) => {
    await call("/register-send-otp", { mobile: "187654321", cur: "MYR" });
    const { status, json } = await call("/register", form(await otp()));
    expect(status).toBe(422);
    // Comparing the full key list also proves that no other field was refused.
    expect(Object.keys(json.error)).toEqual([key]);
  });

  it("reports a taken number under the mobile key, for the OTP request and the registration", async () => {
    const otp = await call("/register-send-otp", { mobile: DEMO_MOBILE, cur: "MYR" });
    expect(otp.status).toBe(422);
    expect(otp.json.error.mobile[0]).toBe("The mobile has already been taken.");
    // Dialling code 65 needs no OTP, so the empty code adds no error of its own.
    const reg = await call("/register", { ...form("", DEMO_MOBILE), country_code: "65" });
    expect(reg.json.error.mobile[0]).toBe("The mobile has already been taken.");
  });

  it("needs no code in a country without OTP", async () => {
    const { json } = await call("/register", { ...form("-"), country_code: "65" });
    expect(json.code).toBe(1000);
    expect(json.data.currency).toBe("SGD");
  });

  // sign("x") is well formed and uses the right salt, so the refusal comes from the payload alone.
  it("refuses a signature over other fields", async () => {
    const { json } = await call("/register", { ...form("-"), country_code: "65", signature: sign("x") });
    expect(json.code).not.toBe(1000);
  });
});

describe("password change", () => {
  // Logs in afresh, as the reset between tests leaves no earlier token to rely on.
  async function token(): Promise<string> {
    const { json } = await call("/login", { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, fcm_token: null });
    return json.data.access_token;
  }

  it("changes the password after a signed request", async () => {
    const auth = { authorization: `Bearer ${await token()}` };
    const body = {
      current_password: DEMO_PASSWORD,
      new_password: "654321",
      new_password_confirmation: "654321",
      signature: sign(`${DEMO_PASSWORD}654321`),
    };
    expect((await call("/change-password", body, auth)).json.code).toBe(1000);
    const login = await call("/login", { mobile: DEMO_MOBILE, password: "654321", fcm_token: null });
    expect(login.json.code).toBe(1000);
  });

  // The signature is made over the wrong password as sent. It therefore passes, and the request
  // gets as far as the comparison with the stored password.
  it("puts a wrong current password under its key", async () => {
    const auth = { authorization: `Bearer ${await token()}` };
    const body = {
      current_password: "wrong1",
      new_password: "654321",
      new_password_confirmation: "654321",
      signature: sign("wrong1654321"),
    };
    const { status, json } = await call("/change-password", body, auth);
    expect(status).toBe(422);
    expect(json.error.current_password).toHaveLength(1);
  });
});

describe("social registration and mobile verification", () => {
  // The token defaults to one that matches the email and name. Passing another lets a test break
  // that match while the signature over name and platform stays valid.
  const social = (email: string, name: string, idToken = fakeIdToken(email, name)) => ({
    id: "",
    email,
    name,
    platform: "google",
    signature: sign(`${name}google`),
    fcm_token: null,
    id_token: idToken,
  });

  it("signs a known e-mail in as that member", async () => {
    const { json } = await call("/register-social", social(DEMO_EMAIL, "Demo"));
    expect(json.data).toMatchObject({ user_id: 1, user_status: "active" });
  });

  it("refuses a provider token for another account", async () => {
    // Only the email inside the token differs from the one in the body, which is enough for a
    // refusal.
    const { json } = await call("/register-social", social(DEMO_EMAIL, "Demo", fakeIdToken("x@y.z", "Demo")));
    expect(json.code).not.toBe(1000);
  });

  // Follows one account from "verifying" to "active". The refused attempt does not use up the
  // code, so the same one succeeds once its prefix is added.
  it("makes a new account verify a mobile number before it is active", async () => {
    const { json } = await call("/register-social", social("new@example.com", "-"));
    expect(json.data.user_status).toBe("verifying");
    const auth = { authorization: `Bearer ${json.data.access_token}` };
    await call("/register-send-otp", { mobile: "112233445", cur: "MYR" }, auth);
    const otp = await otpOf("112233445");
    const wrong = await call("/verify-mobile-v2", { mobile: "112233445", verification_code: otp.code }, auth);
    expect(wrong.json.error.verification_code).toHaveLength(1);
    const right = await call(
      "/verify-mobile-v2",
      { mobile: "112233445", verification_code: `${otp.verify_prefix}-${otp.code}` },
      auth,
    );
    expect(right.json.code).toBe(1000);
    // Signing in again finds the account by its email, so the verified number and status show that
    // the same member was updated.
    const again = await call("/register-social", social("new@example.com", "-"));
    expect(again.json.data).toMatchObject({ user_status: "active", mobile: "112233445" });
  });
});
