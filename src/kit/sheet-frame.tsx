// The screen's metrics, which the first screens read too; a sheet's frame is drawn by sheet-frame-views.tsx,
// fetched with the dialogs.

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
