import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import { InputFieldModel } from "../../foundation/forms/input-field-model";
import { WebPageLauncher } from "../../kit/web-page-launcher";
import type { GamePagination, ProviderGame } from "../../models/content-records";
import { runRequest, runWithOverlay } from "../../network/request-runner";
import { serviceKey } from "../../platform/locator";
import { debounce } from "../../platform/workers";
import type { GameViewArguments } from "./game-view-arguments";

export const GAME_INFO_CONTROLLER_KEY = serviceKey<GameInfoController>("GameInfoController");
export const GAME_LIST_CONTROLLER_KEY = serviceKey<GameListController>("GameListController");

const SEARCH_DEBOUNCE_MS = 300;

/** The game-list page's frame: the game type and the provider it was opened for. */
export class GameInfoController extends BaseController {
  readonly typeName = GAME_INFO_CONTROLLER_KEY.name;

  constructor(readonly args: GameViewArguments | null) {
    super();
  }
}

/**
 * A provider's games: the pages loaded so far, searched by name. The search never asks the server, so
 * it finds only games of pages already loaded.
 */
export class GameListController extends BaseController {
  readonly typeName = GAME_LIST_CONTROLLER_KEY.name;
  loadedGames: readonly ProviderGame[];
  shownGames: readonly ProviderGame[];
  readonly searchField = new InputFieldModel();
  readonly searchText = observable.box("");
  currentPage: number;
  lastPage: number;
  readonly hasMore = observable.box(false);
  readonly loadingMore = observable.box(false);
  /** Only the latest request's answer is applied: a refresh drops a next page still on its way. */
  private generation = 0;
  /** The generation of a refresh on its way, if one is. */
  private reloading: number | null = null;

  constructor(readonly args: GameViewArguments | null) {
    super();
    // taken from the first page at once, so the first frame already shows its games
    const first = args?.providerGameList?.gameList ?? null;
    this.loadedGames = first?.games ?? [];
    this.shownGames = this.loadedGames;
    this.currentPage = first?.pagination?.currentPage ?? 1;
    this.lastPage = first?.pagination?.lastPage ?? 1;
    this.hasMore.set(this.currentPage < this.lastPage);
    makeObservable(this, { loadedGames: observableRef, shownGames: observableRef });
  }

  protected override onReady(): void {
    super.onReady();
    this.searchField.setFieldListener(() => {
      runInAction(() => this.searchText.set(this.searchField.fieldText));
    });
    this.addWorker(debounce(this.searchText, () => this.applySearch(), SEARCH_DEBOUNCE_MS));
  }

  protected override onClose(): void {
    this.searchField.disposeField();
    super.onClose();
  }

  private get gameType(): string | null {
    return this.args?.gameType?.gameType ?? null;
  }

  private get wallet(): string | null {
    return this.args?.provider?.wallet ?? null;
  }

  applySearch(): void {
    const query = this.searchText.get().trim().toLowerCase();
    const games =
      query === ""
        ? this.loadedGames
        : this.loadedGames.filter((game) => (game.name ?? "").toLowerCase().includes(query));
    runInAction(() => (this.shownGames = games));
  }

  /**
   * The next page, appended. True unless its request failed: the list then waits for the member to
   * scroll again rather than asking at once.
   */
  async loadMore(): Promise<boolean> {
    const gameType = this.gameType;
    const wallet = this.wallet;
    // no next page while a refresh is on its way: it would be added to the pages being replaced
    const busy = this.loadingMore.get() || this.reloading !== null;
    if (busy || !this.hasMore.get() || gameType === null || wallet === null) return true;
    const generation = ++this.generation;
    runInAction(() => this.loadingMore.set(true));
    let loaded = false;
    try {
      await this.runTaggedRequest(() =>
        runRequest(
          this.gameRepository.getProviderGameList(gameType, this.currentPage + 1, wallet),
          (response) => {
            if (generation !== this.generation) return;
            if (!this.handleResponse(response)) return;
            loaded = true;
            const page = response.data?.gameList ?? null;
            this.takePagination(page?.pagination ?? null, false);
            const games = page?.games ?? [];
            if (games.length > 0) runInAction(() => (this.loadedGames = [...this.loadedGames, ...games]));
            this.applySearch();
          },
          // a lost connection leaves the list as it was, without a word
          () => {},
        ),
      );
    } finally {
      runInAction(() => this.loadingMore.set(false));
    }
    return loaded || generation !== this.generation;
  }

  /** The first page again, replacing every page loaded. */
  reload(): Promise<void> {
    const gameType = this.gameType;
    const wallet = this.wallet;
    if (gameType === null || wallet === null) return Promise.resolve();
    const generation = ++this.generation;
    this.reloading = generation;
    return this.runTaggedRequest(() =>
      runRequest(
        this.gameRepository.getProviderGameList(gameType, 1, wallet),
        (response) => {
          if (generation !== this.generation) return;
          if (!this.handleResponse(response)) return;
          const page = response.data?.gameList ?? null;
          const games = page?.games ?? [];
          this.takePagination(page?.pagination ?? null, true);
          // nothing on the first page: nothing further either
          if (games.length === 0) runInAction(() => this.hasMore.set(false));
          runInAction(() => (this.loadedGames = games));
          this.applySearch();
        },
        () => {},
      ).finally(() => {
        if (this.reloading === generation) this.reloading = null;
      }),
    );
  }

  private takePagination(pagination: GamePagination | null, fromStart: boolean): void {
    this.currentPage = pagination?.currentPage ?? (fromStart ? 1 : this.currentPage);
    this.lastPage = pagination?.lastPage ?? (fromStart ? 1 : this.lastPage);
    runInAction(() => this.hasMore.set(this.currentPage < this.lastPage));
  }

  /** Opens the game's session in a full-screen page; "Coming Soon" when there is none. */
  async openGame(game: ProviderGame): Promise<void> {
    const address = game.gameCode === null ? null : await this.loginGame(game.gameCode);
    if (address) void WebPageLauncher.openFullScreen(game.name ?? "", address);
    else WebPageLauncher.openUrl("");
  }

  /** The session address of a game, or none when the server gave none. */
  async loginGame(gameCode: string): Promise<string | null> {
    let address: string | null = null;
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.gameRepository.loginGame(gameCode),
          (response) => {
            if (this.handleResponse(response)) address = response.data?.gameSession ?? null;
          },
          (failure) => {
            this.handleError(failure);
          },
        ),
      ),
    );
    return address;
  }
}
