// The column's size and the CSS lengths the first screens size themselves by; a sheet's frame is drawn by
// sheet-frame-views.tsx, fetched with the dialogs.

/** The widest the app's column gets on a large screen. */
export const COLUMN_MAX_WIDTH = 480;

/**
 * A share of the app column's width as a CSS length. The browser works it out as it lays the view out, so
 * a view neither reads the screen while it renders nor keeps an old size after a turn of the phone.
 */
export function columnShare(share: number): string {
  return `calc(min(100vw, ${COLUMN_MAX_WIDTH}px) * ${share})`;
}

/** A share of the screen's height inside its safe area, less `lessPx`, as a CSS length. */
export function safeHeightShare(share: number, lessPx = 0): string {
  return `calc(${share} * (100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - ${lessPx}px))`;
}
