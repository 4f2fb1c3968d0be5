/** "#RRGGBB" of a CSS hex colour ("#RRGGBB" or "#RRGGBBAA"), its alpha dropped. */
export function hexRgb(color: string): string {
  const body = color.trim().replace(/^#/, "");
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(body)) throw new Error(`Not a hex colour: ${color}`);
  return `#${body.slice(0, 6).toUpperCase()}`;
}

/** The colour at the given opacity, as "#RRGGBBAA". */
export function hexWithAlpha(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, "0");
  return `${hexRgb(color)}${alpha}`;
}
