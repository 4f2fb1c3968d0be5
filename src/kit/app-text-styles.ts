import type { CSSProperties } from "react";
import type { AppColors } from "../foundation/theme/app-colors";
import { Loc } from "./loc";

export type TextStyle = CSSProperties;

type TextStyles = Readonly<Record<"bodyBold" | "captionBold" | "headingBold", Readonly<TextStyle>>>;

// read by most views on every render: worked out once per palette, frozen so no caller can change them
const byPalette = new WeakMap<AppColors, TextStyles>();

/**
 * The three shared bold styles in a given palette's text colour (one frozen set per palette). The style
 * sheets written out at build time spell them out rather than compose them from a shared sheet: composing
 * copies the shared rules into each sheet, and a copy later in the page undoes an earlier sheet's overrides.
 */
export function textStylesOf(colors: AppColors): TextStyles {
  let styles = byPalette.get(colors);
  if (!styles) {
    styles = Object.freeze({
      bodyBold: Object.freeze({ fontSize: 14, fontWeight: 700, lineHeight: 1.4, color: colors.textPrimary }),
      captionBold: Object.freeze({
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.5,
        color: colors.textPrimary,
      }),
      headingBold: Object.freeze({
        fontSize: 18,
        fontWeight: 700,
        lineHeight: 1.2857142857142858,
        color: colors.textPrimary,
      }),
    });
    byPalette.set(colors, styles);
  }
  return styles;
}

/**
 * The app's shared text styles, coloured from the palette of the context `Loc` holds at the time of the
 * call; every other attribute is inherited from the surrounding text.
 */
export class AppTextStyles {
  private constructor() {}

  static get bodyBold(): Readonly<TextStyle> {
    return textStylesOf(Loc.colors).bodyBold;
  }

  static get captionBold(): Readonly<TextStyle> {
    return textStylesOf(Loc.colors).captionBold;
  }

  static get headingBold(): Readonly<TextStyle> {
    return textStylesOf(Loc.colors).headingBold;
  }
}
