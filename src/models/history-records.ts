import { BetCartLine } from "./bet-records";
import type { JsonMap } from "./json-kit";
import {
  amount,
  exactNumber,
  fixed,
  nested,
  nestedList,
  number,
  oneOrZero,
  record,
  request,
  sent,
  text,
  textFormList,
} from "./record-fields";

/** The history kinds with the wire value GET "/history" takes as "view". */
export const HistoryType = {
  deposit: "deposit",
  withdraw: "withdraw",
  order: "order",
  hit: "hit",
  userTransfer: "user-transfer",
  rebate: "rebate",
  wallet: "wallet",
} as const;
export type HistoryType = keyof typeof HistoryType;
export const HISTORY_TYPES = Object.keys(HistoryType) as HistoryType[];

/** The first history kind whose wire value is `wire`; null when none is. */
export function historyTypeOf(wire: string | null): HistoryType | null {
  return HISTORY_TYPES.find((type) => HistoryType[type] === wire) ?? null;
}

/** The order statuses, matched by exact (case-sensitive) name. */
export const ORDER_STATUSES = [
  "pending",
  "active",
  "inactive",
  "loss",
  "win",
  "removed",
  "approved",
  "failed",
  "rejected",
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export function orderStatusOf(status: string | null): OrderStatus | null {
  return ORDER_STATUSES.find((name) => name === status) ?? null;
}

/** One bet line of `round_data` as JSON; a none element stays none. */
export function roundEntryToJson(line: BetCartLine | null): JsonMap | null {
  return line === null ? null : line.toJson();
}

/** One winning line of an order. */
export class WinLine extends record("WinLine", {
  hitAmount: amount("hit_amount"),
  hitNumber: text("hit_number"),
  hitPool: text("hit_pool"),
  imgUrl: text("img_url"),
  poolSide: text("pool_side"),
  receiptTag: text("receipt_tag"),
}) {}

/** One entry of the member's transaction history, whatever its kind; also the order detail's argument. */
export class HistoryRecord extends record("HistoryRecord", {
  id: text("id"),
  currency: text("currency"),
  wallet: text("wallet"),
  amount: amount("amount"),
  status: text("status"),
  createdAt: text("created_at"),
  promotionName: text("promotion_name"),
  promotionContentName: text("promotion_content_name"),
  idLabel: text("id_label"),
  timestamp: exactNumber("timestamp"),
  apiBetAmount: amount("api_bet_amount"),
  betDateTimestamp: exactNumber("bet_date_timestamp"),
  createdTimestamp: exactNumber("created_timestamp"),
  bankAccNo: text("bank_acc_no"),
  bankHolderName: text("bank_holder_name"),
  bankName: text("bank_name"),
  betAmount: amount("bet_amount"),
  orderId: text("order_id"),
  roundData: nestedList("round_data", () => BetCartLine, { gaps: true }),
  userId: exactNumber("user_id"),
  /** Provider logos of an order: each element's text form, a null element kept as none. */
  roundProviderList: textFormList("round_provider_list"),
  jackpotBetData: text("jackpot_bet_data"),
  customRoundData: text("custom_round_data"),
  winData: nestedList("win_data", () => WinLine),
  hitNumber: text("hit_number"),
  hitPool: text("hit_pool"),
  hitAmount: text("hit_amount"),
  hitAmountDouble: amount("hit_amount_double"),
  hitPoolImg: text("hit_pool_img"),
  targetNumber: text("target_number"),
  type: text("type"),
  amountDouble: amount("amount_double"),
  statusCode: exactNumber("status_code"),
  turnoverAmount: amount("turnover_amount"),
  adminRemark: text("admin_remark"),
  product: text("product"),
  /** Credit (true, shown with "+") or debit (false, "-"). */
  statusType: oneOrZero("status_type"),
  transactionType: text("transaction_type"),
  productType: text("product_type"),
}) {}

/** One history kind of the history tabs. */
export class HistoryTypeEntry extends record("HistoryTypeEntry", {
  /** A `HistoryType` wire value. */
  id: text("id"),
  name: text("name"),
}) {}

/** One page of history entries. */
export class HistoryPage extends record("HistoryPage", {
  data: nestedList("data", () => HistoryRecord),
  lastPage: number("last_page"),
}) {}

/** The answer of GET "/history". */
export class HistoryResponse extends record("HistoryResponse", {
  view: text("view"),
  history: nested("history", () => HistoryPage),
}) {}

/** The query of GET "/history": twenty entries to a page, dates as "yyyy-MM-dd" or "". */
export class HistoryQuery extends request({
  view: sent("view"),
  page: sent("page", 1),
  itemPerPage: fixed("item_per_page", 20),
  fdate: sent("fdate", ""),
  tdate: sent("tdate", ""),
}) {}

/**
 * The plain receipt text of an order's `jackpot_bet_data`: backslash-n becomes a line break, backslash-slash a
 * slash, and every double quote goes; other backslashes stay. Shown, copied, shared and printed as it is.
 */
export function unescapeReceipt(escaped: string): string {
  return escaped.replaceAll("\\n", "\n").replaceAll("\\/", "/").replaceAll('"', "");
}
