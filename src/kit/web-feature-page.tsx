import CloseIcon from "@mui/icons-material/Close";
import { Box, IconButton } from "@mui/material";
import { useCloseDialog } from "./close-route";
import { InAppWebPage } from "./in-app-web-page";
import { sheetMaxHeightCss } from "./sheet-frame-views";
import { useAppColors } from "./view-helpers";

/** A home feature's web page in a full-height sheet: a close button over the page, without a title bar. */
export function WebFeaturePage({ url }: { url?: string | null }) {
  const colors = useAppColors();
  const close = useCloseDialog();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        width: "100%",
        // the sheet's frame only caps its height: the page needs its own for the web view to fill it
        height: sheetMaxHeightCss(true, false, 1),
        minHeight: 0,
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton aria-label="close" onClick={() => close()} sx={{ color: colors.iconOnSurface }}>
          <CloseIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex" }}>
        <InAppWebPage title="" url={url ?? ""} showAppBar={false} />
      </Box>
    </Box>
  );
}
