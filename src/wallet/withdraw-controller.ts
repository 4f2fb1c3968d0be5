/*
 * Loads the withdrawal information, keeps the amount field and its converted line in step, and
 * sends payouts and account removals. `load` stores the answer and hands over to `applyInfo`,
 * which fills the accounts, selects the first one and passes the balance to the app-wide wallet
 * holder. Payout and removal both sign their request, run under an overlay and act on
 * `selectedBankId`, so they depend on a load having finished. Adding or removing an account leads
 * back to `load` and raises `bankListChanged` on the app state.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { createElement } from "react";
import { BaseController } from "../base/base-controller";
import {
  applyServerErrors,
  combineValidity,
  isEmptyText,
  validateField,
} from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { DialogService } from "../kit/dialog-service";
import { dropFocus } from "../kit/view-helpers";
import { HistoryType } from "../models/history-records";
import { SkeletonPlaceholders } from "../models/skeleton-placeholders";
import {
  type BankAccount,
  type BankOption,
  RemoveBankRequest,
  type WithdrawalInfo,
  WithdrawRequest,
} from "../models/wallet-records";
import { ApiErrorParser } from "../network/api-error-parser";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { ever } from "../platform/workers";
import { AddBankForm } from "./add-bank-form";
import { withdrawConversion } from "./money-lines";
import { walletBalanceOf } from "./wallet-balance-controller";

export const WITHDRAW_CONTROLLER_KEY = serviceKey<WithdrawController>("WithdrawController");

/** Where the withdrawal screen was opened from; from the profile, a member without an account adds one. */
export enum OpenType {
  profile = "profile",
}

/** @public */
export function openTypeText(type: OpenType): string {
  // The prefix is fixed text and the rest is the enum's value: `OpenType.profile` gives
  // "OpenType.profile".
  return `OpenType.${type}`;
}

/** The withdrawal screen: the amount with its converted line, the member's bank account, and the payout. */
export class WithdrawController extends BaseController {
  readonly typeName = WITHDRAW_CONTROLLER_KEY.name;
  readonly amount = new InputFieldModel();
  banks: BankAccount[] = [];
  info: WithdrawalInfo | null = null;
  /**
   * The id as text, since it is joined to the amount for the signature. Null until a load brings
   * an account with an id.
   */
  selectedBankId: string | null = null;
  conversionText: string | null = null;
  /**
   * Copied from the amount's validity by the worker in `watchAmount`; false until that reports a
   * valid field.
   */
  readonly formValid = observable.box(false);

  constructor(readonly openType: OpenType | null = null) {
    super();
    // `amount` and `formValid` are not listed, as `formValid` is an observable box of its own and
    // neither field is reassigned.
    makeObservable(this, {
      banks: observableRef,
      info: observableRef,
      selectedBankId: observable,
      conversionText: observable,
      applyInfo: action,
      updateConversion: action,
    });
  }

  private get memberCurrency(): string {
    return this.localStore.currentSession?.currency ?? "";
  }

  protected override onInit(): void {
    super.onInit();
    this.watchAmount();
  }

  protected override onReady(): void {
    super.onReady();
    void this.load();
  }

  /**
   * Checks only that something was typed. An amount above the balance passes here and is refused
   * by the back end, whose message arrives through `applyFieldErrors`.
   */
  amountRules(): void {
    const t = LocaleSwitcher.currentCatalog;
    const label = t.withdraw.amountWithCurrency({ currency: this.memberCurrency });
    validateField(this.amount, [[isEmptyText, t.field.validation({ field: label })]]);
  }

  /**
   * One listener serves both results of a keystroke, the converted line and the field's error.
   * Validity travels separately, from `combineValidity` through the worker into `formValid`, which
   * the submit button reads.
   */
  watchAmount(): void {
    this.amount.setFieldListener(() => {
      this.updateConversion();
      this.amountRules();
    });
    const valid = combineValidity([this.amount]);
    this.addWorker(ever(valid, (value) => runInAction(() => this.formValid.set(value))));
  }

  /** Reads the withdrawal information (also the pull-to-refresh); placeholders stand in meanwhile. */
  load(): Promise<void> {
    // Three entries keep the list from being empty, so the page shows the account card while
    // loading and not the button for adding an account. They stay in place if the read fails, as
    // `applyInfo` is then not reached.
    runInAction(() => {
      const placeholder = SkeletonPlaceholders.bankAccount;
      this.banks = [placeholder, placeholder, placeholder];
    });
    return this.runTaggedRequest(() =>
      runRequest(
        this.walletRepository.getWithdrawal(),
        (response) => {
          // left before the answer came: its add-bank form would open over whatever is there now
          if (this.isClosed) return;
          if (!this.handleResponse(response, { status: this.status })) return;
          runInAction(() => {
            // Has to be stored before `applyInfo`, which reads `info` and takes no argument. An
            // answer without data becomes null: no accounts, and "-" as the balance.
            this.info = response.data ?? null;
          });
          this.applyInfo();
        },
        (error) => this.handleError(error),
        { status: this.status },
      ),
    );
  }

  applyInfo(): void {
    const info = this.info;
    this.banks = info?.banks ?? [];
    walletBalanceOf(this.appStateService)?.setBalance(info?.balance ?? null);
    const first = this.banks[0];
    // The null check comes first because `String(null)` would give the text "null", which would
    // pass for an id. A numeric 7 becomes "7".
    if (first) this.selectedBankId = first.id === null ? null : String(first.id);
    // Runs after every applied load, a pull-to-refresh included, so a member from the profile who
    // still has no account gets the form again. It is not awaited, so loading ends while the form
    // is open.
    if (this.openType === OpenType.profile && this.banks.length === 0) void this.openAddBank();
    this.updateConversion();
  }

  /**
   * Called when the text changes and when new rates arrive, since either alters the result. Before
   * the first answer all the rates are null. With rates 4.5 and 0.25, an amount of 100 gives "MYR
   * 450.00 / USD 25.00".
   */
  updateConversion(): void {
    const info = this.info;
    const text = withdrawConversion(this.amount.fieldText, {
      rateAmount: info?.rateAmount ?? null,
      currencyDecimal: info?.currencyDecimal ?? null,
      usdRateAmount: info?.usdRateAmount ?? null,
      targetCurrency: info?.targetCurrency ?? null,
      usdCurrency: info?.usdCurrency ?? null,
    });
    this.conversionText = text;
  }

  submit(): Promise<void> {
    dropFocus();
    return this.withdraw();
  }

  async withdraw(): Promise<void> {
    const bankId = this.selectedBankId ?? "";
    // Read once, so that the signed amount and the sent amount are the same text even if the field
    // changes later. Account "7" and "100.50" are signed as "7100.50", with nothing in between.
    const amount = this.amount.fieldText;
    const request = new WithdrawRequest({
      userBankId: this.selectedBankId,
      amount,
      signature: this.requestSigner.sign(bankId + amount),
    });
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.walletRepository.withdraw(request),
          (response) => {
            if (!this.handleResponse(response, { showSuccessToast: true })) return;
            this.attributionService.logWithdrawEvent({ bankId: request.userBankId, amount: request.amount });
            // The answer's balance is used directly, which saves a refresh; an answer without one
            // shows "-".
            walletBalanceOf(this.appStateService)?.setBalance(response.data?.balance ?? null);
            void navigator.offNamed("/history_screen", HistoryType.withdraw);
          },
          (error) => {
            // the payout may have gone through: show the balance as the back end has it now
            void walletBalanceOf(this.appStateService)?.refresh();
            // Field messages are applied only when `handleError` returns true; otherwise the field
            // keeps its state.
            if (!this.handleError(error)) return;
            this.applyFieldErrors(ApiErrorParser.fieldErrorsOf(error));
          },
        ),
      ),
    );
  }

  applyFieldErrors(errors: Record<string, string[]> | null | undefined): void {
    applyServerErrors(errors, { amount: this.amount });
  }

  addBank(): Promise<void> {
    dropFocus();
    return this.openAddBank();
  }

  async openAddBank(): Promise<void> {
    const options: readonly BankOption[] = this.info?.bankOptions ?? [];
    const result = await DialogService.showSheet<boolean>(createElement(AddBankForm, { options }), {
      hostKey: "AddBankForm",
      fullScreen: true,
      heightFactor: 0.9,
    });
    // Anything but true counts as no account added, so neither the reload nor the flag follows.
    if (result !== true) return;
    void this.load();
    this.appStateService.bankListChanged.set(true);
  }

  async confirmRemoveBank(): Promise<void> {
    const t = LocaleSwitcher.currentCatalog.withdraw;
    const confirmed = await DialogService.showConfirm({
      title: t.removeBankTitle,
      message: t.removeBankContent,
    });
    // Without a selected id there is nothing to remove, even after a yes; `removeBank` itself
    // makes no such check.
    if (confirmed !== true || !this.selectedBankId) return;
    await this.removeBank();
  }

  /**
   * Asks nothing, so a caller that wants a confirmation goes through `confirmRemoveBank`. The
   * signature covers the id alone.
   */
  async removeBank(): Promise<void> {
    const id = this.selectedBankId ?? "";
    const request = new RemoveBankRequest({ id, signature: this.requestSigner.sign(id) });
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.walletRepository.removeBank(request),
          (response) => {
            if (!this.handleResponse(response)) return;
            // Reading the list again also moves the selection to the account that is now first.
            void this.load();
            this.appStateService.bankListChanged.set(true);
          },
          (error) => this.handleError(error),
        ),
      ),
    );
  }

  protected override onClose(): void {
    this.amount.disposeField();
    super.onClose();
  }
}
