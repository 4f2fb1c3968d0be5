/** The address of a shipped asset ("assets/icons/ic_tick.svg") for the page's base. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}
