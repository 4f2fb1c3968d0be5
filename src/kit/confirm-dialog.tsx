import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppSheet } from "./app-sheet";
import { PrimaryButton } from "./buttons/primary-button";
import { SecondaryButton } from "./buttons/secondary-button";
import { useCloseDialog } from "./close-route";
import { kitTexts } from "./kit-texts";
import { useTextStyles } from "./view-helpers";

export interface ConfirmDialogProps {
  /** SVG asset path. */
  icon?: string | null;
  tintIcon?: boolean;
  title?: string | null;
  message?: string | null;
  /** None: the button closes the dialog with false. */
  onCancel?: (() => void) | null;
  /** None: the button closes the dialog with true; a given one closes it itself when it wants. */
  onConfirm?: (() => void) | null;
  cancelLabel?: string | null;
  confirmLabel?: string | null;
  buttonAxis?: "horizontal" | "vertical";
  /** Replaces the cancel-gap-confirm buttons. */
  buttons?: ReactNode;
  /** Only the confirm button. */
  confirmOnly?: boolean;
}

/** The confirmation card: icon, title, message and the buttons, 28 px under the message. */
export function ConfirmDialog({
  icon,
  tintIcon = false,
  title,
  message,
  onCancel,
  onConfirm,
  cancelLabel,
  confirmLabel,
  buttonAxis = "horizontal",
  buttons,
  confirmOnly = false,
}: ConfirmDialogProps) {
  const close = useCloseDialog();
  const styles = useTextStyles();
  const texts = kitTexts();
  const cancel = (
    <SecondaryButton
      label={cancelLabel ?? texts.common.cancel}
      onPressed={onCancel ?? (() => close(false))}
    />
  );
  const confirm = (
    <PrimaryButton label={confirmLabel ?? texts.common.yes} onPressed={onConfirm ?? (() => close(true))} />
  );
  const horizontal = buttonAxis === "horizontal";
  return (
    <AppSheet
      raw={false}
      fullScreen={false}
      showHandle={false}
      draggable={false}
      heightFactor={0.6}
      withMargin
      customBody={false}
      shrinkWrap
      icon={icon}
      tintIcon={tintIcon}
      title={title}
    >
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        {message ? (
          <Box
            component="p"
            sx={{ ...styles.bodyBold, margin: 0, textAlign: "start", overflowWrap: "anywhere" }}
          >
            {message}
          </Box>
        ) : null}
        <Box
          data-buttons={buttonAxis}
          sx={{
            pt: "28px",
            display: "flex",
            flexDirection: horizontal ? "row" : "column",
            justifyContent: horizontal ? "flex-end" : "flex-start",
            alignItems: horizontal ? "center" : "stretch",
            gap: "16px",
          }}
        >
          {buttons ?? (confirmOnly ? confirm : [<Box key="c">{cancel}</Box>, <Box key="o">{confirm}</Box>])}
        </Box>
      </Box>
    </AppSheet>
  );
}

/** A one-button dialog: the message and "Okay". */
export function MessageDialog(props: Omit<ConfirmDialogProps, "confirmOnly" | "confirmLabel">) {
  return <ConfirmDialog {...props} confirmLabel={kitTexts().common.okay} confirmOnly />;
}
