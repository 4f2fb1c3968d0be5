import { type IObservableValue, runInAction } from "mobx";
import { EnvConfig } from "../foundation/env-config";
import { clipboard } from "./clipboard";
import { DialogService } from "./dialog-service";
import { externalOpener, schemeOf } from "./external-opener";
import { kitTexts } from "./kit-texts";
import { formatNumericDate } from "./numeric-date-format";

// "yyyy-M-d": up to four year digits, a month 1-12 and a day 1-31, either with a leading zero
const YMD = /^(\d{1,4})-(1[0-2]|0?\d)-(3[01]|[0-2]?\d)$/;

/** A started countdown; `cancel` stops it and leaves the value where it is. */
export interface CountdownTimer {
  cancel(): void;
  readonly isActive: boolean;
}

/** The small shared utilities; static only. */
export class AppUtils {
  private constructor() {}

  /** The scheme put in front of a link that has none (the environment's API_PROTOCOL). */
  static apiProtocol: () => string = () => EnvConfig.instance.envApiProtocol;

  /** False for none and for an empty text, list or map; true for anything else (0 and false too). */
  static hasValue(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === "string" || Array.isArray(value)) return value.length > 0;
    if (value instanceof Map || value instanceof Set) return value.size > 0;
    if (Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value as object).length > 0;
    return true;
  }

  static formatYmd(date: Date | null | undefined): string {
    if (!date) return "";
    try {
      return formatNumericDate(date, "yyyy-MM-dd");
    } catch {
      return "";
    }
  }

  /** Local midnight of a "yyyy-MM-dd" text (single-digit month and day accepted); none otherwise. */
  static parseYmd(text: string | null | undefined): Date | null {
    const trimmed = text?.trim();
    if (!trimmed) return null;
    // read by hand: the date parser would be the largest part of the date library on the first screens
    const match = YMD.exec(trimmed);
    if (!match) return null;
    const [year, month, day] = match.slice(1).map(Number);
    if (year === 0) return null;
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }

  static isToday(date: Date | null | undefined): boolean {
    if (!date) return false;
    const now = new Date();
    return (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate()
    );
  }

  static nowEpochSeconds(): number {
    return Math.floor(Date.now() / 1000);
  }

  /**
   * Counts the value down once a second from 60 (or from where it already is) to 1, then empties it
   * one second after showing 1.
   */
  static startCountdown(value: IObservableValue<number | null>): CountdownTimer {
    if (value.get() === null) runInAction(() => value.set(60));
    let counter = value.get() ?? 60;
    let active = true;
    const id = setInterval(() => {
      if (counter > 1) {
        counter -= 1;
        runInAction(() => value.set(counter));
      } else {
        cancel();
        runInAction(() => value.set(null));
      }
    }, 1000);
    const cancel = () => {
      active = false;
      clearInterval(id);
    };
    return {
      cancel,
      get isActive() {
        return active;
      },
    };
  }

  /** The items with the same separator between every two neighbours. */
  static intersperse<T>(items: readonly T[], separator: T): T[] {
    const out: T[] = [];
    items.forEach((item, index) => {
      if (index > 0) out.push(separator);
      out.push(item);
    });
    return out;
  }

  /**
   * Copies the text and says so; a clipboard that refuses (no permission, a page not in front) shows the
   * default error dialog, so a tap on Copy never passes without an answer.
   */
  static async copyToClipboard(text: string): Promise<void> {
    try {
      await clipboard.get().writeText(text);
    } catch {
      void DialogService.showErrorDialog();
      return;
    }
    DialogService.showToast(kitTexts().common.successfullyCopiedToClipboard);
  }

  /**
   * Opens the link in an outside application; a link without a scheme gets API_PROTOCOL in front.
   * Anything that cannot be opened (no link, a refused scheme, a failed launch) shows the default error
   * dialog.
   */
  static async openLink(link: string | null | undefined): Promise<void> {
    const url = AppUtils.linkToOpen(link);
    if (url) {
      const opener = externalOpener.get();
      try {
        if ((await opener.canOpen(url)) && (await opener.open(url))) return;
      } catch {
        // a failed launch is reported like a refused one
      }
    }
    void DialogService.showErrorDialog();
  }

  /** The address `openLink` would launch, or none when the text is empty or no address at all. */
  static linkToOpen(link: string | null | undefined): string | null {
    if (!AppUtils.hasValue(link)) return null;
    const text = link as string;
    const withScheme = schemeOf(text) ? text : `${AppUtils.apiProtocol()}${text}`;
    try {
      new URL(withScheme);
      return withScheme;
    } catch {
      return null;
    }
  }
}

export const {
  hasValue,
  formatYmd,
  parseYmd,
  isToday,
  nowEpochSeconds,
  startCountdown,
  intersperse,
  copyToClipboard,
  openLink,
} = AppUtils;
