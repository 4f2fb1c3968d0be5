/**
 * The number texts of the money screens: typed amounts, conversions and ranges. Money is computed in
 * decimals from the texts as typed or sent, and halves round away from zero.
 */
import Decimal from "decimal.js";

// digits and at most one point, with at least one digit: "5." is 5 and ".5" is 0.5
const AMOUNT_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** The typed amount, or none for text that is no number (empty, a lone point, "1.2.3"). */
export function parseAmount(text: string | null | undefined): Decimal | null {
  if (!text || !AMOUNT_TEXT.test(text)) return null;
  return new Decimal(text);
}

function decimalOf(text: string | number | null | undefined): Decimal | null {
  if (text === null || text === undefined || text === "") return null;
  try {
    const value = new Decimal(text);
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

/** Two decimals, halves away from zero. */
export function twoDecimals(value: Decimal): string {
  return value.toFixed(2, Decimal.ROUND_HALF_UP);
}

/**
 * A deposit amount in the member's currency: amount × multiplier ÷ rate, with two decimals; none when a
 * part is missing or the rate is zero.
 */
export function depositConversion(
  amount: Decimal,
  currencyDecimal: string | null,
  rateAmount: string | null,
): string | null {
  const multiplier = decimalOf(currencyDecimal);
  const rate = decimalOf(rateAmount);
  if (!multiplier || !rate || rate.isZero()) return null;
  return twoDecimals(amount.times(multiplier).dividedBy(rate));
}

/** The withdrawal's figures behind "Converted Amount": the two halves around " / ", or "" for neither. */
export function withdrawConversion(
  amountText: string,
  info: {
    rateAmount: string | number | null;
    currencyDecimal: string | number | null;
    usdRateAmount: string | number | null;
    targetCurrency: string | null;
    usdCurrency: string | null;
  },
): string {
  const amount = parseAmount(amountText);
  if (!amount) return "";
  const rate = decimalOf(info.rateAmount);
  const divisor = decimalOf(info.currencyDecimal);
  const usdRate = decimalOf(info.usdRateAmount);
  const local = rate && divisor && !divisor.isZero() ? amount.times(rate).dividedBy(divisor) : null;
  const usd = usdRate ? amount.times(usdRate) : null;
  const first = local ? `${info.targetCurrency ?? ""} ${twoDecimals(local)}` : "";
  const second = usd ? `${info.usdCurrency ?? ""} ${twoDecimals(usd)}` : "";
  return first || second ? `${first} / ${second}` : "";
}

/** Whether an amount lies within optional inclusive bounds. */
export function withinBounds(amount: Decimal, min: string | null, max: string | null): boolean {
  const low = decimalOf(min);
  const high = decimalOf(max);
  const aboveLow = low === null || amount.greaterThanOrEqualTo(low);
  const belowHigh = high === null || amount.lessThanOrEqualTo(high);
  return aboveLow && belowHigh;
}

/** A number as a real in its shortest form, always with a point: 10 is "10.0", 0.5 is "0.5". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
