import ImageOutlined from "@mui/icons-material/ImageOutlined";
import { Box } from "@mui/material";
import type { CSSProperties } from "react";
import { hexWithAlpha } from "./color-text";
import { useAppColors } from "./view-helpers";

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
    <Box
      data-placeholder-picture=""
      role="img"
      aria-label="no picture"
      sx={{
        width,
        height,
        ...style,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        backgroundColor: hexWithAlpha(colors.textMuted, 0.25),
        containerType: "size",
      }}
    >
      <ImageOutlined sx={{ width: "60cqmin", height: "60cqmin", color: colors.textMuted }} />
    </Box>
  );
}
