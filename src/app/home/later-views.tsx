/**
 * The views the shell shows but other areas of the app build (member area, wallet). Each entry is a
 * lazily loaded view, so the shell does not carry their code.
 */
import type { ReactNode } from "react";
import { classed } from "../../kit/classed";
import { DialogService } from "../../kit/dialog-service";
import { lazyView, RetryView } from "../../kit/lazy-view";
import type { DrawerHost } from "../../member/drawer/side-drawer-controller";
import { navigator } from "../../platform/navigator";
import { ClearCacheMenuItem } from "../announcement/clear-cache-menu-item";
import { LogoutMenuItem } from "../announcement/logout-menu-item";
import styles from "./later-views.module.css";

const CardSlot = classed("div", styles.cardSlot);

const WalletBalanceCard = lazyView(() =>
  import("../../wallet/wallet-balance-card").then((m) => m.WalletBalanceCard),
);

const DailyCheckInDialog = lazyView(() =>
  import("../../member/daily-check-in-dialog").then((m) => m.DailyCheckInDialog),
);
const TipDonationSection = lazyView(() =>
  import("../../member/tip-donation").then((m) => m.TipDonationSection),
);

const ChoosePackagePage = lazyView(
  () => import("../../member/package/choose-package-page").then((m) => m.ChoosePackagePage),
  RetryView,
);
const LuckyNumberPage = lazyView(
  () => import("../../member/lucky-number/lucky-number-page").then((m) => m.LuckyNumberPage),
  RetryView,
);
const LiveChatTab = lazyView(
  () => import("../../member/contact/live-chat-tab").then((m) => m.LiveChatTab),
  RetryView,
);
const SideDrawer = lazyView(() => import("../../member/drawer/side-drawer").then((m) => m.SideDrawer));

/** The drawer's reach into the shell: the check-in of the home and the two sign-out confirmations. */
function drawerHost(close: () => void, showDailyCheckIn: () => void): DrawerHost {
  return {
    closeDrawer: close,
    showDailyCheckIn,
    showLogout: () =>
      void DialogService.showConfirm({
        content: <LogoutMenuItem onLoggedOut={() => navigator.offAllNamed("/splash_screen")} />,
        hostKey: "LogoutMenuItem",
      }),
    showClearCache: () =>
      void DialogService.showConfirm({ content: <ClearCacheMenuItem />, hostKey: "ClearCacheMenuItem" }),
  };
}

export const laterViews = {
  walletBalanceCard: (): ReactNode => (
    // the card's height is kept while its code arrives, so the home does not jump
    <CardSlot>
      <WalletBalanceCard />
    </CardSlot>
  ),
  choosePackage: (): ReactNode => <ChoosePackagePage />,
  dailyCheckIn: (): ReactNode => <DailyCheckInDialog />,
  luckyNumber: (dreamLibraryUrl: string | null): ReactNode => (
    <LuckyNumberPage dreamLibraryUrl={dreamLibraryUrl} />
  ),
  tipDonation: (): ReactNode => <TipDonationSection />,
  sideDrawer: (close: () => void, showDailyCheckIn: () => void): ReactNode => (
    <SideDrawer host={drawerHost(close, showDailyCheckIn)} />
  ),
  liveChatTab: (): ReactNode => <LiveChatTab />,
  /** Fetches the drawer's code ahead of its first opening, which then draws it at once. */
  preloadSideDrawer: (): Promise<void> => SideDrawer.preload(),
  preloadDailyCheckIn: (): Promise<void> => DailyCheckInDialog.preload(),
};
