/*
 * Draws one package as a button and turns its benefit lines into an HTML list for the text
 * component. The card keeps no state: the caller decides whether it is selected and gets the
 * record back on a tap.
 */
import { Box, ButtonBase } from "@mui/material";
import { HtmlText } from "../../kit/html-text";
import { KitIcon } from "../../kit/kit-icon";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { RankPackage } from "../../models/content-records";

/** The benefit lines as a bulleted list; each line is the server's own mark-up. */
export function benefitHtml(lines: readonly (string | null)[] | null | undefined): string {
  // Null and empty lines are dropped before wrapping, so they leave no blank bullet: "A", null,
  // "B" gives two items. A missing list still gives a string, a list without items.
  const items = (lines ?? []).filter((line): line is string => !!line).map((line) => `<li>${line}</li>`);
  return `<ul>${items.join("")}</ul>`;
}

/**
 * Kept outside the component, so each render passes the same object.
 */
const LIST_STYLE = { ul: { "padding-left": "14px", "padding-right": "4.0px" } };

/** One package: its name, the highlighted line and the benefits; a tap selects it. */
export function PackageCard({
  rank,
  selected,
  onSelect,
}: {
  rank: RankPackage;
  /**
   * Changes only the border's colour and the pressed state; the border is 2px either way, so
   * selecting a card does not shift the layout.
   */
  selected: boolean;
  /**
   * Also called for a card that is already selected.
   */
  onSelect: (rank: RankPackage) => void;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <ButtonBase
      onClick={() => onSelect(rank)}
      aria-pressed={selected}
      data-testid="package-card"
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        gap: "12px",
        p: "12px",
        textAlign: "start",
        borderRadius: "10px",
        border: `2px solid ${selected ? colors.packageHighlight : colors.neutralGrey}`,
        color: colors.textPrimary,
      }}
    >
      <KitIcon path="assets/icons/ic_package.svg" width={48} height={48} tint={colors.packageHighlight} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <Box sx={styles.bodyBold}>{rank.rankName ?? "-"}</Box>
          {rank.hotLabel === true && (
            <KitIcon path="assets/images/img_hot_package.png" width={44} height={19} alt="hot" />
          )}
        </Box>
        <Box sx={{ ...styles.captionBold, color: colors.packageHighlight }}>
          {rank.packageExtraLabel ?? "-"}
        </Box>
        <Box sx={{ fontSize: 12 }}>
          <HtmlText html={benefitHtml(rank.rankPackage)} tagStyles={LIST_STYLE} />
        </Box>
      </Box>
    </ButtonBase>
  );
}
