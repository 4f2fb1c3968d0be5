/**
 * The views the shell shows but other areas of the app build (member area, wallet). Each entry is a
 * placeholder until its owner replaces it here with the real view.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Box, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { useCloseDialog } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { lazyView } from "../../kit/lazy-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { DrawerHost } from "../../member/drawer/side-drawer-controller";
import { navigator } from "../../platform/navigator";
import { ClearCacheMenuItem } from "../announcement/clear-cache-menu-item";
import { LogoutMenuItem } from "../announcement/logout-menu-item";

const WalletBalanceCard = lazyView(() =>
  import("../../wallet/wallet-balance-card").then((m) => m.WalletBalanceCard),
);

const DailyCheckInDialog = lazyView(() =>
  import("../../member/daily-check-in-dialog").then((m) => m.DailyCheckInDialog),
);
const TipDonationSection = lazyView(() =>
  import("../../member/tip-donation").then((m) => m.TipDonationSection),
);

/** A named box that says which view will stand here; in a sheet it can be closed. */
export function PendingView({ name, closable = false }: { name: string; closable?: boolean }) {
  const close = useCloseDialog();
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box
      data-pending-view={name}
      sx={{
        position: "relative",
        minHeight: 80,
        p: "16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: colors.surface,
        color: colors.textPrimary,
        borderRadius: "10px",
        ...styles.bodyBold,
      }}
    >
      {name}
      {closable && (
        <IconButton
          aria-label="close"
          onClick={() => close()}
          sx={{ position: "absolute", top: 4, right: 4, color: colors.iconOnSurface }}
        >
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </Box>
  );
}

const ChoosePackagePage = lazyView(() =>
  import("../../member/package/choose-package-page").then((m) => m.ChoosePackagePage),
);
const LuckyNumberPage = lazyView(() =>
  import("../../member/lucky-number/lucky-number-page").then((m) => m.LuckyNumberPage),
);
const LiveChatTab = lazyView(() => import("../../member/contact/live-chat-tab").then((m) => m.LiveChatTab));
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
    <Box sx={{ minHeight: 57 }}>
      <WalletBalanceCard />
    </Box>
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
};
