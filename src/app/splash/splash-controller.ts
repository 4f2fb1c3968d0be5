import { observable, runInAction } from "mobx";
import { createElement } from "react";
import { devicePushToken } from "../../auth/device-push-token";
import { BaseController } from "../../base/base-controller";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { DialogService } from "../../kit/dialog-service";
import { IconType, OptionItem } from "../../kit/option-item";
import { SelectionConfig } from "../../kit/selection-config";
import { WebPageLauncher } from "../../kit/web-page-launcher";
import type { AppVersionInfo, Country, MasterData } from "../../models/account-records";
import { QuickLoginRequest } from "../../models/auth-requests";
import type { UserSession } from "../../models/user-session";
import { EarlyAnswer, heldRequest } from "../../network/early-answer";
import { runRequest } from "../../network/request-runner";
import { readPackageInfo } from "../../platform/device-info/package-info";
import { serviceKey, tryFind } from "../../platform/locator";
import { debugLog } from "../../platform/log";
import { navigator, type RouteEntry } from "../../platform/navigator";
import { once } from "../../platform/workers";
import { ATTRIBUTION_SERVICE_KEY } from "../../services/attribution-service";
import { DEEP_LINK_SERVICE_KEY } from "../../services/deep-link-service";
import { LogoutMenuItem } from "../announcement/logout-menu-item";
import { homeAnswerAhead, sendHomeRequestsAhead } from "../home/home-controller";

export const SPLASH_CONTROLLER_KEY = serviceKey<SplashController>("SplashController");
export const VERIFY_MOBILE_ROUTE = "/google_verify_mobile_screen";
/** How long the splash waits for the home's answer before it shows the backbone without it. */
const HOME_ANSWER_WAIT_MS = 300;

/**
 * The pages a reload returns to when they were opened without an argument, and who may see them. A page
 * not listed (one that needs an argument, or the start's own) leaves the member on the backbone.
 */
export const RELOADABLE_ROUTES: ReadonlyMap<string, "member" | "guest" | "anyone"> = new Map([
  ["/login_screen", "guest"],
  ["/register_screen", "guest"],
  ["/reset_password_screen", "guest"],
  ["/change_password_screen", "member"],
  ["/bet_one_screen", "member"],
  ["/bet_two_screen", "member"],
  ["/bet_three_screen", "member"],
  ["/history_screen", "member"],
  ["/deposit_screen", "member"],
  ["/withdraw_screen", "member"],
  ["/transfer_screen", "member"],
  ["/referral_screen", "member"],
  ["/profile_screen", "member"],
  ["/game_provider_screen", "member"],
  ["/contact_us_screen", "anyone"],
  ["/promotion_screen", "anyone"],
  ["/blog_screen", "anyone"],
  ["/how_to_buy_screen", "anyone"],
  ["/how_to_bet_two_screen", "anyone"],
  ["/how_to_bet_three_screen", "anyone"],
  ["/how_to_earn_screen", "anyone"],
] as const);

/** The update check as the splash uses it. */
export interface UpdateChecker {
  checkForUpdate(record: AppVersionInfo | null | undefined, continuation: () => unknown): Promise<void>;
}

/** What the splash reaches outside its services; tests give their own. */
export interface SplashDependencies {
  /** The installed version with its build number, e.g. "1.2.3 (45)". */
  readVersion: () => Promise<string>;
  fetchDeviceToken: () => Promise<string | null>;
  /** Opens the country picker and completes once it has closed (with a choice applied, or none). */
  pickCountry: (countries: readonly Country[], choose: (country: Country) => Promise<void>) => Promise<void>;
  /** Asks whether the member signed in now gives way to the link's member. */
  confirmLogout: (onCancel: () => void, onLoggedOut: () => unknown, onFailed: () => void) => void;
}

async function readVersionWithBuild(): Promise<string> {
  const info = await readPackageInfo();
  return `${info.version} (${info.buildNumber})`;
}

async function pickCountryInSelectionPage(
  countries: readonly Country[],
  choose: (country: Country) => Promise<void>,
): Promise<void> {
  let chosen: Promise<void> = Promise.resolve();
  await WebPageLauncher.openSelection(
    new SelectionConfig<Country>({
      title: LocaleSwitcher.currentCatalog.currency.selectCurrency,
      mandatory: true,
      items: countries.map(
        (country) =>
          new OptionItem(country, country.country ?? "", {
            image: country.flag,
            trailingIcon: "assets/icons/ic_tick.svg",
          }),
      ),
      leadingIconType: IconType.network,
      leadingIconSize: 80,
      trailingIconType: IconType.svg,
      onSelect: (item) => {
        chosen = choose(item.value);
      },
    }),
  );
  // the page closes on the tap; the choice must be stored before the languages are read
  await chosen;
}

/** The question whether the member signed in gives way to the link's; closed by Back or Escape, it cancels. */
export function confirmLogoutInDialog(
  onCancel: () => void,
  onLoggedOut: () => unknown,
  onFailed: () => void,
): void {
  void DialogService.showConfirm({
    content: createElement(LogoutMenuItem, { onCancel, onLoggedOut, onFailed }),
    hostKey: "LogoutMenuItem",
  }).then((answer) => {
    // its buttons answer and call back themselves; without an answer the start would wait for ever
    if (answer === undefined) onCancel();
  });
}

const defaultDependencies: SplashDependencies = {
  readVersion: readVersionWithBuild,
  fetchDeviceToken: devicePushToken,
  pickCountry: pickCountryInSelectionPage,
  confirmLogout: confirmLogoutInDialog,
};

type AuthRepository = SplashController["authRepository"];

/** The version check and the master data of one run of the sequence, in flight together. */
interface StartRequests {
  version: ReturnType<AuthRepository["checkAppVersion"]>;
  masterData: ReturnType<AuthRepository["getMasterData"]>;
}

// the first splash of the run asks as it is made; its own first start applies the answers
const firstRunRequests = new EarlyAnswer<{ owner: SplashController; requests: StartRequests }>(true);

/** Forgets the first run's requests, as at a fresh start (tests). */
export function resetSplashRequestsAhead(): void {
  firstRunRequests.reset();
}

/**
 * The start decision, run on every arrival at the splash: the version and its update check, the master
 * data and a country, the languages, the deep link's quick login, then the first real screen.
 */
export class SplashController extends BaseController {
  readonly typeName = SPLASH_CONTROLLER_KEY.name;
  /** The page it was made for, as the navigator had it then. */
  private page: RouteEntry | undefined;
  readonly versionText = observable.box("");
  readonly isReady = observable.box(false);
  private readonly deps: SplashDependencies;
  private pendingMasterData: StartRequests["masterData"] | null = null;

  constructor(dependencies: Partial<SplashDependencies> = {}) {
    super();
    this.deps = { ...defaultDependencies, ...dependencies };
  }

  protected override onInit(): void {
    super.onInit();
    this.page = navigator.currentPage;
    this.addWorker(
      once(
        this.isReady,
        () => void this.leaveSplash(),
        (ready) => ready,
      ),
    );
  }

  protected override onReady(): void {
    super.onReady();
    void this.start();
  }

  /**
   * Sends the version check and the master data now rather than after the first frame; only the first
   * splash of the run does, and only its first start uses them.
   */
  askAhead(): this {
    firstRunRequests.send(() => ({ owner: this, requests: this.sendStartRequests() }));
    return this;
  }

  /** The whole sequence from the top; also the failure view's retry. */
  async start(): Promise<void> {
    // taken before the first await: a retry started meanwhile must ask again. A splash that took the
    // first one's place before it started (its session ended on those very answers) asks anew too.
    const held = firstRunRequests.take();
    const ahead = held?.owner === this ? held.requests : undefined;
    await this.recordAppVersion();
    await this.checkAppVersion(ahead);
  }

  async recordAppVersion(): Promise<void> {
    const version = await this.deps.readVersion();
    runInAction(() => this.versionText.set(version));
    // the attribution never stops the start
    try {
      tryFind(ATTRIBUTION_SERVICE_KEY)?.logOpenAppEvent(version);
    } catch (error) {
      debugLog(`open_app event failed: ${error}`);
    }
  }

  async checkAppVersion(ahead: StartRequests = this.sendStartRequests()): Promise<void> {
    // the master data is asked for alongside the version; its answer is applied only once the update
    // check lets the start go on, as if it had been asked for then
    const { version, masterData } = ahead;
    this.pendingMasterData = masterData;
    await this.runTaggedRequest(() =>
      runRequest(
        version,
        (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          void this.updateChecker.checkForUpdate(response.data, () => this.loadMasterData());
        },
        (error) => this.handleError(error),
        { status: this.status },
      ),
    );
  }

  async loadMasterData(): Promise<void> {
    const pending = this.pendingMasterData;
    this.pendingMasterData = null;
    await this.runTaggedRequest(() =>
      runRequest(
        pending ?? this.authRepository.getMasterData(),
        async (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          await this.settleCountry(response.data ?? null);
          const store = this.countryLanguageStore;
          void store.loadLanguages().catch((error: unknown) => debugLog(`languages failed: ${error}`));
          const uid = tryFind(DEEP_LINK_SERVICE_KEY)?.uid;
          if (uid) {
            const token = await this.pushTokenForQuickLogin();
            void this.quickLogin(uid, token);
          } else {
            this.setReady();
          }
        },
        (error) => this.handleError(error),
        { status: this.status },
      ),
    );
  }

  /** Keeps the master data, selects the saved or the "myr" country, else asks the member for one. */
  private async settleCountry(masterData: MasterData | null): Promise<void> {
    if (!masterData) return;
    const store = this.countryLanguageStore;
    await this.appStateService.setMasterData(() => store.setCountries(masterData), masterData);
    // no country to offer goes on without one, as a picker closed without a choice does: with no rows and
    // no back button, only the system back would have left it
    if (store.selectedCountry || store.countries.length === 0) return;
    await this.deps.pickCountry(store.countries, (country) => store.selectCountry(country));
  }

  private async pushTokenForQuickLogin(): Promise<string | null> {
    const stored = this.localStore.pushToken;
    if (stored) return stored;
    try {
      return (await this.deps.fetchDeviceToken()) ?? stored;
    } catch (error) {
      debugLog(`FCM error: \n${error}`);
      return stored;
    }
  }

  async quickLogin(uid: string, fcmToken: string | null): Promise<void> {
    // the link signs in once: a later sign-out in this run must stay signed out
    tryFind(DEEP_LINK_SERVICE_KEY)?.clearUid();
    const request = new QuickLoginRequest({ data: uid, fcmToken });
    await this.runTaggedRequest(() =>
      runRequest(
        this.authRepository.quickLogin(request),
        async (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          const session = response.data;
          if (!session) {
            this.setReady();
            return;
          }
          if (this.localStore.isLoggedIn) {
            this.deps.confirmLogout(
              () => this.setReady(),
              () => this.switchSession(session),
              // a failed sign-out keeps the old member; the retry goes on with them
              () => runInAction(() => this.status.set(UIStateEnum.error)),
            );
            return;
          }
          await this.switchSession(session);
        },
        (error) => this.handleError(error),
        { status: this.status },
      ),
    );
  }

  async switchSession(session: UserSession): Promise<void> {
    await this.localStore.saveSession(session);
    const store = this.countryLanguageStore;
    await store.selectCountry(
      store.countries.find((country) => country.country === session.currency) ?? null,
    );
    this.setReady();
  }

  /**
   * Replaces the stack by the first real screen; runs once, on the first change of `isReady` to true.
   * After a reload the member returns to the page they were on, when that page may be shown now.
   */
  async leaveSplash(): Promise<void> {
    // a session that ended meanwhile (code 8002) has put a new splash in this one's place, which decides
    // again: this one, its page gone, leaves nothing
    const own = this.page;
    if (navigator.currentPage !== own) return;
    const session = this.localStore.currentSession;
    const arrival = navigator.takeArrivalRoute();
    if (session?.needsMobileVerification) {
      navigator.offAllNamed(VERIFY_MOBILE_ROUTE);
      return;
    }
    // the dashboard's requests go out before the backbone's first render rather than after it, so they
    // wait (a few microtasks) for the "lang" header they are signed with
    await this.countryLanguageStore.languageChosen;
    sendHomeRequestsAhead();
    // a short wait for the home's answer lets the backbone's long first render draw the data at once,
    // instead of drawing the skeleton and then everything again
    await homeAnswerAhead(HOME_ANSWER_WAIT_MS);
    if (navigator.currentPage !== own) return;
    navigator.offAllNamed("/backbone_screen");
    if (arrival && this.mayReturnTo(arrival)) void navigator.toNamed(arrival);
  }

  private mayReturnTo(route: string): boolean {
    const who = RELOADABLE_ROUTES.get(route);
    if (!who) return false;
    if (route === "/register_screen" && this.appStateService.regularRegister === false) return false;
    return who === "anyone" || (who === "member") === this.localStore.isLoggedIn;
  }

  private sendStartRequests(): StartRequests {
    return {
      version: heldRequest(this.runTaggedRequest(() => this.authRepository.checkAppVersion())),
      masterData: heldRequest(this.runTaggedRequest(() => this.authRepository.getMasterData())),
    };
  }

  private setReady(): void {
    runInAction(() => this.isReady.set(true));
  }

  private get updateChecker(): UpdateChecker {
    return this.appUpdateService;
  }
}
