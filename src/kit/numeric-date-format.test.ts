import { describe, expect, it } from "vitest";
import { formatNumericDate, type NumericDatePattern } from "./numeric-date-format";

const bc = (year: number) => {
  const date = new Date(2000, 6, 4, 0, 0, 0);
  date.setFullYear(year);
  return date;
};

describe("formatNumericDate", () => {
  it.each<[Date, NumericDatePattern, string]>([
    [new Date(2024, 0, 5, 3, 4, 5), "dd/MM/yyyy", "05/01/2024"],
    [new Date(2024, 0, 5, 3, 4, 5), "yyyy-MM-dd", "2024-01-05"],
    [new Date(2024, 0, 5, 3, 4, 5), "HH:mm:ss", "03:04:05"],
    [new Date(2024, 11, 31, 23, 59, 59), "HH:mm:ss", "23:59:59"],
    // short and pre-era years are padded and counted back as the date library does
    [bc(50), "yyyy-MM-dd", "0050-07-04"],
    [bc(0), "yyyy-MM-dd", "0001-07-04"],
    [bc(-1), "yyyy-MM-dd", "0002-07-04"],
  ])("%s as %s gives %s", (date, pattern, text) => {
    expect(formatNumericDate(date, pattern)).toBe(text);
  });

  it("rejects an invalid date", () => {
    expect(() => formatNumericDate(new Date(Number.NaN), "yyyy-MM-dd")).toThrow(RangeError);
  });
});
