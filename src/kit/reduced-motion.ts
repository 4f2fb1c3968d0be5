import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

// One list for the whole app. Each `matchMedia` call parses the query and makes a list that the browser
// evaluates again on every change of the page's media until it is collected, and the setting is read on
// every render of every moving view. Kept per `matchMedia`, so a replaced one (a test's) is asked afresh.
let shared: { source: typeof matchMedia; list: MediaQueryList } | null = null;

function reducedMotionList(): MediaQueryList | null {
  if (typeof matchMedia !== "function") return null;
  if (shared?.source !== matchMedia) shared = { source: matchMedia, list: matchMedia(QUERY) };
  return shared.list;
}

function subscribe(onChange: () => void): () => void {
  const list = reducedMotionList();
  if (!list) return () => {};
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}

/** Whether the member asked the system for less motion; follows a change of the setting. */
export function prefersReducedMotion(): boolean {
  return reducedMotionList()?.matches ?? false;
}

/** The same as a hook: the caller renders again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
