import { Box } from "@mui/material";
import { type ReactNode, useLayoutEffect, useRef } from "react";

export interface Size {
  width: number;
  height: number;
}

/** Reports the rendered size of its child after each frame in which it changed (never an unchanged one). */
export function PostFrameCallback({
  onSizeChanged,
  children,
}: {
  onSizeChanged: (size: Size) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const callback = useRef(onSizeChanged);
  callback.current = onSizeChanged;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const report = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (!ref.current) return;
        const rect = ref.current.getBoundingClientRect();
        const size = { width: rect.width, height: rect.height };
        const prev = last.current;
        if (prev && prev.width === size.width && prev.height === size.height) return;
        last.current = size;
        callback.current(size);
      });
    };
    report();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(report);
    observer?.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  return (
    <Box ref={ref} sx={{ display: "flow-root" }}>
      {children}
    </Box>
  );
}
