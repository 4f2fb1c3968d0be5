/*
 * Checks money and date formatting, the small value helpers and the countdown against tables of
 * inputs and exact results. The formatting cases are pure calls, though the epoch case depends on
 * the time zone of the run. The clock cases swap in fake timers with a fixed start, so a minute of
 * ticks passes at once and each step can be checked exactly.
 */
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "./app-utils";
import { DateFormatEnum, DateFormats } from "./date-formats";
import { MoneyFormat } from "./money-format";

describe("MoneyFormat.formatMoney", () => {
  // The 2.675 row rules out rounding the binary value, which lies just below 2.675 and would give
  // 2.67. The -0.001 row checks that an amount rounded to zero loses its minus sign. Text amounts
  // are accepted beside numbers.
  it.each([
    [1234.5, "1,234.50"],
    [0, "0.00"],
    [1000000, "1,000,000.00"],
    [999.999, "1,000.00"],
    [-1234.5, "-1,234.50"],
    // halves round away from zero
    [0.125, "0.13"],
    [-0.125, "-0.13"],
    [2.675, "2.68"],
    ["1000.005", "1,000.01"],
    [-0.001, "0.00"],
    // a round-up that carries into a new digit, and numbers whose shortest text is exponential
    [99.995, "100.00"],
    [1e21, "1,000,000,000,000,000,000,000.00"],
    [1.5e-7, "0.00"],
    ["-2.5e-2", "-0.03"],
  ])("%s gives %s", (amount, text) => {
    expect(MoneyFormat.formatMoney(amount)).toBe(text);
  });
});

describe("DateFormats", () => {
  // Saturday 14 December 2024, 09:05:07 local time
  const instant = new Date(2024, 11, 14, 9, 5, 7);

  // The 7 is outside the enum; the cast gets it past the type check to show that an unknown kind
  // falls back to the readable pattern.
  it.each([
    [DateFormatEnum.mdy, "12-14-2024"],
    [DateFormatEnum.dmy, "14-12-2024"],
    [DateFormatEnum.ymd, "2024-12-14"],
    [DateFormatEnum.server, "2024-12-14 09:05:07"],
    [DateFormatEnum.readable, "Sat, 14/12"],
    [7 as DateFormatEnum, "Sat, 14/12"],
  ])("pattern %s gives %s", (kind, text) => {
    expect(DateFormats.formatDate(instant, kind)).toBe(text);
  });

  it("defaults to yyyy-MM-dd", () => {
    expect(DateFormats.formatDate(instant)).toBe("2024-12-14");
  });

  // Zero is a real instant, the start of 1970, and must not be mistaken for a missing value; only
  // null and undefined give the dash.
  it("shows epoch seconds in local time, and a dash for none", () => {
    // the tests run in Asia/Kuala_Lumpur, east of Greenwich
    expect(DateFormats.formatEpochSeconds(0, DateFormatEnum.server)).toBe("1970-01-01 07:30:00");
    expect(DateFormats.formatEpochSeconds(null, DateFormatEnum.readable)).toBe("-");
    expect(DateFormats.formatEpochSeconds(undefined, DateFormatEnum.ymd)).toBe("-");
  });
});

describe("AppUtils value helpers", () => {
  // Zero, false and a single space count as values. Empty text, lists, maps and plain objects do
  // not, while a Date does although it has no keys of its own.
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    [[], false],
    [{}, false],
    [new Map(), false],
    [" ", true],
    [0, true],
    [false, true],
    [new Date(0), true],
    [{ a: 1 }, true],
    [[0], true],
  ])("hasValue(%j) is %s", (value, expected) => {
    expect(AppUtils.hasValue(value)).toBe(expected);
  });

  // Outer spaces and one-digit months or days are accepted. Month 13 gives null instead of rolling
  // over into January 2025, as the Date constructor would do.
  it.each([
    ["  ", null],
    ["", null],
    [null, null],
    ["2024-03-05", new Date(2024, 2, 5)],
    [" 2024-3-5 ", new Date(2024, 2, 5)],
    ["05/03/2024", null],
    ["2024-13-01", null],
    ["no date", null],
  ])("parseYmd(%j)", (text, expected) => {
    expect(AppUtils.parseYmd(text)).toEqual(expected);
  });

  it("formatYmd gives the empty text for none and for an invalid date", () => {
    expect(AppUtils.formatYmd(null)).toBe("");
    expect(AppUtils.formatYmd(new Date(Number.NaN))).toBe("");
    expect(AppUtils.formatYmd(new Date(2024, 2, 5, 23, 59))).toBe("2024-03-05");
  });

  it("intersperse puts the one separator between neighbours", () => {
    const sep = { sep: true };
    const out = AppUtils.intersperse<unknown>(["a", "b", "c"], sep);
    expect(out).toEqual(["a", sep, "b", sep, "c"]);
    // toBe compares identity: the same separator object is reused in each gap, not copied.
    expect(out[1]).toBe(out[3]);
    expect(AppUtils.intersperse([], sep)).toEqual([]);
    expect(AppUtils.intersperse<unknown>(["a"], sep)).toEqual(["a"]);
  });
});

describe("AppUtils clock helpers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The extra 750 ms give the whole-seconds case a fraction to drop.
    vi.setSystemTime(new Date(2024, 11, 14, 12, 0, 0, 750));
  });
  // Real timers must come back, or later cases that wait would hang on a clock nobody advances.
  afterEach(() => vi.useRealTimers());

  it("isToday compares the local day", () => {
    expect(AppUtils.isToday(new Date(2024, 11, 14, 0, 0, 0))).toBe(true);
    expect(AppUtils.isToday(new Date(2024, 11, 14, 23, 59, 59))).toBe(true);
    expect(AppUtils.isToday(new Date(2024, 11, 13, 23, 59, 59))).toBe(false);
    expect(AppUtils.isToday(null)).toBe(false);
  });

  it("nowEpochSeconds drops the fraction", () => {
    expect(AppUtils.nowEpochSeconds()).toBe(Math.floor(new Date(2024, 11, 14, 12, 0, 0).getTime() / 1000));
  });

  it("counts 60s down to 1s, then empties one second later", () => {
    const value = observable.box<number | null>(null);
    const seen: (number | null)[] = [];
    const timer = AppUtils.startCountdown(value);
    // Records the value before any tick, so index n in the list is the value after n seconds: 60
    // at 0, 1 at 59 and null at 60.
    seen.push(value.get());
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(value.get());
    }
    expect(seen[0]).toBe(60);
    expect(seen[1]).toBe(59);
    expect(seen[59]).toBe(1);
    expect(seen[60]).toBeNull();
    expect(timer.isActive).toBe(false);
    // Five more seconds show that the finished timer does not start again or go below the end.
    vi.advanceTimersByTime(5000);
    expect(value.get()).toBeNull();
  });

  // A box that already holds a number is continued from there, not reset to 60. Starting from 1,
  // the first tick empties it and the second leaves it empty.
  it.each([
    [30, [29, 28]],
    [1, [null, null]],
  ])("continues a running countdown from %s", (start, next) => {
    const value = observable.box<number | null>(start);
    AppUtils.startCountdown(value);
    expect(value.get()).toBe(start);
    vi.advanceTimersByTime(1000);
    expect(value.get()).toBe(next[0]);
    vi.advanceTimersByTime(1000);
    expect(value.get()).toBe(next[1]);
  });

  it("a cancelled countdown keeps its last value", () => {
    const value = observable.box<number | null>(null);
    const timer = AppUtils.startCountdown(value);
    vi.advanceTimersByTime(3000);
    timer.cancel();
    vi.advanceTimersByTime(3000);
    // Three ticks bring 60 down to 57; the three seconds after the cancel change nothing, and the
    // value is not cleared.
    expect(value.get()).toBe(57);
  });
});
