/*
 * Drives a deposit from loading the master data to sending the request. The loaded data selects a
 * default currency, and that currency supplies the rate, the range, the quick amounts and the
 * candidate banks and gateways. Every change of the amount field filters those candidates again in
 * later timer turns and then drops the chosen method, bank and receipt, so a choice never outlives
 * the amount it was made for. Submitting takes the bank or the gateway path by the chosen method,
 * and a failure on either reads the wallet balance again.
 */
import Decimal from "decimal.js";
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { createElement } from "react";
import { BackboneEnum } from "../app/backbone/backbone-enum";
import { BACKBONE_CONTROLLER_KEY } from "../app/backbone/backbone-key";
import { BaseController } from "../base/base-controller";
import { applyServerErrors } from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { copyToClipboard } from "../kit/app-utils";
import { cubicBezier } from "../kit/cubic-bezier";
import { DialogService } from "../kit/dialog-service";
import { IconType, OptionItem } from "../kit/option-item";
import { SelectionConfig } from "../kit/selection-config";
import { dropFocus } from "../kit/view-helpers";
import { WebPageLauncher } from "../kit/web-page-launcher";
import {
  type CurrencyPaymentMethod,
  type DepositBank,
  DepositMasterData,
  PaymentGateway,
} from "../models/deposit-records";
import { isJsonNumber, textForm } from "../models/json-kit";
import { DepositRequest } from "../models/wallet-records";
import { ApiErrorParser } from "../network/api-error-parser";
import type { ApiResponse } from "../network/api-response";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { serviceKey, tryFind } from "../platform/locator";
import { debugLog } from "../platform/log";
import { navigator } from "../platform/navigator";
import { DepositNoticeSheet } from "./deposit-notice-sheet";
import { depositConversion, parseAmount, twoDecimals, withinBounds } from "./money-lines";
import { walletBalanceOf } from "./wallet-balance-controller";

export const DEPOSIT_CONTROLLER_KEY = serviceKey<DepositController>("DepositController");

// the keys under which the server's field errors name the two fields
const RECEIPT_ERROR_KEY = "receipt";
const AMOUNT_ERROR_KEY = "amount";

const SCROLL_MS = 400;
/**
 * The control points of the CSS ease-in-out curve: slow at both ends, fastest in the middle.
 */
const SCROLL_CURVE = cubicBezier(0.42, 0, 0.58, 1);

/** A later turn of the event loop, as the method filters run in. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The deposit screen's state: the master data, the chosen currency, the typed amount and what it
 * offers, the chosen method and bank with the receipt, and the two ways to send a deposit.
 */
export class DepositController extends BaseController {
  readonly typeName = DEPOSIT_CONTROLLER_KEY.name;

  masterData: DepositMasterData | null = null;
  noMethod = false;
  balanceLine: string | null = null;
  selectedCurrency: CurrencyPaymentMethod | null = null;
  rateLine: string | null = null;
  minMaxText: string | null = null;
  /**
   * Kept as received, because the text a number was sent as is what gets shown and written into
   * the field.
   */
  amountOptions: unknown[] = [];
  selectedAmountOption: Decimal | null = null;
  conversionLine: string | null = null;
  /**
   * The gateways that fit the amount. The list on screen is methods, which puts the bank-transfer
   * entry in front of them.
   */
  gateways: PaymentGateway[] = [];
  methods: PaymentGateway[] = [];
  selectedMethod: PaymentGateway | null = null;
  isBankTransfer = false;
  /** The "Bank Transfer" entry among the methods shown, if any. */
  private bankTransferEntry: PaymentGateway | null = null;
  banks: DepositBank[] = [];
  selectedBank: DepositBank | null = null;
  showQrCode = false;
  receiptFiles: File[] = [];
  notice: string | null = null;
  /**
   * True for a gateway as soon as it is chosen, for a bank transfer once a bank is chosen too. A
   * receipt is not required.
   */
  canSubmit = false;

  readonly amountField = new InputFieldModel();
  readonly bankField = new InputFieldModel();
  readonly receiptField = new InputFieldModel();
  /** Finds the receipt picker on screen, to scroll it into view once a bank is chosen. */
  readonly receiptPickerKey: { current: HTMLElement | null } = { current: null };

  constructor() {
    super();
    // Records and lists are tracked by reference, so they have to be replaced to be noticed;
    // changing one in place would not redraw the screen.
    makeObservable(this, {
      masterData: observableRef,
      noMethod: observable,
      balanceLine: observable,
      selectedCurrency: observableRef,
      rateLine: observable,
      minMaxText: observable,
      amountOptions: observableRef,
      selectedAmountOption: observableRef,
      conversionLine: observable,
      gateways: observableRef,
      methods: observableRef,
      selectedMethod: observableRef,
      isBankTransfer: observable,
      banks: observableRef,
      selectedBank: observableRef,
      showQrCode: observable,
      receiptFiles: observableShallow,
      notice: observable,
      canSubmit: observable,
      applyMasterData: action,
      pickCurrencyRecord: action,
      selectAmountOption: action,
      selectMethod: action,
      selectBank: action,
      toggleQrCode: action,
      setReceiptFiles: action,
      onAmountChanged: action,
    });
  }

  private get memberCurrency(): string {
    return this.localStore.currentSession?.currency ?? "";
  }

  protected override onReady(): void {
    super.onReady();
    // Not awaited, so the listener is attached in the same turn, without waiting for the answer.
    void this.loadMasterData();
    this.attachAmountListener();
  }

  /**
   * Adds one more listener on each call, so call it once per controller; twice would run every
   * rebuild twice.
   */
  attachAmountListener(): void {
    this.amountField.textController.addListener(() => this.onAmountChanged());
  }

  /** Every change of the amount's text or cursor: the quick amount and conversion at once, the methods later. */
  onAmountChanged(): void {
    this.matchAmountOption();
    this.updateConversion();
    void this.rebuildMethods();
  }

  /**
   * Null for text that is not a number, such as "1.2.3". The callers take null as no amount and
   * offer nothing, while 0 is a real amount.
   */
  private get amount(): Decimal | null {
    return parseAmount(this.amountField.fieldText);
  }

  matchAmountOption(): void {
    const amount = this.amount;
    // Compared as decimals, so "100.0" matches an option sent as 100. Options that are not numbers
    // are NaN here, which equals nothing.
    const match = amount ? this.quickAmounts().find((option) => option.equals(amount)) : undefined;
    this.selectedAmountOption = match ?? null;
  }

  updateConversion(): void {
    const amount = this.amount;
    if (!amount) {
      this.conversionLine = null;
      return;
    }
    const currency = this.selectedCurrency;
    const value = depositConversion(amount, currency?.currencyDecimal ?? null, currency?.rateAmount ?? null);
    // No line is shown when the conversion gives null. For a MYR member, 100 at a rate of 0.25
    // reads "~MYR 400.00".
    this.conversionLine = value === null ? null : `~${this.memberCurrency} ${value}`;
  }

  /** Filters the methods for the amount in later turns; every rebuild that finishes resets the choice. */
  async rebuildMethods(): Promise<void> {
    // Each filter reads the amount when its turn comes, not when the rebuild was requested. With
    // quick typing, overlapping rebuilds therefore filter by the newest text and not by an
    // outdated one.
    await Promise.all([
      nextTask().then(() => this.filterBanks()),
      nextTask().then(() => this.filterGateways()),
    ]);
    // Code after an await is outside any action, so it needs its own. The batch also keeps
    // observers from seeing the new methods next to the old choice.
    runInAction(() => {
      const methods: PaymentGateway[] = [];
      if (this.banks.length > 0) {
        // The name is fixed in the language of this moment. The entry is remembered so that
        // selectMethod can recognise it by identity after the language has changed.
        this.bankTransferEntry = PaymentGateway.bankTransfer(
          LocaleSwitcher.currentCatalog.deposit.bankTransfer,
        );
        methods.push(this.bankTransferEntry);
      }
      // The order is part of the contract with selectMethod, which takes an index: with a fitting
      // bank the transfer is 0 and the gateways start at 1.
      methods.push(...this.gateways);
      this.methods = methods;
      this.selectedMethod = null;
      this.isBankTransfer = false;
      // Also empties the bank field and the receipt, which belong to the choice being dropped.
      this.clearBank();
      this.notice = null;
      this.canSubmit = false;
    });
  }

  filterBanks(): void {
    runInAction(() => {
      // Just an explicit false switches transfers off; a missing flag lets them through. The list
      // is then not filled, so it stays empty after a reset and no transfer entry is made.
      if (this.masterData?.allowBankTransfer === false) return;
      const amount = this.amount;
      const candidates = this.selectedCurrency?.paymentMethod?.banks ?? [];
      // Both bounds are inclusive and a missing one does not limit: with a maximum of 250, the
      // amount 250 passes and 250.01 does not.
      this.banks = amount
        ? candidates.filter((bank) => withinBounds(amount, bank.minAmount, bank.maxAmount))
        : [];
      this.selectedBank = null;
    });
  }

  filterGateways(): void {
    runInAction(() => {
      if (this.masterData?.allowPaymentGateway === false) return;
      const amount = this.amount;
      const candidates = this.selectedCurrency?.paymentMethod?.paymentGatewayList ?? [];
      // The same bounds rule as for the banks: a gateway with a minimum of 300 appears at exactly
      // 300.
      this.gateways = amount
        ? candidates.filter((gateway) => withinBounds(amount, gateway.minAmount, gateway.maxAmount))
        : [];
    });
  }

  /** Loads the master data (also the pull-to-refresh); a reload returns to the default currency. */
  loadMasterData(): Promise<void> {
    // The shared status is handed to the runner, so a pull-to-refresh goes through the same states
    // as the first load. Errors go to the common handler.
    return this.runTaggedRequest(() =>
      runRequest(
        this.walletRepository.getDepositMasterData(),
        (response) => this.onMasterData(response),
        (error) => this.handleError(error),
        { status: this.status },
      ),
    );
  }

  private onMasterData(response: ApiResponse<unknown>): void {
    // read before judging, so an unreadable answer takes the parsing-error path
    const data =
      response.code === 1000 && response.data != null ? DepositMasterData.fromJson(response.data) : null;
    // A refused answer stops here, and the master data loaded earlier stays in place.
    if (!this.handleResponse(response, { status: this.status })) return;
    if (!data) return;
    // Stored first, because applyMasterData takes its input from the field and not from an
    // argument.
    runInAction(() => {
      this.masterData = data;
    });
    this.applyMasterData();
  }

  /**
   * The currency has to be chosen before the last two calls, since the rate line, the range and
   * the quick amounts are all derived from it.
   */
  applyMasterData(): void {
    const data = this.masterData;
    if (!data) return;
    // Both flags must be exactly false; a flag that is missing counts as allowed.
    this.noMethod = data.allowBankTransfer === false && data.allowPaymentGateway === false;
    this.balanceLine = `${this.memberCurrency} ${data.balance ?? ""}`;
    // The first currency marked 1 wins. Without one the selection is null, which leaves no rate
    // line, no range and no quick amounts.
    this.selectedCurrency =
      data.paymentMethodByCurrencies?.find((currency) => currency.default === 1) ?? null;
    this.updateRateLine();
    this.resetSelection();
  }

  updateRateLine(): void {
    const currency = this.selectedCurrency;
    let rate = "";
    // Decimal throws on text that is not a number. Such a rate is left blank, and the rest of the
    // line is still shown.
    try {
      rate = currency?.rateAmount ? twoDecimals(new Decimal(currency.rateAmount)) : "";
    } catch {
      rate = "";
    }
    // With a MYR member and a MYR rate of 0.25 this reads "MYR 1.00 = MYR 0.25".
    this.rateLine = currency ? `${this.memberCurrency} 1.00 = ${currency.currency ?? ""} ${rate}` : null;
    this.updateMinMaxText();
  }

  updateMinMaxText(): void {
    const currency = this.selectedCurrency;
    // A kind's range counts only when the currency really lists an entry of that kind, so a range
    // sent for an empty list does not widen the one shown.
    const hasBanks = (currency?.paymentMethod?.banks?.length ?? 0) > 0;
    const hasGateways = (currency?.paymentMethod?.paymentGatewayList?.length ?? 0) > 0;
    if (!hasBanks && !hasGateways) {
      // nothing to deposit through in this currency: no range to show either
      this.minMaxText = null;
      return;
    }
    // the bounds are exact amount texts: compared as decimals, shown as reals ("10.0")
    const lows: Decimal[] = [];
    const highs: Decimal[] = [];
    // Takes what a range offers; a missing range or a null bound adds nothing.
    const take = (range: { min: string | null; max: string | null } | null | undefined) => {
      if (range?.min != null) lows.push(new Decimal(range.min));
      if (range?.max != null) highs.push(new Decimal(range.max));
    };
    // With banks at 10 to 250 and gateways at 300 to 50000, the lows are 10 and 300 and the highs
    // 250 and 50000, shown as 10.0 and 50000.0. The gap between 250 and 300 is not visible in the
    // text.
    if (hasBanks) take(currency?.filterMinMax?.bankMinMax);
    if (hasGateways) take(currency?.filterMinMax?.paymentGatewayMinMax);
    // toFixed without an argument writes whole numbers without an exponent, so 50000 becomes
    // "50000.0", while 50.5 stays "50.5".
    const asReal = (value: Decimal) => (value.isInteger() ? `${value.toFixed()}.0` : value.toString());
    // A side for which no bound was sent shows a dash; the length check also keeps min and max
    // from being called without values.
    const low = lows.length ? asReal(Decimal.min(...lows)) : "-";
    const high = highs.length ? asReal(Decimal.max(...highs)) : "-";
    this.minMaxText = LocaleSwitcher.currentCatalog.deposit.minMaxAmount({ min: low, max: high });
  }

  /**
   * Resets the choice at once instead of leaving it to the rebuild, which runs in later turns and
   * would show the old methods until then. Expects selectedCurrency to be set already.
   */
  resetSelection(): void {
    this.amountOptions = this.selectedCurrency?.amountOptions ?? [];
    this.amountField.textController.clear();
    this.selectedAmountOption = null;
    this.methods = [];
    this.selectedMethod = null;
    this.isBankTransfer = false;
    this.banks = [];
    this.clearBank();
    this.notice = null;
    this.canSubmit = false;
  }

  /**
   * Bank, field text and receipt go together, so that a receipt is never left without the bank it
   * was added for.
   */
  private clearBank(): void {
    this.selectedBank = null;
    this.bankField.textController.clear();
    this.clearReceipt();
  }

  private clearReceipt(): void {
    this.receiptFiles = [];
    this.receiptField.clearField();
  }

  /** The quick amounts that are numbers, as decimals from the text they were sent as. */
  quickAmounts(): Decimal[] {
    // An option that is not a number becomes NaN instead of being dropped, so every index here
    // still points at the same entry of amountOptions.
    return this.amountOptions.map((option) =>
      isJsonNumber(option) ? new Decimal(textForm(option) ?? "0") : new Decimal(Number.NaN),
    );
  }

  /** The text a quick amount shows and writes: as it was sent (100, 50.5, 100.0). */
  amountOptionText(index: number): string {
    return textForm(this.amountOptions[index]) ?? "";
  }

  pickCurrency(): void {
    const currencies = this.masterData?.paymentMethodByCurrencies ?? [];
    // The tick goes by identity, which works because selectedCurrency is always taken from this
    // same list.
    const items = currencies.map(
      (currency) =>
        new OptionItem(currency, currency.currencyLabel ?? "", {
          image: currency.flag,
          selected: currency === this.selectedCurrency,
          trailingIcon: "assets/icons/ic_tick.svg",
        }),
    );
    // The picker's own result is ignored; the choice arrives through onSelect.
    void WebPageLauncher.openSearchablePicker(
      new SelectionConfig({
        title: LocaleSwitcher.currentCatalog.deposit.currency,
        mandatory: false,
        items,
        leadingIconType: IconType.svg,
        trailingIconType: IconType.svg,
        leadingIconSize: 24,
        trailingIconSize: 24,
        closeOnSelect: true,
        onSelect: (item) => this.pickCurrencyRecord(item.value),
      }),
    );
  }

  /** A picked currency, the chosen one too: the form starts again. */
  pickCurrencyRecord(currency: CurrencyPaymentMethod): void {
    this.selectedCurrency = currency;
    this.updateRateLine();
    this.resetSelection();
  }

  selectAmountOption(index: number): void {
    // An index outside the list and an option that is not a number are both ignored.
    const option = this.quickAmounts()[index];
    if (!option || option.isNaN()) return;
    // Tapping the option already marked changes nothing, so a typed "100.0" is not rewritten as
    // "100" and the chosen method survives.
    if (this.selectedAmountOption?.equals(option)) return;
    this.selectedAmountOption = option;
    // Writing the text also runs the amount listener, so a tapped amount updates the conversion
    // and the methods just as a typed one does.
    this.amountField.textController.setText(this.amountOptionText(index));
  }

  selectMethod(index: number): void {
    const method = this.methods[index];
    // Tapping the current method again does nothing; otherwise the bank and the receipt already
    // given for a transfer would be lost.
    if (!method || method === this.selectedMethod) return;
    dropFocus();
    this.selectedMethod = method;
    // the entry made for it counts also when the language changed after it was named
    this.isBankTransfer =
      method === this.bankTransferEntry || method.name === LocaleSwitcher.currentCatalog.deposit.bankTransfer;
    // The text is taken over when the gateway asks for it with an explicit true; in every other
    // case an earlier notice is cleared.
    this.notice = method.extraOption?.showNotice === true ? (method.extraOption.notice ?? null) : null;
    if (this.isBankTransfer) {
      // A transfer starts without a bank, so submitting stays off until selectBank turns it on.
      this.clearBank();
      this.canSubmit = false;
    } else {
      this.canSubmit = true;
    }
  }

  selectBank(index: number): void {
    const bank = this.banks[index];
    // Compared by equals, so choosing the same bank again keeps the receipt.
    if (!bank || bank.equals(this.selectedBank)) return;
    this.selectedBank = bank;
    this.bankField.textController.setText(bank.name ?? "");
    // A receipt added for the previous bank must not be sent with the new one.
    this.clearReceipt();
    this.canSubmit = true;
    // Waits for the next frame, so the view can draw the bank's details before positions are
    // measured.
    requestAnimationFrame(() => this.scrollToBankDetails());
  }

  /** Scrolls the page so the receipt picker stands at the top, as far as the page can scroll. */
  scrollToBankDetails(): void {
    const picker = this.receiptPickerKey.current;
    // Nothing to scroll to when the picker is not drawn or has already left the page.
    if (!picker?.isConnected) return;
    let scroller = picker.parentElement;
    // the nearest box that really scrolls; a list sized to its content leaves it to the document
    const scrolls = (element: HTMLElement) =>
      /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
      element.scrollHeight > element.clientHeight;
    // Climbs until a box both allows scrolling and has more content than fits. Running out of
    // parents leaves null, which selects the document below.
    while (scroller && !scrolls(scroller)) {
      scroller = scroller.parentElement;
    }
    const box = scroller ?? document.scrollingElement;
    if (!box) return;
    const from = box.scrollTop;
    // Rectangles are measured from the viewport. A box has its own offset there, while the
    // document's scrolling starts at 0.
    const top = scroller ? box.getBoundingClientRect().top : 0;
    // Scrolled to 100, with the picker at 500 and the box at 80, the picker reaches the top at 100
    // + 500 - 80 = 520.
    const wanted = from + picker.getBoundingClientRect().top - top;
    // Limits the target to what can be scrolled: content of 900 in a box of 500 ends at 400, so a
    // wanted 520 becomes 400.
    const to = Math.max(0, Math.min(wanted, box.scrollHeight - box.clientHeight));
    const start = performance.now();
    const step = (now: number) => {
      // The share of the time that has passed, capped at 1: 200 ms of 400 gives 0.5. The cap makes
      // the last step land exactly on the target.
      const t = Math.min(1, (now - start) / SCROLL_MS);
      box.scrollTop = from + (to - from) * SCROLL_CURVE(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  copyAccountNo(): void {
    // The copy runs unawaited, so a rejection is caught and logged here instead of surfacing as an
    // unhandled one.
    copyToClipboard(this.selectedBank?.bankAccNo ?? "").catch((error: unknown) =>
      debugLog("copy failed", error),
    );
  }

  toggleQrCode(): void {
    this.showQrCode = !this.showQrCode;
  }

  setReceiptFiles(files: File[]): void {
    this.receiptFiles = files;
  }

  showNotice(): void {
    void DialogService.showSheet(createElement(DepositNoticeSheet), { dismissible: true, heightFactor: 0.8 });
  }

  /**
   * Does not look at canSubmit itself; the caller must offer the action only while that is true.
   */
  submit(): Promise<void> {
    return this.isBankTransfer ? this.submitBankDeposit() : this.submitGatewayDeposit();
  }

  async submitBankDeposit(): Promise<void> {
    const bankId = this.selectedBank?.id ?? "";
    const file = this.receiptFiles[0];
    // Taken at the tap, before the receipt is read, so the amount, bank and signature belong
    // together whatever changes meanwhile. The signature covers the bank id alone.
    const fields = {
      bankId,
      amount: this.amountField.fieldText,
      signature: this.requestSigner.sign(bankId),
      fromCurrency: this.selectedCurrency?.currency ?? null,
    };
    // the receipt is read under the overlay too: a second tap during a large file's reading must not send
    // the deposit twice, and a file that cannot be read is an error the member is shown
    const send = async () => {
      // Without a chosen file the receipt is sent as null. A failed read rejects here, before the
      // event is logged or the request is sent.
      const receipt = file ? DepositRequest.receiptOf(new Uint8Array(await file.arrayBuffer())) : null;
      const request = new DepositRequest({ ...fields, receipt });
      // Logged before sending, so it counts attempts; the success event below is logged separately
      // once the answer is accepted.
      this.attributionService.logDepositEvent({
        bankId: request.bankId,
        paymentGatewayCode: request.paymentGatewayCode,
        amount: request.amount,
      });
      return this.walletRepository.addDeposit(request);
    };
    // send is called in here, so the read starts together with the overlay and its failure reaches
    // the same error callback as a network error.
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          send(),
          (response) => {
            // A refused answer ends here: no success event, no toast, and the form stays as it
            // was.
            if (!this.handleResponse(response)) return;
            this.attributionService.logDepositSuccessEvent(fields.amount);
            if (response.message) tryFind(DIALOG_SERVICE_KEY)?.showToast(response.message);
            // The history takes the place of the deposit page, so going back does not return to a
            // form already sent.
            void navigator.offNamed("/history_screen");
          },
          (error) => {
            // Comes before the check below, so the balance is read again even when handleError
            // returns false.
            this.afterMoneyFailure(error);
            if (!this.handleError(error)) return;
            applyServerErrors(ApiErrorParser.fieldErrorsOf(error), {
              [AMOUNT_ERROR_KEY]: this.amountField,
              [RECEIPT_ERROR_KEY]: this.receiptField,
            });
          },
        ),
      ),
    );
  }

  async submitGatewayDeposit(): Promise<void> {
    // Held in a local, since the selection may change before the answer arrives and the page is
    // titled with this method's name.
    const method = this.selectedMethod;
    const code = method?.gatewayCode ?? "";
    const request = new DepositRequest({
      paymentGatewayCode: method?.gatewayCode ?? null,
      amount: this.amountField.fieldText,
      signature: this.requestSigner.sign(code),
      fromCurrency: this.selectedCurrency?.currency ?? null,
    });
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.walletRepository.addPaymentGatewayDeposit(request),
          (response) => {
            if (!this.handleResponse(response)) return;
            const data = response.data as Record<string, unknown> | null;
            // The data is not a typed record, so it is checked step by step. Anything but a
            // non-empty text link opens no page.
            const link = data && typeof data === "object" ? data.payment_gateway_redirect_link : null;
            if (typeof link !== "string" || link === "") return;
            // the balance may have moved by the time the member comes back from the gateway
            void WebPageLauncher.openInAppWebPage(method?.name ?? "", link).then(() => this.refreshWallet());
          },
          (error) => {
            // A time-out may hide a deposit that went through, so the request is not repeated and
            // the balance is read instead.
            this.afterMoneyFailure(error);
            this.handleError(error);
          },
        ),
      ),
    );
  }

  /** A deposit whose outcome is unknown: the balance is read again so the member can see what happened. */
  private afterMoneyFailure(_error: unknown): void {
    this.refreshWallet();
  }

  private refreshWallet(): void {
    // Not awaited, and does nothing when there is no wallet balance controller to ask.
    void walletBalanceOf(this.appStateService)?.refresh();
  }

  contactSupport(): void {
    // Returns to the main screen before switching its tab, because the tab would otherwise change
    // behind the pages still on top.
    navigator.until((entry) => entry.name === "/backbone_screen");
    const backbone = tryFind(BACKBONE_CONTROLLER_KEY);
    backbone?.selectBackboneTab(BackboneEnum.liveChat);
  }

  /**
   * The three fields made by this controller are disposed before the base class closes.
   */
  protected override onClose(): void {
    this.amountField.disposeField();
    this.bankField.disposeField();
    this.receiptField.disposeField();
    super.onClose();
  }
}
