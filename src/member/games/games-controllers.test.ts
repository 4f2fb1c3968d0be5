/*
 * Tests the lobby and game-list controllers without a server or rendered components. A fake
 * repository records each request and leaves it open until the test settles it, so a test decides
 * in which order answers arrive. Answers are mostly built with the models' own fromJson, which
 * puts the parsing under test too. The fake, the recorded dialogs and the spies on page opening
 * are shared variables, renewed before each test. The usual path is to start a controller, act,
 * settle the last request, wait, then compare state, dialogs and opened pages.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { WebPageLauncher } from "../../kit/web-page-launcher";
import {
  GameProvider,
  GameSession,
  GameTypeProviderList,
  GameTypeProviders,
  ProviderGame,
  ProviderGameList,
} from "../../models/content-records";
import { ApiResponse } from "../../network/api-response";
import { GAME_REPOSITORY_KEY } from "../../network/game-repository";
import { HttpFailure } from "../../network/http-failure";
import { DIALOG_SERVICE_KEY } from "../../network/response-handling";
import { RecordingDialogService } from "../../network/test-support";
import { put, putFake, resetLocator } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { GameListController } from "./game-list-controller";
import { GAME_VIEW_ROUTE, GameViewArguments } from "./game-view-arguments";
import { LiveGamesController } from "./live-games-controller";

/**
 * One request as the controller made it. Its promise stays pending until settle is called, and a
 * second call of settle changes nothing.
 */
interface Call {
  path: string;
  query: Record<string, unknown>;
  settle: (answer: unknown) => void;
}

/** Answers each request when the test says so. */
class ManualGames {
  /**
   * Settled requests stay in the list, so its length counts every request of the test, and an
   * unchanged length proves that nothing was asked.
   */
  readonly calls: Call[] = [];
  /**
   * A promise's executor runs at once, so the request is recorded before the repository method
   * returns. The never type lets one helper stand in for methods with different answer types.
   */
  private call(path: string, query: Record<string, unknown>) {
    return new Promise<never>((resolve, reject) => {
      this.calls.push({
        path,
        query,
        // Only an HttpFailure rejects. A refusal by the server is still an answer, so it resolves
        // and is judged by the controller.
        settle: (answer) => (answer instanceof HttpFailure ? reject(answer) : resolve(answer as never)),
      });
    });
  }
  getGameTypeProviders() {
    return this.call("/get-game-type-provider-list", {});
  }
  getProviderGameList(gameType: string | null, page: number, wallet: string | null) {
    return this.call("/get-provider-game-list", { game_type: gameType, wallet, page });
  }
  loginGame(gameId: string | null) {
    return this.call("/login-game", { game_id: gameId });
  }
  /**
   * Moves on with each new request: a test that needs an older one must keep it in a variable
   * first. Before any request the index is -1 and the result undefined.
   */
  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

const failure = new HttpFailure({ kind: "connectionError" });
/**
 * In these tests code 1000 is accepted, while the 1001 below makes the controller show the message
 * and leave its data alone.
 */
const ok = <T>(data: T) => new ApiResponse(1000, "OK", null, data);
const refused = new ApiResponse(1001, "Provider under maintenance", null, null);
/**
 * A timer callback runs only after the pending promise callbacks, so the controller has handled a
 * settled answer by then. Under fake timers this would wait until the clock is advanced.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes pairs of type and wallets: ["slot", ["jili"]] gives a type labelled "SLOT" with one
 * provider, whose picture is "jili.png".
 */
const lobby = (...types: [string, string[]][]) =>
  ok(
    GameTypeProviderList.fromJson({
      game_type_provider_list: types.map(([gameType, wallets]) => ({
        label: gameType.toUpperCase(),
        game_type: gameType,
        provider_list: wallets.map((wallet) => ({ wallet, label: wallet, image: `${wallet}.png` })),
      })),
    }),
  );

const providerAnswer = (json: Record<string, unknown>) => ok(ProviderGameList.fromJson(json));

/** One page of games named `names`, paged as given. */
const gamePage = (names: string[], currentPage: number, lastPage: number) =>
  providerAnswer({
    provider_type: "game_list",
    game_list: {
      games: names.map((name) => ({ name, game_code: name.toLowerCase().replaceAll(" ", "-") })),
      pagination: { current_page: currentPage, last_page: lastPage, per_page: 20, total: 60 },
    },
  });

let games: ManualGames;
let dialogs: RecordingDialogService;
let fullScreen: MockInstance<typeof WebPageLauncher.openFullScreen>;
let openUrl: MockInstance<typeof WebPageLauncher.openUrl>;
let toNamed: MockInstance<typeof navigator.toNamed>;

beforeEach(() => {
  // Emptied before the fakes are registered, so that no test meets a controller or service left by
  // another.
  resetLocator();
  games = new ManualGames();
  dialogs = new RecordingDialogService();
  putFake(GAME_REPOSITORY_KEY, games);
  put(DIALOG_SERVICE_KEY, dialogs);
  fullScreen = vi.spyOn(WebPageLauncher, "openFullScreen").mockResolvedValue(undefined);
  openUrl = vi.spyOn(WebPageLauncher, "openUrl").mockImplementation(() => {});
  toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The search test switches to fake timers and does not switch back itself. Left on, they would
  // make later waits on settled() hang.
  vi.useRealTimers();
  resetLocator();
});

/**
 * Runs the lifecycle steps in the order the platform would. The game list depends on them: its
 * search listener and debounce are set up when it becomes ready, not in the constructor.
 */
function started<T extends { initLifecycle(): void; readyLifecycle(): void }>(controller: T): T {
  controller.initLifecycle();
  controller.readyLifecycle();
  return controller;
}

/** A page view the test moves by hand: `page` is where it stands. */
function fakeScroller(width = 390) {
  // Records only calls of scrollTo. Writing scrollLeft directly, as a test does to imitate a
  // swipe, leaves no entry, so a listed jump came from the controller.
  const jumps: number[] = [];
  const element = {
    clientWidth: width,
    scrollLeft: 0,
    scrollWidth: 900,
    scrollTo: ({ left }: { left: number }) => {
      element.scrollLeft = left;
      jumps.push(left);
    },
  };
  // The cast hides that only the four members above exist; controller code that starts reading
  // another element property needs it added here.
  return { element, jumps, html: element as unknown as HTMLElement };
}

describe("the lobby", () => {
  it("shows four placeholder types while loading, then the answer's types", async () => {
    const controller = started(new LiveGamesController());
    expect(controller.gameTypes).toHaveLength(4);
    expect(controller.gameTypes[0].providerList).toHaveLength(24);
    expect(controller.loadStatus.get()).toBe(UIStateEnum.loading);
    games.last.settle(lobby(["slot", ["jili"]], ["live", ["evo"]]));
    await settled();
    expect(controller.gameTypes.map((type) => type.gameType)).toEqual(["slot", "live"]);
    expect(controller.loadStatus.get()).toBe(UIStateEnum.success);
  });

  it("a failed load keeps the placeholders shimmering; a placeholder provider cannot be opened", async () => {
    const controller = started(new LiveGamesController());
    games.last.settle(failure);
    await settled();
    expect(controller.loadStatus.get()).toBe(UIStateEnum.error);
    expect(controller.gameTypes).toHaveLength(4);
    // Drops whatever the failed load reported, so the next comparison sees only the dialog caused
    // by the tap.
    dialogs.shown.length = 0;
    await controller.openProvider(controller.gameTypes[0].providerList![0]);
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Unexpected error occur, please try again." }]);
    // The one request is the lobby's own load; tapping the placeholder added none.
    expect(games.calls).toHaveLength(1);
  });

  it.each([
    ["answers", () => lobby(["slot", ["jili"]])],
    ["fails", () => failure],
  ])("applies only the latest of two loads when the older one %s last", async (_case, older) => {
    const controller = started(new LiveGamesController());
    // Kept now, because the refresh below makes its own request the last one. The newer answer is
    // then settled first and the older one after it.
    const first = games.last;
    void controller.refresh();
    games.last.settle(lobby(["live", ["evo"]]));
    await settled();
    dialogs.shown.length = 0;
    first.settle(older());
    await settled();
    expect(controller.gameTypes.map((type) => type.gameType)).toEqual(["live"]);
    expect([controller.loadStatus.get(), dialogs.shown]).toEqual([UIStateEnum.success, []]);
  });

  it.each([
    { initial: "fishing", jumps: true },
    { initial: "slot", jumps: false },
    { initial: "poker", jumps: false },
    { initial: null, jumps: false },
  ])("initial game type $initial: jumps to its tab after a frame: $jumps", async ({ initial, jumps }) => {
    // Collects the callbacks the controller wants run after a frame, so the test can show that
    // nothing has jumped before they run.
    const frames: (() => void)[] = [];
    const controller = new LiveGamesController(initial, (run) => frames.push(run));
    const pager = fakeScroller();
    const strip = fakeScroller(390);
    controller.pageController.attach(pager.html);
    controller.tabScrollController.attach(strip.html);
    started(controller);
    // The position in this answer decides the jump: "fishing" is at index 2, so the pager goes to
    // 2 * 390 = 780. "slot" is already at index 0 and "poker" is not in the list, so neither moves
    // anything.
    games.last.settle(lobby(["slot", ["a"]], ["live", ["b"]], ["fishing", ["c"]], ["sports", ["d"]]));
    await settled();
    expect(pager.jumps).toEqual([]);
    for (const run of frames) run();
    if (jumps) {
      // largest offset 900 - 390 = 510, at (2 + 0.5) / 4 of it
      expect(strip.jumps).toEqual([318.75]);
      expect(pager.jumps).toEqual([780]);
      expect(controller.selectedTab.get()).toBe(2);
    } else {
      expect([strip.jumps, pager.jumps, controller.selectedTab.get()]).toEqual([[], [], 0]);
    }
  });

  it("the selected tab follows the page view, rounded", async () => {
    const controller = new LiveGamesController();
    const pager = fakeScroller(400);
    controller.pageController.attach(pager.html);
    started(controller);
    // 620 / 400 = 1.55, which rounds to tab 2; cutting off the fraction would give 1.
    pager.element.scrollLeft = 620;
    // The fake element sends no scroll events, so the controller has to be told of the move.
    controller.pageController.moved();
    expect(controller.selectedTab.get()).toBe(2);
    controller.selectTab(0);
    expect([pager.element.scrollLeft, controller.selectedTab.get()]).toEqual([0, 0]);
  });
});

describe("opening a provider", () => {
  // Gives a loaded lobby with one type and two providers: "jili" at index 0 and "pg" at index 1.
  async function lobbyWith(): Promise<LiveGamesController> {
    const controller = started(new LiveGamesController());
    games.last.settle(lobby(["slot", ["jili", "pg"]]));
    await settled();
    return controller;
  }

  it("asks for the provider's first page with the selected type and its wallet", async () => {
    const controller = await lobbyWith();
    // Not awaited, since this request is never settled and the promise would stay open. Taking the
    // second provider shows that the tapped wallet is sent, not simply the first.
    void controller.openProvider(controller.gameTypes[0].providerList![1]);
    expect(games.last).toMatchObject({
      path: "/get-provider-game-list",
      query: { game_type: "slot", wallet: "pg", page: 1 },
    });
  });

  it.each([
    { name: "direct without an address", answer: { provider_type: "direct", url: "" }, opens: null },
    {
      name: "direct",
      answer: { provider_type: "direct", url: "https://direct.example/lobby" },
      opens: "https://direct.example/lobby",
    },
    {
      name: "external",
      answer: { provider_type: "external", url: "https://ext.example/" },
      opens: "https://ext.example/",
    },
    {
      name: "another kind",
      answer: { provider_type: "arcade", url: "https://arcade.example/" },
      opens: null,
    },
    { name: "no kind", answer: { url: "https://none.example/" }, opens: null },
  ])("$name opens $opens", async ({ answer, opens }) => {
    const controller = await lobbyWith();
    const done = controller.openProvider(controller.gameTypes[0].providerList![0]);
    games.last.settle(providerAnswer(answer));
    await done;
    // Having an address is not enough: "arcade" and the answer without a kind both carry one, yet
    // open nothing. Only the direct and external kinds lead to a full-screen page.
    expect(fullScreen.mock.calls).toEqual(opens === null ? [] : [["", opens]]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it("a game list opens the game view with the type, the provider and the answer", async () => {
    const controller = await lobbyWith();
    const provider = controller.gameTypes[0].providerList![0];
    const done = controller.openProvider(provider);
    // Kept in a variable because its data must turn up in the route's arguments. The comparison
    // below is by content, so a newly built GameViewArguments matches.
    const answer = gamePage(["Gates"], 1, 1);
    games.last.settle(answer);
    await done;
    expect(toNamed).toHaveBeenCalledWith(
      GAME_VIEW_ROUTE,
      new GameViewArguments(controller.gameTypes[0], provider, answer.data),
    );
    expect(fullScreen).not.toHaveBeenCalled();
  });

  it("a refused provider shows the server's message and opens nothing", async () => {
    const controller = await lobbyWith();
    const done = controller.openProvider(controller.gameTypes[0].providerList![0]);
    games.last.settle(refused);
    await done;
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Provider under maintenance" }]);
    expect([fullScreen.mock.calls.length, toNamed.mock.calls.length]).toEqual([0, 0]);
  });
});

const SLOT = new GameTypeProviders({ gameType: "slot", label: "Slots" });
const JILI = new GameProvider({ wallet: "jili" });

/**
 * Hands over the first page as the lobby does. Starting the list sends no request, so the recorded
 * calls begin with the test's own first load.
 */
function gameList(first: ApiResponse<ProviderGameList>, type = SLOT, provider = JILI) {
  return started(new GameListController(new GameViewArguments(type, provider, first.data)));
}

/**
 * Reads the games left after the search, not all those loaded; the two are the same while the
 * search is empty.
 */
const names = (controller: GameListController) => controller.shownGames.map((game) => game.name);

describe("the game list's pages", () => {
  it("pages 1 of 3: two load-mores ask for pages 2 and 3, then the end loads nothing more", async () => {
    const list = gameList(gamePage(["A1", "A2"], 1, 3));
    expect(list.hasMore.get()).toBe(true);
    // The list starts at page 1 of 3. After page 2 there is more, as 2 < 3; after page 3 there is
    // not, as 3 < 3 is false.
    for (const page of [2, 3]) {
      const done = list.loadMore();
      // The flag goes up before the controller first waits, so it can be seen while the request is
      // still open.
      expect(list.loadingMore.get()).toBe(true);
      expect(games.last.query).toEqual({ game_type: "slot", wallet: "jili", page });
      games.last.settle(gamePage([`P${page}`], page, 3));
      expect(await done).toBe(true);
      expect(list.loadingMore.get()).toBe(false);
    }
    expect([list.currentPage, list.hasMore.get(), names(list)]).toEqual([3, false, ["A1", "A2", "P2", "P3"]]);
    // With hasMore false this returns at once, so awaiting it is fine although no answer is given.
    await list.loadMore();
    expect(games.calls).toHaveLength(2);
  });

  it("a lost connection on load-more leaves games, pages and hasMore as they were, silently", async () => {
    const list = gameList(gamePage(["A1"], 1, 3));
    const done = list.loadMore();
    games.last.settle(failure);
    // The lost connection ends in an empty error callback: nothing marks the page as loaded and no
    // newer request has taken over, so the result is false.
    expect(await done).toBe(false);
    expect([list.currentPage, list.lastPage, list.hasMore.get(), list.loadingMore.get()]).toEqual([
      1,
      3,
      true,
      false,
    ]);
    expect([names(list), dialogs.shown]).toEqual([["A1"], []]);
    // A failure does not block the next try, and because the page number stayed at 1 it asks for
    // page 2 again.
    void list.loadMore();
    expect(games.last.query.page).toBe(2);
  });

  it("a refused load-more shows the message and keeps the page number", async () => {
    const list = gameList(gamePage(["A1"], 1, 3));
    const done = list.loadMore();
    games.last.settle(refused);
    // The refusal is turned down before the paging is read, so the state matches that after a lost
    // connection; only the message differs.
    expect(await done).toBe(false);
    expect([list.currentPage, list.hasMore.get()]).toEqual([1, true]);
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Provider under maintenance" }]);
  });

  it("a first page without pagination is the only page; without type or wallet nothing is asked", async () => {
    const bare = gameList(
      providerAnswer({ provider_type: "game_list", game_list: { games: [{ name: "X" }] } }),
    );
    // Both page numbers fall back to 1, and 1 < 1 leaves nothing to load.
    expect([bare.currentPage, bare.lastPage, bare.hasMore.get(), names(bare)]).toEqual([1, 1, false, ["X"]]);
    // This type has a label but no code. The label is not used in its place, so both loads return
    // before asking.
    const untyped = gameList(gamePage(["A"], 1, 2), new GameTypeProviders({ label: "Slots" }));
    await untyped.loadMore();
    await untyped.reload();
    expect(games.calls).toHaveLength(0);
  });

  it("a refresh replaces every page and drops a next page still on its way", async () => {
    const list = gameList(gamePage(["A1"], 1, 3));
    const more = list.loadMore();
    const stale = games.last;
    void list.reload();
    expect(games.last.query.page).toBe(1);
    games.last.settle(gamePage(["R1", "R2"], 1, 2));
    // Page 2 was asked for under generation 1 and the refresh raised it to 2, so this late answer
    // is ignored. Otherwise "P2" would follow "R2" and the page number would become 2.
    stale.settle(gamePage(["P2"], 2, 3));
    await more;
    expect([names(list), list.currentPage, list.lastPage, list.hasMore.get()]).toEqual([
      ["R1", "R2"],
      1,
      2,
      true,
    ]);
  });

  it("asks for no next page while a refresh is on its way, and pages on from the refreshed list", async () => {
    const list = gameList(gamePage(["A1"], 1, 3));
    void list.reload();
    const refresh = games.last;
    // Returns at once because a refresh is open; a request here would have added its page to a
    // list about to be replaced.
    await list.loadMore();
    expect(games.calls).toHaveLength(1);
    refresh.settle(gamePage(["R1"], 1, 3));
    // Needed before the next loadMore: the mark of a running refresh is cleared only once its
    // request has ended, and until then the call would be skipped again.
    await settled();
    void list.loadMore();
    games.last.settle(gamePage(["P2"], 2, 3));
    await settled();
    expect(names(list)).toEqual(["R1", "P2"]);
  });

  it("an empty refresh offers no further page", async () => {
    const list = gameList(gamePage(["A1"], 1, 3));
    void list.reload();
    // The paging still claims page 1 of 3, which alone would set hasMore. The empty page overrules
    // it.
    games.last.settle(gamePage([], 1, 3));
    await settled();
    expect([names(list), list.hasMore.get()]).toEqual([[], false]);
  });
});

describe("the game search", () => {
  it("finds loaded games by name in any case, only after the typing pauses", async () => {
    // Must come before the controller is built, so that its debounce runs on the fake clock.
    vi.useFakeTimers();
    const list = gameList(gamePage(["Gates of Olympus", "Sweet Bonanza", "Olympus Rising"], 1, 2));
    // The query is trimmed and put in lower case, as are the names' letters: "  OLYMPUS " becomes
    // "olympus" and matches two of the three.
    list.searchField.textController.setText("  OLYMPUS ");
    // One millisecond short of the 300 ms pause, so all three games are still shown; the next step
    // completes it.
    vi.advanceTimersByTime(299);
    expect(names(list)).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(names(list)).toEqual(["Gates of Olympus", "Olympus Rising"]);
    expect(games.calls).toHaveLength(0);
  });

  it("sees only the pages loaded so far, and applies itself to each page that arrives", async () => {
    const list = gameList(gamePage(["Sweet Bonanza"], 1, 2));
    // Sets the text and applies it directly, so the test need not wait for the debounce.
    list.searchText.set("koi");
    list.applySearch();
    expect(names(list)).toEqual([]);
    const done = list.loadMore();
    games.last.settle(gamePage(["Lucky Koi"], 2, 2));
    await done;
    // The new page is appended first and the search applied again afterwards, so "koi" finds a
    // game that was not loaded when it was typed.
    expect(names(list)).toEqual(["Lucky Koi"]);
    // Only blanks, which trim to no query at all. The full list returns, including the game of
    // page 1 that the search had hidden.
    list.searchText.set("   ");
    list.applySearch();
    expect(names(list)).toEqual(["Sweet Bonanza", "Lucky Koi"]);
  });
});

describe("opening a game", () => {
  // Fields left out of the JSON stay unset; a game built without game_code has a null code.
  const game = (json: Record<string, unknown>) => ProviderGame.fromJson(json);

  it.each([
    {
      name: "an address",
      session: { game_session: "https://g.example/s/1" },
      opens: "https://g.example/s/1",
    },
    { name: "a number", session: { game_session: 20261226 }, opens: "20261226" },
    { name: "no session", session: {}, opens: null },
  ])("a login answer with $name opens $opens", async ({ session, opens }) => {
    const list = gameList(gamePage(["A"], 1, 1));
    const done = list.openGame(game({ name: "Lucky Koi", game_code: "koi-1" }));
    expect(games.last).toMatchObject({ path: "/login-game", query: { game_id: "koi-1" } });
    games.last.settle(ok(GameSession.fromJson(session)));
    await done;
    // Exactly one of the two openers is called in each case. The title comes from the tapped game,
    // which need not be in the list.
    expect(fullScreen.mock.calls).toEqual(opens === null ? [] : [["Lucky Koi", opens]]);
    expect(openUrl.mock.calls).toEqual(opens === null ? [[""]] : []);
  });

  it("a game without a code shows Coming Soon without asking the server", async () => {
    const list = gameList(gamePage(["A"], 1, 1));
    // No code means the login is skipped, so this ends without any request to settle.
    await list.openGame(game({ name: "Soon" }));
    expect([games.calls.length, openUrl.mock.calls]).toEqual([0, [[""]]]);
  });

  it("a failed login shows the error, then Coming Soon", async () => {
    const list = gameList(gamePage(["A"], 1, 1));
    const done = list.openGame(game({ game_code: "koi-1" }));
    games.last.settle(failure);
    await done;
    // The login reports the failure itself and returns no address, so openGame goes on to its
    // fallback: the member gets both the dialog and the Coming Soon notice.
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "No network connection" }]);
    expect([fullScreen.mock.calls.length, openUrl.mock.calls]).toEqual([0, [[""]]]);
  });
});
