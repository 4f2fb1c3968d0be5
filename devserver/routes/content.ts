/** Content and rewards family: blog, promotions, lucky numbers, packages, check-in, tips, partnerships. */

import { fail, ok, type RouteDef } from "../router";
import { addSeeder, type DevState } from "../state";
import {
  amountOf,
  asset,
  fieldError,
  fixturePage,
  memberOf,
  money,
  standInImage,
  ymd,
} from "./family-helpers";

/**
 * Three pictures shared by the articles and promotions, which index them modulo the array length,
 * so more entries than pictures simply start again at the first.
 */
const BANNERS = ["banner-blue", "banner-green", "banner-orange"].map(standInImage);

/**
 * The keys here are what the "category" query of /all-blog is matched against; the labels are
 * display text only.
 */
const CATEGORIES = [
  { key: "news", label: "News" },
  { key: "tips", label: "Tips & Tricks" },
  { key: "results", label: "Results" },
];

/**
 * Category and banner both cycle by id modulo 3: article 1 gets "tips", article 2 "results" and
 * article 3 wraps to "news". The title is picked by id - 1, so a seventh id would need a seventh
 * title.
 */
const ARTICLES = [1, 2, 3, 4, 5, 6].map((id) => {
  const category = CATEGORIES[id % CATEGORIES.length];
  return {
    author: "Editorial Team",
    banner: {
      alt: `Article ${id}`,
      desktop: BANNERS[id % BANNERS.length],
      mobile: BANNERS[id % BANNERS.length],
    },
    category: [category],
    created_at: `2024-05-${String(10 + id).padStart(2, "0")} 09:00:00`,
    id,
    title: [
      "How the 4D draw works",
      "Five habits of careful players",
      "This week's results",
      "Big, Small and A explained",
      "What iBox means for your ticket",
      "Special draw days this month",
    ][id - 1],
    url: fixturePage(`blog-${id}`),
    description: "A short read on playing 4D with a clear head.",
    content: `<p>Article ${id}: <b>play responsibly</b>. Set a budget and stick to it.</p>`,
  };
});

/**
 * Each figure is derived from the id, which makes the entries easy to tell apart: promotion 2
 * offers a 10% bonus, counts down from 7200 and has promotion_id 102. Only promotion 1 carries the
 * hot label.
 */
const PROMOTIONS = [1, 2, 3].map((id) => ({
  content: `<h3>Promotion ${id}</h3><p>Deposit and receive a <b>${id * 5}% bonus</b>. Terms apply.</p>`,
  countdown: 3600 * id,
  end_date: `2030-12-${String(id).padStart(2, "0")} 23:59:59`,
  filter_types: ["deposit"],
  hot_label: id === 1 ? 1 : 0,
  id,
  image: {
    alt: `Promotion ${id}`,
    desktop: BANNERS[(id - 1) % BANNERS.length],
    image_url: BANNERS[(id - 1) % BANNERS.length],
    mobile: BANNERS[(id - 1) % BANNERS.length],
  },
  name: ["Welcome bonus", "Weekend reload", "Referral reward"][id - 1],
  promo_content_type: ["banner"],
  promotion_id: 100 + id,
  start_date: "2024-01-01 00:00:00",
  sub_content: "Limited time only",
  subject_ids: [id],
  subject_type: "promotion",
  user_rank_ids: "1,2,3",
}));

// an operator's text is outside input: its script and handlers must never run in the app
const HOSTILE_PROMOTION = {
  content:
    "<h3>Lucky draw week</h3><p>Bet on any draw day to enter.</p>" +
    "<script>window.__promotionScriptRan = true;</script>" +
    '<img src="/none.png" onerror="window.__promotionScriptRan = true">' +
    '<p><a href="javascript:window.__promotionScriptRan = true">More</a></p>',
  id: 4,
  image: null,
  name: "Lucky draw week",
  promotion_id: 104,
  subject_ids: null,
  subject_type: null,
};

/**
 * Builds one prize table in which every row holds exactly three entries. A null keeps its place in
 * the row, so the values after or before it stay in their own column and a reader must cope with
 * gaps.
 */
function prizeGroup(id: string, name: string) {
  return {
    id,
    name,
    first_position: ["2500", "3500", "3000"],
    second_position: ["1000", "2000", null],
    third_position: ["500", "1000", null],
    special: ["180", null, null],
    consolation: ["60", null, null],
    rebate: ["10%", "10%", "10%"],
    downline_one: ["1%", "1%", "1%"],
    downline_two: ["0.5%", "0.5%", "0.5%"],
  };
}

/**
 * The three packages differ in rank, names, label and extra text; the mapping gives them the same
 * benefits and the same four prize groups. The null inside rank_package is part of the fixture, so
 * a client has to accept a gap in that list.
 */
const PACKAGES = [
  {
    rank_key: "gold",
    rank_id: 1,
    rank_name: "Gold Package",
    rank_en_name: "Gold",
    hot_label: true,
    extra: "Best for Big bets",
  },
  {
    rank_key: "silver",
    rank_id: 2,
    rank_name: "Silver Package",
    rank_en_name: "Silver",
    hot_label: false,
    extra: "Higher rebate",
  },
  {
    rank_key: "bronze",
    rank_id: 3,
    rank_name: "Bronze Package",
    rank_en_name: "Bronze",
    hot_label: false,
    extra: "Balanced prizes",
  },
].map((p) => ({
  rank_key: p.rank_key,
  rank_id: p.rank_id,
  rank_name: p.rank_name,
  rank_en_name: p.rank_en_name,
  rank_package: ["First prize up to 3,500", "Rebate 10%", null, "Downline commission 1%"],
  hot_label: p.hot_label,
  package_extra_label: p.extra,
  package: [
    prizeGroup("MPTSBKW", "Magnum, PMP, Toto, Singapore, Sabah, Sandakan, Sarawak"),
    prizeGroup("GNL", "Good 4D, Perdana, Lucky Hari Hari"),
    prizeGroup("H", "GDlotto"),
    prizeGroup("E", "9Lotto"),
  ],
}));

/**
 * Check-in progress, kept in the server state rather than in this module because claims change it,
 * unlike the constant fixtures above. Both maps use the member id as a string key.
 */
interface RewardsFamily {
  /** Days claimed this cycle, by member id. */
  claimed: Map<string, number>;
  /**
   * The ymd day of the latest claim, by member id; a member without an entry has not claimed since
   * the state was seeded.
   */
  lastClaimDate: Map<string, string>;
}

// Member "1" starts with two days claimed but no claim date, so the first check-in is accepted at
// once and becomes day 3. Other members start from zero through the fallback in the readers.
addSeeder((state) => {
  state.families.rewards = { claimed: new Map([["1", 2]]), lastClaimDate: new Map() } satisfies RewardsFamily;
});

/**
 * The cast relies on the seeder above having filled this slot; the maps returned are the live
 * ones, so changes made through them persist in the state.
 */
function rewards(state: DevState): RewardsFamily {
  return state.families.rewards as RewardsFamily;
}

/**
 * One week of gifts in day order, so index 0 is day 1. Callers reduce longer day counts modulo 7
 * to find an entry.
 */
const GIFTS = [1, 2, 3, 4, 5, 6, 7].map((day) => ({
  id: day,
  gift: `${day === 7 ? "5.00" : "0.50"} credit`,
  name: day === 7 ? "Weekly bonus" : "Daily credit",
}));

/**
 * Computes the whole 28-day calendar from the claimed count and the last claim date, changing
 * nothing. With two days claimed, days 1 and 2 get an empty status and days 3 to 28 are "pending".
 */
function attendance(state: DevState, memberId: string) {
  const claimed = rewards(state).claimed.get(memberId) ?? 0;
  const today = ymd(new Date());
  const claimedToday = rewards(state).lastClaimDate.get(memberId) === today;
  const days = Array.from({ length: 28 }, (_, i) => {
    const day = i + 1;
    // Subtracting 1 before the modulo keeps day 7 on the seventh gift: day 7 gives gift_id 7 and
    // day 8 starts again at 1. Every seventh day is also marked "special" and carries a deposit of
    // 100.
    return {
      attendance_map_id: 1,
      day,
      gift_id: ((day - 1) % 7) + 1,
      map_design: day % 7 === 0 ? "special" : "",
      status: day <= claimed ? "" : "pending",
      attendance_map: { id: 1 },
      gift: GIFTS[(day - 1) % 7],
      deposit: day % 7 === 0 ? 100 : 0,
    };
  });
  // The current claim points at the next day until today's is taken. With two days claimed it is
  // id 902, day 3, "pending"; right after claiming, the count is 3 and it reads id 903, day 3,
  // "approved".
  return {
    attendance_gift: days,
    attendance_token: { date: today, current_step: claimed },
    user_attendance_gifts: {
      id: 900 + claimed,
      amount: "0.50",
      status: claimedToday ? "approved" : "pending",
      day: claimedToday ? claimed : claimed + 1,
      deposit: 0,
    },
    title_message: "Check in every day for rewards",
    tnc_url: fixturePage("check-in-terms"),
  };
}

const PARTNERS = [
  ["Magnum", "img_magnum"],
  ["Da Ma Cai", "img_pmp"],
  ["Toto", "img_toto"],
  ["Singapore Pools", "img_singapore"],
  ["Sabah 88", "img_sabah"],
  ["Sandakan", "img_sandakan"],
].map(([name, image], i) => ({
  id: i + 1,
  name,
  type: "lottery",
  link_url: fixturePage(`partner-${i + 1}`),
  image_url: asset(`images/${image}.png`),
}));

export const contentRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/all-blog",
    // A missing or empty category returns all articles. An unknown one matches nothing, giving an
    // empty list and a null main_article; otherwise the first match is the main article.
    handler: (req) => {
      const category = req.query.category;
      const articles = category
        ? ARTICLES.filter((a) => a.category.some((c) => c.key === category))
        : ARTICLES;
      return ok({ articles, categories: CATEGORIES, main_article: articles[0] ?? null });
    },
  },
  {
    method: "GET",
    path: "/get-promotion",
    // The entry with script in its content goes out beside the ordinary ones, so a client showing
    // the list always meets it.
    handler: () => ok({ promo_contents: [...PROMOTIONS, HOSTILE_PROMOTION] }),
  },
  {
    method: "GET",
    path: "/get-random-number",
    auth: true,
    // Fixed numbers keep the answer repeatable, and they stay strings so that "0123" keeps its
    // leading zero. The purchase count falls by 73 per entry, from 980 down to 323.
    handler: () =>
      ok(
        ["0123", "8888", "4567", "1004", "7391", "2020", "5168", "9090", "3141", "6060"].map((n, i) => ({
          random_number: n,
          hot_purchase: 980 - i * 73,
        })),
      ),
  },
  { method: "GET", path: "/get-package", auth: true, handler: () => ok({ rank_list: PACKAGES }) },
  {
    method: "POST",
    path: "/update-package",
    auth: true,
    // Both ids are compared as strings, so 2 and "2" choose the same package, while a missing id
    // becomes "" and matches none. An unknown package is reported before the already-chosen check.
    handler: (req, { state, memberId }) => {
      const member = memberOf(state, memberId);
      const rank = PACKAGES.find((p) => String(p.rank_id) === String(req.body.rank_id ?? ""));
      if (!rank) return fieldError("rank_id", "Please choose a package.");
      if (!member.selectPackageFlag) return fail(1001, "Your package has already been chosen.");
      // Clearing the flag makes the choice a one-time act: the next valid request from this member
      // gets code 1001.
      member.selectPackageFlag = false;
      return ok({ status: true }, "Package chosen.");
    },
  },
  {
    method: "GET",
    path: "/attendance",
    auth: true,
    // Uses the id of the resolved member as the key, the same one the claim handler writes under,
    // so a claim shows up in the next read.
    handler: (_req, { state, memberId }) => ok(attendance(state, memberOf(state, memberId).id)),
  },
  {
    method: "POST",
    path: "/attendance",
    auth: true,
    // Makes one claim per ymd day. The id must be present but its value is not compared with the
    // calendar; the day claimed comes from the stored count alone.
    handler: (req, { state, memberId }) => {
      const member = memberOf(state, memberId);
      if (req.body.id === undefined || req.body.id === null)
        return fieldError("id", "The claim id is required.");
      const family = rewards(state);
      const today = ymd(new Date());
      if (family.lastClaimDate.get(member.id) === today)
        return fail(1001, "You have already checked in today.");
      // The count, the date and the balance change only after both checks have passed, so a
      // refused claim leaves no trace.
      const claimed = (family.claimed.get(member.id) ?? 0) + 1;
      family.claimed.set(member.id, claimed);
      family.lastClaimDate.set(member.id, today);
      member.balance = money(Number(member.balance) + 0.5);
      // The new count doubles as the zero-based index of the following gift: after day 3, index 3
      // is day 4's gift, and after day 7 the modulo leads back to day 1's.
      return ok(
        { claimed_message: `Day ${claimed} claimed: 0.50 credit`, next_day_gift: GIFTS[claimed % 7].name },
        "Checked in.",
      );
    },
  },
  {
    method: "POST",
    path: "/give-tips",
    auth: true,
    // Takes the tip from the balance and returns what is left as a number. An amount that amountOf
    // cannot provide is refused before any comparison with the balance.
    handler: (req, { state, memberId }) => {
      const member = memberOf(state, memberId);
      const amount = amountOf(req.body.amount);
      if (amount === undefined) return fieldError("amount", "The amount field is required.");
      // A tip equal to the balance is allowed and leaves zero; only a larger one is refused.
      if (amount > Number(member.balance)) return fieldError("amount", "Insufficient balance.");
      member.balance = money(Number(member.balance) - amount);
      return ok({ balance: Number(member.balance) }, "Thank you for your tip!");
    },
  },
  { method: "GET", path: "/partnership-data", handler: () => ok({ partnerships: PARTNERS }) },
];
