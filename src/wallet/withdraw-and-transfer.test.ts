/*
 * Drives the withdrawal, add-bank and transfer controllers against mocked back-end answers and
 * checks what they send, what they show and where the navigator ends up. Each case starts from
 * `setUpWallet`, stubs its answers, registers a controller under its service key with `put`, then
 * types into the field models and calls the controller's own methods, with no page rendered. The
 * wallet from the fixture is the one the controllers write to, so its balance text shows whether
 * an answer was applied. Signature checks repeat the exact text that has to be signed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { envelopeOf, lastBody, requestsTo, signs, type } from "../auth/auth-test-support";
import { DialogService } from "../kit/dialog-service";
import { OptionItem } from "../kit/option-item";
import { BankOption } from "../models/wallet-records";
import { put, remove } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { ADD_BANK_CONTROLLER_KEY, AddBankController } from "./add-bank-controller";
import { TRANSFER_CONTROLLER_KEY, TransferController } from "./transfer-controller";
import { settle, setUpWallet } from "./wallet-test-support";
import { OpenType, WITHDRAW_CONTROLLER_KEY, WithdrawController } from "./withdraw-controller";

// The controllers are registered under fixed keys, so they are removed after each case, and the
// next one starts without a controller that still holds earlier input.
afterEach(() => {
  remove(WITHDRAW_CONTROLLER_KEY);
  remove(ADD_BANK_CONTROLLER_KEY);
  remove(TRANSFER_CONTROLLER_KEY);
});

/**
 * The ids are numbers here, while the controller selects and sends them as text: 7 becomes "7".
 * The first entry is the account that payout and removal act on. An amount is multiplied by each
 * rate, so 100 gives 100 × 4.5 = 450.00 and 100 × 0.25 = 25.00.
 */
const INFO = {
  balance: "500.00",
  banks: [
    { id: 7, bank_name: "Maybank", bank_acc_no: "111" },
    { id: 8, bank_name: "CIMB", bank_acc_no: "222" },
  ],
  rate_amount: "4.5",
  currency_decimal: "1",
  usd_rate_amount: "0.25",
  target_currency: "MYR",
  usd_currency: "USD",
};

/**
 * The information is stubbed before the controller exists, so a load finds its answer. Awaiting
 * `load` means the first account is selected and the balance is set before a test types or
 * submits.
 */
async function startWithdraw() {
  const fixture = await setUpWallet();
  fixture.mock.onGet(/\/withdrawal$/).reply(200, envelopeOf(1000, INFO));
  const controller = put(WITHDRAW_CONTROLLER_KEY, new WithdrawController());
  await controller.load();
  return { ...fixture, controller };
}

describe("withdrawal", () => {
  it("shows the balance and the converted amount of the information", async () => {
    const { controller, wallet } = await startWithdraw();
    expect(wallet.balanceText).toBe("MYR 500.00");
    type(controller.amount, "100");
    expect(controller.conversionText).toBe("MYR 450.00 / USD 25.00");
    // Clearing the field runs the same listener as typing: the converted line goes back to empty
    // text, the required rule fails, and the form turns invalid. The currency in the message is
    // the member's, taken from the session.
    type(controller.amount, "");
    expect([controller.conversionText, controller.amount.error, controller.formValid.get()]).toEqual([
      "",
      "Amount (MYR) is required.",
      false,
    ]);
  });

  // The signed text is the account id directly followed by the amount as typed: "7" and "100.50"
  // give "7100.50". The trailing zero has to survive, since an amount turned into a number and
  // back would sign and send "100.5".
  it("pays out to the first account, signed over its id and the amount, and lands on the withdrawal history", async () => {
    const { controller, mock, wallet, logged } = await startWithdraw();
    mock.onPost(/\/withdrawal$/).reply(200, envelopeOf(1000, { wallet: "main", balance: "400.00" }, "Done"));
    navigator.toNamed("/withdraw_screen");
    type(controller.amount, "100.50");
    await controller.submit();
    const body = lastBody(mock, "/withdrawal");
    expect(body).toMatchObject({ user_bank_id: "7", amount: "100.50" });
    expect(signs(body.signature, "7100.50")).toBe(true);
    expect(logged).toEqual([["withdraw", { bankId: "7", amount: "100.50" }]]);
    // 400.00 comes from the payout's own answer, replacing the 500.00 that loading the information
    // had set.
    expect(wallet.balanceText).toBe("MYR 400.00");
    expect([navigator.currentPage?.name, navigator.currentPage?.args]).toEqual([
      "/history_screen",
      "withdraw",
    ]);
  });

  // 9999 passes the local rule, which only asks for some text, so the limit is found by the back
  // end. The message reaches the field through the "amount" key of the error map.
  it("a refused payout puts the server's message under the amount and stays", async () => {
    const { controller, mock } = await startWithdraw();
    mock
      .onPost(/\/withdrawal$/)
      .reply(422, envelopeOf(1001, null, "Insufficient balance.", { amount: ["Insufficient balance."] }));
    // A failed payout also refreshes the wallet balance, and that second request needs an answer
    // too.
    mock.onGet(/\/transfer-wallet$/).reply(200, envelopeOf(1000, { currency: "MYR", balance: "500.00" }));
    navigator.toNamed("/withdraw_screen");
    type(controller.amount, "9999");
    await controller.submit();
    expect(controller.amount.error).toBe("Insufficient balance.");
    expect(requestsTo(mock, "/withdrawal")).toBe(1);
    expect(navigator.currentRoute).toBe("/withdraw_screen");
  });

  // The answer is held back until the controller is closed. With the profile as the origin and no
  // banks, an applied answer would open the form and change the balance to 500.00, so both checks
  // would notice a lost `isClosed` guard.
  it("opens no add-bank form, nor sets the balance, for a page left before its answer came", async () => {
    const fixture = await setUpWallet();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fixture.mock.onGet(/\/withdrawal$/).reply(async () => {
      await held;
      return [200, envelopeOf(1000, { ...INFO, banks: [] })];
    });
    const controller = put(WITHDRAW_CONTROLLER_KEY, new WithdrawController(OpenType.profile));
    const sheet = vi.spyOn(DialogService, "showSheet");
    const balance = fixture.wallet.balanceText;
    const loading = controller.load();
    // The order matters: closing has to come before `release`, or the answer could be handled
    // while the page still counts as open.
    controller.closeLifecycle();
    release();
    await loading;
    expect(sheet).not.toHaveBeenCalled();
    expect(fixture.wallet.balanceText).toBe(balance);
  });

  // Calls `removeBank` directly, which skips the confirmation dialog. Only the id is signed, "7",
  // with no amount after it.
  it("removes the first account, signed over its id", async () => {
    const { controller, mock } = await startWithdraw();
    mock.onPost(/\/remove-bank$/).reply(200, envelopeOf(1000));
    await controller.removeBank();
    const body = lastBody(mock, "/remove-bank");
    expect(body.id).toBe("7");
    expect(signs(body.signature, "7")).toBe(true);
  });
});

describe("adding a bank account", () => {
  // `closed` collects each result the controller hands to its callback, so a single `[true]`
  // proves that it reported success exactly once.
  async function startAddBank() {
    const fixture = await setUpWallet();
    const closed: boolean[] = [];
    const controller = put(ADD_BANK_CONTROLLER_KEY, new AddBankController((result) => closed.push(result)));
    return { ...fixture, controller, closed };
  }

  // Both texts alone leave the form invalid; choosing the bank is what completes it, with no
  // picture set at any point.
  it("is valid only with a bank and both texts, the picture being optional", async () => {
    const { controller } = await startAddBank();
    type(controller.accountNumber, "123456");
    type(controller.holderName, "Ali");
    expect(controller.formValid.get()).toBe(false);
    controller.selectBank(new OptionItem(new BankOption({ id: "3", name: "Public Bank" }), "Public Bank"));
    expect(controller.formValid.get()).toBe(true);
  });

  // The signature covers "3" followed by "123456", that is "3123456". Neither the holder name nor
  // the picture is part of it, so the same text is expected in both rows.
  it.each([
    ["with a QR picture", true],
    ["without one", false],
  ])("sends a multipart form %s, signed over the option id and the account number", async (_name, withQr) => {
    const { controller, mock, closed } = await startAddBank();
    mock.onPost(/\/add-bank$/).reply(200, envelopeOf(1000, { active_bank: { id: 9 } }, "Added"));
    controller.selectBank(new OptionItem(new BankOption({ id: "3", name: "Public Bank" }), "Public Bank"));
    type(controller.accountNumber, "123456");
    type(controller.holderName, "Ali");
    if (withQr) controller.setQrFiles([new File(["png"], "qr.png", { type: "image/png" })]);
    await controller.submit();
    const form = mock.history.post.at(-1)?.data as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([form.get("bank_name"), form.get("bank_acc_no"), form.get("bank_holder_name")]).toEqual([
      "3",
      "123456",
      "Ali",
    ]);
    const qr = form.get("qr_code");
    // Without a picture the field is still sent, as empty text and not left out.
    expect(withQr ? (qr as File).name : qr).toBe(withQr ? "qr.png" : "");
    expect(signs(form.get("signature"), "3123456")).toBe(true);
    expect(closed).toEqual([true]);
  });
});

describe("member transfer", () => {
  // Exactly one of the two targets is filled in each row and the other is sent as null. The typed
  // "123456" leaves as "60123456", so the expected number carries a prefix that the input does
  // not.
  it.each([
    ["by mobile number", undefined, { target_mobile: "60123456", target_id: null }],
    ["an empty argument counts as none", "", { target_mobile: "60123456", target_id: null }],
    ["by member id", "200", { target_mobile: null, target_id: "200" }],
  ])("%s", async (_name, argument, expected) => {
    const { mock, wallet } = await setUpWallet();
    mock.onPost(/\/transfer-user-wallet$/).reply(200, envelopeOf(1000, null, "Transfer successful."));
    mock.onGet(/\/transfer-wallet$/).reply(200, envelopeOf(1000, { currency: "MYR", balance: "90.00" }));
    navigator.toNamed("/transfer_screen", argument);
    const controller = put(TRANSFER_CONTROLLER_KEY, new TransferController(argument));
    type(controller.amount, "10");
    // The branch follows the controller's own reading of the argument, so the empty-text row has
    // to take the mobile path as well. The amount alone must not make that form valid.
    if (controller.targetId === null) {
      expect(controller.formValid.get()).toBe(false);
      type(controller.targetMobile, "123456");
    }
    expect(controller.formValid.get()).toBe(true);
    await controller.submit();
    // The transfer answer carries no data, so 90.00 can only come from the wallet request; the
    // pause gives that later work time to finish.
    await settle();
    const body = lastBody(mock, "/transfer-user-wallet");
    expect(body).toEqual({ amount: "10", ...expected });
    expect(wallet.balanceText).toBe("MYR 90.00");
    expect(navigator.currentRoute).not.toBe("/transfer_screen");
  });
});
