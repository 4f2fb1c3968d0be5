import { Box } from "@mui/material";
import type { ReactNode } from "react";

/** A transparent wrapper that names the surface it holds (e.g. "home_page_balance_box"). */
export function DialogHost({ hostKey, children }: { hostKey?: string | null; children: ReactNode }) {
  return (
    <Box data-dialog-host={hostKey ?? ""} sx={{ display: "contents" }}>
      {children}
    </Box>
  );
}
