/*
 * Checks how the wallet and history records read parsed answers into fields and write them back,
 * and how the request bodies are laid out. An answer text goes through the lossless parser into a
 * record's fromJson, and many cases then send the result through toJson to see which keys and
 * number forms survive. Request objects are built from plain values and checked only in their
 * written form. The cases share no state, so they can run in any order.
 */
import { parse } from "lossless-json";
import { BetCartLine } from "./bet-records";
import {
  HistoryQuery,
  HistoryRecord,
  HistoryResponse,
  historyTypeOf,
  orderStatusOf,
  roundEntryToJson,
} from "./history-records";
import { type JsonMap, JsonTypeError, writeJsonText } from "./json-kit";
import { UserWallet } from "./user-wallet";
import {
  AddBankResponse,
  AmountRange,
  BankAccount,
  DepositRequest,
  GiveTipsResult,
  RemoveBankRequest,
  UserTransferRequest,
  WithdrawalInfo,
  WithdrawRequest,
} from "./wallet-records";

/**
 * Parses with lossless-json rather than JSON.parse, so a number such as 12.00 keeps its digits.
 * The cast is unchecked: the text has to hold an object at its top level.
 */
const wire = (text: string) => parse(text) as JsonMap;

describe("BankAccount", () => {
  it("reads a local created_at and writes it in the extended form; the written form reads back equal", () => {
    const account = BankAccount.fromJson(
      wire('{"id":"3","created_at":"2024-05-01 19:00:00","remark":{"a":[1,"x"]}}'),
    );
    const json = account.toJson();
    expect(json.created_at).toBe("2024-05-01T19:00:00.000");
    // The parser gives its own number object for the 1, so the check accepts anything there but
    // null and undefined.
    expect(json.remark).toEqual({ a: [expect.anything(), "x"] });
    // The written form has a "T" and milliseconds where the input had a space, so this also shows
    // that both spellings read as the same moment.
    expect(BankAccount.fromJson(json).equals(account)).toBe(true);
  });

  it("an unreadable created_at reads none and is left out", () => {
    const account = BankAccount.fromJson(wire('{"created_at":"yesterday","bank_name":"B"}'));
    expect(account.createdAt).toBeNull();
    expect(account.toJson()).toEqual({ bank_name: "B" });
  });

  it("the account just added has no QR code address", () => {
    const added = AddBankResponse.fromJson(wire('{"active_bank":{"id":1,"qr_code_url":"q"}}'));
    // AddedBankAccount has no qr_code_url field, so "q" is dropped on reading; BankAccount does
    // declare one.
    expect(added.activeBank?.toJson()).toEqual({ id: 1 });
    // An empty list is not taken as none inside a record, unlike the envelope's own "data", where
    // ApiResponse turns [] into null.
    expect(() => AddBankResponse.fromJson(wire('{"active_bank":[]}'))).toThrow(JsonTypeError);
  });
});

describe("UserWallet and WithdrawalInfo", () => {
  it.each([
    ['"1,000.00"', null],
    ['"1000.00"', "1000.00"],
    ["12.5", "12.5"],
  ])("balance %s reads %j", (value, balance) => {
    // The value is pasted in as raw JSON, so the quotes in the table decide between text and
    // number. A grouped "1,000.00" gives null instead of throwing, while the number 12.5 comes out
    // as the text "12.5".
    expect(UserWallet.fromJson(wire(`{"balance":${value}}`)).balance).toBe(balance);
  });

  it("without banks reads a null list and writes no key; a bank that is not an object fails", () => {
    const info = WithdrawalInfo.fromJson(wire('{"balance":5,"bank_options":[{"id":1,"name":"Maybank"}]}'));
    expect(info.banks).toBeNull();
    // BankOption declares its id as text, so the JSON number 1 is converted.
    expect(info.bankOptions?.[0].id).toBe("1");
    // Fields that read as null leave no key, and the keys that remain follow the order of the
    // field table.
    expect(Object.keys(info.toJson())).toEqual(["balance", "bank_options"]);
    expect(() => WithdrawalInfo.fromJson(wire('{"banks":[1]}'))).toThrow(
      "WithdrawalInfo.banks[0]: expected an object",
    );
  });
});

describe("strict amount records", () => {
  it("an amount range accepts only JSON numbers and writes both keys", () => {
    // Unlike the converting amount fields, which take "1000.00", a strict amount refuses digits
    // sent as text.
    expect(() => AmountRange.fromJson(wire('{"min":"10"}'))).toThrow("AmountRange.min: expected a number");
    // The missing max is still written because AmountRange sets keepNulls.
    expect(writeJsonText(AmountRange.fromJson(wire('{"min":10}')).toJson())).toBe('{"min":10,"max":null}');
  });

  it("a tip result without balance writes balance null; a text balance fails", () => {
    expect(GiveTipsResult.fromJson({}).toJson()).toEqual({ balance: null });
    expect(() => GiveTipsResult.fromJson(wire('{"balance":"5"}'))).toThrow(JsonTypeError);
  });
});

describe("wallet request bodies", () => {
  // List the expected keys in wire order: the case compares their order too. Values left out of a
  // constructor must appear as null, not disappear.
  it.each([
    [
      "gateway deposit",
      new DepositRequest({ paymentGatewayCode: "fpx", amount: "50", signature: "s", fromCurrency: "MYR" }),
      {
        bank_id: null,
        payment_gateway_code: "fpx",
        amount: "50",
        receipt: null,
        signature: "s",
        from_currency: "MYR",
      },
    ],
    [
      "transfer by member id",
      new UserTransferRequest({ amount: "5", targetId: "42" }),
      { target_mobile: null, amount: "5", target_id: "42" },
    ],
    [
      "withdrawal",
      new WithdrawRequest({ userBankId: "3", amount: "10" }),
      { user_bank_id: "3", amount: "10", signature: null },
    ],
    ["remove bank without an account", new RemoveBankRequest(), { id: null, signature: null }],
    [
      "history page 1 without dates",
      new HistoryQuery({ view: "order" }),
      { view: "order", page: 1, item_per_page: 20, fdate: "", tdate: "" },
    ],
  ])("%s writes every key in order", (_name, request, expected) => {
    const json = request.toJson();
    expect(json).toEqual(expected);
    // toEqual ignores the order of keys and passes over undefined values, so the key lists are
    // compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it("a receipt is standard Base64 of its bytes, none when empty", () => {
    // The bytes 251, 255, 191 split into the six-bit groups 62, 63, 62, 63, which are exactly the
    // two characters that differ from URL-safe Base64, where the result would be "-_-_".
    expect(DepositRequest.receiptOf(new Uint8Array([251, 255, 191]))).toBe("+/+/");
    expect(DepositRequest.receiptOf(new Uint8Array())).toBeNull();
  });
});

describe("HistoryRecord", () => {
  // Texts count by their numeric value, so "1.0" and " 1 " both read as 1. Anything other than 0
  // or 1 gives null rather than false, which keeps an unknown status apart from a real 0.
  it.each([
    ["1", true],
    ['"1"', true],
    ['"1.0"', true],
    ['" 1 "', true],
    ["0", false],
    ['"0"', false],
    ['"true"', null],
    ['""', null],
    ["2", null],
  ])("status_type %s reads %j", (value, expected) => {
    expect(HistoryRecord.fromJson(wire(`{"status_type":${value}}`)).statusType).toBe(expected);
  });

  it("writes status_type as a flag and keeps hit_amount as sent text", () => {
    const record = HistoryRecord.fromJson(
      wire('{"status_type":1,"hit_amount":"12.00","hit_amount_double":"12.00","amount":"1,000.00"}'),
    );
    // Comparing text shows what an object comparison would hide: hit_amount keeps its quotes,
    // hit_amount_double becomes a bare number that keeps its zeros, and the unreadable amount
    // "1,000.00" leaves no key.
    expect(writeJsonText(record.toJson())).toBe(
      '{"hit_amount":"12.00","hit_amount_double":12.00,"status_type":true}',
    );
    expect(HistoryRecord.fromJson({}).toJson()).toEqual({});
  });

  it("reads the page of a history answer; a differing bet line breaks equality", () => {
    const text =
      '{"view":"order","history":{"last_page":3,"data":[{"id":9,"round_data":[{"number":"1234","sub_total":2}],' +
      '"round_provider_list":["a.png",null,5]}]}}';
    const a = HistoryResponse.fromJson(wire(text));
    // A second, separate read, so the equality below has to come from values and not from
    // identity.
    const b = HistoryResponse.fromJson(wire(text));
    const entry = a.history!.data![0];
    expect(entry.id).toBe("9");
    // A null entry keeps its place in the list instead of being filtered out, and the number 5
    // becomes text.
    expect(entry.roundProviderList).toEqual(["a.png", null, "5"]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Changes one field deep inside the second answer. Equality must reach down through history,
    // page, entry and bet line, and must see the current values.
    b.history!.data![0].roundData![0]!.number = "4321";
    expect(a.equals(b)).toBe(false);
    expect(() => HistoryResponse.fromJson(wire('{"history":{"data":{}}}'))).toThrow(
      "HistoryPage.data: expected a list",
    );
  });

  it("maps kinds and statuses by exact wire value and name", () => {
    expect(historyTypeOf("user-transfer")).toBe("userTransfer");
    // Only the wire spelling is looked up; the name that the lookup returns is not itself accepted
    // as input.
    expect(historyTypeOf("userTransfer")).toBeNull();
    expect(orderStatusOf("win")).toBe("win");
    expect(orderStatusOf("Win")).toBeNull();
    expect(roundEntryToJson(null)).toBeNull();
    expect(roundEntryToJson(new BetCartLine({ number: "1" }))).toEqual({ number: "1" });
  });
});
