import { isLosslessNumber } from "lossless-json";
import { BetCartLine } from "./bet-records";
import {
  asJsonMap,
  type JsonMap,
  JsonNumber,
  JsonRecord,
  JsonTypeError,
  jsonObject,
  parseNumberText,
  type RecordInit,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  textForm,
  writeList,
} from "./json-kit";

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

/** Credit or debit: the number 1 is true, 0 is false, anything else none. */
function readOneOrZero(json: JsonMap, key: string): boolean | null {
  const value = parseNumberText(textForm(json[key]));
  if (value === 1) return true;
  if (value === 0) return false;
  return null;
}

/** One winning line of an order. */
export class WinLine extends JsonRecord {
  hitAmount: number | null = null;
  hitNumber: string | null = null;
  hitPool: string | null = null;
  imgUrl: string | null = null;
  poolSide: string | null = null;
  receiptTag: string | null = null;
  #hitAmountText: string | null = null;

  constructor(init: RecordInit<WinLine> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): WinLine {
    const json = asJsonMap(input, "WinLine");
    const texts = new Map<string, string>();
    const line = new WinLine({
      hitAmount: readNumberKeepingText(json.hit_amount, "hit_amount", texts),
      hitNumber: readText(json, "hit_number"),
      hitPool: readText(json, "hit_pool"),
      imgUrl: readText(json, "img_url"),
      poolSide: readText(json, "pool_side"),
      receiptTag: readText(json, "receipt_tag"),
    });
    line.#hitAmountText = texts.get("hit_amount") ?? null;
    return line;
  }

  toJson(): JsonMap {
    const text = this.#hitAmountText;
    const hitAmount =
      text !== null && Number(text) === this.hitAmount ? new JsonNumber(text) : this.hitAmount;
    return jsonObject([
      ["hit_amount", hitAmount],
      ["hit_number", this.hitNumber],
      ["hit_pool", this.hitPool],
      ["img_url", this.imgUrl],
      ["pool_side", this.poolSide],
      ["receipt_tag", this.receiptTag],
    ]);
  }
}

/** One entry of the member's transaction history, whatever its kind; also the order detail's argument. */
export class HistoryRecord extends JsonRecord {
  id: string | null = null;
  currency: string | null = null;
  wallet: string | null = null;
  amount: number | null = null;
  status: string | null = null;
  createdAt: string | null = null;
  promotionName: string | null = null;
  promotionContentName: string | null = null;
  idLabel: string | null = null;
  timestamp: number | null = null;
  apiBetAmount: number | null = null;
  betDateTimestamp: number | null = null;
  createdTimestamp: number | null = null;
  bankAccNo: string | null = null;
  bankHolderName: string | null = null;
  bankName: string | null = null;
  betAmount: number | null = null;
  orderId: string | null = null;
  roundData: (BetCartLine | null)[] | null = null;
  userId: number | null = null;
  roundProviderList: (string | null)[] | null = null;
  jackpotBetData: string | null = null;
  customRoundData: string | null = null;
  winData: WinLine[] | null = null;
  hitNumber: string | null = null;
  hitPool: string | null = null;
  hitAmount: string | null = null;
  hitAmountDouble: number | null = null;
  hitPoolImg: string | null = null;
  targetNumber: string | null = null;
  type: string | null = null;
  amountDouble: number | null = null;
  statusCode: number | null = null;
  turnoverAmount: number | null = null;
  adminRemark: string | null = null;
  product: string | null = null;
  /** Credit (true, shown with "+") or debit (false, "-"). */
  statusType: boolean | null = null;
  transactionType: string | null = null;
  productType: string | null = null;

  /** The source text of each number read, so writing the record back keeps it. */
  #numberTexts = new Map<string, string>();

  constructor(init: RecordInit<HistoryRecord> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): HistoryRecord {
    const owner = "HistoryRecord";
    const json = asJsonMap(input, owner);
    const texts = new Map<string, string>();
    const num = (key: string) => readNumberKeepingText(json[key], key, texts);
    const record = new HistoryRecord({
      id: readText(json, "id"),
      currency: readText(json, "currency"),
      wallet: readText(json, "wallet"),
      amount: num("amount"),
      status: readText(json, "status"),
      createdAt: readText(json, "created_at"),
      promotionName: readText(json, "promotion_name"),
      promotionContentName: readText(json, "promotion_content_name"),
      idLabel: readText(json, "id_label"),
      timestamp: num("timestamp"),
      apiBetAmount: num("api_bet_amount"),
      betDateTimestamp: num("bet_date_timestamp"),
      createdTimestamp: num("created_timestamp"),
      bankAccNo: readText(json, "bank_acc_no"),
      bankHolderName: readText(json, "bank_holder_name"),
      bankName: readText(json, "bank_name"),
      betAmount: num("bet_amount"),
      orderId: readText(json, "order_id"),
      roundData: readRecordList(json, "round_data", owner, BetCartLine.fromJson),
      userId: num("user_id"),
      roundProviderList: readProviderList(json),
      jackpotBetData: readText(json, "jackpot_bet_data"),
      customRoundData: readText(json, "custom_round_data"),
      winData: readRecordList(json, "win_data", owner, WinLine.fromJson),
      hitNumber: readText(json, "hit_number"),
      hitPool: readText(json, "hit_pool"),
      hitAmount: readText(json, "hit_amount"),
      hitAmountDouble: num("hit_amount_double"),
      hitPoolImg: readText(json, "hit_pool_img"),
      targetNumber: readText(json, "target_number"),
      type: readText(json, "type"),
      amountDouble: num("amount_double"),
      statusCode: num("status_code"),
      turnoverAmount: num("turnover_amount"),
      adminRemark: readText(json, "admin_remark"),
      product: readText(json, "product"),
      statusType: readOneOrZero(json, "status_type"),
      transactionType: readText(json, "transaction_type"),
      productType: readText(json, "product_type"),
    });
    record.#numberTexts = texts;
    return record;
  }

  /** A record built directly whose numbers are written with the given texts ("0.0", "10.00") while they hold. */
  static withNumberTexts(init: RecordInit<HistoryRecord>, texts: Map<string, string>): HistoryRecord {
    const record = new HistoryRecord(init);
    record.#numberTexts = new Map(texts);
    return record;
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["currency", this.currency],
      ["wallet", this.wallet],
      ["amount", this.#numberJson("amount", this.amount)],
      ["status", this.status],
      ["created_at", this.createdAt],
      ["promotion_name", this.promotionName],
      ["promotion_content_name", this.promotionContentName],
      ["id_label", this.idLabel],
      ["timestamp", this.#numberJson("timestamp", this.timestamp)],
      ["api_bet_amount", this.#numberJson("api_bet_amount", this.apiBetAmount)],
      ["bet_date_timestamp", this.#numberJson("bet_date_timestamp", this.betDateTimestamp)],
      ["created_timestamp", this.#numberJson("created_timestamp", this.createdTimestamp)],
      ["bank_acc_no", this.bankAccNo],
      ["bank_holder_name", this.bankHolderName],
      ["bank_name", this.bankName],
      ["bet_amount", this.#numberJson("bet_amount", this.betAmount)],
      ["order_id", this.orderId],
      ["round_data", this.roundData?.map(roundEntryToJson)],
      ["user_id", this.#numberJson("user_id", this.userId)],
      ["round_provider_list", this.roundProviderList === null ? null : [...this.roundProviderList]],
      ["jackpot_bet_data", this.jackpotBetData],
      ["custom_round_data", this.customRoundData],
      ["win_data", writeList(this.winData)],
      ["hit_number", this.hitNumber],
      ["hit_pool", this.hitPool],
      ["hit_amount", this.hitAmount],
      ["hit_amount_double", this.#numberJson("hit_amount_double", this.hitAmountDouble)],
      ["hit_pool_img", this.hitPoolImg],
      ["target_number", this.targetNumber],
      ["type", this.type],
      ["amount_double", this.#numberJson("amount_double", this.amountDouble)],
      ["status_code", this.#numberJson("status_code", this.statusCode)],
      ["turnover_amount", this.#numberJson("turnover_amount", this.turnoverAmount)],
      ["admin_remark", this.adminRemark],
      ["product", this.product],
      ["status_type", this.statusType],
      ["transaction_type", this.transactionType],
      ["product_type", this.productType],
    ]);
  }

  /** A number as it was sent (1000.00 stays 1000.00) while it still holds that value. */
  #numberJson(key: string, value: number | null): number | JsonNumber | null {
    const text = this.#numberTexts.get(key);
    return value !== null && text !== undefined && Number(text) === value ? new JsonNumber(text) : value;
  }
}

export const JSON_NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A number field's value; the text of a JSON number is kept in `texts`, so it is written back as sent. */
function readNumberKeepingText(value: unknown, key: string, texts: Map<string, string>): number | null {
  const number = parseNumberText(textForm(value));
  // lossless-json keeps the digits as sent, which the text form shortens (1000.00 to 1000.0)
  if (number !== null && isLosslessNumber(value) && JSON_NUMBER_TEXT.test(value.value))
    texts.set(key, value.value);
  return number;
}

/** Provider logos of an order: each element's text form, a null element kept as none. */
function readProviderList(json: JsonMap): (string | null)[] | null {
  const value = json.round_provider_list;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError("HistoryRecord.round_provider_list: expected a list");
  return value.map((element) => textForm(element));
}

/** One history kind of the history tabs. */
export class HistoryTypeEntry extends JsonRecord {
  /** A `HistoryType` wire value. */
  id: string | null = null;
  name: string | null = null;

  constructor(init: RecordInit<HistoryTypeEntry> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): HistoryTypeEntry {
    const json = asJsonMap(input, "HistoryTypeEntry");
    return new HistoryTypeEntry({ id: readText(json, "id"), name: readText(json, "name") });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["name", this.name],
    ]);
  }
}

/** One page of history entries. */
export class HistoryPage extends JsonRecord {
  data: HistoryRecord[] | null = null;
  lastPage: number | null = null;

  constructor(init: RecordInit<HistoryPage> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): HistoryPage {
    const json = asJsonMap(input, "HistoryPage");
    return new HistoryPage({
      data: readRecordList(json, "data", "HistoryPage", HistoryRecord.fromJson),
      lastPage: readNumber(json, "last_page"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["data", writeList(this.data)],
      ["last_page", this.lastPage],
    ]);
  }
}

/** The answer of GET "/history". */
export class HistoryResponse extends JsonRecord {
  view: string | null = null;
  history: HistoryPage | null = null;

  constructor(init: RecordInit<HistoryResponse> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): HistoryResponse {
    const json = asJsonMap(input, "HistoryResponse");
    return new HistoryResponse({
      view: readText(json, "view"),
      history: readRecord(json, "history", "HistoryResponse", HistoryPage.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["view", this.view],
      ["history", this.history?.toJson()],
    ]);
  }
}

/** The query of GET "/history": twenty entries to a page, dates as "yyyy-MM-dd" or "". */
export class HistoryQuery {
  view: string | null = null;
  page = 1;
  fdate = "";
  tdate = "";

  constructor(init: RecordInit<HistoryQuery> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { view: this.view, page: this.page, item_per_page: 20, fdate: this.fdate, tdate: this.tdate };
  }
}

/**
 * The plain receipt text of an order's `jackpot_bet_data`: backslash-n becomes a line break, backslash-slash a
 * slash, and every double quote goes; other backslashes stay. Shown, copied, shared and printed as it is.
 */
export function unescapeReceipt(escaped: string): string {
  return escaped.replaceAll("\\n", "\n").replaceAll("\\/", "/").replaceAll('"', "");
}
