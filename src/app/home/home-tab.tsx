import { observer } from "mobx-react-lite";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { useFollowingRender } from "../../kit/after-paint";
import { classed } from "../../kit/classed";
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
import styles from "./home-tab.module.css";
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

// the home's first frame: its styles are written out at build time
const HomeColumn = classed("div", styles.homeColumn);
const BottomSpace = classed("div", styles.bottomSpace);
const MessageAndBanners = classed("div", styles.messageAndBanners);
const WalletColumn = classed("div", styles.walletColumn);
const BalanceBox = classed("div", styles.balanceBox);
const DateText = classed("div", styles.dateText);
const Bold = classed("span", styles.bold);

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
