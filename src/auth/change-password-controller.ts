/*
 * Holds the three password fields with their checks and sends the change to the back end. Typing
 * runs a field's listener, which validates it; the combined validity is copied by a worker into
 * the observable flag that the form's submit button follows. Submitting signs and sends the
 * trimmed texts under an overlay, then empties the fields or puts the server's errors on them. The
 * listeners exist from `onInit` on, and `onClose` disposes of the fields.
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
import { ChangePasswordRequest } from "../models/auth-requests";
import { ApiErrorParser } from "../network/api-error-parser";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { ever } from "../platform/workers";

export const CHANGE_PASSWORD_CONTROLLER_KEY =
  serviceKey<ChangePasswordController>("ChangePasswordController");

/** Changes the signed-in member's password; the page stays open and the form empties on success. */
export class ChangePasswordController extends BaseController {
  readonly typeName = CHANGE_PASSWORD_CONTROLLER_KEY.name;
  readonly currentPassword = new InputFieldModel();
  readonly newPassword = new InputFieldModel();
  readonly passwordConfirmation = new InputFieldModel();
  /**
   * Starts false, so the form cannot be submitted before the fields have been checked.
   */
  readonly formValid = observable.box(false);

  protected override onInit(): void {
    super.onInit();
    // A function, so that each check takes its messages from the catalog in force at that moment
    // and not from the one at `onInit`.
    const t = () => LocaleSwitcher.currentCatalog;
    // A rule pairs a test with a message, and the test returns true when the text is at fault.
    const required = (label: () => string) =>
      [isEmptyText, t().field.validation({ field: label() })] as const;
    this.currentPassword.setFieldListener(() =>
      validateField(this.currentPassword, [required(() => t().field.currentPassword)]),
    );
    // compared as typed, before the trimming of the request
    const checkConfirmation = () =>
      validateField(this.passwordConfirmation, [
        required(() => t().field.confirmPassword),
        [(text) => text !== this.newPassword.fieldText, t().field.passwordNotMatched],
      ]);
    // Example: with "abc1" in both fields, changing this one to "abc12" runs the confirmation's
    // check again, which now reports a mismatch. A confirmation whose error is still null has not
    // been checked and is left alone.
    this.newPassword.setFieldListener(() => {
      validateField(this.newPassword, [required(() => t().field.newPassword)]);
      // a changed password must not leave an older confirmation standing as valid
      if (this.passwordConfirmation.error !== null) checkConfirmation();
    });
    this.passwordConfirmation.setFieldListener(checkConfirmation);
    const combined = combineValidity([this.currentPassword, this.newPassword, this.passwordConfirmation]);
    // The callback runs outside any action, hence `runInAction`. Handing the subscription to
    // `addWorker` ties it to the controller.
    this.addWorker(ever(combined, (valid) => runInAction(() => this.formValid.set(valid))));
  }

  async submit(): Promise<void> {
    // The signature covers the trimmed current password followed directly by the trimmed new one:
    // "old1" and "new2" are signed as "old1new2". The same trimmed strings go into the request;
    // signing the raw text would make the two disagree.
    const current = this.currentPassword.fieldText.trim();
    const next = this.newPassword.fieldText.trim();
    const request = new ChangePasswordRequest({
      currentPassword: current,
      newPassword: next,
      newPasswordConfirmation: this.passwordConfirmation.fieldText.trim(),
      signature: this.requestSigner.sign(current + next),
    });
    await runWithOverlay(
      this.runTaggedRequest(() =>
        runRequest(
          this.authRepository.changePassword(request),
          (response) => {
            // When the response is not accepted, the typed texts stay in place for another try.
            if (!this.handleResponse(response, { showSuccessToast: true })) return;
            for (const field of [this.currentPassword, this.newPassword, this.passwordConfirmation]) {
              field.clearField();
            }
          },
          (error) => {
            // Field errors are applied only if `handleError` returns true. The confirmation has no
            // entry in the map, so a server error under another name is not matched to a field
            // here.
            if (!this.handleError(error)) return;
            applyServerErrors(ApiErrorParser.fieldErrorsOf(error), {
              current_password: this.currentPassword,
              new_password: this.newPassword,
            });
          },
        ),
      ),
    );
  }

  protected override onClose(): void {
    super.onClose();
    this.currentPassword.disposeField();
    this.newPassword.disposeField();
    this.passwordConfirmation.disposeField();
  }
}
