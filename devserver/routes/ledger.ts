/**
 * The stand-in's money and order memory: balances live on the member, orders and the seven history kinds
 * here. Seeded with a month of plausible activity for the demo member.
 */
import { addSeeder, type DevState } from "../state";
import { addDays, asset, epochSeconds, money, stamp, ymd } from "./family-helpers";

export type HistoryKind = "deposit" | "withdraw" | "order" | "hit" | "user-transfer" | "rebate" | "wallet";
/**
 * The type is gone at run time, so the history route checks the requested view against this array.
 * A new kind must be added to both; the compiler does not notice one left out here.
 */
export const HISTORY_KINDS: HistoryKind[] = [
  "deposit",
  "withdraw",
  "order",
  "hit",
  "user-transfer",
  "rebate",
  "wallet",
];

export interface BankAccountRow {
  id: number;
  user_id: number;
  bank_name: string;
  bank_holder_name: string;
  bank_acc_no: string;
  qr_code_url: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Kept under state.families.ledger and shared by the route families. Both counters hold the last
 * number given out, not the next one.
 */
export interface Ledger {
  history: Record<HistoryKind, Record<string, unknown>[]>;
  banks: BankAccountRow[];
  nextOrder: number;
  nextId: number;
}

export function ledgerOf(state: DevState): Ledger {
  // The cast hides that the ledger is undefined until seedLedger has run.
  return state.families.ledger as Ledger;
}

export function nextLedgerId(state: DevState): number {
  const ledger = ledgerOf(state);
  // Raised before it is returned, so the first id after seeding is 5001. Wallet rows and game
  // sessions draw from the same counter.
  ledger.nextId += 1;
  return ledger.nextId;
}

export function nextOrderId(state: DevState, at: Date): string {
  const ledger = ledgerOf(state);
  ledger.nextOrder += 1;
  // Two-digit year, month and day, then the counter padded to four: the first order on 2026-12-27
  // is "2612270101". The counter does not restart with a new day.
  return `${ymd(at).replaceAll("-", "").slice(2)}${String(ledger.nextOrder).padStart(4, "0")}`;
}

/** Newest first, as the back end lists them. */
export function record(
  state: DevState,
  kind: HistoryKind,
  row: Record<string, unknown>,
): Record<string, unknown> {
  // The row itself is stored and returned, not a copy, so later changes to it show in the history.
  ledgerOf(state).history[kind].unshift(row);
  return row;
}

export function sampleLine(number: string, big: string, small: string) {
  // An empty stake counts as 0: "1" and "" give 1, "1" and "1" give 2.
  const subTotal = Number(big || 0) + Number(small || 0);
  return {
    number,
    rv: false,
    box: false,
    ibox: false,
    bet_type: {
      B: big,
      S: small,
      A: { A1: "", A2: "", A3: "", A4: "", A5: "", A6: "", ABC: "", a_total: 0.0 },
    },
    sub_total: subTotal,
  };
}

/** The receipt text of an order: what is copied, shared and printed. */
export function receiptText(
  orderId: string,
  drawDate: string,
  pools: string,
  lines: string[],
  total: number,
): string {
  return [`Order: ${orderId}`, `Draw: ${drawDate}`, `#${pools}`, ...lines, `Total: ${money(total)}`].join(
    "\n",
  );
}

/**
 * Replaces the whole ledger, so seeding again drops recorded rows and sets both counters back to
 * their start.
 */
function seedLedger(state: DevState): void {
  const ledger: Ledger = {
    history: {
      deposit: [],
      withdraw: [],
      order: [],
      hit: [],
      "user-transfer": [],
      rebate: [],
      wallet: [],
    },
    banks: [
      {
        id: 11,
        user_id: 1,
        bank_name: "Maybank",
        bank_holder_name: "Demo Member",
        bank_acc_no: "514012345678",
        qr_code_url: null,
        created_at: "2024-05-01 19:00:00",
        updated_at: "2024-05-01 19:00:00",
      },
    ],
    nextOrder: 100,
    nextId: 5000,
  };
  state.families.ledger = ledger;
  const now = new Date();
  const statuses = ["approved", "pending", "rejected"];
  // Day 0 is today and each step goes one day back, so appending with push leaves the lists newest
  // first.
  for (let i = 0; i < 26; i++) {
    const at = addDays(now, -i);
    // Hours run from 10 to 18 and minutes vary with i: i = 10 gives 11:10.
    at.setHours(10 + (i % 9), (i * 7) % 60, 0, 0);
    // Shared by the rows of one day, so an order and its hit carry the same time.
    const base = {
      currency: "MYR",
      wallet: "main",
      created_at: stamp(at),
      timestamp: epochSeconds(at),
      created_timestamp: epochSeconds(at),
      user_id: 1,
    };
    ledger.history.deposit.push({
      ...base,
      id: 7000 + i,
      id_label: `D${7000 + i}`,
      amount: money(50 + (i % 5) * 50),
      amount_double: 50 + (i % 5) * 50,
      status: statuses[i % 3],
      bank_name: "Maybank",
      bank_acc_no: "514012345678",
      bank_holder_name: "Quvo Sdn Bhd",
      type: i % 2 ? "bank_transfer" : "payment_gateway",
      status_type: 1,
      transaction_type: "deposit",
      admin_remark: i % 3 === 2 ? "Receipt unclear" : null,
    });
    // Every second day, 13 rows in all. i is even here, so i / 2 is a whole number and indexes
    // statuses properly: days 0, 2 and 4 give approved, pending and rejected.
    if (i % 2 === 0) {
      ledger.history.withdraw.push({
        ...base,
        id: 7100 + i,
        id_label: `W${7100 + i}`,
        amount: money(30 + i * 5),
        amount_double: 30 + i * 5,
        status: statuses[(i / 2) % 3],
        bank_name: "Maybank",
        bank_acc_no: "514012345678",
        bank_holder_name: "Demo Member",
        status_type: 0,
        transaction_type: "withdraw",
      });
    }
    // Same form as nextOrderId, but ending in 0000 to 0025. The counter starts from 100, so
    // today's first new order ends in 0101 and does not meet the seeded one.
    const orderId = `${ymd(at).replaceAll("-", "").slice(2)}${String(i).padStart(4, "0")}`;
    // Numbers rise by 37 a day: 1000, 1037, 1074. The line costs 1 + 1 = 2, and over the three
    // pools that makes the order's amount of 6.
    const lines = [sampleLine(String(1000 + i * 37).padStart(4, "0"), "1", "1")];
    ledger.history.order.push({
      ...base,
      id: 7200 + i,
      id_label: orderId,
      order_id: orderId,
      amount: money(6),
      amount_double: 6,
      bet_amount: 6,
      api_bet_amount: 6,
      bet_date_timestamp: epochSeconds(at),
      status: ["pending", "win", "loss"][i % 3],
      round_data: lines,
      round_provider_list: ["M", "P", "T"],
      jackpot_bet_data: receiptText(orderId, ymd(at), "MPT", [`${lines[0].number} B1 S1`], 6),
      custom_round_data: null,
      product: "4D",
      product_type: "bet_one",
      status_type: 0,
      transaction_type: "order",
    });
    // The same remainder that gives an order the status "win" above, so a hit row has a winning
    // order with its id. Change both together.
    if (i % 3 === 1) {
      ledger.history.hit.push({
        ...base,
        id: 7300 + i,
        id_label: orderId,
        order_id: orderId,
        hit_number: lines[0].number,
        hit_pool: "M",
        hit_amount: money(250),
        hit_amount_double: 250,
        hit_pool_img: asset("images/img_magnum.png"),
        amount: money(250),
        amount_double: 250,
        status: "win",
        win_data: [
          {
            hit_amount: 250,
            hit_number: lines[0].number,
            hit_pool: "M",
            img_url: asset("images/img_magnum.png"),
            pool_side: "M",
            receipt_tag: "B",
          },
        ],
        status_type: 1,
        transaction_type: "hit",
      });
    }
    if (i % 4 === 0) {
      // Days 0, 8, 16 and 24 get status_type 0 and days 4, 12 and 20 get 1, so the list shows
      // both.
      ledger.history["user-transfer"].push({
        ...base,
        id: 7400 + i,
        id_label: `T${7400 + i}`,
        amount: money(20),
        amount_double: 20,
        target_number: "60198765432",
        status: "approved",
        status_type: i % 8 === 0 ? 0 : 1,
        transaction_type: "user-transfer",
      });
    }
    if (i % 7 === 0) {
      ledger.history.rebate.push({
        ...base,
        id: 7500 + i,
        id_label: `R${7500 + i}`,
        amount: money(1.2),
        amount_double: 1.2,
        turnover_amount: 120,
        status: "approved",
        promotion_name: "Weekly rebate",
        status_type: 1,
        transaction_type: "rebate",
      });
    }
    // One row a day: odd days an order of 6, the amount of the seeded orders, and even days a
    // deposit of 100.
    ledger.history.wallet.push({
      ...base,
      id: 7600 + i,
      id_label: `L${7600 + i}`,
      amount: money(i % 2 ? 6 : 100),
      amount_double: i % 2 ? 6 : 100,
      status: "approved",
      status_type: i % 2 ? 0 : 1,
      transaction_type: i % 2 ? "order" : "deposit",
      admin_remark: null,
    });
  }
}

// Registered when the module loads, so importing any helper from here also brings in the seeding.
addSeeder(seedLedger);
