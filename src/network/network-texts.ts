/** The member-facing texts of the back-end client, read from the catalogue in force when needed. */
import { LocaleSwitcher } from "../i18n/locale-switcher";

export type NetworkTextKey =
  "noNetworkConnection" | "sessionExpired" | "parsingErrorOccur" | "unexpectErrorOccur";

/** The "appState.<key>" text of the current catalogue. */
export function networkText(key: NetworkTextKey): string {
  return LocaleSwitcher.currentCatalog.appState[key];
}
