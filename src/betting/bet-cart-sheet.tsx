/*
 * Shows the cart in a panel at the bottom of the screen, where lines can still be edited or
 * removed before the bet goes on to confirmation. It keeps no state: the table, the close button
 * and "BET" all work on the controller passed in, and the last two call `closeCart` and
 * `confirmCart`.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../i18n/translation-scope";
import { useAppColors } from "../kit/view-helpers";
import { BetCartList } from "./bet-cart-list";
import type { BetOneController } from "./bet-one-controller";
import { BetSubmitButton } from "./bet-submit-button";

/** The cart as a bottom sheet: title and close, the editable table and "BET". */
export const BetCartSheet = observer(function BetCartSheet({
  controller,
  hideConfirm,
}: {
  controller: BetOneController;
  /**
   * When true the submit button stays in its place but receives null instead of a handler, so
   * `confirmCart` cannot be reached from here.
   */
  hideConfirm: boolean;
}) {
  const t = useCatalog();
  const colors = useAppColors();
  // The panel grows with the cart up to 75dvh. Beyond that only the rows inside BetCartList shrink
  // and scroll, so the title, the total and the button stay in view.
  return (
    <Box
      sx={{ position: "fixed", left: 0, right: 0, bottom: 0, display: "flex", justifyContent: "center" }}
      data-testid="bet-cart-sheet"
    >
      <Box
        data-testid="bet-cart-panel"
        sx={{
          width: "min(100%, 480px)",
          maxHeight: "75dvh",
          display: "flex",
          flexDirection: "column",
          backgroundColor: colors.surface,
          borderTopLeftRadius: "10px",
          borderTopRightRadius: "10px",
          overflow: "hidden",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", p: "28px" }}>
          <Box
            component="h2"
            data-dialog-title=""
            sx={{ flex: 1, m: 0, fontSize: 20, fontWeight: 400, color: colors.textPrimary }}
          >
            {t.bet.cart}
          </Box>
          <ButtonBase
            aria-label={t.common.back}
            onClick={() => controller.closeCart()}
            sx={{ ml: "32px", borderRadius: "50%" }}
          >
            <CloseIcon sx={{ fontSize: 32, color: colors.textPrimary }} />
          </ButtonBase>
        </Box>
        <BetCartList controller={controller} readOnly={false} />
        <Box sx={{ p: "16px" }}>
          <BetSubmitButton
            label={t.bet.bet.toUpperCase()}
            onTap={hideConfirm ? null : () => void controller.confirmCart()}
          />
        </Box>
      </Box>
    </Box>
  );
});
