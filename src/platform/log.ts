/** Diagnostic line; writes only in development builds, the built app writes none. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== "test") {
    console.debug(...parts);
  }
}
