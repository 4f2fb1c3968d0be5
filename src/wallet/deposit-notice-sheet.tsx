/*
 * Draws a fixed title row with an icon above the notice's HTML, both texts coming from the current
 * catalog. The outer column may shrink below its content's height, so in a sheet of limited height
 * the notice text scrolls while the title stays in place. The tag styles are exported because the
 * deposit page gives the same ones to its notice cards, which keeps the lists alike in both.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box } from "@mui/material";
import { useCatalog } from "../i18n/translation-scope";
import { HtmlText } from "../kit/html-text";
import { useAppColors, useTextStyles } from "../kit/view-helpers";

/** The look of every deposit notice: a list indented a little, its items apart. */
export const NOTICE_TAG_STYLES = {
  ul: { "padding-left": "14px" },
  li: { "padding-bottom": "12.0px" },
};

/** The "Important Notice" sheet of the deposit screen. */
export function DepositNoticeSheet() {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box data-testid="deposit-notice-sheet" sx={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "8px",
          py: "12px",
          color: colors.textPrimary,
        }}
      >
        <InfoOutlined sx={{ fontSize: 24 }} />
        <Box component="span" sx={styles.headingBold}>
          {t.deposit.importantNotice}
        </Box>
      </Box>
      <Box sx={{ overflowY: "auto", minHeight: 0, px: "4px" }}>
        <HtmlText html={t.deposit.noticeContent} tagStyles={NOTICE_TAG_STYLES} textStyle={styles.bodyBold} />
      </Box>
    </Box>
  );
}
