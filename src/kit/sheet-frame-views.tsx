// The views of a sheet's frame: the box, the handle, the icon and the title.
import { Box, styled } from "@mui/material";
import type { ReactNode } from "react";
import { KitIcon } from "./kit-icon";
import { Loc } from "./loc";
import { COLUMN_WIDTH_CSS } from "./sheet-frame";
import { useAppColors, useTextStyles } from "./view-helpers";

/**
 * A sheet's `maxHeight` as CSS, less `less` pixels (a popup's own strip): from the viewport and the safe-area
 * insets, so a sheet that mounts reads nothing of the layout.
 */
export function sheetMaxHeightCss(
  fullScreen: boolean,
  belowToolbar: boolean,
  heightFactor: number,
  less = 0,
): string {
  const margin = fullScreen ? "" : " - 32px - env(safe-area-inset-top) - env(safe-area-inset-bottom)";
  return `calc((100dvh${margin} - ${belowToolbar ? 56 : 0}px) * ${heightFactor} - ${less}px)`;
}

export interface SheetFrameBoxProps {
  withMargin: boolean;
  fullScreen: boolean;
  belowToolbar?: boolean;
  heightFactor: number;
  color?: string;
  children: ReactNode;
}

const FrameBox = styled("div")({
  boxSizing: "border-box",
  maxWidth: "100%",
  overflow: "hidden",
  display: "flex",
  flexDirection: "column",
});

/** The decorated, size-limited box of a sheet; marks itself so taps inside never count as outside. */
export function SheetFrameBox({
  withMargin,
  fullScreen,
  belowToolbar = false,
  heightFactor,
  color,
  children,
}: SheetFrameBoxProps) {
  Loc.require();
  const colors = useAppColors();
  // the 20 px spacing sits inside the card, between its edge and the content
  const spacing = withMargin ? (fullScreen ? "20px 0" : "20px") : 0;
  return (
    <FrameBox
      data-sheet-frame=""
      style={{
        width: fullScreen
          ? COLUMN_WIDTH_CSS
          : `calc(${COLUMN_WIDTH_CSS} - 32px - env(safe-area-inset-left) - env(safe-area-inset-right))`,
        maxHeight: sheetMaxHeightCss(fullScreen, belowToolbar, heightFactor),
        padding: spacing,
        // always given: an empty one would clear the bottom of the padding above
        paddingBottom: fullScreen
          ? `calc(${withMargin ? "20px" : "0px"} + env(safe-area-inset-bottom))`
          : spacing,
        backgroundColor: color ?? colors.surface,
        // top corners only when it fills the screen from the bottom
        borderRadius: fullScreen ? "16px 16px 0 0" : "16px",
      }}
    >
      {children}
    </FrameBox>
  );
}

/** The drag handle bar. */
export function SheetHandle() {
  const colors = useAppColors();
  return (
    <Box
      data-sheet-handle=""
      sx={{ width: 44, height: 10, borderRadius: "10px", backgroundColor: colors.neutralGrey, mx: "auto" }}
    />
  );
}

/** The 32 × 32 icon at the top of a sheet, tinted in the accent colour when asked. */
export function SheetIcon({ path, tint }: { path: string; tint: boolean }) {
  const colors = useAppColors();
  return <KitIcon path={path} width={32} height={32} tint={tint ? colors.brand : undefined} />;
}

/** The title line: at most three lines, then an ellipsis. */
export function SheetTitle({ text }: { text: string }) {
  const styles = useTextStyles();
  return (
    <Box
      component="h2"
      sx={{
        ...styles.bodyBold,
        margin: 0,
        textAlign: "start",
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      {text}
    </Box>
  );
}

/** The view in a vertical scroll area when the column shrinks to its content. */
export function scrollIfNeeded(view: ReactNode, shrinkWrap: boolean): ReactNode {
  if (!shrinkWrap) return view;
  return <Box sx={{ overflowY: "auto", minHeight: 0 }}>{view}</Box>;
}
