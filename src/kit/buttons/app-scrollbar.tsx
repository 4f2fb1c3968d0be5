import { Box } from "@mui/material";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useAppColors } from "../view-helpers";

interface AppScrollbarProps {
  children: ReactNode;
  /** Size limits of the scrolled area. */
  style?: CSSProperties;
}

const THICKNESS = 4;
const MIN_THUMB = 18;
/** How far the thumb runs outside the right edge of the scrolled content. */
export const THUMB_OUTSET = 18;

/**
 * A vertical scroll area with a slim thumb shown only while scrolling; it fades out 600 ms after scrolling
 * stops. The thumb is drawn beside the scroll box, not in it, since a scroll box clips what lies outside.
 */
export function AppScrollbar({ children, style }: AppScrollbarProps) {
  const colors = useAppColors();
  const ref = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState({ top: 0, height: 0 });
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.scrollHeight <= el.clientHeight) return;
    const height = Math.max(MIN_THUMB, (el.clientHeight * el.clientHeight) / el.scrollHeight);
    const range = el.scrollHeight - el.clientHeight;
    setThumb({ top: (el.scrollTop / range) * (el.clientHeight - height), height });
    setVisible(true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setVisible(false), 600);
  };

  return (
    <Box sx={{ position: "relative", display: "flex", flexDirection: "column", minHeight: 0, ...style }}>
      <Box
        ref={ref}
        onScroll={onScroll}
        sx={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {children}
      </Box>
      <Box
        aria-hidden
        data-scroll-thumb={visible ? "on" : "off"}
        sx={{
          position: "absolute",
          right: `-${THUMB_OUTSET}px`,
          top: `${thumb.top}px`,
          width: `${THICKNESS}px`,
          height: `${thumb.height}px`,
          borderRadius: "10px",
          backgroundColor: colors.textMuted,
          opacity: visible ? 1 : 0,
          transition: "opacity 300ms",
          pointerEvents: "none",
        }}
      />
    </Box>
  );
}
