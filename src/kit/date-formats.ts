import { format } from "date-fns";
import { enUS } from "date-fns/locale";

/** The date patterns, selected by position. */
export enum DateFormatEnum {
  mdy = 0,
  dmy = 1,
  ymd = 2,
  server = 3,
  readable = 4,
}

const PATTERNS = ["MM-dd-yyyy", "dd-MM-yyyy", "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss", "EEE, dd/MM"] as const;

/** The app's date texts; English (United States) names and digits whatever the app's language. */
export class DateFormats {
  private constructor() {}

  static patternOf(kind: DateFormatEnum): string {
    return PATTERNS[Math.min(Math.max(kind, 0), PATTERNS.length - 1)];
  }

  /** The date in local time in the given pattern (default "yyyy-MM-dd"). */
  static formatDate(date: Date, kind: DateFormatEnum = DateFormatEnum.ymd): string {
    return format(date, DateFormats.patternOf(kind), { locale: enUS });
  }

  static epochSecondsToDate(seconds: number): Date {
    return new Date(seconds * 1000);
  }

  /** "-" when there are no seconds. */
  static formatEpochSeconds(seconds: number | null | undefined, kind: DateFormatEnum): string {
    if (seconds === null || seconds === undefined) return "-";
    return DateFormats.formatDate(DateFormats.epochSecondsToDate(seconds), kind);
  }
}

export const formatDate = DateFormats.formatDate;
export const formatEpochSeconds = DateFormats.formatEpochSeconds;
