/*
 * Draws the wallet balance under its heading with an eye button, either bare or framed by a
 * rounded box. The balance, loading status and visibility come from the one holder in the app
 * state service, so cards on different screens show the same figure and share one show-or-hide
 * choice. The box adds only the frame and passes its props through.
 */
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { ShimmerBox } from "../kit/shimmer-box";
import { SkeletonIgnore } from "../kit/skeleton-layer";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import { appServices } from "../services/service-locator-mixin";
import { MASKED_BALANCE, walletBalanceOf } from "./wallet-balance-controller";

/** The card on a rounded box of its own, as the money screens show it. */
export function WalletBalanceBox(props: WalletBalanceCardProps) {
  const colors = useAppColors();
  return (
    <Box sx={{ borderRadius: "10px", backgroundColor: colors.surface, px: "12px", py: "16px" }}>
      <WalletBalanceCard {...props} />
    </Box>
  );
}

/**
 * Both props are optional: with neither, the card shows the wallet balance under the test id
 * "wallet-balance-card".
 */
export interface WalletBalanceCardProps {
  /** Another amount in the member's currency (the remaining balance); none: the wallet balance. */
  amountText?: string | null;
  /** Names the card on screen ("withdraw_balance_box"). */
  testId?: string;
}

/** "My Wallet Balance" with the amount, masked on request, and the eye that shows or hides it. */
export const WalletBalanceCard = observer(function WalletBalanceCard({
  amountText,
  testId,
}: WalletBalanceCardProps) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const holder = walletBalanceOf(appServices.appStateService);
  // This return stands below the hooks because React needs the same hooks to run on every render.
  if (!holder) return null;
  // Reading the observable here subscribes the card, so a toggle made on another card redraws this
  // one too.
  const shown = holder.showBalance.get();
  // The loose comparison sends both null and undefined to the wallet balance, while an empty text
  // still counts as a given amount. A given amount only gets the currency put before it: "5" under
  // THB reads "THB 5".
  const amount = amountText != null ? holder.withCurrency(amountText) : holder.balanceText;
  // While hidden, the mask replaces the amount in the markup itself, so the figure is not merely
  // covered by styling. The zero minimum widths let a long amount shrink to an ellipsis instead of
  // pushing the eye button out of the row.
  return (
    <Box
      data-testid={testId ?? "wallet-balance-card"}
      sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}
    >
      <SkeletonIgnore>
        <Box component="span" sx={styles.bodyBold}>
          {t.withdraw.myWalletBalance}
        </Box>
      </SkeletonIgnore>
      <Box sx={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        <Box sx={{ minWidth: 0, flex: "0 1 auto" }}>
          <ShimmerBox status={holder.status}>
            <Box
              component="span"
              data-testid="wallet-balance-amount"
              sx={{
                ...styles.bodyBold,
                fontSize: 24,
                display: "block",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {shown ? amount : MASKED_BALANCE}
            </Box>
          </ShimmerBox>
        </Box>
        <SkeletonIgnore>
          <ButtonBase
            aria-label={shown ? "hide balance" : "show balance"}
            aria-pressed={shown}
            onClick={() => holder.toggleShowBalance()}
            sx={{
              mx: "8px",
              borderRadius: "50%",
              color: colors.textPrimary,
              display: "flex",
              ...TOUCH_TARGET,
            }}
          >
            {shown ? <Visibility sx={{ fontSize: 24 }} /> : <VisibilityOff sx={{ fontSize: 24 }} />}
          </ButtonBase>
        </SkeletonIgnore>
      </Box>
    </Box>
  );
});
