/*
 * Checks the small rules shared by the sign-in screens as plain functions, with tables of inputs
 * and expected results and no app set-up. Most rows cover what is absent: no rules, no country, no
 * prefix or no countdown must give a harmless default instead of an error.
 */
import { describe, expect, it } from "vitest";
import { countryNeedsOtp, firstContactValue, prefixedCode, wholeSeconds } from "./sign-in-support";

describe("the OTP rule by country", () => {
  // In the rows below, one matching rule that says yes is enough, even after one that says no;
  // null rules are skipped.
  const rule = (countryId: string, verifyOtp: boolean | null) => ({ countryId, verifyOtp });
  it.each([
    ["a country whose rule says yes", [rule("sgd", false), rule("myr", true)], "myr", true],
    ["a country whose rule says no", [rule("myr", false)], "myr", false],
    ["a later rule that says yes", [rule("myr", false), null, rule("myr", true)], "myr", true],
    ["a rule without its flag", [rule("myr", null)], "myr", false],
    ["a country without a rule", [rule("sgd", true)], "myr", false],
    ["no selected country", [rule("myr", true)], null, false],
    ["no master data", null, "myr", false],
  ])("%s", (_, rules, countryId, needsOtp) => {
    expect(countryNeedsOtp(rules, countryId)).toBe(needsOtp);
  });
});

describe("contact links of the app settings", () => {
  const entry = (key: string, value: string | null) => ({ key, value });
  it.each([
    ["no app settings", null, null],
    ["no such entry", [entry("whatsapp", "https://wa.me/1")], null],
    ["an empty value", [entry("whatsapp_forgot", "")], null],
    ["a value", [entry("whatsapp", "x"), entry("whatsapp_forgot", "https://wa.me/2")], "https://wa.me/2"],
    // only the first entry with the key counts
    [
      "an empty first entry",
      [entry("whatsapp_forgot", ""), entry("whatsapp_forgot", "https://wa.me/3")],
      null,
    ],
  ])("%s", (_, contacts, link) => {
    // The search stops at the first entry with the key, so an empty value there hides a later one
    // that is filled.
    expect(firstContactValue(contacts, "whatsapp_forgot")).toBe(link);
  });
});

describe("codes and countdowns of OTP answers", () => {
  it.each([
    ["QA12", "123456", "QA12-123456"],
    [null, "123456", "123456"],
    [null, "", ""],
  ])("prefix %j with %j is sent as %j", (prefix, code, sent) => {
    expect(prefixedCode(prefix, code)).toBe(sent);
  });

  it.each([
    [60, 60],
    [30.7, 30],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])("countdown %j counts from %j", (countdown, seconds) => {
    // Fractions are cut, not rounded: 30.7 gives 30.
    expect(wholeSeconds(countdown)).toBe(seconds);
  });
});
