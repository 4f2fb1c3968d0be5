/*
 * Holds what the member enters for a new bank account and sends it through the wallet repository.
 * The rules attached at init feed one combined validity, which a worker copies into an observable
 * box. Picking a bank stores the option, whose id is sent and signed, and also writes its name
 * into the field, where the rules look. A submit ends in one of two callbacks: an accepted answer
 * closes the sheet with true, a failure spreads the server's field errors over the inputs and
 * leaves the sheet open.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import {
  applyServerErrors,
  combineValidity,
  isEmptyText,
  validateField,
} from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import type { OptionItem } from "../kit/option-item";
import { AddBankRequest, type BankOption } from "../models/wallet-records";
import { ApiErrorParser } from "../network/api-error-parser";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { ever } from "../platform/workers";

export const ADD_BANK_CONTROLLER_KEY = serviceKey<AddBankController>("AddBankController");

/** The add-account sheet: bank, account number, holder and an optional QR picture, sent as a form. */
export class AddBankController extends BaseController {
  readonly typeName = ADD_BANK_CONTROLLER_KEY.name;
  readonly bankName = new InputFieldModel();
  readonly accountNumber = new InputFieldModel();
  readonly holderName = new InputFieldModel();
  readonly qrCode = new InputFieldModel();
  /**
   * The whole option is kept, because submit needs its id while the field holds just the name.
   */
  selectedOption: BankOption | null = null;
  qrFiles: File[] = [];
  /**
   * Starts false, so the form cannot be sent before the rules have reported it valid.
   */
  readonly formValid = observable.box(false);

  /** `close` ends the sheet with its result. */
  constructor(private readonly close: (result: boolean) => void) {
    super();
    makeObservable(this, {
      selectedOption: observableRef,
      qrFiles: observableShallow,
      selectBank: action,
      setQrFiles: action,
    });
  }

  protected override onInit(): void {
    super.onInit();
    this.attachRules();
  }

  /**
   * The picture gets no rule and is left out of the combined validity, which is what makes it
   * optional.
   */
  attachRules(): void {
    // A function, so the message is looked up when a field is validated and follows a change of
    // language.
    const t = () => LocaleSwitcher.currentCatalog;
    const required = (field: InputFieldModel, label: () => string) =>
      field.setFieldListener(() =>
        validateField(field, [[isEmptyText, t().field.validation({ field: label() })]]),
      );
    required(this.bankName, () => t().addBank.bank);
    required(this.accountNumber, () => t().addBank.bankAccountNumber);
    required(this.holderName, () => t().addBank.bankHolderName);
    const valid = combineValidity([this.bankName, this.accountNumber, this.holderName]);
    this.addWorker(ever(valid, (value) => runInAction(() => this.formValid.set(value))));
  }

  selectBank(item: OptionItem<BankOption>): void {
    // The option and the text must change together: the rule checks the text, the request takes
    // the id.
    this.selectedOption = item.value;
    this.bankName.textController.setText(item.value.name ?? "");
  }

  setQrFiles(files: File[]): void {
    this.qrFiles = files;
  }

  async submit(): Promise<void> {
    // The signature covers the id followed directly by the account number: id "7" with account
    // "1234" signs "71234".
    const optionId = this.selectedOption?.id ?? "";
    const accountNo = this.accountNumber.fieldText;
    // The request's bankName carries the option's id, not the name shown. Of the chosen files the
    // first one is sent, or null without a file.
    const request = new AddBankRequest({
      bankName: this.selectedOption?.id ?? null,
      bankAccNo: accountNo,
      bankHolderName: this.holderName.fieldText,
      qrCode: this.qrFiles[0] ?? null,
      signature: this.requestSigner.sign(optionId + accountNo),
    });
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.walletRepository.addBank(request),
          (response) => {
            if (!this.handleResponse(response, { showSuccessToast: true })) return;
            this.close(true);
          },
          (error) => {
            if (!this.handleError(error)) return;
            this.applyFieldErrors(ApiErrorParser.fieldErrorsOf(error));
          },
        ),
      ),
    );
  }

  applyFieldErrors(errors: Record<string, string[]> | null | undefined): void {
    // The keys are the server's field names. The picture is listed too, so the server can object
    // to it although no local rule does.
    applyServerErrors(errors, {
      bank_name: this.bankName,
      bank_acc_no: this.accountNumber,
      bank_holder_name: this.holderName,
      qr_code: this.qrCode,
    });
  }

  protected override onClose(): void {
    this.bankName.disposeField();
    this.accountNumber.disposeField();
    this.holderName.disposeField();
    super.onClose();
  }
}
