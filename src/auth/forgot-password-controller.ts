/*
 * Takes a mobile number and asks for a password reset for the account under it. The field's
 * listener validates on typing, a worker copies the result into the flag the form follows, and
 * `submit` sends the dialling code and number under an overlay. The field is disposed of in
 * `onClose`.
 */
import { observable, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import { combineValidity, isEmptyText, validateField } from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { ever } from "../platform/workers";

export const FORGOT_PASSWORD_CONTROLLER_KEY =
  serviceKey<ForgotPasswordController>("ForgotPasswordController");

/** Asks the back end to reset the password of a registered mobile number. */
export class ForgotPasswordController extends BaseController {
  readonly typeName = FORGOT_PASSWORD_CONTROLLER_KEY.name;
  readonly mobile = new InputFieldModel();
  readonly formValid = observable.box(false);

  protected override onInit(): void {
    super.onInit();
    const t = () => LocaleSwitcher.currentCatalog;
    // The message is built inside the listener, so it follows a language changed while the page is
    // open.
    this.mobile.setFieldListener(() =>
      validateField(this.mobile, [[isEmptyText, t().field.validation({ field: t().field.mobileNo })]]),
    );
    this.addWorker(
      ever(combineValidity([this.mobile]), (valid) => runInAction(() => this.formValid.set(valid))),
    );
  }

  /** The user name sent: the selected country's dialling code, then the number as typed. */
  get username(): string {
    // With "60" selected and "123456789" typed this gives "60123456789". Without a selected
    // country the number goes alone, and the text is not trimmed.
    return (this.countryLanguageStore.selectedCountry?.mobileCode ?? "") + this.mobile.fieldText;
  }

  async submit(): Promise<void> {
    await runWithOverlay(
      this.runTaggedRequest(() =>
        runRequest(
          this.authRepository.forgotPassword(this.username),
          (response) => {
            // The result is not needed: the number stays in the field whether or not the response
            // was accepted.
            this.handleResponse(response, { showSuccessToast: true });
          },
          (error) => this.handleError(error, { formKeys: [] }),
        ),
      ),
    );
  }

  protected override onClose(): void {
    this.mobile.disposeField();
    super.onClose();
  }
}
