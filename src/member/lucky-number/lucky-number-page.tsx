/*
 * Lays out the lucky-number sheet: the drawn number with its button, a table of hot numbers and
 * two link buttons at the bottom. It keeps no state of its own; it renders what the controller
 * holds and hands each press back to it. The draw button replaces the number alone, while pulling
 * the list reloads the table, so the two parts change independently.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../../i18n/translation-scope";
import { PrimaryButton } from "../../kit/buttons/primary-button";
import { KitIcon } from "../../kit/kit-icon";
import { PagedListView } from "../../kit/paged-list-view";
import { ShimmerBox } from "../../kit/shimmer-box";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { useController } from "../../platform/use-controller";
import { LUCKY_NUMBER_CONTROLLER_KEY, LuckyNumberController } from "./lucky-number-controller";

/** The lucky-number sheet. */
export const LuckyNumberPage = observer(function LuckyNumberPage({
  dreamLibraryUrl,
}: {
  /**
   * May be null; the page does not check it and passes it on to the controller.
   */
  dreamLibraryUrl: string | null;
}) {
  // The URL reaches the controller through its constructor, so a controller that already exists
  // keeps the URL it was made with.
  const controller = useController(
    LUCKY_NUMBER_CONTROLLER_KEY,
    () => new LuckyNumberController(dreamLibraryUrl),
  );
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // Shared by the heading row and the data rows: three equal flex shares in both keep the columns
  // lined up without a real table.
  const cell = { flex: 1, textAlign: "center" as const, p: "6px 2px" };
  // One element placed twice, above and below the headings.
  const divider = <Box sx={{ height: "1px", backgroundColor: colors.neutralGrey }} />;
  // The empty box left of the number takes the same flex share as the box holding the button,
  // which keeps the digits centred. The table may shrink and clips what does not fit, so the
  // buttons stay in view. In a data row the first column is the position counted from 1, and a
  // missing value shows as "-"; a purchase count of 0 still shows as "0", because only null and
  // undefined fall back. The empty state appears at zero rows, which a running load avoids by
  // filling in placeholders.
  return (
    <Box
      data-testid="lucky-number"
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        p: "16px",
        boxSizing: "border-box",
        gap: "12px",
      }}
    >
      <Box component="h2" sx={{ ...styles.bodyBold, fontWeight: 700, textAlign: "center", m: 0 }}>
        {t.luckyNumber.yourLuckyNumber}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1 }} />
        <Box
          data-testid="lucky-number-text"
          aria-live="polite"
          sx={{ fontSize: 18, fontWeight: 700, color: colors.textPrimary, letterSpacing: "2px" }}
        >
          {controller.luckyNumberText}
        </Box>
        <Box sx={{ flex: 1, display: "flex", justifyContent: "flex-start", pl: "12px" }}>
          <Box
            component="button"
            type="button"
            aria-label={t.luckyNumber.yourLuckyNumber}
            data-testid="lucky-number-draw"
            onClick={() => controller.drawNumber()}
            sx={{
              border: 0,
              borderRadius: "10px",
              p: "6px 8px",
              backgroundColor: colors.surface,
              cursor: "pointer",
            }}
          >
            <KitIcon path="assets/icons/ic_random_number.svg" width={40} height={32} />
          </Box>
        </Box>
      </Box>
      <Box sx={{ flex: "0 1 auto", minHeight: 0, overflow: "hidden" }}>
        <PagedListView onRefresh={() => controller.refresh()}>
          <Box sx={{ display: "flex", flexDirection: "column" }}>
            {divider}
            <Box sx={{ display: "flex", ...styles.captionBold, color: colors.textMuted }}>
              <Box sx={cell}>{t.luckyNumber.luckyNumberNo}</Box>
              <Box sx={cell}>{t.luckyNumber.luckyNumber4dNo}</Box>
              <Box sx={cell}>{t.luckyNumber.luckyNumberDrawHits}</Box>
            </Box>
            {divider}
            {controller.hotNumbers.length === 0 ? (
              <StateView kind={CommonStateEnum.empty} />
            ) : (
              controller.hotNumbers.map((hot, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders share one record
                <Box key={index} data-testid="hot-number" sx={{ display: "flex", ...styles.bodyBold }}>
                  {[String(index + 1), hot.randomNumber ?? "-", hot.hotPurchase?.toString() ?? "-"].map(
                    (text, column) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the three columns are fixed
                      <Box key={column} sx={cell}>
                        <ShimmerBox status={controller.status}>{text}</ShimmerBox>
                      </Box>
                    ),
                  )}
                </Box>
              ))
            )}
          </Box>
        </PagedListView>
      </Box>
      <Box sx={{ display: "flex", gap: "12px", mt: "auto" }}>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton
            label={t.luckyNumber.luckyNumberDreamLibrary}
            fullWidth
            onPressed={() => controller.openDreamLibrary()}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={t.blog.blog} fullWidth onPressed={() => controller.openBlog()} />
        </Box>
      </Box>
    </Box>
  );
});
