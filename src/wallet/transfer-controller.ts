/*
 * Holds the state of the transfer form and sends the transfer. Listeners on the two input fields
 * run the rules, and the combined validity feeds formValid, which the page reads to enable its
 * button. Submitting builds the request from the fields, then either closes the page or puts the
 * server's messages back on the fields. A target id given on creation takes the place of the
 * mobile number in both the validity and the request.
 */
import { observable, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import {
  applyServerErrors,
  combineValidity,
  isEmptyText,
  validateField,
} from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { UserTransferRequest } from "../models/wallet-records";
import { ApiErrorParser } from "../network/api-error-parser";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { ever } from "../platform/workers";
import { walletBalanceOf } from "./wallet-balance-controller";

export const TRANSFER_CONTROLLER_KEY = serviceKey<TransferController>("TransferController");

/** Money to another member: by mobile number behind the country code, or by the member id given. */
export class TransferController extends BaseController {
  readonly typeName = TRANSFER_CONTROLLER_KEY.name;
  /** The target member's id from the route; an empty text counts as none. */
  readonly targetId: string | null;
  readonly targetMobile = new InputFieldModel();
  readonly amount = new InputFieldModel();
  /**
   * Starts false, so the button has no handler until the combined validity reports true.
   */
  readonly formValid = observable.box(false);

  constructor(argument: unknown) {
    super();
    // The route argument can be of any type; whatever is not a non-empty text becomes null, and
    // the form then asks for a mobile number.
    this.targetId = typeof argument === "string" && argument !== "" ? argument : null;
  }

  protected override onInit(): void {
    super.onInit();
    this.attachRules();
  }

  attachRules(): void {
    this.targetMobile.setFieldListener(() => this.mobileRules());
    this.amount.setFieldListener(() => this.amountRules());
    // With a target id the mobile field is not on the page and stays empty, so its rule must not
    // count towards the validity of the form.
    const fields = this.targetId === null ? [this.amount, this.targetMobile] : [this.amount];
    this.addWorker(ever(combineValidity(fields), (valid) => runInAction(() => this.formValid.set(valid))));
  }

  mobileRules(): void {
    // Read again on each run, so the message comes from the catalog current at that moment.
    const t = LocaleSwitcher.currentCatalog;
    validateField(this.targetMobile, [[isEmptyText, t.field.validation({ field: t.field.mobileNo })]]);
  }

  amountRules(): void {
    const t = LocaleSwitcher.currentCatalog;
    validateField(this.amount, [[isEmptyText, t.field.validation({ field: t.transfer.amount })]]);
  }

  /** The request as the back end reads it; all three keys are always sent. */
  buildRequest(): UserTransferRequest {
    // With no country selected the prefix is an empty text and the number goes out as typed.
    const code = this.countryLanguageStore.selectedCountry?.mobileCode ?? "";
    // Exactly one of targetMobile and targetId is non-null. The amount is passed on as typed text,
    // without a detour through a number.
    return new UserTransferRequest({
      targetMobile: this.targetId === null ? code + this.targetMobile.fieldText : null,
      amount: this.amount.fieldText,
      targetId: this.targetId,
    });
  }

  async submit(): Promise<void> {
    // Built before anything is sent, so the request holds the field texts as they were at the
    // press.
    const request = this.buildRequest();
    const wallet = walletBalanceOf(this.appStateService);
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.walletRepository.transferUserWallet(request),
          (response) => {
            if (!this.handleResponse(response, { showSuccessToast: true })) return;
            // Not awaited: the page closes without waiting for the new balance.
            void wallet?.refresh();
            this.back();
          },
          (error) => {
            // the transfer may have gone through: show the balance as the back end has it now
            void wallet?.refresh();
            if (!this.handleError(error)) return;
            this.applyFieldErrors(ApiErrorParser.fieldErrorsOf(error));
          },
        ),
      ),
    );
  }

  applyFieldErrors(errors: Record<string, string[]> | null | undefined): void {
    // The keys are the back end's field names, which lead its messages to the matching inputs.
    applyServerErrors(errors, { target_mobile: this.targetMobile, amount: this.amount });
  }

  protected override onClose(): void {
    this.targetMobile.disposeField();
    this.amount.disposeField();
    super.onClose();
  }
}
