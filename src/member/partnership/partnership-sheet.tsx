/*
 * Shows the partners in a sheet with its own header and a grid that can be refreshed. The sheet
 * component gets the controller, reads its list and passes both to the grid, or shows the empty
 * state when the list has no entries. A refresh calls the controller's load, which puts
 * placeholders in the list until the answer arrives, so the grid has to tell these from real
 * partners when a tile is clicked.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Box, IconButton } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../../i18n/translation-scope";
import { openLink } from "../../kit/app-utils";
import { useCloseDialog } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { NetworkImageView } from "../../kit/network-image-view";
import { PagedListView } from "../../kit/paged-list-view";
import { ShimmerBox } from "../../kit/shimmer-box";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { Partnership } from "../../models/member-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { useController } from "../../platform/use-controller";
import { PARTNERSHIP_CONTROLLER_KEY, PartnershipController } from "./partnership-controller";

/** Opens the partner sheet without the frame's own title. */
export function openPartnershipSheet(): void {
  // The result is dropped on purpose with void: nothing here waits for the sheet to be closed.
  void DialogService.showSheet(<PartnershipSheet />, { hostKey: "PartnershipSheet" });
}

/** Three columns of partner logos, each opening the partner's link outside the app. */
export function PartnershipGrid({
  partnerships,
  controller,
}: {
  /**
   * May hold placeholders as well as partners. Nine placeholders fill three full rows of the three
   * columns. An empty array would draw an empty grid, so the sheet checks the length first.
   */
  partnerships: readonly Partnership[];
  /**
   * Needed only for its status, which drives the shimmer over each logo; the partners come in
   * separately.
   */
  controller: PartnershipController;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "12px" }}>
      {partnerships.map((partner, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders share one record
          key={index}
          component="button"
          type="button"
          data-testid="partner-tile"
          // a stand-in tile of the list still loading (or failed) has no partner to open
          onClick={() => {
            if (partner !== SkeletonPlaceholders.partnership) void openLink(partner.linkUrl);
          }}
          sx={{ border: 0, p: 0, background: "none", cursor: "pointer", color: colors.textPrimary }}
        >
          <ShimmerBox status={controller.status}>
            <Box
              sx={{
                aspectRatio: "1.3",
                border: `1px solid ${colors.neutralGrey}`,
                borderRadius: "10px",
                overflow: "hidden",
                backgroundColor: colors.surface,
              }}
            >
              <NetworkImageView
                url={partner.imageUrl ?? ""}
                width="100%"
                height="100%"
                fit="contain"
                radius={0}
              />
            </Box>
          </ShimmerBox>
          <Box sx={{ ...styles.captionBold, mt: "6px", textAlign: "center" }}>{partner.name ?? ""}</Box>
        </Box>
      ))}
    </Box>
  );
}

/** The operator's partners. */
export const PartnershipSheet = observer(function PartnershipSheet() {
  // The grid is not an observer, so the list is read here, during this component's render. When
  // the controller assigns a new array, this component renders again and hands it down as a new
  // prop. The status is passed on as the controller holds it, without being unwrapped here or in
  // the grid.
  const controller = useController(PARTNERSHIP_CONTROLLER_KEY, () => new PartnershipController());
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const close = useCloseDialog();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "60vh", maxHeight: 520 }}>
      <Box sx={{ display: "flex", alignItems: "center", mb: "12px" }}>
        <Box component="h2" sx={{ ...styles.headingBold, flex: 1, m: 0 }}>
          {t.partnership.partnership}
        </Box>
        <IconButton aria-label="close" onClick={() => close()} sx={{ color: colors.iconOnSurface }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView onRefresh={() => controller.load()}>
          {controller.partnerships.length > 0 ? (
            <PartnershipGrid partnerships={controller.partnerships} controller={controller} />
          ) : (
            <StateView kind={CommonStateEnum.empty} />
          )}
        </PagedListView>
      </Box>
    </Box>
  );
});
