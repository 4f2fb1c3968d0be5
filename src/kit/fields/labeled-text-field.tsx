/*
 * Draws a text box whose text and selection live in the model's text controller, not in React
 * state. A keystroke passes through the filters in onChange, goes to the controller, and comes
 * back as the input's value when the observer renders again. A layout effect then lines the DOM
 * caret up with the controller's selection. With a tap handler the box acts as a button and the
 * input merely displays, which is how picker fields reuse it.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
} from "react";
import type { InputFieldModel } from "../../foundation/forms/input-field-model";
import { hexWithAlpha } from "../color-text";
import { useAppColors, useTextStyles } from "../view-helpers";
import type { InputFilter } from "./input-filter";

/** The line around the box. */
export interface BorderSide {
  width: number;
  color: string;
}

/** Settings a caller lays over the field's own look; each one set wins. */
export interface FieldDecoration {
  /**
   * Left out, the label serves as the hint; an explicit null shows no hint at all.
   */
  hintText?: string | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  fillColor?: string;
}

/** What the on-screen keyboard offers. */
export type KeyboardType = "text" | "phone" | "number" | "decimal" | "email" | "none";

/**
 * Translates the kit's names into the HTML inputMode values, so "phone" becomes "tel" and "number"
 * becomes "numeric". "none" asks the browser to keep its on-screen keyboard closed.
 */
const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  phone: "tel",
  number: "numeric",
  decimal: "decimal",
  email: "email",
  none: "none",
};

export interface LabeledTextFieldProps {
  model: InputFieldModel;
  label?: string | null;
  showLabel?: boolean;
  /**
   * Adds the star and the aria-required mark. No check for empty text happens here; an error shows
   * when the model holds one.
   */
  required?: boolean;
  readOnly?: boolean;
  keyboardType?: KeyboardType | null;
  /**
   * Null or left out gives a 1px line in the theme's field colour. An error replaces the colour
   * but keeps the width given here.
   */
  borderSide?: BorderSide | null;
  decoration?: FieldDecoration | null;
  obscure?: boolean;
  inputFormatters?: readonly InputFilter[] | null;
  /** When set, a tap anywhere on the box calls it and the text box itself takes no input. */
  onTap?: (() => void) | null;
  /** A view right of the box (the OTP button). */
  trailing?: ReactNode;
  /**
   * Pixels between the box and the trailing view, 8 when not given. Zero joins the two and squares
   * the box's right corners.
   */
  trailingGap?: number | null;
  /** What the browser and a password manager may fill in ("tel-national", "new-password"...). */
  autoComplete?: string;
}

/** The one text field of the app: the label above, the box, and the model's error line below. */
export const LabeledTextField = observer(function LabeledTextField({
  model,
  label,
  showLabel = true,
  required = false,
  readOnly = false,
  keyboardType,
  borderSide,
  decoration,
  obscure = false,
  inputFormatters,
  onTap,
  trailing,
  trailingGap,
  autoComplete,
}: LabeledTextFieldProps) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  // Text, selection and error are read from the model during render, which is what lets the
  // observer redraw the field when code changes them.
  const controller = model.textController;
  const errorText = model.fieldErrorText;
  // Uses ?? because 0 is a meaningful gap; || would turn it into 8 and the joined look would be
  // lost.
  const gap = trailingGap ?? 8;
  const joined = trailing != null && gap === 0;

  // code that moves the selection (a paste, a formatter) puts the caret where the controller says
  const { start, end } = controller.selection;
  // Runs after the new value is in the DOM and before paint, so the caret does not visibly jump. A
  // field without focus is left alone, and equal positions are skipped to avoid a needless
  // selection change.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input || document.activeElement !== input) return;
    if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
  }, [start, end]);

  // Filters run in list order, each on the previous one's result, and the controller receives only
  // the final text.
  const onChange = (event: React.ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    let text = input.value;
    for (const filter of inputFormatters ?? []) text = filter(text);
    const removed = input.value.length - text.length;
    // Moves the caret back by the number of characters removed. Typing "a" after "12" with a
    // digits filter gives "12a" with the caret at 3; one character goes, so the caret lands at 2.
    // The lower bound of 0 covers a paste that loses more characters than stand before the caret.
    const caret = Math.max(0, (input.selectionStart ?? text.length) - removed);
    // Text and caret go in together, so the controller never holds a selection that belongs to the
    // previous text.
    controller.setValue(text, { start: caret, end: caret });
  };

  const onSelect = (event: React.SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // While the DOM text differs from the controller's, its offsets refer to another string, so
    // such an event is ignored.
    if (input.value !== controller.text) return;
    controller.setSelection({ start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 });
  };

  const line = borderSide ?? { width: 1, color: colors.fieldBorder };
  // a field in error shows the error colour on its border too; a read-only one has none
  const border = readOnly
    ? "1px solid transparent"
    : `${line.width}px solid ${errorText ? colors.fieldError : line.color}`;
  // The trailing view is expected to round its own right side, as the OTP button does with "0 8px
  // 8px 0".
  const radius = joined ? "8px 0 0 8px" : "8px";
  const hint = decoration?.hintText !== undefined ? decoration.hintText : label;
  const fill =
    decoration?.fillColor ?? (readOnly ? hexWithAlpha(colors.textMuted, 0.3) : "rgba(255, 255, 255, 0.3)");
  const textStyle: CSSProperties = {
    ...styles.bodyBold,
    color: readOnly ? colors.textMuted : colors.textPrimary,
  };

  const box = (
    <Box
      data-field-box=""
      data-error={errorText ? "true" : "false"}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={
        onTap
          ? (event: KeyboardEvent) => {
              // A plain box with the button role gets no keyboard activation from the browser, so
              // Enter and Space are handled here. Preventing the default keeps Space from
              // scrolling the page.
              if (event.key === "Enter" || event.key === " ") {
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? (label ?? undefined) : undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        minWidth: 0,
        flex: "1 1 auto",
        backgroundColor: fill,
        border,
        borderRadius: radius,
        cursor: onTap ? "pointer" : undefined,
        "&:focus-within":
          readOnly || onTap
            ? undefined
            : { outline: `1px solid ${errorText ? colors.fieldError : line.color}` },
        "& .field-accessory": { display: "flex", alignItems: "center", maxHeight: 24, flexShrink: 0 },
      }}
    >
      {decoration?.prefix != null && <Box className="field-accessory">{decoration.prefix}</Box>}
      <Box
        component="input"
        ref={inputRef}
        id={id}
        value={controller.text}
        onChange={onChange}
        onSelect={onSelect}
        type={obscure ? "password" : "text"}
        inputMode={INPUT_MODE[keyboardType ?? "text"]}
        placeholder={hint ?? undefined}
        readOnly={readOnly || !!onTap}
        disabled={readOnly}
        tabIndex={onTap ? -1 : undefined}
        aria-invalid={errorText ? true : undefined}
        aria-required={required || undefined}
        autoComplete={autoComplete ?? (obscure ? "current-password" : "off")}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        sx={{
          ...textStyle,
          fontFamily: "inherit",
          flex: "1 1 auto",
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          padding: "12px 16px",
          boxSizing: "border-box",
          minHeight: 44,
          textAlign: "start",
          textOverflow: "ellipsis",
          caretColor: colors.textPrimary,
          pointerEvents: onTap ? "none" : undefined,
          userSelect: readOnly && obscure ? "none" : undefined,
          scrollMargin: "20px",
          "&::placeholder": { ...styles.bodyBold, color: colors.textMuted, opacity: 1 },
          "&:disabled": { WebkitTextFillColor: colors.textMuted, cursor: "default" },
        }}
      />
      {decoration?.suffix != null && <Box className="field-accessory">{decoration.suffix}</Box>}
    </Box>
  );

  // The label is tied to the input by the generated id, so several fields with the same label on
  // one page do not clash.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {label != null && showLabel && (
        <Box component="label" htmlFor={id} sx={{ ...styles.bodyBold, mb: "4px" }}>
          {required ? `${label}*` : label}
        </Box>
      )}
      {trailing != null ? (
        <Box sx={{ display: "flex", alignItems: "stretch", gap: `${gap}px` }}>
          {box}
          <Box data-field-trailing="" sx={{ display: "flex", flexShrink: 0 }}>
            {trailing}
          </Box>
        </Box>
      ) : (
        box
      )}
      <Box sx={{ pt: "2px" }}>
        {errorText ? (
          <Box role="alert" data-field-error="" sx={{ ...styles.captionBold, color: colors.fieldError }}>
            {errorText}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
});
