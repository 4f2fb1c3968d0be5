import Decimal from "decimal.js";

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
    const value = amount instanceof Decimal ? amount : new Decimal(String(amount));
    const fixed = value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
    const negative = fixed.startsWith("-");
    const [integer, fraction] = (negative ? fixed.slice(1) : fixed).split(".");
    const text = `${group(integer)}.${fraction}`;
    // -0.001 rounds to zero: no minus sign on 0.00
    return negative && /[1-9]/.test(text) ? `-${text}` : text;
  }
}

export const formatMoney = MoneyFormat.formatMoney;
