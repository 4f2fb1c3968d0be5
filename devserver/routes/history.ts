/**
 * The history family: the seven kinds over several pages, kept consistent with the orders and money
 * movements the ledger records, and the two order actions with their rules (only an active order can be
 * cancelled; its amount goes back to the wallet). A test endpoint reads what the app's stand-in printer
 * was asked to print.
 */
import { fail, ok, type RouteDef } from "../router";
import { addSeeder, type DevState } from "../state";
import { addDays, asset, epochSeconds, memberOf, money, stamp, withOwnOrigin } from "./family-helpers";
import { HISTORY_KINDS, type HistoryKind, ledgerOf, nextLedgerId, record } from "./ledger";

/**
 * Paths stay without a host in the state; the history handler adds it when answering.
 */
const POOL_LOGOS: Record<string, string> = {
  M: asset("images/img_magnum.png"),
  P: asset("images/img_perdana.png"),
  T: asset("images/img_toto.png"),
  S: asset("images/img_singapore.png"),
};

/**
 * Anchored at both ends, so "26/12/2026" and a date followed by a time are refused.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/;

interface HistoryFamily {
  printed: string[];
}

function family(state: DevState): HistoryFamily {
  return state.families.history as HistoryFamily;
}

/** Orders a member can still cancel, wins with their lines, logos, and enough deposits for three pages. */
function seedHistory(state: DevState): void {
  // Seeding starts the printed list afresh. The ledger must exist by now, because its rows are
  // changed in place below; importing ledger.ts registers its seeder ahead of this one.
  state.families.history = { printed: [] } satisfies HistoryFamily;
  const history = ledgerOf(state).history;
  history.order.forEach((order, index) => {
    // The ledger seeds pool codes such as "M"; they become logo paths here, and a code without a
    // logo stays as it is.
    order.round_provider_list = (order.round_provider_list as string[]).map(
      (code) => POOL_LOGOS[code] ?? code,
    );
    // Turns the seeded "pending" orders, at indexes 0, 3, 6 and so on, into ones that
    // "/cancel-bet" accepts. The wins sit at indexes 1, 4, 7 and are not touched by this.
    if (index % 3 === 0) order.status = "active";
    if (order.status === "win") {
      const line = (order.round_data as { number: string }[])[0];
      order.win_data = [
        {
          hit_amount: 250.0,
          hit_number: line.number,
          hit_pool: "M",
          img_url: POOL_LOGOS.M,
          pool_side: "M",
          receipt_tag: "B",
        },
      ];
    }
  });
  const now = new Date();
  // a win of today's order, so the wins list has a row on its default range (today)
  const today = history.order[0];
  // The ledger seeds hits for orders of status "win", the newest being yesterday's, so today has
  // none without this row. It goes to the front to keep the list newest first, and its id lies
  // beyond the seeded 7300 to 7325.
  history.hit.unshift({
    id: 7399,
    currency: "MYR",
    wallet: "main",
    id_label: today.id_label,
    order_id: today.order_id,
    hit_number: (today.round_data as { number: string }[])[0].number,
    hit_pool: "M",
    hit_amount: money(180),
    hit_amount_double: 180,
    hit_pool_img: POOL_LOGOS.M,
    amount: money(180),
    amount_double: 180,
    status: "win",
    created_at: today.created_at,
    timestamp: today.timestamp,
    created_timestamp: today.created_timestamp,
    user_id: 1,
    status_type: 1,
    transaction_type: "hit",
  });
  // One more deposit a day for 20 days, at 8 in the morning, ahead of the ledger's rows, which
  // start at 10. Ids from 7700 keep clear of the ledger's deposits, numbered from 7000.
  for (let i = 0; i < 20; i++) {
    const at = addDays(now, -i);
    at.setHours(8, (i * 11) % 60, 0, 0);
    history.deposit.push({
      id: 7700 + i,
      currency: "MYR",
      wallet: "main",
      id_label: `D${7700 + i}`,
      amount: money(500 + i * 10),
      amount_double: 500 + i * 10,
      status: i === 3 ? "Approved" : "approved",
      created_at: stamp(at),
      timestamp: epochSeconds(at),
      created_timestamp: epochSeconds(at),
      user_id: 1,
      bank_name: "CIMB Bank",
      bank_acc_no: "800123456789",
      bank_holder_name: "Quvo Sdn Bhd",
      promotion_name: i % 2 ? "First deposit bonus" : null,
      status_type: 1,
      transaction_type: "deposit",
      admin_remark: null,
    });
  }
  // The added rows were appended after older ones, so the list must be sorted again; paging and
  // readers of the first row expect the newest first.
  history.deposit.sort((a, b) => Number(b.timestamp) - Number(a.timestamp));
}

addSeeder(seedHistory);

function findOrder(state: DevState, id: unknown): Record<string, unknown> | undefined {
  // Compared as text because a request may send the id as a string while the seeded rows hold
  // numbers.
  return ledgerOf(state).history.order.find((order) => String(order.id) === String(id));
}

/** Local midnight of a "yyyy-MM-dd" text, in epoch seconds. */
function dayStart(text: string): number {
  // A date with a time but no zone is read as local time; the date alone would be read as UTC.
  return new Date(`${text}T00:00:00`).getTime() / 1000;
}

export const historyRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/history",
    auth: true,
    handler: (req, { state }) => {
      const view = req.query.view as HistoryKind;
      // Must come before the lookup by view below, which would otherwise fail on an unknown kind.
      if (!HISTORY_KINDS.includes(view)) return fail(1001, "Unknown history view.");
      const { fdate = "", tdate = "" } = req.query;
      if ((fdate && !YMD.test(fdate)) || (tdate && !YMD.test(tdate))) return fail(1001, "Invalid date.");
      // A missing bound becomes infinite, so the filter needs no special case. The end runs to the
      // last second of its day: the same date in both covers 00:00:00 to 23:59:59.
      const from = fdate ? dayStart(fdate) : Number.NEGATIVE_INFINITY;
      const to = tdate ? dayStart(tdate) + 24 * 3600 - 1 : Number.POSITIVE_INFINITY;
      const rows = ledgerOf(state).history[view].filter((row) => {
        const at = Number(row.timestamp ?? row.created_timestamp);
        return at >= from && at <= to;
      });
      // Text that is no number, and 0, fall back to 20, while a negative number becomes 1. The
      // size is therefore at least 1 and the division below is sound.
      const perPage = Math.max(1, Number.parseInt(req.query.item_per_page ?? "20", 10) || 20);
      const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
      const pageNumber = Math.max(1, Number.parseInt(req.query.page ?? "1", 10) || 1);
      // a page past the last one is empty, as the back end answers it
      const data = rows.slice((pageNumber - 1) * perPage, pageNumber * perPage);
      // withOwnOrigin builds new objects, so the stored rows keep their paths without a host.
      return ok({
        view,
        history: {
          current_page: pageNumber,
          data: withOwnOrigin(data, `http://${req.headers.host}`),
          last_page: lastPage,
          per_page: perPage,
          total: rows.length,
        },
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
      // Answered with ok, not fail: the app learns the refusal from void_status. This check also
      // keeps a second request from paying back twice, since the first sets the status to
      // "removed".
      if (order.status !== "active")
        return ok({ void_status: false }, "Only active orders can be cancelled.");
      order.status = "removed";
      const member = memberOf(state, memberId);
      // Takes the first amount the order carries, or 0 when it has neither field.
      const amount = Number(order.api_bet_amount ?? order.amount_double ?? 0);
      member.balance = money(Number(member.balance) + amount);
      const now = new Date();
      record(state, "wallet", {
        id: nextLedgerId(state),
        currency: member.currency,
        wallet: "main",
        id_label: `L${order.id_label}`,
        amount: money(amount),
        amount_double: amount,
        status: "approved",
        created_at: stamp(now),
        timestamp: epochSeconds(now),
        created_timestamp: epochSeconds(now),
        user_id: Number(member.id),
        status_type: 1,
        transaction_type: "cancel order",
      });
      return ok({ void_status: true }, "Order cancelled.");
    },
  },
];

export const historyTestRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/history/printed",
    handler: (req, { state }) => {
      // A request without text is stored as an empty entry, so the list still counts it.
      family(state).printed.push(String(req.body.text ?? ""));
      return { status: 200, body: "{}", contentType: "application/json" };
    },
  },
  {
    method: "GET",
    path: "/history/printed",
    handler: (_req, { state }) => ({
      status: 200,
      body: JSON.stringify(family(state).printed),
      contentType: "application/json",
    }),
  },
];
