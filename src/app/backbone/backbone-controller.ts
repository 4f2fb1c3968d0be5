import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { afterPaint } from "../../kit/after-paint";
import { DialogService } from "../../kit/dialog-service";
import { WebPageLauncher } from "../../kit/web-page-launcher";
import { runRequest } from "../../network/request-runner";
import { tryFind } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { HOME_CONTROLLER_KEY, LOGIN_ROUTE } from "../home/home-controller";
import { laterViews } from "../home/later-views";
import { type AppSettingsAnswer, takeAppSettingsAhead } from "./app-settings-ahead";
import { BackboneEnum } from "./backbone-enum";
import { BACKBONE_CONTROLLER_KEY } from "./backbone-key";

/** The page shown by the tab pager; it keeps its page and jumps without animation. */
export class PageController {
  page: number;
  private disposed = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    if (!this.disposed) this.page = page;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The backbone: loads the app settings, offers the package chooser to a member who has none yet, and
 * handles the bottom tabs and the centre button.
 */
export class BackboneController extends BaseController {
  readonly typeName = BACKBONE_CONTROLLER_KEY.name;
  readonly currentTab = observable.box(BackboneEnum.home);
  readonly pageController = new PageController(0);
  private signedInAtStartValue: boolean | null = null;

  /** Whether a member was signed in when the backbone was first asked; never recomputed. */
  get signedInAtStart(): boolean {
    this.signedInAtStartValue ??= this.localStore.isLoggedIn;
    return this.signedInAtStartValue;
  }

  protected override onReady(): void {
    super.onReady();
    // the ready call comes in the frame of the first commit, before it is painted: the load waits until
    // it is on screen; its request, sent on the way here, has mostly been answered by then
    const request = takeAppSettingsAhead();
    afterPaint(() => {
      if (!this.isClosed) void this.loadCmsData(request);
    });
  }

  /** Loads the app settings: `request` is one sent ahead (the first load), else it asks now. */
  async loadCmsData(request?: AppSettingsAnswer): Promise<void> {
    await this.runTaggedRequest(() =>
      runRequest(
        request ?? this.contentRepository.getCmsData(),
        async (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          if (response.data) await this.appStateService.saveAppSettings(response.data);
          if (this.localStore.currentSession?.selectPackageFlag === true) {
            await DialogService.showSheet(laterViews.choosePackage(), {
              heightFactor: 0.9,
              hostKey: "ChoosePackagePage",
            });
          }
        },
        (error) => this.handleError(error),
        { status: this.status },
      ),
    );
  }

  selectBackboneTab(tab: BackboneEnum): void {
    const home = tryFind(HOME_CONTROLLER_KEY);
    if (home?.status.get() === UIStateEnum.loading) return;
    switch (tab) {
      case BackboneEnum.history:
        this.pushRoute(this.signedInAtStart ? "/history_screen" : LOGIN_ROUTE);
        return;
      case BackboneEnum.prize:
        WebPageLauncher.openUrl(
          this.appStateService.prizeStructureUrl,
          LocaleSwitcher.currentCatalog.home.prizeStructure,
        );
        return;
      case BackboneEnum.home:
      case BackboneEnum.liveChat:
        runInAction(() => this.currentTab.set(tab));
        this.pageController.jumpToPage(tab);
        return;
    }
  }

  /** The centre button: the referral hub for a member, the login otherwise (decided at the tap). */
  openReferral(): void {
    this.pushRoute(this.localStore.isLoggedIn ? "/referral_screen" : LOGIN_ROUTE);
  }

  private pushRoute(route: string): void {
    if (navigator.currentRoute === route) return;
    void navigator.toNamed(route);
  }

  protected override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }
}
