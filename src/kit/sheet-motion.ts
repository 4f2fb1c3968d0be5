import { prefersReducedMotion } from "./reduced-motion";

/** A sheet slides up from one full height below as it opens, and back down as it closes, in 300 ms. */
export const SHEET_SLIDE_MS = 300;

/**
 * How long a closed sheet stays drawn for its slide down: none without motion, where an empty modal layer
 * would otherwise hold the page for a slide nobody sees.
 */
export function sheetLeavingMs(): number {
  return prefersReducedMotion() ? 0 : SHEET_SLIDE_MS;
}
