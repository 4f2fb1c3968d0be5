/** Profile family: the member's own record. */
import { ok, type RouteDef } from "../router";
import { fieldError, memberOf } from "./family-helpers";
import { ledgerOf } from "./ledger";

/**
 * The GET handler builds its answer from the stored member, and the POST handler writes to that
 * same member, so a saved change shows in the next GET. Bank accounts come from the ledger state
 * instead.
 */
export const profileRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/my-profile",
    auth: true,
    // While userStatus is "verifying", mobile_verified_at is null and verify_mobile is false; in
    // other states a fixed date and true are sent.
    handler: (_req, { state, memberId }) => {
      const member = memberOf(state, memberId);
      // dob and gender are not part of the declared member type. The cast lets the handler read
      // them from the member object, where the POST handler below puts them; until then the
      // fallbacks "1990-01-01" and "m" are sent.
      const extra = member as typeof member & { dob?: string; gender?: string };
      return ok({
        user: {
          id: Number(member.id),
          ref_code: member.randomCode,
          currency: member.currency,
          rank: "gold",
          name: member.name ?? null,
          email: member.email ?? null,
          country: "myr",
          mobile: member.mobile,
          mobile_verified_at: member.userStatus === "verifying" ? null : "2024-01-02 10:00:00",
          status: member.userStatus,
          dob: extra.dob ?? "1990-01-01",
          gender: extra.gender ?? "m",
          username: member.username,
          lang: "en",
          last_deposit_date: "2024-05-20 12:00:00",
          created_at: "2024-01-02 10:00:00",
          updated_at: "2024-05-20 12:00:00",
          package: member.selectPackageFlag ? null : "gold",
        },
        user_banks: ledgerOf(state)
          .banks.filter((b) => String(b.user_id) === member.id)
          .map((b) => ({ ...b, currency: "MYR", status: "active", remark: null })),
        verify_mobile: member.userStatus !== "verifying",
        verify_message: { email: "Your e-mail is not verified.", mobile: "Your mobile number is verified." },
        social: null,
      });
    },
  },
  {
    method: "POST",
    path: "/my-profile",
    auth: true,
    // Both checks run before the first write, so a refused form leaves the member as it was.
    handler: (req, { state, memberId }) => {
      const member = memberOf(state, memberId) as ReturnType<typeof memberOf> & {
        dob?: string;
        gender?: string;
      };
      // Trimming first makes a name of blanks count as missing, and the trimmed form is what gets
      // stored.
      const name = String(req.body.name ?? "").trim();
      if (!name) return fieldError("name", "The name field is required.");
      const email = req.body.email;
      if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(email))) {
        return fieldError("email", "The email must be a valid email address.");
      }
      member.name = name;
      // An empty or missing email clears the stored one, and the next GET then answers null.
      member.email = email ? String(email) : undefined;
      // Unlike the email, a missing or empty dob or gender keeps the value already stored.
      if (req.body.dob) member.dob = String(req.body.dob);
      if (req.body.gender) member.gender = String(req.body.gender);
      return ok(null, "Profile updated.");
    },
  },
];
