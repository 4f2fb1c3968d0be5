import { reaction } from "mobx";
import type { Navigator } from "../../platform/navigator";

/** How many slices a second React's scheduler cuts a transition's render into (its `forceFrameRate`). */
export type SetSliceRate = (perSecond: number) => void;

/**
 * Slices of 10 ms. React's default of 5 ms cost a task and often a frame per hand-back on a slow phone, so a
 * large page took about twice as long to mount as in one piece; 10 ms slices stay under the 50 ms of a long
 * task on a phone four times slower than the machine that drew them (a slice ends only once the component in
 * hand is done: 12 ms slices ran to 13-15 ms and counted as long tasks there, 33 ms slices doubled
 * Lighthouse's blocking time).
 */
export const SLICES_PER_SECOND = 100;

/**
 * While `splashRoute` is the only page drawn, transitions (the first render, the page after the splash) run
 * in one piece: nothing there answers a touch and its spinner turns on the compositor, so each hand-back only
 * cost a task and often a frame: a tenth to a quarter of the start at CPU 4x. Once another page has drawn, slices.
 */
export function renderWholeDuringSplash(nav: Navigator, splashRoute: string, setRate: SetSliceRate): void {
  setRate(1);
  // a reaction that stops itself: `when` would bring some 0.4 KB more of MobX into the first chunk
  const stop = reaction(
    () => nav.shown?.some((entry) => entry.name !== splashRoute) ?? false,
    (drawn) => {
      if (!drawn) return;
      stop();
      setRate(SLICES_PER_SECOND);
    },
  );
}
