/*
 * Holds the state of the login form and carries a login from the typed text to the splash screen.
 * Field listeners write each field's error, the combined validity of both feeds formValid, and the
 * page reads that box. On submit the push token is settled first, then the request goes out, and
 * only an accepted answer with data saves a session and leaves the form. Every other outcome keeps
 * the typed text for another try.
 */
import { observable, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import { combineValidity, isEmptyText, validateField } from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { openLink } from "../kit/app-utils";
import { LoginRequest } from "../models/auth-requests";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { ever } from "../platform/workers";
import { devicePushToken } from "./device-push-token";
import { pushTokenStep } from "./push-token-step";
import { cmsDataOf, firstContactValue } from "./sign-in-support";

export const LOGIN_CONTROLLER_KEY = serviceKey<LoginController>("LoginController");

/** Signs a member in with mobile number and password. */
export class LoginController extends BaseController {
  readonly typeName = LOGIN_CONTROLLER_KEY.name;
  readonly mobile = new InputFieldModel();
  readonly password = new InputFieldModel();
  /** Enables the Login button; follows both fields once they are checked. */
  readonly formValid = observable.box(false);

  /**
   * The fetcher is called only from submit, and only while the local store holds no token.
   */
  constructor(private readonly fetchDeviceToken: () => Promise<string | null> = devicePushToken) {
    super();
  }

  protected override onInit(): void {
    super.onInit();
    // A function rather than a stored catalog: each validation reads the current one, so messages
    // follow a change of language.
    const t = () => LocaleSwitcher.currentCatalog;
    this.mobile.setFieldListener(() =>
      validateField(this.mobile, [[isEmptyText, t().field.validation({ field: t().field.mobileNo })]]),
    );
    this.password.setFieldListener(() =>
      validateField(this.password, [[isEmptyText, t().field.validation({ field: t().field.password })]]),
    );
    const combined = combineValidity([this.mobile, this.password]);
    // Registered as a worker of this controller, so the reaction belongs to its lifetime; the box
    // is written inside an action because the callback runs outside one.
    this.addWorker(ever(combined, (valid) => runInAction(() => this.formValid.set(valid))));
  }

  /**
   * A failed token fetch yields null and the login still goes out, so messaging trouble cannot
   * lock a member out.
   */
  async submit(): Promise<void> {
    const token = await pushTokenStep(this.localStore.pushToken, this.fetchDeviceToken, "whenAbsent");
    await this.sendLogin(token);
  }

  /**
   * Both texts are sent exactly as typed: " 0123456789" keeps its leading blank.
   */
  async sendLogin(fcmToken: string | null): Promise<void> {
    const request = new LoginRequest({
      mobile: this.mobile.fieldText,
      password: this.password.fieldText,
      fcmToken,
    });
    await runWithOverlay(
      this.runTaggedRequest(() =>
        runRequest(
          this.authRepository.login(request),
          async (response) => {
            // An accepted answer without data ends here too, as there would be no session to save.
            if (!this.handleResponse(response) || !response.data) return;
            // Awaited before navigating, so the session is stored by the time the splash screen
            // opens.
            await this.localStore.saveSession(response.data);
            navigator.offAllNamed("/splash_screen");
          },
          // its form shows no server errors under its fields: each is said in the dialog
          (error) => this.handleError(error, { formKeys: [] }),
        ),
      ),
    );
  }

  openRegister(): void {
    void navigator.toNamed("/register_screen");
  }

  /**
   * Missing settings, a missing entry and an empty link all come out falsy and lead to the in-app
   * reset screen.
   */
  openForgotPassword(): void {
    const link = firstContactValue(cmsDataOf(this.appStateService.appSettings)?.contactUs, "whatsapp_forgot");
    if (link) void openLink(link);
    else void navigator.toNamed("/reset_password_screen");
  }

  protected override onClose(): void {
    this.mobile.disposeField();
    this.password.disposeField();
    super.onClose();
  }
}
