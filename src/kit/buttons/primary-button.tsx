import type { CSSProperties, ReactNode } from "react";
import type { TextStyle } from "../app-text-styles";
import { classed } from "../classed";
import { hexWithAlpha } from "../color-text";
import { TOUCH_TARGET } from "../touch-target";
import { dropFocus, useAppColors, useTextStyles } from "../view-helpers";
import styles from "./primary-button.module.css";
import { FilledButtonRoot } from "./text-button-roots";

export interface BoxConstraints {
  minWidth?: number | string;
  maxWidth?: number | string;
  minHeight?: number | string;
  maxHeight?: number | string;
  width?: number | string;
}

export interface PrimaryButtonProps {
  /** None makes the button disabled. */
  onPressed?: (() => void) | null;
  label?: string | null;
  /** Shown instead of the label. */
  child?: ReactNode;
  constraints?: BoxConstraints | null;
  /** Inner padding, CSS shorthand; default 8 top and bottom, 20 left and right. */
  padding?: CSSProperties["padding"];
  textStyle?: TextStyle;
  /** "soft": the soft fill with its own label colour. */
  variant?: "filled" | "soft";
  fullWidth?: boolean;
  /** The form's submit button: a tap (or Enter in a field) submits the form, which runs the action. */
  submit?: boolean;
}

const Label = classed("span", styles.label);
const NoLabel = classed("span", styles.noLabel);

/** The filled button of every "Yes", "Submit" and "Confirm"; drops the keyboard focus before it runs. */
export function PrimaryButton({
  onPressed,
  label,
  child,
  constraints,
  padding = "8px 20px",
  textStyle,
  variant = "filled",
  fullWidth,
  submit = false,
}: PrimaryButtonProps) {
  const colors = useAppColors();
  const textStyles = useTextStyles();
  const soft = variant === "soft";
  const content = child ?? (label != null ? <Label>{label}</Label> : <NoLabel />);
  const { color: _ignored, ...style } = textStyle ?? textStyles.bodyBold;
  return (
    <FilledButtonRoot
      disabled={!onPressed}
      focusRipple
      type={submit ? "submit" : "button"}
      onClick={
        submit
          ? undefined
          : onPressed
            ? () => {
                dropFocus();
                onPressed();
              }
            : undefined
      }
      sx={{
        ...TOUCH_TARGET,
        ...style,
        ...(fullWidth ? { width: "100%" } : {}),
        ...(constraints ?? {}),
        textTransform: "none",
        padding,
        borderRadius: "10px",
        border: "none",
        backgroundColor: soft ? colors.primarySoft : colors.primary,
        color: soft ? colors.outlineText : colors.onPrimary,
        boxShadow: `0 1px 3px ${hexWithAlpha(colors.textMuted, 0.5)}`,
        "&:hover": { backgroundColor: soft ? colors.primarySoft : colors.primary },
        "&.Mui-disabled": { backgroundColor: colors.disabled, color: colors.disabledText },
      }}
    >
      {content}
    </FilledButtonRoot>
  );
}

/** The soft-coloured variant (the ticket keyboard header's second button). */
PrimaryButton.withTextStyle = function SoftPrimaryButton({
  onPressed,
  label,
  textStyle,
}: {
  onPressed?: (() => void) | null;
  label: string;
  textStyle?: TextStyle;
}) {
  return <PrimaryButton onPressed={onPressed} label={label} textStyle={textStyle} variant="soft" />;
};
