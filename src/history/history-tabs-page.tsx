/*
 * Shows history as a row of chips above a sideways pager, both drawn from the controller's types,
 * with its page index marking the current chip. A swipe reports its page through the scroll
 * handler, while a chip tap scrolls the pager and reports the page itself. Opening on a later kind
 * uses a pending jump, taken in a frame after the types are drawn. While loading or after an
 * error, swiping is off and a refresh loads the types again.
 */
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "../kit/app-bars";
import { BasePage } from "../kit/base-page";
import { closeTopRoute } from "../kit/close-route";
import { PagedListView } from "../kit/paged-list-view";
import { ShimmerBox } from "../kit/shimmer-box";
import { StateView } from "../kit/state-view";
import { pageShown, SWIPE_PAGER } from "../kit/swipe-pager";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import { HISTORY_TYPES, type HistoryType } from "../models/history-records";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { HistoryListPage } from "./history-list-page";
import { HISTORY_TABS_CONTROLLER_KEY, HistoryTabsController } from "./history-tabs-controller";

/**
 * Route arguments arrive untyped, so a value outside HISTORY_TYPES, a missing one included,
 * becomes deposit.
 */
function argumentOf(args: unknown): HistoryType {
  return HISTORY_TYPES.includes(args as HistoryType) ? (args as HistoryType) : "deposit";
}

const ChipBar = observer(function ChipBar({
  controller,
  barRef,
  onChip,
}: {
  controller: HistoryTabsController;
  barRef: React.RefObject<HTMLDivElement | null>;
  onChip: (index: number) => void;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box
      ref={barRef}
      role="tablist"
      sx={{
        height: 50,
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: "8px",
        px: "16px",
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {controller.types.map((entry, index) => {
        const current = index === controller.pageIndex;
        return (
          <ButtonBase
            // placeholder chips have no id
            key={entry.id ?? `placeholder-${index}`}
            role="tab"
            aria-selected={current}
            onClick={() => onChip(index)}
            sx={{
              ...TOUCH_TARGET,
              ...styles.bodyBold,
              color: "#FFFFFF",
              flex: "none",
              borderRadius: "10px",
              px: "16px",
              py: "8px",
              whiteSpace: "nowrap",
              backgroundColor: current ? colors.accent : colors.disabled,
            }}
          >
            {entry.name ?? ""}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** The seven kinds of history as tabs; opened on the kind of its argument (deposit without one). */
export const HistoryScreen: PageComponent = observer(function HistoryScreen({ entry }) {
  const controller = useController(
    HISTORY_TABS_CONTROLLER_KEY,
    () => new HistoryTabsController(argumentOf(entry.args)),
  );
  const t = useCatalog();
  const barRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  const status = controller.status.get();
  const frozen = status === UIStateEnum.loading || status === UIStateEnum.error;
  const types = controller.types;

  // Pages are as wide as the pager, so page 3 at a width of 360 starts at 1080. Tracking the page
  // here marks the chip without waiting for the scroll event; if that event names the same page,
  // trackPage returns early.
  const jumpTo = (index: number) => {
    const pager = pagerRef.current;
    if (!pager) return;
    pager.scrollTo({ left: index * pager.clientWidth, behavior: "instant" });
    controller.trackPage(index);
  };

  // the kind of the argument is brought into view once the types are there
  const pendingJump = controller.pendingJump;
  // With no dependency list this runs after every render. A render before the frame fires cancels
  // it and books another, and the jump survives because it is taken inside the callback. Taking it
  // sets it to null, so later runs stop at the first check.
  useEffect(() => {
    if (pendingJump === null) return;
    const frame = requestAnimationFrame(() => {
      const index = controller.takeJump();
      const bar = barRef.current;
      if (index === null) return;
      if (bar) {
        const maxScroll = bar.scrollWidth - bar.clientWidth;
        // Scrolls in proportion to the middle of the chip's slot: with 400 pixels to scroll and
        // seven types, index 3 gives 400 * 3.5 / 7 = 200. A pending jump has an index above 0, so
        // the length is not zero.
        bar.scrollTo({ left: (maxScroll * (index + 0.5)) / types.length, behavior: "instant" });
      }
      jumpTo(index);
    });
    return () => cancelAnimationFrame(frame);
  });

  // the chip of the page shown stays in view as the member swipes
  const pageIndex = controller.pageIndex;
  useEffect(() => {
    // The chip is found by position, so the bar's direct children must stay one per type, in the
    // same order.
    const chip = barRef.current?.children[pageIndex] as HTMLElement | undefined;
    const bar = barRef.current;
    if (!chip || !bar) return;
    const chipBox = chip.getBoundingClientRect();
    const barBox = bar.getBoundingClientRect();
    if (chipBox.left < barBox.left || chipBox.right > barBox.right) {
      // Both boxes are measured from the viewport, hence the subtraction of the bar's edge. With a
      // scroll of 100, a chip at 420 and the bar at 0, the target is 504, which leaves 16 pixels
      // before the chip.
      bar.scrollTo({ left: bar.scrollLeft + chipBox.left - barBox.left - 16, behavior: "smooth" });
    }
  }, [pageIndex]);

  // An unvisited page is an empty box of full width, so its list is not made yet but the offsets
  // of later pages still hold.
  const pages = (
    <Box
      ref={pagerRef}
      data-testid="history-pages"
      onScroll={(event) => {
        const page = pageShown(event.currentTarget);
        if (page !== null) controller.trackPage(page);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        ...SWIPE_PAGER,
        overflowX: frozen ? "hidden" : "auto",
      }}
    >
      {types.map((type, index) => (
        <Box
          key={type.id ?? `placeholder-${index}`}
          role="tabpanel"
          aria-hidden={index !== controller.pageIndex}
          sx={{
            flex: "0 0 100%",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            scrollSnapAlign: "start",
          }}
        >
          {type.id !== null && controller.visited.has(index) ? (
            <HistoryListPage typeId={type.id} frozen={frozen} />
          ) : null}
        </Box>
      ))}
    </Box>
  );

  const content =
    types.length === 0 ? (
      <StateView.empty />
    ) : (
      // a zero base: the page frame takes the height of its content, which the lists must not count in
      <Box sx={{ flex: "1 1 0px", minHeight: 0, height: 0, display: "flex", flexDirection: "column" }}>
        <ChipBar controller={controller} barRef={barRef} onChip={jumpTo} />
        {pages}
      </Box>
    );

  // The two branches have different root elements, so React builds the bar and pager anew when
  // frozen changes, and their scroll positions start over.
  return (
    <BasePage appBar={<TitleAppBar title={t.wallet.history} onBack={() => closeTopRoute()} />}>
      {frozen ? (
        <PagedListView onRefresh={() => controller.loadTypes()}>
          <ShimmerBox status={controller.status}>{content}</ShimmerBox>
        </PagedListView>
      ) : (
        content
      )}
    </BasePage>
  );
});
