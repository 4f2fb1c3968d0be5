/*
 * Works out which other ways in a login or registration form may offer, and carries out the one
 * tapped. App settings, master data and Google's availability are read once at construction, so
 * the options are a snapshot; the account of the last Google sign-in is kept as observable state
 * beside them. WhatsApp and Telegram taps just open a link. A Google tap runs in a fixed order:
 * account, push token, registration request, saved session, next route. A missing account or a
 * refused response ends that chain early.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import { hasValue, openLink } from "../kit/app-utils";
import { SocialRegisterRequest } from "../models/auth-requests";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey } from "../platform/locator";
import { debugLog } from "../platform/log";
import { navigator } from "../platform/navigator";
import { devicePushToken } from "./device-push-token";
import { GoogleSignInService, type SocialAccount } from "./google-sign-in-service";
import { pushTokenStep } from "./push-token-step";
import { cmsDataOf, logAttribution } from "./sign-in-support";
import { SOCIAL_AUTH_ORDER, SocialAuthEnum } from "./social-auth-enum";

export const SOCIAL_SIGN_IN_CONTROLLER_KEY = serviceKey<SocialSignInController>("SocialSignInController");

/** The social registration with the provider's ID token, so the back end can verify the account. */
export class VerifiableSocialRegisterRequest extends SocialRegisterRequest {
  idToken: string | null = null;

  /**
   * The token is split off before super, so the base class gets just the fields it declares, and
   * it is assigned after super because the field initializer above would otherwise reset it to
   * null. A token left out becomes null, so the JSON carries id_token: null instead of losing the
   * key.
   */
  constructor(init: ConstructorParameters<typeof SocialRegisterRequest>[0] & { idToken?: string | null }) {
    const { idToken, ...rest } = init;
    super(rest);
    this.idToken = idToken ?? null;
  }

  override toJson(): ReturnType<SocialRegisterRequest["toJson"]> {
    return { ...super.toJson(), id_token: this.idToken };
  }
}

/** One button of the social row. */
export interface SocialSignInOption {
  provider: SocialAuthEnum;
  visible: boolean;
  onTap: () => void;
}

/** The other ways in above the sign-in forms: Google inside the app, WhatsApp and Telegram outside. */
export class SocialSignInController extends BaseController {
  readonly typeName = SOCIAL_SIGN_IN_CONTROLLER_KEY.name;
  readonly whatsappBotChannel: { key: string | null; value: string | null } | null;
  readonly telegramLoginLink: string | null;
  readonly options: readonly SocialSignInOption[];
  /** The account of the last successful Google sign-in through this controller. */
  socialAccount: SocialAccount | null = null;

  constructor(
    readonly isLogin: boolean,
    private readonly google: GoogleSignInService = GoogleSignInService.instance,
    private readonly fetchDeviceToken: () => Promise<string | null> = devicePushToken,
  ) {
    super();
    makeObservable(this, { socialAccount: observableRef });
    const settings = cmsDataOf(this.appStateService.appSettings);
    this.whatsappBotChannel = settings?.contactUs?.find((c) => c?.key === "whatsapp_bot") ?? null;
    this.telegramLoginLink = settings?.telegramLogin ?? null;
    const masterData = this.appStateService.masterData;
    // Login and registration have separate switches. The later comparison with true also hides
    // Google while master data is absent, as the switch is then undefined.
    const googleAllowed = isLogin ? masterData?.allowGoogleLogin : masterData?.allowGoogleRegister;
    const visible: Record<SocialAuthEnum, boolean> = {
      [SocialAuthEnum.whatsapp]: hasValue(this.whatsappBotChannel),
      [SocialAuthEnum.facebook]: false,
      [SocialAuthEnum.google]: googleAllowed === true && google.available,
      [SocialAuthEnum.telegram]: hasValue(this.telegramLoginLink),
    };
    // Arrow functions keep this bound, since the row passes onTap to the button as a bare
    // function. Facebook's handler can be empty because its visible flag is fixed at false.
    const taps: Record<SocialAuthEnum, () => void> = {
      [SocialAuthEnum.whatsapp]: () => this.openWhatsappBot(),
      [SocialAuthEnum.facebook]: () => {},
      [SocialAuthEnum.google]: () => void this.signInWithGoogle(),
      [SocialAuthEnum.telegram]: () => this.openTelegramLogin(),
    };
    this.options = SOCIAL_AUTH_ORDER.map((provider) => ({
      provider,
      visible: visible[provider],
      onTap: taps[provider],
    }));
  }

  openWhatsappBot(): void {
    void openLink(this.whatsappBotChannel?.value);
  }

  openTelegramLogin(): void {
    void openLink(this.telegramLoginLink);
  }

  async signInWithGoogle(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await runWithOverlay(
      (async () => {
        let account: SocialAccount | null = null;
        try {
          // Signing out sits inside the try as well: if it fails, account stays null and the
          // attempt ends without a request.
          if (this.google.currentAccount) await this.google.signOut();
          account = await this.google.signIn();
          // Code after an await is no longer inside an action, so the observable field is written
          // in one of its own.
          runInAction(() => {
            this.socialAccount = account;
          });
        } catch (error) {
          // the member sees the layer's own error report (a dialog); nothing else to do here
          debugLog("Google sign-in failed", error);
        }
        // only the account of this attempt: a failed attempt never signs in an earlier one
        if (!account) return;
        const token = await pushTokenStep(this.localStore.pushToken, this.fetchDeviceToken, "whenAbsent");
        await this.registerSocial(account, token);
      })(),
      // the account chooser is the member's own to leave by Back, page and all; the request after it holds
      { holdsBack: false },
    );
  }

  async registerSocial(account: SocialAccount, fcmToken: string | null): Promise<void> {
    const request = new VerifiableSocialRegisterRequest({
      id: account.id,
      email: account.email,
      name: account.name,
      platform: account.platform,
      signature: this.requestSigner.sign(account.name + account.platform),
      fcmToken,
      idToken: account.idToken,
    });
    await runWithOverlay(
      this.runTaggedRequest(() =>
        runRequest(
          this.authRepository.registerSocial(request),
          async (response) => {
            // A refused response stops here, before any session is stored or the route changes.
            if (!this.handleResponse(response)) return;
            await this.localStore.saveSession(response.data ?? null);
            logAttribution(
              () => this.attributionService,
              (service) => service.logSocialLoginRegisterEvent(response.data?.userId ?? null),
            );
            // Read after saveSession has finished, because the stored status picks the route:
            // "verifying" leads to mobile verification, while another status or no session at all
            // leads to the splash screen.
            const session = this.localStore.currentSession;
            navigator.offAllNamed(
              session?.userStatus === "verifying" ? "/google_verify_mobile_screen" : "/splash_screen",
            );
          },
          (error) => this.handleError(error, { formKeys: [] }),
        ),
      ),
    );
  }
}
