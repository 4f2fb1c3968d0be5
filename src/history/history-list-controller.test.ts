/*
 * Drives the history list controller against a wallet that holds every request open until the test
 * settles it, so answers can arrive late, out of order or as failures. The fakes and the event log
 * are rebuilt before each test, and a controller must be made after that because it finds its
 * services through the locator. A typical test starts a load without awaiting it, settles the call
 * by its index, waits for the pending promise work to run, and then checks the controller's state
 * and the queries sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { HistoryPage, type HistoryQuery, HistoryRecord, HistoryResponse } from "../models/history-records";
import { ApiResponse } from "../network/api-response";
import { HttpFailure } from "../network/http-failure";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { RecordingDialogService } from "../network/test-support";
import { WALLET_REPOSITORY_KEY } from "../network/wallet-repository";
import { put, putFake, resetLocator } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { Signal } from "../platform/signal";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { ATTRIBUTION_SERVICE_KEY } from "../services/attribution-service";
import { HistoryListController } from "./history-list-controller";

// 2026-12-26 09:30 in Kuala Lumpur
const NOW = new Date(2026, 11, 26, 9, 30);

/**
 * One request still waiting for its answer: the query as text, and the function that ends its
 * promise either way.
 */
interface Call {
  query: string;
  settle: (answer: ApiResponse<HistoryResponse> | HttpFailure) => void;
}

/** Answers each history request when the test says so, in any order. */
class ManualWallet {
  /**
   * Kept in the order asked, so the index is the request's turn: calls[1] is the second request
   * even if it is settled last.
   */
  readonly calls: Call[] = [];
  getHistory(query: HistoryQuery) {
    const json = query.toJson();
    // A fixed set and order of fields lets a test compare the whole text, as in
    // "view=deposit&page=1&item_per_page=20&fdate=&tdate=".
    const text = ["view", "page", "item_per_page", "fdate", "tdate"].map((k) => `${k}=${json[k]}`).join("&");
    return new Promise<ApiResponse<HistoryResponse>>((resolve, reject) => {
      this.calls.push({
        query: text,
        // A failure has to reject rather than resolve, or the controller's failure callback would
        // not run.
        settle: (answer) => (answer instanceof HttpFailure ? reject(answer) : resolve(answer)),
      });
    });
  }
  get queries(): string[] {
    return this.calls.map((call) => call.query);
  }
}

/**
 * Labels count from 1 after the prefix: rows(2, "E") gives E1 and E2. Distinct prefixes show which
 * answer a record came from.
 */
const rows = (n: number, prefix = "D") =>
  Array.from({ length: n }, (_, i) => new HistoryRecord({ idLabel: `${prefix}${i + 1}` }));
/**
 * The view stays "deposit" even when an order list is answered; the controller takes only the
 * history page from the data. The last page number decides whether more can be loaded.
 */
const answer = (records: HistoryRecord[], lastPage: number) =>
  new ApiResponse(
    1000,
    "OK",
    null,
    new HistoryResponse({ view: "deposit", history: new HistoryPage({ data: records, lastPage }) }),
  );
const failure = new HttpFailure({ kind: "badResponse", response: { status: 500, data: null } });

let wallet: ManualWallet;
let events: string[];
let pushRefreshSignal: Signal<boolean>;

// The locator is emptied first so that nothing registered earlier can answer in place of these
// fakes.
beforeEach(() => {
  resetLocator();
  wallet = new ManualWallet();
  events = [];
  pushRefreshSignal = new Signal<boolean>();
  putFake(WALLET_REPOSITORY_KEY, wallet);
  put(DIALOG_SERVICE_KEY, new RecordingDialogService());
  putFake(APP_STATE_SERVICE_KEY, { pushRefreshSignal });
  putFake(ATTRIBUTION_SERVICE_KEY, {
    // Events are kept as JSON text, so an expectation must list its keys in the same order as the
    // controller does.
    logOrderHistoryEvent: (e: unknown) => void events.push(JSON.stringify(e)),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

/**
 * Starts the controller without its ready step, which would call resetDates and send a request of
 * its own. calls[0] is therefore the test's first load, and the dates stay null until a test sets
 * or resets them.
 */
function listOf(kind: string): HistoryListController {
  const controller = new HistoryListController(
    kind,
    () => NOW,
    (k, r) => events.push(`sheet:${k}:${r.idLabel}`),
  );
  controller.initLifecycle();
  return controller;
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a settled answer has
 * passed through the controller by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (controller: HistoryListController) => controller.records.map((r) => r.idLabel);

describe("date defaults", () => {
  // Thirty days back from 2026-12-26 is 2026-11-26, as November has 30 days. For deposits and
  // transfers the query carries that range while both fields stay empty.
  it.each([
    ["order", "fdate=2026-12-26&tdate=2026-12-26", "2026-12-26", "2026-12-26"],
    ["hit", "fdate=2026-12-26&tdate=2026-12-26", "2026-12-26", "2026-12-26"],
    ["deposit", "fdate=2026-11-26&tdate=2026-12-26", "", ""],
    ["user-transfer", "fdate=2026-11-26&tdate=2026-12-26", "", ""],
  ])("%s asks for %s and its fields show %j to %j", async (kind, range, from, to) => {
    const controller = listOf(kind);
    // Not awaited, since the wallet never answers here and the promise would stay pending. The
    // query is checked at once, so it must go out synchronously.
    void controller.resetDates();
    expect(wallet.queries).toEqual([`view=${kind}&page=1&item_per_page=20&${range}`]);
    expect([controller.fromField.fieldText, controller.toField.fieldText]).toEqual([from, to]);
  });

  it("never loads a placeholder page", async () => {
    const controller = new HistoryListController(null, () => NOW);
    controller.initLifecycle();
    // Both ways to load are tried: the ready step skips resetDates for a null kind, and reload
    // stops in fetchPage before it builds a query.
    controller.readyLifecycle();
    await controller.reload();
    expect(wallet.calls).toEqual([]);
  });
});

/** A deposit list of three pages whose first page is in and whose next page failed. */
async function afterFailedNextPage(): Promise<HistoryListController> {
  const controller = listOf("deposit");
  void controller.reload();
  wallet.calls[0].settle(answer(rows(20), 3));
  await settled();
  // Goes through only because the first answer set canLoadMore (page 1 < last page 3). It is
  // request index 1, so a caller's next request is index 2.
  void controller.loadMore();
  wallet.calls[1].settle(failure);
  await settled();
  return controller;
}

describe("paging", () => {
  it("loads pages while there are more and stops at the last", async () => {
    const controller = listOf("deposit");
    void controller.reload();
    wallet.calls[0].settle(answer(rows(20), 2));
    await settled();
    expect(controller.canLoadMore.get()).toBe(true);
    void controller.loadMore();
    // Six rows join the first twenty, making 26. The page becomes 2, and 2 < 2 is false, which
    // ends the paging.
    wallet.calls[1].settle(answer(rows(6, "E"), 2));
    await settled();
    expect(wallet.queries[1]).toContain("page=2&");
    expect(controller.records).toHaveLength(26);
    expect([controller.page, controller.canLoadMore.get()]).toEqual([2, false]);
  });

  it("asks for the same page again on the next scroll after a failed load-more, showing the failure", async () => {
    const controller = await afterFailedNextPage();
    // The page number moves on only when an answer is applied, so after the failure it is still 1
    // and the next attempt asks for page 2 again.
    expect([controller.page, controller.status.get(), controller.records.length]).toEqual([
      1,
      UIStateEnum.error,
      20,
    ]);
    // nothing more is asked for until the member scrolls again
    expect(controller.canLoadMore.get()).toBe(false);
    controller.resumeAfterFailure();
    expect(controller.canLoadMore.get()).toBe(true);
    void controller.loadMore();
    expect(wallet.queries[2]).toContain("page=2&");
  });

  it("a scroll after a failed load-more asks for nothing while a reload is on its way", async () => {
    // The reload clears the failure mark, so the scroll finds nothing to resume and loadMore
    // returns early. The three calls are the first page, the failed page and the reload.
    const controller = await afterFailedNextPage();
    void controller.reload();
    controller.resumeAfterFailure();
    void controller.loadMore();
    expect(wallet.calls).toHaveLength(3);
  });

  it("empties the list on an empty page, with nothing further to load", async () => {
    const controller = listOf("deposit");
    void controller.reload();
    wallet.calls[0].settle(answer(rows(20), 3));
    await settled();
    void controller.reload();
    // The last page of 3 is deliberate: by the page numbers alone (1 < 3) more would be offered,
    // but an empty first page must switch that off.
    wallet.calls[1].settle(answer([], 3));
    await settled();
    expect([controller.records, controller.canLoadMore.get()]).toEqual([[], false]);
  });

  it("applies only the latest answer when a search overtakes a load-more", async () => {
    const controller = listOf("order");
    void controller.reload();
    wallet.calls[0].settle(answer(rows(20, "OLD"), 3));
    await settled();
    void controller.loadMore();
    // The text and the dates are set separately because search validates the field text while the
    // query is built from the date boxes.
    controller.fromField.textController.setText("2026-12-01");
    controller.toField.textController.setText("2026-12-02");
    controller.fromDate.set(new Date(2026, 11, 1));
    controller.toDate.set(new Date(2026, 11, 2));
    void controller.search();
    expect(wallet.queries[2]).toBe("view=order&page=1&item_per_page=20&fdate=2026-12-01&tdate=2026-12-02");
    wallet.calls[2].settle(answer(rows(2, "NEW"), 1));
    await settled();
    // the old range's page arrives last and is dropped
    wallet.calls[1].settle(answer(rows(20, "STALE"), 3));
    // The load-more was the second request and the search the third, so the late answer no longer
    // matches the current generation. Neither its rows nor its page number is applied.
    await settled();
    expect(ids(controller)).toEqual(["NEW1", "NEW2"]);
    expect([controller.page, controller.status.get()]).toEqual([1, UIStateEnum.success]);
  });

  it("asks for no further page while a search's first page is on its way", async () => {
    const controller = listOf("order");
    void controller.reload();
    wallet.calls[0].settle(answer(rows(20, "OLD"), 3));
    await settled();
    controller.fromDate.set(new Date(2026, 11, 1));
    controller.toDate.set(NOW);
    controller.fromField.textController.setText("2026-12-01");
    controller.toField.textController.setText("2026-12-26");
    void controller.search();
    // the footer still in view: its page 2 would land on the old range's records
    expect(controller.canLoadMore.get()).toBe(false);
    void controller.loadMore();
    expect(wallet.calls).toHaveLength(2);
    wallet.calls[1].settle(answer(rows(20, "NEW"), 2));
    await settled();
    // With the new first page in, 1 < 2 allows paging again, and page 2 carries the searched
    // range.
    void controller.loadMore();
    expect(wallet.queries[2]).toBe("view=order&page=2&item_per_page=20&fdate=2026-12-01&tdate=2026-12-26");
  });

  it("reloads on the push refresh signal", () => {
    listOf("deposit");
    // Only a true value reloads, so the two emits give one query. Its dates are empty because
    // resetDates has not run.
    pushRefreshSignal.emit(false);
    pushRefreshSignal.emit(true);
    expect(wallet.queries).toEqual(["view=deposit&page=1&item_per_page=20&fdate=&tdate="]);
  });

  it("logs each accepted order page with the ids only", async () => {
    const controller = listOf("order");
    void controller.resetDates();
    wallet.calls[0].settle(answer(rows(2, "ORD"), 1));
    await settled();
    expect(events).toEqual([
      JSON.stringify({
        pageNumber: 1,
        orderType: "order",
        fromDate: "2026-12-26",
        toDate: "2026-12-26",
        orderHistoryData: "ORD1,ORD2",
      }),
    ]);
  });
});

describe("search and reset", () => {
  it("asks for both dates and sends nothing without them", async () => {
    const controller = listOf("deposit");
    await controller.search();
    expect(wallet.calls).toEqual([]);
    expect([controller.fromField.fieldErrorText, controller.toField.fieldErrorText]).toEqual([
      "From date is required.",
      "To date is required.",
    ]);
  });

  it("resets the fields and reloads the default range", () => {
    const controller = listOf("deposit");
    controller.fromField.textController.setText("2026-12-01");
    // The error is set by hand to show that clearing drops it along with the text. resetDates
    // doesn't write the fields of a deposit list, so the text stays empty while the default range
    // is sent.
    controller.fromField.setError("x");
    void controller.clearFilter();
    expect(controller.fromField.fieldText).toBe("");
    expect(controller.fromField.fieldErrorText).toBeNull();
    expect(wallet.queries).toEqual([
      "view=deposit&page=1&item_per_page=20&fdate=2026-11-26&tdate=2026-12-26",
    ]);
  });
});

describe("opening a record", () => {
  // Kinds arrive as wire values but the sheet receives the key, so "user-transfer" becomes
  // "userTransfer". "bonus" matches no kind and opens nothing.
  it.each([
    ["order", "route:/order_detail_screen:O1"],
    ["deposit", "sheet:deposit:O1"],
    ["user-transfer", "sheet:userTransfer:O1"],
    ["bonus", null],
  ])("a %s row opens %s", (kind, opened) => {
    vi.spyOn(navigator, "toNamed").mockImplementation((name, args) => {
      events.push(`route:${name}:${(args as HistoryRecord).idLabel}`);
      return Promise.resolve(undefined);
    });
    const list = listOf(kind);
    // a list whose first page failed still shows its stand-in rows
    list.openRecord(list.records[0]);
    list.openRecord(new HistoryRecord({ idLabel: "O1" }));
    expect(events).toEqual(opened ? [opened] : []);
  });
});
