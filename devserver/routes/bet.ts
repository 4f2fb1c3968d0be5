/** Betting family: draw dates, pools, ticket pricing and placing, reorder and cancel. */
import Decimal from "decimal.js";
import { fail, ok, type RouteDef } from "../router";
import { addSeeder, type DevState } from "../state";
import { addDays, asset, epochSeconds, memberOf, money, stamp, standInImage, ymd } from "./family-helpers";
import { ledgerOf, nextLedgerId, nextOrderId, receiptText, record } from "./ledger";

/**
 * Pools go by two codes: `code` in the dated pool lists, and ticketCode in typed tickets. has3pm
 * moves a pool from the evening round to the 3 pm one; roundsOn does not list it in both.
 */
interface PoolDef {
  code: string;
  name: string;
  productId: string;
  has3pm: boolean;
  /** How a typed ticket names the pool: a digit for the evening pools, a letter for those with a 3 pm draw. */
  ticketCode?: string;
  /** The pool's picture among the app's own images. */
  image: string;
}

/**
 * The order here is the order in which the pool lists are sent.
 */
const POOLS: PoolDef[] = [
  { code: "M", ticketCode: "1", name: "Magnum", productId: "1", has3pm: false, image: "img_magnum" },
  { code: "P", ticketCode: "2", name: "Da Ma Cai", productId: "2", has3pm: false, image: "img_pmp" },
  { code: "T", ticketCode: "3", name: "Toto", productId: "3", has3pm: false, image: "img_toto" },
  { code: "S", ticketCode: "4", name: "Singapore", productId: "4", has3pm: false, image: "img_singapore" },
  { code: "B", ticketCode: "5", name: "Sabah", productId: "5", has3pm: false, image: "img_sabah" },
  { code: "K", ticketCode: "6", name: "Sandakan", productId: "6", has3pm: false, image: "img_sandakan" },
  { code: "W", ticketCode: "7", name: "Sarawak", productId: "7", has3pm: false, image: "img_sarawak" },
  { code: "H", ticketCode: "8", name: "GDlotto", productId: "8", has3pm: false, image: "img_gd_lottery" },
  { code: "E", ticketCode: "9", name: "9Lotto", productId: "9", has3pm: false, image: "img_nine_lotto" },
  { code: "G", ticketCode: "G", name: "Good 4D", productId: "10", has3pm: true, image: "img_good_4d" },
  { code: "N", ticketCode: "N", name: "Perdana", productId: "11", has3pm: true, image: "img_perdana" },
  {
    code: "L",
    ticketCode: "L",
    name: "Lucky Hari Hari",
    productId: "12",
    has3pm: true,
    image: "img_lucky_hari_hari",
  },
  { code: "Y", ticketCode: "Y", name: "Yes4D", productId: "13", has3pm: true, image: "img_yes4d" },
];

// a switched-off pool shows a grey stand-in of its own
const img = (pool: PoolDef, state: "on" | "off") =>
  state === "on" ? asset(`images/${pool.image}.png`) : standInImage(`pool-off-${pool.code.toLowerCase()}`);

/** The next open draw dates: Wednesday, Saturday and Sunday, until a day's evening draw has been held. */
export function drawDates(from = new Date()): string[] {
  const dates: string[] = [];
  // Looks ahead day by day until six dates are found. From a Monday the hits are days 2, 5, 6, 9,
  // 12 and 13, so the bound of 21 days is a stop that leaves room to spare.
  for (let i = 0; dates.length < 6 && i < 21; i++) {
    const day = addDays(from, i);
    // getDay counts from Sunday as 0, so these are Sunday, Wednesday and Saturday.
    if (![0, 3, 6].includes(day.getDay())) continue;
    // Drops today once its 7 pm draw is reached, the exact moment included. drawMoment gives
    // seconds and getTime milliseconds, hence the factor.
    if (drawMoment(ymd(day), "19:00:00") * 1000 <= from.getTime()) continue;
    dates.push(ymd(day));
  }
  return dates;
}

/** The draw's moment on a date, Malaysian time, in Unix seconds. */
function drawMoment(drawDate: string, time: string): number {
  // The fixed +08:00 makes the result independent of the machine's time zone: 19:00 on 2030-01-02
  // is 11:00 UTC, or 1893582000.
  return Math.floor(Date.parse(`${drawDate}T${time}+08:00`) / 1000);
}

/**
 * Only the label "3:00PM" selects the afternoon draw; any other closing label gives 19:00. For
 * pool G the afternoon form has the game code "G3" and " 3PM" after its name, while the product id
 * stays the same.
 */
function poolsOn(drawDate: string, closing: string, pools: PoolDef[], category = "4d") {
  const threePm = closing === "3:00PM";
  return pools.map((p) => ({
    draw_date: drawMoment(drawDate, threePm ? "15:00:00" : "19:00:00"),
    draw_datetime: `${drawDate} ${threePm ? "15:00:00" : "19:00:00"}`,
    source: "4d",
    game_code: threePm ? `${p.code}3` : p.code,
    category,
    name: threePm ? `${p.name} 3PM` : p.name,
    product_id: p.productId,
    img_url: img(p, "on"),
  }));
}

interface BetFamily {
  /** Unix seconds at which the quick draw of the first date closes: within a minute of a reset. */
  quickClosesAt: number;
}

/**
 * The cast relies on the seeder below having filled this slot; on a state that was not seeded the
 * result would be undefined.
 */
function betFamily(state: DevState): BetFamily {
  return state.families.bet as BetFamily;
}

addSeeder((state) => {
  // The draw closes 55 seconds after seeding, close enough for a tester to see a pool close while
  // a bet is being typed.
  state.families.bet = { quickClosesAt: Math.floor(Date.now() / 1000) + 55 } satisfies BetFamily;
});

/**
 * These two are kept out of POOLS, so they show up in the dated rounds but not in
 * "/retrieve-lottery-pool-list".
 */
const QUICK: PoolDef = { code: "Q", name: "Quick 4D", productId: "14", has3pm: false, image: "img_magnum" };
const JACKPOT: PoolDef = { code: "J", name: "Toto 5D 6D", productId: "3", has3pm: false, image: "img_toto" };

/** The rounds of a draw date: the evening draw, the 3 pm draw, the big-number draw and a quick one. */
function roundsOn(state: DevState, date: string, first: boolean) {
  // The two has3pm filters are opposites, so each entry of POOLS falls into exactly one of the
  // first two rounds.
  const rounds = [
    {
      closing_time: "7:00PM",
      pools: poolsOn(
        date,
        "7:00PM",
        POOLS.filter((p) => !p.has3pm),
      ),
    },
    {
      closing_time: "3:00PM",
      pools: poolsOn(
        date,
        "3:00PM",
        POOLS.filter((p) => p.has3pm),
        "3pm",
      ),
    },
    { closing_time: "7:30PM", pools: poolsOn(date, "7:00PM", [JACKPOT], "5d6d") },
  ];
  // The state holds a single quick closing moment, so just the first open date gets this round.
  if (first) {
    const closes = betFamily(state).quickClosesAt;
    const at = new Date(closes * 1000);
    const label = at.toLocaleTimeString("en-US", {
      hour: "numeric",
      minute: "2-digit",
      timeZone: "Asia/Kuala_Lumpur",
    });
    const [quick] = poolsOn(date, "7:00PM", [QUICK], "quick");
    // The draw_date from poolsOn is 7 pm; it is replaced by the quick closing moment, so that the
    // pool's timestamp and the round's label come from the same second.
    rounds.push({ closing_time: label.replace(" ", ""), pools: [{ ...quick, draw_date: closes }] });
  }
  return rounds;
}

const BET_LIMIT = { min: "0.10", max: "10000", step: "0.05" };

/**
 * Blank, null and missing amounts count as 0, because an untouched field arrives as "". Text that
 * is no number becomes NaN instead of throwing, which lets priceBetOne refuse the cart with one
 * check.
 */
const amountOfText = (value: unknown): Decimal => {
  const text =
    typeof value === "string" ? value.trim() : value === null || value === undefined ? "" : String(value);
  try {
    return text === "" ? new Decimal(0) : new Decimal(text);
  } catch {
    return new Decimal(Number.NaN);
  }
};

/**
 * Counts the distinct arrangements: the factorial of the length, divided by the factorial of each
 * digit's count. 1234 gives 24, 1122 gives 24 / 2 / 2 = 6, and 1111 gives 24 / 24 = 1.
 */
function orderings(number: string): number {
  if (!number) return 0;
  const counts: Record<string, number> = {};
  for (const ch of number) counts[ch] = (counts[ch] ?? 0) + 1;
  const fact = (n: number): number => (n <= 1 ? 1 : n * fact(n - 1));
  return Object.values(counts).reduce((total, count) => total / fact(count), fact(number.length));
}

/**
 * The stand-in's own price of a bet-one cart, from the lines alone: the amounts of a line, doubled for RV,
 * times the orderings of its number for Box, for every pool. Null when a line cannot be read.
 */
export function priceBetOne(lines: unknown, pools: number): Decimal | null {
  // Null means unreadable and is kept apart from a price of 0, which an empty list gives and which
  // chargeOrder refuses with its own message.
  if (!Array.isArray(lines)) return null;
  let total = new Decimal(0);
  for (const raw of lines) {
    if (typeof raw !== "object" || raw === null) return null;
    const line = raw as Record<string, unknown>;
    const type = (line.bet_type ?? {}) as Record<string, unknown>;
    const a = (type.A ?? {}) as Record<string, unknown>;
    const amounts = [type.B, type.S, a.A1, a.A2, a.A3, a.A4, a.A5, a.A6, a.ABC].map(amountOfText);
    // One unreadable or negative amount voids the whole cart. Skipping it would charge for less
    // than was sent, and a negative one would lower the price of the other lines.
    if (amounts.some((x) => x.isNaN() || x.isNegative())) return null;
    const sum = amounts.reduce((x, y) => x.plus(y), new Decimal(0));
    const number = String(line.number ?? "");
    // The number is kept as text of two to six digits, so leading zeros survive and count towards
    // the orderings.
    if (!/^\d{2,6}$/.test(number)) return null;
    // RV wins when both flags are set, and only a real `true` counts, not the text "true".
    // Example: 1123 with B 1 and S 2 on Box is 3 × 12 orderings = 36.
    const factor = line.rv === true ? 2 : line.box === true ? orderings(number) : 1;
    total = total.plus(sum.times(factor));
  }
  return total.times(pools);
}

/**
 * Prices a typed ticket: every "number#big#small…" line costs the sum of its amounts once per pool named
 * by the provider line above it ("#123" names three). Exact to the cent; an amount that is no number is 0.
 */
export function priceTicket(ticket: string): Decimal {
  // Bet lines that come before any provider line are priced for one pool.
  let pools = 1;
  let total = new Decimal(0);
  for (const raw of ticket.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    // Each character after the "#" names one pool, so "#12G" sets three. The count holds for the
    // lines below until another provider line replaces it.
    if (/^#[A-Za-z0-9]+$/.test(line)) {
      pools = Math.max(1, line.length - 1);
      continue;
    }
    // The number itself is dropped and plays no part in the price: "1234#1#2" under "#123" costs
    // (1 + 2) × 3 = 9. The pattern on the amounts admits plain digits with an optional decimal
    // part, so a minus sign makes an amount count as 0.
    const [, ...amounts] = line.split("#");
    const sum = amounts.reduce((acc, a) => acc.plus(/^\d+(\.\d+)?$/.test(a) ? a : 0), new Decimal(0));
    total = total.plus(sum.times(pools));
  }
  // Rounding happens once, on the finished sum, so fractions of a cent on single lines are not
  // lost one by one.
  return total.toDecimalPlaces(2);
}

/** "1234 B1 S2" from a bet line: the number and every amount that was typed. */
function lineText(line: Record<string, unknown>): string {
  const type = (line.bet_type ?? {}) as Record<string, unknown>;
  const a = (type.A ?? {}) as Record<string, unknown>;
  // A6 is printed under the plain label "A". The order of this list is the order on the receipt.
  const amounts: [string, unknown][] = [
    ["B", type.B],
    ["S", type.S],
    ["A", a.A6],
    ["ABC", a.ABC],
    ["A1", a.A1],
    ["A2", a.A2],
    ["A3", a.A3],
    ["A4", a.A4],
    ["A5", a.A5],
  ];
  // Tests for blank and not for falsy, so a typed "0" is still printed. B "1", S "" and A6 "2" on
  // 1234 give "1234 B1 A2".
  const typed = amounts
    .filter(([, v]) => v !== undefined && v !== null && v !== "")
    .map(([k, v]) => `${k}${v}`);
  return [String(line.number ?? ""), ...typed].join(" ");
}

/**
 * Takes the price off the member's balance and returns either an error reply or the member, so
 * callers must return the error before they record anything. Both checks come before the change,
 * so a refused bet leaves the balance as it was. A price equal to the balance passes: "12.00" less
 * 12 leaves "0.00".
 */
function chargeOrder(state: DevState, memberId: string | undefined, amount: number | Decimal) {
  const member = memberOf(state, memberId);
  const balance = new Decimal(member.balance);
  const price = new Decimal(amount);
  if (price.lte(0)) return { error: fail(1001, "Please add at least one bet.") };
  if (price.gt(balance)) return { error: fail(1001, "Insufficient balance.") };
  member.balance = balance.minus(price).toFixed(2);
  return { member };
}

/**
 * Accepts either the ledger id or the order id, since clients receive both when a bet is placed.
 * Comparing as text makes 7 and "7" the same.
 */
function findOrder(state: DevState, id: unknown) {
  return ledgerOf(state).history.order.find((o) => String(o.id) === String(id) || o.order_id === String(id));
}

/**
 * Each of these routes needs a signed-in member. The two placing handlers share one sequence:
 * price the bet, charge the member, take the ids, record the order, then answer.
 */
export const betRoutes: RouteDef[] = [
  { method: "GET", path: "/get-draw-date-list", auth: true, handler: () => ok({ draw_dates: drawDates() }) },
  {
    method: "GET",
    path: "/get-lottery-pool-list-from-date",
    auth: true,
    handler: (req, { state }) => {
      const date = req.query.draw_date;
      // The date is checked against the open dates at this moment, so a list fetched before the
      // evening draw can name a date that is refused afterwards. A missing date gets the same
      // answer.
      if (!date || !drawDates().includes(date)) return fail(1001, "The draw date is closed.");
      return ok({
        pool_list: roundsOn(state, date, date === drawDates()[0]),
        bet_limit: BET_LIMIT,
        number_type_by_category: [
          { key: "4d", number_type: [4, 3, 2] },
          { key: "3pm", number_type: [4, 3] },
          { key: "5d6d", number_type: [5, 6] },
          { key: "quick", number_type: [4] },
        ],
      });
    },
  },
  {
    method: "GET",
    path: "/retrieve-lottery-pool-list",
    auth: true,
    // Here `code` is the ticket code, so the pool known as "M" in the dated lists appears as "1",
    // the form used in a typed ticket's provider line.
    handler: () =>
      ok({
        has_3pm_pool: true,
        lottery_pool_list: POOLS.map((p) => ({
          code: p.ticketCode ?? p.code,
          has_3pm: p.has3pm,
          img_disable: img(p, "off"),
          img_enable: img(p, "on"),
          name: p.name,
        })),
      }),
  },
  {
    method: "POST",
    path: "/check-order",
    auth: true,
    // Prices without charging or recording anything. It uses the same priceTicket as
    // "/place-bet-two", so the amount shown here is the amount charged there for the same text.
    handler: (req) => {
      const amount = priceTicket(String(req.body.order ?? ""));
      return ok({ amount: amount.toFixed(2), double_amount: amount.toNumber() });
    },
  },
  {
    method: "POST",
    path: "/place-bet",
    auth: true,
    handler: (req, { state, memberId }) => {
      let lines: Record<string, unknown>[] = [];
      let pools: string[] = [];
      // Both lists arrive as JSON text inside the body, so they need a parse of their own. A
      // missing field reads as an empty list.
      try {
        lines = JSON.parse(String(req.body.bet_data ?? "[]"));
        pools = JSON.parse(String(req.body.pool_side ?? "[]"));
      } catch {
        return fail(1001, "The bet could not be read.");
      }
      // The number of pools multiplies the price, so an empty choice is refused here before it
      // could turn into a price of zero.
      if (!Array.isArray(pools) || pools.length === 0) return fail(1001, "Please select at least one pool.");
      // the client's own total is never trusted: the cart is priced here from its lines
      const price = priceBetOne(lines, pools.length);
      // This also guards the code below: past this point `lines` is known to be a list of objects,
      // which the receipt's lines.map(lineText) needs.
      if (price === null) return fail(1001, "The bet could not be read.");
      const total = price.toNumber();
      // The charge comes before the order id and the ledger entry, so a refused bet leaves no
      // order behind.
      const charged = chargeOrder(state, memberId, total);
      if (charged.error) return charged.error;
      const now = new Date();
      const orderId = nextOrderId(state, now);
      const drawDate = String(req.body.bet_date_format ?? ymd(now));
      const receipt = receiptText(orderId, drawDate, pools.join(""), lines.map(lineText), total);
      // Later calls read this entry back: cancelling needs the status "pending" and refunds
      // amount_double, and a rebuy returns round_data. Changing one of these fields means changing
      // those handlers too.
      const order = record(state, "order", {
        id: nextLedgerId(state),
        currency: charged.member.currency,
        wallet: "main",
        amount: price.toFixed(2),
        amount_double: total,
        status: "pending",
        created_at: stamp(now),
        id_label: orderId,
        timestamp: epochSeconds(now),
        api_bet_amount: total,
        bet_date_timestamp: epochSeconds(now),
        created_timestamp: epochSeconds(now),
        bet_amount: total,
        order_id: orderId,
        round_data: lines,
        user_id: Number(charged.member.id),
        round_provider_list: pools,
        jackpot_bet_data: receipt,
        custom_round_data: null,
        product: "4D",
        product_type: "bet_one",
        status_type: 0,
        transaction_type: "order",
      });
      // Amounts go out as text with two decimals, while the ledger entry also keeps them as
      // numbers. The `id` sent here and the order_id both work for a later rebuy or cancel.
      return ok(
        {
          api_bet_amount: price.toFixed(2),
          api_bet_id: `API-${orderId}`,
          bet_amount: price.toFixed(2),
          bet_data: req.body.bet_data,
          bet_date_time_format: drawDate,
          bet_date_timestamp: epochSeconds(now),
          created_at: stamp(now),
          created_timestamp: epochSeconds(now),
          id: order.id,
          jackpot_bet_data: receipt,
          order_id: orderId,
          product_id: req.body.provider_id ?? null,
          round_bet_date: drawDate,
          round_data: lines,
          round_provider_list: pools,
          round_result: null,
          status: "pending",
          updated_at: stamp(now),
          user_id: Number(charged.member.id),
          custom_round_data: null,
        },
        "Bet placed successfully.",
      );
    },
  },
  {
    method: "POST",
    path: "/place-bet-two",
    auth: true,
    handler: (req, { state, memberId }) => {
      // The ticket stays plain text throughout; it is stored and returned as typed, and is not
      // split into bet lines as a cart is.
      const ticket = String(req.body.custom_round_data ?? "");
      // priced here from the text alone, as the pricing shows it
      const price = priceTicket(ticket);
      const total = price.toNumber();
      const charged = chargeOrder(state, memberId, price);
      if (charged.error) return charged.error;
      const now = new Date();
      const orderId = nextOrderId(state, now);
      // Blank lines are left out of the receipt. The request's text gives no draw date to this
      // handler, so the first open one is printed.
      const receipt = [
        `Order: ${orderId}`,
        `Draw: ${drawDates()[0]}`,
        ...ticket.split("\n").filter((line) => line.trim() !== ""),
        `Total: ${price.toFixed(2)}`,
      ].join("\n");
      // Taken once and shared, so the ledger entry and the reply name the same order.
      const id = nextLedgerId(state);
      record(state, "order", {
        id,
        currency: charged.member.currency,
        wallet: "main",
        amount: money(total),
        amount_double: total,
        status: "pending",
        created_at: stamp(now),
        id_label: orderId,
        timestamp: epochSeconds(now),
        bet_amount: total,
        order_id: orderId,
        user_id: Number(charged.member.id),
        jackpot_bet_data: receipt,
        custom_round_data: ticket,
        product: "4D",
        product_type: "bet_two",
        status_type: 0,
        transaction_type: "order",
      });
      // The outer order_id is the numeric ledger id, while the one inside `data` is the text order
      // id; findOrder accepts both.
      return ok(
        {
          order_id: id,
          balance: charged.member.balance,
          data: {
            api_bet_amount: total,
            api_bet_id: id,
            bet_amount: total,
            bet_date_time_format: epochSeconds(now),
            id,
            product_id: 1,
            user_id: Number(charged.member.id),
            created_at_timestamp: epochSeconds(now),
            updated_at_timestamp: epochSeconds(now),
            bet_data: ticket,
            created_at: stamp(now),
            custom_round_data: ticket,
            jackpot_bet_data: receipt,
            order_id: orderId,
            round_bet_date: drawDates()[0],
            status: "pending",
            updated_at: stamp(now),
            string_id: String(id),
          },
        },
        "Bet placed successfully.",
      );
    },
  },
  {
    method: "POST",
    path: "/rebuy-bet",
    auth: true,
    // Returns the stored order for the client to fill a new bet from; nothing is charged or
    // recorded.
    handler: (req, { state }) => {
      const order = findOrder(state, req.body.id);
      if (!order) return fail(1001, "Order not found.");
      // Orders from a typed ticket are stored without api_bet_amount and round_data, so these fall
      // back to the order's amount and an empty list.
      return ok({
        api_bet_amount: order.api_bet_amount ?? order.amount,
        api_bet_id: null,
        bet_amount: order.amount,
        bet_data: JSON.stringify(order.round_data ?? []),
        bet_date_time_format: null,
        bet_date_timestamp: order.bet_date_timestamp,
        created_at: order.created_at,
        created_timestamp: order.created_timestamp,
        id: order.id,
        jackpot_bet_data: order.jackpot_bet_data,
        order_id: order.order_id,
        product_id: "1",
        round_bet_date: null,
        round_data: order.round_data ?? [],
        round_result: null,
        status: order.status,
        updated_at: order.created_at,
        user_id: order.user_id,
      });
    },
  },
  {
    method: "POST",
    path: "/cancel-bet",
    auth: true,
    handler: (req, { state, memberId }) => {
      const order = findOrder(state, req.body.id);
      if (!order) return fail(1001, "Order not found.");
      // Setting the status to "removed" below makes a second cancel fail here, so the stake is
      // paid back once.
      if (order.status !== "pending") return fail(1001, "Only pending orders can be cancelled.");
      order.status = "removed";
      const member = memberOf(state, memberId);
      // Pays back the amount that was charged when the order was placed, so 88.00 with a cancelled
      // bet of 12 becomes 100 again.
      member.balance = money(Number(member.balance) + Number(order.amount_double ?? 0));
      return ok({ void_status: true }, "Order cancelled.");
    },
  },
];

/** Test-only: the quick draw's closing moment, to try a pool that closed while the member was typing. */
export const betTestRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/bet/quick-closes",
    // Counts from now, so 0 closes the draw at once and a negative number puts the closing in the
    // past. Without a value it uses the seeder's 55 seconds.
    handler: (req, { state }) => {
      const offset = Number(req.body.in_seconds ?? 55);
      betFamily(state).quickClosesAt = Math.floor(Date.now() / 1000) + offset;
      return ok({ closes_at: betFamily(state).quickClosesAt });
    },
  },
];
