/**
 * The entry rules of bet one as plain functions: which fields and permutations a number length offers,
 * which amount keys are accepted, and what a line costs. `BetOneController` applies them.
 */
import Decimal from "decimal.js";
import { decimalOf } from "../foundation/forms/reactive-decimal";
import type { BetCartLine, BetLimit } from "../models/bet-records";
import { BetKeyboard, BetPermutation } from "./bet-one-enums";
import { DecimalHelpers } from "./decimal-helpers";

export const NUMBER_TYPE_OUT_OF_BOUND = "Index out of bound. No such numberType provided.";

/** A number length that no table knows. */
export class NumberTypeError extends Error {
  override name = "NumberTypeError";
  constructor() {
    super(NUMBER_TYPE_OUT_OF_BOUND);
  }
}

const ALL_FIELDS: readonly BetKeyboard[] = Object.values(BetKeyboard);
const A_GROUP: readonly BetKeyboard[] = [
  BetKeyboard.a1,
  BetKeyboard.a2,
  BetKeyboard.a3,
  BetKeyboard.a4,
  BetKeyboard.a5,
];

/** The fields shown for a number length. */
export function shownFieldsFor(length: number | null): readonly BetKeyboard[] {
  switch (length) {
    case null:
      return [];
    case 2:
      return [BetKeyboard.numberSet, ...A_GROUP];
    case 3:
      return [BetKeyboard.numberSet, BetKeyboard.a, BetKeyboard.abc, ...A_GROUP];
    case 4:
      return ALL_FIELDS;
    case 5:
    case 6:
      return [BetKeyboard.numberSet, BetKeyboard.big];
    default:
      throw new NumberTypeError();
  }
}

/** The permutations offered for a number length. */
export function permutationsFor(length: number | null): readonly BetPermutation[] {
  switch (length) {
    case null:
    case 2:
      return [];
    case 3:
      return [BetPermutation.rv, BetPermutation.box];
    case 4:
      return [BetPermutation.rv, BetPermutation.box, BetPermutation.ibox];
    case 5:
    case 6:
      return [BetPermutation.rv];
    default:
      throw new NumberTypeError();
  }
}

const DEFAULT_STEP = "0.05";

/**
 * A step as the back end's platform prints a double: whole values keep ".0" (5 is "5.0"), tiny ones take an
 * exponent (1e-7). Only its digit count is used, never its value.
 */
export function doubleText(value: string): string {
  const printed = Number(value);
  return Number.isInteger(printed) ? `${printed}.0` : String(printed);
}

/** 10 to the number of digits after "." in the step written as a double: 0.05 → 100, 0.5 and 5 → 10. */
export function stepFactor(step: string): number {
  const text = doubleText(step);
  const point = text.indexOf(".");
  return point < 0 ? 1 : 10 ** (text.length - point - 1);
}

/**
 * The amount text after `key` is pressed on `current`, or null when the key is refused. Every prefix of
 * an amount passes on its own, so a member can only ever type amounts on the limit's grid.
 */
export function applyAmountKey(current: string, key: string, limit: BetLimit | null): string | null {
  const step = limit?.step ?? DEFAULT_STEP;
  const max = limit?.max ?? "0";
  const candidate = current + key;
  if (new Decimal(step).isInteger() && key === ".") return null;
  if (candidate.startsWith(".")) return null;
  if (current === "0" && key !== ".") return null;
  if (current.includes(".") && key === ".") return null;
  const point = candidate.lastIndexOf(".");
  if (point >= 0 && candidate.length - point - 1 > 2) return null;
  const value = decimalOf(candidate);
  if (value === null) return null;
  if (value.greaterThan(new Decimal(max))) return null;
  const factor = stepFactor(step);
  const units = value.times(factor).round();
  const stepUnits = new Decimal(step).times(factor).round();
  // a step that rounds to nothing has no grid to be on
  if (stepUnits.isZero()) return null;
  if (!units.mod(stepUnits).abs().isZero()) return null;
  return candidate;
}

/** How many distinct orderings the number's digits have (1122 → 6); the empty number has none. */
export function distinctPermutations(number: string): number {
  if (number.length === 0) return 0;
  const counts = new Map<string, number>();
  for (const ch of number) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  let result = factorial(number.length);
  for (const count of counts.values()) result /= factorial(count);
  return result;
}

function factorial(n: number): number {
  let result = 1;
  for (let i = 2; i <= n; i++) result *= i;
  return result;
}

const amount = (text: string | null | undefined): Decimal => DecimalHelpers.parse(text ?? null);

// amounts typed on the grid have at most two decimals: exact whole hundredths price a cart far faster than
// arbitrary-precision arithmetic, and anything else takes the decimal path
const CENTS_TEXT = /^(\d{1,13})(?:\.(\d{0,2}))?$/;

/** Whole hundredths of an amount text; 0 for an empty one; null when it needs the decimal path. */
function centsOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  const match = CENTS_TEXT.exec(trimmed);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? "").padEnd(2, "0"));
}

/** Hundredths as the shortest decimal text ("12", "24.6", "0.05"), as decimal.js writes them. */
function centsText(cents: number): string {
  const whole = Math.floor(cents / 100);
  const fraction = cents % 100;
  if (fraction === 0) return String(whole);
  return `${whole}.${String(fraction).padStart(2, "0").replace(/0$/, "")}`;
}

function lineFactor(line: BetCartLine): number {
  if (line.rv) return 2;
  if (line.box) return distinctPermutations(line.number ?? "");
  return 1;
}

/**
 * The price of one line for one pool. Also writes the line's A-group total, as the cart shows it.
 * RV doubles, Box multiplies by the distinct orderings, iBox spreads the same amount over them.
 */
export function lineSubtotal(line: BetCartLine): string {
  const type = line.betType;
  const group = type?.a ?? null;
  const groupTexts = [group?.a1, group?.a2, group?.a3, group?.a4, group?.a5, group?.a6, group?.abc];
  const groupCents = groupTexts.map(centsOf);
  const bCents = centsOf(type?.b);
  const sCents = centsOf(type?.s);
  if (bCents !== null && sCents !== null && groupCents.every((c) => c !== null)) {
    const aCents = (groupCents as number[]).reduce((sum, c) => sum + c, 0);
    const price = (aCents + bCents + sCents) * lineFactor(line);
    if (Number.isSafeInteger(price)) {
      if (group) group.aTotal = centsText(aCents);
      return centsText(price);
    }
  }
  const aTotal = groupTexts.map(amount).reduce((sum, value) => sum.plus(value), new Decimal(0));
  if (group) group.aTotal = aTotal.toFixed();
  return aTotal.plus(amount(type?.b)).plus(amount(type?.s)).times(lineFactor(line)).toFixed();
}

/** The cart total: every line's price (through its text form) times the number of selected pools. */
export function cartTotal(lines: readonly BetCartLine[], poolCount: number): Decimal {
  let cents = 0;
  for (const line of lines) {
    const c = centsOf(line.subTotal);
    if (c === null || cents > Number.MAX_SAFE_INTEGER / 2) return slowCartTotal(lines, poolCount);
    cents += c;
  }
  return new Decimal(centsText(cents)).times(poolCount);
}

function slowCartTotal(lines: readonly BetCartLine[], poolCount: number): Decimal {
  let sum = new Decimal(0);
  for (const line of lines) sum = sum.plus(amount(line.subTotal));
  return sum.times(poolCount);
}
