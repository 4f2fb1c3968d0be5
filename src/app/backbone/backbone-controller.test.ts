/*
 * Exercises the backbone controller with a mocked server and the real navigator, then the pure
 * functions behind the centre button's flip. The tab tests select tabs and compare the page stack
 * with the current tab. The settings tests follow one request from the server into app state and
 * local storage, including a request sent before the controller exists. Controllers, the early
 * request and the navigator are shared between tests, so each test starts from the `backbone`
 * helper or from plain function calls, and the clean-up below drops what was registered.
 */
import { observable } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { envelopeOf, SESSION, setUpAuth } from "../../auth/auth-test-support";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { kitNavigation } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { UserSession } from "../../models/user-session";
import { put, putFake, remove } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { HOME_CONTROLLER_KEY } from "../home/home-controller";
import { dropAppSettingsAhead, sendAppSettingsAhead } from "./app-settings-ahead";
import { BackboneController } from "./backbone-controller";
import { BackboneEnum } from "./backbone-enum";
import { BACKBONE_CONTROLLER_KEY } from "./backbone-key";
import { flipPose, shouldFlip } from "./center-nav-button";

// The early request and the registered controllers live outside any one test. Left in place, a
// request could be taken by the next test's first load, and a home that is still loading would
// block its taps.
afterEach(() => {
  dropAppSettingsAhead();
  remove(BACKBONE_CONTROLLER_KEY);
  remove(HOME_CONTROLLER_KEY);
  vi.restoreAllMocks();
});

/**
 * Builds a controller on a fresh fixture with the backbone as the only page on the stack. The
 * order counts: the session is saved before the controller is made, because the controller
 * remembers the sign-in state it started with.
 */
async function backbone(signedIn: boolean) {
  const fixture = await setUpAuth();
  kitNavigation.navigator = navigator;
  navigator.offAllNamed("/backbone_screen");
  if (signedIn) await fixture.localStore.saveSession(UserSession.fromJson(SESSION));
  const controller = put(BACKBONE_CONTROLLER_KEY, new BackboneController());
  return { ...fixture, controller };
}

/**
 * Names of the full pages only, bottom first; dialogs and sheets on the stack are left out.
 */
const pages = () => navigator.stack.filter((e) => e.kind === "page").map((e) => e.name);

describe("bottom tabs", () => {
  // Columns are name, signed in, tab tapped, expected pages and expected current tab. History
  // opens a page of its own, so the current tab stays on home; Live Chat switches the tab and
  // leaves the stack alone.
  it.each<[string, boolean, BackboneEnum, string[], BackboneEnum]>([
    [
      "History signed out",
      false,
      BackboneEnum.history,
      ["/backbone_screen", "/login_screen"],
      BackboneEnum.home,
    ],
    [
      "History signed in",
      true,
      BackboneEnum.history,
      ["/backbone_screen", "/history_screen"],
      BackboneEnum.home,
    ],
    ["Live Chat", false, BackboneEnum.liveChat, ["/backbone_screen"], BackboneEnum.liveChat],
  ])("%s", async (_, signedIn, tab, stack, current) => {
    const { controller } = await backbone(signedIn);
    controller.selectBackboneTab(tab);
    // The second tap stands for a double tap and must add nothing: signed in, the stack stays at
    // "/backbone_screen", "/history_screen" and does not gain a second history page.
    controller.selectBackboneTab(tab);
    expect(pages()).toEqual(stack);
    expect(controller.currentTab.get()).toBe(current);
    // The pager and the current tab are separate state and must agree, also when History was
    // tapped and neither may move.
    expect(controller.pageController.page).toBe(current);
  });

  it("ignores taps while the home loads", async () => {
    const { controller } = await backbone(false);
    putFake(HOME_CONTROLLER_KEY, { status: observable.box(UIStateEnum.loading) });
    controller.selectBackboneTab(BackboneEnum.liveChat);
    controller.selectBackboneTab(BackboneEnum.history);
    expect(controller.currentTab.get()).toBe(BackboneEnum.home);
    expect(pages()).toEqual(["/backbone_screen"]);
  });

  it("keeps the sign-in state it first saw for the history tab", async () => {
    const { controller, localStore } = await backbone(false);
    expect(controller.signedInAtStart).toBe(false);
    // Signing in after the controller was made is the point of the test: the history tab still
    // goes to the login page, while `openReferral` below sees the new session and opens the
    // referral page.
    await localStore.saveSession(UserSession.fromJson(SESSION));
    controller.selectBackboneTab(BackboneEnum.history);
    expect(pages()).toEqual(["/backbone_screen", "/login_screen"]);
    // the centre button decides at the tap
    navigator.back();
    controller.openReferral();
    expect(pages()).toEqual(["/backbone_screen", "/referral_screen"]);
  });

  it("without a prize address the prize tab shows Coming Soon", async () => {
    const { controller } = await backbone(false);
    const errors = vi.spyOn(DialogService, "showErrorDialog").mockResolvedValue(undefined);
    controller.selectBackboneTab(BackboneEnum.prize);
    expect(errors).toHaveBeenCalledWith("Coming Soon");
  });
});

describe("app settings", () => {
  it.each([
    [true, ["ChoosePackagePage"]],
    [false, []],
  ])("keeps them, and offers the package chooser when the flag is %s", async (flag, sheets) => {
    const { controller, mock, localStore, appState } = await backbone(false);
    // Saved after the controller was made, so the flag has to be read from the session when the
    // settings load, not at construction.
    await localStore.saveSession(UserSession.fromJson({ ...SESSION, select_package_flag: flag }));
    mock.onGet(/\/cms-data$/).reply(200, envelopeOf(1000, { scrolling_message: "Hello" }));
    const shown: string[] = [];
    // Records which sheet was asked for instead of drawing it, and resolves at once as if it had
    // been closed without a choice.
    vi.spyOn(DialogService, "showSheet").mockImplementation(async (_view, options) => {
      shown.push(options?.hostKey ?? "");
      return undefined;
    });
    await controller.loadCmsData();
    expect(controller.status.get()).toBe(UIStateEnum.success);
    expect((appState.appSettings as { scrollingMessage?: unknown }).scrollingMessage).toBe("Hello");
    // The stored copy keeps the server's field name, `scrolling_message`, whereas the object in
    // app state uses `scrollingMessage`.
    expect(JSON.parse(localStorage.getItem("cms_data_cover")!).scrolling_message).toBe("Hello");
    expect(shown).toEqual(sheets);
  });

  it("its first load, once its first frame is painted, takes the request sent on the way to it; a retry asks again", async () => {
    const { mock, appState } = await backbone(false);
    // The helper's controller is removed so that the one made below, after the request has gone
    // out, is the one that takes it.
    remove(BACKBONE_CONTROLLER_KEY);
    mock.onGet(/\/cms-data$/).reply(200, envelopeOf(1000, { scrolling_message: "Hello" }));
    const asked = () => mock.history.get.filter((call) => call.url?.endsWith("/cms-data"));
    sendAppSettingsAhead();
    // The request is tagged with the controller's name although no controller is registered at
    // this moment.
    expect(asked().map((call) => call.viewModel)).toEqual(["BackboneController"]);
    const controller = put(BACKBONE_CONTROLLER_KEY, new BackboneController());
    // Starts the first load, which waits until the frame is painted; the checks right after it
    // therefore still see the old state.
    controller.readyLifecycle();
    // nothing moves in the frame being drawn
    const message = () => (appState.appSettings as { scrollingMessage?: unknown } | null)?.scrollingMessage;
    // The status has not gone to loading either, so no skeleton flashes up in that first frame.
    expect(controller.status.get()).toBe(UIStateEnum.success);
    expect(message()).not.toBe("Hello");
    await vi.waitFor(() => expect(message()).toBe("Hello"));
    // Still one request after the answer has arrived: the load used the one already sent and did
    // not ask again.
    expect(asked()).toHaveLength(1);
    await controller.loadCmsData();
    // A request sent ahead can be taken once, so this second load has to send its own.
    expect(asked()).toHaveLength(2);
  });

  it("a failed load leaves the failure view and offers no chooser", async () => {
    const { controller, mock, localStore } = await backbone(false);
    // The flag is set so that only the failed load can explain why no chooser appears.
    await localStore.saveSession(UserSession.fromJson({ ...SESSION, select_package_flag: true }));
    mock.onGet(/\/cms-data$/).networkError();
    const sheet = vi.spyOn(DialogService, "showSheet");
    await controller.loadCmsData();
    expect(controller.status.get()).toBe(UIStateEnum.error);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe("centre button", () => {
  // Columns are signed in, regular registration and whether the button flips. An unknown
  // registration setting (null) counts as allowed; an explicit false or a signed-in member stops
  // the flip.
  it.each([
    [false, true, true],
    [false, null, true],
    [false, false, false],
    [true, true, false],
  ])("signed in %s, regular registration %s: flips %s", (signedIn, regular, flips) => {
    expect(shouldFlip(signedIn, regular)).toBe(flips);
  });

  it("never shows both faces during the flip, and the outgoing one stops at a quarter turn", () => {
    // 801 points from 0 to 1 with both ends included, one per 1/800 of the flip; step 400 is
    // exactly 0.5.
    const steps = Array.from({ length: 801 }, (_, ms) => ms / 800);
    for (const t of steps) {
      // The second argument picks the face: false for the incoming one, true for the outgoing one.
      const incoming = flipPose(t, false);
      const outgoing = flipPose(t, true);
      // Both hidden at once is allowed, both shown is not. The message names the failing `t`, as
      // the loop would otherwise not tell which step broke.
      expect(incoming.shown && outgoing.shown, `t=${t}`).toBe(false);
      expect(outgoing.angle).toBeLessThanOrEqual(Math.PI / 2);
    }
    // The incoming face turns from half a turn (π) to 0, the outgoing one from 0 to a quarter turn
    // (π/2), where it is edge-on and hidden.
    expect(flipPose(0, false)).toMatchObject({ angle: Math.PI, shown: false });
    expect(flipPose(1, false)).toMatchObject({ angle: 0, tilt: 0, shown: true });
    expect(flipPose(0, true)).toMatchObject({ angle: 0, shown: true });
    expect(flipPose(1, true)).toMatchObject({ angle: Math.PI / 2, shown: false });
    // the tilt is strongest half-way along the curve and points the other way on the outgoing face
    expect(Math.min(...steps.map((t) => flipPose(t, false).tilt))).toBeCloseTo(-0.0015, 4);
    // Four digits means within 0.00005, so a peak between 0.00145 and 0.00155 passes; the sampling
    // need not hit the exact maximum.
    expect(Math.max(...steps.map((t) => flipPose(t, true).tilt))).toBeCloseTo(0.0015, 4);
  });
});
