import { createContext, useContext, useEffect, useRef } from "react";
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

/**
 * While `open`, a view that is no route of its own (the drawer, a date picker) stands on the navigator as
 * an entry, so browser Back closes it before the page below it.
 */
export function useBackCloses(open: boolean, close: () => void, name: string): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const nav = kitNavigation.navigator;
    const { entry, result } = nav.showOverlay(name, { presentation: "bare", render: () => null });
    let closedHere = false;
    void result.then(() => {
      if (!closedHere) latest.current();
    });
    return () => {
      closedHere = true;
      nav.removeEntry(entry);
    };
  }, [open, name]);
}
