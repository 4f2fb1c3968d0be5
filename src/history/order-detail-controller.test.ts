import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clipboard } from "../kit/clipboard";
import { DialogService } from "../kit/dialog-service";
import { CancelBetResult, RebuyOrder } from "../models/bet-records";
import { HistoryRecord } from "../models/history-records";
import { ApiResponse } from "../network/api-response";
import { BET_REPOSITORY_KEY } from "../network/bet-repository";
import { HttpFailure } from "../network/http-failure";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { RecordingDialogService } from "../network/test-support";
import { put, putFake, resetLocator } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { Signal } from "../platform/signal";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { LOCAL_STORE_KEY } from "../services/local-store";
import { HISTORY_LIST_CONTROLLER_KEY } from "./history-keys";
import { OrderDetailController, OrderDetailScriptType } from "./order-detail-controller";
import { RecordingSharePort, sharePort } from "./receipt-share";

/**
 * The string holds literal quotes, backslash-n pairs and an escaped slash, as text that was
 * JSON-encoded. The expected receipt has real line breaks, a plain slash and no quotes.
 */
const ESCAPED_RECEIPT = '"D\\n#1\\n1234=1B 12\\/05"';

/**
 * The given fields are spread last, so a test can replace a default, even with null. The default
 * status is active, which makes the order cancellable.
 */
function order(init: ConstructorParameters<typeof HistoryRecord>[0] = {}): HistoryRecord {
  return new HistoryRecord({ id: "501", idLabel: "ORD501", status: "active", ...init });
}

/**
 * Ids are recorded through JSON.stringify, so text shows as "501" in quotes and a number would
 * show without them. The answers are fields read at call time, so a test can swap one before it
 * acts.
 */
class FakeBets {
  readonly calls: string[] = [];
  rebuyAnswer: ApiResponse<unknown> = new ApiResponse(1000, "OK", null, { id: "501", bet_data: "[]" });
  cancelAnswer: ApiResponse<CancelBetResult> = new ApiResponse(
    1000,
    "Order cancelled.",
    null,
    new CancelBetResult({ voidStatus: true }),
  );
  rebuyBet(id: unknown) {
    this.calls.push(`rebuy:${JSON.stringify(id)}`);
    return Promise.resolve(this.rebuyAnswer);
  }
  cancelBet(id: unknown) {
    this.calls.push(`cancel:${JSON.stringify(id)}`);
    return Promise.resolve(this.cancelAnswer);
  }
}

let bets: FakeBets;
let dialogs: RecordingDialogService;
let events: string[];

// The locator is reset before anything is put in it, so no service of an earlier test remains. The
// lists and fakes are also new for each test.
beforeEach(() => {
  resetLocator();
  bets = new FakeBets();
  dialogs = new RecordingDialogService();
  events = [];
  putFake(BET_REPOSITORY_KEY, bets);
  put(DIALOG_SERVICE_KEY, dialogs);
  const homeRefreshSignal = new Signal<boolean>();
  homeRefreshSignal.listen((value) => events.push(`home:${value}`));
  putFake(APP_STATE_SERVICE_KEY, {
    homeRefreshSignal,
    masterData: { currency: "MYR" } as never,
    walletBalanceController: { showBalance: true, refresh: () => void events.push("balance read") },
  });
  putFake(LOCAL_STORE_KEY, {
    clearBetOneDraft: async () => {
      events.push("draft cleared");
    },
  });
  // Navigation is replaced by a log entry. The RebuyOrder prefix tells a parsed order from plain
  // ticket text, which is logged as a JSON string.
  vi.spyOn(navigator, "offNamed").mockImplementation((name, args) => {
    const shown =
      args instanceof RebuyOrder ? `RebuyOrder ${JSON.stringify(args.toJson())}` : JSON.stringify(args);
    events.push(`replace:${name}:${shown}`);
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigator, "back").mockImplementation(() => events.push("back"));
});

// The clipboard and share port are shared by the tests in this module, so a port set by one test
// must be put back before the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
  clipboard.reset();
  sharePort.reset();
});

describe("order detail texts", () => {
  it("works out the header and the plain receipt once", () => {
    const controller = new OrderDetailController(
      order({
        createdTimestamp: 1764554400,
        betDateTimestamp: 1764600000,
        apiBetAmount: "1234.5",
        jackpotBetData: ESCAPED_RECEIPT,
      }),
    );
    // 1764554400 is 02:00 UTC on 1 December 2025, so the expected text is eight hours ahead of
    // UTC.
    expect(controller.orderDateText).toBe("2025-12-01 10:00:00");
    expect(controller.betDateText).toBe("Mon, 01/12");
    expect(controller.totalText).toBe("1,234.50");
    expect(controller.receiptText).toBe("D\n#1\n1234=1B 12/05");
    expect(controller.currency).toBe("MYR");
  });

  it("shows '-' for absent dates and no total, and no receipt without receipt data", () => {
    const controller = new OrderDetailController(order());
    // A null timestamp passes through wholeSeconds untouched and the formatter turns it into the
    // dash. The total has no such text and stays null.
    expect([controller.orderDateText, controller.betDateText, controller.totalText]).toEqual([
      "-",
      "-",
      null,
    ]);
    expect([controller.receiptText, controller.hasReceipt]).toEqual([null, false]);
  });

  // The status is matched by its exact spelling, so a capital letter alone makes the order not
  // cancellable.
  it.each([
    ["active", true],
    ["Active", false],
    ["win", false],
    [null, false],
  ])("an order that is %s can be cancelled: %s", (status, cancellable) => {
    expect(new OrderDetailController(order({ status })).cancellable).toBe(cancellable);
  });
});

describe("copy and share", () => {
  it("copies the receipt text, an empty one too, with the toast", async () => {
    const written: string[] = [];
    clipboard.set({ writeText: async (text) => void written.push(text) });
    // The spy keeps the toast off the screen and counts it; the controller itself shows none, as
    // the copy helper does that.
    const toast = vi.spyOn(DialogService, "showToast").mockImplementation(() => undefined);
    await new OrderDetailController(order({ jackpotBetData: ESCAPED_RECEIPT })).copyReceiptText(
      OrderDetailScriptType.bet,
    );
    const empty = new OrderDetailController(order({ jackpotBetData: "" }));
    // hasReceipt holds back sharing but not copying, so the copy below still reaches the clipboard
    // and shows its toast.
    expect(empty.hasReceipt).toBe(false);
    await empty.copyReceiptText(OrderDetailScriptType.bet);
    expect(written).toEqual(["D\n#1\n1234=1B 12/05", ""]);
    expect(toast.mock.calls).toEqual([
      ["Successfully copied to clipboard"],
      ["Successfully copied to clipboard"],
    ]);
  });

  it("shares the plain text and shares nothing without one", async () => {
    const share = new RecordingSharePort();
    sharePort.set(share);
    await new OrderDetailController(order({ jackpotBetData: "" })).shareReceipt();
    await new OrderDetailController(order({ jackpotBetData: ESCAPED_RECEIPT })).shareReceipt();
    expect(share.shared.map((s) => s.text)).toEqual(["D\n#1\n1234=1B 12/05"]);
  });
});

describe("reorder", () => {
  it("opens bet two with the ticket text and sends nothing", async () => {
    // A usable ticket text makes reorder return before the repository is asked.
    await new OrderDetailController(order({ customRoundData: "D\n#1\n1234=1B" })).reorder();
    expect(bets.calls).toEqual([]);
    expect(events).toEqual(['replace:/bet_two_screen:"D\\n#1\\n1234=1B"']);
  });

  it.each([["" as string | null], [null]])(
    "with ticket text %j asks for the order again, then opens bet one",
    async (ticket) => {
      await new OrderDetailController(order({ customRoundData: ticket })).reorder();
      expect(bets.calls).toEqual(['rebuy:"501"']);
      // the saved bet-one form is gone before bet one opens
      expect(events).toEqual([
        "draft cleared",
        'replace:/bet_one_screen:RebuyOrder {"bet_data":"[]","id":"501"}',
      ]);
    },
  );

  // Both answers end before the draft is cleared, so the saved form survives. The refusal is
  // stopped by handleResponse, which shows its message; the success passes that check and stops
  // silently at the missing data.
  it.each([
    [
      "a refusal",
      new ApiResponse(1001, "Order not found.", null, null),
      [{ kind: "dialog", message: "Order not found." }],
    ],
    ["a success without data", new ApiResponse(1000, "OK", null, null), []],
  ])("stays on the page after %s", async (_name, answer, shown) => {
    bets.rebuyAnswer = answer;
    await new OrderDetailController(order()).reorder();
    expect(events).toEqual([]);
    expect(dialogs.shown).toEqual(shown);
  });
});

describe("cancel", () => {
  it("reloads the open order list, tells the home, then goes back", async () => {
    // The tag must be the one cancelOrder looks up, or the list is not found. The reload is not
    // awaited there, yet its entry comes first because an async function runs at once up to its
    // first await.
    putFake(
      HISTORY_LIST_CONTROLLER_KEY,
      { reload: async () => void events.push("order list reloaded") },
      { tag: "order" },
    );
    await new OrderDetailController(order()).cancelOrder();
    expect(bets.calls).toEqual(['cancel:"501"']);
    expect(events).toEqual(["order list reloaded", "home:true", "back"]);
    expect(dialogs.shown).toEqual([{ kind: "toast", message: "Order cancelled." }]);
  });

  it("goes back without a list to reload", async () => {
    // With no list registered the lookup yields nothing and the optional call is skipped, while
    // the other two steps still run.
    await new OrderDetailController(order()).cancelOrder();
    expect(events).toEqual(["home:true", "back"]);
  });

  it("shows the answer as an error and stays when the order was not voided", async () => {
    // The code 1000 alone is not enough: cancelOrder also passes voidStatus as a condition, so
    // false turns the same kind of answer into an error dialog.
    bets.cancelAnswer = new ApiResponse(
      1000,
      "Cannot cancel now.",
      null,
      new CancelBetResult({ voidStatus: false }),
    );
    await new OrderDetailController(order()).cancelOrder();
    expect(events).toEqual([]);
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Cannot cancel now." }]);
  });
});

describe("a cancel whose answer was lost", () => {
  it("stays, shows the failure and reads the balance again", async () => {
    // Rejecting the promise leads to the failure callback instead of the response one, so neither
    // the home signal nor the step back may appear in the events.
    bets.cancelBet = () => Promise.reject(new HttpFailure({ kind: "connectionTimeout" }));
    await new OrderDetailController(order()).cancelOrder();
    expect(events).toEqual(["balance read"]);
    expect(dialogs.shown.map((shown) => shown.kind)).toEqual(["dialog"]);
  });
});

describe("action menu", () => {
  it("opens one menu below its button, and only while the button is on screen", () => {
    const controller = new OrderDetailController(order());
    controller.openActionMenu();
    expect(controller.menu).toBeNull();
    const button = document.createElement("button");
    document.body.append(button);
    // A fixed box replaces real layout. The button has no page-frame ancestor, so the frame offset
    // is 0 and the menu's top is 10 + 40 - 0 = 50.
    button.getBoundingClientRect = () => ({ top: 10, height: 40, bottom: 50 }) as DOMRect;
    controller.menuAnchor.current = button;
    controller.openActionMenu();
    controller.openActionMenu();
    expect(controller.menu).toEqual({ top: 50 });
    controller.closeActionMenu();
    expect(controller.menu).toBeNull();
    button.remove();
  });
});
