import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { type AppColors, appColorsOf } from "../foundation/theme/app-colors";
import { textStylesOf } from "./app-text-styles";
import { classed } from "./classed";
import { SkeletonIgnore, SkeletonIgnorePointer } from "./skeleton-layer";
import styles from "./view-helpers.module.css";

export { debugLog } from "../platform/log";

/** Calls `fn` with `value`, then returns `value` itself, whatever `fn` returns. */
export function also<T>(value: T, fn: (value: T) => unknown): T {
  fn(value);
  return value;
}

const Expanded = classed("div", styles.expanded);
const Flexible = classed("div", styles.flexible);
const TapOpaque = classed("div", styles.tapOpaque);

/**
 * The view in a flex slot of 1 that fills the remaining space.
 * @public
 */
export function expanded(view: ReactNode): ReactNode {
  return <Expanded>{view}</Expanded>;
}

/**
 * The view in a flex slot of 1 that may stay smaller than the remaining space.
 * @public
 */
export function flexible(view: ReactNode): ReactNode {
  return <Flexible>{view}</Flexible>;
}

/** The view in a tap detector that counts taps on its transparent parts too. */
export function onTapOpaque(view: ReactNode, onTap: () => void): ReactNode {
  return <TapOpaque onClick={() => onTap()}>{view}</TapOpaque>;
}

/** The view left out of the loading skeleton, and deaf to taps while an enclosing skeleton is on. */
export function skeletonIgnored(view: ReactNode): ReactNode {
  return (
    <SkeletonIgnore>
      <SkeletonIgnorePointer>{view}</SkeletonIgnorePointer>
    </SkeletonIgnore>
  );
}

/** The palette of the theme in force; re-renders the caller on a theme change. */
export function useAppColors(): AppColors {
  return appColorsOf(useTheme());
}

/** The shared text styles in the palette of the theme in force. */
export function useTextStyles() {
  return textStylesOf(useAppColors());
}

/** Removes the keyboard focus from the control that has it (closes the on-screen keyboard). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Whether a text input holds the keyboard focus now. */
export function focusedTextInput(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  if (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active.isContentEditable
  ) {
    return active;
  }
  return null;
}
