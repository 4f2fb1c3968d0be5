import Decimal from "decimal.js";
import { action, makeObservable, observableRef } from "mobx";

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The decimal of a value's text form, or null when that text is not a plain decimal. */
export function decimalOf(value: unknown): Decimal | null {
  if (value === null || value === undefined) return null;
  const text = value instanceof Decimal ? value.toString() : String(value).trim();
  return DECIMAL_TEXT.test(text) ? new Decimal(text) : null;
}

/** A reactive exact amount (or none) for running totals; sums never go through floating point. */
export class ReactiveDecimal {
  value: Decimal | null;

  constructor(initial: unknown = null) {
    this.value = decimalOf(initial);
    makeObservable(this, { value: observableRef, set: action, plus: action, minus: action });
  }

  set(value: Decimal | null): void {
    this.value = value;
  }

  /** Adds `amount` through its shortest text (10.5 adds "10.5"); none stays none. */
  plus(amount: number): Decimal | null {
    return this.add(amount, false);
  }

  /** Subtracts any value through its text form; none stays none. */
  minus(amount: unknown): Decimal | null {
    return this.add(amount, true);
  }

  private add(amount: unknown, negate: boolean): Decimal | null {
    if (this.value === null) return null;
    const operand = decimalOf(amount);
    if (operand === null) throw new TypeError(`not a decimal: ${String(amount)}`);
    this.value = negate ? this.value.minus(operand) : this.value.plus(operand);
    return this.value;
  }
}
