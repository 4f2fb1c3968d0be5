/*
 * Tests choosing a package together with the helpers that draw its card and prize table. Before
 * each test the locator is emptied and filled with fakes that append to one shared event list, so
 * a test can check the order of side effects across services as well as their presence. The
 * server's reply to a choice comes from a replaceable function: a test sets it, runs
 * updatePackage() and then compares the events, the dialogs shown and the session's flag.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PackageList, type RankPackage, UpdatePackageResult } from "../../models/content-records";
import { UserSession } from "../../models/user-session";
import { ApiResponse } from "../../network/api-response";
import { CONTENT_REPOSITORY_KEY } from "../../network/content-repository";
import { HttpFailure } from "../../network/http-failure";
import { DIALOG_SERVICE_KEY } from "../../network/response-handling";
import { RecordingDialogService } from "../../network/test-support";
import { put, putFake, resetLocator } from "../../platform/locator";
import { Signal } from "../../platform/signal";
import { APP_STATE_SERVICE_KEY } from "../../services/app-state-key";
import { ATTRIBUTION_SERVICE_KEY } from "../../services/attribution-service";
import { LOCAL_STORE_KEY } from "../../services/local-store";
import { ChoosePackageController, rankIdText } from "./choose-package-controller";
import { benefitHtml } from "./package-card";
import { logoSize, logosOf, prizeRows } from "./package-prize-table";

/**
 * Goes through the list's own parser, so the record has had the same conversions as one taken from
 * a response.
 */
const rank = (json: Record<string, unknown>) =>
  PackageList.fromJson({ rank_list: [json] }).rankList?.[0] as RankPackage;

let events: string[];
let dialogs: RecordingDialogService;
let session: UserSession;
let sent: unknown[];
/**
 * A function rather than a promise, so a rejected reply comes into being only when the controller
 * asks for it.
 */
let updateAnswer: () => Promise<ApiResponse<UpdatePackageResult>>;

beforeEach(() => {
  resetLocator();
  events = [];
  sent = [];
  dialogs = new RecordingDialogService();
  // The original is saved and bound before being replaced on the same object; calling it by name
  // from the replacement would recurse without end.
  const showErrorDialog = dialogs.showErrorDialog.bind(dialogs);
  dialogs.showErrorDialog = (message) => {
    events.push("error");
    return showErrorDialog(message);
  };
  put(DIALOG_SERVICE_KEY, dialogs);
  session = UserSession.fromJson({ user_id: 1, select_package_flag: true });
  putFake(LOCAL_STORE_KEY, {
    currentSession: session,
    // Records the flag at the moment of saving, which shows whether it was cleared before the save
    // or after it.
    saveSession: async (s: UserSession | null) => {
      events.push(`save:${s?.selectPackageFlag}`);
    },
  });
  putFake(ATTRIBUTION_SERVICE_KEY, {
    logChoosePackageEvent: (id: unknown) => events.push(`log:${id}`),
  });
  const homeRefreshSignal = new Signal<boolean>();
  homeRefreshSignal.listen((value) => events.push(`refresh:${value}`));
  putFake(APP_STATE_SERVICE_KEY, { homeRefreshSignal });
  updateAnswer = () =>
    Promise.resolve(
      new ApiResponse(1000, "Package chosen.", null, UpdatePackageResult.fromJson({ status: true })),
    );
  putFake(CONTENT_REPOSITORY_KEY, {
    getPackage: () =>
      Promise.resolve(
        new ApiResponse(1000, "OK", null, PackageList.fromJson({ rank_list: [{ rank_id: 1 }] })),
      ),
    updatePackage: (rankId: unknown) => {
      sent.push(rankId);
      // Read at call time, so a test can still replace the reply after this setup has run.
      return updateAnswer();
    },
  });
});
afterEach(() => resetLocator());

function controllerWith(selected: Record<string, unknown>) {
  // closes the sheet it is shown in
  const controller = new ChoosePackageController(() => events.push("back"));
  controller.selected.set(rank(selected));
  return controller;
}

describe("the rank id sent", () => {
  it.each([
    ["12", "12"],
    [12, "12"],
    ["gold", null],
    [undefined, null],
  ])("%j is sent as %j", (id, expected) => {
    // An undefined id is left out of the JSON altogether, which tests an absent field.
    expect(rankIdText(rank(id === undefined ? {} : { rank_id: id }))).toBe(expected);
  });
});

describe("the package card", () => {
  it.each([
    [true, true],
    ["true", true],
    [1, false],
    ["1", false],
    [false, false],
    [undefined, false],
  ])("hot label %j shows the hot picture: %s", (value, hot) => {
    // Comparing with true makes an absent label count as not hot.
    expect(rank(value === undefined ? {} : { hot_label: value }).hotLabel === true).toBe(hot);
  });

  it("lists the benefit lines as sent, skipping missing and empty ones", () => {
    // Four entries give two list items: null and the empty string drop out, and the bold markup
    // passes through unescaped.
    const lines = rank({ rank_package: ["<b>Free</b> bet", null, "", "Rebate 5%"] }).rankPackage;
    expect(benefitHtml(lines)).toBe("<ul><li><b>Free</b> bet</li><li>Rebate 5%</li></ul>");
  });
});

describe("choosing a package", () => {
  it("on success stores the session without the flag, logs, refreshes the home and closes, in that order", async () => {
    await controllerWith({ rank_id: "3" }).updatePackage();
    expect(sent).toEqual(["3"]);
    expect(session.selectPackageFlag).toBe(false);
    // "save:false" shows that the flag was already cleared when the session was stored.
    expect(events).toEqual(["save:false", "log:3", "refresh:true", "back"]);
    expect(dialogs.shown).toEqual([{ kind: "toast", message: "Package chosen." }]);
  });

  it("when refused keeps the page and the session asking, and shows the message", async () => {
    // A refusal is a resolved promise with another code, so it takes the response path, not the
    // failure path. The single "error" event below means nothing was saved, logged, refreshed or
    // closed.
    updateAnswer = () =>
      Promise.resolve(
        new ApiResponse(
          1001,
          "Your package has already been chosen.",
          null,
          UpdatePackageResult.fromJson({}),
        ),
      );
    await controllerWith({ rank_id: 2 }).updatePackage();
    expect(session.selectPackageFlag).toBe(true);
    expect(events).toEqual(["error"]);
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Your package has already been chosen." }]);
  });

  it("on a transport failure closes first, then shows it; the session keeps asking", async () => {
    // Rejecting sends the controller down its failure path.
    updateAnswer = () =>
      Promise.reject(new HttpFailure({ kind: "badResponse", response: { status: 500, data: null } }));
    await controllerWith({ rank_id: 2 }).updatePackage();
    expect(session.selectPackageFlag).toBe(true);
    // The sheet has to close before anything else is recorded.
    expect(events[0]).toBe("back");
    expect(events).not.toContain("refresh:true");
  });
});

describe("loading", () => {
  it("shows three placeholders until the list arrives; a missing list is empty", async () => {
    const controller = new ChoosePackageController();
    // Checked before load() is called, so the placeholders are there from construction.
    expect(controller.packages.map((p) => p.rankName)).toEqual(["rank name", "rank name", "rank name"]);
    await controller.load();
    expect(controller.packages.map((p) => p.rankId)).toEqual([1]);
    // The same controller is used again with a new repository. Had it held on to the first one,
    // the next load would still give rank 1.
    putFake(CONTENT_REPOSITORY_KEY, {
      getPackage: () => Promise.resolve(new ApiResponse(1000, "OK", null, PackageList.fromJson({}))),
    });
    await controller.load();
    expect(controller.packages).toEqual([]);
    putFake(CONTENT_REPOSITORY_KEY, {
      getPackage: () =>
        Promise.resolve(new ApiResponse(1000, "OK", null, PackageList.fromJson({ rank_list: [] }))),
    });
    await controller.load();
    // With no packages there is nothing to preselect, so the selection is null.
    expect([controller.packages, controller.selected.get()]).toEqual([[], null]);
  });
});

describe("the prize table", () => {
  it("brings each row to Big, Small and A1", () => {
    const group = rank({
      package: [{ id: "GNL", first_position: ["3500", "2000"], rebate: ["1", "2", "3", "4", "5"] }],
    }).package?.[0];
    // Every row comes out with three cells. Two first-position values gain an empty third, five
    // rebate values are cut to the first three, and a row absent from the data is three empty
    // strings.
    const rows = prizeRows(group);
    expect(rows[0]).toEqual(["1st", ["3500", "2000", ""]]);
    expect(rows[5]).toEqual(["Rebate", ["1", "2", "3"]]);
    expect(rows[7]).toEqual(["Downline 2", ["", "", ""]]);
  });

  it("matches group ids exactly and sizes the logos", () => {
    // Sizes follow the individual logo, not the group: the fourth of this group is 44 where the
    // others are 72.
    expect(logosOf("GNL")?.map(logoSize)).toEqual([72, 72, 72, 44]);
    expect(logosOf("gnl")).toBeNull();
    expect(logosOf("H")?.map(logoSize)).toEqual([86]);
  });
});
