/*
 * Drives the bet two controller without a page, against recording fakes for dialogs, navigation,
 * wallet and betting calls. setUp registers the services and builds the controller, and open then
 * runs its lifecycle until the rows exist. Both leave their result in the shared variable h, which
 * the helpers and tests read, so one of them has to run before anything else. Time is controlled
 * by hand: fake timers for delays, a queue for next-frame callbacks, and held promises for pricing
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SESSION } from "../auth/auth-test-support";
import { LotteryPoolList, OrderCheckResult, PlaceBetTwoResponse } from "../models/bet-records";
import { HistoryRecord } from "../models/history-records";
import { UserSession } from "../models/user-session";
import { UserWallet } from "../models/user-wallet";
import { ApiResponse } from "../network/api-response";
import { BET_REPOSITORY_KEY } from "../network/bet-repository";
import { HttpFailure } from "../network/http-failure";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { WALLET_REPOSITORY_KEY } from "../network/wallet-repository";
import { find, put, putFake, resetLocator } from "../platform/locator";
import { Signal } from "../platform/signal";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { ATTRIBUTION_SERVICE_KEY } from "../services/attribution-service";
import { KeyValueStore } from "../services/key-value-store";
import { LOCAL_STORE_KEY, LocalStore } from "../services/local-store";
import { BET_TWO_HINT, BetTwoController, type BetTwoRowController } from "./bet-two-controller";
import { ORDER_TOTAL_MS } from "./ticket-controller";

/**
 * Two pools without a 3 PM draw and one with it, so a digit row, a letter row and a plain row each
 * light a different set.
 */
const POOL_LIST = {
  has_3pm_pool: true,
  lottery_pool_list: [
    { code: "1", has_3pm: false, img_enable: "m-on", img_disable: "m-off", name: "Magnum" },
    { code: "2", has_3pm: false, img_enable: "p-on", img_disable: "p-off", name: "Da Ma Cai" },
    { code: "G", has_3pm: true, img_enable: "g-on", img_disable: "g-off", name: "Good 4D" },
  ],
};

/**
 * Dialogs and toasts go into one list with a prefix, so a test can check the kind, the text and
 * the order together. A missing message is recorded as "(default)".
 */
class Dialogs {
  readonly shown: string[] = [];
  showErrorDialog(message?: string | null) {
    this.shown.push(`dialog: ${message ?? "(default)"}`);
    return Promise.resolve();
  }
  showToast(message?: string | null) {
    this.shown.push(`toast: ${message ?? "(default)"}`);
  }
}

/** Pricing answers can be held and released in any order, to race two pricings. */
class FakeBetRepository {
  readonly priced: (string | null)[] = [];
  poolLoads = 0;
  readonly placed: Record<string, unknown>[] = [];
  /**
   * Resolvers of the held pricings in the order they were asked for; release takes an index into
   * this list.
   */
  private held: ((total: number | null | "refused") => void)[] = [];
  holdPricing = false;
  /**
   * A replaceable field, so a test can swap in a refusal or a lost answer before placing. The
   * default succeeds with a new balance and an order record.
   */
  placeAnswer: () => Promise<ApiResponse<PlaceBetTwoResponse>> = async () =>
    new ApiResponse(
      1000,
      "Bet placed successfully.",
      null,
      PlaceBetTwoResponse.fromJson({
        order_id: 9,
        balance: 988.5,
        data: { id: 9, string_id: "S-9", order_id: "B9", bet_amount: 11.5, custom_round_data: "D\n" },
      }),
    );

  getLotteryPoolList() {
    this.poolLoads++;
    return Promise.resolve(new ApiResponse(1000, "OK", null, LotteryPoolList.fromJson(POOL_LIST)));
  }
  checkOrder(ticket: string | null) {
    this.priced.push(ticket);
    // Three kinds of answer: a number gives a success with that amount, null a success without any
    // amount, and "refused" a failure code with a message and no data.
    const answer = (total: number | null | "refused") =>
      total === "refused"
        ? new ApiResponse<OrderCheckResult>(1001, "Pool closed.", null, null)
        : new ApiResponse(
            1000,
            "OK",
            null,
            OrderCheckResult.fromJson(total === null ? {} : { amount: String(total), double_amount: total }),
          );
    // Without holding, each pricing resolves with 3, which is where the expected "3.00" totals
    // come from.
    if (!this.holdPricing) return Promise.resolve(answer(3));
    return new Promise<ApiResponse<OrderCheckResult>>((resolve) => this.held.push((t) => resolve(answer(t))));
  }
  release(index: number, total: number | null | "refused") {
    this.held[index](total);
  }
  placeBetTwo(request: { toJson(): Record<string, unknown> }) {
    // Stores the JSON form, so the tests compare the field names that are sent and not the
    // request's own property names.
    this.placed.push(request.toJson());
    return this.placeAnswer();
  }
}

/**
 * All that a test may look at after an action. The arrays are the same objects the fakes push
 * into, so they stay current without being read again.
 */
interface Harness {
  controller: BetTwoController;
  dialogs: Dialogs;
  repo: FakeBetRepository;
  replaced: [string, unknown][];
  homeRefreshes: boolean[];
  pushRefresh: Signal<boolean>;
  events: unknown[];
  walletReads: number;
  dropped: number;
  /** Callbacks waiting for the next frame. */
  frames: (() => void)[];
}

const nextFrame = () => {
  // splice empties the queue before the first callback runs. A callback that focuses a row queues
  // another one through onRowFocused, and that one waits for the next call instead of running in
  // this loop.
  for (const callback of h.frames.splice(0)) callback();
};

let h: Harness;
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets resolved
 * answers reach the controller. It needs real timers; under fake ones it would hang until they are
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts from an empty locator and empty storage, so nothing carries over between tests. The
 * controller is built but its lifecycle is not started; open or the test does that.
 */
async function setUp(reorder: string | null = null): Promise<Harness> {
  resetLocator();
  window.localStorage.clear();
  const localStore = LocalStore.open(new KeyValueStore(window.localStorage));
  put(LOCAL_STORE_KEY, localStore, { permanent: true });
  await localStore.saveSession(UserSession.fromJson(SESSION));
  const dialogs = new Dialogs();
  put(DIALOG_SERVICE_KEY, dialogs);
  const events: unknown[] = [];
  putFake(ATTRIBUTION_SERVICE_KEY, { logBetTwoEvent: (e: unknown) => events.push(e) });
  const repo = new FakeBetRepository();
  putFake(BET_REPOSITORY_KEY, repo);
  const homeRefreshSignal = new Signal<boolean>();
  const homeRefreshes: boolean[] = [];
  homeRefreshSignal.listen((v) => homeRefreshes.push(v));
  const pushRefresh = new Signal<boolean>();
  putFake(APP_STATE_SERVICE_KEY, {
    homeRefreshSignal,
    pushRefreshSignal: pushRefresh,
    masterData: { currency: "MYR" } as never,
  });
  const replaced: [string, unknown][] = [];
  // Created empty first because the wallet fake and the controller's callbacks write to it. The
  // remaining members are filled in by Object.assign once the controller exists.
  const harness = {} as Harness;
  harness.walletReads = 0;
  harness.frames = [];
  harness.dropped = 0;
  putFake(WALLET_REPOSITORY_KEY, {
    getTransferWallet: () => {
      harness.walletReads++;
      return Promise.resolve(new ApiResponse(1000, "OK", null, UserWallet.fromJson({ balance: "1000" })));
    },
  });
  const controller = new BetTwoController(reorder, {
    dialogs,
    navigator: {
      toNamed: () => Promise.resolve(),
      offNamed: (name: string, args?: unknown) => {
        replaced.push([name, args]);
        return Promise.resolve();
      },
    },
    // Next-frame work is queued, not run, so a test can set up a new row's input before calling
    // nextFrame.
    afterNextFrame: (callback) => harness.frames.push(callback),
    dropFocus: () => {
      harness.dropped++;
    },
  });
  Object.assign(harness, { controller, dialogs, repo, replaced, homeRefreshes, pushRefresh, events });
  h = harness;
  return harness;
}

/** Opening the screen: the delayed reset, both loads and the rows. */
async function open(reorder: string | null = null) {
  await setUp(reorder);
  // The opening delay passes on fake timers, and then real ones return because settle depends on
  // them. The two settles let the loads finish and the rows be built. The closing check makes a
  // stalled opening fail here and not later in a test.
  vi.useFakeTimers();
  h.controller.initLifecycle();
  h.controller.readyLifecycle();
  await vi.advanceTimersByTimeAsync(100);
  vi.useRealTimers();
  await settle();
  await settle();
  expect(h.controller.loading.get()).toBe(false);
}

describe("opening", () => {
  it("asks for nothing when the screen is left within its first moment", async () => {
    await setUp(null);
    vi.useFakeTimers();
    h.controller.initLifecycle();
    h.controller.readyLifecycle();
    // Closed before the delay has run out, so onReady finds the controller closed after its wait
    // and returns ahead of the two loads.
    h.controller.closeLifecycle();
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    await settle();
    expect(h.repo.poolLoads).toBe(0);
  });
});

/** A fake focus that records which row took it. */
function wireFocus(): BetTwoRowController[] {
  // Focusing a row also calls onRowFocused, which sets currentRow and the caret. A null rect makes
  // scrollRowIntoView stop early. Rows added after this call have no focus node until it is called
  // again.
  const focused: BetTwoRowController[] = [];
  for (const row of h.controller.rows) {
    row.focusNode = {
      focus: () => {
        focused.push(row);
        h.controller.onRowFocused(row);
      },
      get hasFocus() {
        return focused.at(-1) === row;
      },
      rect: () => null,
    };
  }
  return focused;
}

function type(row: BetTwoRowController, keys: string) {
  // One key at a time, as the pad sends them. An untouched row has its caret at -1, so the first
  // key is appended and the later ones follow the caret.
  for (const key of keys) h.controller.insertText(row, key);
}

const texts = () => h.controller.rows.map((r) => r.text);

afterEach(() => {
  vi.useRealTimers();
  // Ends the popup so that its timer does not outlive the test. The optional chaining covers a run
  // in which no harness was ever built.
  h?.controller.closeOrderTotal();
});

describe("bet two rows", () => {
  beforeEach(() => open());

  it("starts with 50 numbered rows seeded D and #, the hint on the third", () => {
    expect(texts()).toEqual(["D", "#", ...Array(48).fill("")]);
    // The seeds fill indexes 0 and 1, which leaves index 2 as the first empty row and so the place
    // of the hint.
    expect(h.controller.firstEmptyRow?.index).toBe(2);
    expect(BET_TWO_HINT).toBe("**xxxx*#1#1#1#1#1");
  });

  it("re-seeds the first two rows the moment they are emptied", () => {
    const [date, provider] = h.controller.rows;
    // Focus comes first because a seeded row starts with its caret at -1, where deleteBackward
    // does nothing. Focusing puts the caret at the end, at 1 for both seeds.
    h.controller.onRowFocused(date);
    h.controller.onRowFocused(provider);
    h.controller.deleteBackward(date);
    h.controller.deleteBackward(provider);
    expect([date.text, provider.text]).toEqual(["D", "#"]);
    // The refilled seed places the caret behind itself, at 1, rather than at the 0 the deletion
    // asked for.
    expect(date.selectionStart).toBe(1);
    h.controller.clearRow(provider);
    expect(provider.text).toBe("#");
  });

  it("refuses a row below the first empty row with the dialog and moves the focus there", () => {
    const focused = wireFocus();
    // Rows 0 and 1 are seeded and row 2 is empty, so the request for row 4 is turned back to row
    // 2.
    h.controller.focusRow(h.controller.rows[4], true);
    expect(h.dialogs.shown).toEqual(["dialog: Please fill in necessary input"]);
    expect(focused.at(-1)?.index).toBe(2);
    // once every row above is filled, the row itself takes the focus
    type(h.controller.rows[2], "1");
    type(h.controller.rows[3], "2");
    h.controller.focusRow(h.controller.rows[4], true);
    expect(focused.at(-1)?.index).toBe(4);
    expect(h.dialogs.shown).toHaveLength(1);
  });

  it("edits at the caret: a selection is replaced, delete takes the character before", () => {
    const row = h.controller.rows[2];
    type(row, "1234");
    // Selecting 1 to 3 in "1234" covers "23", so "#" gives "1#4" with the caret at 2. The delete
    // then removes the "#" and leaves the caret at 1. At caret 0 there is nothing before it, and
    // the text stays.
    row.setSelection(1, 3);
    h.controller.insertText(row, "#");
    expect([row.text, row.selectionStart]).toEqual(["1#4", 2]);
    h.controller.deleteBackward(row);
    expect([row.text, row.selectionStart]).toEqual(["14", 1]);
    row.setSelection(0, 0);
    h.controller.deleteBackward(row);
    expect(row.text).toBe("14");
  });

  it("adds a row and focuses it when Next is pressed on the last row", () => {
    for (const row of h.controller.rows.slice(2)) type(row, "1");
    // Sets currentRow to 49, the last index, which makes nextRow add a row instead of moving down.
    h.controller.onRowFocused(h.controller.rows[49]);
    h.controller.nextRow();
    expect(h.controller.rows).toHaveLength(51);
    expect(h.controller.currentRow).toBe(50);
    // the new row's input comes with the next render
    const focused = wireFocus();
    // The queued callback looks up the row's focus node when it runs, so the node wired after
    // nextRow is the one that gets the focus.
    nextFrame();
    expect(focused.at(-1)?.index).toBe(50);
    expect(h.dialogs.shown).toEqual([]);
  });

  // lighting: which pools are lit after a row's text, case-sensitive
  it.each([
    ["#G", false, ["G"], false],
    ["#1", false, ["1", "2"], false],
    ["#g", false, ["1", "2", "G"], true],
    ["1234#1", false, ["1", "2", "G"], true],
    ["1234#1", true, ["G"], true],
  ])("%s with the switch %s lights %j; the switch stays enabled: %s", (text, threePm, lit, enabled) => {
    // Set before typing, since the text is what lights the pools here and the switch outranks it.
    // The patterns are anchored to the start of the row, so "1234#1" names no provider, and "#g"
    // fails for its small letter.
    h.controller.threePm.set(threePm);
    type(h.controller.rows[2], text);
    expect(h.controller.pools.filter((p) => p.enabled).map((p) => p.code)).toEqual(lit);
    expect(h.controller.threePmEnabled.get()).toBe(enabled);
    // a dark pool shows its dark logo
    for (const pool of h.controller.pools)
      expect(pool.currentImage).toBe(pool.enabled ? pool.imgEnable : pool.imgDisable);
  });

  it("keeps the switch fixed while a row names pools, and lights every pool when it goes off", () => {
    // Turns the seeded "#" into "#1", which matches the provider pattern and disables the switch,
    // so the toggle is ignored. Deleting the "1" leaves a bare "#", and the next toggle works.
    type(h.controller.rows[1], "1");
    h.controller.toggleThreePm();
    expect(h.controller.threePm.get()).toBe(false);
    h.controller.deleteBackward(h.controller.rows[1]);
    h.controller.toggleThreePm();
    expect(h.controller.pools.filter((p) => p.enabled).map((p) => p.code)).toEqual(["G"]);
    h.controller.toggleThreePm();
    expect(h.controller.pools.every((p) => p.enabled)).toBe(true);
  });
});

describe("bet two from a reorder", () => {
  it.each([
    ["D\n#12\n1234#1\n", ["D", "#12", "1234#1", ""], 50],
    [Array.from({ length: 60 }, (_, i) => `${i}`).join("\n"), ["0", "1", "2", "3"], 60],
  ])("fills the rows from the ticket and pads them to 50", async (ticket, first, count) => {
    // The first ticket ends in a line feed, so splitting gives a fourth, empty line before the
    // padding up to 50. The second has 60 lines and keeps them all, as padding does not cut.
    await open(ticket);
    expect(texts().slice(0, 4)).toEqual(first);
    expect(h.controller.rows).toHaveLength(count);
  });

  it("Clear brings the reorder rows back, the total to 0.00, and keeps the switch", async () => {
    await open("D\n#12\n1234#1\n");
    h.controller.threePm.set(true);
    // Row 3 is the empty line from the ticket's closing line feed; what is typed there must be
    // gone after Clear, which rebuilds from the reorder text.
    type(h.controller.rows[3], "5678#1");
    h.controller.orderTotal.set(null);
    h.controller.clearTicket();
    expect(texts().slice(0, 4)).toEqual(["D", "#12", "1234#1", ""]);
    expect(h.controller.orderTotal.get()?.toFixed(2)).toBe("0.00");
    expect(h.controller.threePm.get()).toBe(true);
    expect(h.dropped).toBe(1);
  });
});

describe("pricing and placing a ticket", () => {
  beforeEach(() => open());

  it("refuses fewer than three filled rows and sends nothing", () => {
    // A fresh ticket has just the two seeded rows filled, one short of the three required.
    h.controller.submitTicket(false);
    expect(h.dialogs.shown).toEqual(["dialog: Please fill in necessary input"]);
    expect(h.repo.priced).toEqual([]);
  });

  it("Sum prices the filled rows, each ended by a line feed, and shows the total", async () => {
    type(h.controller.rows[1], "1");
    type(h.controller.rows[2], "1234#1");
    // Row 3 is left empty on purpose: the joined ticket skips it and leaves no blank line between
    // "1234#1" and "9".
    type(h.controller.rows[4], "9");
    h.controller.submitTicket(false);
    expect(h.repo.priced).toEqual(["D\n#1\n1234#1\n9\n"]);
    // Checked before settling, because the popup opens without waiting for the price.
    expect(h.controller.popupShown).toBe(true);
    expect(h.controller.popupTitle).toBe("Order Total");
    await settle();
    expect(h.controller.orderTotal.get()?.toFixed(2)).toBe("3.00");
    expect(h.repo.placed).toEqual([]);
  });

  it("shows the answer of the latest pricing only, and its end ends the shimmer (D25)", async () => {
    type(h.controller.rows[1], "1");
    type(h.controller.rows[2], "1234#1");
    h.repo.holdPricing = true;
    h.controller.submitTicket(false);
    h.controller.submitTicket(false);
    // The second pricing is answered first. Its 2 stays when the older answer of 7 arrives, and
    // pricing has already ended although the first request was still pending.
    h.repo.release(1, 2);
    await settle();
    expect(h.controller.orderTotal.get()?.toFixed(2)).toBe("2.00");
    expect(h.controller.pricing.get()).toBe(false);
    h.repo.release(0, 7);
    await settle();
    expect(h.controller.orderTotal.get()?.toFixed(2)).toBe("2.00");
  });

  it.each<[string, (c: BetTwoController) => void, number | "refused"]>([
    ["a price after Clear", (c) => c.clearTicket(), 7],
    ["a refusal after Clear", (c) => c.clearTicket(), "refused"],
    ["a refusal after the receipt took the screen's place", (c) => c.closeLifecycle(), "refused"],
  ])("%s shows nothing", async (_, after, answer) => {
    type(h.controller.rows[1], "1");
    type(h.controller.rows[2], "1234#1");
    h.repo.holdPricing = true;
    h.controller.submitTicket(false);
    after(h.controller);
    // Read after the action and before the release, so the comparison shows whether the late
    // answer changed anything. After Clear this is "0.00".
    const total = h.controller.orderTotal.get()?.toFixed(2);
    h.repo.release(0, answer);
    await settle();
    expect(h.dialogs.shown).toEqual([]);
    expect(h.controller.orderTotal.get()?.toFixed(2)).toBe(total);
    expect(h.controller.pricing.get()).toBe(false);
  });

  it("shows no total for an answer without an amount, not the last ticket's", async () => {
    type(h.controller.rows[1], "1");
    type(h.controller.rows[2], "1234#1");
    h.controller.submitTicket(false);
    await settle();
    expect(h.controller.orderTotal.get()?.toFixed(2)).toBe("3.00");
    h.repo.holdPricing = true;
    h.controller.submitTicket(false);
    // A success without an amount has to replace the 3.00 of the first pricing with null.
    h.repo.release(0, null);
    await settle();
    expect(h.controller.orderTotal.get()).toBeNull();
  });

  it("keeps one popup up until ten seconds after its latest show", () => {
    vi.useFakeTimers();
    h.controller.showOrderTotal("Order Total");
    vi.advanceTimersByTime(6000);
    h.controller.showOrderTotal("Order Total");
    // At this point 6000 + ORDER_TOTAL_MS - 1 ms have passed since the first show. The popup would
    // be gone if the second show had not restarted the wait.
    vi.advanceTimersByTime(ORDER_TOTAL_MS - 1);
    expect(h.controller.popupShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.controller.popupShown).toBe(false);
  });

  it("Buy prices and places together; the receipt of the new order replaces the screen", async () => {
    type(h.controller.rows[1], "1");
    type(h.controller.rows[2], "1234#1");
    h.controller.threePm.set(false);
    h.controller.buyTicket();
    // Pricing and placing start in the same call, neither waiting for the other, and the settles
    // let both chains run to the end.
    await settle();
    await settle();
    expect(h.repo.priced).toEqual(["D\n#1\n1234#1\n"]);
    expect(h.repo.placed).toEqual([
      { custom_round_data: "D\n#1\n1234#1\n", bet_type: 2, isABSThreePM: false },
    ]);
    expect(h.dialogs.shown).toEqual(["toast: Bet placed successfully."]);
    expect(h.controller.balance.get()?.toFixed(2)).toBe("988.50");
    expect(h.events).toEqual([{ customRoundData: "D\n#1\n1234#1\n", betType: 2, isAbsThreePm: false }]);
    expect(h.homeRefreshes).toEqual([true]);
    const [[route, record]] = h.replaced;
    expect(route).toBe("/order_detail_screen");
    expect(record).toBeInstanceOf(HistoryRecord);
    // The receipt's id is the answer's string_id, "S-9", and not its numeric id of 9.
    expect((record as HistoryRecord).id).toBe("S-9");
    // the popup goes with the screen
    expect(h.controller.popupShown).toBe(false);
  });

  it.each<[string, unknown, string[]]>([
    ["two fields", { custom_round_data: ["X"], bet_type: ["Y"] }, ["dialog: X\nY\n"]],
    ["only empty lists", { custom_round_data: [] }, ["dialog: Unexpected error occur, please try again."]],
  ])("a refused ticket with %s shows one dialog", async (_, error, shown) => {
    // The error object maps each field to a list of messages. The expected dialog puts every
    // message on its own line, and a general text appears when the lists hold none.
    h.repo.placeAnswer = () =>
      Promise.reject(
        new HttpFailure({
          kind: "badResponse",
          response: { status: 422, data: { code: 1001, message: "no", error } },
        }),
      );
    // Called directly with a ready ticket, so neither pricing nor the check for three filled rows
    // takes part.
    await h.controller.placeTicket("D\n#1\n1234#1\n");
    expect(h.dialogs.shown).toEqual(shown);
    expect(h.replaced).toEqual([]);
  });

  it("a ticket whose answer is lost is sent once and the balance is read again (D65)", async () => {
    // Opening the screen has already read the wallet, so the test compares against this count
    // instead of zero.
    const reads = h.walletReads;
    // After a timeout the order may or may not have been placed. Sending it again could place it
    // twice, so one request and a fresh balance are expected.
    h.repo.placeAnswer = () => Promise.reject(new HttpFailure({ kind: "receiveTimeout" }));
    await h.controller.placeTicket("D\n#1\n1234#1\n");
    await settle();
    expect(h.repo.placed).toHaveLength(1);
    expect(h.walletReads).toBe(reads + 1);
    expect(h.replaced).toEqual([]);
  });

  it("puts a balance asked for one member into no later member's session", async () => {
    const store = find(LOCAL_STORE_KEY);
    // Started but not awaited, so the session can change while the wallet answer is still on its
    // way.
    const reading = h.controller.refreshBalance();
    // another member's link signed in meanwhile
    await store.saveSession(UserSession.fromJson({ ...SESSION, user_id: 8, access_token: "tok-2" }));
    await reading;
    // The session now belongs to user 8, and the 1000 read for the earlier member must not show up
    // in it.
    expect(store.currentSession?.balance ?? null).toBeNull();
  });

  it("reads the balance again on the push refresh signal, and no longer once closed (D1)", () => {
    const reads = h.walletReads;
    h.pushRefresh.emit(true);
    // No settle is needed: the signal calls its listener at once, and refreshBalance reaches the
    // wallet before its first wait.
    expect(h.walletReads).toBe(reads + 1);
    h.controller.closeLifecycle();
    h.pushRefresh.emit(true);
    expect(h.walletReads).toBe(reads + 1);
  });
});
