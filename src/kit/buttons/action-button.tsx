import { Box, ButtonBase } from "@mui/material";
import type { CSSProperties } from "react";
import type { TextStyle } from "../app-text-styles";
import { TOUCH_TARGET } from "../touch-target";
import { dropFocus, useAppColors, useTextStyles } from "../view-helpers";

export interface ActionButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  unfocusFirst?: boolean;
  /** CSS border-radius; default 10 on every corner. */
  radius?: CSSProperties["borderRadius"];
  color?: string;
  /** CSS padding; default 16 top and bottom, 24 left and right. */
  padding?: CSSProperties["padding"];
  textStyle?: TextStyle;
}

/** A filled button whose content fades to 40 % while pressed. */
export function ActionButton({
  label,
  onPressed,
  unfocusFirst = false,
  radius = "10px",
  color,
  padding = "16px 24px",
  textStyle,
}: ActionButtonProps) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const enabled = !!onPressed;
  return (
    <ButtonBase
      disabled={!enabled}
      disableRipple
      onClick={
        onPressed
          ? () => {
              if (unfocusFirst) dropFocus();
              onPressed();
            }
          : undefined
      }
      sx={{
        ...TOUCH_TARGET,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
        height: "100%",
        padding,
        borderRadius: radius,
        backgroundColor: enabled ? (color ?? colors.primary) : colors.disabled,
        "& > .action-label": { transition: "opacity 150ms" },
        "&:active > .action-label": { opacity: 0.4 },
      }}
    >
      <Box
        component="span"
        className="action-label"
        sx={{
          ...(textStyle ?? { ...styles.bodyBold, color: colors.onPrimary }),
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minWidth: 0,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
