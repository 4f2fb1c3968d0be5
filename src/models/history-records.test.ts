/*
 * Checks the reading, writing and comparing of history entries, then the lookups and the receipt
 * helper that go with them. JSON text passes through the lossless parser into
 * `HistoryRecord.fromJson`, and `toJson` with `writeJsonText` brings it back, so whole strings can
 * be compared, digits and key order included. One full sample serves both the round trip and the
 * equality case; the other record cases use small objects.
 */
import { parse } from "lossless-json";
import { BetCartLine } from "./bet-records";
import {
  HistoryRecord,
  HistoryType,
  historyTypeOf,
  orderStatusOf,
  unescapeReceipt,
  WinLine,
} from "./history-records";
import { type JsonMap, writeJsonText } from "./json-kit";

const wire = (text: string) => parse(text) as JsonMap;

// every key in the writer's order, with number texts a plain JSON.parse would shorten
const FULL_RECORD_TEXT =
  '{"id":"77","currency":"MYR","wallet":"main","amount":1000.00,"status":"win","created_at":"2026-12-01 10:00:00",' +
  '"promotion_name":"Welcome","promotion_content_name":"W1","id_label":"ORD77","timestamp":1764554400,' +
  '"api_bet_amount":1234.50,"bet_date_timestamp":1764600000,"created_timestamp":1764554400,"bank_acc_no":"0012",' +
  '"bank_holder_name":"Tan","bank_name":"Maybank","bet_amount":12.10,"order_id":"ORD77",' +
  '"round_data":[{"number":"1234","rv":false,"box":true,"ibox":false,"sub_total":24.0}],' +
  '"user_id":12345678901234567890,"round_provider_list":["https://x.test/a.png",null],' +
  '"jackpot_bet_data":"\\"D\\\\n#1\\"","custom_round_data":"D\\n#1","win_data":[{"hit_amount":1500.0,' +
  '"hit_number":"1234","img_url":"https://x.test/p.png","receipt_tag":"T1"}],"hit_number":"1234",' +
  '"hit_pool":"M","hit_amount":"12.00","hit_amount_double":12.00,"hit_pool_img":"https://x.test/h.png",' +
  '"target_number":"60123","type":"send","amount_double":0.0,"status_code":3,"turnover_amount":250.50,' +
  '"admin_remark":"ok","product":"4D","status_type":1,"transaction_type":"bet","product_type":"4D"}';

describe("HistoryRecord reading and writing", () => {
  it("writes back every key in order with its number texts intact", () => {
    // The sample's `user_id`, 12345678901234567890, is past the largest integer a JavaScript
    // number holds exactly, so it survives only if no step turns it into one.
    const record = HistoryRecord.fromJson(wire(FULL_RECORD_TEXT));
    // status_type arrives as 1 and is written as the flag
    expect(writeJsonText(record.toJson())).toBe(
      FULL_RECORD_TEXT.replace('"status_type":1', '"status_type":true'),
    );
    expect(record.amount).toBe("1000.00");
    // `hit_amount` is a text field and goes back in quotes, while `hit_amount_double`, with the
    // same digits, goes back as a bare number.
    expect(record.hitAmount).toBe("12.00");
    expect(record.roundData?.[0]).toBeInstanceOf(BetCartLine);
    expect(record.winData?.[0]).toBeInstanceOf(WinLine);
    expect(record.roundProviderList).toEqual(["https://x.test/a.png", null]);
  });

  it("writes a number that arrived as text as a plain number, and a changed value as it is now held", () => {
    const record = HistoryRecord.fromJson(wire('{"amount":" 12.50 ","api_bet_amount":10.0}'));
    expect(writeJsonText(record.toJson())).toBe('{"amount":12.50,"api_bet_amount":10.0}');
    // Spreading copies the fields as held, so `amount` is already the trimmed "12.50"; the new "3"
    // must be written in place of the 10.0 that was sent.
    const changed = new HistoryRecord({ ...record, apiBetAmount: "3" });
    expect(writeJsonText(changed.toJson())).toBe('{"amount":12.50,"api_bet_amount":3}');
  });

  it.each([
    // credit
    ["1", true],
    ['"1"', true],
    ['"1.0"', true],
    ['" 1 "', true],
    // debit
    ["0", false],
    ['"0"', false],
    // neither
    ['"true"', null],
    ["true", null],
    ['""', null],
    ["2", null],
    ["null", null],
  ])("status_type %s reads %s", (value, expected) => {
    // The table's values are pasted in as raw JSON, so 1 is a number and "1" in quotes a text.
    // Numeric forms of one and zero count; `true` reads as null even though the field is written
    // as a JSON flag.
    const record = HistoryRecord.fromJson(wire(`{"status_type":${value}}`));
    expect(record.statusType).toBe(expected);
    expect(record.toJson().status_type ?? null).toBe(expected);
  });

  it("leaves status_type out when the key is missing", () => {
    expect(HistoryRecord.fromJson({}).statusType).toBeNull();
  });

  it.each([
    ['"1,000.00"', null],
    ['"12.50"', "12.50"],
    ["7", "7"],
    ['"abc"', null],
    ['""', null],
    ["null", null],
  ])("amount %s reads %s", (value, expected) => {
    // A thousands separator is not stripped: "1,000.00" becomes null, not 1000.00 or a misleading
    // 1.
    expect(HistoryRecord.fromJson(wire(`{"amount":${value}}`)).amount).toBe(expected);
  });

  it("reads and writes an empty object as {}", () => {
    expect(HistoryRecord.fromJson({}).toJson()).toEqual({});
  });

  it("is equal to a record read from the same JSON and differs by one bet line", () => {
    const a = HistoryRecord.fromJson(wire(FULL_RECORD_TEXT));
    const b = HistoryRecord.fromJson(wire(FULL_RECORD_TEXT));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `replace` with a string changes only the first match, and the quote before `number` keeps
    // `hit_number` out of it, so just the bet line inside `round_data` differs.
    const other = HistoryRecord.fromJson(
      wire(FULL_RECORD_TEXT.replace('"number":"1234"', '"number":"1235"')),
    );
    expect(a.equals(other)).toBe(false);
  });

  it.each([
    ["round_data", "[1]"],
    ["win_data", '["x"]'],
    ["round_provider_list", '"a"'],
  ])("fails on a %s of the wrong structure", (key, value) => {
    // `toThrow` with a string looks for it inside the message, so the error has to name the wire
    // key that failed.
    expect(() => HistoryRecord.fromJson(wire(`{"${key}":${value}}`))).toThrow(key);
  });
});

describe("history kinds and order statuses", () => {
  it.each([
    ["user-transfer", "userTransfer"],
    ["userTransfer", null],
    ["deposit", "deposit"],
    ["Deposit", null],
    [null, null],
  ])("the kind of %s is %s", (wireValue, expected) => {
    // Matching is on the wire value, not the property name: "user-transfer" gives `userTransfer`,
    // but "userTransfer" itself gives null.
    expect(historyTypeOf(wireValue)).toBe(expected);
  });

  it("keeps the seven wire values", () => {
    expect(Object.values(HistoryType)).toEqual([
      "deposit",
      "withdraw",
      "order",
      "hit",
      "user-transfer",
      "rebate",
      "wallet",
    ]);
  });

  it.each([
    ["win", "win"],
    ["Win", null],
    ["active", "active"],
    [" active", null],
    [null, null],
  ])("the status %s is %s", (status, expected) => {
    expect(orderStatusOf(status)).toBe(expected);
  });
});

describe("the receipt text", () => {
  it.each([
    ['"D\\n#1\\n1234=1B"', "D\n#1\n1234=1B"],
    ["12\\/05", "12/05"],
    // the pairs are replaced in one pass each, in order: "\\\\n" keeps its first backslash
    ["a\\\\nb", "a\\\nb"],
    ["C:\\temp \\t", "C:\\temp \\t"],
    ['say "hi"', "say hi"],
    ["", ""],
  ])("%j shows as %j", (escaped, shown) => {
    // Backslash-t is not among the replaced pairs, so the path text passes through unchanged;
    // double quotes disappear wherever they stand, not just at the ends.
    expect(unescapeReceipt(escaped)).toBe(shown);
  });
});
