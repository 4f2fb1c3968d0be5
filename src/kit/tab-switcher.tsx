import { Box } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { PostFrameCallback } from "./post-frame-callback";
import { roundedPage, SWIPE_PAGER } from "./swipe-pager";
import { useAppColors } from "./view-helpers";

export interface TabIndicatorStyle {
  paddingX: number;
  paddingY: number;
  dotSize: number;
  activeColor?: string | null;
  inactiveColor?: string | null;
  gap: number;
}

export const DEFAULT_INDICATOR: TabIndicatorStyle = { paddingX: 8, paddingY: 12, dotSize: 10, gap: 10 };
export const TAB_HEIGHT_MS = 100;

/**
 * A swipeable row of pages with a dot indicator below; its height follows the page in view, so a page
 * that grows or a swipe to a shorter page resizes the box.
 */
export function TabSwitcher({
  pages,
  indicatorStyle = DEFAULT_INDICATOR,
}: {
  pages: ReactNode[];
  indicatorStyle?: TabIndicatorStyle;
}) {
  const colors = useAppColors();
  const [index, setIndex] = useState(0);
  const [heights, setHeights] = useState<number[]>(() => pages.map(() => 0));
  const scrollRef = useRef<HTMLDivElement>(null);
  const active = indicatorStyle.activeColor ?? colors.primary;
  const inactive = indicatorStyle.inactiveColor ?? colors.inactiveDot;

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // the dot moves as soon as the rounded page changes, before the swipe settles
    const page = roundedPage(el.scrollLeft, el.clientWidth);
    if (page !== index) setIndex(page);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
      <Box
        data-testid="tab-switcher-box"
        sx={{
          height: heights[index] ?? 0,
          overflow: "hidden",
          transition: `height ${TAB_HEIGHT_MS}ms cubic-bezier(0.645, 0.045, 0.355, 1)`,
        }}
      >
        <Box
          ref={scrollRef}
          onScroll={onScroll}
          sx={{
            display: "flex",
            alignItems: "flex-start",
            ...SWIPE_PAGER,
          }}
        >
          {pages.map((page, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
              key={i}
              sx={{ flex: "0 0 100%", scrollSnapAlign: "start", display: "flex", justifyContent: "center" }}
            >
              <PostFrameCallback
                onSizeChanged={(size) =>
                  setHeights((list) => {
                    // a page added after the switcher was made has no height yet
                    const next = [...list];
                    next[i] = size.height;
                    return next;
                  })
                }
              >
                {page}
              </PostFrameCallback>
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        role="tablist"
        sx={{
          display: "flex",
          justifyContent: "center",
          gap: `${indicatorStyle.gap}px`,
          px: `${indicatorStyle.paddingX}px`,
          py: `${indicatorStyle.paddingY}px`,
        }}
      >
        {pages.map((_, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={i}
            role="tab"
            aria-selected={i === index}
            data-testid="tab-dot"
            sx={{
              width: indicatorStyle.dotSize,
              height: indicatorStyle.dotSize,
              borderRadius: "50%",
              backgroundColor: i === index ? active : inactive,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
