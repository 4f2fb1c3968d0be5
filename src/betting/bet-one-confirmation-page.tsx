/*
 * Shows the cart once more before payment: draw date, chosen pools, the read-only table and the
 * balance that would remain. The route component only looks up the controller of the bet-one visit
 * and leaves for that route when there is none; the page itself works on the controller it is
 * given. Whether the balance is short decides what can be done next, a deposit or the payment. The
 * balance card is an observer of its own, so hiding the amount does not redraw the whole page.
 */
import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { useCatalog } from "../i18n/translation-scope";
import { LogoAppBar } from "../kit/app-bars";
import { BasePage } from "../kit/base-page";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { closeTopRoute } from "../kit/close-route";
import { DialogHost } from "../kit/dialog-host";
import { NetworkImageView } from "../kit/network-image-view";
import { ShimmerBox } from "../kit/shimmer-box";
import { TOUCH_TARGET } from "../kit/touch-target";
import { skeletonIgnored, useAppColors, useTextStyles } from "../kit/view-helpers";
import { tryFind } from "../platform/locator";
import { navigator } from "../platform/navigator";
import type { PageComponent } from "../platform/page-stack";
import { BetCartList } from "./bet-cart-list";
import { BET_ONE_CONTROLLER_KEY, BET_ONE_ROUTE, type BetOneController } from "./bet-one-controller";
import { BetSubmitButton } from "./bet-submit-button";

/**
 * Both paths serve only as `data-asset` marks on the Material icons that are drawn.
 */
const NOTICE_ICON = "assets/icons/ic_notice.svg";
const DEPOSIT_ICON = "assets/icons/ic_deposit.svg";
/**
 * Has a fixed length, so the mask does not give away how many digits the balance has.
 */
const MASKED = "*****";

/** The route "/bet_one_confirmation_screen": the cart of the bet-one visit below it, against the balance. */
export const BetOneConfirmationScreen: PageComponent = () => {
  // Looks the controller up without creating one: the cart belongs to the visit that registered
  // it, and a new controller would not hold its lines.
  const controller = tryFind(BET_ONE_CONTROLLER_KEY);
  // opened without a bet-one visit (a reload): there is no cart to confirm, so start one
  useEffect(() => {
    // Navigation is a side effect and must not run while rendering, hence the effect. Until the
    // route has changed the component renders null.
    if (!controller) void navigator.offNamed(BET_ONE_ROUTE);
  }, [controller]);
  return controller ? <BetOneConfirmationPage controller={controller} /> : null;
};

export const BetOneConfirmationPage = observer(function BetOneConfirmationPage({
  controller,
}: {
  /**
   * Passed in as a prop and not looked up, so the page can count on having a controller and needs
   * no empty case of its own.
   */
  controller: BetOneController;
}) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // One value steers three places, which therefore agree: when it is true the notice and the
  // deposit button appear and PAY gets null for its handler; when false both are gone and PAY
  // calls `placeBet`.
  const short = controller.isBalanceShort;
  // May be unset, in which case the page shows "-" for the date.
  const date = controller.selectedDrawDate.get();
  // Each pool circle takes a tenth of the screen width, capped at 480 px, less 148 px. That makes
  // 33.2 px on a screen of 480 px or wider and 21.2 px on one of 360 px; `aspectRatio` sets the
  // height to match.
  return (
    <BasePage appBar={<LogoAppBar onBack={() => closeTopRoute()} />}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          p: "20px",
          display: "flex",
          flexDirection: "column",
          gap: "16px",
        }}
      >
        <Box>
          <Box component="span" sx={{ ...styles.bodyBold, color: colors.textMuted, display: "block" }}>
            {t.bet.betDate}
          </Box>
          <Box
            component="span"
            data-testid="confirm-date"
            sx={{ ...styles.headingBold, display: "block", mt: "4px" }}
          >
            {date ?? "-"}
          </Box>
          <Box
            component="span"
            sx={{ ...styles.bodyBold, color: colors.textMuted, display: "block", mt: "12px" }}
          >
            {t.bet.brand}
          </Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", mt: "8px" }}>
            {controller.selectedPools.get().map((pool) => (
              <Box
                key={pool.gameCode ?? ""}
                data-pool={pool.gameCode ?? ""}
                sx={{
                  width: "calc((min(100vw, 480px) - 148px) / 10)",
                  aspectRatio: "1",
                  borderRadius: "50%",
                  border: `1px solid ${colors.accent}`,
                  overflow: "hidden",
                  display: "flex",
                }}
              >
                <NetworkImageView
                  url={pool.imgUrl ?? ""}
                  width="100%"
                  height="100%"
                  fit="contain"
                  alt={pool.name ?? ""}
                />
              </Box>
            ))}
          </Box>
        </Box>
        <Box sx={{ borderRadius: "10px", overflow: "hidden" }}>
          <BetCartList controller={controller} readOnly />
        </Box>
        <Box
          sx={{
            borderRadius: "10px",
            backgroundColor: colors.surface,
            p: "16px",
            display: "flex",
            alignItems: "center",
            gap: "12px",
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <DialogHost hostKey="bet_one_confirmation_balance_box">
              <RemainingBalanceCard controller={controller} />
            </DialogHost>
            {short ? (
              <Box
                sx={{ mt: "8px", display: "flex", gap: "6px", alignItems: "flex-start" }}
                data-testid="insufficient"
              >
                <InfoOutlinedIcon sx={{ fontSize: 16, color: colors.accent }} data-asset={NOTICE_ICON} />
                <Box
                  component="span"
                  sx={{
                    fontSize: 12,
                    color: colors.textPrimary,
                    whiteSpace: "pre-line",
                    display: "-webkit-box",
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {t.bet.insufficientBalance}
                </Box>
              </Box>
            ) : null}
          </Box>
          {short ? (
            <PrimaryButton
              onPressed={() => controller.openDeposit()}
              padding="8px 12px"
              child={
                <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "4px" }}>
                  <AccountBalanceWalletOutlinedIcon
                    sx={{ fontSize: 24, color: "#FFFFFF" }}
                    data-asset={DEPOSIT_ICON}
                  />
                  <Box component="span" sx={{ whiteSpace: "nowrap" }}>
                    {t.bet.deposit}
                  </Box>
                </Box>
              }
            />
          ) : null}
        </Box>
        <Box sx={{ height: 52 }}>
          <BetSubmitButton label={t.bet.pay} onTap={short ? null : () => void controller.placeBet()} />
        </Box>
      </Box>
    </BasePage>
  );
});

/** "My Wallet Balance" with the remaining balance after this cart, masked while the member hides it. */
const RemainingBalanceCard = observer(function RemainingBalanceCard({
  controller,
}: {
  controller: BetOneController;
}) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // The wallet's `status`, `showBalance` and `toggleShowBalance` are all treated as optional here,
  // so each use needs its own fallback.
  const wallet = controller.wallet;
  // A wallet without `showBalance` counts as shown. The `??` keeps a stored false, which `||`
  // would turn into true.
  const shown = wallet.showBalance?.get() ?? true;
  // Worked out even while masked, so the card goes on following the cart and the balance, and the
  // right amount is there as soon as it is shown again.
  const text = `${controller.currencyPrefix} ${controller.remainingBalanceText()}`;
  // The icon tells the present state and not what a tap will do: an open eye while the amount can
  // be read, a crossed one while it is masked.
  const Eye = shown ? VisibilityIcon : VisibilityOffIcon;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {skeletonIgnored(
        <Box component="span" sx={styles.bodyBold}>
          {t.bet.myWalletBalance}
        </Box>,
      )}
      <Box sx={{ display: "flex", alignItems: "center", maxWidth: "100%" }}>
        <Box sx={{ minWidth: 0 }}>
          <ShimmerBox status={wallet.status ?? { get: () => UIStateEnum.success }}>
            <Box
              component="span"
              data-testid="remaining-balance"
              sx={{
                ...styles.bodyBold,
                fontSize: 24,
                display: "block",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {shown ? text : MASKED}
            </Box>
          </ShimmerBox>
        </Box>
        {skeletonIgnored(
          <ButtonBase
            aria-label={t.bet.myWalletBalance}
            aria-pressed={!shown}
            onClick={() => wallet.toggleShowBalance?.()}
            sx={{ ...TOUCH_TARGET, mx: "8px", borderRadius: "50%" }}
          >
            <Eye sx={{ fontSize: 24, color: colors.textPrimary }} />
          </ButtonBase>,
        )}
      </Box>
    </Box>
  );
});
