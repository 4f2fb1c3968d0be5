// The screen's metrics, which the first screens read too, and a sheet's corners; the frame's views are in
// sheet-frame-views.tsx, fetched with the dialogs.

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

/** The corners of every sheet's frame; the frame's sizes are CSS (`sheetMaxHeightCss` in sheet-frame-views.tsx). */
export class SheetFrame {
  private constructor() {}

  /** CSS border-radius: top corners 16, bottom corners 16 or square when full screen. */
  static radius(fullScreen: boolean): string {
    return fullScreen ? "16px 16px 0 0" : "16px";
  }
}
