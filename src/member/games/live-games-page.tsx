/*
 * Draws the lobby as a strip of tabs above a sideways pager with one grid of provider tiles per
 * game type. The screen creates the controller, and both scrollers attach themselves to it; scroll
 * events on the pager go back through moved(), which updates the selected tab and so the
 * highlighted tab, the active page and the pager's height. That height is computed from the
 * measured body and the tile constants rather than left to the layout, so the constants and the
 * grid's styles have to agree.
 */
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { useCatalog } from "../../i18n/translation-scope";
import { TitleAppBar } from "../../kit/app-bars";
import { BasePage } from "../../kit/base-page";
import { NetworkImageView } from "../../kit/network-image-view";
import { PagedListView } from "../../kit/paged-list-view";
import { ShimmerBox } from "../../kit/shimmer-box";
import { useSkeletonEnabled } from "../../kit/skeleton-layer";
import { StateView } from "../../kit/state-view";
import { SWIPE_PAGER } from "../../kit/swipe-pager";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { GameTypeProviders } from "../../models/content-records";
import type { PageComponent } from "../../platform/page-stack";
import { useController } from "../../platform/use-controller";
import { LIVE_GAMES_CONTROLLER_KEY, LiveGamesController } from "./live-games-controller";

/**
 * Used twice: as the strip's own height and as the part taken off the body to get the pager's
 * minimum height.
 */
const TAB_STRIP_HEIGHT = 50;
const GRID_GAP = 8;
const GRID_SIDE = 20;
/**
 * Width over height, as in CSS aspect-ratio: a tile 105 wide is 105 / 0.75 = 140 high.
 */
const TILE_RATIO = 0.75;

/** The rendered size of an element, followed as it changes. */
function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the zero starting size is not what the
  // member sees first.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Keeps the pair a tuple, so destructuring gives the ref and the size their own types.
  return [ref, size] as const;
}

const TabStrip = observer(function TabStrip({ controller }: { controller: LiveGamesController }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const selected = controller.selectedTab.get();
  // The ref callback is a new function on each render, so React calls it with null and then with
  // the element again. Attaching therefore has to be repeatable and cheap.
  return (
    <Box
      ref={(element: HTMLDivElement | null) => controller.tabScrollController.attach(element)}
      role="tablist"
      data-testid="game-type-tabs"
      sx={{
        height: TAB_STRIP_HEIGHT,
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: "8px",
        px: "20px",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {controller.gameTypes.map((type, index) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position, placeholders alike
          key={index}
          role="tab"
          aria-selected={index === selected}
          onClick={() => controller.selectTab(index)}
          sx={{
            ...styles.bodyBold,
            flex: "none",
            height: 44,
            px: "16px",
            borderRadius: "10px",
            whiteSpace: "nowrap",
            color: index === selected ? "#FFFFFF" : colors.textPrimary,
            backgroundColor: index === selected ? colors.accent : colors.surface,
          }}
        >
          {type.label ?? ""}
        </ButtonBase>
      ))}
    </Box>
  );
});

/** The provider's logo filling its tile; under the skeleton a bare box, so it shimmers like the tabs. */
function ProviderPicture({ url }: { url: string | null }) {
  // The network image is not mounted under the skeleton, so a placeholder's URL is not loaded.
  if (useSkeletonEnabled()) return <Box sx={{ width: "100%", height: "100%", borderRadius: "10px" }} />;
  return <NetworkImageView url={url} width="100%" height="100%" fit="cover" radius={10} />;
}

const ProviderGrid = observer(function ProviderGrid({
  controller,
  type,
  current,
}: {
  controller: LiveGamesController;
  type: GameTypeProviders;
  /**
   * False for pages outside the view. They stay mounted so a swipe can reveal them, but are inert,
   * which keeps focus and taps away from their tiles.
   */
  current: boolean;
}) {
  // Each page is exactly as wide as the pager and does not shrink, which is what lets scrollLeft /
  // clientWidth serve as the page index. The three columns, the side padding, the gap and the 8px
  // on top are repeated in the screen's height calculation; change them together.
  return (
    <Box
      role="tabpanel"
      aria-label={type.label ?? ""}
      inert={!current}
      sx={{
        flex: "0 0 100%",
        minWidth: 0,
        scrollSnapAlign: "start",
        boxSizing: "border-box",
        p: `8px ${GRID_SIDE}px 0`,
        display: "grid",
        gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
        gap: `${GRID_GAP}px`,
        alignContent: "start",
      }}
    >
      {(type.providerList ?? []).map((provider, index) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: providers have no key of their own
          key={index}
          data-testid="game-provider"
          data-wallet={provider.wallet ?? ""}
          aria-label={provider.label ?? provider.wallet ?? type.label ?? ""}
          onClick={() => void controller.openProvider(provider)}
          sx={{ aspectRatio: `${TILE_RATIO}`, borderRadius: "10px", overflow: "hidden", display: "block" }}
        >
          <ProviderPicture url={provider.image} />
        </ButtonBase>
      ))}
    </Box>
  );
});

/** The lobby of outside game providers, one tab per game type. */
export const LiveGamesScreen: PageComponent = observer(function LiveGamesScreen({ entry }) {
  const t = useCatalog();
  // The route's argument counts as the initial game type only when it is a string; otherwise the
  // lobby starts on the first tab.
  const controller = useController(
    LIVE_GAMES_CONTROLLER_KEY,
    () => new LiveGamesController(typeof entry.args === "string" ? entry.args : null),
  );
  const [bodyRef, body] = useBoxSize<HTMLDivElement>();
  const types = controller.gameTypes;
  const selected = controller.selectedTab.get();
  // The list is also empty before the first load has put its placeholders in, so an empty list
  // means "no games" only after a success.
  const loaded = controller.loadStatus.get() === UIStateEnum.success;

  // as tall as the selected type's grid, and never shorter than the screen, so a swipe works anywhere
  const tile = Math.max(0, body.width - 2 * GRID_SIDE - 2 * GRID_GAP) / 3 / TILE_RATIO;
  // Three tiles to a row, with a part-filled row counted whole: 7 providers make 3 rows. A
  // selected index without a type, or a type without a list, gives 0 rows.
  const rows = Math.ceil((types[selected]?.providerList?.length ?? 0) / 3);
  // Top padding, the rows, the gaps between them and 16 of room below. With a body 371 wide the
  // tiles are 140 high, so 3 rows need 8 + 420 + 16 + 16 = 460.
  const gridHeight = 8 + rows * tile + Math.max(0, rows - 1) * GRID_GAP + 16;
  // With a body 600 high the pager gets at least 550, so the 460 of a 3-row grid is stretched to
  // 550, while a taller grid sets the height itself and the list scrolls.
  const pageHeight = Math.max(0, body.height - TAB_STRIP_HEIGHT, gridHeight);

  // The measured box takes its height from the flex space left over, not from its contents;
  // otherwise pageHeight would enlarge the very box it is computed from.
  return (
    <BasePage
      appBar={<TitleAppBar title={t.game.liveGames.toUpperCase()} onBack={() => controller.back()} />}
    >
      <Box
        ref={bodyRef}
        sx={{ flex: "1 1 0px", minHeight: 0, height: 0, display: "flex", flexDirection: "column" }}
      >
        <PagedListView onRefresh={() => controller.refresh()}>
          {loaded && types.length === 0 ? (
            <Box sx={{ height: body.height, display: "flex" }}>
              <StateView.empty />
            </Box>
          ) : (
            <ShimmerBox status={controller.loadStatus}>
              <TabStrip controller={controller} />
              <Box
                ref={(element: HTMLDivElement | null) => controller.pageController.attach(element)}
                data-testid="game-type-pages"
                onScroll={() => controller.pageController.moved()}
                sx={{
                  height: pageHeight,
                  display: "flex",
                  alignItems: "flex-start",
                  ...SWIPE_PAGER,
                }}
              >
                {types.map((type, index) => (
                  <ProviderGrid
                    // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab position
                    key={index}
                    controller={controller}
                    type={type}
                    current={index === selected}
                  />
                ))}
              </Box>
            </ShimmerBox>
          )}
        </PagedListView>
      </Box>
    </BasePage>
  );
});
