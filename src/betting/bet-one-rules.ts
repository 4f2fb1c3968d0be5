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

/**
 * The price of one line for one pool. Also writes the line's A-group total, as the cart shows it.
 * RV doubles, Box multiplies by the distinct orderings, iBox spreads the same amount over them.
 */
export function lineSubtotal(line: BetCartLine): string {
  const type = line.betType;
  const group = type?.a ?? null;
  const aTotal = [group?.a1, group?.a2, group?.a3, group?.a4, group?.a5, group?.a6, group?.abc]
    .map(amount)
    .reduce((sum, value) => sum.plus(value), new Decimal(0));
  if (group) group.aTotal = aTotal.toFixed();
  const sum = aTotal.plus(amount(type?.b)).plus(amount(type?.s));
  let price = sum;
  if (line.rv) price = sum.times(2);
  else if (line.box) price = sum.times(distinctPermutations(line.number ?? ""));
  return price.toFixed();
}

/** The cart total: every line's price (through its text form) times the number of selected pools. */
export function cartTotal(lines: readonly BetCartLine[], poolCount: number): Decimal {
  let sum = new Decimal(0);
  for (const line of lines) sum = sum.plus(amount(line.subTotal));
  return sum.times(poolCount);
}
