import { computed, makeObservable, observable } from "mobx";
import { priceJson, type RecordInit, writeJsonText } from "./json-kit";
import {
  amount,
  flag,
  nested,
  nestedList,
  number,
  price,
  type Reader,
  record,
  request,
  sent,
  text,
  textList,
  wholeNumberList,
} from "./record-fields";

/** The amounts of the A group of a bet line, as typed; `aTotal` is their exact sum. */
export class AGroupAmounts extends record("AGroupAmounts", {
  a1: text("A1"),
  a2: text("A2"),
  a3: text("A3"),
  a4: text("A4"),
  a5: text("A5"),
  /** The bet-one "A" field. */
  a6: text("A6"),
  abc: text("ABC"),
  // a price travels as a decimal: 0 is written 0.0
  aTotal: price("a_total"),
}) {}

/** The amounts of a bet line: big, small and the A group. */
export class BetTypeAmounts extends record("BetTypeAmounts", {
  b: text("B"),
  s: text("S"),
  a: nested("A", () => AGroupAmounts),
}) {}

/** One bet line: in the cart, in the saved form, in placed orders and in history entries. */
export class BetCartLine extends record("BetCartLine", {
  number: text("number"),
  rv: flag("rv"),
  box: flag("box"),
  ibox: flag("ibox"),
  betType: nested("bet_type", () => BetTypeAmounts),
  subTotal: price("sub_total"),
}) {}

/** One lottery pool of one draw. */
export class DrawPool extends record("DrawPool", {
  /** Unix seconds of the draw. */
  drawDate: number("draw_date"),
  drawDatetime: text("draw_datetime"),
  source: text("source"),
  gameCode: text("game_code"),
  category: text("category"),
  name: text("name"),
  productId: number("product_id"),
  imgUrl: text("img_url"),
}) {}

/** One closing time of a draw date with its pools. */
export class DrawRound extends record("DrawRound", {
  closingTime: text("closing_time"),
  pools: nestedList("pools", () => DrawPool),
}) {}

/** The draw dates open for betting, in the back end's order. */
export class DrawDateList extends record("DrawDateList", {
  drawDates: textList("draw_dates"),
}) {}

/** The amount limits of every amount field. */
export class BetLimit extends record("BetLimit", {
  min: amount("min"),
  max: amount("max"),
  /** The amount grid: an amount must be a whole multiple of it. */
  step: amount("step"),
}) {}

/** The number lengths a pool category allows. */
export class NumberTypeCategory extends record("NumberTypeCategory", {
  key: text("key"),
  numberType: wholeNumberList("number_type"),
}) {}

/** The draw times, pools, limits and number lengths of one draw date. */
export class DrawPoolList extends record("DrawPoolList", {
  poolList: nestedList("pool_list", () => DrawRound),
  betLimit: nested("bet_limit", () => BetLimit),
  numberTypeByCategory: nestedList("number_type_by_category", () => NumberTypeCategory),
}) {}

/**
 * A pool a typed ticket may name. Besides its keys it holds two reactive local members that take no part in
 * reading, writing or equality: `enabled` (starts true) and `currentImage`, which follows it.
 */
export class LotteryPool extends record("LotteryPool", {
  code: text("code"),
  has3pm: flag("has_3pm"),
  imgDisable: text("img_disable"),
  imgEnable: text("img_enable"),
  name: text("name"),
}) {
  declare static fromJson: Reader<LotteryPool>;
  private isEnabled = true;
  /** The logo to show: the enabled image while lit, the disabled one otherwise. */
  currentImage: string | null = null;

  constructor(init: RecordInit<LotteryPool> = {}) {
    super(init);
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
}

/** The pools that a typed ticket may name. */
export class LotteryPoolList extends record("LotteryPoolList", {
  has3pmPool: flag("has_3pm_pool"),
  lotteryPoolList: nestedList("lottery_pool_list", () => LotteryPool),
}) {}

/** A placed bet-one order. */
export class BetOrder extends record("BetOrder", {
  apiBetAmount: text("api_bet_amount"),
  apiBetId: text("api_bet_id"),
  betAmount: text("bet_amount"),
  betData: text("bet_data"),
  betDateTimeFormat: text("bet_date_time_format"),
  betDateTimestamp: number("bet_date_timestamp"),
  createdAt: text("created_at"),
  createdTimestamp: number("created_timestamp"),
  id: text("id"),
  /** The receipt text, with escaped line breaks. */
  jackpotBetData: text("jackpot_bet_data"),
  orderId: text("order_id"),
  productId: text("product_id"),
  roundBetDate: text("round_bet_date"),
  roundData: nestedList("round_data", () => BetCartLine, { gaps: true }),
  roundProviderList: textList("round_provider_list", { nulls: true }),
  roundResult: text("round_result"),
  status: text("status"),
  updatedAt: text("updated_at"),
  userId: number("user_id"),
  customRoundData: text("custom_round_data"),
}) {}

/** An order placed from a typed ticket; several keys are numbers here that are texts in `BetOrder`. */
export class BetTwoOrder extends record("BetTwoOrder", {
  apiBetAmount: amount("api_bet_amount"),
  apiBetId: number("api_bet_id"),
  betAmount: amount("bet_amount"),
  betData: text("bet_data"),
  /** The bet date, epoch seconds. */
  betDateTimeFormat: number("bet_date_time_format"),
  createdAt: text("created_at"),
  customRoundData: text("custom_round_data"),
  id: number("id"),
  jackpotBetData: text("jackpot_bet_data"),
  orderId: text("order_id"),
  productId: number("product_id"),
  roundBetDate: text("round_bet_date"),
  status: text("status"),
  updatedAt: text("updated_at"),
  userId: number("user_id"),
  /** The order's id as the order detail sends it back. */
  stringId: text("string_id"),
  createdAtTimestamp: number("created_at_timestamp"),
  updatedAtTimestamp: number("updated_at_timestamp"),
}) {}

/** The answer of placing a typed ticket: the order and the balance after it. */
export class PlaceBetTwoResponse extends record("PlaceBetTwoResponse", {
  orderId: number("order_id"),
  balance: amount("balance"),
  data: nested("data", () => BetTwoOrder),
}) {}

/** The price of a typed ticket. */
export class OrderCheckResult extends record("OrderCheckResult", {
  amount: text("amount"),
  /** The ticket's price. */
  doubleAmount: amount("double_amount"),
}) {}

/** The result of cancelling an order: done only when `voidStatus` is true. */
export class CancelBetResult extends record("CancelBetResult", {
  voidStatus: flag("void_status"),
}) {}

/** A selected pool as the bet-one order names it. */
export interface SelectedPool {
  gameCode: string | null;
  productId: number | null;
}

/** The body of placing a bet-one order; all six keys are always written. */
export class PlaceBetRequest extends request({
  lines: sent<BetCartLine[]>("bet_data", [], (lines) => writeJsonText(lines.map((line) => line.toJson()))),
  betDateD: sent("bet_date_d", "D"),
  betDateFormat: sent("bet_date_format"),
  /** The cart total, written as a decimal. */
  betTotalAmount: sent<string | null>("bet_total_amount", null, priceJson),
  poolCodes: sent<(string | null)[]>("pool_side", [], (codes) => writeJsonText(codes)),
  providerId: sent<number | null>("provider_id", null),
}) {
  /** "D" and the draw date's position in the list when it is 1 or more; "D" alone for the first or an unlisted date. */
  static betDateD(drawDates: readonly string[], drawDate: string | null): string {
    const position = drawDate === null ? -1 : drawDates.indexOf(drawDate);
    return position >= 1 ? `D${position}` : "D";
  }

  /** The request for a cart placed on a draw date over the selected pools, in their order; `total` is exact. */
  static forCart(
    lines: BetCartLine[],
    drawDates: readonly string[],
    drawDate: string | null,
    total: string | null,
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
}

/** The body of placing a typed ticket from bet two or bet three. */
export class PlaceBetTwoRequest extends request({
  customRoundData: sent("custom_round_data"),
  /** Always 2, from both screens. */
  betType: sent("bet_type", 2),
  isAbsThreePm: sent("isABSThreePM", false),
}) {}

/** The bet-one form kept between visits under "bet_one_cache". */
export class BetOneDraft extends record("BetOneDraft", {
  selectedDrawDate: text("selected_draw_date"),
  selectedPoolList: nestedList("selected_pool_list", () => DrawPool),
  roundDataList: nestedList("round_data_list", () => BetCartLine),
}) {
  declare static fromJson: Reader<BetOneDraft>;

  /** Date, pools and lines all present and not empty: only such a form is restored. */
  get isComplete(): boolean {
    return (
      !!this.selectedDrawDate &&
      (this.selectedPoolList?.length ?? 0) > 0 &&
      (this.roundDataList?.length ?? 0) > 0
    );
  }
}

/** An order placed again (the answer of "/rebuy-bet"): bet one refills its cart from `roundData`. */
export class RebuyOrder extends record("RebuyOrder", {
  apiBetAmount: text("api_bet_amount"),
  apiBetId: text("api_bet_id"),
  betAmount: text("bet_amount"),
  betData: text("bet_data"),
  betDateTimeFormat: text("bet_date_time_format"),
  betDateTimestamp: number("bet_date_timestamp"),
  createdAt: text("created_at"),
  createdTimestamp: number("created_timestamp"),
  id: text("id"),
  jackpotBetData: text("jackpot_bet_data"),
  orderId: text("order_id"),
  productId: text("product_id"),
  roundBetDate: text("round_bet_date"),
  roundData: nestedList("round_data", () => BetCartLine, { gaps: true }),
  roundResult: text("round_result"),
  status: text("status"),
  updatedAt: text("updated_at"),
  userId: number("user_id"),
}) {}
