/** Betting family: draw dates, pools, ticket pricing and placing, reorder and cancel. */
import { fail, ok, type RouteDef } from "../router";
import type { DevState } from "../state";
import { addDays, asset, epochSeconds, memberOf, money, stamp, standInImage, ymd } from "./family-helpers";
import { ledgerOf, nextLedgerId, nextOrderId, receiptText, record } from "./ledger";

interface PoolDef {
  code: string;
  name: string;
  productId: string;
  has3pm: boolean;
  /** The pool's picture among the app's own images. */
  image: string;
}

const POOLS: PoolDef[] = [
  { code: "M", name: "Magnum", productId: "1", has3pm: false, image: "img_magnum" },
  { code: "P", name: "Da Ma Cai", productId: "2", has3pm: false, image: "img_pmp" },
  { code: "T", name: "Toto", productId: "3", has3pm: false, image: "img_toto" },
  { code: "S", name: "Singapore", productId: "4", has3pm: false, image: "img_singapore" },
  { code: "B", name: "Sabah", productId: "5", has3pm: false, image: "img_sabah" },
  { code: "K", name: "Sandakan", productId: "6", has3pm: false, image: "img_sandakan" },
  { code: "W", name: "Sarawak", productId: "7", has3pm: false, image: "img_sarawak" },
  { code: "H", name: "GDlotto", productId: "8", has3pm: false, image: "img_gd_lottery" },
  { code: "E", name: "9Lotto", productId: "9", has3pm: false, image: "img_nine_lotto" },
  { code: "G", name: "Good 4D", productId: "10", has3pm: true, image: "img_good_4d" },
  { code: "N", name: "Perdana", productId: "11", has3pm: true, image: "img_perdana" },
  { code: "L", name: "Lucky Hari Hari", productId: "12", has3pm: true, image: "img_lucky_hari_hari" },
  { code: "Y", name: "Yes4D", productId: "13", has3pm: true, image: "img_yes4d" },
];

// a switched-off pool shows a grey stand-in of its own
const img = (pool: PoolDef, state: "on" | "off") =>
  state === "on" ? asset(`images/${pool.image}.png`) : standInImage(`pool-off-${pool.code.toLowerCase()}`);

/** The next draw dates: Wednesday, Saturday and Sunday, plus any special Tuesday. */
export function drawDates(from = new Date()): string[] {
  const dates: string[] = [];
  for (let i = 0; dates.length < 6 && i < 21; i++) {
    const day = addDays(from, i);
    if ([0, 3, 6].includes(day.getDay())) dates.push(ymd(day));
  }
  return dates;
}

function poolsOn(drawDate: string, closing: string, pools: PoolDef[]) {
  return pools.map((p) => ({
    draw_date: drawDate,
    draw_datetime: `${drawDate} ${closing === "3:00PM" ? "15:00:00" : "19:00:00"}`,
    source: "4d",
    game_code: closing === "3:00PM" ? `${p.code}3` : p.code,
    category: "4d",
    name: closing === "3:00PM" ? `${p.name} 3PM` : p.name,
    product_id: p.productId,
    img_url: img(p, "on"),
  }));
}

/** Prices a typed ticket: every "number#big#small" line costs big + small per pool of its "#pools" line. */
export function priceTicket(ticket: string): number {
  let pools = 1;
  let total = 0;
  for (const raw of ticket.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    if (/^#[A-Za-z0-9]+$/.test(line)) {
      pools = Math.max(1, line.length - 1);
      continue;
    }
    const [, ...amounts] = line.split("#");
    total += pools * amounts.reduce((sum, a) => sum + (Number(a) || 0), 0);
  }
  return Math.round(total * 100) / 100;
}

/** "1234 B1 S2" from a bet line: the number and every amount that was typed. */
function lineText(line: Record<string, unknown>): string {
  const type = (line.bet_type ?? {}) as Record<string, unknown>;
  const a = (type.A ?? {}) as Record<string, unknown>;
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
  const typed = amounts
    .filter(([, v]) => v !== undefined && v !== null && v !== "")
    .map(([k, v]) => `${k}${v}`);
  return [String(line.number ?? ""), ...typed].join(" ");
}

function chargeOrder(state: DevState, memberId: string | undefined, amount: number) {
  const member = memberOf(state, memberId);
  const balance = Number(member.balance);
  if (amount <= 0) return { error: fail(1001, "Please add at least one bet.") };
  if (amount > balance) return { error: fail(1001, "Insufficient balance.") };
  member.balance = money(balance - amount);
  return { member };
}

function findOrder(state: DevState, id: unknown) {
  return ledgerOf(state).history.order.find((o) => String(o.id) === String(id) || o.order_id === String(id));
}

export const betRoutes: RouteDef[] = [
  { method: "GET", path: "/get-draw-date-list", auth: true, handler: () => ok({ draw_dates: drawDates() }) },
  {
    method: "GET",
    path: "/get-lottery-pool-list-from-date",
    auth: true,
    handler: (req) => {
      const date = req.query.draw_date;
      if (!date || !drawDates().includes(date)) return fail(1001, "The draw date is closed.");
      return ok({
        pool_list: [
          { closing_time: "7:00PM", pools: poolsOn(date, "7:00PM", POOLS) },
          {
            closing_time: "3:00PM",
            pools: poolsOn(
              date,
              "3:00PM",
              POOLS.filter((p) => p.has3pm),
            ),
          },
        ],
        bet_limit: { min: "0.10", max: "10000", step: "0.05" },
        number_type_by_category: [{ key: "4d", number_type: [4, 3] }],
      });
    },
  },
  {
    method: "GET",
    path: "/retrieve-lottery-pool-list",
    auth: true,
    handler: () =>
      ok({
        has_3pm_pool: true,
        lottery_pool_list: POOLS.map((p) => ({
          code: p.code,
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
    handler: (req) => {
      const amount = priceTicket(String(req.body.order ?? ""));
      return ok({ amount: money(amount), double_amount: amount });
    },
  },
  {
    method: "POST",
    path: "/place-bet",
    auth: true,
    handler: (req, { state, memberId }) => {
      const total = Number(req.body.bet_total_amount);
      const charged = chargeOrder(state, memberId, total);
      if (charged.error) return charged.error;
      let lines: Record<string, unknown>[] = [];
      let pools: string[] = [];
      try {
        lines = JSON.parse(String(req.body.bet_data ?? "[]"));
        pools = JSON.parse(String(req.body.pool_side ?? "[]"));
      } catch {
        return fail(1001, "The bet could not be read.");
      }
      const now = new Date();
      const orderId = nextOrderId(state, now);
      const drawDate = String(req.body.bet_date_format ?? ymd(now));
      const receipt = receiptText(orderId, drawDate, pools.join(""), lines.map(lineText), total);
      const order = record(state, "order", {
        id: nextLedgerId(state),
        currency: charged.member.currency,
        wallet: "main",
        amount: money(total),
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
      return ok(
        {
          api_bet_amount: money(total),
          api_bet_id: `API-${orderId}`,
          bet_amount: money(total),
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
      const ticket = String(req.body.custom_round_data ?? "");
      const total = priceTicket(ticket);
      const charged = chargeOrder(state, memberId, total);
      if (charged.error) return charged.error;
      const now = new Date();
      const orderId = nextOrderId(state, now);
      const receipt = receiptText(orderId, drawDates()[0], "ticket", ticket.split("\n"), total);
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
    handler: (req, { state }) => {
      const order = findOrder(state, req.body.id);
      if (!order) return fail(1001, "Order not found.");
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
      if (order.status !== "pending") return fail(1001, "Only pending orders can be cancelled.");
      order.status = "removed";
      const member = memberOf(state, memberId);
      member.balance = money(Number(member.balance) + Number(order.amount_double ?? 0));
      return ok({ void_status: true }, "Order cancelled.");
    },
  },
];
