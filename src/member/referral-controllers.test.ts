/*
 * Tests the referral controllers: paging and renaming in the downline, commission records by date,
 * and the member's own link. A test starts a controller against a fake repository that leaves
 * requests open, then settles each answer when it suits and lets the pending work run before
 * checking the state. Answering late or out of order is what makes the cases with overlapping
 * requests possible. The services sit in a shared locator, so they are registered afresh before
 * each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { clipboard } from "../kit/clipboard";
import { DialogService } from "../kit/dialog-service";
import { CommissionResponse } from "../models/member-records";
import { ReferralInfo, ReferralUserListResponse } from "../models/profile-records";
import { ApiResponse } from "../network/api-response";
import { HttpFailure } from "../network/http-failure";
import { REFERRAL_REPOSITORY_KEY } from "../network/referral-repository";
import { REQUEST_SIGNER_KEY } from "../network/request-signer";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { RecordingDialogService } from "../network/test-support";
import { put, putFake, resetLocator } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { Signal } from "../platform/signal";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { linkShare } from "./link-share";
import {
  BonusCommissionController,
  MyReferralController,
  ReferralUsersController,
} from "./referral-controllers";

/**
 * Date counts months from 0, so 11 is December and the requests below are expected to carry
 * "2026-12-26".
 */
const NOW = new Date(2026, 11, 26, 9, 30);

interface Call {
  path: string;
  body: Record<string, unknown>;
  settle: (answer: unknown) => void;
}

/** Answers each request when the test says so. */
class ManualReferral {
  readonly calls: Call[] = [];
  private call(path: string, body: { toJson(): unknown }) {
    return new Promise<never>((resolve, reject) => {
      // The body is turned into its JSON form at the time of the call, so a test compares what was
      // asked then.
      this.calls.push({
        path,
        body: body.toJson() as Record<string, unknown>,
        // An HttpFailure makes the request fail and anything else becomes its answer. A refusal by
        // the server is therefore settled with an ordinary ApiResponse.
        settle: (answer) => (answer instanceof HttpFailure ? reject(answer) : resolve(answer as never)),
      });
    });
  }
  getReferral() {
    return this.call("/referral", { toJson: () => ({}) });
  }
  getReferralUsers(query: { toJson(): unknown }) {
    return this.call("/referral-user-list", query);
  }
  renameReferralUser(request: { toJson(): unknown }) {
    return this.call("/referral-custom-name", request);
  }
  getAffiliateCommission(query: { toJson(): unknown }) {
    return this.call("/affiliate-commission", query);
  }
  get last(): Call {
    // Looked up at each use: after another request the same expression means a different call, so
    // a test that needs an older one must keep it in a variable.
    return this.calls[this.calls.length - 1];
  }
}

const failure = new HttpFailure({ kind: "badResponse", response: { status: 500, data: null } });
/**
 * Code 1000 is the one the controllers accept in these tests; the refused answers further down
 * carry 1001.
 */
const ok = <T>(data: T, message = "OK") => new ApiResponse(1000, message, null, data);
/**
 * Ids count up from the first argument: userPage(200, 20, 3) holds users 200 to 219. The last page
 * is typed unknown so that malformed values can be passed as well.
 */
const userPage = (from: number, count: number, lastPage: unknown) =>
  ok(
    ReferralUserListResponse.fromJson({
      referral_user_list: {
        data: Array.from({ length: count }, (_, i) => ({ user_id: from + i, username: `u${from + i}` })),
        last_page: lastPage,
      },
    }),
  );
/**
 * The tag tells which answer a record came from: commissionPage("B", 3, 2) holds B0, B1 and B2.
 */
const commissionPage = (tag: string, count: number, lastPage: number) =>
  ok(
    CommissionResponse.fromJson({
      commission_records: {
        data: Array.from({ length: count }, (_, i) => ({ transaction_id: `${tag}${i}`, amount: "12.5" })),
        last_page: lastPage,
      },
    }),
  );
/**
 * A zero timer fires after the promise callbacks already queued, so the controller has dealt with
 * the answer by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let referral: ManualReferral;
let dialogs: RecordingDialogService;
let pushRefreshSignal: Signal<boolean>;

beforeEach(() => {
  resetLocator();
  referral = new ManualReferral();
  dialogs = new RecordingDialogService();
  pushRefreshSignal = new Signal<boolean>();
  putFake(REFERRAL_REPOSITORY_KEY, referral);
  put(DIALOG_SERVICE_KEY, dialogs);
  putFake(APP_STATE_SERVICE_KEY, { pushRefreshSignal });
  // The fake signature repeats its input, so a test can read exactly which text was signed.
  putFake(REQUEST_SIGNER_KEY, { sign: (text: string) => `signed(${text})` });
});

afterEach(() => {
  vi.restoreAllMocks();
  linkShare.reset();
  clipboard.reset();
  resetLocator();
});

/**
 * Runs the two lifecycle steps by hand, in this order. The first request has gone out by the time
 * it returns, so a test can settle it at once.
 */
function started<T extends { initLifecycle(): void; readyLifecycle(): void }>(controller: T): T {
  controller.initLifecycle();
  controller.readyLifecycle();
  return controller;
}

/** A downline of three pages whose first page is in and whose next page failed. */
async function afterFailedNextPage(): Promise<ReferralUsersController> {
  const users = started(new ReferralUsersController());
  referral.last.settle(userPage(1, 20, 3));
  await settled();
  // Not awaited, because the request stays open until the next line settles it; awaiting here
  // would hang the test.
  void users.loadMore();
  referral.last.settle(failure);
  await settled();
  return users;
}

describe("downline paging", () => {
  it("pages to the last page and reports no more", async () => {
    const users = started(new ReferralUsersController());
    expect(referral.last.body).toEqual({ page: 1, item_per_page: 20 });
    referral.last.settle(userPage(1, 20, 3));
    await settled();
    expect(users.hasMore.get()).toBe(true);
    for (const page of [2, 3]) {
      void users.loadMore();
      expect(referral.last.body.page).toBe(page);
      // These ids start at 200 and 300, clear of the first page's 1 to 20, so no two users share
      // one.
      referral.last.settle(userPage(page * 100, 20, 3));
      await settled();
    }
    // Three pages of 20 make 60, and page 3 of 3 leaves nothing more to offer.
    expect([users.page, users.hasMore.get(), users.users.length]).toEqual([3, false, 60]);
  });

  it("keeps the page number after a failed next page and asks for it again once the member scrolls", async () => {
    const users = await afterFailedNextPage();
    // The page number still names the last page that arrived, and the 20 users stay. hasMore is
    // false although pages 2 and 3 are outstanding, so the failed request is not repeated by
    // itself.
    expect([users.page, users.status.get(), users.hasMore.get(), users.users.length]).toEqual([
      1,
      UIStateEnum.error,
      false,
      20,
    ]);
    // Resuming offers more again, and since the page number stayed at 1, the next loadMore asks
    // for page 2 and skips nothing.
    users.resumeAfterFailure();
    expect(users.hasMore.get()).toBe(true);
    void users.loadMore();
    expect(referral.last.body.page).toBe(2);
  });

  it("a scroll after a failed next page asks for nothing while a reload is on its way", async () => {
    const users = await afterFailedNextPage();
    pushRefreshSignal.emit(true);
    // Counted after the signal, so the reload's own request is included and a further one would
    // show.
    const asked = referral.calls.length;
    users.resumeAfterFailure();
    void users.loadMore();
    expect(referral.calls).toHaveLength(asked);
    referral.last.settle(userPage(500, 20, 3));
    await settled();
    // The reload replaced the old users and did not add to them: user 500 comes first and the
    // length is 20, not 40.
    expect([users.users[0].userId, users.users.length, users.hasMore.get()]).toEqual(["500", 20, true]);
  });

  it("an empty refresh empties the list and offers no more", async () => {
    const users = started(new ReferralUsersController());
    referral.last.settle(userPage(1, 20, 3));
    await settled();
    void users.refresh();
    // The answer has no last_page either, which counts as 0, so no further page is offered.
    referral.last.settle(ok(ReferralUserListResponse.fromJson({ referral_user_list: { data: [] } })));
    await settled();
    expect([users.users.length, users.hasMore.get()]).toEqual([0, false]);
  });

  it("reloads from page 1 when a push popup closes", async () => {
    const users = started(new ReferralUsersController());
    referral.last.settle(userPage(1, 20, 3));
    await settled();
    void users.loadMore();
    referral.last.settle(userPage(2, 20, 3));
    await settled();
    // Page 2 of 3 is in, so a controller that merely went on would ask for page 3 here.
    pushRefreshSignal.emit(true);
    expect(referral.last.body.page).toBe(1);
  });

  // A last page that is missing or not a number counts as 0. More is offered while the loaded page
  // is below the last one: page 1 of 2 gives true, page 1 of 1 gives false.
  it.each([
    [1, 1, false],
    [undefined, 0, false],
    ["x", 0, false],
    [2, 2, true],
  ])("a last page of %j counts as %i; more: %s", async (lastPage, counted, more) => {
    const users = started(new ReferralUsersController());
    referral.last.settle(userPage(1, 20, lastPage));
    await settled();
    expect([users.lastPage, users.hasMore.get()]).toEqual([counted, more]);
  });
});

describe("rename", () => {
  it("signs the numeric id's text followed by the name as typed, then reloads the list", async () => {
    const users = started(new ReferralUsersController());
    referral.last.settle(userPage(7, 1, 1));
    await settled();
    users.selectUser(users.users[0]);
    // The blanks around the name must survive. Body and signature both carry them, and trimming
    // just one of the two would make them disagree.
    users.nameField.textController.setText(" Ali ");
    const done = users.submitRename();
    expect(referral.last.path).toBe("/referral-custom-name");
    expect(referral.last.body).toEqual({ user_id: "7", name: " Ali ", signature: "signed(7 Ali )" });
    referral.last.settle(ok(null, "Username updated."));
    // Resolves to true while the list reload is still unanswered, so a rename does not wait for
    // the new list.
    expect(await done).toBe(true);
    expect(dialogs.shown).toContainEqual({ kind: "toast", message: "Username updated." });
    expect(referral.last.path).toBe("/referral-user-list");
    expect(referral.last.body.page).toBe(1);
  });

  it("sends nothing for an empty name and shows the required message", async () => {
    const users = started(new ReferralUsersController());
    // Set directly because this test answers no list request, so there is no loaded user to
    // select.
    users.selectedUserId = "7";
    const before = referral.calls.length;
    expect(await users.submitRename()).toBe(false);
    expect(referral.calls.length).toBe(before);
    expect(users.nameField.fieldErrorText).toBe("Username is required.");
  });

  it("puts the server's name error under the field and keeps the list", async () => {
    const users = started(new ReferralUsersController());
    users.selectedUserId = "7";
    users.nameField.textController.setText("x".repeat(30));
    const before = referral.calls.length;
    const done = users.submitRename();
    referral.last.settle(
      new HttpFailure({
        kind: "badResponse",
        response: { status: 422, data: { code: 1001, message: "Invalid", error: { name: ["Too long."] } } },
      }),
    );
    expect(await done).toBe(false);
    expect(users.nameField.fieldErrorText).toBe("Too long.");
    // The one added request is the rename itself; a reload after the error would have made it two.
    expect(referral.calls.length).toBe(before + 1);
  });

  it("hands the tapped member's numeric id to the transfer page as its text", async () => {
    const users = started(new ReferralUsersController());
    referral.last.settle(userPage(205, 1, 1));
    await settled();
    const opened: unknown[] = [];
    navigator.toNamed = ((name: string, args?: unknown) => {
      opened.push([name, args]);
      return Promise.resolve(undefined);
    }) as typeof navigator.toNamed;
    users.selectUser(users.users[0]);
    users.openTransfer();
    expect(opened).toEqual([["/transfer_screen", "205"]]);
  });

  it("keeps the typed name for the next opening and refuses to rename with no member chosen", async () => {
    const users = started(new ReferralUsersController());
    users.nameField.textController.setText("Half typed");
    expect(users.canRename()).toBe(false);
    // The refusal shows a dialog without a message of its own and leaves the field alone, so the
    // half-typed name is still there.
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: undefined }]);
    expect(users.nameField.fieldText).toBe("Half typed");
  });
});

describe("commission", () => {
  it("asks for today, shows placeholders while a replacing request runs and keeps the list on a next page", async () => {
    // The clock is passed in, so "today" is fixed and the expected dates hold on whatever day the
    // test runs.
    const commission = started(new BonusCommissionController(() => NOW));
    expect(referral.last.body).toEqual({
      page: 1,
      item_per_page: 20,
      fdate: "2026-12-26",
      tdate: "2026-12-26",
    });
    // Ten placeholders fill the list while the first page is on its way. A next page leaves the
    // real records in place instead, which the check for A0 below shows.
    expect(commission.records).toHaveLength(10);
    expect(commission.fromField.fieldText).toBe("2026-12-26");
    referral.last.settle(commissionPage("A", 20, 2));
    await settled();
    void commission.loadMore();
    expect(commission.records[0].transactionId).toBe("A0");
    referral.last.settle(commissionPage("B", 3, 2));
    await settled();
    expect([commission.records.length, commission.hasMore.get()]).toEqual([23, false]);
  });

  it("searches only with both dates and shows both messages at once", async () => {
    const commission = started(new BonusCommissionController(() => NOW));
    referral.last.settle(commissionPage("A", 1, 1));
    await settled();
    const before = referral.calls.length;
    commission.fromField.clearField();
    commission.toField.clearField();
    await commission.search();
    expect(referral.calls.length).toBe(before);
    // The check does not stop at the first empty date, so one search brings up both messages.
    expect([commission.fromField.fieldErrorText, commission.toField.fieldErrorText]).toEqual([
      "From date is required.",
      "To date is required.",
    ]);
  });

  it("appends pages 1 to 3 in order, then a search with new dates asks for page 1 and replaces them", async () => {
    const commission = started(new BonusCommissionController(() => NOW));
    referral.last.settle(commissionPage("A", 20, 3));
    await settled();
    for (const tag of ["B", "C"]) {
      void commission.loadMore();
      referral.last.settle(commissionPage(tag, 20, 3));
      await settled();
    }
    const ids = commission.records.map((r) => r.transactionId);
    // Indexes 20 and 40 are where the second and third pages begin, so B0 and C0 there show that
    // the pages were appended in order.
    expect([ids.length, ids[0], ids[20], ids[40], commission.page]).toEqual([60, "A0", "B0", "C0", 3]);
    commission.fromDate.set(new Date(2026, 10, 1));
    commission.toDate.set(new Date(2026, 10, 30));
    // The page number stands at 3 by now. The search has to go back to 1, or it would miss the
    // first records of the new range.
    void commission.search();
    expect(referral.last.body).toEqual({
      page: 1,
      item_per_page: 20,
      fdate: "2026-11-01",
      tdate: "2026-11-30",
    });
    referral.last.settle(commissionPage("N", 2, 1));
    await settled();
    expect(commission.records.map((r) => r.transactionId)).toEqual(["N0", "N1"]);
    expect(commission.hasMore.get()).toBe(false);
  });

  it("asks for no further page while a search's first page is on its way; an older page failing late changes nothing", async () => {
    const commission = started(new BonusCommissionController(() => NOW));
    referral.last.settle(commissionPage("A", 20, 3));
    await settled();
    void commission.loadMore();
    // Kept in a variable because last moves on to the search's request, while this one has to fail
    // later.
    const older = referral.last;
    commission.fromDate.set(new Date(2026, 10, 1));
    commission.toDate.set(new Date(2026, 10, 30));
    void commission.search();
    const searched = referral.last;
    // the footer still in view: a next page now would land on the old range's records
    expect(commission.hasMore.get()).toBe(false);
    const before = referral.calls.length;
    void commission.loadMore();
    expect(referral.calls.length).toBe(before);
    searched.settle(commissionPage("N", 20, 2));
    await settled();
    // Emptied so that the final check sees just what the late failure adds.
    dialogs.shown.length = 0;
    older.settle(failure);
    await settled();
    // The state is still that of the search: success, N0 as the first record, and more to come
    // because page 1 of 2 is in. The older page belonged to the previous range, so its failure
    // must not show.
    expect([commission.status.get(), commission.records[0].transactionId, commission.hasMore.get()]).toEqual([
      UIStateEnum.success,
      "N0",
      true,
    ]);
    expect(dialogs.shown).toEqual([]);
  });

  it("a refused first page keeps the placeholders under the shimmer", async () => {
    const commission = started(new BonusCommissionController(() => NOW));
    referral.last.settle(new ApiResponse(1001, "Not allowed", null, null));
    await settled();
    // The request itself succeeded, but its answer was a refusal: the status turns to error and
    // the ten placeholders are neither replaced nor removed.
    expect([commission.status.get(), commission.records.length]).toEqual([UIStateEnum.error, 10]);
    expect(dialogs.shown).toContainEqual({ kind: "dialog", message: "Not allowed" });
  });

  it("reloads from page 1 with the dates chosen when a push popup closes", async () => {
    const commission = started(new BonusCommissionController(() => NOW));
    referral.last.settle(commissionPage("A", 20, 3));
    await settled();
    void commission.loadMore();
    referral.last.settle(commissionPage("B", 20, 3));
    await settled();
    // Chosen without a search. The reload uses it all the same, together with the to date still at
    // today.
    commission.fromDate.set(new Date(2026, 11, 1));
    pushRefreshSignal.emit(true);
    expect(referral.last.body).toMatchObject({ page: 1, fdate: "2026-12-01", tdate: "2026-12-26" });
  });

  it("reset empties the fields and loads today's records from page 1", async () => {
    const commission = started(new BonusCommissionController(() => NOW));
    referral.last.settle(commissionPage("A", 20, 3));
    await settled();
    commission.fromDate.set(new Date(2026, 0, 1));
    void commission.resetFilter();
    expect(referral.last.body).toEqual({
      page: 1,
      item_per_page: 20,
      fdate: "2026-12-26",
      tdate: "2026-12-26",
    });
    // The request carries today's date although the fields are blank, unlike the first load, which
    // writes the date into them.
    expect([commission.fromField.fieldText, commission.toField.fieldText]).toEqual(["", ""]);
  });
});

describe("my referral link", () => {
  it.each([
    ["a link", { referrer_link: "https://example.com/r/AB12" }, "https://example.com/r/AB12"],
    ["no link", { user: { id: 1 } }, ""],
  ])("with %s", async (_label, data, link) => {
    const shared: string[] = [];
    const copied: string[] = [];
    linkShare.set({ share: async (text) => void shared.push(text) });
    clipboard.set({ writeText: async (text) => void copied.push(text) });
    // The toast after a copy goes through DialogService itself and not through the recording
    // service in the locator, so it needs a spy of its own.
    const copiedToast = vi.spyOn(DialogService, "showToast").mockImplementation(() => undefined);
    const mine = started(new MyReferralController());
    expect(mine.status.get()).toBe(UIStateEnum.loading);
    referral.last.settle(ok(ReferralInfo.fromJson(data)));
    await settled();
    expect([mine.status.get(), mine.referralLink.get()]).toEqual([UIStateEnum.success, link]);
    await mine.shareLink();
    await mine.copyLink();
    if (link) {
      expect([shared, copied]).toEqual([[link], [link]]);
      expect(copiedToast).toHaveBeenCalledWith("Successfully copied to clipboard");
    } else {
      // One toast comes from sharing and one from copying; neither passes an empty text on.
      expect([shared, copied]).toEqual([[], []]);
      expect(dialogs.shown).toEqual([
        { kind: "toast", message: "Referral link is empty" },
        { kind: "toast", message: "Referral link is empty" },
      ]);
    }
  });

  it("a refused answer keeps the previous link", async () => {
    const mine = started(new MyReferralController());
    referral.last.settle(ok(ReferralInfo.fromJson({ referrer_link: "https://example.com/r/X" })));
    await settled();
    void mine.refresh();
    referral.last.settle(new ApiResponse(1001, "Not allowed", null, null));
    await settled();
    // The status reports the refusal, while the link from the earlier answer stays, so a failed
    // refresh does not take it from the member.
    expect([mine.status.get(), mine.referralLink.get()]).toEqual([
      UIStateEnum.error,
      "https://example.com/r/X",
    ]);
  });
});
