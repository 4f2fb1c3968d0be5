import Decimal from "decimal.js";
import { action, makeObservable, observableRef } from "mobx";
import { decimalOf } from "../foundation/forms/reactive-decimal";

// money halves round away from zero
const HALF_UP = Decimal.ROUND_HALF_UP;

/** Decimal texts of the bet screens; every value goes through its text form, never through a float sum. */
export const DecimalHelpers = {
  /** Exactly two decimals, rounded; none reads as 0. */
  toText(value: Decimal | null | undefined): string {
    return (value ?? new Decimal(0)).toFixed(2, HALF_UP);
  },
  /** Any value through its text form; what does not read as a decimal is 0. */
  parse(value: unknown): Decimal {
    return decimalOf(value) ?? new Decimal(0);
  },
  /** The two-decimal text as a double (what the wire carries as a number). */
  toDouble(value: Decimal | null | undefined): number {
    return Number(DecimalHelpers.toText(value));
  },
};

/** The bet-one cart total: a reactive decimal that is never none. */
export class BetTotalObservable {
  value: Decimal = new Decimal(0);

  constructor() {
    makeObservable(this, { value: observableRef, set: action, plus: action, minus: action });
  }

  set(value: Decimal): void {
    this.value = value;
  }

  plus(amount: number): Decimal {
    this.value = this.value.plus(DecimalHelpers.parse(amount));
    return this.value;
  }

  minus(amount: number): Decimal {
    this.value = this.value.minus(DecimalHelpers.parse(amount));
    return this.value;
  }
}
