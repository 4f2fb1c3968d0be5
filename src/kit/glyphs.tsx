import type { SVGProps } from "react";
import styles from "./glyphs.module.css";

type GlyphProps = Omit<SVGProps<SVGSVGElement>, "children" | "viewBox">;

// Material icons the start draws, as plain SVG: their icon components bring a styled box whose rules are
// worked out as they first draw. The rest of the app uses the icon components.
function glyph(path: string, name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per icon at module level
  function Glyph({ className, ...props }: GlyphProps) {
    return (
      <svg
        focusable="false"
        aria-hidden="true"
        viewBox="0 0 24 24"
        {...props}
        className={className ? `${styles.glyph} ${className}` : styles.glyph}
      >
        <path d={path} />
      </svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}

export const ChevronLeftGlyph = glyph("M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z", "ChevronLeftGlyph");
export const MenuGlyph = glyph("M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z", "MenuGlyph");
export const ImageGlyph = glyph(
  "M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-4.86 8.86-3 3.87L9 13.14 6 17h12z",
  "ImageGlyph",
);
