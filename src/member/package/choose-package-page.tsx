/*
 * Shows the packages as cards and, once one is selected, its prize table with a button that starts
 * the confirmation. Packages and selection live in the controller; the component is an observer,
 * so reading them while rendering draws the page again when either changes. In return, two ref
 * callbacks hand DOM elements to the controller, which needs them to scroll the table into view
 * after a tap.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { PrimaryButton } from "../../kit/buttons/primary-button";
import { useCloseDialog } from "../../kit/close-route";
import { ShimmerBox } from "../../kit/shimmer-box";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { useController } from "../../platform/use-controller";
import { CHOOSE_PACKAGE_CONTROLLER_KEY, ChoosePackageController } from "./choose-package-controller";
import { PackageCard } from "./package-card";
import { PackagePrizeTable, PackageViewType } from "./package-prize-table";

/** The one-time choice of a prize package, opened over the home while the member has none. */
export const ChoosePackagePage = observer(function ChoosePackagePage() {
  const close = useCloseDialog();
  const controller = useController(CHOOSE_PACKAGE_CONTROLLER_KEY, () => new ChoosePackageController(close));
  const colors = useAppColors();
  const styles = useTextStyles();
  const t = LocaleSwitcher.currentCatalog;
  // Null until a card is tapped, which keeps both the table and the proceed button off the page.
  const selected = controller.selected.get();
  const packages = controller.packages;
  return (
    <Box
      ref={(el: HTMLElement | null) => {
        // Only a fallback for scrolling: the controller first looks for an overflowing ancestor of
        // the table and takes this box when it finds none.
        controller.scrollBox = el;
      }}
      data-testid="choose-package-page"
      sx={{ height: "100%", overflowY: "auto", p: "16px", color: colors.textPrimary }}
    >
      <Box component="h2" sx={{ ...styles.bodyBold, fontSize: 16, textAlign: "center", m: 0 }}>
        {t.packageDetail.selectionTitle}
      </Box>
      <Box sx={{ textAlign: "center", fontSize: 13, mt: "8px", mb: "20px" }}>
        {t.packageDetail.selectionDesc}
      </Box>
      <ShimmerBox status={controller.status}>
        {packages.length === 0 ? (
          <StateView kind={CommonStateEnum.empty} />
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "20px" }}>
            {packages.map((rank, index) => (
              <PackageCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders share one record
                key={index}
                rank={rank}
                selected={selected !== null && rank.equals(selected)}
                onSelect={(r) => controller.selectPackage(r)}
              />
            ))}
          </Box>
        )}
      </ShimmerBox>
      {selected && (
        <>
          <Box
            ref={(el: HTMLElement | null) => {
              // Until a package is selected this stays null and the controller's scroll step
              // returns early. The inline callback is new on each render, so React calls the old
              // one with null and the new one with the element.
              controller.tableElement = el;
            }}
            sx={{ my: "28px" }}
          >
            <PackagePrizeTable type={PackageViewType.selection} rank={selected} />
          </Box>
          <PrimaryButton
            label={t.common.proceed}
            fullWidth
            onPressed={() => void controller.confirmPackage()}
          />
        </>
      )}
    </Box>
  );
});
