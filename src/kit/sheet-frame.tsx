import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { KitIcon } from "./kit-icon";
import { Loc } from "./loc";
import { useAppColors, useTextStyles } from "./view-helpers";

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The widest the app's column gets on a large screen. */
export const COLUMN_MAX_WIDTH = 480;

function readEnvInsets(): Insets {
  if (typeof document === "undefined" || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

/** The screen's logical size and safe-area insets; replaceable for tests. */
export const screenMetrics = {
  size: (): { width: number; height: number } => ({
    width: Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
    height: window.innerHeight,
  }),
  insets: readEnvInsets,
};

/** Geometry and pieces of every sheet's frame. */
export class SheetFrame {
  private constructor() {}

  static width(fullScreen: boolean): number {
    const { width } = screenMetrics.size();
    if (fullScreen) return width;
    const insets = screenMetrics.insets();
    return width - (insets.left + 32 + insets.right);
  }

  static maxHeight(fullScreen: boolean, belowToolbar: boolean, heightFactor: number): number {
    const { height } = screenMetrics.size();
    const insets = screenMetrics.insets();
    const margin = fullScreen ? 0 : insets.top + 32 + insets.bottom;
    return (height - margin - (belowToolbar ? 56 : 0)) * heightFactor;
  }

  /** CSS border-radius: top corners 16, bottom corners 16 or square when full screen. */
  static radius(fullScreen: boolean): string {
    return fullScreen ? "16px 16px 0 0" : "16px";
  }

  // the frame's pieces, under the names the sheets and the announcement popup know them by
  static readonly build = SheetFrameBox;
  static readonly handle = SheetHandle;
  static readonly iconView = SheetIcon;
  static readonly titleView = SheetTitle;
  static readonly scrollIfNeeded = scrollIfNeeded;
}

export interface SheetFrameBoxProps {
  withMargin: boolean;
  fullScreen: boolean;
  belowToolbar?: boolean;
  heightFactor: number;
  color?: string;
  children: ReactNode;
}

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
    <Box
      data-sheet-frame=""
      sx={{
        boxSizing: "border-box",
        width: SheetFrame.width(fullScreen),
        maxWidth: "100%",
        maxHeight: SheetFrame.maxHeight(fullScreen, belowToolbar, heightFactor),
        padding: spacing,
        backgroundColor: color ?? colors.surface,
        borderRadius: SheetFrame.radius(fullScreen),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        paddingBottom: fullScreen
          ? `calc(${withMargin ? "20px" : "0px"} + env(safe-area-inset-bottom))`
          : undefined,
      }}
    >
      {children}
    </Box>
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
