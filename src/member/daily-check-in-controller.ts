/*
 * Runs the daily check-in dialog: it loads the calendar, marks the days, and sends the claim or
 * leads to a deposit. A load fills the view with placeholders and then replaces them from the
 * answer, whose gift record decides the marks, the button and the two reward lines. A check-in
 * reads that same stored record, so a load must have succeeded before a claim can be sent. Closing
 * the dialog and opening pages is left to the actions passed in.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { AttendanceDay, type AttendanceInfo, type UserAttendanceGift } from "../models/attendance-records";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { serviceKey, tryFind } from "../platform/locator";

export const DAILY_CHECK_IN_CONTROLLER_KEY = serviceKey<DailyCheckInController>("DailyCheckInController");

/**
 * Stands in for the title and both reward lines while a load runs, and remains if the answer is
 * refused.
 */
const DASHES = "------------------";

/** What the check-in dialog needs of its surroundings. */
export interface CheckInActions {
  /** Closes the dialog. */
  close(): void;
  openDeposit(): void;
  openTerms(url: string): void;
}

/**
 * The days up to the member's gift day look claimed; the gift day itself shows what the server decided
 * about it. Without a day or a status the list stays as sent.
 */
export function markGiftDay(
  day: number | null,
  days: readonly AttendanceDay[],
  status: string | null,
): AttendanceDay[] {
  if (day === null || status === null) return [...days];
  // Days count from 1 and the list from 0, hence the added 1. With day 3 and status rejected,
  // entries 1 and 2 become blank, entry 3 becomes rejected and the rest stay. Day 0 matches no
  // entry, so nothing changes.
  return days.map((entry, index) => {
    const n = index + 1;
    if (n < day) return entry.withStatus("");
    if (n === day && status === "rejected") return entry.withStatus("rejected");
    if (n === day && status === "approved") return entry.withStatus("");
    return entry;
  });
}

/** A number as the server sent it: 300, not 300.00. */
const plain = (value: number | null | undefined) =>
  value === null || value === undefined ? "" : String(value);

/** The daily check-in calendar: the member's days, today's claim and the way to a pending deposit. */
export class DailyCheckInController extends BaseController {
  readonly typeName = DAILY_CHECK_IN_CONTROLLER_KEY.name;
  /**
   * A plain field, not an observable: changing it redraws nothing. It feeds the claim and the
   * terms address.
   */
  info: AttendanceInfo | null = null;
  days: readonly AttendanceDay[] = [];
  readonly canCheckIn = observable.box(false);
  readonly title = observable.box<string | null>(null);
  readonly rewardHeading = observable.box<string | null>(null);
  readonly rewardText = observable.box<string | null>(null);

  constructor(private readonly actions: CheckInActions) {
    super();
    // The days are tracked by reference, so a change must assign a new array, as marking and
    // claiming do.
    makeObservable(this, { days: observableRef });
  }

  protected override onReady(): void {
    super.onReady();
    void this.load();
  }

  private get gift(): UserAttendanceGift | null {
    return this.info?.userAttendanceGifts ?? null;
  }

  private get currency(): string {
    return this.localStore.currentSession?.currency ?? "";
  }

  load(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.homeRepository.getAttendance(),
        (response) => {
          // Returning here keeps the placeholder days and the button as they were when the answer
          // is refused.
          if (!this.handleResponse(response, { status: this.status })) return;
          const info = response.data ?? null;
          this.info = info;
          runInAction(() => {
            this.title.set(info?.titleMessage ?? "-");
            if (info) this.apply(info);
          });
        },
        (failure) => {
          this.handleError(failure);
        },
        {
          status: this.status,
          onStart: () =>
            runInAction(() => {
              this.title.set(DASHES);
              this.rewardHeading.set(DASHES);
              this.rewardText.set(DASHES);
              // Gives the calendar 28 blank cells until the real days arrive.
              this.days = Array.from({ length: 28 }, () => new AttendanceDay({ day: 0 }));
            }),
        },
      ),
    );
  }

  private apply(info: AttendanceInfo): void {
    const gift = info.userAttendanceGifts;
    const day = gift?.day ?? null;
    const status = gift?.status ?? null;
    const list = info.attendanceGift ?? [];
    this.days = markGiftDay(day, list, status);
    // Only a decided gift turns the button off. A pending deposit, or no status at all, leaves it
    // on, since the check-in itself handles those cases.
    this.canCheckIn.set(status !== "approved" && status !== "rejected");
    if (status === "approved") {
      const t = LocaleSwitcher.currentCatalog.dailyCheckIn;
      this.rewardHeading.set(t.rewardClaimedMessage({ amount: `${this.currency} ${gift?.amount ?? ""}` }));
      // The day counts from 1, so using it as an index lands on the following entry: day 3 reads
      // index 3, which is day 4. After the last of 5 days, index 5 holds nothing and the line
      // stays empty.
      const next = day === null ? undefined : list[day];
      const name = next?.gift?.name;
      this.rewardText.set(name ? t.rewardNextDay({ reward: name }) : "");
    } else {
      this.rewardHeading.set("");
      this.rewardText.set("");
    }
  }

  selectDay(index: number): void {
    const day = this.days[index];
    // An index outside the list is ignored and the lines keep their text.
    if (!day) return;
    const t = LocaleSwitcher.currentCatalog.dailyCheckIn;
    const reward = day.gift?.gift ?? "";
    // Both lines change in one action, so observers do not see a new heading beside an old text. A
    // missing deposit counts as 0 and gets the wording without an amount.
    runInAction(() => {
      this.rewardHeading.set(day.day === null ? "" : t.giftDay({ day: plain(day.day) }));
      this.rewardText.set(
        (day.deposit ?? 0) === 0
          ? t.giftDescription({ reward })
          : t.giftDepositDescription({ deposit: plain(day.deposit), reward }),
      );
    });
  }

  async checkIn(): Promise<void> {
    const gift = this.gift;
    // A gift that waits for a deposit never reaches the claim; the member is asked to deposit
    // instead.
    if (gift?.status === "pending_deposit") {
      const t = LocaleSwitcher.currentCatalog.dailyCheckIn;
      const answer = await tryFind(DIALOG_SERVICE_KEY)?.showErrorDialog(
        t.depositDescription({ amount: `${this.currency} ${plain(gift.deposit)}` }),
      );
      // Anything but a clear true, including no answer because no dialog service is registered,
      // leaves the dialog open.
      if (answer === true) {
        this.actions.close();
        this.actions.openDeposit();
      }
      return;
    }
    await this.claim();
  }

  async claim(): Promise<void> {
    const gift = this.gift;
    // no claim goes out without the id it claims
    if (gift?.id === null || gift?.id === undefined) {
      // Shows the error dialog without a message of its own and does not wait for it to be closed.
      void tryFind(DIALOG_SERVICE_KEY)?.showErrorDialog();
      return;
    }
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.homeRepository.postAttendance({ toJson: () => ({ id: String(gift.id) }) }),
          (response) => {
            if (!this.handleResponse(response, { showSuccessToast: true })) return;
            const data = (response.data ?? {}) as { claimed_message?: unknown; next_day_gift?: unknown };
            runInAction(() => {
              // Turns the day into an index, with -1 for a missing day. The range check then skips
              // the marking for days outside the list, while the texts and the button still
              // change.
              const at = gift.day === null ? -1 : gift.day - 1;
              if (at >= 0 && at < this.days.length) {
                this.days = this.days.map((day, index) => (index === at ? day.withStatus("") : day));
              }
              // The answer's data is untyped here, so anything other than a string becomes an
              // empty line.
              this.rewardHeading.set(typeof data.claimed_message === "string" ? data.claimed_message : "");
              this.rewardText.set(typeof data.next_day_gift === "string" ? data.next_day_gift : "");
              this.canCheckIn.set(false);
            });
          },
          (failure) => {
            this.handleError(failure);
          },
        ),
      ),
    );
  }

  openTerms(): void {
    // Without an address the action still runs, with an empty string, so the receiver has to
    // handle that.
    this.actions.openTerms(this.info?.tncUrl ?? "");
  }

  get loading(): boolean {
    // Every status other than success counts as loading, not just a running request.
    return this.status.get() !== UIStateEnum.success;
  }
}
