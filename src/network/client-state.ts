/**
 * What the back-end client reads of the app, live at each request: handed to it once at start-up by the
 * composition root, so the client never looks services up by name.
 */
export interface ClientState {
  /** The access token of the session held in memory. */
  accessToken(): string | null | undefined;
  /** The id of the selected country. */
  countryId(): string | null | undefined;
  /** The id of the selected language. */
  languageId(): string | null | undefined;
  /** The current route name, for the error log's screen context. */
  routeName(): string | null | undefined;
  /** Starts forgetting the local session; not awaited. */
  clearLocalSession(): void;
}

/** A text that has a value (present and not empty), else undefined. */
export function presentText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  return text.length > 0 ? text : undefined;
}
