/*
 * Tests the daily check-in from the pure day marking up to the dialog's full flow. Fakes for the
 * home repository, the dialog service and the local store are put in the locator, and the
 * controller gets callbacks that write to a shared action log. Most dialog tests start a
 * controller with a chosen server answer, wait for its load, act on it, and then compare days,
 * texts, claims, dialogs or actions. The locator, log and dialogs are renewed before each test, so
 * no test sees another's results.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AttendanceDay, AttendanceInfo } from "../models/attendance-records";
import { UserSession } from "../models/user-session";
import { ApiResponse } from "../network/api-response";
import { HOME_REPOSITORY_KEY } from "../network/home-repository";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { RecordingDialogService } from "../network/test-support";
import { put, putFake, resetLocator } from "../platform/locator";
import { LOCAL_STORE_KEY } from "../services/local-store";
import { DailyCheckInController, markGiftDay } from "./daily-check-in-controller";

/**
 * Builds n pending days numbered from 1. Only the fourth, at index 3, asks for a deposit, and the
 * gift and name texts differ so a test can tell which of the two a message used.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    AttendanceDay.fromJson({
      day: i + 1,
      status: "pending",
      deposit: i === 3 ? 300 : 0,
      gift: { id: i, gift: `gift ${i + 1}`, name: `name ${i + 1}` },
    }),
  );
const statuses = (list: readonly AttendanceDay[]) => list.map((d) => d.status);

describe("marking the gift day", () => {
  // Days 1 and 2 are blanked in each case and days 4 and 5 stay as sent; only day 3 depends on the
  // status. A pending deposit is neither approved nor rejected, so day 3 keeps its pending mark.
  it.each([
    ["approved", ["", "", "", "pending", "pending"]],
    ["rejected", ["", "", "rejected", "pending", "pending"]],
    ["pending_deposit", ["", "", "pending", "pending", "pending"]],
  ])("day 3 %s", (status, expected) => {
    expect(statuses(markGiftDay(3, days(5), status))).toEqual(expected);
  });

  it("leaves the list as sent without a day or a status", () => {
    expect(statuses(markGiftDay(null, days(3), "approved"))).toEqual(["pending", "pending", "pending"]);
    expect(statuses(markGiftDay(3, days(3), null))).toEqual(["pending", "pending", "pending"]);
  });
});

/**
 * Stands in for the home repository: it answers the load with the given info and keeps every claim
 * body for the tests to inspect.
 */
class FakeHome {
  claims: unknown[] = [];
  constructor(
    private readonly info: unknown,
    private readonly claimAnswer = new ApiResponse(1000, "Checked in.", null, {
      claimed_message: "Day 3 claimed",
      next_day_gift: "Gift four",
    }),
  ) {}
  getAttendance() {
    return Promise.resolve(new ApiResponse(1000, "OK", null, AttendanceInfo.fromJson(this.info)));
  }
  postAttendance(body: { toJson(): unknown }) {
    // The controller sends an object with a toJson function, so the body is turned into plain data
    // before it is stored and can be compared by value.
    this.claims.push(body.toJson());
    return Promise.resolve(this.claimAnswer);
  }
}

let dialogs: RecordingDialogService;
const actions: string[] = [];
beforeEach(() => {
  resetLocator();
  // The callbacks push to this one constant array, so it is emptied in place; otherwise actions
  // from an earlier test would remain.
  actions.length = 0;
  dialogs = new RecordingDialogService();
  put(DIALOG_SERVICE_KEY, dialogs);
  // The session supplies the currency that the controller puts before amounts, as in MYR 0.50.
  putFake(LOCAL_STORE_KEY, { currentSession: UserSession.fromJson({ user_id: 1, currency: "MYR" }) });
});
afterEach(() => resetLocator());

async function started(info: unknown) {
  const home = new FakeHome(info);
  // The fake is registered before the controller starts, so that its load finds this repository.
  putFake(HOME_REPOSITORY_KEY, home);
  const controller = new DailyCheckInController({
    close: () => actions.push("close"),
    openDeposit: () => actions.push("deposit"),
    openTerms: (url) => actions.push(`terms:${url}`),
  });
  controller.initLifecycle();
  await controller.load();
  return { controller, home };
}

/**
 * Turns the records back into wire form, because the fake parses its info from JSON as a server
 * answer would be.
 */
const json = (list: readonly AttendanceDay[]) => list.map((d) => d.toJson());

describe("the check-in dialog", () => {
  it("approved on day 3: the received line, the next day's gift and no button", async () => {
    const { controller } = await started({
      attendance_gift: json(days(5)),
      user_attendance_gifts: { id: 15, amount: "0.50", status: "approved", day: 3, deposit: 0 },
    });
    expect(controller.canCheckIn.get()).toBe(false);
    expect(controller.rewardHeading.get()).toBe("You have received MYR 0.50");
    // Day 3 is claimed, so the text names the entry at index 3, which is day 4. The title is a
    // dash because the answer carries none.
    expect(controller.rewardText.get()).toBe("The next day will be name 4");
    expect(controller.title.get()).toBe("-");
  });

  it.each([
    ["no member state", undefined, ["pending", "pending", "pending", "pending", "pending"], true, ["", ""]],
    [
      "rejected on day 3",
      { id: 15, amount: "0.50", status: "rejected", day: 3, deposit: 0 },
      ["", "", "rejected", "pending", "pending"],
      false,
      ["", ""],
    ],
    [
      "approved on the last day",
      { id: 15, amount: "1.00", status: "approved", day: 5, deposit: 0 },
      ["", "", "", "", ""],
      false,
      ["You have received MYR 1.00", ""],
    ],
  ])("%s: the days, the button and both lines", async (_label, gift, marked, button, lines) => {
    // Without member state the button is offered and no day is marked. On the last day there is no
    // following entry, so the second line is empty although the first one is filled.
    const { controller } = await started({ attendance_gift: json(days(5)), user_attendance_gifts: gift });
    expect(statuses(controller.days)).toEqual(marked);
    expect(controller.canCheckIn.get()).toBe(button);
    expect([controller.rewardHeading.get(), controller.rewardText.get()]).toEqual(lines);
  });

  it("a failed load keeps the placeholders and offers no check-in", async () => {
    putFake(HOME_REPOSITORY_KEY, {
      getAttendance: () =>
        Promise.resolve(new ApiResponse<AttendanceInfo>(1001, "Closed for today", null, null)),
    });
    const controller = new DailyCheckInController({ close() {}, openDeposit() {}, openTerms() {} });
    controller.initLifecycle();
    await controller.load();
    // The 28 blank days and the dashes are what the start of the load put there; a refused answer
    // returns before replacing them.
    expect([controller.days.length, controller.canCheckIn.get(), controller.title.get()]).toEqual([
      28,
      false,
      "------------------",
    ]);
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Closed for today" }]);
  });

  it.each([
    ["missing", {}, ""],
    ["given", { tnc_url: "https://example.com/tnc" }, "https://example.com/tnc"],
  ])("the terms address %s opens %j", async (_label, extra, url) => {
    const { controller } = await started({ attendance_gift: json(days(1)), ...extra });
    controller.openTerms();
    expect(actions).toEqual([`terms:${url}`]);
  });

  it("a claim for a day outside the list changes no day but still ends the check-in", async () => {
    const { controller } = await started({
      attendance_gift: json(days(3)),
      user_attendance_gifts: { id: 15, amount: "0.50", status: "pending", day: 0, deposit: 0 },
    });
    // Day 0 would give index -1, so no entry is replaced, yet the accepted claim still switches
    // the button off.
    await controller.checkIn();
    expect(statuses(controller.days)).toEqual(["pending", "pending", "pending"]);
    expect(controller.canCheckIn.get()).toBe(false);
  });

  it("claims today's day with its id as text and marks it claimed", async () => {
    const { controller, home } = await started({
      attendance_gift: json(days(5)),
      user_attendance_gifts: { id: 15, amount: "0.50", status: "pending", day: 3, deposit: 0 },
    });
    expect(controller.canCheckIn.get()).toBe(true);
    await controller.checkIn();
    // The numeric id 15 must go out as the string 15.
    expect(home.claims).toEqual([{ id: "15" }]);
    // Days 1 and 2 were blanked by the load and day 3 by the claim, which together give three
    // blanks.
    expect(statuses(controller.days)).toEqual(["", "", "", "pending", "pending"]);
    expect([
      controller.rewardHeading.get(),
      controller.rewardText.get(),
      controller.canCheckIn.get(),
    ]).toEqual(["Day 3 claimed", "Gift four", false]);
    expect(dialogs.shown).toContainEqual({ kind: "toast", message: "Checked in." });
  });

  it("a pending deposit sends no claim and leads to the deposit page", async () => {
    const { controller, home } = await started({
      attendance_gift: json(days(5)),
      user_attendance_gifts: { id: 15, amount: "0.50", status: "pending_deposit", day: 3, deposit: 300 },
    });
    await controller.checkIn();
    expect(home.claims).toEqual([]);
    expect(dialogs.shown).toContainEqual({
      kind: "dialog",
      message: "Kindly deposit MYR 300 to claim today's price",
    });
    // The order matters: the dialog closes before the deposit page opens. Both happen only if the
    // prompt was answered with true.
    expect(actions).toEqual(["close", "deposit"]);
  });

  it("sends no claim without a claim id", async () => {
    const { controller, home } = await started({ attendance_gift: json(days(5)) });
    // A missing gift record has no status, so the button is on; the check for an id inside the
    // claim is what stops the request.
    expect([controller.canCheckIn.get(), controller.rewardHeading.get()]).toEqual([true, ""]);
    await controller.checkIn();
    expect(home.claims).toEqual([]);
    expect(dialogs.shown.some((s) => s.kind === "dialog")).toBe(true);
  });

  // The index counts from 0 and the shown day from 1. Index 3 is the one day with a deposit, so it
  // gets the longer text with 300 in it.
  it.each([
    [0, "(Day 1)", "This day will get gift 1 once check in"],
    [3, "(Day 4)", "Total Deposit-Up 300 or more. Check in will get gift 4"],
  ])("tapping day %i tells its gift", async (index, heading, text) => {
    const { controller } = await started({ attendance_gift: json(days(5)) });
    controller.selectDay(index);
    expect([controller.rewardHeading.get(), controller.rewardText.get()]).toEqual([heading, text]);
  });
});
