/**
 * The views the shell shows but other areas of the app build (member area, wallet). Each entry is a
 * placeholder until its owner replaces it here with the real view.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Box, IconButton } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useCatalog } from "../../i18n/translation-scope";
import { useCloseDialog } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { KitIcon } from "../../kit/kit-icon";
import { lazyView } from "../../kit/lazy-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { navigator } from "../../platform/navigator";
import { appServices } from "../../services/service-locator-mixin";
import { ClearCacheMenuItem } from "../announcement/clear-cache-menu-item";
import { LogoutMenuItem } from "../announcement/logout-menu-item";

const WalletBalanceCard = lazyView(() =>
  import("../../wallet/wallet-balance-card").then((m) => m.WalletBalanceCard),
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

/** The drawer until the member area brings its own: the session entries only. */
const SessionDrawer = observer(function SessionDrawer({ close }: { close: () => void }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const signedIn = appServices.localStore.isLoggedIn;
  const entry = (label: string, icon: string, onTap: () => void) => (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        ...styles.bodyBold,
        display: "flex",
        alignItems: "center",
        gap: "12px",
        width: "100%",
        p: "12px 16px",
        border: 0,
        background: "none",
        color: colors.textPrimary,
        cursor: "pointer",
      }}
    >
      <KitIcon path={icon} width={24} height={24} tint={colors.textPrimary} />
      {label}
    </Box>
  );
  return (
    <Box sx={{ width: 280, py: "16px", display: "flex", flexDirection: "column", gap: "8px" }}>
      <PendingView name="SideDrawer" />
      {signedIn &&
        entry(t.drawer.logout, "assets/icons/ic_drawer_logout.svg", () => {
          close();
          void DialogService.showConfirm({
            content: <LogoutMenuItem onLoggedOut={() => navigator.offAllNamed("/splash_screen")} />,
            hostKey: "LogoutMenuItem",
          });
        })}
      {entry(t.clearCache.clearCache, "assets/icons/ic_drawer_clear_cache.svg", () => {
        close();
        void DialogService.showConfirm({ content: <ClearCacheMenuItem />, hostKey: "ClearCacheMenuItem" });
      })}
    </Box>
  );
});

export const laterViews = {
  walletBalanceCard: (): ReactNode => (
    // the card's height is kept while its code arrives, so the home does not jump
    <Box sx={{ minHeight: 57 }}>
      <WalletBalanceCard />
    </Box>
  ),
  choosePackage: (): ReactNode => <PendingView name="ChoosePackagePage" closable />,
  dailyCheckIn: (): ReactNode => <PendingView name="DailyCheckInDialog" closable />,
  luckyNumber: (_dreamLibraryUrl: string | null): ReactNode => (
    <PendingView name="LuckyNumberPage" closable />
  ),
  tipDonation: (): ReactNode => <PendingView name="TipDonationSection" closable />,
  sideDrawer: (close: () => void): ReactNode => <SessionDrawer close={close} />,
  liveChatTab: (): ReactNode => (
    <Box sx={{ p: "16px" }}>
      <PendingView name="LiveChatTab" />
    </Box>
  ),
};
