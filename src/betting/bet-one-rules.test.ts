/*
 * Pins the entry and pricing rules of bet one through direct function calls, with no controller
 * involved. Key cases feed one growing text back into applyAmountKey, so an expected value is what
 * survives the whole typing sequence. Pricing cases build cart lines from amount texts and a
 * permutation. The cart case stores lineSubtotal's result in subTotal first, because cartTotal
 * reads that text and not the amounts.
 */
import { describe, expect, it } from "vitest";
import { AGroupAmounts, BetCartLine, BetLimit, BetTypeAmounts } from "../models/bet-records";
import { BetKeyboard, BetPermutation } from "./bet-one-enums";
import {
  applyAmountKey,
  cartTotal,
  distinctPermutations,
  lineSubtotal,
  NUMBER_TYPE_OUT_OF_BOUND,
  permutationsFor,
  shownFieldsFor,
  stepFactor,
} from "./bet-one-rules";

/** Types the keys one by one as the keyboard does: a refused key leaves the text as it was. */
function typeKeys(keys: string, limit: BetLimit | null): string {
  let text = "";
  // A refused key answers null, so the next key is tried on the old text. With step 0.25, "1.2" is
  // refused (120 mod 25 is 20), and the 5 then lands on "1." and gives "1.5".
  for (const key of keys) text = applyAmountKey(text, key, limit) ?? text;
  return text;
}

/**
 * Limits carry their numbers as text. 1e-7 becomes "1e-7", which has no point, so its factor is 1
 * and the step rounds to zero units.
 */
const amountText = (value: number | null) => (value === null ? null : String(value));
const limit = (step: number | null, max: number | null, min: number | null = null) =>
  new BetLimit({ step: amountText(step), max: amountText(max), min: amountText(min) });

// The null limit falls back to step 0.05 and max 0: the point passes, but 5 is above the max.
describe("the amount key rule", () => {
  // every prefix of an amount must pass on its own
  it.each<[string, BetLimit | null, string, string]>([
    ["0 then 5 is refused at the 5", limit(0.05, 100), "05", "0"],
    ["0.05 is on the grid", limit(0.05, 100), "0.05", "0.05"],
    ["1.23 stops at 1.2", limit(0.05, 100), "1.23", "1.2"],
    ["100 is the max", limit(0.05, 100), "100", "100"],
    ["100.5 is above the max", limit(0.05, 100), "100.5", "100."],
    ["a leading point is refused", limit(0.05, 100), ".5", "5"],
    ["a second point is refused", limit(0.05, 100), "1..5", "1.5"],
    ["three decimals are refused", limit(0.01, 100), "1.234", "1.23"],
    ["a whole step refuses the point", limit(5, 100), "5.", "5"],
    ["step 5 refuses 1", limit(5, 100), "1", ""],
    ["step 5 takes 5", limit(5, 100), "5", "5"],
    ["step 5 takes 50", limit(5, 100), "50", "50"],
    ["step 5 takes 55", limit(5, 100), "55", "55"],
    ["step 1 refuses the point", limit(1, 100), "2.5", "25"],
    ["step 0.25 cannot reach 1.25 (1.2 is off the grid)", limit(0.25, 100), "1.25", "1.5"],
    ["no bet limit: nothing above 0", null, "5", ""],
    ["no bet limit: 0 and its point stay possible", null, "0.", "0."],
    ["a step of 0 refuses every key", limit(0, 100), "5", ""],
    ["a step that rounds to nothing refuses", limit(1e-7, 100), "1", ""],
  ])("%s", (_, betLimit, keys, expected) => {
    expect(typeKeys(keys, betLimit)).toBe(expected);
  });

  // Whole steps count as having one decimal: 5 is read as "5.0", so its factor is 10 and not 1.
  it.each([
    [0.05, 100],
    [0.5, 10],
    [5, 10],
    [0.25, 100],
    [1, 10],
  ])("the step %s has the factor %s (written as a double)", (step, factor) => {
    expect(stepFactor(String(step))).toBe(factor);
  });
});

describe("permutations and pricing", () => {
  // The factorial of the length is divided by the factorial of each digit's count: 1122 gives 24 /
  // (2 × 2) = 6. The empty number needs its own answer, as the formula would give 1.
  it.each([
    ["1234", 24],
    ["1123", 12],
    ["1122", 6],
    ["1112", 4],
    ["1111", 1],
    ["112", 3],
    ["", 0],
  ])("%s has %i distinct orderings", (number, count) => {
    expect(distinctPermutations(number)).toBe(count);
  });

  // One argument sets all three flags, so at most one is true, and null leaves the factor at 1. A
  // case names only the A amounts it needs; the others stay blank and count 0.
  const line = (
    number: string,
    permutation: BetPermutation | null,
    b: string,
    s: string,
    a: Partial<AGroupAmounts> = {},
  ) =>
    new BetCartLine({
      number,
      rv: permutation === BetPermutation.rv,
      box: permutation === BetPermutation.box,
      ibox: permutation === BetPermutation.ibox,
      betType: new BetTypeAmounts({
        b,
        s,
        a: new AGroupAmounts({ a1: "", a2: "", a3: "", a4: "", a5: "", a6: "", abc: "", ...a }),
      }),
      subTotal: "0",
    });

  // The amounts are added before the factor applies: Box on 112 gives (1 + 0.5 + 0.05) × 3 = 4.65.
  it.each<[string, BetCartLine, string]>([
    ["Box on 1122 with B 1 and S 1", line("1122", BetPermutation.box, "1", "1"), "12"],
    ["RV doubles", line("1122", BetPermutation.rv, "1", "1"), "4"],
    ["iBox does not multiply", line("1122", BetPermutation.ibox, "1", "1"), "2"],
    ["no permutation", line("1234", null, "0.10", "0.20"), "0.3"],
    [
      "the A group counts, Box on 112",
      line("112", BetPermutation.box, "", "", { a6: "1", abc: "0.5", a1: "0.05" }),
      "4.65",
    ],
    ["unreadable amounts count 0", line("1234", null, "x", "2"), "2"],
  ])("%s", (_, cartLine, price) => {
    expect(lineSubtotal(cartLine)).toBe(price);
  });

  // amounts that came from elsewhere (a rebuy, a saved form) may not be on the two-decimal grid
  it.each<[string, BetCartLine, string]>([
    ["three decimals", line("1234", null, "0.125", "0.125"), "0.25"],
    ["a blank-padded amount", line("1234", null, " 1.5 ", ""), "1.5"],
    ["an exponent", line("1234", BetPermutation.rv, "1e2", ""), "200"],
    [
      "an amount too big for whole hundredths",
      line("123456", BetPermutation.box, "9999999999999.99", ""),
      "7199999999999992.8",
    ],
  ])("prices %s exactly", (_, cartLine, price) => {
    // "0.125" and "1e2" do not match the hundredths pattern and take the decimal path. The big
    // amount does match, but times 720 its hundredths exceed the safe integer range, so it ends
    // there too.
    expect(String(lineSubtotal(cartLine))).toBe(price);
  });

  it("writes the exact A-group total into the line", () => {
    const cartLine = line("1234", null, "", "", { a1: "0.1", a2: "0.2" });
    lineSubtotal(cartLine);
    // 0.1 + 0.2 in binary would be 0.30000000000000004
    expect(cartLine.betType?.a?.aTotal).toBe("0.3");
  });

  it("two pools double the cart, exactly", () => {
    const a = line("1122", BetPermutation.box, "1", "1");
    // Without this the line would keep the "0" it was built with and add nothing to the cart.
    a.subTotal = lineSubtotal(a);
    const b = line("1234", null, "0.1", "0.2");
    b.subTotal = lineSubtotal(b);
    expect(cartTotal([a], 2).toString()).toBe("24");
    // (12 + 0.3) × 2 = 24.6.
    expect(cartTotal([a, b], 2).toString()).toBe("24.6");
    expect(cartTotal([a, b], 0).toString()).toBe("0");
  });
});

describe("fields and permutations per number length", () => {
  const K = BetKeyboard;
  const A_GROUP = [K.a1, K.a2, K.a3, K.a4, K.a5];
  // toEqual compares the arrays in sequence, so the rows fix the order as well as the content.
  it.each<[number | null, BetKeyboard[], BetPermutation[]]>([
    [2, [K.numberSet, ...A_GROUP], []],
    [3, [K.numberSet, K.a, K.abc, ...A_GROUP], [BetPermutation.rv, BetPermutation.box]],
    [4, Object.values(K), [BetPermutation.rv, BetPermutation.box, BetPermutation.ibox]],
    [5, [K.numberSet, K.big], [BetPermutation.rv]],
    [6, [K.numberSet, K.big], [BetPermutation.rv]],
    [null, [], []],
  ])("length %s", (length, fields, permutations) => {
    expect(shownFieldsFor(length)).toEqual(fields);
    expect(permutationsFor(length)).toEqual(permutations);
  });

  // Only null stands for "no length yet"; 0 falls through to the error like 1 and 7.
  it.each([1, 7, 0])("length %i fails with the table's message", (length) => {
    expect(() => shownFieldsFor(length)).toThrow(NUMBER_TYPE_OUT_OF_BOUND);
    expect(() => permutationsFor(length)).toThrow(NUMBER_TYPE_OUT_OF_BOUND);
  });
});
