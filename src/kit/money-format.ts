import type Decimal from "decimal.js";

// the grammar decimal.js accepts for a finite number
const DECIMAL_TEXT = /^([+-]?)(\d+(?:\.\d*)?|\.\d+)(?:e([+-]?\d+))?$/i;

/**
 * `text` rounded to two places, halves away from zero, in plain notation. Done on the digits, so money
 * formatting on the first screens does not need the arbitrary-precision library.
 */
function toFixedHalfUp(text: string): string {
  if (text === "NaN" || /^[+-]?Infinity$/.test(text)) return text.replace(/^\+/, "");
  const match = DECIMAL_TEXT.exec(text);
  if (!match) throw new Error(`[DecimalError] Invalid argument: ${text}`);
  const [, sign, mantissa, exponent] = match;
  const [whole, fraction = ""] = mantissa.split(".");
  let digits = whole + fraction;
  let point = whole.length + Number(exponent ?? 0);
  if (point < 0) {
    digits = "0".repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 3, "0");
  let kept = digits.slice(0, point + 2);
  if (digits[point + 2] >= "5") kept = increment(kept);
  kept = kept.padStart(3, "0");
  const integer = kept.slice(0, -2).replace(/^0+(?=\d)/, "");
  return `${sign === "-" ? "-" : ""}${integer}.${kept.slice(-2)}`;
}

/** A digit string plus one, carrying as far as needed. */
function increment(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === "9") i--;
  if (i < 0) return `1${"0".repeat(digits.length)}`;
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + "0".repeat(digits.length - i - 1);
}

function group(integerDigits: string): string {
  return integerDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** Money texts: grouped thousands, exactly two decimals, English (United States) separators. */
export class MoneyFormat {
  private constructor() {}

  /**
   * The amount in the pattern #,##0.00. Halves round away from zero ("0.125" gives "0.13"); a number is
   * taken through its shortest text form, so 0.125 is a half even though its binary value is not.
   */
  static formatMoney(amount: number | string | Decimal): string {
    const fixed = toFixedHalfUp(typeof amount === "object" ? amount.toFixed() : String(amount));
    const negative = fixed.startsWith("-");
    const [integer, fraction] = (negative ? fixed.slice(1) : fixed).split(".");
    const text = `${group(integer)}.${fraction}`;
    // -0.001 rounds to zero: no minus sign on 0.00
    return negative && /[1-9]/.test(text) ? `-${text}` : text;
  }
}

export const formatMoney = MoneyFormat.formatMoney;
