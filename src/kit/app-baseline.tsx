import type { Theme } from "@mui/material/styles";
import { useInsertionEffect } from "react";
import { colorVariables, cssName } from "../foundation/theme/app-colors";

function block(selector: string, declarations: Record<string, string | number | undefined>): string {
  const body = Object.entries(declarations)
    .filter(([, value]) => value !== undefined && value !== "")
    .map(([name, value]) => `${name.startsWith("--") ? name : cssName(name)}:${value}`)
    .join(";");
  return `${selector}{${body}}`;
}

/**
 * The page's baseline rules for a theme: what MUI's baseline sets (box sizing, the body's type and colours),
 * text sizes pinned (rem is 16 px and mobile browsers may not inflate text), form controls in the app's font
 * stack (the browser gives them its own, which lacks scripts the app draws), the keyboard focus ring, and the
 * palette as custom properties for the style sheets written out at build time.
 */
export function baselineRules(theme: Theme): string {
  const { palette, typography } = theme;
  const colors = theme.appColors;
  const body = typography.body1;
  return [
    block("html", {
      WebkitFontSmoothing: "antialiased",
      MozOsxFontSmoothing: "grayscale",
      boxSizing: "border-box",
      fontSize: "16px",
      WebkitTextSizeAdjust: "100%",
      textSizeAdjust: "100%",
    }),
    block("*,::before,::after", { boxSizing: "inherit" }),
    block("strong,b", { fontWeight: typography.fontWeightBold }),
    block("body", {
      margin: 0,
      color: palette.text.primary,
      fontFamily: body.fontFamily,
      fontWeight: body.fontWeight,
      fontSize: body.fontSize,
      lineHeight: body.lineHeight,
      letterSpacing: body.letterSpacing,
      backgroundColor: palette.background.default,
    }),
    `@media print{${block("body", { backgroundColor: palette.common.white })}}`,
    block("body::backdrop", { backgroundColor: palette.background.default }),
    block("button,input,textarea,select", { fontFamily: "inherit" }),
    // drawn outside the control in the page's text colour, so it shows on the red buttons and in dark alike
    block(":focus-visible", { outline: `2px solid ${colors.textPrimary}`, outlineOffset: "2px" }),
    // a text field draws its focus on its box, not on the bare input
    block("[data-field-box] input:focus-visible", { outline: "none" }),
    block(":root", colorVariables(colors)),
  ].join("\n");
}

/**
 * The baseline of the theme in force, as one sheet the app writes itself: the start does not wait for a
 * styling engine to work these rules out, and a switch of theme rewrites the one sheet. It stands where MUI's
 * baseline stood, after the sheets written out at build time and before any component's rules, so a
 * component's own focus style still wins over the ring.
 */
export function AppBaseline({ theme }: { theme: Theme }) {
  useInsertionEffect(() => {
    const sheet = document.createElement("style");
    sheet.dataset.appBaseline = "";
    sheet.textContent = baselineRules(theme);
    document.head.insertBefore(sheet, document.head.querySelector("style[data-emotion]"));
    return () => sheet.remove();
  }, [theme]);
  return null;
}
