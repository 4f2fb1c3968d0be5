import { EnvConfig } from "../../foundation/env-config";
import { Flavor, setCurrentFlavor } from "../../foundation/flavor";
import { ThemeType } from "../../foundation/theme/theme-type";
import { NETWORK_SERVICE_KEY } from "../../network/network-service";
import { REQUEST_SIGNER_KEY } from "../../network/request-signer";
import { RecordingAttributionSdk } from "../../platform/attribution/attribution-sdk";
import { MemoryCrashReporter } from "../../platform/crash-report/crash-reporter";
import { BrowserDeepLinkSource } from "../../platform/deep-links/deep-link-source";
import { FakeDeviceInfo } from "../../platform/device-info/device-info";
import { find, isRegistered, remove, resetLocator } from "../../platform/locator";
import { FakePushMessaging, RecordingLocalNotifications } from "../../platform/push/fake-push";
import { FakeCloudRemoteConfig } from "../../platform/remote-config/cloud-remote-config";
import { APP_STATE_SERVICE_KEY } from "../../services/app-state-key";
import { APP_UPDATE_SERVICE_KEY } from "../../services/app-update-service";
import { ATTRIBUTION_SERVICE_KEY } from "../../services/attribution-service";
import { COUNTRY_LANGUAGE_STORE_KEY } from "../../services/country-language-store";
import { DEEP_LINK_SERVICE_KEY } from "../../services/deep-link-service";
import { KeyValueStore } from "../../services/key-value-store";
import { LOCAL_STORE_KEY } from "../../services/local-store";
import { THEME_STORE_KEY } from "../../services/theme-store";
import type { CloudBackend, CloudOptions } from "./cloud-backend";
import { initServices, type StartupPlatform, startupSteps } from "./init-services";
import { REMOTE_CONFIG_SERVICE_KEY } from "./remote-config-service";

const ENV_TEXT = [
  "API_PROTOCOL=https://",
  "API_URL=api.example.test/",
  "API_VERSION=1",
  "API_SALT_KEY=salt",
  "ENVIRONMENT=prod",
  "CONFIG_BUCKET_HOST=https://bucket.example.test/",
  "CLOUD_PROJECT_ID=project-1",
].join("\n");

function fakePlatform(overrides: Partial<StartupPlatform> = {}) {
  const started: CloudOptions[] = [];
  const backend: CloudBackend = { initializeApp: async (options) => void started.push(options) };
  const reporter = new MemoryCrashReporter();
  const cloud = new FakeCloudRemoteConfig();
  cloud.parameters = new Error("offline");
  const attribution = new RecordingAttributionSdk();
  const push = new FakePushMessaging();
  const platform: StartupPlatform = {
    loadAsset: async () => ENV_TEXT,
    openStore: async () => new KeyValueStore(localStorage),
    cloudBackend: backend,
    crashReporter: reporter,
    crashTarget: window,
    makeCloudRemoteConfig: () => cloud,
    plainGet: async () => ({ status: 200, body: '{"domain":{"normal":"remote.example.test/"}}' }),
    deviceInfo: new FakeDeviceInfo(null),
    trustStore: { addTrustedRoot: () => {} },
    env: new EnvConfig(),
    layers: {
      attributionSdk: (options) => {
        attribution.options = options;
        return attribution;
      },
      deepLinkSource: () => new BrowserDeepLinkSource("https://app.example.test/?$uid=42"),
      push: () => ({ messaging: push, localNotifications: new RecordingLocalNotifications() }),
    },
    ...overrides,
  };
  return { platform, started, reporter, cloud, attribution, push };
}

describe("initServices", () => {
  beforeAll(() => setCurrentFlavor(Flavor.prod));
  beforeEach(() => {
    resetLocator();
  });
  afterEach(() => resetLocator());

  it("runs the eighteen steps in their fixed order", () => {
    expect(startupSteps.map((s) => s.name)).toEqual([
      "envFile",
      "pushLayers",
      "keyValueStore",
      "cloudBackend",
      "remoteConfig",
      "errorLog",
      "attribution",
      "deepLinks",
      "requestSigner",
      "localStore",
      "appState",
      "countryLanguage",
      "appUpdate",
      "rootCertificate",
      "network",
      "notifications",
      "theme",
      "receiptPrinter",
    ]);
    expect(startupSteps.filter((s) => !s.awaited).map((s) => s.name)).toEqual([
      "pushLayers",
      "deepLinks",
      "network",
    ]);
  });

  it("gives the browser the thread back once steps have held it for a while, not after every step", async () => {
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const log: string[] = [];
    const stepNamed = (name: string, takes = 0) => ({
      name,
      awaited: true,
      run: async () => {
        now += takes;
        log.push(name);
      },
    });
    const { platform } = fakePlatform();
    // queued before the steps: it runs only where the start ends its task
    setTimeout(() => log.push("queued task"), 0);
    await initServices(platform, [stepNamed("a"), stepNamed("b"), stepNamed("slow", 40), stepNamed("c")]);
    expect(log).toEqual(["a", "b", "slow", "queued task", "c"]);
    vi.restoreAllMocks();
  });

  it("asks for the push layers right after the environment file, and the notification step uses them", async () => {
    const order: string[] = [];
    const { platform, push } = fakePlatform();
    let made = 0;
    platform.layers.push = async () => {
      made++;
      order.push("push layers asked");
      return { messaging: push, localNotifications: new RecordingLocalNotifications() };
    };
    const keyValueStore = platform.openStore;
    platform.openStore = () => {
      order.push("key-value store");
      return keyValueStore();
    };
    await initServices(platform);
    expect(order).toEqual(["push layers asked", "key-value store"]);
    expect(made).toBe(1);
    expect(push.calls).toContain("requestPermission");
  });

  it("a failing push layer still ends the start at the notification step", async () => {
    const { platform } = fakePlatform();
    platform.layers.push = async () => {
      throw new Error("no messaging");
    };
    await expect(initServices(platform)).rejects.toThrow("no messaging");
    expect(isRegistered(LOCAL_STORE_KEY)).toBe(true);
    expect(isRegistered(THEME_STORE_KEY)).toBe(false);
  });

  it("registers the app-wide services and builds the client from the remote configuration", async () => {
    localStorage.setItem("THEMESTATUS_KEY", "2");
    localStorage.setItem("user_cover", JSON.stringify({ access_token: "t", user_id: 7 }));
    const { platform, started, push } = fakePlatform();
    await initServices(platform);

    expect(find(ATTRIBUTION_SERVICE_KEY).isStarted).toBe(true);
    await vi.waitFor(() => expect(find(DEEP_LINK_SERVICE_KEY).uid).toBe("42"));
    expect(push.calls).toContain("requestPermission");

    expect(started[0].projectId).toBe("project-1");
    expect(find(REMOTE_CONFIG_SERVICE_KEY).config?.domain?.normal).toBe("remote.example.test/");
    expect(find(NETWORK_SERVICE_KEY).baseUrl).toBe("https://remote.example.test/api/1");
    expect(find(LOCAL_STORE_KEY).isLoggedIn).toBe(true);
    expect(find(THEME_STORE_KEY).themeType).toBe(ThemeType.customDark);
    // the app-wide services are permanent; the remote configuration and attribution services are not
    for (const key of [
      DEEP_LINK_SERVICE_KEY,
      REQUEST_SIGNER_KEY,
      APP_UPDATE_SERVICE_KEY,
      LOCAL_STORE_KEY,
      APP_STATE_SERVICE_KEY,
      COUNTRY_LANGUAGE_STORE_KEY,
      THEME_STORE_KEY,
    ]) {
      expect(remove(key)).toBe(false);
      expect(isRegistered(key)).toBe(true);
    }
    expect(remove(REMOTE_CONFIG_SERVICE_KEY)).toBe(true);
    expect(remove(ATTRIBUTION_SERVICE_KEY)).toBe(true);
  });

  it("goes on with the environment file when both remote sources fail", async () => {
    const { platform } = fakePlatform({ plainGet: async () => ({ status: 500, body: "" }) });
    await initServices(platform);
    expect(find(REMOTE_CONFIG_SERVICE_KEY).config).toBeNull();
    expect(find(NETWORK_SERVICE_KEY).baseUrl).toBe("https://api.example.test/api/1");
    expect(isRegistered(THEME_STORE_KEY)).toBe(true);
  });

  it("a failing attribution start never stops the start", async () => {
    const { platform, attribution } = fakePlatform();
    attribution.fail = new Error("sdk down");
    await initServices(platform);
    expect(isRegistered(THEME_STORE_KEY)).toBe(true);
  });

  it("a missing environment file ends the start before anything is registered", async () => {
    const { platform, started } = fakePlatform({
      loadAsset: async () => {
        throw new Error("env/prod.env not found");
      },
    });
    await expect(initServices(platform)).rejects.toThrow("not found");
    expect(started).toEqual([]);
    expect(isRegistered(LOCAL_STORE_KEY)).toBe(false);
    expect(isRegistered(THEME_STORE_KEY)).toBe(false);
  });

  it("after the cloud back end started, uncaught errors become handled non-fatal reports", async () => {
    const { platform, reporter } = fakePlatform();
    await initServices(platform);
    const rejection = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, "reason", { value: new Error("late failure") });
    window.dispatchEvent(rejection);
    window.dispatchEvent(new ErrorEvent("error", { error: new TypeError("boom"), cancelable: true }));
    expect(reporter.reports.map((r) => [String(r.error), r.fatal])).toEqual([
      ["Error: late failure", false],
      ["TypeError: boom", false],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
