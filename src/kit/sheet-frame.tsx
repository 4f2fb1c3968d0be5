// The screen's metrics and a sheet's geometry, which the first screens read too; the frame's views are in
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

/**
 * The geometry of every sheet's frame in pixels, for views that size themselves from it; the frame itself
 * lays out by the same sums in CSS (sheet-frame-views.tsx), so a change here goes there too.
 */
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
}
