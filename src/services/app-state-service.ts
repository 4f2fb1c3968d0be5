import { parse } from "lossless-json";
import { action, type IObservableValue, makeObservable, observable, observableRef, runInAction } from "mobx";
import { DisposableController } from "../foundation/disposable-controller";
import type { UIStateEnum } from "../foundation/ui-state-enum";
import type { MasterData } from "../models/account-records";
import { CmsData } from "../models/home-records";
import { writeJsonText } from "../models/json-kit";
import { type PackageInfo, readPackageInfo } from "../platform/device-info/package-info";
import { tryFind } from "../platform/locator";
import { debugLog } from "../platform/log";
import { Signal } from "../platform/signal";
import { ever, type Watchable } from "../platform/workers";
import { KeyValueStore } from "./key-value-store";
import { LOCAL_STORE_KEY } from "./local-store";
import { AppServicesMixin } from "./service-locator-mixin";

export const CUSTOM_APP_KEY = "custom_app";
export const CMS_DATA_COVER_KEY = "cms_data_cover";

/** The launcher disguises; each is stored by its label. */
export enum CustomAppType {
  original = 0,
  email = 1,
  camera = 2,
  game = 3,
}

const CUSTOM_APP_LABELS: Record<CustomAppType, string> = {
  [CustomAppType.original]: "Quvo",
  [CustomAppType.email]: "Gmail",
  [CustomAppType.camera]: "Camera",
  [CustomAppType.game]: "Candy Crush",
};

export function customAppTypeLabel(type: CustomAppType): string {
  return CUSTOM_APP_LABELS[type];
}

/** The type whose label is exactly `label`; null for anything else. */
export function customAppTypeFromLabel(label: string | null | undefined): CustomAppType | null {
  for (const [type, text] of Object.entries(CUSTOM_APP_LABELS)) {
    if (text === label) return Number(type) as CustomAppType;
  }
  return null;
}

/** The app-wide balance holder as the app state sees it: its show-balance choice. */
export interface WalletBalanceHolder {
  readonly showBalance: Watchable<boolean> | boolean;
  /** Reloads the balance (the wallet's own controller; the early holder has none). */
  refresh?(): unknown;
}

/** The wallet's own balance controller as other screens use it: the amount, its loading and the mask. */
export interface WalletBalance extends WalletBalanceHolder {
  readonly showBalance: IObservableValue<boolean>;
  /** The currency code in front of amounts. */
  readonly currencyPrefix: string;
  /** What views show as the balance. */
  readonly balanceText: string;
  readonly status: { get(): UIStateEnum };
  toggleShowBalance(): void;
  /** Reads the balance from the back end; never rejects. */
  refresh(): Promise<void>;
}

export interface AppStateDependencies {
  store?: KeyValueStore;
  packageInfo?: () => Promise<PackageInfo>;
  /** The wallet's factory, given by the composition root: services cannot see the wallet's class. */
  createWalletBalance?: (showBalance: boolean) => WalletBalance;
}

/** A holder of the show-balance choice alone, until the wallet's own controller is given. */
class ShowBalanceHolder implements WalletBalanceHolder {
  readonly showBalance;

  constructor(initial: boolean) {
    this.showBalance = observable.box(initial);
  }
}

/**
 * What many screens share and what outlives a screen: the current route, the launcher disguise, the
 * version text, the master data and app settings, the balance holder and two app-wide refresh signals.
 */
export class AppStateService extends AppServicesMixin(DisposableController) {
  currentRoute = "/unknown";
  versionText: string | undefined = undefined;
  masterData: MasterData | null = null;
  regularRegister = true;
  appSettings: CmsData | null = null;
  prizeStructureUrl: string | null = null;
  /** Raised after a bank account was added or removed; every `set` notifies, even with the same value. */
  readonly bankListChanged = observable.box(false, { equals: () => false });
  walletBalanceController!: WalletBalanceHolder;
  /** The push popup's action; lists that show balances or orders reload. */
  readonly pushRefreshSignal = new Signal<boolean>();
  /** Bets, order actions and the package choice; the home reloads. */
  readonly homeRefreshSignal = new Signal<boolean>();

  private cachedCustomAppType: CustomAppType | null = null;
  private ownWalletBalance: WalletBalance | null = null;
  private readonly store: KeyValueStore;
  private readonly dependencies: AppStateDependencies;

  constructor(dependencies: AppStateDependencies = {}) {
    super();
    this.dependencies = dependencies;
    this.store = dependencies.store ?? new KeyValueStore();
    makeObservable<AppStateService, "cachedCustomAppType">(this, {
      currentRoute: observable,
      versionText: observable,
      masterData: observableRef,
      regularRegister: observable,
      appSettings: observableRef,
      prizeStructureUrl: observable,
      cachedCustomAppType: observable,
      setCurrentRoute: action,
      setPrizeStructureUrl: action,
    });
    void (dependencies.packageInfo ?? readPackageInfo)().then(
      (info) => runInAction(() => (this.versionText = `v${info.version} (${info.buildNumber})`)),
      (error) => debugLog(`Package information failed: ${error}`),
    );
    this.appSettings = this.readStoredAppSettings();
  }

  protected override onInit(): void {
    super.onInit();
    const localStore = tryFind(LOCAL_STORE_KEY);
    const initial = localStore?.showBalancePreference ?? false;
    this.ownWalletBalance = this.dependencies.createWalletBalance?.(initial) ?? null;
    this.walletBalanceController = this.ownWalletBalance ?? new ShowBalanceHolder(initial);
    const holder = this.walletBalanceController;
    const flag = holder.showBalance;
    const source: Watchable<boolean> =
      typeof flag === "boolean" ? { target: holder, key: "showBalance" } : flag;
    const dispose = ever<boolean>(source, (show) => {
      void tryFind(LOCAL_STORE_KEY)?.setShowBalancePreference(show);
    });
    this.addSubscription({ cancel: dispose });
  }

  /** The wallet's own balance controller; null when the app state was made without its factory. */
  get walletBalance(): WalletBalance | null {
    return this.ownWalletBalance;
  }

  setCurrentRoute(name: string): void {
    this.currentRoute = name;
  }

  setPrizeStructureUrl(url: string | null): void {
    this.prizeStructureUrl = url;
  }

  /** The chosen disguise; read from the store while none is cached. */
  get customAppType(): CustomAppType | null {
    if (this.cachedCustomAppType === null) {
      const stored = this.readCustomAppType();
      if (stored !== null) runInAction(() => (this.cachedCustomAppType = stored));
      return stored;
    }
    return this.cachedCustomAppType;
  }

  readCustomAppType(): CustomAppType | null {
    return customAppTypeFromLabel(this.store.readText(CUSTOM_APP_KEY));
  }

  async saveCustomAppType(type: CustomAppType): Promise<void> {
    runInAction(() => (this.cachedCustomAppType = type));
    await this.store.writeText(CUSTOM_APP_KEY, customAppTypeLabel(type));
  }

  async saveAppSettings(settings: CmsData): Promise<void> {
    runInAction(() => (this.appSettings = settings));
    // numbers keep the text they came with
    await this.store.writeText(CMS_DATA_COVER_KEY, writeJsonText(settings.toJson()));
  }

  /** Keeps the master data, then lets the caller (the splash) go on inside `callback`. */
  async setMasterData(
    callback: () => Promise<unknown> | unknown,
    masterData: MasterData | null,
  ): Promise<void> {
    runInAction(() => {
      this.masterData = masterData;
      this.regularRegister = masterData?.regularRegister ?? true;
    });
    await callback();
  }

  /** Sign-out and registration: the splash loads master data and app settings again. */
  async resetAppState(): Promise<void> {
    runInAction(() => {
      this.masterData = null;
      this.appSettings = null;
    });
    await this.store.remove(CMS_DATA_COVER_KEY);
    runInAction(() => this.bankListChanged.set(false));
  }

  private readStoredAppSettings(): CmsData | null {
    // a damaged cache must not stop the start: it reads as none and is dropped
    const text = this.store.readText(CMS_DATA_COVER_KEY);
    if (text === null) return null;
    try {
      return CmsData.fromJson(parse(text));
    } catch (error) {
      debugLog(`Dropping unreadable ${CMS_DATA_COVER_KEY}: ${error}`);
      void this.store.remove(CMS_DATA_COVER_KEY);
      return null;
    }
  }
}
