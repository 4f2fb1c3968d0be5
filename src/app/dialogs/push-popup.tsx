/*
 * Shows a push message as a popup in the app's sheet. The presenter wraps the message and the
 * caller's action in the view and awaits the sheet's promise, so its own promise settles with the
 * sheet's and not with the tap. The view gets its closer from a hook, and the button uses that
 * closer before it calls the action.
 */
import { Box } from "@mui/material";
import { useCatalog } from "../../i18n/translation-scope";
import { PrimaryButton } from "../../kit/buttons/primary-button";
import { useCloseDialog } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { KitIcon } from "../../kit/kit-icon";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import {
  isApprovedType,
  type PushMessage,
  type PushPopupPresenter,
} from "../../services/notification-service";

/** The popup of a push: its outcome's title in green or red, the body and "Okay". */
export function PushPopup({ message, onOkay }: { message: PushMessage; onOkay: () => void }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const close = useCloseDialog();
  // A message without a type is neither approved nor refused and keeps the primary text colour.
  // The icon takes the same value, so it matches the title in all three cases.
  const titleColor =
    message.type === null
      ? colors.textPrimary
      : isApprovedType(message.type)
        ? colors.positive
        : colors.fieldError;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <KitIcon path="assets/icons/ic_deposit_placeholder.svg" width={32} height={32} tint={titleColor} />
      </Box>
      <Box
        data-testid="push-popup-title"
        sx={{ ...styles.bodyBold, fontSize: 14, mt: "16px", textAlign: "center", color: titleColor }}
      >
        {message.title}
      </Box>
      <Box sx={{ ...styles.bodyBold, fontSize: 14, mt: "8px", textAlign: "center" }}>{message.body}</Box>
      <Box sx={{ mt: "28px", display: "flex" }}>
        <PrimaryButton
          label={t.common.okay}
          fullWidth
          onPressed={() => {
            // The sheet goes first, so the action finds no overlay of this popup left on the
            // navigator's stack.
            close();
            onOkay();
          }}
        />
      </Box>
    </Box>
  );
}

/** Draws the push popup in the app's sheet. */
export const sheetPushPopupPresenter: PushPopupPresenter = {
  async show(message, onOkay) {
    await DialogService.showSheet(<PushPopup message={message} onOkay={onOkay} />, { hostKey: "PushPopup" });
  },
};
