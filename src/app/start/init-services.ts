import { RECEIPT_PRINTER_SERVICE_KEY } from "../../betting/receipt-printer-service";
import { deferredReceiptPrinter } from "../../betting/receipt-printer-startup";
import {
  type AssetTextLoader,
  EnvConfig,
  fetchAssetText,
  loadEnvFile,
  type StartupRun,
  startupRun,
} from "../../foundation/env-config";
import { yieldToBrowser } from "../../kit/after-paint";
import { AppUtils } from "../../kit/app-utils";
import { dialogService } from "../../kit/dialog-service";
import type { ClientState } from "../../network/client-state";
import { ErrorLogBootstrap } from "../../network/error-log-bootstrap";
import { NETWORK_SERVICE_KEY, NetworkService } from "../../network/network-service";
import { REQUEST_SIGNER_KEY, RequestSigner, SIGNER_ALPHABET } from "../../network/request-signer";
import {
  type AttributionOptions,
  type AttributionSdk,
  createAttributionSdk,
} from "../../platform/attribution/attribution-sdk";
import type { CrashReporter } from "../../platform/crash-report/crash-reporter";
import { createDeepLinkSource, type DeepLinkSource } from "../../platform/deep-links/deep-link-source";
import { browserDeviceInfo, type DeviceInfo } from "../../platform/device-info/device-info";
import { find, put } from "../../platform/locator";
import { debugLog } from "../../platform/log";
import { createPushLayers, type PushLayers, setPushLayers } from "../../platform/push/push-layers";
import {
  type CloudRemoteConfig,
  HttpCloudRemoteConfig,
} from "../../platform/remote-config/cloud-remote-config";
import { browserPlainGet, type PlainGet } from "../../platform/remote-config/plain-get";
import { APP_STATE_SERVICE_KEY } from "../../services/app-state-key";
import { AppStateService } from "../../services/app-state-service";
import { APP_UPDATE_SERVICE_KEY, AppUpdateService } from "../../services/app-update-service";
import { ATTRIBUTION_SERVICE_KEY, AttributionService } from "../../services/attribution-service";
import { COUNTRY_LANGUAGE_STORE_KEY, CountryLanguageStore } from "../../services/country-language-store";
import { DEEP_LINK_SERVICE_KEY, DeepLinkService } from "../../services/deep-link-service";
import { KeyValueStore } from "../../services/key-value-store";
import { LOCAL_STORE_KEY, LocalStore } from "../../services/local-store";
import { NotificationService } from "../../services/notification-service";
import { THEME_STORE_KEY, ThemeStore } from "../../services/theme-store";
import { WalletBalanceController } from "../../wallet/wallet-balance-controller";
import { sheetPushPopupPresenter } from "../dialogs/push-popup";
import { sheetUpdatePresenter } from "../dialogs/update-dialog";
import { BrowserCloudBackend, type CloudBackend, crashReporter, initCloudBackend } from "./cloud-backend";
import { REMOTE_CONFIG_SERVICE_KEY, RemoteConfigService } from "./remote-config-service";
import { browserTrustStore, installRootCertificate, type TrustStore } from "./root-certificate";

/** The layers of the services other parts of the app own; tests give fakes. */
export interface ServiceLayers {
  attributionSdk(options: AttributionOptions, run: StartupRun): AttributionSdk;
  deepLinkSource(run: StartupRun): DeepLinkSource;
  push(run: StartupRun): PushLayers | Promise<PushLayers>;
}

export const browserServiceLayers: ServiceLayers = {
  attributionSdk: createAttributionSdk,
  deepLinkSource: createDeepLinkSource,
  push: createPushLayers,
};

/** The platform the start-up runs on; tests replace any of it. */
export interface StartupPlatform {
  loadAsset: AssetTextLoader;
  openStore: () => Promise<KeyValueStore>;
  cloudBackend: CloudBackend;
  crashReporter: CrashReporter;
  /** Where uncaught errors are hooked. */
  crashTarget: Window;
  makeCloudRemoteConfig: (env: EnvConfig) => CloudRemoteConfig;
  plainGet: PlainGet;
  deviceInfo: DeviceInfo;
  trustStore: TrustStore;
  env: EnvConfig;
  layers: ServiceLayers;
}

/** Opens the default container of the key-value store; a blocked storage fails here, at start. */
async function openBrowserStore(): Promise<KeyValueStore> {
  window.localStorage.getItem("__probe__");
  return new KeyValueStore(window.localStorage);
}

export function browserStartupPlatform(): StartupPlatform {
  return {
    loadAsset: fetchAssetText,
    openStore: openBrowserStore,
    cloudBackend: new BrowserCloudBackend(),
    crashReporter,
    crashTarget: window,
    makeCloudRemoteConfig: (env) => new HttpCloudRemoteConfig(env.value("CLOUD_CONFIG_URL")),
    plainGet: browserPlainGet,
    deviceInfo: browserDeviceInfo,
    trustStore: browserTrustStore,
    env: EnvConfig.instance,
    layers: browserServiceLayers,
  };
}

/** What the steps hand on to later steps. */
export interface StartupState {
  platform: StartupPlatform;
  store?: KeyValueStore;
  remoteConfig?: RemoteConfigService;
  /** The push layers, asked for as soon as the run is known so their chunk is there when needed. */
  pushLayers?: Promise<PushLayers>;
}

export interface StartupStep {
  readonly name: string;
  /** Whether the sequence waits for the step before it goes on. */
  readonly awaited: boolean;
  run(state: StartupState): Promise<void> | void;
}

/** What the back-end client reads of the app at each request. */
function clientStateOf(
  local: LocalStore,
  appState: AppStateService,
  countries: CountryLanguageStore,
): ClientState {
  return {
    accessToken: () => local.currentSession?.accessToken,
    countryId: () => countries.selectedCountry?.id,
    languageId: () => countries.selectedLanguage?.id,
    routeName: () => appState.currentRoute,
    clearLocalSession: () => void local.clearLocalSession().catch(() => undefined),
  };
}

function step(name: string, run: StartupStep["run"], awaited = true): StartupStep {
  return { name, run, awaited };
}

/** The start-up, strictly in this order. */
export const startupSteps: readonly StartupStep[] = [
  step("envFile", async ({ platform }) => {
    await loadEnvFile(platform.loadAsset, platform.env);
    AppUtils.apiProtocol = () => platform.env.envApiProtocol;
  }),
  step(
    "pushLayers",
    (state) => {
      const { platform } = state;
      const layers = (async () => platform.layers.push(startupRun(platform.env)))();
      state.pushLayers = layers;
      // a failure is the notification step's to report: it ends the start there
      return layers.then(
        () => undefined,
        () => undefined,
      );
    },
    false,
  ),
  step("keyValueStore", async (state) => {
    state.store = await state.platform.openStore();
  }),
  step("cloudBackend", ({ platform }) =>
    initCloudBackend({
      backend: platform.cloudBackend,
      reporter: platform.crashReporter,
      target: platform.crashTarget,
      env: platform.env,
    }),
  ),
  step("remoteConfig", async (state) => {
    const { platform } = state;
    const service = new RemoteConfigService({
      cloud: platform.makeCloudRemoteConfig(platform.env),
      get: platform.plainGet,
      env: platform.env,
    });
    put(REMOTE_CONFIG_SERVICE_KEY, service);
    state.remoteConfig = service;
    await service.initRemoteConfig();
  }),
  step("errorLog", async ({ remoteConfig }) => {
    await ErrorLogBootstrap.start(remoteConfig?.config?.toJson() ?? null);
  }),
  step("attribution", async ({ platform }) => {
    const run = startupRun(platform.env);
    const service = new AttributionService({
      devKey: platform.env.value("ATTRIBUTION_DEV_KEY"),
      createSdk: (options) => platform.layers.attributionSdk(options, run),
    });
    put(ATTRIBUTION_SERVICE_KEY, service);
    await service.initAttribution();
  }),
  step(
    "deepLinks",
    ({ platform }) => {
      const service = new DeepLinkService(platform.layers.deepLinkSource(startupRun(platform.env)));
      put(DEEP_LINK_SERVICE_KEY, service, { permanent: true });
      return service.listenDeepLinks();
    },
    false,
  ),
  step("requestSigner", ({ platform }) => {
    put(REQUEST_SIGNER_KEY, new RequestSigner(platform.env.apiSaltKey, undefined, SIGNER_ALPHABET), {
      permanent: true,
    });
  }),
  step("localStore", ({ store }) => {
    put(LOCAL_STORE_KEY, LocalStore.open(store), { permanent: true });
  }),
  step("appState", ({ store }) => {
    put(
      APP_STATE_SERVICE_KEY,
      new AppStateService({ store, createWalletBalance: WalletBalanceController.create }),
      { permanent: true },
    );
  }),
  step("countryLanguage", ({ store }) => {
    put(COUNTRY_LANGUAGE_STORE_KEY, new CountryLanguageStore(store), { permanent: true });
  }),
  step("appUpdate", () => {
    put(APP_UPDATE_SERVICE_KEY, new AppUpdateService(sheetUpdatePresenter), { permanent: true });
  }),
  step("rootCertificate", ({ platform }) =>
    installRootCertificate({ deviceInfo: platform.deviceInfo, trustStore: platform.trustStore }),
  ),
  step(
    "network",
    ({ remoteConfig }) => {
      if (!remoteConfig) throw new Error("The remote configuration step has not run");
      const network = new NetworkService(
        clientStateOf(find(LOCAL_STORE_KEY), find(APP_STATE_SERVICE_KEY), find(COUNTRY_LANGUAGE_STORE_KEY)),
      );
      put(NETWORK_SERVICE_KEY, network, { permanent: true });
      network.setUp(remoteConfig.apiAddressConfig());
    },
    false,
  ),
  step("notifications", async ({ platform, pushLayers }) => {
    setPushLayers(await (pushLayers ?? platform.layers.push(startupRun(platform.env))));
    const service = new NotificationService({ popup: sheetPushPopupPresenter, dialogs: dialogService });
    NotificationService.setInstance(service);
    await service.initNotifications();
  }),
  step("theme", async ({ store }) => {
    const themeStore = put(THEME_STORE_KEY, new ThemeStore(store), { permanent: true });
    await themeStore.loadTheme();
  }),
  step("receiptPrinter", ({ platform }) => {
    put(RECEIPT_PRINTER_SERVICE_KEY, deferredReceiptPrinter(startupRun(platform.env).standInBaseUrl), {
      permanent: true,
    });
  }),
];

/**
 * How long the start holds the main thread before it lets the browser in: a long task is 50 ms, and on a
 * phone four times slower than this machine 10 ms here stay under it (30 ms did not).
 */
const STEPS_PER_TASK_MS = 10;

/**
 * Brings the app's services up, one step after another. Only the optional sources (remote
 * configuration, attribution, deep links) swallow their failures; any other failure ends the start.
 */
export async function initServices(
  platform: StartupPlatform = browserStartupPlatform(),
  steps: readonly StartupStep[] = startupSteps,
): Promise<StartupState> {
  const state: StartupState = { platform };
  let taskStart = performance.now();
  for (const current of steps) {
    if (current.awaited) {
      await current.run(state);
      // most steps take a millisecond or two: a task boundary after each only adds their scheduling to
      // the start, so the browser gets the thread back once a run of steps has held it for a while
      if (performance.now() - taskStart >= STEPS_PER_TASK_MS) {
        await yieldToBrowser();
        taskStart = performance.now();
      }
    } else {
      // a step that is not awaited may still fail at once; that ends the start like any other
      const pending = current.run(state);
      if (pending) void pending.catch((error: unknown) => debugLog(`${current.name} failed: ${error}`));
    }
  }
  return state;
}
