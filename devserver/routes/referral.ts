/** Referral family: link, downline list, renaming and commission. */

import { fail, ok, type RouteDef } from "../router";
import { verifySignature } from "../signature";
import { addSeeder, type DevState } from "../state";
import { addDays, fieldError, intOf, memberOf, page, stamp, ymd } from "./family-helpers";

/**
 * One member below a referrer. Both nullable fields are null in some seeded rows, so a client
 * meets the empty case.
 */
interface Downline {
  user_id: string;
  username: string;
  last_deposit_date: string | null;
  total_turnover: string | null;
  referrer: string;
}

/**
 * Shape of this family's slot in state.families; the seeder fills it and family() reads it.
 */
interface ReferralFamily {
  downlines: Downline[];
  commissions: Record<string, unknown>[];
}

// Seeds 27 downlines of member "1" and 68 commissions. At 20 rows a page the downlines take two
// pages. Dates count back from the moment of seeding, so "today" holds rows whenever the server
// starts.
addSeeder((state) => {
  const now = new Date();
  const downlines: Downline[] = Array.from({ length: 27 }, (_, i) => ({
    user_id: String(200 + i),
    username: `player${String(i + 1).padStart(2, "0")}`,
    last_deposit_date: i % 5 === 4 ? null : stamp(addDays(now, -i)),
    total_turnover: i % 6 === 5 ? null : (120.5 * (i + 1)).toFixed(2),
    referrer: "1",
  }));
  // today's records run to three pages, so the default filter already pages
  const commissions = Array.from({ length: 68 }, (_, i) => {
    // Local midnight of the current day, the earliest time a record meant for today may carry.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // The first 45 records are a minute apart, going back from now but clamped to midnight, so
    // they stay in today. Seeded at 00:10, records 0 to 10 run from 00:10 to 00:00 and the rest of
    // the 45 share 00:00. From 45 on, each goes one day further back: 45 is yesterday and 67 is 23
    // days ago.
    const at = i < 45 ? new Date(Math.max(midnight, now.getTime() - i * 60_000)) : addDays(now, 44 - i);
    return {
      currency: "MYR",
      transaction_type: i % 2 ? "Downline commission" : "Affiliate bonus",
      transaction_id: `C${9000 + i}`,
      amount: (2.5 * (i + 1)).toFixed(2),
      created_at: stamp(at),
      status: i % 4 === 3 ? "pending" : "approved",
      date: ymd(at),
    };
  });
  state.families.referral = { downlines, commissions } satisfies ReferralFamily;
});

/**
 * The cast is unchecked and there is no fallback, so the seeder above must have run on this state
 * first.
 */
function family(state: DevState): ReferralFamily {
  return state.families.referral as ReferralFamily;
}

export const referralRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/referral",
    auth: true,
    handler: (_req, { state, memberId }) => {
      const member = memberOf(state, memberId);
      return ok({
        user: {
          id: Number(member.id),
          username: member.username,
          ref_code: member.randomCode,
          name: member.name ?? null,
        },
        referrer_link: `https://example.com/r/${member.randomCode}`,
      });
    },
  },
  {
    method: "GET",
    path: "/referral-user-list",
    auth: true,
    // Rows are narrowed to the caller's own downlines before paging, so the page figures count
    // those alone.
    handler: (req, { state, memberId }) => {
      const rows = family(state).downlines.filter((d) => d.referrer === memberId);
      // The referrer serves the filter only and is dropped from the rows sent.
      const listed = rows.map(({ referrer: _r, ...row }) => row);
      return ok({
        referral_user_list: page(
          listed,
          intOf(req.query.page, 1),
          intOf(req.query.item_per_page, 20),
          "/referral-user-list",
        ),
      });
    },
  },
  {
    method: "POST",
    path: "/referral-custom-name",
    auth: true,
    handler: (req, { state, memberId, salt }) => {
      const userId = String(req.body.user_id ?? "");
      const name = String(req.body.name ?? "");
      // The signature covers the user id followed by the name exactly as sent. It is checked ahead
      // of trimming or length tests, and a client must sign the untrimmed text.
      if (!verifySignature(req.body.signature, userId + name, salt)) return fail(1001, "Invalid signature.");
      if (!name.trim()) return fieldError("name", "The name field is required.");
      if (name.length > 20) return fieldError("name", "The name may not be greater than 20 characters.");
      // Matching on the referrer too means a member who belongs to someone else gets the same
      // "Member not found." as an unknown id.
      const row = family(state).downlines.find((d) => d.user_id === userId && d.referrer === memberId);
      if (!row) return fail(1001, "Member not found.");
      // The row found is the object held in state, so the new name shows in the next list answer.
      row.username = name;
      return ok(null, "Username updated.");
    },
  },
  {
    method: "GET",
    path: "/affiliate-commission",
    auth: true,
    handler: (req, { state }) => {
      const { fdate, tdate } = req.query;
      // Both bounds are inclusive, and a missing or empty one leaves that side open. The
      // comparison is between strings, which follows the calendar only while both sides use the
      // same zero-padded, year-first form.
      const rows = family(state)
        .commissions.filter((c) => (!fdate || String(c.date) >= fdate) && (!tdate || String(c.date) <= tdate))
        .map(({ date: _d, ...row }) => row);
      return ok({
        commission_records: page(
          rows,
          intOf(req.query.page, 1),
          intOf(req.query.item_per_page, 20),
          "/affiliate-commission",
        ),
      });
    },
  },
];
