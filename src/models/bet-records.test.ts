/*
 * Checks how bet lines, orders and draw data pass between JSON and records, and how a cart becomes
 * the body of an order. Most cases parse a JSON text with lossless-json, read it through
 * `fromJson`, then look at single fields, at `toJson` or at the error message. `boxLine` and
 * `BOX_LINE_TEXT` are the same bet line as a record and as text, and several groups rely on the
 * two staying in step. The `LotteryPool` cases also watch a record through MobX.
 */
import { parse } from "lossless-json";
import { observe } from "mobx";
import {
  AGroupAmounts,
  BetCartLine,
  BetLimit,
  BetOrder,
  BetTwoOrder,
  BetTypeAmounts,
  CancelBetResult,
  DrawDateList,
  DrawPoolList,
  LotteryPool,
  LotteryPoolList,
  OrderCheckResult,
  PlaceBetRequest,
  PlaceBetTwoRequest,
} from "./bet-records";
import { type JsonMap, JsonTypeError, writeJsonText } from "./json-kit";

const wire = (text: string) => parse(text) as JsonMap;

/** A bet-one line as the screen builds it: every amount typed or "", prices as exact decimals. */
function boxLine(): BetCartLine {
  // Each call builds a new record, so the `equals` checks below compare values and not one shared
  // object.
  return new BetCartLine({
    number: "1234",
    rv: false,
    box: true,
    ibox: false,
    betType: new BetTypeAmounts({
      b: "1",
      s: "",
      a: new AGroupAmounts({ a1: "", a2: "", a3: "", a4: "", a5: "", a6: "", abc: "", aTotal: "0" }),
    }),
    subTotal: "24",
  });
}

/**
 * The exact form of `boxLine()`: the price texts "0" and "24" become the decimals 0.0 and 24.0,
 * while typed amounts stay quoted. Change both together, key order included, because the text is
 * compared character by character.
 */
const BOX_LINE_TEXT =
  '{"number":"1234","rv":false,"box":true,"ibox":false,"bet_type":{"B":"1","S":"",' +
  '"A":{"A1":"","A2":"","A3":"","A4":"","A5":"","A6":"","ABC":"","a_total":0.0}},"sub_total":24.0}';

describe("BetCartLine", () => {
  it("writes the exact compact text with prices as decimals and reads it back equal", () => {
    const line = boxLine();
    expect(writeJsonText(line.toJson())).toBe(BOX_LINE_TEXT);
    // The price comes back from 24.0 and must equal the "24" it was built from, with the same
    // hash, since equal records need equal hash codes.
    const back = BetCartLine.fromJson(parse(BOX_LINE_TEXT));
    expect(back.equals(line)).toBe(true);
    expect(back.hashCode()).toBe(line.hashCode());
  });

  it("converts loose values and leaves out what it did not get", () => {
    // Only the text "true" or a real true sets a flag, so `box` given as 1 reads false. A null
    // `bet_type` and an absent `ibox` both read as null.
    const line = BetCartLine.fromJson(
      wire('{"number":1234,"rv":"true","box":1,"bet_type":null,"sub_total":" 24 "}'),
    );
    expect(line).toMatchObject({
      number: "1234",
      rv: true,
      box: false,
      ibox: null,
      betType: null,
      subTotal: "24",
    });
    // False is a value and is written; null fields are dropped, which is why `ibox` and `bet_type`
    // are not among the keys.
    expect(Object.keys(line.toJson())).toEqual(["number", "rv", "box", "sub_total"]);
  });

  it.each([
    ['{"bet_type":"B1"}', "BetCartLine.bet_type: expected an object"],
    ['{"bet_type":{"A":"x"}}', "BetTypeAmounts.A: expected an object"],
  ])("%s fails the reading", (json, message) => {
    // A nested value may be null, but one of the wrong kind stops the whole reading. The message
    // names the record that holds the bad key, so the second case says `BetTypeAmounts` although
    // the outer record is a `BetCartLine`.
    expect(() => BetCartLine.fromJson(wire(json))).toThrow(new JsonTypeError(message));
  });
});

describe("PlaceBetRequest", () => {
  const dates = ["2024-05-01", "2024-05-04", "2024-05-05", "2024-05-08"];

  it("writes the cart as compact text, the total as a decimal and the pools in order", () => {
    // The chosen date is at index 3 of `dates`, which gives "D3", and the provider id 3 comes from
    // the first pool alone; the second pool adds only its code.
    const request = PlaceBetRequest.forCart([boxLine()], dates, "2024-05-08", "48", [
      { gameCode: "M", productId: 3 },
      { gameCode: "P", productId: 4 },
    ]);
    // `bet_data` and `pool_side` are JSON texts inside the JSON body, so their quotes are escaped
    // a second time. `JSON.stringify` does that here for the expected cart text.
    expect(writeJsonText(request.toJson())).toBe(
      `{"bet_data":${JSON.stringify(`[${BOX_LINE_TEXT}]`)},"bet_date_d":"D3","bet_date_format":"2024-05-08",` +
        '"bet_total_amount":48.0,"pool_side":"[\\"M\\",\\"P\\"]","provider_id":3}',
    );
  });

  // Index 0, a date not in the list and a null date all give plain "D", so the code alone cannot
  // tell them apart.
  it.each([
    ["2024-05-01", "D"],
    ["2024-05-04", "D1"],
    ["2024-05-08", "D3"],
    ["2030-01-01", "D"],
    [null, "D"],
  ])("draw date %j gives %s", (date, expected) => {
    expect(PlaceBetRequest.betDateD(dates, date)).toBe(expected);
  });

  it("always writes its six keys, null included", () => {
    // An empty cart and an empty pool selection become the text "[]", not null; with no first
    // pool, the provider id falls back to null.
    const json = PlaceBetRequest.forCart([], dates, null, null, []).toJson();
    expect(json).toEqual({
      bet_data: "[]",
      bet_date_d: "D",
      bet_date_format: null,
      bet_total_amount: null,
      pool_side: "[]",
      provider_id: null,
    });
  });

  it("the typed-ticket request writes its three keys", () => {
    expect(new PlaceBetTwoRequest({ customRoundData: "#1\n", isAbsThreePm: true }).toJson()).toEqual({
      custom_round_data: "#1\n",
      bet_type: 2,
      isABSThreePM: true,
    });
  });
});

describe("order records", () => {
  it("a bet-one order without providers writes an empty list and no round_data", () => {
    // The two missing lists differ: `roundProviderList` reads as an empty list and is written
    // back, while `roundData` is null and is left out. The amount keeps its source digits, 12.0
    // and not 12.
    const order = BetOrder.fromJson(wire('{"id":55,"bet_amount":12.0}'));
    expect(order.id).toBe("55");
    expect(order.betAmount).toBe("12.0");
    expect(order.roundProviderList).toEqual([]);
    expect(order.toJson()).toEqual({ bet_amount: "12.0", id: "55", round_provider_list: [] });
  });

  it("a bet-one order keeps null providers and reads its lines", () => {
    const order = BetOrder.fromJson(
      wire(`{"round_provider_list":["M",null],"round_data":[${BOX_LINE_TEXT}]}`),
    );
    expect(order.roundProviderList).toEqual(["M", null]);
    expect(order.roundData?.[0]?.equals(boxLine())).toBe(true);
  });

  it.each([
    ['"2024-05-01 19:00"', null],
    ["1714561200", 1714561200],
    ['"1714561200"', 1714561200],
  ])("a typed-ticket order's bet date %s reads %j", (value, expected) => {
    // This key is a number here but a text in `BetOrder`. A formatted date cannot be read as a
    // number and gives null without failing the order.
    expect(BetTwoOrder.fromJson(wire(`{"bet_date_time_format":${value}}`)).betDateTimeFormat).toBe(expected);
  });

  it("the price check reads a number as text and a text as number", () => {
    // Both fields hold text afterwards, and "12.50" keeps its final zero because the amount is not
    // sent through a floating-point number.
    const result = OrderCheckResult.fromJson(wire('{"amount":12.5,"double_amount":"12.50"}'));
    expect(result.amount).toBe("12.5");
    expect(result.doubleAmount).toBe("12.50");
  });

  it.each([
    ['{"void_status":true}', true],
    ['{"void_status":"true"}', true],
    ['{"void_status":1}', false],
    ['{"void_status":"false"}', false],
    ["{}", null],
  ])("cancel result %s reads %j", (json, expected) => {
    // A status of 1 counts as not cancelled, and a missing key stays null, distinct from false.
    expect(CancelBetResult.fromJson(wire(json)).voidStatus).toBe(expected);
  });
});

describe("draw data", () => {
  it.each([
    ['{"draw_dates":["a",1]}', "DrawDateList.draw_dates[1]: expected a text"],
    ['{"draw_dates":[null]}', "DrawDateList.draw_dates[0]: expected a text"],
    ['{"draw_dates":"a"}', "DrawDateList.draw_dates: expected a list"],
  ])("%s fails", (json, message) => {
    // Date lists allow no null and convert no numbers; the message gives the position counted from
    // 0.
    expect(() => DrawDateList.fromJson(wire(json))).toThrow(message);
  });

  it("an empty or missing date list reads as empty", () => {
    expect(DrawDateList.fromJson({}).drawDates).toEqual([]);
    expect(DrawDateList.fromJson(wire('{"draw_dates":[]}')).toJson()).toEqual({ draw_dates: [] });
  });

  it("limits compare by value: 1 equals 1.0 and a null max is left out", () => {
    // The source digits differ, yet the amounts count as equal, and so must their hash codes.
    const a = BetLimit.fromJson(wire('{"min":1}'));
    const b = BetLimit.fromJson(wire('{"min":1.0,"max":null}'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it("reads rounds, pools, limits and number lengths; a decimal length fails", () => {
    const list = DrawPoolList.fromJson(
      wire(
        '{"pool_list":[{"closing_time":"7:00PM","pools":[{"game_code":"M","product_id":"3","draw_date":1714561200}]}],' +
          '"bet_limit":{"min":"1","max":100,"step":0.5},"number_type_by_category":[{"key":"4d","number_type":[3,4]}]}',
      ),
    );
    expect(list.poolList?.[0].pools?.[0].productId).toBe(3);
    expect(list.betLimit?.step).toBe("0.5");
    expect(list.numberTypeByCategory?.[0].numberType).toEqual([3, 4]);
    // A length of 4.0 fails because lossless-json keeps the ".0"; after a plain `JSON.parse` it
    // would be indistinguishable from 4.
    expect(() =>
      DrawPoolList.fromJson(wire('{"number_type_by_category":[{"key":"4d","number_type":[4.0]}]}')),
    ).toThrow("NumberTypeCategory.number_type[0]: expected a whole number");
    expect(() => DrawPoolList.fromJson(wire('{"pool_list":[{"pools":{}}]}'))).toThrow(
      "DrawRound.pools: expected a list",
    );
  });
});

describe("LotteryPool", () => {
  const pools = () =>
    LotteryPoolList.fromJson(
      wire(
        '{"has_3pm_pool":"true","lottery_pool_list":[{"code":"M","img_enable":"on.png","img_disable":"off.png"}]}',
      ),
    );

  it("switches its image with its flag and tells observers", () => {
    const pool = pools().lotteryPoolList![0];
    expect(pool.enabled).toBe(true);
    expect(pool.currentImage).toBe("on.png");
    const seen: (string | null)[] = [];
    // `observe` reports later changes only, not the current value, so the two assignments below
    // must produce exactly two entries.
    const stop = observe(pool, "currentImage", (change) => seen.push(change.newValue as string | null));
    pool.enabled = false;
    expect(pool.currentImage).toBe("off.png");
    pool.enabled = true;
    expect(pool.currentImage).toBe("on.png");
    stop();
    expect(seen).toEqual(["off.png", "on.png"]);
  });

  it("flags take no part in equality or the written JSON", () => {
    // Two separate readings are needed: switching one pool off must leave it equal to the other.
    const a = pools().lotteryPoolList![0];
    const b = pools().lotteryPoolList![0];
    b.enabled = false;
    expect(a.equals(b)).toBe(true);
    expect(b.toJson()).toEqual({ code: "M", img_disable: "off.png", img_enable: "on.png" });
    expect(new LotteryPool({ imgEnable: "x" }).currentImage).toBe("x");
  });
});

describe("a bet line stored with a plain JSON.stringify", () => {
  it("reads back equal, prices included", () => {
    const stored = JSON.stringify(boxLine().toJson());
    // `JSON.parse` gives ordinary JavaScript values, never lossless-json numbers, so the price
    // reader has to accept those too and still return "24" and "0".
    const back = BetCartLine.fromJson(JSON.parse(stored));
    expect(back.subTotal).toBe("24");
    expect(back.betType?.a?.aTotal).toBe("0");
    expect(back.equals(boxLine())).toBe(true);
  });
});
