import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { DialogHost } from "../../kit/dialog-host";
import { lazyView } from "../../kit/lazy-view";
import { PagedListView } from "../../kit/paged-list-view";
import { ShimmerBox } from "../../kit/shimmer-box";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { useController } from "../../platform/use-controller";
import { appServices } from "../../services/service-locator-mixin";
import { HOME_CONTROLLER_KEY, HomeController } from "./home-controller";
import { HomeFeaturesSection } from "./home-features-section";
import { laterViews } from "./later-views";
import { ScrollingMessageBar } from "./scrolling-message-bar";
import { WalletShortcutRow } from "./wallet-shortcut-row";

// the carousel library loads beside the home data rather than before the first screen
const HomeBannerCarousel = lazyView(() => import("./home-banner-carousel").then((m) => m.HomeBannerCarousel));

/** The home dashboard: wallet box for a member, play panel, results, features, message and banners. */
export const HomeTab = observer(function HomeTab() {
  const controller = useController(HOME_CONTROLLER_KEY, () => new HomeController());
  const signedIn = appServices.localStore.isLoggedIn;
  return (
    <PagedListView onRefresh={() => controller.refreshHome()}>
      <Box data-testid="home-tab" sx={HOME_COLUMN}>
        {controller.homeFailed && controller.status.get() !== UIStateEnum.loading ? (
          // a failed load leaves nothing worth drawing: say so, with the way to try again
          <StateView kind={CommonStateEnum.error} onRetry={() => void controller.refreshHome()} />
        ) : (
          <HomeContent controller={controller} signedIn={signedIn} />
        )}
        <Box sx={{ height: 90 }} />
      </Box>
    </PagedListView>
  );
});

const HOME_COLUMN = { display: "flex", flexDirection: "column", mb: "45px" } as const;

function HomeContent({ controller, signedIn }: { controller: HomeController; signedIn: boolean }) {
  return (
    <ShimmerBox status={controller.status}>
      {signedIn && <WalletBox controller={controller} />}
      <HomeFeaturesSection controller={controller} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
        <ScrollingMessageBar controller={controller} />
        <HomeBannerCarousel controller={controller} />
      </Box>
    </ShimmerBox>
  );
}

function WalletBox({ controller }: { controller: HomeController }) {
  const colors = useAppColors();
  return (
    <Box
      data-testid="home-wallet-box"
      sx={{ mx: "20px", my: "16px", display: "flex", flexDirection: "column", gap: "12px" }}
    >
      <DateLine controller={controller} />
      <Box sx={{ borderRadius: "10px", backgroundColor: colors.surface, px: "12px", py: "16px" }}>
        <DialogHost hostKey="home_page_balance_box">{laterViews.walletBalanceCard()}</DialogHost>
      </Box>
      <SkeletonIgnore>
        <WalletShortcutRow onTap={(shortcut) => controller.openWalletShortcut(shortcut)} />
      </SkeletonIgnore>
    </Box>
  );
}

const DateLine = observer(function DateLine({ controller }: { controller: HomeController }) {
  const styles = useTextStyles();
  void controller.clock;
  return (
    <Box
      data-testid="home-date-line"
      sx={{ ...styles.bodyBold, fontSize: 16, fontWeight: 400, whiteSpace: "pre" }}
    >
      {controller.dateText}
      <Box component="span" sx={{ fontWeight: 700 }}>
        {"  "}
      </Box>
      {controller.weekdayTimeText}
    </Box>
  );
});
