import { Box } from "@mui/material";
import { HtmlText } from "./html-text";
import { useTextStyles } from "./view-helpers";

/** What the view reads of a promotion: its HTML content. */
export interface HtmlContentRecord {
  content?: string | null;
}

/** A promotion's HTML content, scrolling vertically, at least as tall as its box. */
export function ScrollableHtml({ promotion }: { promotion: HtmlContentRecord }) {
  const styles = useTextStyles();
  return (
    <Box sx={{ height: "100%", maxHeight: "inherit", overflowY: "auto" }}>
      <Box sx={{ minHeight: "100%" }}>
        <HtmlText html={promotion.content ?? null} textStyle={styles.bodyBold} />
      </Box>
    </Box>
  );
}
