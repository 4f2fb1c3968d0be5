/*
 * Holds what the drawer shows (greeting, two switches, version text) and turns a tap on an item
 * into its action. A tap first closes the drawer through the host, then opens a page, a picker or
 * a dialog, or flips a setting. Sign-in state and version text are read on first use and kept,
 * while setSwitches copies the other values from the stores when the controller is ready. The host
 * supplies the dialogs that belong to the surrounding screen, so this class needs no reference to
 * that screen's components.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import { ThemeType } from "../../foundation/theme/theme-type";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { hasValue } from "../../kit/app-utils";
import { DialogService } from "../../kit/dialog-service";
import { WebPageLauncher } from "../../kit/web-page-launcher";
import { runRequest, runWithOverlay } from "../../network/request-runner";
import { serviceKey } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { NotificationService } from "../../services/notification-service";
import { openPartnershipSheet } from "../partnership/partnership-sheet";
import { DrawerEnum } from "./drawer-enum";
import { openChangeLanguagePicker, openCustomAppIconPicker } from "./drawer-pickers";

export const SIDE_DRAWER_CONTROLLER_KEY = serviceKey<SideDrawerController>("SideDrawerController");

/**
 * Milliseconds for which closing stays true after the latest close.
 */
const CLOSING_MS = 400;

/** What the drawer asks of the screen that holds it: the shell's own dialogs and sheets. */
export interface DrawerHost {
  closeDrawer(): void;
  showDailyCheckIn(): void;
  showLogout(): void;
  showClearCache(): void;
}

/** The drawer's state and the actions of its items. */
export class SideDrawerController extends BaseController {
  readonly typeName = SIDE_DRAWER_CONTROLLER_KEY.name;
  greetingName: string | null = null;
  notificationOn = false;
  darkModeOn = false;
  /** True while the drawer slides out after a tap, so a second tap cannot reach it. */
  closing = false;
  private closingTimer: ReturnType<typeof setTimeout> | undefined;
  private loggedInValue: boolean | undefined;
  private versionValue: string | undefined;

  constructor(private readonly host: DrawerHost) {
    super();
    // The async toggles are wrapped as actions too, but an action covers only the code up to the
    // first await. Both change their flag before that point; a write added after an await would
    // need runInAction.
    makeObservable(this, {
      greetingName: observable,
      notificationOn: observable,
      darkModeOn: observable,
      closing: observable,
      setSwitches: action,
      toggleNotification: action,
      toggleDarkMode: action,
    });
  }

  /** Read once: a sign-in or sign-out while the drawer lives does not change its rows. */
  get loggedIn(): boolean {
    // The operator fills the field only while it is undefined, so a stored false is kept and a
    // guest's session is not looked up again.
    this.loggedInValue ??= hasValue(this.localStore.currentSession?.accessToken);
    return this.loggedInValue;
  }

  get versionText(): string {
    this.versionValue ??= this.appStateService.versionText ?? "";
    return this.versionValue;
  }

  private closeDrawer(): void {
    runInAction(() => (this.closing = true));
    // Restarts the wait. With closes at 0 and 300 ms the flag drops at 700 ms; without this line
    // the first timer would drop it at 400 ms, during the second close.
    clearTimeout(this.closingTimer);
    // the drawer stays mounted; it takes taps again once it has slid out
    this.closingTimer = setTimeout(() => runInAction(() => (this.closing = false)), CLOSING_MS);
    this.host.closeDrawer();
  }

  protected override onClose(): void {
    // Keeps a pending timer from writing to the controller after it has been closed.
    clearTimeout(this.closingTimer);
    super.onClose();
  }

  protected override onReady(): void {
    super.onReady();
    this.setSwitches();
  }

  /**
   * Takes copies, so later changes in the stores do not show until this runs again. A guest's
   * greeting stays null, a session without a mobile number gives an empty greeting, and a
   * preference that was never stored counts as off.
   */
  setSwitches(): void {
    if (this.loggedIn) this.greetingName = this.localStore.currentSession?.mobile ?? "";
    this.notificationOn = this.localStore.notificationPreference ?? false;
    this.darkModeOn = this.themeStore.isDark;
  }

  openProfile(): void {
    this.closeDrawer();
    pushRoute("/profile_screen");
  }

  logout(): void {
    this.closeDrawer();
    this.host.showLogout();
  }

  /**
   * The drawer closes for every item, even for those that only flip a switch. The catalogue and
   * the settings are read at the time of the tap, so titles and page addresses are the ones in
   * force then.
   */
  selectItem(item: DrawerEnum): void {
    this.closeDrawer();
    const t = LocaleSwitcher.currentCatalog;
    const settings = this.appStateService.appSettings;
    switch (item) {
      case DrawerEnum.partnership:
        openPartnershipSheet();
        return;
      case DrawerEnum.dailyCheckIn:
        if (this.loggedIn) this.host.showDailyCheckIn();
        else pushRoute("/login_screen");
        return;
      case DrawerEnum.howToBuy:
        pushRoute("/how_to_buy_screen");
        return;
      case DrawerEnum.howToEarn:
        pushRoute("/how_to_earn_screen");
        return;
      case DrawerEnum.changePassword:
        pushRoute(this.loggedIn ? "/change_password_screen" : "/login_screen");
        return;
      case DrawerEnum.changeLanguage:
        void openChangeLanguagePicker();
        return;
      case DrawerEnum.notification:
        void this.toggleNotification();
        return;
      case DrawerEnum.troubleshootNotification:
        // the question closes on its own answer first; a callback of ours would have kept it open
        void DialogService.showConfirm({
          title: t.drawer.troubleshootNotification,
          message: t.drawer.troubleshootNotificationDesc,
          hostKey: "TroubleshootNotification",
        }).then((confirmed) => {
          // The sync is started inside this test, so an answer of false or undefined sends
          // nothing.
          if (confirmed === true) void runWithOverlay(NotificationService.instance.syncPushToken(true));
        });
        return;
      case DrawerEnum.clearCache:
        this.host.showClearCache();
        return;
      case DrawerEnum.customAppIcon:
        void openCustomAppIconPicker();
        return;
      case DrawerEnum.versionUpdate:
        void this.checkVersion();
        return;
      case DrawerEnum.privacyPolicy:
        WebPageLauncher.openUrl(textOf(settings?.privacyUrl), t.drawer.privacyPolicy);
        return;
      case DrawerEnum.termsAndConditions:
        WebPageLauncher.openTerms();
        return;
      case DrawerEnum.aboutUs:
        WebPageLauncher.openUrl(textOf(settings?.aboutUsUrl), t.drawer.aboutUs);
        return;
      case DrawerEnum.contactUs:
        pushRoute("/contact_us_screen");
        return;
      case DrawerEnum.darkMode:
        void this.toggleDarkMode();
        return;
    }
  }

  async toggleNotification(): Promise<void> {
    this.notificationOn = !this.notificationOn;
    // Not awaited: the preference write and the token sync are started one after the other and the
    // sync does not wait for the write to finish.
    void this.localStore.setNotificationPreference(this.notificationOn);
    await runWithOverlay(NotificationService.instance.syncPushToken(true));
  }

  async toggleDarkMode(): Promise<void> {
    this.darkModeOn = !this.darkModeOn;
    await this.themeStore.setThemeType(this.darkModeOn ? ThemeType.customDark : ThemeType.customLight);
  }

  /**
   * The layers nest from outside in: the tagged request, the overlay, then the request with its
   * success and error handlers.
   */
  async checkVersion(): Promise<void> {
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.authRepository.checkAppVersion(),
          async (response) => {
            // A response that handleResponse turns down ends here and does not reach the update
            // service.
            if (!this.handleResponse(response)) return;
            await this.appUpdateService.checkForUpdate(response.data, () =>
              DialogService.showToast(LocaleSwitcher.currentCatalog.appUpdate.appIsUpToDate),
            );
          },
          (error) => this.handleError(error),
        ),
      ),
    );
  }
}

/**
 * Skips the push when that page is already the current one, so choosing "contact us" on the
 * contact page does not stack a second copy.
 */
function pushRoute(route: string): void {
  if (navigator.currentRoute !== route) void navigator.toNamed(route);
}

/**
 * Tests for null and undefined and not for truthiness, so 0 becomes "0" and not an empty text.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}
