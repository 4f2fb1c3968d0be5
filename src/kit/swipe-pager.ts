/** The nearest whole page of a horizontal scroll position (0 without a width). */
export function roundedPage(scrollLeft: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(scrollLeft / pageWidth) : 0;
}

/** The whole page a swipe pager shows; none while it has no width yet (not laid out, or hidden). */
export function pageShown(pager: HTMLElement): number | null {
  return pager.clientWidth > 0 ? roundedPage(pager.scrollLeft, pager.clientWidth) : null;
}

/**
 * The sideways box of pages that a finger swipes one page at a time: it snaps to each page and shows no
 * scroll bar (the second rule is for Safari, which ignores `scrollbarWidth`).
 */
export const SWIPE_PAGER = {
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: "x mandatory",
  scrollbarWidth: "none",
  "&::-webkit-scrollbar": { display: "none" },
} as const;
