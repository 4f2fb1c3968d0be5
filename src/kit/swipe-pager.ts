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
