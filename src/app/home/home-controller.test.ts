/*
 * Drives a real HomeController against mocked HTTP answers and checks what it draws from them,
 * when it applies them, and which popups and pages it opens. Controllers are registered under one
 * locator key: removing the key closes the controller, and a test that needs a second one removes
 * the first. The home and drawer requests start when a controller is made, or earlier when they
 * are sent ahead, and loadHome applies their answers. Replies meant for that first pair must
 * therefore be mocked before the controller is made.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { envelopeOf, SESSION, setUpAuth } from "../../auth/auth-test-support";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { AppLocale } from "../../i18n/app-locale";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { kitNavigation } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { UserSession } from "../../models/user-session";
import { put, remove } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import {
  BACKBONE_ROUTE,
  dropHomeRequestsAhead,
  HOME_CONTROLLER_KEY,
  HomeController,
  homeAnswerAhead,
  sendHomeRequestsAhead,
} from "./home-controller";
import { HomeGameEnum, HomeWalletEnum } from "./home-enums";
import { ANNOUNCEMENT_TAG, DAILY_CHECK_IN_TAG } from "./home-popups";
import { laterViews } from "./later-views";

/**
 * The addresses follow from the name, so the tests can compare lists of games by name alone.
 */
const game = (name: string) => ({
  name,
  url: `https://games.test/${name}`,
  image: `https://img.test/${name}.png`,
});

/**
 * The two game lists differ in length and names, so the names drawn tell which tab is selected:
 * "hot1" and "hot2" for trending, "recent" for recent.
 */
const HOME = {
  banners: ["https://img.test/b1.png", "https://img.test/b2.png"],
  announcements: [{ id: 1, type: "content", content: "<b>Hi</b>" }],
  recent_games: [game("recent")],
  top_trending_game: [game("hot1"), game("hot2")],
};

/**
 * Entries are told apart by key: the load test reads the address under prize_structure_url back as
 * the app state's prizeStructureUrl.
 */
const DRAWER = {
  drawer_nav_list: {
    others: [
      { key: "prize_structure_url", url: "https://web.test/prize" },
      { key: "result_url", url: "https://web.test/result" },
    ],
    products: [],
  },
};

// This state outlives a test. Requests left from sending ahead could be taken by the next test's
// controller, and with fake timers left on, the plain setTimeout waits of later tests would never
// end.
afterEach(() => {
  remove(HOME_CONTROLLER_KEY);
  dropHomeRequestsAhead();
  DialogService.reset();
  vi.useRealTimers();
});

// Points the kit at the same shared navigator whose stack the tap tests read.
beforeEach(() => {
  kitNavigation.navigator = navigator;
});

/**
 * A saved session is all these tests need to count as signed in; no login request is involved.
 */
async function signIn(localStore: { saveSession(session: UserSession): Promise<void> }) {
  await localStore.saveSession(UserSession.fromJson(SESSION));
}

/**
 * By default the push token sync does nothing and whatever is put off to the next frame is
 * dropped, so a test runs such work only by calling it directly or passing its own afterNextFrame.
 * The overrides are spread last and win over both defaults.
 */
function make(overrides: ConstructorParameters<typeof HomeController>[0] = {}): HomeController {
  return put(
    HOME_CONTROLLER_KEY,
    new HomeController({ syncPushToken: async () => {}, afterNextFrame: () => {}, ...overrides }),
  );
}

describe("home loads", () => {
  // The columns after the data are hasTrending, hasRecent, the selected tab and the names drawn.
  // Trending wins when both lists have games; with neither, the recent tab is selected over an
  // empty list.
  it.each<[string, Record<string, unknown>, boolean, boolean, HomeGameEnum, string[]]>([
    ["both lists", HOME, true, true, HomeGameEnum.trending, ["hot1", "hot2"]],
    ["only recent games", { ...HOME, top_trending_game: [] }, false, true, HomeGameEnum.recent, ["recent"]],
    ["neither list", { banners: [] }, false, false, HomeGameEnum.recent, []],
  ])("with %s", async (_, data, trending, recent, tab, names) => {
    const { mock } = await setUpAuth();
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, data));
    const controller = make();
    await controller.fetchHome();
    expect([controller.hasTrending, controller.hasRecent, controller.selectedGameTab]).toEqual([
      trending,
      recent,
      tab,
    ]);
    expect(controller.games.map((g) => g.name)).toEqual(names);
  });

  it("keeps the loading placeholders after a refused answer, and the drawer load still ends the skeleton", async () => {
    const { mock, dialogs } = await setUpAuth();
    // The refusal is in the envelope, not in the HTTP status, which is 200 here too: the code 1001
    // in place of 1000 makes the load fail and its message reach the dialog.
    mock.onGet(/\/home$/).reply(200, envelopeOf(1001, null, "Home is down"));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    const controller = make();
    await controller.fetchHome();
    expect(controller.status.get()).toBe(UIStateEnum.error);
    // Ten games and one banner with an empty address are the placeholders a new controller starts
    // with; the failed load must not replace them with empty lists.
    expect(controller.games).toHaveLength(10);
    expect(controller.banners).toEqual([""]);
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Home is down" }]);
    await controller.fetchDrawerNav();
    expect(controller.status.get()).toBe(UIStateEnum.success);
    expect(controller.appStateService.prizeStructureUrl).toBe("https://web.test/prize");
  });

  type Mock = Awaited<ReturnType<typeof setUpAuth>>["mock"];
  it.each([
    [
      "a refused answer",
      (mock: Mock) => mock.onGet(/\/home$/).replyOnce(200, envelopeOf(1001, null, "Down")),
    ],
    ["a transport failure", (mock: Mock) => mock.onGet(/\/home$/).networkErrorOnce()],
  ])("marks the home as failed after %s until a retry succeeds", async (_what, fail) => {
    const { mock } = await setUpAuth();
    // The one-time failure is registered before the lasting reply, so the first home request meets
    // it and the retry gets HOME.
    fail(mock);
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, HOME));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    const controller = make();
    await controller.loadHome();
    // the drawer's answer ends the skeleton, but the dashboard still has nothing of its own
    expect(controller.status.get()).toBe(UIStateEnum.success);
    expect(controller.homeFailed).toBe(true);
    await controller.refreshHome();
    expect(controller.homeFailed).toBe(false);
    expect(controller.banners.length).toBeGreaterThan(0);
  });

  it("sends the home and drawer requests together on mounting; the first load applies them, later ones ask again", async () => {
    const { mock } = await setUpAuth();
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, HOME));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    // Lists the home and drawer requests in the order they were sent. An address ending in /home
    // becomes "home"; any other request, such as the one for cms-data, gives undefined and is
    // filtered out.
    const asked = () =>
      mock.history.get.map((call) => /\/(home|drawer-nav-data)$/.exec(call.url ?? "")?.[1]).filter(Boolean);
    const controller = make();
    await vi.waitFor(() => expect(asked()).toEqual(["home", "drawer-nav-data"]));
    // nothing is applied before the first frame's load
    expect(controller.homeData).toBeNull();
    expect(controller.drawerNav).toBeNull();
    await controller.loadHome();
    expect(asked()).toHaveLength(2);
    expect(controller.homeData).not.toBeNull();
    expect(controller.drawerNav).not.toBeNull();
    await controller.loadHome();
    expect(asked()).toEqual(["home", "drawer-nav-data", "home", "drawer-nav-data"]);
  });

  it("takes the requests sent ahead instead of asking on mounting; the next home asks itself", async () => {
    const { mock } = await setUpAuth();
    // The first home answer has HOME's banners and later ones another picture, so the banners
    // drawn tell which request an applied answer belongs to.
    mock
      .onGet(/\/home$/)
      .replyOnce(200, envelopeOf(1000, HOME))
      .onGet(/\/home$/)
      .reply(200, envelopeOf(1000, { ...HOME, banners: ["https://img.test/later.png"] }));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    const asked = () =>
      mock.history.get.map((call) => /\/(home|drawer-nav-data)$/.exec(call.url ?? "")?.[1]).filter(Boolean);
    // The history is read right after this call with no wait between, so all three requests have
    // to leave within the call itself.
    sendHomeRequestsAhead();
    // with the app settings the backbone around the dashboard loads first, tagged as the backbone's
    expect(mock.history.get.map((call) => [call.url?.split("/").pop(), call.viewModel])).toEqual([
      ["home", "HomeController"],
      ["drawer-nav-data", "HomeController"],
      ["cms-data", "BackboneController"],
    ]);
    const controller = make();
    // sent, not applied: the dashboard applies them at its first load, as its own
    expect(controller.homeData).toBeNull();
    await controller.loadHome();
    expect(asked()).toHaveLength(2);
    expect(controller.banners).toEqual(HOME.banners);
    expect(controller.drawerNav).not.toBeNull();
    // Closing this controller and making another is a second visit to the home. The pair sent
    // ahead was used up by the first, so the new controller sends its own, and four requests are
    // counted in the end.
    remove(HOME_CONTROLLER_KEY);
    const next = make();
    await next.loadHome();
    expect(asked()).toEqual(["home", "drawer-nav-data", "home", "drawer-nav-data"]);
    expect(next.banners).toEqual(["https://img.test/later.png"]);
  });

  it("is loading with its placeholders from its first frame, and its first load changes nothing until the answer", async () => {
    const { mock } = await setUpAuth();
    // The promise's executor runs at once, so answer is assigned before anything can call it.
    // Until the test calls it, the home reply stays open and the loading state can be looked at
    // without a race.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    mock.onGet(/\/home$/).reply(async () => {
      await held;
      return [200, envelopeOf(1000, HOME)];
    });
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    const controller = make();
    // Keeps the list objects themselves, because the toBe checks further down compare identity: an
    // equal but new array would count as a change.
    const first = { games: controller.games, banners: controller.banners };
    expect(controller.status.get()).toBe(UIStateEnum.loading);
    expect(controller.games).toHaveLength(10);
    expect(controller.banners).toEqual([""]);
    const loading = controller.loadHome();
    // the load's own start step draws the same lists: no second skeleton render
    expect(controller.games).toBe(first.games);
    expect(controller.banners).toBe(first.banners);
    answer();
    await loading;
    expect(controller.status.get()).toBe(UIStateEnum.success);
    expect(controller.games.map((g) => g.name)).toEqual(["hot1", "hot2"]);
  });

  it("draws an answer sent ahead that came before it was made in its first render, and applies it once", async () => {
    const { mock } = await setUpAuth();
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, HOME));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    sendHomeRequestsAhead();
    // Waits until the home answer is in, with 1000 ms as the limit. Without this line the
    // controller could be made before the answer and would start with its placeholders.
    await homeAnswerAhead(1000);
    const controller = make();
    // no skeleton frame: the first render has the data
    expect(controller.status.get()).toBe(UIStateEnum.success);
    expect(controller.games.map((g) => g.name)).toEqual(["hot1", "hot2"]);
    expect(controller.banners).toEqual(HOME.banners);
    const drawn = controller.homeData;
    await controller.loadHome();
    // The same object, not just an equal one: loadHome found the answer already applied and did
    // not build the data again.
    expect(controller.homeData).toBe(drawn);
    expect(controller.drawerNav).not.toBeNull();
    const asked = () =>
      mock.history.get.map((call) => /\/(home|drawer-nav-data)$/.exec(call.url ?? "")?.[1]).filter(Boolean);
    expect(asked()).toEqual(["home", "drawer-nav-data"]);
    // later loads ask again and apply as before
    await controller.refreshHome();
    // Two requests sent ahead and two from the refresh make four; the backbone's own request is
    // not counted by asked.
    expect(asked()).toHaveLength(4);
  });

  it("a refused answer that came before it was made still waits for the first load", async () => {
    const { mock, dialogs } = await setUpAuth();
    mock.onGet(/\/home$/).reply(200, envelopeOf(1001, null, "Home is down"));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    sendHomeRequestsAhead();
    await homeAnswerAhead(1000);
    const controller = make();
    // The refusal has arrived, but a new controller takes only a good answer early. The dialog and
    // the failed mark wait for loadHome, so nothing pops up while the home is being made.
    expect(controller.status.get()).toBe(UIStateEnum.loading);
    expect(dialogs.shown).toEqual([]);
    await controller.loadHome();
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Home is down" }]);
    expect(controller.homeFailed).toBe(true);
  });

  it("the wait for the home's answer ends with the answer, a failure or the limit, and at once with none sent", async () => {
    const { mock } = await setUpAuth();
    // Nothing has been sent yet, so this has to return at once. Real timers are still on here, and
    // a wait for the limit would hold the test for a full minute.
    await homeAnswerAhead(60_000);
    vi.useFakeTimers();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    mock.onGet(/\/home$/).replyOnce(async () => {
      await held;
      return [500, "down"];
    });
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    sendHomeRequestsAhead();
    let ended = false;
    void homeAnswerAhead(60_000).then(() => (ended = true));
    // One second is far inside the limit of 60, so the wait can now be ended only by the answer,
    // which is a failure with status 500.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ended).toBe(false);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(ended).toBe(true));
    // Forgets the failed pair, so the next wait is for a new home request, one whose answer never
    // comes.
    dropHomeRequestsAhead();
    mock.onGet(/\/home$/).reply(() => new Promise(() => undefined));
    sendHomeRequestsAhead();
    let limited = false;
    void homeAnswerAhead(300).then(() => (limited = true));
    // 299 ms leave the wait open and one more reaches the limit of 300, which pins the limit to
    // the millisecond.
    await vi.advanceTimersByTimeAsync(299);
    expect(limited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(limited).toBe(true);
  });

  it("a refused answer sent ahead is shown at the first load, not when it arrives", async () => {
    const { mock, dialogs } = await setUpAuth();
    mock.onGet(/\/home$/).reply(200, envelopeOf(1001, null, "Home is down"));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    sendHomeRequestsAhead();
    const controller = make();
    // Gives the mocked answers a turn to arrive, so that an empty dialog list means the refusal is
    // held back and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs.shown).toEqual([]);
    expect(controller.homeFailed).toBe(false);
    await controller.loadHome();
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Home is down" }]);
    expect(controller.homeFailed).toBe(true);
  });

  it("applies only the latest of two overlapping home loads, however they finish", async () => {
    const { mock } = await setUpAuth();
    // made first: the requests it sends on mounting are not the two loads of this test
    const controller = make();
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    mock
      .onGet(/\/home$/)
      .replyOnce(async () => {
        await slow;
        return [200, envelopeOf(1001, null, "stale failure")];
      })
      .onGet(/\/home$/)
      .replyOnce(200, envelopeOf(1000, { ...HOME, banners: ["https://img.test/new.png"] }));
    // The first load hangs on slow while the second one starts and finishes; only then is the
    // first released, so it ends last. If the last to finish won, its refusal would replace the
    // new banners and leave the status at error.
    const first = controller.fetchHome();
    await controller.fetchHome();
    release();
    await first;
    expect(controller.banners).toEqual(["https://img.test/new.png"]);
    expect(controller.status.get()).toBe(UIStateEnum.success);
  });

  it("asks for a fresh balance only when signed in", async () => {
    const { mock, localStore, appState } = await setUpAuth();
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, HOME));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    const refresh = vi.fn();
    // Replaces refresh on the controller that the app state holds, so the calls can be counted
    // without asking for a balance.
    Object.assign(appState.walletBalanceController, { refresh });
    const controller = make();
    await controller.loadHome();
    expect(refresh).not.toHaveBeenCalled();
    await signIn(localStore);
    await controller.loadHome();
    // Two loads ran, but only the second had a session, so one call is expected and not two.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("runs its first load once the frame of its first commit is painted, and not at all when closed before", async () => {
    const { mock } = await setUpAuth();
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, HOME));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    // Holds the work put off until the paint, so the test decides when the frame counts as
    // painted.
    const painted: (() => void)[] = [];
    const afterNextFrame = (run: () => void) => void painted.push(run);
    const controller = make({ afterNextFrame });
    controller.readyLifecycle();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // the answers are in, but nothing moves in the frame being drawn
    expect(controller.drawerNav).toBeNull();
    expect(painted).toHaveLength(1);
    // splice(0) empties the queue as it hands the callbacks over, so this controller's callback is
    // not run again in the second half of the test.
    for (const run of painted.splice(0)) run();
    await vi.waitFor(() => expect(controller.drawerNav).not.toBeNull());
    expect(controller.homeData).not.toBeNull();
    remove(HOME_CONTROLLER_KEY);

    const closed = make({ afterNextFrame });
    closed.readyLifecycle();
    // The callback is already queued when the controller closes. Running it afterwards must do
    // nothing, since a queued callback is not taken back here.
    remove(HOME_CONTROLLER_KEY);
    for (const run of painted.splice(0)) run();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(closed.drawerNav).toBeNull();
  });

  it("reloads on every home refresh signal once ready, and stops when closed", async () => {
    const { mock, appState } = await setUpAuth();
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, HOME));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    const synced = vi.fn(async () => {});
    const controller = make({ syncPushToken: synced });
    await controller.ready();
    expect(synced).toHaveBeenCalledTimes(1);
    const homes = () => mock.history.get.filter((c) => c.url?.endsWith("/home")).length;
    expect(homes()).toBe(1);
    appState.homeRefreshSignal.emit(true);
    await vi.waitFor(() => expect(homes()).toBe(2));
    remove(HOME_CONTROLLER_KEY);
    appState.homeRefreshSignal.emit(true);
    // There is no event to wait for when nothing should happen, so a request sent by mistake gets
    // 20 ms to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(homes()).toBe(2);
  });
});

describe("start popups", () => {
  // their code is fetched when they are due; here it is in before the first test runs
  beforeAll(() => import("./home-popups"));

  /** Shows nothing: records the sheets asked for and closes each when told. */
  function recordSheets() {
    const shown: string[] = [];
    const closers: (() => void)[] = [];
    // The returned promise stays pending until the test calls its closer, just as a sheet's does
    // while it is open. That lets a test look at what the controller does between opening and
    // closing.
    vi.spyOn(DialogService, "showSheet").mockImplementation((_view, options) => {
      shown.push(options?.hostKey ?? "");
      return new Promise((resolve) => closers.push(() => resolve(undefined)));
    });
    // Closes the sheet that was opened first among those still open; with none open it does
    // nothing.
    return { shown, closeNext: () => closers.shift()?.() };
  }

  // A timeout of 0 runs after the promise callbacks already queued, so whatever a close sets off
  // through promises has happened by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("signed in: the check-in opens only after the announcement closed, and neither again that day", async () => {
    const { localStore } = await setUpAuth();
    await signIn(localStore);
    const sheets = recordSheets();
    const checkInCode = vi.spyOn(laterViews, "preloadDailyCheckIn").mockResolvedValue();
    const controller = make({ currentRoute: () => BACKBONE_ROUTE });
    // Not awaited here: the promise resolves only after both sheets have closed, and the test has
    // to close them itself.
    const run = controller.showStartPopups();
    await vi.waitFor(() => expect(sheets.shown).toEqual(["AnnouncementPopup"]));
    // its code is on its way while the announcement is up
    expect(checkInCode).toHaveBeenCalledOnce();
    expect(DialogService.isOpen(ANNOUNCEMENT_TAG)).toBe(true);
    sheets.closeNext();
    await settle();
    expect(sheets.shown).toEqual(["AnnouncementPopup", "DailyCheckInDialog"]);
    expect(DialogService.isOpen(ANNOUNCEMENT_TAG)).toBe(false);
    sheets.closeNext();
    await run;
    expect(DialogService.isOpen(DAILY_CHECK_IN_TAG)).toBe(false);

    await controller.showStartPopups();
    expect(sheets.shown).toHaveLength(2);
    expect(checkInCode).toHaveBeenCalledOnce();
    checkInCode.mockRestore();
  });

  it("signed out: the announcement only; both are due again after local midnight", async () => {
    await setUpAuth();
    // Only Date is faked, so timeouts and polling go on in real time while the test sets the day
    // by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 0));
    const sheets = recordSheets();
    const checkInCode = vi.spyOn(laterViews, "preloadDailyCheckIn").mockResolvedValue();
    const controller = make({ currentRoute: () => BACKBONE_ROUTE });
    const run = controller.showStartPopups();
    await vi.waitFor(() => expect(sheets.shown).toHaveLength(1));
    sheets.closeNext();
    await run;
    expect(sheets.shown).toEqual(["AnnouncementPopup"]);
    expect(checkInCode).not.toHaveBeenCalled();
    checkInCode.mockRestore();
    // Just 61 seconds after the first showing, from 23:59:00 to 00:00:01, the announcement is due
    // again. What counts is the local calendar day, not 24 hours since the last time.
    vi.setSystemTime(new Date(2026, 11, 22, 0, 0, 1));
    const again = controller.showStartPopups();
    await vi.waitFor(() => expect(sheets.shown).toHaveLength(2));
    sheets.closeNext();
    await again;
    expect(sheets.shown).toEqual(["AnnouncementPopup", "AnnouncementPopup"]);
  });

  it("skips an announcement whose tag is open, and shows nothing away from the backbone", async () => {
    const { localStore } = await setUpAuth();
    await signIn(localStore);
    const sheets = recordSheets();
    // With a session both popups would be due, so the route alone holds them back here.
    const away = make({ currentRoute: () => "/login_screen" });
    await away.showStartPopups();
    expect(sheets.shown).toEqual([]);
    remove(HOME_CONTROLLER_KEY);

    // Sets the tag without a sheet, as if the announcement were open from elsewhere. The check-in
    // does not wait for that one to close: it opens within a single settle.
    DialogService.markOpen(ANNOUNCEMENT_TAG);
    const controller = make({ currentRoute: () => BACKBONE_ROUTE });
    const run = controller.showStartPopups();
    await settle();
    expect(sheets.shown).toEqual(["DailyCheckInDialog"]);
    sheets.closeNext();
    await run;
  });

  it("opens them only once the frame with the home data is on screen, the check-in after the announcement", async () => {
    const { mock, localStore } = await setUpAuth();
    await signIn(localStore);
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, HOME));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    const sheets = recordSheets();
    const frames: FrameRequestCallback[] = [];
    // The callbacks are kept and not run, so no frame passes until the test says so. push returns
    // the new length, a number above zero that serves as the request's handle.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((run) => frames.push(run));
    // the real wait for the frame: only the route and the push token are the test's
    const controller = put(
      HOME_CONTROLLER_KEY,
      new HomeController({ syncPushToken: async () => {}, currentRoute: () => BACKBONE_ROUTE }),
    );
    await controller.ready();
    // The data is in at this point, which leaves the undrawn frame as the only reason why no sheet
    // has been asked for.
    expect(controller.homeData?.announcements).toHaveLength(1);
    await settle();
    expect(sheets.shown).toEqual([]);
    // the frame is drawn; the popups come in the task after it, not in the frame's own callback
    for (const run of frames.splice(0)) run(performance.now());
    expect(sheets.shown).toEqual([]);
    await vi.waitFor(() => expect(sheets.shown).toEqual(["AnnouncementPopup"]));
    sheets.closeNext();
    await vi.waitFor(() => expect(sheets.shown).toEqual(["AnnouncementPopup", "DailyCheckInDialog"]));
    sheets.closeNext();
    // The day is marked after the check-in has closed, so waiting for the mark lets the whole run
    // finish before the test ends.
    await vi.waitFor(() => expect(localStore.lastCheckInPrompt).not.toBeNull());
    vi.mocked(window.requestAnimationFrame).mockRestore();
  });

  // The last column names the store's field for the day mark. as const keeps it a literal type, so
  // that localStore[mark] can be indexed with it.
  it.each([
    ["announcement", (c: HomeController) => c.showAnnouncements(), "lastAnnouncementShown"],
    ["check-in", (c: HomeController) => c.showDailyCheckIn(), "lastCheckInPrompt"],
  ] as const)("a session that ends while the %s is open leaves the day unmarked", async (_, show, mark) => {
    const { localStore } = await setUpAuth();
    await signIn(localStore);
    const sheets = recordSheets();
    const shown = show(make());
    await vi.waitFor(() => expect(sheets.shown).toHaveLength(1));
    // The session has to end before the close, because the mark is written after it. Having no
    // session does not prevent the mark by itself: the announcement shown signed out, in the last
    // test of this group, does set it. What prevents it is the session ending while the popup is
    // open.
    await localStore.clearLocalSession();
    sheets.closeNext();
    await shown;
    expect(localStore[mark]).toBeNull();
  });

  it.each([
    ["announcement", (c: HomeController) => c.showAnnouncements()],
    ["check-in", (c: HomeController) => c.showDailyCheckIn()],
  ] as const)("opens one %s for two quick taps", async (_, show) => {
    const { localStore } = await setUpAuth();
    await signIn(localStore);
    const sheets = recordSheets();
    const controller = make();
    const first = show(controller);
    const second = show(controller);
    await vi.waitFor(() => expect(sheets.shown).toHaveLength(1));
    // The second call resolves while the first sheet is still open, so the extra tap returns
    // without waiting for a close and without queueing another sheet.
    await second;
    sheets.closeNext();
    await first;
    expect(sheets.shown).toHaveLength(1);
  });

  it("opens the announcement even with no home data", async () => {
    await setUpAuth();
    const sheets = recordSheets();
    const controller = make();
    const shown = controller.showAnnouncements();
    await vi.waitFor(() => expect(sheets.shown).toHaveLength(1));
    sheets.closeNext();
    await shown;
    expect(sheets.shown).toEqual(["AnnouncementPopup"]);
    expect(controller.localStore.lastAnnouncementShown).not.toBeNull();
  });
});

describe("taps", () => {
  // The columns are the session, the shortcut, the page expected on top of the backbone and the
  // arguments it gets. Signed out, both shortcuts tried lead to the login page, and Order then
  // passes no "order" along.
  it.each<[string, boolean, HomeWalletEnum, string, unknown]>([
    ["Deposit signed out", false, HomeWalletEnum.deposit, "/login_screen", undefined],
    ["Deposit", true, HomeWalletEnum.deposit, "/deposit_screen", undefined],
    ["Withdrawal", true, HomeWalletEnum.withdrawal, "/withdraw_screen", undefined],
    ["Win", true, HomeWalletEnum.win, "/history_screen", "hit"],
    ["Order", true, HomeWalletEnum.order, "/history_screen", "order"],
    ["Order signed out", false, HomeWalletEnum.order, "/login_screen", undefined],
  ])("%s", async (_, signedIn, shortcut, route, args) => {
    const { localStore } = await setUpAuth();
    // The navigator is shared by the tests, so its stack is cut back to the backbone; pages left
    // by an earlier test would otherwise appear in the list compared below.
    navigator.offAllNamed(BACKBONE_ROUTE);
    if (signedIn) await signIn(localStore);
    const controller = make();
    controller.openWalletShortcut(shortcut);
    // The second call is a quick double tap. The exact list of two pages below fails if it pushes
    // the target again.
    controller.openWalletShortcut(shortcut);
    const pages = navigator.stack.filter((entry) => entry.kind === "page");
    expect(pages.map((entry) => entry.name)).toEqual([BACKBONE_ROUTE, route]);
    expect(pages[1].args).toBe(args);
  });

  it("without drawer links Result shows Coming Soon; with them it opens the page", async () => {
    const { mock } = await setUpAuth();
    navigator.offAllNamed(BACKBONE_ROUTE);
    // Answers for the dialog without opening it, so the message can be checked and no overlay gets
    // in the way of the page opened later.
    const errors = vi.spyOn(DialogService, "showErrorDialog").mockResolvedValue(undefined);
    const controller = make();
    controller.openResult();
    expect(errors).toHaveBeenCalledWith("Coming Soon");
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, DRAWER));
    await controller.fetchDrawerNav();
    controller.openResult();
    expect(navigator.top?.name).toBe("/in_app_web_screen");
  });

  it("switching to the selected game tab changes nothing, placeholders included", async () => {
    const { mock } = await setUpAuth();
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, HOME));
    const controller = make();
    await controller.fetchHome();
    // Trending is selected after the load, so this first call is a real switch, from two games to
    // one. The repeated call has nothing to change and must leave the very same array in place.
    controller.selectRecent();
    expect(controller.games.map((g) => g.name)).toEqual(["recent"]);
    const before = controller.games;
    controller.selectRecent();
    expect(controller.games).toBe(before);
    controller.selectTrending();
    expect(controller.games.map((g) => g.name)).toEqual(["hot1", "hot2"]);
  });
});

describe("banner carousel", () => {
  it("returns to the first banner 3 s after the last one was reached, then rests 3 s more", async () => {
    await setUpAuth();
    vi.useFakeTimers();
    const controller = make();
    const moves: number[] = [];
    // Takes the place of the drawn carousel: it notes the target and resolves at once, so all the
    // time that passes in this test comes from the controller's pauses.
    controller.bannerCarousel.attach(async (index) => {
      moves.push(index);
    });
    controller.onBannerShown(2);
    let done = false;
    void controller.resetBannerCarousel().then(() => {
      done = true;
    });
    // 2999 ms bring no move and one more does, at 3000. The second pause starts after the move, so
    // the promise resolves at 6000 in all. The async form of advancing is needed because it lets
    // promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(2999);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual([0]);
    expect(controller.bannerCarousel.index).toBe(0);
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe("date line", () => {
  it.each([
    ["en", "21/12/2025", "Sunday  10:15:30"],
    ["cn", "21/12/2025", "星期日  10:15:30"],
  ])("in %s", async (code, date, weekdayTime) => {
    await setUpAuth();
    const controller = make();
    // The clock is set by hand, so the text does not depend on when the test runs. Months count
    // from 0, which is why 11 comes out as 12 in the date.
    controller.clock = new Date(2025, 11, 21, 10, 15, 30);
    // currentLocale is a getter, so the spy names "get" and returns the locale in place of a
    // switch of language. It is restored at the end of the test, so the next row starts without
    // it.
    vi.spyOn(LocaleSwitcher, "currentLocale", "get").mockReturnValue(AppLocale.fromCode(code) as AppLocale);
    expect(`${controller.dateText}  ${controller.weekdayTimeText}`).toBe(`${date}  ${weekdayTime}`);
    vi.restoreAllMocks();
  });
});
