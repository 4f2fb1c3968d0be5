import { Box } from "@mui/material";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

/**
 * One line of text whose font shrinks a step at a time, down to `min`, until it fits its box; only then
 * is it cut with an ellipsis.
 */
export function FitText({
  children,
  max,
  min,
  style,
}: {
  children: ReactNode;
  max: number;
  min: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState(max);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text starts again from the largest size
  useLayoutEffect(() => setSize(max), [children, max]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && size > min && el.scrollWidth > el.clientWidth) setSize((s) => Math.max(min, s - 1));
  }, [size, min, children]);
  return (
    <Box
      component="span"
      ref={ref}
      sx={{
        ...style,
        fontSize: size,
        display: "block",
        maxWidth: "100%",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        textAlign: "center",
      }}
    >
      {children}
    </Box>
  );
}
