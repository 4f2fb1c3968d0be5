import { Box } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";

export const EXPAND_MS = 500;
export const EXPAND_CURVE = "cubic-bezier(0.4, 0, 0.2, 1)";

/** A section that opens and closes by animating its height from its top edge. */
export function ExpandableSection({ expanded, children }: { expanded: boolean; children: ReactNode }) {
  // starts closed and runs towards `expanded` after the first frame, so one made open grows in
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(expanded));
    return () => cancelAnimationFrame(frame);
  }, [expanded]);
  return (
    <Box
      data-testid="expandable-section"
      data-open={open}
      aria-hidden={!open}
      sx={{
        display: "grid",
        gridTemplateRows: open ? "1fr" : "0fr",
        transition: `grid-template-rows ${EXPAND_MS}ms ${EXPAND_CURVE}`,
      }}
    >
      <Box sx={{ overflow: "hidden", minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
