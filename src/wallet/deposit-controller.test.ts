/*
 * Runs the deposit controller against mocked HTTP answers and checks the state it exposes, the
 * request bodies it sends and where it navigates. A shared helper sets up the wallet fixture,
 * loads the master data and waits for pending work. The amount's effect on the methods arrives in
 * later timer turns, so typing is followed by a settle before anything is chosen by index. The
 * cases go from the displayed lines through filtering and choosing to sending and failing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { envelopeOf, lastBody, requestsTo, signs, type } from "../auth/auth-test-support";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { AppLocale } from "../i18n/app-locale";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { remove } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { loadingOverlay } from "../platform/overlay/loading-overlay";
import { DEPOSIT_CONTROLLER_KEY, DepositController } from "./deposit-controller";
import { settle, setUpWallet } from "./wallet-test-support";

/**
 * The bounds make the amounts in the tests meaningful: Maybank takes 100 to 250, Open Bank has no
 * bounds, and FPX starts at 300. Bounds appear both as text and as numbers. USDT is not the
 * default and has no payment methods.
 */
const MASTER = {
  balance: 1234.5,
  allow_bank_transfer: true,
  allow_payment_gateway: true,
  payment_method_by_currencies: [
    {
      currency: "MYR",
      currency_label: "Ringgit",
      default: 1,
      currency_decimal: 1,
      rate_amount: 0.25,
      amount_options: [100, 50.5],
      filter_min_max: {
        bank_min_max: { min: 10, max: 250 },
        payment_gateway_min_max: { min: 300, max: 50000 },
      },
      payment_method: {
        banks: [
          { id: 21, name: "Maybank", min_amount: "100", max_amount: "250" },
          { id: 22, name: "Open Bank" },
        ],
        payment_gateway_list: [
          {
            name: "FPX",
            gateway_code: "FPX",
            min_amount: 300,
            extra_option: { show_notice: true, notice: "<p>n</p>" },
          },
        ],
      },
    },
    { currency: "USDT", currency_label: "Tether", default: 0, rate_amount: 0.2134 },
  ],
};

/**
 * Attaches the listener and loads by hand, the two steps onReady would do. A test can pass its own
 * master data, usually MASTER with some flags changed.
 */
async function start(master: unknown = MASTER) {
  const fixture = await setUpWallet();
  fixture.mock.onGet(/\/deposit-master-data$/).reply(200, envelopeOf(1000, master));
  const controller = new DepositController();
  controller.attachAmountListener();
  await controller.loadMasterData();
  await settle();
  return { ...fixture, controller };
}

/**
 * Without the settle, methods and banks would still be those of the previous amount.
 */
async function typeAmount(controller: DepositController, text: string) {
  type(controller.amountField, text);
  await settle();
}

const names = (controller: DepositController) => controller.methods.map((m) => m.name);

// Takes the controller's key out of the locator so that no registration reaches the next test.
afterEach(() => remove(DEPOSIT_CONTROLLER_KEY));

describe("deposit lines", () => {
  it("shows the balance as sent, the rate, the range and the conversion", async () => {
    const { controller } = await start();
    expect(controller.balanceLine).toBe("MYR 1234.5");
    expect(controller.rateLine).toBe("MYR 1.00 = MYR 0.25");
    // The range spans both kinds: the lower of 10 and 300, the higher of 250 and 50000. Whole
    // numbers are shown with ".0".
    expect(controller.minMaxText).toBe("Min: 10.0 | Max: 50000.0");
    await typeAmount(controller, "100");
    // 100 at a rate of 0.25 gives 400.00, so the conversion divides by the rate.
    expect(controller.conversionLine).toBe("~MYR 400.00");
  });
});

describe("methods offered by the typed amount", () => {
  it.each([
    // a bank with no bounds takes every amount, even 0
    ["0", ["Bank Transfer"], ["Open Bank"]],
    ["250", ["Bank Transfer"], ["Maybank", "Open Bank"]],
    ["250.01", ["Bank Transfer"], ["Open Bank"]],
    ["300", ["Bank Transfer", "FPX"], ["Open Bank"]],
    ["", [], []],
    ["1.2.3", [], []],
  ])("%j offers %j with banks %j", async (amount, methods, banks) => {
    // The rows sit on the edges: 250 is still within Maybank's maximum and 250.01 is not, while
    // 300 just reaches the FPX minimum. Empty and malformed text are no amount at all and offer
    // nothing, unlike 0.
    const { controller } = await start();
    await typeAmount(controller, amount);
    expect(names(controller)).toEqual(methods);
    expect(controller.banks.map((b) => b.name)).toEqual(banks);
  });

  it("never offers bank transfers when they are switched off, but still filters gateways", async () => {
    // An amount of 300 would suit Open Bank, so the missing transfer entry comes from the switch
    // and not from the bounds.
    const { controller } = await start({ ...MASTER, allow_bank_transfer: false });
    await typeAmount(controller, "300");
    expect(names(controller)).toEqual(["FPX"]);
  });

  it("shows only the support view when both kinds are switched off", async () => {
    const { controller } = await start({
      ...MASTER,
      allow_bank_transfer: false,
      allow_payment_gateway: false,
    });
    expect(controller.noMethod).toBe(true);
  });
});

describe("choosing", () => {
  it("marks a quick amount whether tapped or typed", async () => {
    const { controller } = await start();
    controller.selectAmountOption(1);
    expect(controller.amountField.fieldText).toBe("50.5");
    // Typed text is matched by value: "100.0" marks the option sent as 100.
    type(controller.amountField, "100.0");
    expect(controller.selectedAmountOption?.toString()).toBe("100");
  });

  it("enables Submit for a gateway, and again only once a bank is chosen for a transfer", async () => {
    const { controller } = await start();
    await typeAmount(controller, "300");
    // The bank-transfer entry comes first whenever a bank fits, so at 300 index 0 is the transfer
    // and index 1 is FPX.
    controller.selectMethod(1);
    expect([controller.canSubmit, controller.notice]).toEqual([true, "<p>n</p>"]);
    controller.selectMethod(0);
    expect([controller.canSubmit, controller.isBankTransfer, controller.notice]).toEqual([false, true, null]);
    controller.selectBank(0);
    expect(controller.canSubmit).toBe(true);
  });

  it("takes its bank-transfer entry for one also when the language changed after it was named", async () => {
    const { controller } = await start();
    await typeAmount(controller, "300");
    // The entry was named in English when the methods were built, so comparing names with the
    // Malay catalog would not recognise it.
    await LocaleSwitcher.instance.setLocale(AppLocale.ms);
    try {
      controller.selectMethod(0);
      expect([controller.isBankTransfer, controller.canSubmit]).toEqual([true, false]);
    } finally {
      // The switcher is a shared instance; English is restored even when an expectation fails, or
      // later tests would run in Malay.
      await LocaleSwitcher.instance.setLocale(AppLocale.en);
    }
  });

  it("another bank, another currency or an amount edit empties the receipt", async () => {
    const { controller } = await start();
    // 200 fits both banks, so indexes 0 and 1 both exist.
    await typeAmount(controller, "200");
    controller.selectMethod(0);
    controller.selectBank(0);
    controller.setReceiptFiles([new File(["x"], "r.png")]);
    controller.selectBank(1);
    expect(controller.receiptFiles).toEqual([]);
    controller.setReceiptFiles([new File(["x"], "r.png")]);
    // Just the cursor moves and the text stays "200", yet the listener runs and the rebuild drops
    // the bank and its receipt.
    controller.amountField.textController.setSelection({ start: 0, end: 0 });
    await settle();
    expect([controller.selectedBank, controller.receiptFiles.length]).toEqual([null, 0]);
  });
});

describe("sending a deposit", () => {
  it("by bank transfer: the receipt in Base64, signed over the bank id, then the history replaces the page", async () => {
    const { controller, mock, logged, dialogs } = await start();
    mock.onPost(/\/add-deposit$/).reply(200, envelopeOf(1000, null, "Submitted"));
    // Puts the deposit page on the stack first, so its disappearance at the end can be checked.
    navigator.toNamed("/deposit_screen");
    await typeAmount(controller, "200");
    controller.selectMethod(0);
    controller.selectBank(0);
    // The four bytes encode to "AQID+g==", which shows both the plus sign of the standard Base64
    // alphabet and the padding.
    controller.setReceiptFiles([new File([new Uint8Array([1, 2, 3, 250])], "r.png")]);
    await controller.submit();
    const body = lastBody(mock, "/add-deposit");
    expect(body).toMatchObject({ bank_id: "21", amount: "200", receipt: "AQID+g==", from_currency: "MYR" });
    expect(signs(body.signature, "21")).toBe(true);
    expect(dialogs.shown).toEqual([{ kind: "toast", message: "Submitted" }]);
    // The first event is logged before the request goes out, the second after the answer is
    // accepted.
    expect(logged.map(([name]) => name)).toEqual(["deposit", "deposit_success"]);
    // The controller does not await the navigation, so the route may change after submit has
    // resolved.
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/history_screen"));
    expect(navigator.stack.map((e) => e.name)).not.toContain("/deposit_screen");
  });

  it("by bank transfer: the overlay is up from the tap while the receipt is read, and an unreadable one is an error", async () => {
    const { controller, mock, dialogs } = await start();
    mock.onPost(/\/add-deposit$/).reply(200, envelopeOf(1000, null, "Submitted"));
    await typeAmount(controller, "200");
    controller.selectMethod(0);
    controller.selectBank(0);
    const slow = new File([new Uint8Array([1, 2, 3])], "r.png");
    // The bytes are taken before arrayBuffer is replaced, since the replacement has to hand out
    // the real content.
    const bytes = await slow.arrayBuffer();
    slow.arrayBuffer = () => new Promise((resolve) => setTimeout(() => resolve(bytes), 20));
    controller.setReceiptFiles([slow]);
    // Not awaited here, so the overlay can be checked while the 20 ms read is still pending.
    const sending = controller.submit();
    // the overlay takes a second tap before the large file has been read
    expect(loadingOverlay.isVisible).toBe(true);
    await sending;
    expect(requestsTo(mock, "/add-deposit")).toBe(1);

    const unreadable = new File(["x"], "r.png");
    unreadable.arrayBuffer = () => Promise.reject(new DOMException("gone", "NotReadableError"));
    controller.setReceiptFiles([unreadable]);
    // Forgets the first deposit's toast, so the next expectation sees the failure's dialog alone.
    dialogs.shown.length = 0;
    await controller.submit();
    // The count stays at 1: the read fails before a request is built, so nothing reaches the
    // network.
    expect(requestsTo(mock, "/add-deposit")).toBe(1);
    expect(dialogs.shown.map((shown) => shown.kind)).toEqual(["dialog"]);
    expect(loadingOverlay.isVisible).toBe(false);
  });

  it("through a gateway: signed over its code, and its page opens titled with its name", async () => {
    const { controller, mock } = await start();
    mock
      .onPost(/\/add-payment-gateway-deposit$/)
      .reply(200, envelopeOf(1000, { payment_gateway_redirect_link: "https://pay.example/x" }));
    await typeAmount(controller, "300");
    controller.selectMethod(1);
    await controller.submit();
    const body = lastBody(mock, "/add-payment-gateway-deposit");
    // The unused bank fields are sent as null rather than left out of the body.
    expect(body).toMatchObject({ payment_gateway_code: "FPX", amount: "300", bank_id: null, receipt: null });
    expect(signs(body.signature, "FPX")).toBe(true);
    expect(navigator.top?.name).toBe("/in_app_web_screen");
  });

  it.each([
    ["a server error", (m: ReturnType<typeof Object>) => m.reply(500, "oops")],
    ["a time-out", (m: ReturnType<typeof Object>) => m.timeout()],
  ])("after %s nothing is sent again and the balance is read again", async (_name, fail) => {
    const { controller, mock } = await start();
    fail(mock.onPost(/\/add-payment-gateway-deposit$/));
    // The failure makes the controller read the wallet balance, so that address needs an answer as
    // well.
    mock.onGet(/\/transfer-wallet$/).reply(200, envelopeOf(1000, { currency: "MYR", balance: "80.00" }));
    await typeAmount(controller, "300");
    controller.selectMethod(1);
    await controller.submit();
    // The balance refresh is not awaited by submit, so it needs time to finish before it is
    // counted.
    await settle();
    expect(requestsTo(mock, "/add-payment-gateway-deposit")).toBe(1);
    expect(mock.history.get.filter((c) => c.url?.endsWith("/transfer-wallet"))).toHaveLength(1);
    // A failure leaves the chosen method in place, so the member can decide to send again.
    expect(controller.canSubmit).toBe(true);
  });
});

describe("an unreadable answer", () => {
  it("shows the parsing error and keeps the page under its skeleton", async () => {
    const fixture = await setUpWallet();
    // A balance sent as text, where MASTER has a number, makes the reading of the record throw
    // although the answer's code is 1000.
    fixture.mock.onGet(/\/deposit-master-data$/).reply(200, envelopeOf(1000, { balance: "1000" }));
    const controller = new DepositController();
    await controller.loadMasterData();
    expect(fixture.dialogs.shown).toEqual([
      { kind: "dialog", message: "Parsing error occur, please try again later." },
    ]);
    expect([controller.status.get(), controller.masterData]).toEqual([UIStateEnum.error, null]);
  });
});
