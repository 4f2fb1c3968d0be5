import type { CSSProperties } from "react";
import type { AppColors } from "../foundation/theme/app-colors";
import { Loc } from "./loc";

export type TextStyle = CSSProperties;

/** The three shared bold styles in a given palette's text colour (a new object each call). */
export function textStylesOf(colors: AppColors) {
  return {
    bodyBold: { fontSize: 14, fontWeight: 700, lineHeight: 1.4, color: colors.textPrimary } as TextStyle,
    captionBold: { fontSize: 11, fontWeight: 700, lineHeight: 1.5, color: colors.textPrimary } as TextStyle,
    headingBold: {
      fontSize: 18,
      fontWeight: 700,
      lineHeight: 1.2857142857142858,
      color: colors.textPrimary,
    } as TextStyle,
  };
}

/**
 * The app's shared text styles, coloured from the palette of the context `Loc` holds at the time of the
 * call; every other attribute is inherited from the surrounding text.
 */
export class AppTextStyles {
  private constructor() {}

  static get bodyBold(): TextStyle {
    return textStylesOf(Loc.colors).bodyBold;
  }

  static get captionBold(): TextStyle {
    return textStylesOf(Loc.colors).captionBold;
  }

  static get headingBold(): TextStyle {
    return textStylesOf(Loc.colors).headingBold;
  }
}
