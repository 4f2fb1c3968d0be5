/**
 * A point in time as the back end writes it: ISO-8601 text, either local wall-clock time or UTC.
 * It remembers which of the two it was given, so that it is written back the same way
 * ("2024-05-01 19:00:00" comes back as "2024-05-01T19:00:00.000", never shifted or marked "Z").
 */
export class IsoDateTime {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** The microseconds beyond `epochMs` (0-999). */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc: boolean, microsecond = 0) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }

  /** A local wall-clock time; `month` counts from 1. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): IsoDateTime {
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return new IsoDateTime(date.getTime(), false);
  }

  static fromDate(date: Date, isUtc = false): IsoDateTime {
    return new IsoDateTime(date.getTime(), isUtc);
  }

  /**
   * Reads an ISO-8601 date, or date and time separated by "T" or a blank, with optional fraction of a second
   * and an optional "Z" or zone offset (which make it UTC). Out-of-range fields give null rather than rolling over.
   */
  static tryParse(text: string): IsoDateTime | null {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, "0"));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const ms = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    if (zone === undefined) {
      const local = IsoDateTime.local(year, month, day, hour, minute, second, ms);
      return new IsoDateTime(local.epochMs, false, microsecond);
    }
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    let offsetMinutes = 0;
    if (sign !== undefined) {
      const oh = Number(zh);
      const om = zm === undefined ? 0 : Number(zm);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (sign === "-" ? -1 : 1) * (oh * 60 + om);
    }
    return new IsoDateTime(date.getTime() - offsetMinutes * 60_000, true, microsecond);
  }

  /** The same instant as a JS Date (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Extended form: three fraction digits (six when there are microseconds), "Z" only for UTC. */
  toIso(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const hour = utc ? date.getUTCHours() : date.getHours();
    const minute = utc ? date.getUTCMinutes() : date.getMinutes();
    const second = utc ? date.getUTCSeconds() : date.getSeconds();
    const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
    const micros = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(ms, 3)}${micros}${utc ? "Z" : ""}`
    );
  }

  equals(other: unknown): boolean {
    return other instanceof IsoDateTime && other.toIso() === this.toIso();
  }

  toString(): string {
    return this.toIso();
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, month, 0));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
