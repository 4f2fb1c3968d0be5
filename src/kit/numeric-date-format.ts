/** The fixed all-number date and time patterns the first screens print. */
export type NumericDatePattern = "dd/MM/yyyy" | "yyyy-MM-dd" | "HH:mm:ss";

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/**
 * `date` in local time in one of the all-number patterns, field for field as the date library prints
 * them (years before 1 count back, "0000" for 1 BC), without loading that library; an invalid date
 * throws a RangeError as it does.
 */
export function formatNumericDate(date: Date, pattern: NumericDatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  const year = date.getFullYear();
  const fields: Record<string, string> = {
    yyyy: pad(year > 0 ? year : 1 - year, 4),
    MM: pad(date.getMonth() + 1, 2),
    dd: pad(date.getDate(), 2),
    HH: pad(date.getHours(), 2),
    mm: pad(date.getMinutes(), 2),
    ss: pad(date.getSeconds(), 2),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => fields[token]);
}
