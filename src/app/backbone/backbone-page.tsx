import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useCatalog } from "../../i18n/translation-scope";
import { afterPaintWhenIdle, usePainted } from "../../kit/after-paint";
import { LogoAppBar } from "../../kit/app-bars";
import { BasePage, useScaffoldKey } from "../../kit/base-page";
import { AnnouncementIconButton, MenuIconButton } from "../../kit/buttons/app-bar-icon-button";
import { classed } from "../../kit/classed";
import { DialogHost } from "../../kit/dialog-host";
import { KeepAliveView } from "../../kit/keep-alive-view";
import { KitIcon } from "../../kit/kit-icon";
import { PageOptions } from "../../kit/page-options";
import { PulsingImage } from "../../kit/pulsing-image";
import { ShimmerBox } from "../../kit/shimmer-box";
import { StateBuilder } from "../../kit/state-builder";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { tryFind } from "../../platform/locator";
import { debugLog } from "../../platform/log";
import type { PageComponent } from "../../platform/page-stack";
import { useController } from "../../platform/use-controller";
import { HOME_CONTROLLER_KEY } from "../home/home-controller";
import { HomeTab } from "../home/home-tab";
import { laterViews } from "../home/later-views";
import { FitLabel } from "../home/wallet-shortcut-row";
import { BackboneController } from "./backbone-controller";
import { BackboneEnum, backboneTab } from "./backbone-enum";
import { BACKBONE_CONTROLLER_KEY } from "./backbone-key";
import styles from "./backbone-page.module.css";
import { CenterNavButton } from "./center-nav-button";

const pageOptions = new PageOptions({
  useSafeArea: false,
  floatingButtonSize: 90,
  floatingButtonLocation: "centerDocked",
});

// the screen's static looks are written out at build time
const Screen = classed("div", styles.screen);
const Column = classed("div", styles.column);
const ShimmerColumn = classed("div", styles.shimmerColumn);
const TabPanel = classed("div", styles.tabPanel);

/** The main screen: app bar, side drawer, the tab pages and the bottom bar with its centre button. */
export const BackboneScreen: PageComponent = observer(function BackboneScreen() {
  const controller = useController(BACKBONE_CONTROLLER_KEY, () => new BackboneController());
  const scaffold = useScaffoldKey();
  // the drawer draws its items at its first opening: their code is fetched once the start is done, with
  // no render of the screen for it
  useEffect(() => afterPaintWhenIdle(() => void laterViews.preloadSideDrawer().catch(() => undefined)), []);
  // one tree for loading and success, so the tab pages (and the home controller) survive the change
  const shimmered = (
    <ShimmerColumn>
      <ShimmerBox status={controller.status}>
        <TabPages controller={controller} />
      </ShimmerBox>
    </ShimmerColumn>
  );
  return (
    <Screen>
      <BasePage
        options={pageOptions}
        scaffoldKey={scaffold}
        appBar={
          <LogoAppBar
            actions={[
              <AnnouncementIconButton
                key="announcement"
                onPressed={() => {
                  tryFind(HOME_CONTROLLER_KEY)
                    ?.showAnnouncements()
                    .catch((error: unknown) => debugLog(`announcements failed: ${error}`));
                }}
              />,
              <MenuIconButton key="menu" onPressed={() => scaffold.current?.openDrawer()} />,
            ]}
          />
        }
        drawer={laterViews.sideDrawer(
          () => scaffold.current?.closeDrawer(),
          () => void tryFind(HOME_CONTROLLER_KEY)?.showDailyCheckIn(),
        )}
        floatingButton={<CenterNavButton size={90} onTap={() => controller.openReferral()} />}
        bottomBar={<BottomNavBar controller={controller} />}
      >
        <StateBuilder
          status={controller.status}
          onLoading={() => shimmered}
          onSuccess={() => shimmered}
          onError={() => (
            <StateView kind={CommonStateEnum.error} onRetry={() => void controller.loadCmsData()} />
          )}
        />
      </BasePage>
    </Screen>
  );
});

const TabPages = observer(function TabPages({ controller }: { controller: BackboneController }) {
  const page = controller.pageController.page;
  // a hidden tab (its code, its request) waits until the first screen is drawn and the browser is idle
  const idle = usePainted({ idle: true });
  const slot = (tab: BackboneEnum, content: React.ReactNode) => (
    <KeepAliveView hidden={page !== tab}>
      <DialogHost hostKey={`backbone_page_${tab}`}>
        <TabPanel
          data-backbone-page={BackboneEnum[tab]}
          role="tabpanel"
          id={`backbone-panel-${BackboneEnum[tab]}`}
          aria-labelledby={`backbone-tab-${BackboneEnum[tab]}`}
        >
          {content}
        </TabPanel>
      </DialogHost>
    </KeepAliveView>
  );
  return (
    <Column>
      {slot(BackboneEnum.home, <HomeTab />)}
      {slot(BackboneEnum.history, null)}
      {slot(BackboneEnum.prize, null)}
      {slot(BackboneEnum.liveChat, idle || page === BackboneEnum.liveChat ? laterViews.liveChatTab() : null)}
    </Column>
  );
});

const BAR_TABS = [BackboneEnum.home, BackboneEnum.history, BackboneEnum.prize, BackboneEnum.liveChat];

const NavBar = classed("nav", styles.navBar);
const TabList = classed("div", styles.tabList);
const CentreGap = classed("div", styles.centreGap);
const TabButtonBox = classed("button", styles.tabButtonBox);
const LiveChatPicture = classed("img", styles.liveChatPicture);
const IconSlot = classed("div", styles.iconSlot);
const LabelSlot = classed("div", styles.labelSlot);

/** The bottom bar: a tab list (arrow keys move between the tabs, Enter or Space opens one). */
const BottomNavBar = observer(function BottomNavBar({ controller }: { controller: BackboneController }) {
  const current = controller.currentTab.get();
  const onKeyDown = (event: React.KeyboardEvent<HTMLElement>) => {
    const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    const count = tabs.length;
    const keys: Record<string, number> = {
      ArrowRight: at + 1,
      ArrowLeft: at - 1 + count,
      Home: 0,
      End: count - 1,
    };
    const next = keys[event.key];
    if (next === undefined) return;
    event.preventDefault();
    tabs[next % count].focus();
  };
  const tab = (member: BackboneEnum) => (
    <TabButton
      key={member}
      tab={member}
      selected={member === current}
      onTap={() => controller.selectBackboneTab(member)}
    />
  );
  return (
    <NavBar>
      <TabList role="tablist" aria-orientation="horizontal" onKeyDown={onKeyDown}>
        {BAR_TABS.slice(0, 2).map(tab)}
        <CentreGap aria-hidden />
        {BAR_TABS.slice(2).map(tab)}
      </TabList>
    </NavBar>
  );
});

function TabButton({ tab, selected, onTap }: { tab: BackboneEnum; selected: boolean; onTap: () => void }) {
  useCatalog();
  const colors = useAppColors();
  const text = useTextStyles();
  const color = selected ? colors.navAccent : colors.disabled;
  return (
    <TabButtonBox
      type="button"
      role="tab"
      id={`backbone-tab-${BackboneEnum[tab]}`}
      aria-selected={selected}
      aria-controls={`backbone-panel-${BackboneEnum[tab]}`}
      // one stop for Tab in the whole bar; the arrow keys reach the others
      tabIndex={selected ? 0 : -1}
      data-tab={BackboneEnum[tab]}
      onClick={onTap}
    >
      {tab === BackboneEnum.liveChat ? (
        <IconSlot>
          <PulsingImage>
            <LiveChatPicture src="assets/images/img_livechat.png" alt="" />
          </PulsingImage>
        </IconSlot>
      ) : (
        <KitIcon path={backboneTab.iconAsset(tab)} width={32} height={32} tint={color} />
      )}
      <LabelSlot>
        <FitLabel text={backboneTab.label(tab)} style={{ ...text.bodyBold, color }} />
      </LabelSlot>
    </TabButtonBox>
  );
}
