import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SESSION } from "../auth/auth-test-support";
import { UIStateEnum } from "../foundation/ui-state-enum";
import {
  BetOneDraft,
  BetOrder,
  DrawDateList,
  type DrawPool,
  DrawPoolList,
  RebuyOrder,
} from "../models/bet-records";
import { UserSession } from "../models/user-session";
import { ApiResponse } from "../network/api-response";
import { BET_REPOSITORY_KEY } from "../network/bet-repository";
import { HttpFailure } from "../network/http-failure";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { put, putFake, resetLocator } from "../platform/locator";
import { ATTRIBUTION_SERVICE_KEY } from "../services/attribution-service";
import { KeyValueStore } from "../services/key-value-store";
import { LOCAL_STORE_KEY, LocalStore } from "../services/local-store";
import {
  BET_ONE_CART_KEY,
  BET_ONE_CONFIRMATION_ROUTE,
  type BetAmountField,
  BetOneController,
  type BetOneDialogs,
  type BetOneViews,
  HOW_TO_BUY_ROUTE,
  ORDER_DETAIL_ROUTE,
} from "./bet-one-controller";
import { BetKeyboard, BetPermutation } from "./bet-one-enums";

const DATES = ["2026-12-27", "2026-12-30", "2027-01-02"];
/**
 * Later than NOW, so a pool built with the default draw date has not yet been drawn. The expiry
 * test passes NOW - 1 instead.
 */
const FUTURE = 1_900_000_000;
const NOW = 1_800_000_000;

/**
 * product_id is the character code of the first letter, so "M" gives 77 and "T" gives 84. That
 * makes it possible to tell from a sent provider_id which pool it was taken from.
 */
const pool = (code: string, category = "4d", drawDate: number | null = FUTURE) => ({
  draw_date: drawDate,
  source: "4d",
  game_code: code,
  category,
  name: code,
  product_id: code.charCodeAt(0),
  img_url: `https://img.test/${code}.png`,
});

/**
 * Two rounds share 3:00PM on purpose: grouped by closing time, N3 replaces G3, so G3 can't be
 * picked in these tests. The 4d category offers three lengths and 3d just one, which lets a test
 * see the preferred length and the fallback.
 */
const POOLS = {
  pool_list: [
    { closing_time: "7:00PM", pools: [pool("M"), pool("P"), pool("T")] },
    { closing_time: "3:00PM", pools: [pool("G3", "3d")] },
    { closing_time: "3:00PM", pools: [pool("N3", "3d")] },
  ],
  bet_limit: { min: "0.10", max: "100", step: "0.05" },
  number_type_by_category: [
    { key: "4d", number_type: [4, 3, 2] },
    { key: "3d", number_type: [3] },
  ],
};

/**
 * Dialogs and toasts go into one list with a prefix, so a single toEqual checks kind, text, order
 * and that nothing else was shown. A null or absent message is recorded as "(default)".
 */
class Dialogs implements BetOneDialogs {
  readonly shown: string[] = [];
  readonly open = new Set<string>();
  /** What an error dialog is closed with ("Okay" gives true). */
  errorAnswer: unknown = true;
  showErrorDialog(message?: string | null) {
    this.shown.push(`dialog: ${message ?? "(default)"}`);
    return Promise.resolve(this.errorAnswer);
  }
  showToast(message?: string | null) {
    this.shown.push(`toast: ${message ?? "(default)"}`);
  }
  isOpen(key: string) {
    return this.open.has(key);
  }
  /**
   * The fake never marks a key by itself, so what isOpen reports comes from the controller's own
   * calls to markOpen and releaseKey.
   */
  markOpen(key: string) {
    this.open.add(key);
  }
  releaseKey(key: string) {
    this.open.delete(key);
  }
}

class Views implements BetOneViews {
  readonly asked: boolean[] = [];
  /**
   * Answers for confirmRows, used up from the front; once the queue is empty the answer is Yes. An
   * undefined entry stands for a question dismissed without a choice.
   */
  answers: (boolean | undefined)[] = [];
  sheets = 0;
  private closeSheet: (() => void) | null = null;
  showCartSheet() {
    this.sheets++;
    // The promise stays pending until dismissSheet is called, as it would while a sheet is on
    // screen. The navigator's back doesn't resolve it.
    return new Promise<void>((resolve) => {
      this.closeSheet = resolve;
    });
  }
  /** The sheet goes without the controller's doing (system Back). */
  dismissSheet() {
    this.closeSheet?.();
  }
  confirmRows(clearAll: boolean) {
    this.asked.push(clearAll);
    // Tests the length instead of writing shift() ?? true, because undefined is a real answer here
    // and would otherwise turn a dismissal into a Yes.
    return Promise.resolve(this.answers.length > 0 ? this.answers.shift() : true);
  }
}

interface Harness {
  controller: BetOneController;
  dialogs: Dialogs;
  views: Views;
  routes: string[];
  pushed: [string, unknown][];
  wallet: { currencyPrefix: string; balanceText: string; refreshes: number; refresh(): Promise<void> };
  repo: FakeBetRepository;
  events: unknown[];
  localStore: LocalStore;
}

/**
 * Answers are built by the records' own fromJson from raw objects, so the tests also cover the
 * parsing of the server's shape. A test changes an answer by assigning dates, pools or placeAnswer
 * before the call that uses it.
 */
class FakeBetRepository {
  readonly poolRequests: (string | null)[] = [];
  readonly placed: { toJson(): Record<string, unknown> }[] = [];
  dates: unknown = { draw_dates: DATES };
  pools: Record<string, unknown> = POOLS;
  /** Pools answers held back until released, to race two loads. */
  holdPools = false;
  /**
   * One entry for each held request, in request order and never removed, so an index stays valid
   * after another one is released. Requests made before holdPools was set don't count: after
   * start, index 0 is the first date chosen by the test.
   */
  private held: ((failure?: unknown) => void)[] = [];
  placeAnswer: () => Promise<ApiResponse<BetOrder>> = async () =>
    new ApiResponse(1000, "OK", null, BetOrder.fromJson({ id: "77", order_id: "B77", bet_amount: "24.00" }));

  getDrawDateList() {
    return Promise.resolve(new ApiResponse(1000, "OK", null, DrawDateList.fromJson(this.dates)));
  }
  getPoolListFromDate(date: string | null) {
    this.poolRequests.push(date);
    // Built lazily, so a held request answers with whatever pools holds when it is released, not
    // when it was asked. That is why release assigns pools before it resolves.
    const answer = () => new ApiResponse(1000, "OK", null, DrawPoolList.fromJson(this.pools));
    if (!this.holdPools) return Promise.resolve(answer());
    return new Promise<ApiResponse<DrawPoolList>>((resolve, reject) =>
      this.held.push((failure) => (failure ? reject(failure) : resolve(answer()))),
    );
  }
  release(index: number, pools: Record<string, unknown>) {
    this.pools = pools;
    this.held[index]();
  }
  fail(index: number, failure: unknown) {
    this.held[index](failure);
  }
  placeBet(request: { toJson(): Record<string, unknown> }) {
    // Recorded before the answer is known, so refused and timed-out attempts count too. The tests
    // rely on this to show that a bet was not sent twice.
    this.placed.push(request);
    return this.placeAnswer();
  }
}

let harness: Harness;

/**
 * Leaving balance out gives a session with 100, while null means no session at all. guideShown has
 * to be explicitly false to get a first visit.
 */
async function setUp(options: { balance?: number | null; rebuy?: RebuyOrder; guideShown?: boolean } = {}) {
  resetLocator();
  // A form left in storage by an earlier test would otherwise be restored by start. A test that
  // wants a saved form must therefore write it after setUp.
  window.localStorage.clear();
  const localStore = LocalStore.open(new KeyValueStore(window.localStorage));
  put(LOCAL_STORE_KEY, localStore, { permanent: true });
  if (options.guideShown !== false) await localStore.markHowToBetOneShown();
  if (options.balance !== null) {
    const session = UserSession.fromJson(SESSION);
    await localStore.saveSession(session);
    // Set on the object after it was saved, so the tests depend on the store handing out this same
    // instance as the current session.
    session.balance = String(options.balance ?? 100);
  }
  const dialogs = new Dialogs();
  put(DIALOG_SERVICE_KEY, dialogs);
  const events: unknown[] = [];
  putFake(ATTRIBUTION_SERVICE_KEY, { logBetOneEvent: (e: unknown) => events.push(e) });
  const repo = new FakeBetRepository();
  putFake(BET_REPOSITORY_KEY, repo);
  const views = new Views();
  const routes: string[] = [];
  const pushed: [string, unknown][] = [];
  // An observable box, so that mobx computations that read the wallet's text are run again when a
  // test assigns a new one. Assigning an equal text notifies nobody.
  const balanceText = observable.box("MYR 100.00");
  const wallet = {
    currencyPrefix: "MYR",
    get balanceText() {
      return balanceText.get();
    },
    set balanceText(text: string) {
      runInAction(() => balanceText.set(text));
    },
    refreshes: 0,
    refresh() {
      this.refreshes++;
      return Promise.resolve();
    },
  };
  const controller = new BetOneController(options.rebuy ?? null, {
    dialogs,
    views,
    wallet: () => wallet,
    navigator: {
      toNamed: (name: string, args?: unknown) => {
        routes.push(name);
        pushed.push([name, args]);
        return Promise.resolve();
      },
      back: () => routes.push("back"),
    },
    // Runs the callback at once, so work put off to the next frame is already done when the
    // controller call returns.
    afterNextFrame: (callback) => callback(),
    // Fixed to make rollDigits predictable: 0.75 of ten digits is 7.5, which gives a 7 in each
    // slot.
    random: () => 0.75,
    nowEpochSeconds: () => NOW,
    dropFocus: () => {},
  });
  harness = { controller, dialogs, views, routes, pushed, wallet, repo, events, localStore };
  return harness;
}

/** What the ready hook does once the guide was seen. */
async function start(h: Harness = harness) {
  h.controller.watchSelections();
  // The dates must be there before the form is restored, because a saved form comes back only if
  // its date is among those offered.
  await h.controller.loadDrawDates();
  // A rebuy fills the cart from the earlier order, and the saved form is not read in that case.
  if (h.controller.rebuyOrder === null) await h.controller.restoreDraft();
  else h.controller.fillFromRebuy();
  h.controller.recomputeTotals();
  await settle();
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * that the controller started without awaiting have finished. It does not wait for held answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const field = (kind: BetKeyboard) => harness.controller.field(kind);
function typeKeys(target: BetAmountField, keys: string) {
  for (const key of keys) target.pressKey(key);
}
/**
 * Returns the pools in the order the codes are given, which matters because selection order is
 * checked later. The cast hides a code that isn't loaded: it would come back as undefined.
 */
function pools(...codes: string[]): DrawPool[] {
  const all = [...harness.controller.poolsByClosingTime.get().values()].flat();
  return codes.map((code) => all.find((p) => p.gameCode === code) as DrawPool);
}
/**
 * This toggles, so picking a code a second time takes it out again. The pools are awaited one by
 * one because a toggle may first ask to clear the cart.
 */
async function pick(...codes: string[]) {
  for (const p of pools(...codes)) await harness.controller.togglePool(p);
}
/** Keys a whole line on the app's keys and presses Add. */
async function addLine(
  number: string,
  amounts: Partial<Record<BetKeyboard, string>>,
  permutation?: BetPermutation,
) {
  typeKeys(field(BetKeyboard.numberSet), number);
  if (permutation) harness.controller.togglePermutation(permutation);
  for (const [kind, keys] of Object.entries(amounts)) {
    // Amounts stay in their fields after Add until an amount field gets focus. Without this call a
    // second line's "2" would be typed behind the first line's "1". Focusing a further field for
    // the same line leaves the amounts just typed alone.
    field(kind as BetKeyboard).onFocused();
    typeKeys(field(kind as BetKeyboard), keys as string);
  }
  await harness.controller.addLine();
}

afterEach(() => {
  resetLocator();
});

describe("draw dates, pools and the number length", () => {
  // start is left to each test, so that a test can change the repository's dates before they are
  // loaded.
  beforeEach(() => setUp());

  it("chooses the first date, loads its pools and keeps the later of two rounds at one closing time", async () => {
    await start();
    expect(harness.controller.selectedDrawDate.get()).toBe(DATES[0]);
    expect(harness.controller.drawDateField.fieldText).toBe(DATES[0]);
    expect(harness.repo.poolRequests).toEqual([DATES[0]]);
    const byTime = harness.controller.poolsByClosingTime.get();
    // A Map keeps a key at its first insertion, so 3:00PM stays second although its value was
    // replaced by the later round.
    expect([...byTime.keys()]).toEqual(["7:00PM", "3:00PM"]);
    expect(byTime.get("3:00PM")?.map((p) => p.gameCode)).toEqual(["N3"]);
  });

  it("an empty date list chooses nothing and loads no pools", async () => {
    harness.repo.dates = { draw_dates: [] };
    await start();
    expect(harness.controller.selectedDrawDate.get()).toBeNull();
    expect(harness.repo.poolRequests).toEqual([]);
  });

  it("applies only the latest pools answer (D25)", async () => {
    await start();
    harness.repo.holdPools = true;
    // These awaits return while both pool answers are still held, so choosing a date does not wait
    // for its pools. If it did, the test would hang here.
    await harness.controller.selectDrawDate(DATES[1]);
    await harness.controller.selectDrawDate(DATES[2]);
    const later = { ...POOLS, pool_list: [{ closing_time: "9:00PM", pools: [pool("Y")] }] };
    harness.repo.release(1, later);
    await settle();
    // The answer for DATES[1] arrives last. If it were applied, the pools of the earlier date
    // would be shown under DATES[2], and a bet could be made on pools that don't belong to the
    // date.
    harness.repo.release(0, POOLS);
    await settle();
    expect([...harness.controller.poolsByClosingTime.get().keys()]).toEqual(["9:00PM"]);
  });

  it("keeps the latest pools shown when an older load fails after them", async () => {
    await start();
    harness.repo.holdPools = true;
    await harness.controller.selectDrawDate(DATES[1]);
    await harness.controller.selectDrawDate(DATES[2]);
    harness.repo.release(1, POOLS);
    await settle();
    // A late failure has to be dropped just like a late answer. Otherwise the status would turn to
    // an error and a dialog would appear over pools that loaded well.
    harness.repo.fail(0, new HttpFailure({ kind: "connectionTimeout", message: "timed out" }));
    await settle();
    expect(harness.controller.poolStatus.get()).toBe(UIStateEnum.success);
    expect(harness.dialogs.shown).toEqual([]);
  });

  it("the first pool's category decides the lengths; 4 is preferred, else the first offered", async () => {
    await start();
    await pick("M");
    expect(harness.controller.numberLengths.get()).toEqual([4, 3, 2]);
    expect(harness.controller.numberLength.get()).toBe(4);
    expect(harness.controller.isPoolSelectable(pools("N3")[0])).toBe(false);
    // Takes M out again. While a 4d pool is selected, N3 from the 3d category can't be chosen.
    await pick("M");
    await pick("N3");
    // The 3d category offers [3], so the preferred 4 is missing and the first offered length is
    // used. The slots shrink to three with it.
    expect(harness.controller.numberLength.get()).toBe(3);
    expect(harness.controller.digitSlots.get()).toEqual([null, null, null]);
    expect(field(BetKeyboard.big).visible.get()).toBe(false);
    expect(harness.controller.permutationOptions.map((o) => o.enabled.get())).toEqual([true, true, false]);
  });

  it("a dismissed clear question keeps the date and the cart (D31); Yes empties both and the saved form", async () => {
    await start();
    await pick("M");
    await addLine("1234", { big: "1" });
    harness.controller.saveDraft();
    // Used in order by the three selections below: dismissed, No, then Yes. The first two must
    // leave everything in place.
    harness.views.answers = [undefined, false, true];
    await harness.controller.selectDrawDate(DATES[1]);
    await harness.controller.selectDrawDate(DATES[1]);
    expect(harness.controller.selectedDrawDate.get()).toBe(DATES[0]);
    expect(harness.controller.cartLines.get()).toHaveLength(1);
    await harness.controller.selectDrawDate(DATES[1]);
    expect(harness.controller.selectedDrawDate.get()).toBe(DATES[1]);
    expect(harness.controller.cartLines.get()).toHaveLength(0);
    expect(window.localStorage.getItem("bet_one_cache")).toBeNull();
    // Asked each time, also after a refusal, and with clearAll set because changing the date
    // empties the whole cart.
    expect(harness.views.asked).toEqual([true, true, true]);
  });
});

describe("entry and lines", () => {
  beforeEach(async () => {
    await setUp();
    await start();
    await pick("M", "P");
  });

  // 1122 has 4! / (2! * 2!) = 6 different arrangements. B 1 and S 1 make 2 for each, so the line
  // costs 6 * 2 = 12. The subtotal is for one pool; M and P double it to 24, and 100 - 24 leaves
  // 76.00.
  it("prices Box on 1122 with B 1 and S 1 at 12, twice for two pools", async () => {
    await addLine("1122", { big: "1", small: "1" }, BetPermutation.box);
    const [line] = harness.controller.cartLines.get();
    expect(line.subTotal).toBe("12");
    expect(harness.controller.total.value.toString()).toBe("24");
    expect(harness.controller.remainingBalanceText()).toBe("76.00");
  });

  it("writes a line with every key, amounts as typed and the A field under A6", async () => {
    await addLine("1234", { big: "1.5", a: "0.5" }, BetPermutation.rv);
    expect(harness.controller.cartLines.get()[0].toJson()).toMatchObject({
      number: "1234",
      rv: true,
      box: false,
      ibox: false,
      bet_type: { B: "1.5", S: "", A: { A1: "", A6: "0.5", ABC: "" } },
    });
  });

  it("the number takes digits into the first empty slot; delete empties the last filled one", () => {
    const number = field(BetKeyboard.numberSet);
    // The fifth key finds no empty slot and is ignored rather than replacing a digit.
    typeKeys(number, "12345");
    expect(harness.controller.digitSlots.get()).toEqual(["1", "2", "3", "4"]);
    number.pressDelete();
    number.pressDelete();
    expect(harness.controller.digitSlots.get()).toEqual(["1", "2", null, null]);
    number.rollDigits();
    expect(harness.controller.digitSlots.get()).toEqual(["7", "7", "7", "7"]);
  });

  it("amounts typed for 4D and then hidden by 2D are not charged (D31)", async () => {
    field(BetKeyboard.big).onFocused();
    typeKeys(field(BetKeyboard.big), "5");
    // The 5 typed into big is still in its field when the length changes, but that field doesn't
    // belong to a 2-digit bet. Adding the line must read the visible fields, or the player would
    // pay for an amount they can't see.
    harness.controller.setNumberLength(2);
    await addLine("12", { a1: "1" });
    const [line] = harness.controller.cartLines.get();
    expect(line.betType?.b).toBe("");
    expect(line.subTotal).toBe("1");
  });

  // Each case starts from the selected pools with nothing typed. The message joins the wallet's
  // currency prefix to the minimum from bet_limit as the server wrote it, which gives MYR0.10. An
  // amount of 0 gets that same message.
  it.each<[string, () => Promise<void>, string]>([
    ["no number", () => harness.controller.addLine(), "Please insert your lucky number"],
    [
      "no amount",
      async () => {
        typeKeys(field(BetKeyboard.numberSet), "1234");
        await harness.controller.addLine();
      },
      "Please insert at least one amount field",
    ],
    [
      "an amount below the minimum",
      async () => {
        typeKeys(field(BetKeyboard.numberSet), "1234");
        typeKeys(field(BetKeyboard.small), "0.05");
        await harness.controller.addLine();
      },
      "Please insert amount not less than MYR0.10",
    ],
    [
      "amounts that price to nothing",
      async () => {
        typeKeys(field(BetKeyboard.numberSet), "1234");
        typeKeys(field(BetKeyboard.big), "0");
        await harness.controller.addLine();
      },
      "Please insert amount not less than MYR0.10",
    ],
  ])("refuses a line with %s", async (_, act, message) => {
    await act();
    expect(harness.dialogs.shown).toEqual([`dialog: ${message}`]);
    expect(harness.controller.cartLines.get()).toHaveLength(0);
  });

  it("keeps the amounts after Add until an amount field is focused", async () => {
    await addLine("1234", { big: "2" }, BetPermutation.box);
    expect(harness.controller.digitSlots.get()).toEqual([null, null, null, null]);
    expect(field(BetKeyboard.big).text).toBe("2");
    // Focusing the number does not clear the amounts, so the player can add several numbers with
    // the same stakes.
    field(BetKeyboard.numberSet).onFocused();
    expect(field(BetKeyboard.big).text).toBe("2");
    // Any amount field starts a fresh entry: focusing small also clears big and the permutation.
    field(BetKeyboard.small).onFocused();
    expect(field(BetKeyboard.big).text).toBeNull();
    expect(harness.controller.permutation.get()).toBeNull();
  });

  it("editing a 4-digit line while the length is 3 switches to 4 first; Save replaces it in place", async () => {
    await addLine("1234", { big: "1" });
    await addLine("5678", { big: "2" });
    harness.controller.setNumberLength(3);
    const [first] = harness.controller.cartLines.get();
    harness.controller.editLine(first);
    // The length has to change before the digits are filled in, since three slots can't hold 1234
    // and big is not shown for three digits.
    expect(harness.controller.numberLength.get()).toBe(4);
    expect(harness.controller.digitSlots.get()).toEqual(["1", "2", "3", "4"]);
    expect(field(BetKeyboard.big).visible.get()).toBe(true);
    expect(field(BetKeyboard.big).text).toBe("1");
    // Removes the loaded "1" first; typing straight away would add to it.
    field(BetKeyboard.big).pressDelete();
    typeKeys(field(BetKeyboard.big), "3");
    await harness.controller.saveEditedLine();
    expect(harness.controller.cartLines.get().map((l) => [l.number, l.betType?.b])).toEqual([
      ["1234", "3"],
      ["5678", "2"],
    ]);
    expect(harness.controller.editingLine.get()).toBeNull();
    // Save clears the amounts at once, unlike Add, which keeps them for the next number.
    expect(field(BetKeyboard.big).text).toBeNull();
  });

  it("removing the last line in the open sheet closes it and releases its tag", async () => {
    await addLine("1234", { big: "1" });
    harness.controller.openCart();
    expect(harness.dialogs.isOpen(BET_ONE_CART_KEY)).toBe(true);
    // Answers the first question with No, so the line and the sheet stay. The queue is then empty,
    // and the second removal gets the default Yes.
    harness.views.answers = [false];
    await harness.controller.removeLine(0);
    expect(harness.controller.cartLines.get()).toHaveLength(1);
    expect(harness.dialogs.isOpen(BET_ONE_CART_KEY)).toBe(true);
    await harness.controller.removeLine(0);
    expect(harness.controller.cartLines.get()).toHaveLength(0);
    // The fake's back leaves the sheet's promise pending, so the tag can't have been released by
    // the sheet closing. The controller has to release it when it closes the sheet itself.
    expect(harness.dialogs.isOpen(BET_ONE_CART_KEY)).toBe(false);
    expect(harness.routes).toEqual(["back"]);
  });

  it("a sheet closed by Back releases its tag, so BET goes straight to the confirmation", async () => {
    await addLine("1234", { big: "1" });
    harness.controller.openCart();
    harness.views.dismissSheet();
    // Gives the code waiting on the sheet's promise a chance to run before the tag is checked.
    await settle();
    expect(harness.dialogs.isOpen(BET_ONE_CART_KEY)).toBe(false);
    await harness.controller.confirmCart();
    expect(harness.routes).toEqual([BET_ONE_CONFIRMATION_ROUTE]);
  });

  it("equal lines share the first one's row index", async () => {
    await addLine("1234", { big: "1" });
    await addLine("1234", { big: "1" });
    const lines = harness.controller.cartLines.get();
    // Rows are matched by content and not by identity, so the index can't tell two equal lines
    // apart. Don't use it to decide which of them to remove.
    expect(lines.map((l) => harness.controller.rowIndexOf(l))).toEqual([0, 0]);
  });
});

describe("the remaining balance", () => {
  // The line costs 24 for two pools. 24 - 24 is 0.00 and may still pay; 23.99 - 24 is -0.01 and is
  // short. Without a session there is nothing to compare with, so the balance doesn't block the
  // bet.
  it.each<[string, number | null, string, boolean]>([
    ["exactly zero may pay", 24, "0.00", false],
    ["one cent short may not", 23.99, "-0.01", true],
    ["no session shows a dash and may pay", null, "-", false],
  ])("%s", async (_, balance, text, short) => {
    await setUp({ balance });
    await start();
    await pick("M", "P");
    await addLine("1122", { big: "1", small: "1" }, BetPermutation.box);
    expect(harness.controller.remainingBalanceText()).toBe(text);
    expect(harness.controller.isBalanceShort).toBe(short);
  });

  it("is 100 before the first computation and follows every balance the wallet receives (D31)", async () => {
    await setUp({ balance: 50 });
    // This is a starting value and not the session's 50, which shows only after the totals have
    // been computed.
    expect(harness.controller.remainingBalanceText()).toBe("100.00");
    await start();
    expect(harness.controller.remainingBalanceText()).toBe("50.00");
    // The session changes before the wallet's text, so whatever reacts to the text already finds
    // 80 in the session.
    (harness.localStore.currentSession as UserSession).balance = "80";
    harness.wallet.balanceText = "MYR 80.00";
    expect(harness.controller.remainingBalanceText()).toBe("80.00");
  });
});

describe("the saved form", () => {
  it("is written through the records' writer with number texts intact and read back equal", async () => {
    await setUp();
    await start();
    await pick("M", "P");
    await addLine("1122", { big: "1.50", small: "0.10" }, BetPermutation.box);
    harness.controller.saveDraft();
    await settle();
    // Checked as raw text because parsing would hide the difference between 0 and 0.0. Typed
    // amounts stay strings, so "1.50" keeps its last zero, while the subtotal is a number: (1.50 +
    // 0.10) * 6 = 9.6.
    const text = window.localStorage.getItem("bet_one_cache") as string;
    expect(text).toContain('"B":"1.50"');
    expect(text).toContain('"sub_total":9.6');
    expect(text).toContain('"a_total":0.0');
    const read = harness.localStore.readBetOneDraft(BetOneDraft.fromJson) as BetOneDraft;
    expect(read.toJson()).toEqual(
      new BetOneDraft({
        selectedDrawDate: DATES[0],
        selectedPoolList: pools("M", "P"),
        roundDataList: [...harness.controller.cartLines.get()],
      }).toJson(),
    );
  });

  it("comes back on the next visit while its date is offered", async () => {
    await setUp();
    await start();
    await pick("T", "M");
    await addLine("1234", { big: "1" });
    // Closing the page writes the form by itself; saveDraft is not called here.
    harness.controller.closeLifecycle();
    await settle();
    const saved = window.localStorage.getItem("bet_one_cache");
    // setUp empties the storage, so the saved text is carried over by hand and put back before
    // start reads it.
    const next = await setUp();
    window.localStorage.setItem("bet_one_cache", saved as string);
    await next.localStore.markHowToBetOneShown();
    await start(next);
    expect(next.controller.selectedDrawDate.get()).toBe(DATES[0]);
    expect(next.controller.selectedPools.get().map((p) => p.gameCode)).toEqual(["T", "M"]);
    expect(next.controller.cartLines.get().map((l) => l.number)).toEqual(["1234"]);
    expect(next.controller.total.value.toString()).toBe("2");
  });

  it.each([
    ["ended", (store: LocalStore) => store.clearLocalSession()],
    [
      "given way to another member",
      (store: LocalStore) => store.saveSession(UserSession.fromJson({ ...SESSION, user_id: 99 })),
    ],
  ])("is not written when the page closes after its member's session %s", async (_case, change) => {
    await setUp();
    await start();
    await pick("M");
    await addLine("1234", { big: "1" });
    // The session changes while the page is still open. Writing the form on close would then leave
    // one member's bets for the next person who signs in.
    await change(harness.localStore);
    harness.controller.closeLifecycle();
    await settle();
    expect(window.localStorage.getItem("bet_one_cache")).toBeNull();
  });

  it("whose date is gone shows the toast and restores nothing", async () => {
    await setUp();
    window.localStorage.setItem(
      "bet_one_cache",
      JSON.stringify({
        selected_draw_date: "2020-01-01",
        selected_pool_list: [pool("M")],
        round_data_list: [{ number: "1234", sub_total: 1.0 }],
      }),
    );
    await start();
    expect(harness.dialogs.shown).toEqual(["toast: (default)"]);
    // With a saved form present, the first date is not chosen for the player even when the form
    // turns out to be unusable. The single pool request below shows that nothing was loaded until
    // a date was picked by hand.
    expect(harness.controller.selectedDrawDate.get()).toBeNull();
    await harness.controller.selectDrawDate(DATES[1]);
    expect(harness.repo.poolRequests).toEqual([DATES[1]]);
  });

  it("the first visit opens the guide before any request", async () => {
    await setUp({ guideShown: false });
    harness.controller.readyLifecycle();
    // Checked without waiting, so the guide must open within the call itself. The fake navigator
    // resolves at once, as if the guide had been closed, and the dates are loaded after that.
    expect(harness.routes).toEqual([HOW_TO_BUY_ROUTE]);
    await settle();
    expect(harness.localStore.wasHowToBetOneShown).toBe(true);
    expect(harness.controller.drawDates.get()).toEqual(DATES);
  });
});

describe("rebuy", () => {
  it("fills three priced lines, warns, and lets pools change without asking until Confirm", async () => {
    const line = (number: string, b: string) => ({
      number,
      rv: false,
      box: true,
      ibox: false,
      bet_type: { B: b, S: "", A: { A1: "", A2: "", A3: "", A4: "", A5: "", A6: "", ABC: "" } },
    });
    const rebuy = RebuyOrder.fromJson({
      id: "9",
      round_data: [line("1234", "1"), line("1122", "2"), line("1111", "1")],
    });
    await setUp({ rebuy });
    await start();
    // Box on 1234 has 24 arrangements, on 1122 six and on 1111 one, so the lines cost 24 * 1, 6 *
    // 2 and 1 * 1. They add up to 37, and two pools make it 74 below.
    expect(harness.controller.cartLines.get().map((l) => l.subTotal)).toEqual(["24", "12", "1"]);
    expect(harness.dialogs.shown).toEqual([
      "dialog: Please select bet date and pool list. You can only select once.",
    ]);
    expect(harness.controller.isEntryEnabled).toBe(false);
    await pick("M");
    await pick("P");
    // The cart already has lines, which would normally bring up the clear question. Before Confirm
    // a rebuy has to skip it, or choosing pools would throw away the order being repeated.
    expect(harness.views.asked).toEqual([]);
    harness.controller.confirmPoolSelection();
    expect(harness.controller.total.value.toString()).toBe("74");
    expect(harness.views.sheets).toBe(1);
    await pick("T");
    expect(harness.views.asked).toEqual([true]);
  });
});

describe("confirming and placing", () => {
  beforeEach(async () => {
    await setUp({ balance: 1000 });
    await start();
  });

  it("a pool past its draw shows the expiry dialog instead of the page; Okay deletes the saved form", async () => {
    harness.repo.pools = {
      ...POOLS,
      pool_list: [{ closing_time: "7:00PM", pools: [pool("M", "4d", NOW - 1)] }],
    };
    await harness.controller.selectDrawDate(DATES[1]);
    await pick("M");
    await addLine("1234", { big: "1" });
    harness.controller.saveDraft();
    await harness.controller.confirmCart();
    expect(harness.dialogs.shown).toEqual([
      "dialog: Current selected pool's date has been expired. Please select another date.",
    ]);
    // The exact list shows that the confirmation page was never opened.
    expect(harness.routes).toEqual(["back"]);
    expect(window.localStorage.getItem("bet_one_cache")).toBeNull();
  });

  // The suffix is the date's position among the offered dates: position 2 gives D2, while position
  // 0 gives a bare D.
  it.each<[string, number, string]>([
    ["the first date", 0, "D"],
    ["the third date", 2, "D2"],
  ])("bet_date_d for %s", async (_, index, expected) => {
    await harness.controller.selectDrawDate(DATES[index]);
    expect(harness.controller.placeBetRequest().toJson().bet_date_d).toBe(expected);
  });

  it("sends the cart as the client wrote it, pools in selection order, then opens the receipt", async () => {
    await pick("T", "M");
    await addLine("1122", { big: "1", small: "1" }, BetPermutation.box);
    await harness.controller.placeBet();
    const body = harness.repo.placed[0].toJson();
    // bet_data and pool_side are JSON texts inside the body, so their key order and number format
    // are compared character by character; whole numbers are written as 12.0. provider_id comes
    // from T, the pool selected first, and the total is 12 for each of two pools.
    expect(body).toEqual({
      bet_data:
        '[{"number":"1122","rv":false,"box":true,"ibox":false,"bet_type":{"B":"1","S":"1","A":{"A1":"","A2":"","A3":"","A4":"","A5":"","A6":"","ABC":"","a_total":0.0}},"sub_total":12.0}]',
      bet_date_d: "D",
      bet_date_format: DATES[0],
      bet_total_amount: expect.objectContaining({ value: "24.0" }),
      pool_side: '["T","M"]',
      provider_id: "T".charCodeAt(0),
    });
    expect(harness.events).toHaveLength(1);
    expect(harness.wallet.refreshes).toBe(1);
    expect(harness.controller.cartLines.get()).toEqual([]);
    expect(harness.controller.selectedPools.get()).toEqual([]);
    expect(harness.routes).toEqual(["back", "back", ORDER_DETAIL_ROUTE]);
    const record = harness.pushed[0][1] as {
      orderId: string;
      betAmount: string;
      hitPool: string;
      statusCode: number;
    };
    // The order in the answer has no hit pool or status, so the receipt gets an empty text and 0
    // for them.
    expect([record.orderId, record.betAmount, record.hitPool, record.statusCode]).toEqual([
      "B77",
      "24.00",
      "",
      0,
    ]);
  });

  it("opens the receipt, empty, for an accepted answer without its order", async () => {
    await pick("M");
    await addLine("1234", { big: "1" });
    // The code 1000 alone makes the bet accepted. Treating the missing order as a failure would
    // keep the cart and invite the player to place the same bet again.
    harness.repo.placeAnswer = async () => new ApiResponse<BetOrder>(1000, "OK", null, null);
    await harness.controller.placeBet();
    expect(harness.controller.cartLines.get()).toEqual([]);
    expect(harness.routes).toEqual(["back", "back", ORDER_DETAIL_ROUTE]);
    expect((harness.pushed[0][1] as { orderId: string | null }).orderId).toBeNull();
  });

  // Messages from the error map take the place of the general message, each followed by a line
  // break, hence "X\n". When the map holds empty lists, a fixed text is shown instead of the
  // answer's "no".
  it.each<[string, () => Promise<ApiResponse<BetOrder>>, string[]]>([
    [
      "a refused answer",
      async () => new ApiResponse<BetOrder>(1001, "Insufficient balance.", null, null),
      ["dialog: Insufficient balance."],
    ],
    [
      "field errors, one per line",
      () =>
        Promise.reject(
          new HttpFailure({
            kind: "badResponse",
            response: {
              status: 422,
              data: { code: 1001, message: "no", error: { bet_data: ["X"], pool_side: [] } },
            },
          }),
        ),
      ["dialog: X\n"],
    ],
    [
      "field errors without a message",
      () =>
        Promise.reject(
          new HttpFailure({
            kind: "badResponse",
            response: { status: 422, data: { code: 1001, message: "no", error: { bet_data: [] } } },
          }),
        ),
      ["dialog: Unexpected error occur, please try again."],
    ],
  ])("%s leaves the cart as it was", async (_, answer, shown) => {
    await pick("M");
    await addLine("1234", { big: "1" });
    harness.repo.placeAnswer = answer;
    await harness.controller.placeBet();
    expect(harness.dialogs.shown).toEqual(shown);
    expect(harness.controller.cartLines.get()).toHaveLength(1);
    expect(harness.controller.selectedPools.get()).toHaveLength(1);
    // No navigation at all, so the player stays where the bet can be corrected or tried again.
    expect(harness.routes).toEqual([]);
    expect(harness.repo.placed).toHaveLength(1);
  });

  it("a time-out keeps the cart, sends nothing again and refreshes the balance (D65)", async () => {
    await pick("M");
    await addLine("1234", { big: "1" });
    // Read beforehand so that the check measures just the refresh caused by the time-out.
    const before = harness.wallet.refreshes;
    // After a receive time-out the server may or may not have taken the bet. Sending it again
    // could charge the player twice, so the cart is kept and the balance refreshed to show what
    // really happened.
    harness.repo.placeAnswer = () => Promise.reject(new HttpFailure({ kind: "receiveTimeout" }));
    await harness.controller.placeBet();
    expect(harness.wallet.refreshes).toBe(before + 1);
    expect(harness.repo.placed).toHaveLength(1);
    expect(harness.controller.cartLines.get()).toHaveLength(1);
  });
});
