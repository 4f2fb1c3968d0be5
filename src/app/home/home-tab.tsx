import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { appColorsOf } from "../../foundation/theme/app-colors";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { useFollowingRender } from "../../kit/after-paint";
import { textStylesOf } from "../../kit/app-text-styles";
import { DialogHost } from "../../kit/dialog-host";
import { PagedListView } from "../../kit/paged-list-view";
import { ShimmerBox } from "../../kit/shimmer-box";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useController } from "../../platform/use-controller";
import { appServices } from "../../services/service-locator-mixin";
import { HomeBanners } from "./home-banners";
import { HOME_CONTROLLER_KEY, HomeController } from "./home-controller";
import { HomeFeaturesSection } from "./home-features-section";
import { laterViews } from "./later-views";
import { ScrollingMessageBar } from "./scrolling-message-bar";
import { WalletShortcutRow } from "./wallet-shortcut-row";

/** The home dashboard: wallet box for a member, play panel, results, features, message and banners. */
export const HomeTab = observer(function HomeTab() {
  const controller = useController(HOME_CONTROLLER_KEY, () => new HomeController());
  const signedIn = appServices.localStore.isLoggedIn;
  return (
    <PagedListView onRefresh={() => controller.refreshHome()}>
      <HomeColumn data-testid="home-tab">
        {controller.homeFailed && controller.status.get() !== UIStateEnum.loading ? (
          // a failed load leaves nothing worth drawing: say so, with the way to try again
          <StateView kind={CommonStateEnum.error} onRetry={() => void controller.refreshHome()} />
        ) : (
          <HomeContent controller={controller} signedIn={signedIn} />
        )}
        <BottomSpace />
      </HomeColumn>
    </PagedListView>
  );
});

// static looks as classes made once, not style objects worked out on every render
const HomeColumn = styled("div")({ display: "flex", flexDirection: "column", marginBottom: "45px" });
const BottomSpace = styled("div")({ height: 90 });
const MessageAndBanners = styled("div")({ display: "flex", flexDirection: "column", gap: "4px" });
const WalletColumn = styled("div")({
  margin: "16px 20px",
  display: "flex",
  flexDirection: "column",
  gap: "12px",
});
const BalanceBox = styled("div")(({ theme }) => ({
  borderRadius: "10px",
  backgroundColor: appColorsOf(theme).surface,
  padding: "16px 12px",
}));
const DateText = styled("div")(({ theme }) => ({
  ...textStylesOf(appColorsOf(theme)).bodyBold,
  fontSize: 16,
  fontWeight: 400,
  whiteSpace: "pre",
}));
const Bold = styled("span")({ fontWeight: 700 });

function HomeContent({ controller, signedIn }: { controller: HomeController; signedIn: boolean }) {
  // the message, the banners and the lower tiles lie below the fold of a phone: they join once the first
  // frame is painted, the tiles in a second short task
  const below = useFollowingRender();
  return (
    <ShimmerBox status={controller.status}>
      {signedIn && <WalletBox controller={controller} />}
      <HomeFeaturesSection controller={controller} below={below} />
      {below && (
        <MessageAndBanners>
          <ScrollingMessageBar controller={controller} />
          <HomeBanners controller={controller} />
        </MessageAndBanners>
      )}
    </ShimmerBox>
  );
}

function WalletBox({ controller }: { controller: HomeController }) {
  return (
    <WalletColumn data-testid="home-wallet-box">
      <DateLine controller={controller} />
      <BalanceBox>
        <DialogHost hostKey="home_page_balance_box">{laterViews.walletBalanceCard()}</DialogHost>
      </BalanceBox>
      <SkeletonIgnore>
        <WalletShortcutRow onTap={(shortcut) => controller.openWalletShortcut(shortcut)} />
      </SkeletonIgnore>
    </WalletColumn>
  );
}

const DateLine = observer(function DateLine({ controller }: { controller: HomeController }) {
  void controller.clock;
  return (
    <DateText data-testid="home-date-line">
      {controller.dateText}
      <Bold>{"  "}</Bold>
      {controller.weekdayTimeText}
    </DateText>
  );
});
