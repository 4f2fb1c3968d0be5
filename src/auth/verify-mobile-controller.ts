/*
 * Drives the confirmation of a mobile number in one of two modes, chosen by whether the app
 * settings hold a "whatsapp_otp" link. Without a link, the button requests an OTP, the answer sets
 * the prefix and starts the countdown, and verify sends prefix and typed code together. With a
 * link, the button opens it instead. Both ways out end at the splash screen: a confirmed number
 * clears the session's status, while closing clears the local session.
 */
import { type IObservableValue, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import {
  applyServerErrors,
  combineValidity,
  isEmptyText,
  validateField,
} from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { type CountdownTimer, openLink, startCountdown } from "../kit/app-utils";
import { DialogService } from "../kit/dialog-service";
import { VerifyMobileRequest } from "../models/auth-requests";
import { ApiErrorParser } from "../network/api-error-parser";
import { type RequestFailure, runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { ever } from "../platform/workers";
import { followOtpButton, sendOtpRequest } from "./otp-request";
import { REGISTER_ERROR_KEYS } from "./register-controller";
import { cmsDataOf, firstContactValue, prefixedCode } from "./sign-in-support";

export const VERIFY_MOBILE_CONTROLLER_KEY = serviceKey<VerifyMobileController>("VerifyMobileController");
const VERIFICATION_CODE_ERROR_KEY = "verification_code";

/**
 * Confirms the mobile number of a member whose session awaits verification: by an OTP from the back end,
 * or, where the operator runs OTPs over WhatsApp, through the chat link (the screen is then left by closing).
 */
export class VerifyMobileController extends BaseController {
  readonly typeName = VERIFY_MOBILE_CONTROLLER_KEY.name;
  readonly mobile = new InputFieldModel();
  readonly verificationCode = new InputFieldModel();
  countdownTimer: CountdownTimer | null = null;
  readonly countdown = observable.box<number | null>(null);
  readonly verifyPrefix = observable.box<string | null>(null);
  /** Absent in WhatsApp mode, where the button is always usable. */
  otpButtonEnabled: IObservableValue<boolean> | null = null;
  readonly formValid = observable.box(false);
  /**
   * Undefined means not read yet, null means read and no link found. Caching null too keeps the
   * mode fixed for the controller's life, which onInit relies on when it decides once whether to
   * create the button's flag.
   */
  private whatsappLink: string | null | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { otpButtonEnabled: observableRef });
  }

  /** The "whatsapp_otp" link of the app settings, read once. */
  get whatsappOtpLink(): string | null {
    if (this.whatsappLink === undefined) {
      this.whatsappLink = firstContactValue(
        cmsDataOf(this.appStateService.appSettings)?.contactUs,
        "whatsapp_otp",
      );
    }
    return this.whatsappLink;
  }

  get isWhatsappMode(): boolean {
    return this.whatsappOtpLink !== null;
  }

  protected override onInit(): void {
    super.onInit();
    // In WhatsApp mode the flag stays null, and the page then falls back to a box that holds true.
    if (!this.isWhatsappMode) {
      const enabled = observable.box(false);
      runInAction(() => {
        this.otpButtonEnabled = enabled;
      });
      followOtpButton(this, this.mobile, this.countdown, enabled);
    }
    this.addWorker(
      ever(combineValidity([this.mobile, this.verificationCode]), (valid) =>
        runInAction(() => this.formValid.set(valid)),
      ),
    );
    // A function rather than a stored catalog, so a message built after a language change uses the
    // new language.
    const t = () => LocaleSwitcher.currentCatalog;
    this.mobile.setFieldListener(() =>
      validateField(this.mobile, [[isEmptyText, t().field.validation({ field: t().field.mobileNo })]]),
    );
    this.verificationCode.setFieldListener(() =>
      validateField(this.verificationCode, [
        [isEmptyText, t().field.validation({ field: t().verifyMobile.tacCode })],
      ]),
    );
  }

  onVerifyButton(): void {
    if (this.isWhatsappMode) void openLink(this.whatsappOtpLink);
    else void this.sendOtp();
  }

  /**
   * Asks for an OTP for the typed number. A failure the base handler lets through is shown at the
   * mobile field.
   */
  sendOtp(): Promise<void> {
    return sendOtpRequest(
      this,
      this.mobile.fieldText,
      (prefix, seconds) => {
        // On a resend the earlier timer may still be running; without this, two timers would work
        // on the same countdown box.
        this.countdownTimer?.cancel();
        runInAction(() => {
          this.verifyPrefix.set(prefix);
          this.countdown.set(seconds);
        });
        // The timer is given just the box, so the seconds have to be set before it starts.
        this.countdownTimer = startCountdown(this.countdown);
      },
      (error) => this.onFailure(error, { [REGISTER_ERROR_KEYS.mobile]: this.mobile }),
    );
  }

  async verify(): Promise<void> {
    // The member types the code without its prefix, so the one stored by sendOtp is joined to it
    // here.
    const request = new VerifyMobileRequest({
      mobile: this.mobile.fieldText,
      verificationCode: prefixedCode(this.verifyPrefix.get(), this.verificationCode.fieldText),
    });
    await runWithOverlay(
      this.runTaggedRequest(() =>
        runRequest(
          this.authRepository.verifyMobile(request),
          async (response) => {
            if (!this.handleResponse(response)) return;
            const session = this.localStore.currentSession;
            // A status left at "verifying" would mark the number as still unconfirmed, so it is
            // cleared and saved before the splash screen opens.
            if (session) session.userStatus = null;
            await this.localStore.saveSession(session);
            navigator.offAllNamed("/splash_screen");
          },
          (error) => this.onFailure(error, { [VERIFICATION_CODE_ERROR_KEY]: this.verificationCode }),
        ),
      ),
    );
  }

  async confirmClose(): Promise<void> {
    const t = LocaleSwitcher.currentCatalog;
    const confirmed = await DialogService.showConfirm({
      icon: "assets/icons/ic_close.svg",
      title: t.verifyMobile.closeVerification,
      message: t.verifyMobile.closeVerificationDesc,
    });
    // Anything but an explicit true, such as a dismissed dialog, keeps the member on this screen
    // with the session intact.
    if (confirmed !== true) return;
    await this.localStore.clearLocalSession();
    navigator.offAllNamed("/splash_screen");
  }

  /**
   * Puts server errors under the fields they belong to, but just when handleError returns true.
   * For example, verify maps the key "verification_code" to the code field.
   */
  private onFailure(error: RequestFailure, fields: Record<string, InputFieldModel>): void {
    if (!this.handleError(error)) return;
    applyServerErrors(ApiErrorParser.fieldErrorsOf(error), fields);
  }

  protected override onClose(): void {
    // What this class created is released before the base closes; a timer left running would go on
    // changing the countdown after the screen is gone.
    this.mobile.disposeField();
    this.verificationCode.disposeField();
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    super.onClose();
  }
}
