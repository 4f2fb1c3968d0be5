/*
 * Loads the game types with their providers, tracks which type is showing and opens a tapped
 * provider. load() puts placeholders in place, swaps them for the answer and then asks for the
 * jump to the type the route named. The selected tab follows the page view: a tap or the initial
 * jump moves the pager, whose listener writes selectedTab, so taps and swipes share one path.
 * openProvider() reads that tab to learn which game type to ask for.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { WebPageLauncher } from "../../kit/web-page-launcher";
import type { GameProvider, GameTypeProviders } from "../../models/content-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { runRequest, runWithOverlay } from "../../network/request-runner";
import { DIALOG_SERVICE_KEY } from "../../network/response-handling";
import { serviceKey, tryFind } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { GAME_VIEW_ROUTE, GameViewArguments } from "./game-view-arguments";
import { PageViewController, TabStripScrollController } from "./view-scroll-controllers";

export const LIVE_GAMES_CONTROLLER_KEY = serviceKey<LiveGamesController>("LiveGamesController");

const PLACEHOLDER_TYPES = 4;

const placeholders = () =>
  Array.from({ length: PLACEHOLDER_TYPES }, () => SkeletonPlaceholders.gameTypeProviders);

/** The lobby: the game types as tabs, each a grid of its providers. */
export class LiveGamesController extends BaseController {
  readonly typeName = LIVE_GAMES_CONTROLLER_KEY.name;
  /** Its own, so the provider requests under the overlay leave the skeleton alone. */
  readonly loadStatus = observable.box(UIStateEnum.loading);
  /**
   * Tracked by reference, so observers notice a replaced array but not a change made inside it.
   */
  gameTypes: readonly GameTypeProviders[] = [];
  readonly selectedTab = observable.box(0);
  readonly pageController = new PageViewController();
  readonly tabScrollController = new TabStripScrollController();
  /** Only the latest load's answer is applied. */
  private generation = 0;

  /**
   * `initialGameType`: the game type shown first, when the route names one.
   * `afterNextFrame`: how the jump to it waits for the tabs to be laid out.
   */
  constructor(
    readonly initialGameType: string | null = null,
    private readonly afterNextFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => run()),
  ) {
    super();
    makeObservable(this, { gameTypes: observableRef });
  }

  protected override onReady(): void {
    super.onReady();
    // The page carries a fraction during a swipe, so rounding switches the tab at the halfway
    // point: 1.4 keeps tab 1, 1.5 selects tab 2. Before layout the page is null and the first tab
    // counts as selected.
    const stop = this.pageController.addListener(() => {
      const page = this.pageController.page;
      runInAction(() => this.selectedTab.set(page === null ? 0 : Math.round(page)));
    });
    this.addWorker(stop);
    void this.load();
  }

  protected override onClose(): void {
    this.pageController.dispose();
    this.tabScrollController.dispose();
    super.onClose();
  }

  load(): Promise<void> {
    const generation = ++this.generation;
    // With two loads under way the counter stands at 2, so the first load, still holding 1, is
    // ignored whether it succeeds or fails.
    const latest = () => generation === this.generation;
    runInAction(() => (this.gameTypes = placeholders()));
    return this.runTaggedRequest(() =>
      runRequest(
        this.gameRepository.getGameTypeProviders(),
        (response) => {
          if (!latest()) return;
          if (!this.handleResponse(response, { status: this.loadStatus })) return;
          // A missing list becomes an empty one, which the page shows as its empty state.
          const types = response.data?.gameTypeProviderList ?? [];
          runInAction(() => (this.gameTypes = [...types]));
          this.showInitialType(types);
        },
        (failure) => {
          if (latest()) this.handleError(failure);
        },
        { status: this.loadStatus, isLatest: latest },
      ),
    );
  }

  refresh(): Promise<void> {
    return this.load();
  }

  private showInitialType(types: readonly GameTypeProviders[]): void {
    if (this.initialGameType === null) return;
    const index = types.findIndex((type) => type.gameType === this.initialGameType);
    // the first type is shown anyway
    if (index <= 0) return;
    // The tabs for the new types are not rendered yet, so measuring the strip now would give the
    // extent of the old ones.
    this.afterNextFrame(() => {
      const strip = this.tabScrollController;
      // Aims at the middle of the tab's share of the strip: with 5 types, index 2 and an extent of
      // 300, the offset is 300 * 2.5 / 5 = 150.
      strip.jumpTo((strip.maxScrollExtent * (index + 0.5)) / types.length);
      this.pageController.jumpToPage(index);
    });
  }

  /** The tapped tab's page. */
  selectTab(index: number): void {
    this.pageController.jumpToPage(index);
  }

  /** Opens the provider's games: its own page at once, or its game list. */
  openProvider(provider: GameProvider): Promise<void> {
    // An index past the end of the list gives null and ends in the error dialog below, without a
    // request.
    const type = this.gameTypes[this.selectedTab.get()] ?? null;
    const gameType = type?.gameType ?? null;
    const wallet = provider.wallet;
    if (gameType === null || wallet === null) {
      void tryFind(DIALOG_SERVICE_KEY)?.showErrorDialog(
        LocaleSwitcher.currentCatalog.appState.unexpectErrorOccur,
      );
      return Promise.resolve();
    }
    return this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.gameRepository.getProviderGameList(gameType, 1, wallet),
          (response) => {
            if (!this.handleResponse(response)) return;
            const answer = response.data;
            // A missing or different provider type matches no case, so nothing opens.
            switch (answer?.providerType) {
              case "direct":
              case "external":
                if (answer.url) void WebPageLauncher.openFullScreen("", answer.url);
                return;
              case "game_list":
                void navigator.toNamed(GAME_VIEW_ROUTE, new GameViewArguments(type, provider, answer));
                return;
            }
          },
          (failure) => {
            this.handleError(failure);
          },
        ),
      ),
    );
  }
}
