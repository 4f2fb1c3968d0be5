/*
 * Exercises the tip controller without rendering it, with the services it looks up replaced by
 * fakes in the locator. Typing goes through the amount's text controller, so the field listener
 * and the validity worker take part as they do on screen. Submitting reaches the fake repository,
 * which notes the request body and returns whatever `answer` gives at that moment, so a test
 * replaces `answer` before it submits. Outcomes are read from the controller's observables, the
 * fake wallet and the recorded dialogs, which are built anew for each test.
 */
import { parse } from "lossless-json";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CmsData } from "../models/home-records";
import type { JsonMap } from "../models/json-kit";
import { GiveTipsResult } from "../models/wallet-records";
import { ApiResponse } from "../network/api-response";
import { HOME_REPOSITORY_KEY } from "../network/home-repository";
import { HttpFailure } from "../network/http-failure";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { RecordingDialogService } from "../network/test-support";
import { put, putFake, resetLocator } from "../platform/locator";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { TipDonationController, tipAmountFilter } from "./tip-donation";

/** The app-wide balance holder as far as the tip reaches it. */
class FakeWallet {
  readonly showBalance = true;
  balanceText = "MYR 1,000.00";
  /**
   * Calls are kept in order, null included, so a test can tell one call with null ([null]) from no
   * call at all ([]).
   */
  readonly set: (string | null)[] = [];
  refreshed = 0;
  refresh() {
    this.refreshed++;
    return Promise.resolve();
  }
  setBalance(balance: string | null) {
    this.set.push(balance);
    this.balanceText = balance === null ? "-" : `MYR ${balance}`;
  }
}

let dialogs: RecordingDialogService;
let wallet: FakeWallet;
let sent: unknown[];
let answer: () => Promise<ApiResponse<GiveTipsResult>>;

/**
 * Code 1000 makes the controller accept the answer; the refusal test builds its own response with
 * 1001.
 */
const tipResult = (json: string, message: string | null = "Thank you for your tip!") =>
  new ApiResponse(1000, message, null, GiveTipsResult.fromJson(parse(json) as JsonMap));

beforeEach(() => {
  resetLocator();
  dialogs = new RecordingDialogService();
  wallet = new FakeWallet();
  sent = [];
  answer = () => Promise.resolve(tipResult('{"balance":987.5}'));
  put(DIALOG_SERVICE_KEY, dialogs);
  putFake(APP_STATE_SERVICE_KEY, {
    walletBalanceController: wallet,
    appSettings: CmsData.fromJson({
      membet_tips_content: { title: "Tip the team", message: "Every tip counts." },
    }),
  });
  // The fake reads `sent` and `answer` when it is called, not when it is registered, so a test may
  // assign a new `answer` after this setup has run.
  putFake(HOME_REPOSITORY_KEY, {
    postGiveTips: (body: { toJson(): unknown }) => {
      sent.push(body.toJson());
      return answer();
    },
  });
});
afterEach(() => resetLocator());

/**
 * Starting the lifecycle loads the texts and attaches the amount listener; a bare constructor call
 * would leave title, message and balance null, and typing would not update formValid.
 */
function started(): TipDonationController {
  const controller = new TipDonationController();
  controller.initLifecycle();
  return controller;
}

const typed = (controller: TipDonationController, text: string) =>
  controller.amount.textController.setText(text);

describe("the tip amount", () => {
  it.each([
    ["1a2.5", "12.5"],
    [".", "."],
    ["1.2.3", "1.2.3"],
    ["-5", "5"],
    ["1,000", "1000"],
  ])("the field keeps %j as %j", (input, kept) => {
    // Characters are judged one at a time: "1a2.5" loses the a and "1,000" the comma, while
    // "1.2.3" passes because each of its characters is allowed.
    expect(tipAmountFilter(input)).toBe(kept);
  });

  it.each([
    ["", false, "Amount is required."],
    [".", true, null],
    ["0", true, null],
    ["12.5", true, null],
  ])("%j: form valid %s, message %j", (text, valid, error) => {
    const controller = started();
    // Filling the field first makes the empty case a real clearing, from "5" to nothing, so the
    // listener has a change to report.
    typed(controller, "5");
    typed(controller, text);
    expect([controller.formValid.get(), controller.amount.fieldErrorText]).toEqual([valid, error]);
  });

  it("offers nothing to send before the member types", () => {
    expect(started().formValid.get()).toBe(false);
  });
});

describe("the form's texts", () => {
  it("takes title and message from the app settings and copies the balance once", () => {
    const controller = started();
    expect([controller.title.get(), controller.message.get(), controller.balanceText.get()]).toEqual([
      "Tip the team",
      "Every tip counts.",
      "MYR 1,000.00",
    ]);
    // Loading copied the balance into the controller's own box, so a later change in the wallet
    // does not reach an open form.
    wallet.balanceText = "MYR 5.00";
    expect(controller.balanceText.get()).toBe("MYR 1,000.00");
  });

  it("shows no title or message without tip content in the settings", () => {
    // Registering the key again replaces the entry from beforeEach. With null settings the tip
    // content is undefined, and both boxes keep their initial null.
    putFake(APP_STATE_SERVICE_KEY, { walletBalanceController: wallet, appSettings: null });
    const controller = started();
    expect([controller.title.get(), controller.message.get()]).toEqual([null, null]);
  });
});

describe("giving a tip", () => {
  it("sends the amount as typed, hands the new balance to the wallet and shows the answer's message", async () => {
    const controller = started();
    typed(controller, ".50");
    await controller.submit();
    // The body carries the field's text: ".50" stays a string and does not become 0.5.
    expect(sent).toEqual([{ amount: ".50" }]);
    expect(wallet.set).toEqual(["987.5"]);
    expect(controller.resultMessage.get()).toBe("Thank you for your tip!");
    // the form is replaced by the message, not a toast
    expect(dialogs.shown).toEqual([]);
  });

  // A missing message ends as "", and a missing balance is still handed on, as null, so the wallet
  // is called in all three cases.
  it.each([
    ["an empty message", '{"balance":10}', "", ["10"], ""],
    ["no message", '{"balance":10}', null, ["10"], ""],
    ["no balance", "{}", "Thanks", [null], "Thanks"],
  ])("with %s", async (_label, json, message, balances, result) => {
    answer = () => Promise.resolve(tipResult(json, message));
    const controller = started();
    typed(controller, "10");
    await controller.submit();
    expect(wallet.set).toEqual(balances);
    // an empty result leaves the form in place
    expect(controller.resultMessage.get()).toBe(result);
  });

  it("a refusal shows its message and keeps the form, the amount and the balance", async () => {
    answer = () =>
      Promise.resolve(new ApiResponse<GiveTipsResult>(1001, "Tips are closed today.", null, null));
    const controller = started();
    typed(controller, "12.5");
    await controller.submit();
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Tips are closed today." }]);
    // A null result means no answer was accepted, unlike the "" left by an accepted answer without
    // text. The empty list shows that setBalance was not reached.
    expect([controller.resultMessage.get(), controller.amount.fieldText, wallet.set]).toEqual([
      null,
      "12.5",
      [],
    ]);
  });

  it("puts the server's amount error under the field", async () => {
    // A rejected promise takes the failure path, where the text listed under error.amount is
    // matched to the field by that key.
    answer = () =>
      Promise.reject(
        new HttpFailure({
          kind: "badResponse",
          response: {
            status: 422,
            data: { code: 1001, message: "Invalid", error: { amount: ["Insufficient balance."] } },
          },
        }),
      );
    const controller = started();
    typed(controller, "5000");
    await controller.submit();
    expect(controller.amount.fieldErrorText).toBe("Insufficient balance.");
    expect([controller.resultMessage.get(), controller.amount.fieldText, wallet.set]).toEqual([
      null,
      "5000",
      [],
    ]);
  });

  it("a lost connection changes nothing but reads the balance again, as the tip may have gone through", async () => {
    answer = () => Promise.reject(new HttpFailure({ kind: "connectionError" }));
    const controller = started();
    typed(controller, "5");
    await controller.submit();
    expect([controller.resultMessage.get(), controller.amount.fieldErrorText, wallet.set]).toEqual([
      null,
      null,
      [],
    ]);
    // One sent body shows that the failed tip is not repeated, which could charge the member
    // twice.
    expect([sent.length, wallet.refreshed]).toEqual([1, 1]);
    expect(dialogs.shown.map((s) => s.kind)).toEqual(["dialog"]);
  });
});
