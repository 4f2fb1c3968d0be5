/*
 * Checks how deposit answers turn into records. Strict records reject a wrong JSON kind with a
 * `JsonTypeError`, while `DepositBank` reads values through their text form and turns a bad amount
 * or date into null. Most cases go through the lossless parser; the bank cases hand the shared
 * `BANK` object straight to `fromJson`, so its numbers are plain JavaScript numbers there.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { DepositBank, DepositMasterData, PaymentGateway } from "./deposit-records";
import { JsonTypeError } from "./json-kit";

/**
 * Lossless parsing is what keeps a number's digits: plain `JSON.parse` would turn 1234.50 into
 * 1234.5 before any record saw it.
 */
const read = (text: string) => DepositMasterData.fromJson(parse(text));

const BANK = {
  id: 21,
  currency: "MYR",
  member_ranks: ["gold"],
  name: "Maybank",
  min_amount: " 10 ",
  max_amount: null,
  order: 1,
  created_at: "2024-01-02 10:00:00",
  updated_at: "not a date",
};

describe("deposit master data", () => {
  it("keeps the number texts as sent and reads the nested lists", () => {
    const data = read(`{"balance": 1234.50, "allow_bank_transfer": true, "payment_method_by_currencies": [
      {"currency": "USDT", "rate_amount": 0.2134, "currency_decimal": 1, "default": 1,
       "amount_options": [100, 50.5, 100.0],
       "payment_method": {"banks": [${JSON.stringify(BANK)}], "payment_gateway_list": [{"name": "Pay", "min_amount": 5}]},
       "filter_min_max": {"bank_min_max": {"min": 10, "max": 500}}}]}`);
    expect(data.balance).toBe("1234.50");
    const currency = data.paymentMethodByCurrencies?.[0];
    expect(currency?.rateAmount).toBe("0.2134");
    expect(currency?.paymentMethod?.banks?.[0]?.name).toBe("Maybank");
    expect(currency?.paymentMethod?.paymentGatewayList?.[0]?.minAmount).toBe("5");
    expect(currency?.filterMinMax?.bankMinMax?.max).toBe("500");
    // The elements are held unchecked, so `String` brings out their source text and 100.0 stays
    // distinct from 100.
    expect(currency?.amountOptions.map(String)).toEqual(["100", "50.5", "100.0"]);
  });

  it.each([
    ["no currencies", `{"balance": 1}`, (d: DepositMasterData) => d.paymentMethodByCurrencies],
    [
      "null quick amounts",
      `{"payment_method_by_currencies": [{"amount_options": null}]}`,
      (d: DepositMasterData) => d.paymentMethodByCurrencies?.[0]?.amountOptions.length,
    ],
  ])("reads with %s", (_name, text, pick) => {
    // The expected result depends on the JSON text: the row containing `null` must give length 0,
    // as a null list reads as empty, and the other must give null for its missing list.
    expect(pick(read(text)) ?? null).toEqual(text.includes("null") ? 0 : null);
  });

  it.each([
    ["a text balance", `{"balance": "10"}`],
    ["a text flag", `{"allow_bank_transfer": "false"}`],
    [
      "a numeric gateway status",
      `{"payment_method_by_currencies": [{"payment_method": {"payment_gateway_list": [{"status": 1}]}}]}`,
    ],
    ["a bank that is no object", `{"payment_method_by_currencies": [{"payment_method": {"banks": ["x"]}}]}`],
    ["quick amounts that are no list", `{"payment_method_by_currencies": [{"amount_options": 5}]}`],
  ])("fails the whole answer on %s", (_name, text) => {
    // A wrong value several levels down still throws from the outer `fromJson`, so no partly read
    // answer comes back. Even the lenient bank needs its list element to be an object.
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});

describe("deposit bank", () => {
  it("reads every value leniently: bounds from their text, a bad date as none", () => {
    const bank = DepositBank.fromJson(BANK);
    // The text " 10 " is trimmed to "10", the number 21 becomes "21", and the list of ranks
    // becomes its JSON text.
    expect(bank).toMatchObject({
      id: "21",
      memberRanks: '["gold"]',
      minAmount: "10",
      maxAmount: null,
      updatedAt: null,
    });
    // Without this, a date reader that gave null for everything would pass on the bad `updated_at`
    // alone.
    expect(bank.createdAt).not.toBeNull();
    expect(DepositBank.fromJson({ min_amount: "abc", max_amount: "500.00" })).toMatchObject({
      minAmount: null,
      maxAmount: "500.00",
    });
  });

  it.each([
    ["order", { order: 2 }],
    ["a date", { created_at: "2024-01-03 10:00:00" }],
    ["the name", { name: "CIMB" }],
  ])("two read from one object are equal until %s differs", (_name, change) => {
    const a = DepositBank.fromJson(BANK);
    expect(a.equals(DepositBank.fromJson(BANK))).toBe(true);
    expect(a.hashCode()).toBe(DepositBank.fromJson(BANK).hashCode());
    expect(a.equals(DepositBank.fromJson({ ...BANK, ...change }))).toBe(false);
  });

  it("the bank-transfer entry has no code, bounds or notice", () => {
    const entry = PaymentGateway.bankTransfer("Bank Transfer");
    expect(entry).toMatchObject({ name: "Bank Transfer", iconImage: "bank_transfer", gatewayCode: null });
    // Fields left out of the constructor's argument must be null, not undefined; `toEqual` tells
    // the two apart inside an array.
    expect([entry.minAmount, entry.maxAmount, entry.extraOption, entry.extraInfo]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
