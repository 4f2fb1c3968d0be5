/*
 * Pins the number texts of the money screens with tables of inputs and expected strings. The
 * deposit and bounds tests build their amount with parseAmount, while withdrawConversion takes the
 * typed text and parses it itself, so its table also covers text that is no number.
 */
import { describe, expect, it } from "vitest";
import { depositConversion, parseAmount, realText, withdrawConversion, withinBounds } from "./money-lines";

describe("typed amounts", () => {
  it.each([
    ["100", "100"],
    ["5.", "5"],
    [".5", "0.5"],
    ["", null],
    [".", null],
    ["1.2.3", null],
  ])("%j reads as %j", (text, expected) => {
    // The optional call gives undefined for a refused text, and ?? turns that into the null of the
    // table.
    expect(parseAmount(text)?.toString() ?? null).toBe(expected);
  });
});

describe("deposit conversion line", () => {
  it.each([
    // amount, currency_decimal, rate_amount, value
    ["100", "1", "0.25", "400.00"],
    ["50", "1000", "2", "25000.00"],
    ["1", "1", "0.2134", "4.69"],
    // halves round away from zero, on the exact decimal value
    ["0.125", "1", "1", "0.13"],
    ["1.005", "1", "1", "1.01"],
    ["100", null, "1", null],
    ["100", "1", "0", null],
  ])("%s × %s ÷ %s gives %j", (amount, multiplier, rate, expected) => {
    // 1 × 1 ÷ 0.2134 is 4.686…, shown as "4.69". The 1.005 row needs decimals made from the text:
    // as a binary float it lies just below 1.005 and would round to 1.00.
    expect(depositConversion(parseAmount(amount)!, multiplier, rate)).toBe(expected);
  });
});

describe("withdrawal conversion line", () => {
  const info = {
    rateAmount: 4.5,
    currencyDecimal: 1,
    usdRateAmount: 0.25,
    targetCurrency: "MYR",
    usdCurrency: "USD",
  };
  it.each([
    ["both halves", "100", info, "MYR 450.00 / USD 25.00"],
    ["no usd rate", "100", { ...info, usdRateAmount: null }, "MYR 450.00 / "],
    ["no local rate", "100", { ...info, rateAmount: null }, " / USD 25.00"],
    ["no divisor", "100", { ...info, currencyDecimal: null }, " / USD 25.00"],
    ["neither", "100", { ...info, rateAmount: null, usdRateAmount: null }, ""],
    ["no amount", "", info, ""],
    ["two points", "1.2.3", info, ""],
    // the divisor is divided, not multiplied: the opposite of the deposit
    ["divisor", "10", { ...info, currencyDecimal: 100 }, "MYR 0.45 / USD 2.50"],
    ["half up", "0.05", { ...info, rateAmount: 0.1, usdRateAmount: null }, "MYR 0.01 / "],
  ])("%s", (_name, amount, given, expected) => {
    // 100 × 4.5 ÷ 1 is 450.00 and 100 × 0.25 is 25.00. A missing half leaves its side empty but
    // keeps the separator with both its spaces.
    expect(withdrawConversion(amount, given)).toBe(expected);
  });
});

describe("amount bounds", () => {
  it.each([
    ["250", "100", "250", true],
    ["250.01", "100", "250", false],
    ["100", "100.00", "250", true],
    ["99.99", "100", "250", false],
    ["0", null, null, true],
    ["1000000", "10", null, true],
  ])("%s within [%j, %j]: %j", (amount, min, max, expected) => {
    // Bounds compare by value, so "100" meets "100.00"; a null bound leaves that side open.
    expect(withinBounds(parseAmount(amount)!, min, max)).toBe(expected);
  });

  it.each([
    [10, "10.0"],
    [50000, "50000.0"],
    [5.5, "5.5"],
  ])("%j prints as %s", (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
