// The column's size and the CSS lengths the first screens size themselves by; a sheet's frame is drawn by
// sheet-frame-views.tsx, fetched with the dialogs, which also has a sheet's height as CSS (`sheetMaxHeightCss`).

/** The widest the app's column gets on a large screen. */
export const COLUMN_MAX_WIDTH = 480;

/** The app column's width as CSS: the screen's, up to `COLUMN_MAX_WIDTH`. */
export const COLUMN_WIDTH_CSS = `min(100vw, ${COLUMN_MAX_WIDTH}px)`;

/**
 * A share of the app column's width as a CSS length. The browser works it out as it lays the view out, so
 * a view neither reads the screen while it renders nor keeps an old size after a turn of the phone.
 */
export function columnShare(share: number): string {
  return `calc(${COLUMN_WIDTH_CSS} * ${share})`;
}
