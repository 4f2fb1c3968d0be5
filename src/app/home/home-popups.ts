/**
 * The home's popups: the day's announcement, then the check-in for a signed-in member, each at most
 * once a local day; and the sheets its tiles open. Fetched when the day's popups are due, after the
 * home's first frame.
 */
import { createElement } from "react";
import { yieldToBrowser } from "../../kit/after-paint";
import { isToday } from "../../kit/app-utils";
import { DialogService } from "../../kit/dialog-service";
import { lazyView } from "../../kit/lazy-view";
import type { Announcement, HomeData } from "../../models/home-records";
import type { LocalStore } from "../../services/local-store";
import { laterViews } from "./later-views";

export const ANNOUNCEMENT_TAG = "announcement";
export const DAILY_CHECK_IN_TAG = "daily_check_in";

const AnnouncementPopup = lazyView(() =>
  import("../announcement/announcement-popup").then((m) => m.AnnouncementPopup),
);
const WebFeaturePage = lazyView(() => import("../../kit/web-feature-page").then((m) => m.WebFeaturePage));

/** What the popups read of the home. */
export interface PopupHome {
  readonly isClosed: boolean;
  readonly localStore: LocalStore;
  readonly homeData: HomeData | null;
}

/** The announcement first, then the check-in, each unless shown today; the caller checked the route. */
export async function showStartPopups(home: PopupHome): Promise<void> {
  const store = home.localStore;
  // the check-in's code comes while the announcement is read, so it slides in drawn, not empty
  if (store.isLoggedIn && !isToday(store.lastCheckInPrompt)) {
    laterViews.preloadDailyCheckIn().catch(() => undefined);
  }
  if (!isToday(store.lastAnnouncementShown)) await showAnnouncements(home);
  if (!home.isClosed && store.isLoggedIn && !isToday(store.lastCheckInPrompt)) await showDailyCheckIn(home);
}

export function showAnnouncements(home: PopupHome): Promise<void> {
  const list: readonly Announcement[] = home.homeData?.announcements ?? [];
  return showOnce(
    home,
    ANNOUNCEMENT_TAG,
    async () => {
      // its code is asked for beside the dialogs' drawing, not after it; the sheet comes in the next task
      DialogService.preload().catch(() => undefined);
      AnnouncementPopup.preload().catch(() => undefined);
      await yieldToBrowser();
      await DialogService.showSheet(createElement(AnnouncementPopup, { announcements: list }), {
        raw: true,
        dismissible: true,
        hostKey: "AnnouncementPopup",
        // named as the app-bar button that opens it
        label: "announcement",
        openAfterMount: true,
      });
    },
    (day) => home.localStore.setLastAnnouncementShown(day),
  );
}

export function showDailyCheckIn(home: PopupHome): Promise<void> {
  return showOnce(
    home,
    DAILY_CHECK_IN_TAG,
    () =>
      DialogService.showSheet(laterViews.dailyCheckIn(), {
        fullScreen: true,
        heightFactor: 1.0,
        withMargin: false,
        customBody: true,
        hostKey: "DailyCheckInDialog",
        openAfterMount: true,
      }),
    (day) => home.localStore.setLastCheckInPrompt(day),
  );
}

/**
 * One of the day's popups, one at a time (a second tap comes while the first is still sliding in), and
 * the day marked once it closes.
 */
async function showOnce(
  home: PopupHome,
  tag: string,
  show: () => Promise<unknown>,
  markDay: (day: Date) => Promise<void>,
): Promise<void> {
  if (DialogService.isOpen(tag)) return;
  const member = memberOf(home);
  DialogService.markOpen(tag);
  try {
    await show();
  } finally {
    DialogService.releaseKey(tag);
  }
  if (memberOf(home) === member) await markDay(new Date());
}

/**
 * The member signed in now. A session that ended while a popup was open removed the day's marks, and
 * the next sign-in that day shows the popups again: the mark is written only for the same member.
 */
const memberOf = (home: PopupHome): number | null => home.localStore.currentSession?.userId ?? null;

/** Lucky Number, with the dream library's address for its link. */
export function openLuckyNumber(dreamLibrary: string | null): void {
  void DialogService.showSheet(laterViews.luckyNumber(dreamLibrary), {
    heightFactor: 0.8,
    dismissible: true,
    customBody: true,
    hostKey: "LuckyNumberPage",
  });
}

/** Number Prediction's page in a full-height sheet. */
export function openPrediction(url: string | null): void {
  void DialogService.showSheet(createElement(WebFeaturePage, { url }), {
    fullScreen: true,
    heightFactor: 1.0,
    withMargin: false,
    customBody: true,
    hostKey: "WebFeaturePage",
  });
}

export function openTipDonation(): void {
  void DialogService.showSheet(laterViews.tipDonation(), {
    dismissible: true,
    hostKey: "TipDonationSection",
  });
}
