import type { CSSProperties } from "react";
import { classed } from "./classed";
import { hexWithAlpha } from "./color-text";
import { ImageGlyph } from "./glyphs";
import styles from "./placeholder-picture.module.css";
import { useAppColors } from "./view-helpers";

// a list of pictures mounts many of these: one class for all, the size and the tint inline
const Frame = classed("div", styles.frame);

/**
 * The stand-in for a picture that has no address or failed to load: drawn by the app itself, so it
 * costs no request and never shows the browser's broken-image mark.
 */
export function PlaceholderPicture({
  width,
  height,
  style,
}: {
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
}) {
  const colors = useAppColors();
  return (
    <Frame
      data-placeholder-picture=""
      role="img"
      aria-label="no picture"
      style={{ width, height, ...style, backgroundColor: hexWithAlpha(colors.textMuted, 0.25) }}
    >
      <ImageGlyph style={{ width: "60cqmin", height: "60cqmin", color: colors.textMuted }} />
    </Frame>
  );
}
