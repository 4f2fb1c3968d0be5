import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { TOUCH_TARGET } from "../touch-target";

/** A line of text that acts ("REGISTER NOW", "Forget Password"): a real button, drawn as the text alone. */
export function TextLinkButton({
  onPressed,
  label,
  children,
  sx,
}: {
  onPressed: () => void;
  /** The accessible name when the drawn text says more (or less) than the action. */
  label?: string;
  children: ReactNode;
  sx?: object;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPressed}
      disableRipple
      sx={{
        ...TOUCH_TARGET,
        font: "inherit",
        color: "inherit",
        textAlign: "inherit",
        borderRadius: "4px",
        ...sx,
      }}
    >
      {children}
    </ButtonBase>
  );
}
