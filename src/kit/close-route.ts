import { createContext, useContext } from "react";
import { navigator as appNavigator, type Navigator, type RouteEntry } from "../platform/navigator";

/** The navigator the kit's dialogs use; tests point it at their own. */
export const kitNavigation: { navigator: Navigator } = { navigator: appNavigator };

/** Closes the top route or dialog without a result (or with the given one). */
export function closeTopRoute(result?: unknown): void {
  kitNavigation.navigator.back(result);
}

/** The overlay entry a dialog's views belong to, so its buttons close that dialog and not another. */
export const OverlayEntryContext = createContext<RouteEntry | null>(null);

/** Closes the dialog the calling view belongs to (the top route when it is in none). */
export function useCloseDialog(): (result?: unknown) => void {
  const entry = useContext(OverlayEntryContext);
  return (result?: unknown) => {
    if (entry) kitNavigation.navigator.removeEntry(entry, result);
    else closeTopRoute(result);
  };
}
