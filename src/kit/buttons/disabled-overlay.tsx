import { Box } from "@mui/material";
import type { ReactNode } from "react";

/** Shows a control at 40 % and swallows every tap on it (nothing behind it gets one either). */
export function DisabledOverlay({ children }: { children: ReactNode }) {
  return (
    <Box
      aria-disabled="true"
      onClickCapture={(event) => {
        event.stopPropagation();
        event.preventDefault();
      }}
      onPointerDownCapture={(event) => event.stopPropagation()}
      sx={{ position: "relative", opacity: 0.4 }}
    >
      <Box sx={{ pointerEvents: "none" }} inert>
        {children}
      </Box>
      {/* the shield takes the taps so they neither reach the control nor fall through */}
      <Box data-disabled-shield="" sx={{ position: "absolute", inset: 0 }} />
    </Box>
  );
}
