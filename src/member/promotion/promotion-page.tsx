/*
 * Shows the promotions as a column of banner cards and opens one promotion's text in a sheet. The
 * controller supplies the list and the load status: the page maps placeholder and real records
 * through the same card, and the shimmer around each card gets the status. Pulling to refresh
 * loads the list again. The sheet is opened through the dialog service and needs nothing from the
 * controller, just the tapped record.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../../i18n/translation-scope";
import { TitleAppBar } from "../../kit/app-bars";
import { BasePage } from "../../kit/base-page";
import { closeTopRoute } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { NetworkImageView } from "../../kit/network-image-view";
import { PagedListView } from "../../kit/paged-list-view";
import { ScrollableHtml } from "../../kit/scrollable-html";
import { sheetMaxHeightCss } from "../../kit/sheet-frame-views";
import { ShimmerBox } from "../../kit/shimmer-box";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { PromotionContent } from "../../models/content-records";
import type { PageComponent } from "../../platform/page-stack";
import { useController } from "../../platform/use-controller";
import { PROMOTION_CONTROLLER_KEY, PromotionController } from "./promotion-controller";

/** Every banner box has the shape 375:157, whatever the picture. */
const IMAGE_RATIO = "375 / 157";

/** The promotion's HTML (sanitised by the HTML view) in a centred sheet. */
export function openPromotion(promotion: PromotionContent): void {
  // the frame only caps its height; the scroll view needs a fixed one to fill
  const height = sheetMaxHeightCss(false, false, 0.85, 40);
  // Holds the record as it was when tapped, so a refresh of the list behind the sheet does not
  // change the text on show.
  const view = (
    <Box data-testid="promotion-detail" sx={{ height }}>
      <ScrollableHtml promotion={promotion} />
    </Box>
  );
  // The 0.85 here is the same as the one passed to sheetMaxHeightCss above. Change both together,
  // or the fixed height and the sheet's cap no longer agree.
  void DialogService.showSheet(view, {
    heightFactor: 0.85,
    dismissible: true,
    hostKey: "PromotionDetail",
  });
}

/** The promotions as image cards; a tap opens the promotion's text. */
export const PromotionScreen: PageComponent = observer(function PromotionScreen() {
  const controller = useController(PROMOTION_CONTROLLER_KEY, () => new PromotionController());
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // The empty state stands for a load that brought no promotions: while loading, the list holds
  // placeholders, so its length is not zero. The fixed ratio gives the banner its height before
  // the picture arrives, so the cards below do not jump; a box 343 pixels wide is about 144 high.
  // The contain fit asks for the whole picture inside that box, not a cropped one. The caption is
  // the same on each card, so the aria-label carries the promotion's name where it has one.
  return (
    <BasePage appBar={<TitleAppBar onBack={() => closeTopRoute()} title={t.promotion.promotion} />}>
      <PagedListView onRefresh={() => controller.refresh()}>
        {controller.promotions.length === 0 ? (
          <StateView kind={CommonStateEnum.empty} />
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "12px 16px 24px" }}>
            {controller.promotions.map((promotion, index) => (
              <ShimmerBox
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders share one record
                key={index}
                status={controller.status}
              >
                <Box
                  component="button"
                  type="button"
                  data-testid="promotion-card"
                  aria-label={promotion.name ?? t.promotion.checkForDetails}
                  onClick={() => openPromotion(promotion)}
                  sx={{
                    display: "flex",
                    flexDirection: "column",
                    width: "100%",
                    p: 0,
                    border: 0,
                    cursor: "pointer",
                    overflow: "hidden",
                    borderRadius: "0 0 12px 12px",
                    backgroundColor: colors.surface,
                  }}
                >
                  <Box sx={{ width: "100%", aspectRatio: IMAGE_RATIO }}>
                    <NetworkImageView
                      url={promotion.image?.imageUrl ?? ""}
                      width="100%"
                      height="100%"
                      fit="contain"
                      radius={0}
                    />
                  </Box>
                  <Box
                    sx={{
                      ...styles.bodyBold,
                      width: "100%",
                      boxSizing: "border-box",
                      p: "8px 12px",
                      color: "#FFFFFF",
                      backgroundColor: colors.accent,
                      whiteSpace: "nowrap",
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                    }}
                  >
                    {t.promotion.checkForDetails}
                  </Box>
                </Box>
              </ShimmerBox>
            ))}
          </Box>
        )}
      </PagedListView>
    </BasePage>
  );
});
