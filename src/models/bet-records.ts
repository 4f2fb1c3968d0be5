import { computed, makeObservable, observable } from "mobx";
import {
  asJsonMap,
  decimalJson,
  type JsonMap,
  JsonRecord,
  jsonObject,
  type RecordInit,
  readFlag,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  readWholeNumberList,
  writeJsonText,
  writeList,
} from "./json-kit";

/** The amounts of the A group of a bet line, as typed; `aTotal` is their exact sum. */
export class AGroupAmounts extends JsonRecord {
  a1: string | null = null;
  a2: string | null = null;
  a3: string | null = null;
  a4: string | null = null;
  a5: string | null = null;
  /** The bet-one "A" field. */
  a6: string | null = null;
  abc: string | null = null;
  aTotal: number | null = null;

  constructor(init: RecordInit<AGroupAmounts> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AGroupAmounts {
    const json = asJsonMap(input, "AGroupAmounts");
    return new AGroupAmounts({
      a1: readText(json, "A1"),
      a2: readText(json, "A2"),
      a3: readText(json, "A3"),
      a4: readText(json, "A4"),
      a5: readText(json, "A5"),
      a6: readText(json, "A6"),
      abc: readText(json, "ABC"),
      aTotal: readNumber(json, "a_total"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["A1", this.a1],
      ["A2", this.a2],
      ["A3", this.a3],
      ["A4", this.a4],
      ["A5", this.a5],
      ["A6", this.a6],
      ["ABC", this.abc],
      // a price travels as a decimal: 0 is written 0.0
      ["a_total", decimalJson(this.aTotal)],
    ]);
  }
}

/** The amounts of a bet line: big, small and the A group. */
export class BetTypeAmounts extends JsonRecord {
  b: string | null = null;
  s: string | null = null;
  a: AGroupAmounts | null = null;

  constructor(init: RecordInit<BetTypeAmounts> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BetTypeAmounts {
    const json = asJsonMap(input, "BetTypeAmounts");
    return new BetTypeAmounts({
      b: readText(json, "B"),
      s: readText(json, "S"),
      a: readRecord(json, "A", "BetTypeAmounts", AGroupAmounts.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["B", this.b],
      ["S", this.s],
      ["A", this.a?.toJson()],
    ]);
  }
}

/** One bet line: in the cart, in the saved form, in placed orders and in history entries. */
export class BetCartLine extends JsonRecord {
  number: string | null = null;
  rv: boolean | null = null;
  box: boolean | null = null;
  ibox: boolean | null = null;
  betType: BetTypeAmounts | null = null;
  subTotal: number | null = null;

  constructor(init: RecordInit<BetCartLine> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BetCartLine {
    const json = asJsonMap(input, "BetCartLine");
    return new BetCartLine({
      number: readText(json, "number"),
      rv: readFlag(json, "rv"),
      box: readFlag(json, "box"),
      ibox: readFlag(json, "ibox"),
      betType: readRecord(json, "bet_type", "BetCartLine", BetTypeAmounts.fromJson),
      subTotal: readNumber(json, "sub_total"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["number", this.number],
      ["rv", this.rv],
      ["box", this.box],
      ["ibox", this.ibox],
      ["bet_type", this.betType?.toJson()],
      ["sub_total", decimalJson(this.subTotal)],
    ]);
  }
}

/** One lottery pool of one draw. */
export class DrawPool extends JsonRecord {
  /** Unix seconds of the draw. */
  drawDate: number | null = null;
  drawDatetime: string | null = null;
  source: string | null = null;
  gameCode: string | null = null;
  category: string | null = null;
  name: string | null = null;
  productId: number | null = null;
  imgUrl: string | null = null;

  constructor(init: RecordInit<DrawPool> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DrawPool {
    const json = asJsonMap(input, "DrawPool");
    return new DrawPool({
      drawDate: readNumber(json, "draw_date"),
      drawDatetime: readText(json, "draw_datetime"),
      source: readText(json, "source"),
      gameCode: readText(json, "game_code"),
      category: readText(json, "category"),
      name: readText(json, "name"),
      productId: readNumber(json, "product_id"),
      imgUrl: readText(json, "img_url"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["draw_date", this.drawDate],
      ["draw_datetime", this.drawDatetime],
      ["source", this.source],
      ["game_code", this.gameCode],
      ["category", this.category],
      ["name", this.name],
      ["product_id", this.productId],
      ["img_url", this.imgUrl],
    ]);
  }
}

/** One closing time of a draw date with its pools. */
export class DrawRound extends JsonRecord {
  closingTime: string | null = null;
  pools: DrawPool[] | null = null;

  constructor(init: RecordInit<DrawRound> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DrawRound {
    const json = asJsonMap(input, "DrawRound");
    return new DrawRound({
      closingTime: readText(json, "closing_time"),
      pools: readRecordList(json, "pools", "DrawRound", DrawPool.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["closing_time", this.closingTime],
      ["pools", writeList(this.pools)],
    ]);
  }
}

/** The draw dates open for betting, in the back end's order. */
export class DrawDateList extends JsonRecord {
  drawDates: string[] = [];

  constructor(init: RecordInit<DrawDateList> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DrawDateList {
    const json = asJsonMap(input, "DrawDateList");
    return new DrawDateList({ drawDates: readTextList(json, "draw_dates", "DrawDateList") as string[] });
  }

  toJson(): JsonMap {
    return { draw_dates: [...this.drawDates] };
  }
}

/** The amount limits of every amount field. */
export class BetLimit extends JsonRecord {
  min: number | null = null;
  max: number | null = null;
  /** The amount grid: an amount must be a whole multiple of it. */
  step: number | null = null;

  constructor(init: RecordInit<BetLimit> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BetLimit {
    const json = asJsonMap(input, "BetLimit");
    return new BetLimit({
      min: readNumber(json, "min"),
      max: readNumber(json, "max"),
      step: readNumber(json, "step"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["min", this.min],
      ["max", this.max],
      ["step", this.step],
    ]);
  }
}

/** The number lengths a pool category allows. */
export class NumberTypeCategory extends JsonRecord {
  key: string | null = null;
  numberType: number[] = [];

  constructor(init: RecordInit<NumberTypeCategory> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): NumberTypeCategory {
    const json = asJsonMap(input, "NumberTypeCategory");
    return new NumberTypeCategory({
      key: readText(json, "key"),
      numberType: readWholeNumberList(json, "number_type", "NumberTypeCategory"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["key", this.key],
      ["number_type", [...this.numberType]],
    ]);
  }
}

/** The draw times, pools, limits and number lengths of one draw date. */
export class DrawPoolList extends JsonRecord {
  poolList: DrawRound[] | null = null;
  betLimit: BetLimit | null = null;
  numberTypeByCategory: NumberTypeCategory[] | null = null;

  constructor(init: RecordInit<DrawPoolList> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DrawPoolList {
    const json = asJsonMap(input, "DrawPoolList");
    return new DrawPoolList({
      poolList: readRecordList(json, "pool_list", "DrawPoolList", DrawRound.fromJson),
      betLimit: readRecord(json, "bet_limit", "DrawPoolList", BetLimit.fromJson),
      numberTypeByCategory: readRecordList(
        json,
        "number_type_by_category",
        "DrawPoolList",
        NumberTypeCategory.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["pool_list", writeList(this.poolList)],
      ["bet_limit", this.betLimit?.toJson()],
      ["number_type_by_category", writeList(this.numberTypeByCategory)],
    ]);
  }
}

/**
 * A pool a typed ticket may name. Besides its keys it holds two reactive local members that take no part in
 * reading, writing or equality: `enabled` (starts true) and `currentImage`, which follows it.
 */
export class LotteryPool extends JsonRecord {
  code: string | null = null;
  has3pm: boolean | null = null;
  imgDisable: string | null = null;
  imgEnable: string | null = null;
  name: string | null = null;
  private isEnabled = true;
  /** The logo to show: the enabled image while lit, the disabled one otherwise. */
  currentImage: string | null = null;

  constructor(init: RecordInit<LotteryPool> = {}) {
    super();
    Object.assign(this, init);
    this.currentImage = this.isEnabled ? this.imgEnable : this.imgDisable;
    makeObservable<LotteryPool, "isEnabled">(this, {
      isEnabled: observable,
      currentImage: observable,
      enabled: computed,
      code: false,
      has3pm: false,
      imgDisable: false,
      imgEnable: false,
      name: false,
    });
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  /** Lighting a pool switches its image in the same action, so no observer sees the two out of step. */
  set enabled(value: boolean) {
    if (value === this.isEnabled) return;
    this.isEnabled = value;
    this.currentImage = value ? this.imgEnable : this.imgDisable;
  }

  static fromJson(input: unknown): LotteryPool {
    const json = asJsonMap(input, "LotteryPool");
    return new LotteryPool({
      code: readText(json, "code"),
      has3pm: readFlag(json, "has_3pm"),
      imgDisable: readText(json, "img_disable"),
      imgEnable: readText(json, "img_enable"),
      name: readText(json, "name"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["code", this.code],
      ["has_3pm", this.has3pm],
      ["img_disable", this.imgDisable],
      ["img_enable", this.imgEnable],
      ["name", this.name],
    ]);
  }
}

/** The pools that a typed ticket may name. */
export class LotteryPoolList extends JsonRecord {
  has3pmPool: boolean | null = null;
  lotteryPoolList: LotteryPool[] | null = null;

  constructor(init: RecordInit<LotteryPoolList> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): LotteryPoolList {
    const json = asJsonMap(input, "LotteryPoolList");
    return new LotteryPoolList({
      has3pmPool: readFlag(json, "has_3pm_pool"),
      lotteryPoolList: readRecordList(json, "lottery_pool_list", "LotteryPoolList", LotteryPool.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["has_3pm_pool", this.has3pmPool],
      ["lottery_pool_list", writeList(this.lotteryPoolList)],
    ]);
  }
}

/** A placed bet-one order. */
export class BetOrder extends JsonRecord {
  apiBetAmount: string | null = null;
  apiBetId: string | null = null;
  betAmount: string | null = null;
  betData: string | null = null;
  betDateTimeFormat: string | null = null;
  betDateTimestamp: number | null = null;
  createdAt: string | null = null;
  createdTimestamp: number | null = null;
  id: string | null = null;
  /** The receipt text, with escaped line breaks. */
  jackpotBetData: string | null = null;
  orderId: string | null = null;
  productId: string | null = null;
  roundBetDate: string | null = null;
  roundData: (BetCartLine | null)[] | null = null;
  roundProviderList: (string | null)[] = [];
  roundResult: string | null = null;
  status: string | null = null;
  updatedAt: string | null = null;
  userId: number | null = null;
  customRoundData: string | null = null;

  constructor(init: RecordInit<BetOrder> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BetOrder {
    const json = asJsonMap(input, "BetOrder");
    return new BetOrder({
      apiBetAmount: readText(json, "api_bet_amount"),
      apiBetId: readText(json, "api_bet_id"),
      betAmount: readText(json, "bet_amount"),
      betData: readText(json, "bet_data"),
      betDateTimeFormat: readText(json, "bet_date_time_format"),
      betDateTimestamp: readNumber(json, "bet_date_timestamp"),
      createdAt: readText(json, "created_at"),
      createdTimestamp: readNumber(json, "created_timestamp"),
      id: readText(json, "id"),
      jackpotBetData: readText(json, "jackpot_bet_data"),
      orderId: readText(json, "order_id"),
      productId: readText(json, "product_id"),
      roundBetDate: readText(json, "round_bet_date"),
      roundData: readRecordList(json, "round_data", "BetOrder", BetCartLine.fromJson),
      roundProviderList: readTextList(json, "round_provider_list", "BetOrder", true),
      roundResult: readText(json, "round_result"),
      status: readText(json, "status"),
      updatedAt: readText(json, "updated_at"),
      userId: readNumber(json, "user_id"),
      customRoundData: readText(json, "custom_round_data"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["api_bet_amount", this.apiBetAmount],
      ["api_bet_id", this.apiBetId],
      ["bet_amount", this.betAmount],
      ["bet_data", this.betData],
      ["bet_date_time_format", this.betDateTimeFormat],
      ["bet_date_timestamp", this.betDateTimestamp],
      ["created_at", this.createdAt],
      ["created_timestamp", this.createdTimestamp],
      ["id", this.id],
      ["jackpot_bet_data", this.jackpotBetData],
      ["order_id", this.orderId],
      ["product_id", this.productId],
      ["round_bet_date", this.roundBetDate],
      ["round_data", writeList(this.roundData)],
      ["round_provider_list", [...this.roundProviderList]],
      ["round_result", this.roundResult],
      ["status", this.status],
      ["updated_at", this.updatedAt],
      ["user_id", this.userId],
      ["custom_round_data", this.customRoundData],
    ]);
  }
}

/** An order placed from a typed ticket; several keys are numbers here that are texts in `BetOrder`. */
export class BetTwoOrder extends JsonRecord {
  apiBetAmount: number | null = null;
  apiBetId: number | null = null;
  betAmount: number | null = null;
  betData: string | null = null;
  /** The bet date, epoch seconds. */
  betDateTimeFormat: number | null = null;
  createdAt: string | null = null;
  customRoundData: string | null = null;
  id: number | null = null;
  jackpotBetData: string | null = null;
  orderId: string | null = null;
  productId: number | null = null;
  roundBetDate: string | null = null;
  status: string | null = null;
  updatedAt: string | null = null;
  userId: number | null = null;
  /** The order's id as the order detail sends it back. */
  stringId: string | null = null;
  createdAtTimestamp: number | null = null;
  updatedAtTimestamp: number | null = null;

  constructor(init: RecordInit<BetTwoOrder> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BetTwoOrder {
    const json = asJsonMap(input, "BetTwoOrder");
    return new BetTwoOrder({
      apiBetAmount: readNumber(json, "api_bet_amount"),
      apiBetId: readNumber(json, "api_bet_id"),
      betAmount: readNumber(json, "bet_amount"),
      betData: readText(json, "bet_data"),
      betDateTimeFormat: readNumber(json, "bet_date_time_format"),
      createdAt: readText(json, "created_at"),
      customRoundData: readText(json, "custom_round_data"),
      id: readNumber(json, "id"),
      jackpotBetData: readText(json, "jackpot_bet_data"),
      orderId: readText(json, "order_id"),
      productId: readNumber(json, "product_id"),
      roundBetDate: readText(json, "round_bet_date"),
      status: readText(json, "status"),
      updatedAt: readText(json, "updated_at"),
      userId: readNumber(json, "user_id"),
      stringId: readText(json, "string_id"),
      createdAtTimestamp: readNumber(json, "created_at_timestamp"),
      updatedAtTimestamp: readNumber(json, "updated_at_timestamp"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["api_bet_amount", this.apiBetAmount],
      ["api_bet_id", this.apiBetId],
      ["bet_amount", this.betAmount],
      ["bet_data", this.betData],
      ["bet_date_time_format", this.betDateTimeFormat],
      ["created_at", this.createdAt],
      ["custom_round_data", this.customRoundData],
      ["id", this.id],
      ["jackpot_bet_data", this.jackpotBetData],
      ["order_id", this.orderId],
      ["product_id", this.productId],
      ["round_bet_date", this.roundBetDate],
      ["status", this.status],
      ["updated_at", this.updatedAt],
      ["user_id", this.userId],
      ["string_id", this.stringId],
      ["created_at_timestamp", this.createdAtTimestamp],
      ["updated_at_timestamp", this.updatedAtTimestamp],
    ]);
  }
}

/** The answer of placing a typed ticket: the order and the balance after it. */
export class PlaceBetTwoResponse extends JsonRecord {
  orderId: number | null = null;
  balance: number | null = null;
  data: BetTwoOrder | null = null;

  constructor(init: RecordInit<PlaceBetTwoResponse> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): PlaceBetTwoResponse {
    const json = asJsonMap(input, "PlaceBetTwoResponse");
    return new PlaceBetTwoResponse({
      orderId: readNumber(json, "order_id"),
      balance: readNumber(json, "balance"),
      data: readRecord(json, "data", "PlaceBetTwoResponse", BetTwoOrder.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["order_id", this.orderId],
      ["balance", this.balance],
      ["data", this.data?.toJson()],
    ]);
  }
}

/** The price of a typed ticket. */
export class OrderCheckResult extends JsonRecord {
  amount: string | null = null;
  /** The ticket's price. */
  doubleAmount: number | null = null;

  constructor(init: RecordInit<OrderCheckResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): OrderCheckResult {
    const json = asJsonMap(input, "OrderCheckResult");
    return new OrderCheckResult({
      amount: readText(json, "amount"),
      doubleAmount: readNumber(json, "double_amount"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["amount", this.amount],
      ["double_amount", this.doubleAmount],
    ]);
  }
}

/** The result of cancelling an order: done only when `voidStatus` is true. */
export class CancelBetResult extends JsonRecord {
  voidStatus: boolean | null = null;

  constructor(init: RecordInit<CancelBetResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): CancelBetResult {
    const json = asJsonMap(input, "CancelBetResult");
    return new CancelBetResult({ voidStatus: readFlag(json, "void_status") });
  }

  toJson(): JsonMap {
    return jsonObject([["void_status", this.voidStatus]]);
  }
}

/** A selected pool as the bet-one order names it. */
export interface SelectedPool {
  gameCode: string | null;
  productId: number | null;
}

/** The body of placing a bet-one order; all six keys are always written. */
export class PlaceBetRequest {
  lines: BetCartLine[] = [];
  betDateD = "D";
  betDateFormat: string | null = null;
  /** The cart total, written as a decimal. */
  betTotalAmount: number | null = null;
  poolCodes: (string | null)[] = [];
  providerId: number | null = null;

  constructor(init: RecordInit<PlaceBetRequest> = {}) {
    Object.assign(this, init);
  }

  /** "D" and the draw date's position in the list when it is 1 or more; "D" alone for the first or an unlisted date. */
  static betDateD(drawDates: readonly string[], drawDate: string | null): string {
    const position = drawDate === null ? -1 : drawDates.indexOf(drawDate);
    return position >= 1 ? `D${position}` : "D";
  }

  /** The request for a cart placed on a draw date over the selected pools, in their order. */
  static forCart(
    lines: BetCartLine[],
    drawDates: readonly string[],
    drawDate: string | null,
    total: number | null,
    pools: readonly SelectedPool[],
  ): PlaceBetRequest {
    return new PlaceBetRequest({
      lines: [...lines],
      betDateD: PlaceBetRequest.betDateD(drawDates, drawDate),
      betDateFormat: drawDate,
      betTotalAmount: total,
      poolCodes: pools.map((pool) => pool.gameCode),
      providerId: pools[0]?.productId ?? null,
    });
  }

  toJson(): JsonMap {
    return {
      bet_data: writeJsonText(this.lines.map((line) => line.toJson())),
      bet_date_d: this.betDateD,
      bet_date_format: this.betDateFormat,
      bet_total_amount: decimalJson(this.betTotalAmount),
      pool_side: writeJsonText(this.poolCodes),
      provider_id: this.providerId,
    };
  }
}

/** The body of placing a typed ticket from bet two or bet three. */
export class PlaceBetTwoRequest {
  customRoundData: string | null = null;
  /** Always 2, from both screens. */
  betType = 2;
  isAbsThreePm = false;

  constructor(init: RecordInit<PlaceBetTwoRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      custom_round_data: this.customRoundData,
      bet_type: this.betType,
      isABSThreePM: this.isAbsThreePm,
    };
  }
}

/** The bet-one form kept between visits under "bet_one_cache". */
export class BetOneDraft extends JsonRecord {
  selectedDrawDate: string | null = null;
  selectedPoolList: DrawPool[] | null = null;
  roundDataList: BetCartLine[] | null = null;

  constructor(init: RecordInit<BetOneDraft> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BetOneDraft {
    const json = asJsonMap(input, "BetOneDraft");
    return new BetOneDraft({
      selectedDrawDate: readText(json, "selected_draw_date"),
      selectedPoolList: readRecordList(json, "selected_pool_list", "BetOneDraft", DrawPool.fromJson),
      roundDataList: readRecordList(json, "round_data_list", "BetOneDraft", BetCartLine.fromJson),
    });
  }

  /** Date, pools and lines all present and not empty: only such a form is restored. */
  get isComplete(): boolean {
    return (
      !!this.selectedDrawDate &&
      (this.selectedPoolList?.length ?? 0) > 0 &&
      (this.roundDataList?.length ?? 0) > 0
    );
  }

  toJson(): JsonMap {
    return jsonObject([
      ["selected_draw_date", this.selectedDrawDate],
      ["selected_pool_list", writeList(this.selectedPoolList)],
      ["round_data_list", writeList(this.roundDataList)],
    ]);
  }
}

/** An order placed again (the answer of "/rebuy-bet"): bet one refills its cart from `roundData`. */
export class RebuyOrder extends JsonRecord {
  apiBetAmount: string | null = null;
  apiBetId: string | null = null;
  betAmount: string | null = null;
  betData: string | null = null;
  betDateTimeFormat: string | null = null;
  betDateTimestamp: number | null = null;
  createdAt: string | null = null;
  createdTimestamp: number | null = null;
  id: string | null = null;
  jackpotBetData: string | null = null;
  orderId: string | null = null;
  productId: string | null = null;
  roundBetDate: string | null = null;
  roundData: (BetCartLine | null)[] | null = null;
  roundResult: string | null = null;
  status: string | null = null;
  updatedAt: string | null = null;
  userId: number | null = null;

  constructor(init: RecordInit<RebuyOrder> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): RebuyOrder {
    const json = asJsonMap(input, "RebuyOrder");
    return new RebuyOrder({
      apiBetAmount: readText(json, "api_bet_amount"),
      apiBetId: readText(json, "api_bet_id"),
      betAmount: readText(json, "bet_amount"),
      betData: readText(json, "bet_data"),
      betDateTimeFormat: readText(json, "bet_date_time_format"),
      betDateTimestamp: readNumber(json, "bet_date_timestamp"),
      createdAt: readText(json, "created_at"),
      createdTimestamp: readNumber(json, "created_timestamp"),
      id: readText(json, "id"),
      jackpotBetData: readText(json, "jackpot_bet_data"),
      orderId: readText(json, "order_id"),
      productId: readText(json, "product_id"),
      roundBetDate: readText(json, "round_bet_date"),
      roundData: readRecordList(json, "round_data", "RebuyOrder", BetCartLine.fromJson),
      roundResult: readText(json, "round_result"),
      status: readText(json, "status"),
      updatedAt: readText(json, "updated_at"),
      userId: readNumber(json, "user_id"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["api_bet_amount", this.apiBetAmount],
      ["api_bet_id", this.apiBetId],
      ["bet_amount", this.betAmount],
      ["bet_data", this.betData],
      ["bet_date_time_format", this.betDateTimeFormat],
      ["bet_date_timestamp", this.betDateTimestamp],
      ["created_at", this.createdAt],
      ["created_timestamp", this.createdTimestamp],
      ["id", this.id],
      ["jackpot_bet_data", this.jackpotBetData],
      ["order_id", this.orderId],
      ["product_id", this.productId],
      ["round_bet_date", this.roundBetDate],
      ["round_data", writeList(this.roundData)],
      ["round_result", this.roundResult],
      ["status", this.status],
      ["updated_at", this.updatedAt],
      ["user_id", this.userId],
    ]);
  }
}
