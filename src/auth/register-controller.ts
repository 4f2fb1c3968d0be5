/*
 * Holds the state and rules of the registration form and carries a new member from typed fields to
 * a saved session. On start it fixes whether an OTP is needed and gives each checked field a
 * listener; their joint validity feeds one box that the form watches. An OTP request stores the
 * received prefix and starts a countdown, and submitting joins that prefix to the typed code. A
 * push token step comes first, then the signed request; on success the session is saved before the
 * splash replaces all pages. Failures of both requests go through one handler that puts errors
 * under their fields.
 */
import { makeObservable, observable, runInAction } from "mobx";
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
import { WebPageLauncher } from "../kit/web-page-launcher";
import { RegisterRequest } from "../models/auth-requests";
import { ApiErrorParser } from "../network/api-error-parser";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { debugLog } from "../platform/log";
import { navigator } from "../platform/navigator";
import { ever } from "../platform/workers";
import { devicePushToken } from "./device-push-token";
import { followOtpButton, sendOtpRequest } from "./otp-request";
import { pushTokenStep } from "./push-token-step";
import {
  cmsDataOf,
  countryNeedsOtp,
  firstContactValue,
  logAttribution,
  prefixedCode,
} from "./sign-in-support";

export const REGISTER_CONTROLLER_KEY = serviceKey<RegisterController>("RegisterController");

/** Field-error keys of the registration answers. */
export const REGISTER_ERROR_KEYS = {
  name: "name",
  mobile: "mobile",
  otp: "otp",
  password: "password",
  passwordConfirmation: "password_confirmation",
} as const;

/** Registers a new member, with an OTP where the selected country asks for one. */
export class RegisterController extends BaseController {
  /**
   * Taken from the key, so the two names cannot drift apart.
   */
  readonly typeName = REGISTER_CONTROLLER_KEY.name;
  readonly name = new InputFieldModel();
  readonly mobile = new InputFieldModel();
  readonly otp = new InputFieldModel();
  readonly password = new InputFieldModel();
  readonly passwordConfirmation = new InputFieldModel();
  readonly affiliateId = new InputFieldModel();
  /** Fixed when the screen starts. */
  needsOtp = false;
  /**
   * The running countdown, if one was started. It is kept so that a new request, a finished
   * registration or closing the screen can stop it.
   */
  countdownTimer: CountdownTimer | null = null;
  /**
   * Seconds left before another code may be requested; null while no countdown runs.
   */
  readonly countdown = observable.box<number | null>(null);
  /**
   * Null until an OTP answer brings a prefix; in that state the typed code is sent alone.
   */
  readonly verifyPrefix = observable.box<string | null>(null);
  readonly otpButtonEnabled = observable.box(false);
  /**
   * Starts as false and follows the combined validity of the fields that onInit selects.
   */
  readonly formValid = observable.box(false);

  /**
   * The token fetcher can be passed in, which lets a caller avoid the device's own. Only needsOtp
   * is made observable here because the boxes already are.
   */
  constructor(private readonly fetchDeviceToken: () => Promise<string | null> = devicePushToken) {
    super();
    makeObservable(this, { needsOtp: observable });
  }

  /**
   * Sets the listeners before the validity is combined and watched. The country is read once, so a
   * later change of country does not alter which fields count.
   */
  protected override onInit(): void {
    super.onInit();
    const masterData = this.appStateService.masterData;
    const needsOtp = countryNeedsOtp(masterData?.verifyOtp, this.countryLanguageStore.selectedCountry?.id);
    runInAction(() => {
      this.needsOtp = needsOtp;
    });
    // Returns the function that works out the button's state; it is called once below to give the
    // button its first value.
    const recomputeOtpButton = followOtpButton(this, this.mobile, this.countdown, this.otpButtonEnabled);

    // A function rather than a stored catalog, so a message is worded in the language in use when
    // the field is checked.
    const t = () => LocaleSwitcher.currentCatalog;
    const required = (label: () => string) =>
      [isEmptyText, t().field.validation({ field: label() })] as const;
    // Exactly six characters, spaces included: "12345" and "1234567" both fail, "  ab  " passes.
    const notSix = (text: string) => text.length !== 6;
    this.name.setFieldListener(() => validateField(this.name, [required(() => t().register.fullNameHint)]));
    this.mobile.setFieldListener(() => validateField(this.mobile, [required(() => t().field.mobileNo)]));
    this.otp.setFieldListener(() => validateField(this.otp, [required(() => t().register.otpCode)]));
    // The order matters, as the first failing rule gives the message. Against the password
    // "123456", "12345" is reported as too short and "abcdef" as not matching. The password is
    // read at check time, so the same function serves both listeners.
    const checkConfirmation = () =>
      validateField(this.passwordConfirmation, [
        required(() => t().field.confirmPassword),
        [notSix, t().field.passwordMustBe6Characters],
        [(text) => text !== this.password.fieldText, t().field.passwordMismatch],
      ]);
    this.password.setFieldListener(() => {
      validateField(this.password, [
        required(() => t().field.password),
        [notSix, t().field.passwordMustBe6Characters],
      ]);
      // a changed password must not leave an older confirmation standing as valid
      if (this.passwordConfirmation.error !== null) checkConfirmation();
    });
    this.passwordConfirmation.setFieldListener(checkConfirmation);

    recomputeOtpButton();
    // The OTP field takes part only where it is shown; otherwise its untouched state would keep
    // the form from ever becoming valid.
    const fields = [
      this.name,
      this.mobile,
      ...(needsOtp ? [this.otp] : []),
      this.password,
      this.passwordConfirmation,
    ];
    // Copies each change of the combined validity into the box the form watches, inside an action
    // because MobX expects state to change there.
    this.addWorker(ever(combineValidity(fields), (valid) => runInAction(() => this.formValid.set(valid))));
  }

  /** The OTP button: the operator's WhatsApp link when one is set, else a code from the back end. */
  requestOtp(): void {
    // An empty link value comes back as null, so it leads to the back end just like a missing
    // entry.
    const link = firstContactValue(cmsDataOf(this.appStateService.appSettings)?.contactUs, "whatsapp_otp");
    if (link) void openLink(link);
    else void this.sendOtp();
  }

  /**
   * Hands the shared request helper two outcomes. Success stores the prefix and starts the
   * countdown; failure does neither, so the button stays usable for another try.
   */
  sendOtp(): Promise<void> {
    return sendOtpRequest(
      this,
      this.mobile.fieldText,
      (prefix, seconds) => {
        runInAction(() => this.verifyPrefix.set(prefix));
        this.startOtpCountdown(seconds);
      },
      (error) => this.onFailure(error),
    );
  }

  startOtpCountdown(seconds: number): void {
    // The previous countdown is stopped first, or two timers would count down the same box.
    this.countdownTimer?.cancel();
    runInAction(() => this.countdown.set(seconds));
    this.countdownTimer = startCountdown(this.countdown);
  }

  /**
   * Settles the push token before the request is built, since the token is one of its fields.
   */
  async submit(): Promise<void> {
    const token = await pushTokenStep(this.localStore.pushToken, this.fetchDeviceToken, "whenAbsentOrEmpty");
    await this.register(token);
  }

  async register(fcmToken: string | null): Promise<void> {
    // Password and mobile are read once, so the signed text and the fields sent hold the same
    // values. The prefix "QA12" and the code "123456" go out as "QA12-123456".
    const password = this.password.fieldText;
    const mobile = this.mobile.fieldText;
    const request = new RegisterRequest({
      name: this.name.fieldText,
      mobile,
      password,
      passwordConfirmation: this.passwordConfirmation.fieldText,
      otp: prefixedCode(this.verifyPrefix.get(), this.otp.fieldText),
      countryCode: this.countryLanguageStore.selectedCountry?.mobileCode ?? null,
      fcmToken,
      signature: this.requestSigner.sign(password + mobile),
    });
    // The service is passed as a function, so that a failing lookup happens inside the helper's
    // try and cannot stop the registration.
    logAttribution(
      () => this.attributionService,
      (service) => service.logRegisterEvent(request),
    );
    await runWithOverlay(
      this.runTaggedRequest(() =>
        runRequest(
          this.authRepository.register(request),
          async (response) => {
            // A refused answer ends here: nothing is saved and the member stays on the form.
            if (!this.handleResponse(response)) return;
            // not awaited: the splash reloads what it drops; a failed cache removal must not surface
            this.appStateService.resetAppState().catch((error) => debugLog("app state reset failed", error));
            // Awaited, so that the session is stored before the splash opens.
            await this.localStore.saveSession(response.data ?? null);
            this.countdownTimer?.cancel();
            logAttribution(
              () => this.attributionService,
              (service) =>
                service.logRegistrationSuccessEvent(
                  response.data?.userId ?? null,
                  response.data?.username ?? null,
                ),
            );
            // Replaces the whole stack, which leaves no way back to the filled form.
            navigator.offAllNamed("/splash_screen");
          },
          (error) => this.onFailure(error),
        ),
      ),
    );
  }

  /**
   * Maps the back end's keys to the fields; a key that is not listed is left without a field.
   */
  applyFieldErrors(errors: Record<string, string[]>): void {
    applyServerErrors(errors, {
      [REGISTER_ERROR_KEYS.name]: this.name,
      [REGISTER_ERROR_KEYS.mobile]: this.mobile,
      [REGISTER_ERROR_KEYS.otp]: this.otp,
      [REGISTER_ERROR_KEYS.password]: this.password,
      [REGISTER_ERROR_KEYS.passwordConfirmation]: this.passwordConfirmation,
    });
  }

  openTerms(): void {
    void WebPageLauncher.openTerms();
  }

  backToLogin(): void {
    // a reload that returned here rebuilt the stack without the login below
    const pages = navigator.stack.filter((entry) => entry.kind === "page");
    // Only pages count, so an open dialog does not hide the login beneath. With login and
    // registration on the stack it goes back; with backbone and registration the login takes the
    // registration's place.
    if (pages.at(-2)?.name === "/login_screen") navigator.back();
    else void navigator.offNamed("/login_screen");
  }

  /**
   * Tells the base handler which keys this form can show. Without a code field "otp" is left out
   * of them, and its message appears as a dialog instead.
   */
  private onFailure(error: Parameters<BaseController["handleError"]>[0]): void {
    // the code field is on the form only where the country asks for one
    const formKeys = Object.values(REGISTER_ERROR_KEYS).filter((key) => this.needsOtp || key !== "otp");
    // A false result means nothing is left to do for the form.
    if (!this.handleError(error, { formKeys })) return;
    const errors = ApiErrorParser.fieldErrorsOf(error);
    if (errors) this.applyFieldErrors(errors);
  }

  /**
   * Releases the fields and the timer before the base class closes, so no tick reaches a closed
   * screen.
   */
  protected override onClose(): void {
    for (const field of [this.name, this.mobile, this.otp, this.password, this.passwordConfirmation]) {
      field.disposeField();
    }
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    this.affiliateId.disposeField();
    super.onClose();
  }
}
