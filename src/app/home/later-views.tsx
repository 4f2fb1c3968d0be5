/**
 * The views the shell shows but other areas of the app build (member area, wallet). Each entry is a
 * placeholder until its owner replaces it here with the real view.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Box, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { useCloseDialog } from "../../kit/close-route";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";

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

export const laterViews = {
  walletBalanceCard: (): ReactNode => (
    <PendingView name={LocaleSwitcher.currentCatalog.home.myWalletBalance} />
  ),
  choosePackage: (): ReactNode => <PendingView name="ChoosePackagePage" closable />,
  dailyCheckIn: (): ReactNode => <PendingView name="DailyCheckInDialog" closable />,
  luckyNumber: (_dreamLibraryUrl: string | null): ReactNode => (
    <PendingView name="LuckyNumberPage" closable />
  ),
  tipDonation: (): ReactNode => <PendingView name="TipDonationSection" closable />,
  sideDrawer: (_close: () => void): ReactNode => (
    <Box sx={{ width: 280, p: "16px" }}>
      <PendingView name="SideDrawer" />
    </Box>
  ),
  liveChatTab: (): ReactNode => (
    <Box sx={{ p: "16px" }}>
      <PendingView name="LiveChatTab" />
    </Box>
  ),
};
