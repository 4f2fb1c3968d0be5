/*
 * Runs a real BetThreeController against fake repositories and follows the ticket from key presses
 * to the text that is priced or placed. Before each test the locator and browser storage are
 * emptied, the session and fakes are put in place, and only then is the controller built and its
 * lifecycle started. The fakes record what reaches them in variables shared with the tests.
 * Clipboard, focus and frame timing are injected, so no rendered field is needed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SESSION } from "../auth/auth-test-support";
import { LotteryPoolList, OrderCheckResult } from "../models/bet-records";
import { UserSession } from "../models/user-session";
import { UserWallet } from "../models/user-wallet";
import { ApiResponse } from "../network/api-response";
import { BET_REPOSITORY_KEY } from "../network/bet-repository";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { WALLET_REPOSITORY_KEY } from "../network/wallet-repository";
import { put, putFake, resetLocator } from "../platform/locator";
import { Signal } from "../platform/signal";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { KeyValueStore } from "../services/key-value-store";
import { LOCAL_STORE_KEY, LocalStore } from "../services/local-store";
import { BetThreeController } from "./bet-three-controller";

let controller: BetThreeController;
let priced: (string | null)[];
let placed: Record<string, unknown>[];
let dialogs: string[];
let clipboardReads: number;
let clipboardText: string | null;

/**
 * A zero timeout fires after the pending promise callbacks, so chains of already resolved fakes
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetLocator();
  window.localStorage.clear();
  const localStore = LocalStore.open(new KeyValueStore(window.localStorage));
  put(LOCAL_STORE_KEY, localStore, { permanent: true });
  await localStore.saveSession(UserSession.fromJson(SESSION));
  priced = [];
  placed = [];
  dialogs = [];
  clipboardReads = 0;
  clipboardText = "5678#2";
  put(DIALOG_SERVICE_KEY, {
    showErrorDialog: (m?: string | null) => {
      dialogs.push(m ?? "");
      return Promise.resolve();
    },
    showToast: () => {},
  });
  putFake(BET_REPOSITORY_KEY, {
    getLotteryPoolList: () =>
      Promise.resolve(new ApiResponse(1000, "OK", null, LotteryPoolList.fromJson({ has_3pm_pool: false }))),
    checkOrder: (ticket: string | null) => {
      priced.push(ticket);
      return Promise.resolve(
        new ApiResponse(1000, "OK", null, OrderCheckResult.fromJson({ double_amount: 1 })),
      );
    },
    placeBetTwo: (request: { toJson(): Record<string, unknown> }) => {
      placed.push(request.toJson());
      // The other fakes answer 1000; this one answers 1001, and its message is what the Buy test
      // expects in the error dialog.
      return Promise.resolve(new ApiResponse(1001, "Closed.", null, null as never));
    },
  });
  putFake(WALLET_REPOSITORY_KEY, {
    getTransferWallet: () =>
      Promise.resolve(new ApiResponse(1000, "OK", null, UserWallet.fromJson({ balance: "50" }))),
  });
  putFake(APP_STATE_SERVICE_KEY, {
    homeRefreshSignal: new Signal<boolean>(),
    masterData: { currency: "MYR" } as never,
  });
  controller = new BetThreeController({
    // Work put off to the next frame is dropped, so the delayed caret scrolling and keyboard
    // measuring do not run here.
    afterNextFrame: () => {},
    dropFocus: () => {},
    readClipboard: async () => {
      clipboardReads++;
      // Read at call time, so a test can change clipboardText before it pastes.
      return clipboardText;
    },
  });
  controller.initLifecycle();
  controller.readyLifecycle();
  // onReady loads the pools and the balance asynchronously; waiting keeps those loads from
  // finishing in the middle of a test.
  await settle();
});

/** The field has had the focus once, as a tap on it gives. */
function focusField() {
  // paste returns early while no field is remembered, so this call is what enables it.
  controller.rememberEditable({ isShown: true, showCaret: () => {}, blur: () => {} });
  controller.onFocusChanged(true);
}

function press(...keys: string[]) {
  for (const key of keys) {
    if (key === "Next") controller.newLine();
    else if (key === "delete") controller.deleteBackward();
    else controller.insertText(key);
  }
}

describe("bet three ticket", () => {
  it("starts with D; deleting it brings D back with the caret after it", () => {
    expect([controller.text, controller.selectionStart]).toEqual(["D", 1]);
    press("delete");
    expect([controller.text, controller.selectionStart, controller.selectionEnd]).toEqual(["D", 1, 1]);
    // The first delete leaves "D"; the next two each empty the ticket, and setValue puts the "D"
    // back.
    press("G", "delete", "delete", "delete");
    expect(controller.text).toBe("D");
  });

  it("types D, Next, #1, Next, 1234#1 and Sum prices exactly that text", async () => {
    focusField();
    press("Next", "#", "1", "Next", "1", "2", "3", "4", "#", "1");
    expect(controller.text).toBe("D\n#1\n1234#1");
    controller.sumTicket();
    // Checked before settle on purpose: the order check and the popup both start within the
    // sumTicket call, while the total arrives later.
    expect(priced).toEqual(["D\n#1\n1234#1"]);
    expect(controller.popupShown).toBe(true);
    await settle();
    expect(controller.orderTotal.get()?.toFixed(2)).toBe("1.00");
    controller.closeOrderTotal();
  });

  it("replaces a selection by the key without reading or writing the clipboard (D32)", () => {
    focusField();
    press("Next", "1", "2", "3", "4");
    // In "D\n1234" the range 3 to 6 covers "234", so the 9 lands at 3 and the caret moves to 4.
    controller.setSelection(3, 6);
    press("9");
    expect([controller.text, controller.selectionStart]).toEqual(["D\n19", 4]);
    // This range covers "D" and its line break. The remaining "19" is not empty, so no "D" comes
    // back.
    controller.setSelection(0, 2);
    press("delete");
    expect(controller.text).toBe("19");
    expect(clipboardReads).toBe(0);
  });

  it("pastes at the end wherever the caret is, and not before the field had the focus", async () => {
    await controller.paste();
    expect([controller.text, clipboardReads]).toEqual(["D", 0]);
    focusField();
    press("Next", "1");
    // Puts the caret right after the "D", to show that paste ignores it.
    controller.setSelection(1, 1);
    await controller.paste();
    expect(controller.text).toBe("D\n15678#2");
    expect(controller.selectionStart).toBe(controller.text.length);
  });

  it("pastes a ticket's line breaks as the field holds them", async () => {
    // Both "\r\n" and a lone "\r" must become one "\n". A caret taken from the raw text's length
    // would stand one place past the end.
    clipboardText = "1234#1\r\n5678#2\r9#3";
    focusField();
    await controller.paste();
    expect(controller.text).toBe("D1234#1\n5678#2\n9#3");
    expect(controller.selectionStart).toBe(controller.text.length);
  });

  it("Buy sends the text unchanged without pricing it; Clear turns any text back into D", async () => {
    // An untouched ticket is "D", which is not empty, so it counts as filled and is sent.
    controller.buyTicket();
    await settle();
    expect(placed).toEqual([{ custom_round_data: "D", bet_type: 2, isABSThreePM: false }]);
    expect(priced).toEqual([]);
    expect(dialogs).toEqual(["Closed."]);
    press("Next", "#", "1");
    controller.clearTicket();
    expect(controller.text).toBe("D");
  });

  it("the 3 PM switch always toggles, and no 3 PM pool hides its row", () => {
    expect(controller.hasThreePmPool.get()).toBe(false);
    controller.toggleThreePm();
    press("Next", "#", "G");
    controller.toggleThreePm();
    controller.toggleThreePm();
    // Three toggles from off end at on; neither the ticket text nor the missing pool is consulted.
    expect(controller.threePm.get()).toBe(true);
  });
});
