import { Box } from "@mui/material";
import { TOUCH_TARGET } from "../touch-target";
import { dropFocus, useAppColors, useTextStyles } from "../view-helpers";
import { OutlinedButtonRoot } from "./text-button-roots";

export interface SecondaryButtonProps {
  onPressed?: (() => void) | null;
  label: string;
}

/** The outlined button of every "Cancel"; drops the keyboard focus before it runs. */
export function SecondaryButton({ onPressed, label }: SecondaryButtonProps) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <OutlinedButtonRoot
      disabled={!onPressed}
      focusRipple
      onClick={
        onPressed
          ? () => {
              dropFocus();
              onPressed();
            }
          : undefined
      }
      sx={{
        ...TOUCH_TARGET,
        textTransform: "none",
        padding: "8px 20px",
        borderRadius: "10px",
        border: `1px solid ${colors.primary}`,
        color: colors.secondaryButtonText,
        "&:hover": { border: `1px solid ${colors.primary}` },
        "&.Mui-disabled": { border: `1px solid ${colors.disabled}`, color: colors.disabledText },
      }}
    >
      <Box component="span" sx={styles.bodyBold}>
        {label}
      </Box>
    </OutlinedButtonRoot>
  );
}
