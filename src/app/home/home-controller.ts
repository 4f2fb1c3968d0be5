import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { afterPaint } from "../../kit/after-paint";
import { formatNumericDate } from "../../kit/numeric-date-format";
import { WebPageLauncher } from "../../kit/web-page-launcher";
import { homeGamePlaceholder } from "../../models/home-placeholders";
import type { DrawerNavList, HomeData, HomeLinkItem } from "../../models/home-records";
import { SUCCESS_CODE } from "../../network/api-response";
import { EarlyAnswer, heldRequest } from "../../network/early-answer";
import { HOME_REPOSITORY_KEY, type HomeRepository } from "../../network/home-repository";
import { runRequest, type StatusHolder } from "../../network/request-runner";
import { taggedView } from "../../network/view-model-tag";
import { serviceKey, tryFind } from "../../platform/locator";
import { debugLog } from "../../platform/log";
import { navigator } from "../../platform/navigator";
import { NotificationService } from "../../services/notification-service";
import { dropAppSettingsAhead, sendAppSettingsAhead } from "../backbone/app-settings-ahead";
import { HomeFeatureEnum, HomeGameEnum, HomeWalletEnum, homeFeature } from "./home-enums";

// the day's popups and the sheets of the tiles: fetched after the home's first frame, when the popups
// are due (every start), so a tap finds them there
const homePopups = () => import("./home-popups");

export const HOME_CONTROLLER_KEY = serviceKey<HomeController>("HomeController");
export const BACKBONE_ROUTE = "/backbone_screen";
export const LOGIN_ROUTE = "/login_screen";

const PLACEHOLDER_GAMES = 10;
// one list for every load: a load that starts over placeholders changes nothing the view draws
const placeholderGames: readonly HomeLinkItem[] = Array.from(
  { length: PLACEHOLDER_GAMES },
  homeGamePlaceholder,
);
const placeholderBanners: readonly string[] = [""];
const CAROUSEL_RESET_MS = 3000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Moves the banner carousel; the view attaches the carousel it draws. */
export class BannerCarouselController {
  index = 0;
  private mover: ((index: number) => Promise<void>) | null = null;

  constructor() {
    makeObservable(this, { index: observable, setIndex: action });
  }

  setIndex(index: number): void {
    this.index = index;
  }

  attach(mover: ((index: number) => Promise<void>) | null): void {
    this.mover = mover;
  }

  /** Animates to `index` and completes when the move is done; without a carousel only the index moves. */
  async animateTo(index: number): Promise<void> {
    if (this.mover) await this.mover(index);
    this.setIndex(index);
  }
}

/** What the dashboard reaches outside itself; tests give their own. */
export interface HomeDependencies {
  syncPushToken: () => Promise<void>;
  /** Runs `callback` once the next frame is on screen. */
  afterNextFrame: (callback: () => void) => void;
  currentRoute: () => string;
}

const defaultDependencies: HomeDependencies = {
  syncPushToken: () => NotificationService.instance.syncPushToken(),
  // the popups' code and their mounting wait until the frame with the home data is painted
  afterNextFrame: (callback) => void afterPaint(callback),
  currentRoute: () => navigator.currentRoute,
};

interface BalanceRefresher {
  refresh?: () => unknown;
}

type HomeAnswer = ReturnType<HomeController["homeRepository"]["getHome"]>;
type DrawerAnswer = ReturnType<HomeController["homeRepository"]["getDrawerNavData"]>;

/** The dashboard's two requests of one load, in flight together. */
interface HomeRequests {
  home: HomeAnswer;
  drawer: DrawerAnswer;
  /** The home's answer once it has come, for a dashboard made after it to draw at once. */
  homeArrived?: Awaited<HomeAnswer>;
}

const requestsAhead = new EarlyAnswer<HomeRequests>();

/**
 * Sends the dashboard's first load now, for the home made next to take instead of asking itself. The
 * caller makes sure the session, country and language the requests are signed with are final.
 */
export function sendHomeRequestsAhead(): void {
  const registered = tryFind(HOME_REPOSITORY_KEY);
  if (!registered) return;
  // tagged as the dashboard's own requests
  const repository = taggedView(registered, HOME_CONTROLLER_KEY.name);
  requestsAhead.send(() => sendHomeRequests(repository));
  // the backbone around the dashboard asks for the app settings at its first load: sent with these
  sendAppSettingsAhead();
}

/** Sends the dashboard's two requests together, held for their taker, noting the home's answer as it comes. */
function sendHomeRequests(repository: Pick<HomeRepository, "getHome" | "getDrawerNavData">): HomeRequests {
  const requests: HomeRequests = {
    home: heldRequest(repository.getHome()),
    drawer: heldRequest(repository.getDrawerNavData()),
  };
  requests.home.then(
    (answer) => {
      requests.homeArrived = answer;
    },
    () => undefined,
  );
  return requests;
}

/**
 * Settles once the home's answer sent ahead has come (or failed), or after `limitMs`, whichever is
 * first; at once when nothing was sent ahead.
 */
export function homeAnswerAhead(limitMs: number): Promise<void> {
  const home = requestsAhead.peek()?.home;
  if (!home) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    home.then(done, done);
  });
}

/** Drops requests sent ahead that no home or backbone took (tests). */
export function dropHomeRequestsAhead(): void {
  requestsAhead.reset();
  dropAppSettingsAhead();
}

/**
 * The home dashboard: loads the home and drawer data, ticks the clock, shows the announcement and the
 * daily check-in at most once a local day, reloads on the home refresh signal and turns every tap into
 * a navigation step. Only the latest of overlapping loads of the same data is applied.
 */
export class HomeController extends BaseController {
  readonly typeName = HOME_CONTROLLER_KEY.name;
  clock: Date = new Date();
  homeData: HomeData | null = null;
  hasTrending = false;
  hasRecent = false;
  selectedGameTab: HomeGameEnum = HomeGameEnum.trending;
  // the first load is in flight from the first frame on (sent ahead or on mounting): its skeleton shows
  games: readonly HomeLinkItem[] = placeholderGames;
  banners: readonly string[] = placeholderBanners;
  drawerNav: DrawerNavList | null = null;
  /** The last "/home" load failed: the dashboard has nothing to show but the failure and its retry. */
  homeFailed = false;
  readonly bannerCarousel = new BannerCarouselController();

  private readonly deps: HomeDependencies;
  private homeRequest = 0;
  private drawerRequest = 0;
  private firstLoad: HomeRequests | null = null;
  /** The first render drew the home's answer sent ahead. */
  private drewAhead = false;

  constructor(dependencies: Partial<HomeDependencies> = {}) {
    super();
    this.deps = { ...defaultDependencies, ...dependencies };
    makeObservable<HomeController, "apply">(this, {
      clock: observableRef,
      homeData: observableRef,
      hasTrending: observable,
      hasRecent: observable,
      selectedGameTab: observable,
      games: observableRef,
      banners: observableRef,
      drawerNav: observableRef,
      homeFailed: observable,
      apply: action,
      selectTrending: action,
      selectRecent: action,
    });
    // an answer that came before the dashboard was made is drawn by its first render: one render of
    // the backbone with the data instead of one with the skeleton and a second with the data
    const arrived = requestsAhead.peek()?.homeArrived;
    this.drewAhead = arrived?.code === SUCCESS_CODE;
    runInAction(() => {
      if (arrived && this.drewAhead) this.applyHome(arrived.data ?? null);
      this.status.set(this.drewAhead ? UIStateEnum.success : UIStateEnum.loading);
    });
  }

  protected override onInit(): void {
    super.onInit();
    this.startClock();
    // the dashboard's two requests go out together, sent by the splash as it left or else now; their
    // answers are applied after the first frame, home first, as a load started then would apply them
    this.firstLoad = requestsAhead.take() ?? sendHomeRequests(this.homeRepository);
  }

  protected override onReady(): void {
    super.onReady();
    // the page's ready call comes in the frame of its first commit, before that frame is painted: the
    // load's work (the balance, the drawer's answer, the status it moves) waits until it is on screen
    this.deps.afterNextFrame(() => {
      if (!this.isClosed) void this.ready();
    });
  }

  startClock(): void {
    const id = setInterval(() => this.apply({ clock: new Date() }), 1000);
    this.addSubscription({ cancel: () => clearInterval(id) });
  }

  async ready(): Promise<void> {
    await this.loadHome();
    try {
      await this.deps.syncPushToken();
    } catch (error) {
      debugLog(`push token sync failed: ${error}`);
    }
    if (this.isClosed) return;
    this.addSubscription(this.appStateService.homeRefreshSignal.listen(() => void this.loadHome()));
    this.deps.afterNextFrame(() => {
      this.showStartPopups().catch((error: unknown) => debugLog(`start popups failed: ${error}`));
    });
  }

  /** The once-a-day popups of the first showing: the announcement first, then the check-in. */
  async showStartPopups(): Promise<void> {
    if (this.isClosed || this.deps.currentRoute() !== BACKBONE_ROUTE) return;
    await (await homePopups()).showStartPopups(this);
  }

  get isSignedIn(): boolean {
    return this.localStore.isLoggedIn;
  }

  async loadHome(): Promise<void> {
    if (this.isSignedIn) {
      const wallet = this.appStateService.walletBalanceController as BalanceRefresher | undefined;
      try {
        void wallet?.refresh?.();
      } catch (error) {
        debugLog(`balance refresh failed: ${error}`);
      }
    }
    const first = this.firstLoad;
    this.firstLoad = null;
    // an answer the first render already drew is not applied again
    const drawn = this.drewAhead && first?.homeArrived !== undefined;
    this.drewAhead = false;
    const home = drawn ? null : (first?.home ?? this.runTaggedRequest(() => this.homeRepository.getHome()));
    const drawer = first?.drawer ?? this.runTaggedRequest(() => this.homeRepository.getDrawerNavData());
    if (home) await this.fetchHome(home);
    else this.homeRequest++;
    await this.fetchDrawerNav(drawer);
  }

  refreshHome(): Promise<void> {
    return this.loadHome();
  }

  async fetchHome(
    request: HomeAnswer = this.runTaggedRequest(() => this.homeRepository.getHome()),
  ): Promise<void> {
    const load = ++this.homeRequest;
    const isLatest = () => load === this.homeRequest;
    const status = this.statusWhile(isLatest);
    await this.runTaggedRequest(() =>
      runRequest(
        request,
        (response) => {
          if (!isLatest()) return;
          if (!this.handleResponse(response, { status })) {
            this.apply({ homeFailed: true });
            return;
          }
          this.applyHome(response.data ?? null);
        },
        (error) => {
          if (!isLatest()) return;
          this.handleError(error);
          this.apply({ homeFailed: true });
        },
        {
          status,
          onStart: () => this.apply({ games: placeholderGames, banners: placeholderBanners }),
        },
      ),
    );
  }

  async fetchDrawerNav(
    request: DrawerAnswer = this.runTaggedRequest(() => this.homeRepository.getDrawerNavData()),
  ): Promise<void> {
    const load = ++this.drawerRequest;
    const isLatest = () => load === this.drawerRequest;
    const status = this.statusWhile(isLatest);
    await this.runTaggedRequest(() =>
      runRequest(
        request,
        (response) => {
          if (!isLatest()) return;
          if (!this.handleResponse(response, { status })) return;
          const list = response.data?.drawerNavList ?? null;
          this.apply({ drawerNav: list });
          this.appStateService.setPrizeStructureUrl(drawerLinkOf(list, "prize_structure_url"));
        },
        (error) => {
          if (isLatest()) this.handleError(error);
        },
        { status },
      ),
    );
  }

  // --- popups: their code comes when they are due, after the home's first frame

  async showAnnouncements(): Promise<void> {
    await (await homePopups()).showAnnouncements(this);
  }

  async showDailyCheckIn(): Promise<void> {
    await (await homePopups()).showDailyCheckIn(this);
  }

  // --- navigation

  /** Pushes `route` unless it is already the current one (a double tap pushes once). */
  pushRoute(route: string, args?: unknown): void {
    if (navigator.currentRoute === route) return;
    void navigator.toNamed(route, args);
  }

  openIfSignedIn(route: string, args?: unknown): void {
    this.pushRoute(this.isSignedIn ? route : LOGIN_ROUTE, this.isSignedIn ? args : undefined);
  }

  openFeature(feature: HomeFeatureEnum): void {
    switch (feature) {
      case HomeFeatureEnum.blog:
        this.pushRoute("/blog_screen");
        return;
      case HomeFeatureEnum.promotion:
        this.pushRoute("/promotion_screen");
        return;
      case HomeFeatureEnum.transfer:
        this.openIfSignedIn("/transfer_screen");
        return;
      case HomeFeatureEnum.referral:
        this.openIfSignedIn("/referral_screen");
        return;
      case HomeFeatureEnum.prizeStructure:
        return;
      case HomeFeatureEnum.luckyNumber: {
        if (!this.isSignedIn) {
          this.pushRoute(LOGIN_ROUTE);
          return;
        }
        const dreamLibrary = drawerLinkOf(this.drawerNav, "dream_library_url");
        void homePopups().then((m) => m.openLuckyNumber(dreamLibrary));
        return;
      }
      case HomeFeatureEnum.prediction: {
        const url = drawerProductOf(this.drawerNav, homeFeature.linkKey(feature));
        void homePopups().then((m) => m.openPrediction(url));
        return;
      }
      case HomeFeatureEnum.tipDonation:
        if (!this.isSignedIn) {
          this.pushRoute(LOGIN_ROUTE);
          return;
        }
        void homePopups().then((m) => m.openTipDonation());
        return;
      case HomeFeatureEnum.dreamLibrary:
        this.openDrawerLink(
          LocaleSwitcher.currentCatalog.luckyNumber.luckyNumberDreamLibrary,
          "dream_library_url",
        );
        return;
    }
  }

  openWalletShortcut(shortcut: HomeWalletEnum): void {
    switch (shortcut) {
      case HomeWalletEnum.deposit:
        this.openIfSignedIn("/deposit_screen");
        return;
      case HomeWalletEnum.withdrawal:
        this.openIfSignedIn("/withdraw_screen");
        return;
      case HomeWalletEnum.win:
        this.openIfSignedIn("/history_screen", "hit");
        return;
      case HomeWalletEnum.order:
        this.openIfSignedIn("/history_screen", "order");
        return;
    }
  }

  openBetOne(): void {
    this.openIfSignedIn("/bet_one_screen");
  }
  openBetTwo(): void {
    this.openIfSignedIn("/bet_two_screen");
  }
  openBetThree(): void {
    this.openIfSignedIn("/bet_three_screen");
  }
  openGameProviders(): void {
    this.openIfSignedIn("/game_provider_screen");
  }
  openResult(): void {
    this.openDrawerLink(LocaleSwitcher.currentCatalog.home.result, "result_url");
  }
  openLiveResult(): void {
    this.openDrawerLink(LocaleSwitcher.currentCatalog.home.liveResult, "live_result_url");
  }

  openGame(game: HomeLinkItem): void {
    if (!this.isSignedIn) {
      this.pushRoute(LOGIN_ROUTE);
      return;
    }
    void WebPageLauncher.openFullScreen(game.name ?? "", game.url ?? "");
  }

  /** The drawer link of `key` in an in-app page; "Coming Soon" without one. */
  openDrawerLink(title: string, key: string): void {
    WebPageLauncher.openUrl(drawerLinkOf(this.drawerNav, key), title);
  }

  // --- game tabs and banners

  selectTrending(): void {
    if (this.selectedGameTab === HomeGameEnum.trending) return;
    this.selectedGameTab = HomeGameEnum.trending;
    this.games = gamesOf(this.homeData, HomeGameEnum.trending);
  }

  selectRecent(): void {
    if (this.selectedGameTab === HomeGameEnum.recent) return;
    this.selectedGameTab = HomeGameEnum.recent;
    this.games = gamesOf(this.homeData, HomeGameEnum.recent);
  }

  onBannerShown(index: number): void {
    this.bannerCarousel.setIndex(index);
  }

  /** Back to the first banner 3 s after the last one was reached, then a further 3 s of rest. */
  async resetBannerCarousel(): Promise<void> {
    await sleep(CAROUSEL_RESET_MS);
    if (this.isClosed) return;
    await this.bannerCarousel.animateTo(0);
    await sleep(CAROUSEL_RESET_MS);
  }

  // --- texts

  get dateText(): string {
    return formatNumericDate(this.clock, "dd/MM/yyyy");
  }

  get weekdayTimeText(): string {
    const weekday = new Intl.DateTimeFormat(LocaleSwitcher.currentLocale.languageTag, {
      weekday: "long",
    }).format(this.clock);
    return `${weekday}  ${formatNumericDate(this.clock, "HH:mm:ss")}`;
  }

  get scrollingMessage(): string {
    const settings = this.appStateService.appSettings as { scrollingMessage?: unknown } | null;
    const message = settings?.scrollingMessage;
    return message === null || message === undefined ? "" : String(message);
  }

  private statusWhile(isLatest: () => boolean): StatusHolder {
    // a superseded load must not move the shared status
    const status = this.status;
    return {
      get: () => status.get(),
      set: (value: UIStateEnum) => {
        if (isLatest()) status.set(value);
      },
    } as StatusHolder;
  }

  private applyHome(data: HomeData | null): void {
    const hasTrending = (data?.topTrendingGame?.length ?? 0) > 0;
    const hasRecent = (data?.recentGames?.length ?? 0) > 0;
    const tab = hasTrending ? HomeGameEnum.trending : HomeGameEnum.recent;
    this.apply({
      homeData: data,
      hasTrending,
      hasRecent,
      selectedGameTab: tab,
      games: gamesOf(data, tab),
      banners: data?.banners ?? [],
      homeFailed: false,
    });
  }

  private apply(change: Partial<Pick<HomeController, MutableField>>): void {
    Object.assign(this, change);
  }
}

type MutableField =
  | "clock"
  | "homeData"
  | "hasTrending"
  | "hasRecent"
  | "selectedGameTab"
  | "games"
  | "banners"
  | "drawerNav"
  | "homeFailed";

function gamesOf(data: HomeData | null, tab: HomeGameEnum): readonly HomeLinkItem[] {
  const list = tab === HomeGameEnum.trending ? data?.topTrendingGame : data?.recentGames;
  return list ?? [];
}

/** The url of the first drawer link with `key`; none without drawer data or such a link. */
export function drawerLinkOf(list: DrawerNavList | null, key: string): string | null {
  return list?.others?.find((link) => link?.key === key)?.url ?? null;
}

function drawerProductOf(list: DrawerNavList | null, product: string | null): string | null {
  return list?.products?.find((entry) => entry?.product === product)?.url ?? null;
}
