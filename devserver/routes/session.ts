/**
 * Sign-in family of the stand-in back end: login, registration with OTP, mobile verification, password
 * reset and change, social registration, quick login and logout. Accounts live in memory; the OTPs it sends
 * can be read back through the test route "/__test/otp".
 */
import type { DevReply, DevRequest, RouteContext, RouteDef } from "../router";
import { fail, ok } from "../router";
import { verifySignature } from "../signature";
import { addSeeder, type Country, type DevState, issueToken, type Member, nextId } from "../state";

/**
 * Given to member "1" by the seeder, so that a social sign-in with this address reaches the demo
 * member.
 */
export const DEMO_EMAIL = "demo.member@example.com";
export const OTP_COUNTDOWN_SECONDS = 60;

/**
 * What is kept for a sent code. The prefix and code stay apart here and are joined with a hyphen
 * for comparison.
 */
interface IssuedOtp {
  prefix: string;
  code: string;
  countdown: number;
}

interface SessionFamily {
  /** mobile → the last OTP sent to it */
  otps: Map<string, IssuedOtp>;
  /** countdown the next OTP answers carry; a test may change it */
  countdown: number | null;
}

// Member "1" must already be in the state when this runs, else the email is not set. An email it
// already has is kept.
addSeeder((state) => {
  const family: SessionFamily = { otps: new Map(), countdown: OTP_COUNTDOWN_SECONDS };
  state.families.session = family;
  const demo = state.members.get("1");
  if (demo && !demo.email) demo.email = DEMO_EMAIL;
});

/**
 * Creates the slot when it is absent, so handlers also work on a state the seeder has not filled.
 */
function family(state: DevState): SessionFamily {
  if (!state.families.session) state.families.session = { otps: new Map(), countdown: OTP_COUNTDOWN_SECONDS };
  return state.families.session as SessionFamily;
}

/**
 * Brings loose JSON values to a string: missing and null become "", and the number 187654321
 * becomes "187654321". Handlers can then test for emptiness without type checks.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** A failed request with field errors, as the back end reports form mistakes. */
function fieldErrors(errors: Record<string, string[]>, message = "The given data was invalid."): DevReply {
  // 422 goes out twice, as the code in the body and as the HTTP status.
  return fail(422, message, errors, 422);
}

/**
 * The shared answer of login, registration, social and quick login. Ids are strings in state but
 * numbers here, and the password is left out.
 */
function sessionOf(member: Member, token: string) {
  return {
    access_token: token,
    currency: member.currency,
    random_code: member.randomCode,
    user_id: Number(member.id),
    username: member.username,
    mobile: member.mobile,
    select_package_flag: member.selectPackageFlag,
    user_status: member.userStatus,
  };
}

/**
 * The early return matters because a new social account is stored with mobile "". Without it, a
 * lookup for an empty number would find such an account.
 */
function byMobile(state: DevState, mobile: string): Member | undefined {
  if (!mobile) return undefined;
  return [...state.members.values()].find((m) => m.mobile === mobile);
}

/** The country a registration is for: its dialling code, else the "country" header. */
function countryOf(state: DevState, req: DevRequest, mobileCode: string): Country | undefined {
  // A dialling code that matches no country falls through to the header, and the result is
  // undefined if that fails too.
  return (
    state.countries.find((c) => mobileCode !== "" && c.mobile_code === mobileCode) ??
    state.countries.find((c) => c.id === req.headers.country)
  );
}

/**
 * Only the last code sent to the number counts, and it must come as prefix, hyphen, code. Nothing
 * is used up here: callers delete the entry once their whole request has succeeded.
 */
function otpMatches(state: DevState, mobile: string, value: string): boolean {
  const issued = family(state).otps.get(mobile);
  return issued !== undefined && value === `${issued.prefix}-${issued.code}`;
}

function invalidSignature(): DevReply {
  return fail(1001, "Invalid signature.", null, 400);
}

/**
 * Stores and returns the same object, so later changes to it are changes to the state. The given
 * fields are spread last and win over the defaults, even where a given value is undefined.
 * Uniqueness of mobile or email is for the caller to check first.
 */
function newMember(state: DevState, fields: Partial<Member>): Member {
  const id = nextId(state);
  const member: Member = {
    id,
    username: `user${id}`,
    mobile: "",
    password: "",
    balance: "0.00",
    currency: "MYR",
    randomCode: `RC${id}`,
    userStatus: "active",
    selectPackageFlag: true,
    ...fields,
  };
  state.members.set(id, member);
  return member;
}

/**
 * Reads the stand-in's provider token ("fake-google." + base64url JSON). A real back end verifies the
 * provider's signed ID token instead; this only proves the client forwards what its sign-in layer gave.
 */
function readFakeIdToken(token: unknown): { email?: string; name?: string } | undefined {
  const raw = text(token);
  if (!raw.startsWith("fake-google.")) return undefined;
  // Broken JSON throws, and so does reading iss from a payload of null; both end in the catch and
  // count as no token.
  try {
    const json = Buffer.from(raw.slice("fake-google.".length), "base64url").toString("utf8");
    const claims = JSON.parse(json) as { iss?: string; email?: string; name?: string };
    return claims.iss === "fake-google" ? claims : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An unknown number and a wrong password share one answer, so a caller cannot learn which numbers
 * exist.
 */
function login(req: DevRequest, { state }: RouteContext): DevReply {
  const mobile = text(req.body.mobile);
  const password = text(req.body.password);
  const member = byMobile(state, mobile);
  if (!member || member.password !== password) return fail(1001, "Invalid mobile number or password.");
  // A null or missing fcm_token leaves the device token stored earlier in place.
  if (req.body.fcm_token !== undefined && req.body.fcm_token !== null)
    member.fcmToken = text(req.body.fcm_token);
  return ok(sessionOf(member, issueToken(state, member.id)), "Login successful.");
}

/**
 * Serves registration, where there is no member yet, as well as a signed-in member confirming a
 * number.
 */
function sendOtp(req: DevRequest, { state, memberId }: RouteContext): DevReply {
  const mobile = text(req.body.mobile);
  if (!mobile) return fieldErrors({ mobile: ["The mobile field is required."] });
  if (!/^\d{6,12}$/.test(mobile)) return fieldErrors({ mobile: ["The mobile format is invalid."] });
  const owner = byMobile(state, mobile);
  // Without a signed-in member memberId matches no owner, so a registered number is refused. A
  // signed-in member may ask for a code to their own number.
  if (owner && owner.id !== memberId) return fieldErrors({ mobile: ["The mobile has already been taken."] });
  const sessions = family(state);
  // The serial comes from the same counter as member ids, so sending a code also moves the next
  // member's id on.
  const serial = nextId(state);
  // Prefix and code both follow from the serial, so they can be repeated. Serial 30 gives 30 % 26
  // = 4, hence "E" and the prefix "QE30"; the code is 100000 + 30 * 7919 = 337570. The remainder
  // keeps codes between 100000 and 999999, which is six digits throughout.
  const issued: IssuedOtp = {
    prefix: `Q${String.fromCharCode(65 + (Number(serial) % 26))}${serial.slice(-2)}`,
    code: String(100000 + ((Number(serial) * 7919) % 900000)).slice(0, 6),
    countdown: sessions.countdown ?? 0,
  };
  // A second request for the same number replaces the first code, which then stops working.
  sessions.otps.set(mobile, issued);
  const data: Record<string, unknown> = { status: "sent", verify_prefix: issued.prefix, telegram_url: null };
  if (sessions.countdown !== null) data.countdown = sessions.countdown;
  return ok(data, "OTP sent.");
}

function register(req: DevRequest, { state, salt }: RouteContext): DevReply {
  const body = req.body;
  const name = text(body.name);
  const mobile = text(body.mobile);
  const password = text(body.password);
  const confirmation = text(body.password_confirmation);
  // The signature is checked before the fields, so a badly signed form gets no field errors.
  if (!verifySignature(body.signature, password + mobile, salt)) return invalidSignature();
  // Mistakes are collected rather than returned one by one, so a form can mark all its wrong
  // fields at once. No member is created until the collection is empty.
  const errors: Record<string, string[]> = {};
  if (!name.trim()) errors.name = ["The name field is required."];
  if (!mobile) errors.mobile = ["The mobile field is required."];
  else if (byMobile(state, mobile)) errors.mobile = ["The mobile has already been taken."];
  if (password.length !== 6) errors.password = ["The password must be 6 characters."];
  if (confirmation !== password) errors.password_confirmation = ["The password confirmation does not match."];
  const country = countryOf(state, req, text(body.country_code));
  // The code counts only where the country found has otp set; elsewhere the field is ignored, so
  // "-" will do.
  if (country?.otp && !otpMatches(state, mobile, text(body.otp))) errors.otp = ["The OTP code is invalid."];
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  // The currency follows the country and falls back to "MYR" when none was found.
  const member = newMember(state, {
    name,
    mobile,
    password,
    currency: country?.currency ?? "MYR",
    fcmToken: body.fcm_token === null ? undefined : text(body.fcm_token),
  });
  // Dropping the code after success keeps it from being used a second time.
  family(state).otps.delete(mobile);
  return ok(sessionOf(member, issueToken(state, member.id)), "Registration successful.");
}

function verifyMobile(req: DevRequest, { state, memberId }: RouteContext): DevReply {
  const member = memberId ? state.members.get(memberId) : undefined;
  if (!member) return fail(8002, "Unauthenticated.", null, 401);
  const mobile = text(req.body.mobile);
  if (!mobile) return fieldErrors({ mobile: ["The mobile field is required."] });
  const owner = byMobile(state, mobile);
  // The member's own number is allowed, so verifying it again is not refused as taken.
  if (owner && owner.id !== member.id) return fieldErrors({ mobile: ["The mobile has already been taken."] });
  if (!otpMatches(state, mobile, text(req.body.verification_code))) {
    return fieldErrors({ verification_code: ["The verification code is invalid."] });
  }
  // Number and status change together, and only after the code matched. This is the step that
  // takes a social account from "verifying" to "active".
  member.mobile = mobile;
  member.userStatus = "active";
  family(state).otps.delete(mobile);
  return ok(null, "Mobile number verified.");
}

function forgotPassword(req: DevRequest): DevReply {
  const username = text(req.body.username);
  if (!username) return fieldErrors({ username: ["The username field is required."] });
  // the same answer whether or not the number is registered, so the form cannot probe for members
  return ok(null, "If the number is registered, a new password has been sent to it.");
}

/**
 * The signature covers the current password followed by the new one, as sent. Field errors are
 * then gathered, and the password is replaced only if there are none.
 */
function changePassword(req: DevRequest, { state, memberId, salt }: RouteContext): DevReply {
  const member = memberId ? state.members.get(memberId) : undefined;
  if (!member) return fail(8002, "Unauthenticated.", null, 401);
  const current = text(req.body.current_password);
  const next = text(req.body.new_password);
  const confirmation = text(req.body.new_password_confirmation);
  if (!verifySignature(req.body.signature, current + next, salt)) return invalidSignature();
  const errors: Record<string, string[]> = {};
  if (current !== member.password) errors.current_password = ["The current password is incorrect."];
  // Both mistakes with the new password go under new_password, the mismatch included, whereas
  // registration reports a mismatch under password_confirmation.
  if (!next) errors.new_password = ["The new password field is required."];
  else if (confirmation !== next) errors.new_password = ["The new password confirmation does not match."];
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  member.password = next;
  return ok(null, "Password changed successfully.");
}

/**
 * Signs in the member who has this email, or creates one. Both paths end in the same session
 * answer, so the client tells a new account by user_status "verifying".
 */
function registerSocial(req: DevRequest, { state, salt }: RouteContext): DevReply {
  const body = req.body;
  const name = text(body.name);
  const platform = text(body.platform);
  if (!verifySignature(body.signature, name + platform, salt)) return invalidSignature();
  const claims = readFakeIdToken(body.id_token);
  const email = text(body.email);
  // The email in the body must equal the one in the token, so a token for one account cannot open
  // another. An empty email is refused before any lookup.
  if (platform !== "google" || !claims || !email || claims.email !== email) {
    return fail(1001, "The Google sign-in could not be verified.");
  }
  let member = [...state.members.values()].find((m) => m.email === email);
  // a new social account has no mobile number yet: it must verify one first
  member ??= newMember(state, { email, name, userStatus: "verifying" });
  // Runs for found and new members alike; a null token keeps whatever was stored.
  if (body.fcm_token !== undefined && body.fcm_token !== null) member.fcmToken = text(body.fcm_token);
  return ok(sessionOf(member, issueToken(state, member.id)), "Login successful.");
}

function quickLogin(req: DevRequest, { state }: RouteContext): DevReply {
  const member = state.members.get(text(req.body.data));
  if (!member) return fail(1001, "The account could not be found.");
  return ok(sessionOf(member, issueToken(state, member.id)), "Login successful.");
}

function logout(req: DevRequest, { state }: RouteContext): DevReply {
  const auth = req.headers.authorization ?? "";
  // "Bearer " is seven characters long, so slice(7) leaves the bare token. Only that token is
  // removed, and other sessions of the member stay open.
  if (auth.startsWith("Bearer ")) state.tokens.delete(auth.slice(7));
  return ok(null, "Logout successful.");
}

/**
 * "/register-send-otp" is not marked auth because registration calls it before an account exists.
 */
export const sessionRoutes: RouteDef[] = [
  { method: "POST", path: "/login", handler: login },
  { method: "POST", path: "/register-send-otp", handler: sendOtp },
  { method: "POST", path: "/register", handler: register },
  { method: "POST", path: "/verify-mobile-v2", auth: true, handler: verifyMobile },
  { method: "POST", path: "/forgot-password", handler: forgotPassword },
  { method: "POST", path: "/change-password", auth: true, handler: changePassword },
  { method: "POST", path: "/register-social", handler: registerSocial },
  { method: "POST", path: "/quick-login", handler: quickLogin },
  { method: "POST", path: "/logout", auth: true, handler: logout },
];

/**
 * Test routes: GET "/otp?mobile=" answers the last OTP sent to a number; POST "/otp-countdown"
 * {"countdown": n | null} sets the countdown of the next OTP answers (null leaves the key out).
 */
export const sessionTestRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/otp",
    // Reading a code does not use it up, so a test may fetch it and still submit it afterwards. A
    // number whose code was already accepted answers 404.
    handler: (req, { state }) => {
      const issued = family(state).otps.get(text(req.query.mobile));
      if (!issued) return fail(404, "No OTP was sent to this number.", null, 404);
      return ok({ verify_prefix: issued.prefix, code: issued.code, countdown: issued.countdown });
    },
  },
  {
    method: "POST",
    path: "/otp-countdown",
    // The value is read when a code is sent, so codes already issued keep the countdown they were
    // stored with. A body without the key acts like null.
    handler: (req, { state }) => {
      const value = req.body.countdown;
      family(state).countdown = value === null || value === undefined ? null : Number(value);
      return ok({ countdown: family(state).countdown });
    },
  },
];
