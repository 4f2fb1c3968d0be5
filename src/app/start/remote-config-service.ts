import { parse } from "lossless-json";
import { EnvConfig } from "../../foundation/env-config";
import type { ApiAddressConfig } from "../../network/network-service";
import { serviceKey } from "../../platform/locator";
import { debugLog } from "../../platform/log";
import type { CloudRemoteConfig } from "../../platform/remote-config/cloud-remote-config";
import { browserPlainGet, type PlainGet } from "../../platform/remote-config/plain-get";
import { RemoteAppConfig } from "./remote-app-config";

export const REMOTE_CONFIG_SERVICE_KEY = serviceKey<RemoteConfigService>("RemoteConfigService");
export const BUCKET_CONFIG_PATH = "config/quvo_config.json";
export const APP_CONFIG_PARAMETER = "app_config";
export const BUCKET_TIMEOUT_MS = 10_000;
const CLOUD_FETCH_TIMEOUT_MS = 60_000;

export interface RemoteConfigDependencies {
  cloud: CloudRemoteConfig;
  get?: PlainGet;
  env?: EnvConfig;
}

/**
 * Loads the remote start-up configuration once, in production only: the bucket file first, the cloud
 * parameter second. Every failure is logged and leaves the configuration as it was.
 */
export class RemoteConfigService {
  /** The loaded configuration; null while none has loaded, and for the run when none did. */
  config: RemoteAppConfig | null = null;
  private readonly cloud: CloudRemoteConfig;
  private readonly get: PlainGet;
  private readonly env: EnvConfig;

  constructor(dependencies: RemoteConfigDependencies) {
    this.cloud = dependencies.cloud;
    this.get = dependencies.get ?? browserPlainGet;
    this.env = dependencies.env ?? EnvConfig.instance;
  }

  async initRemoteConfig(): Promise<void> {
    await this.cloud.setConfigSettings({ fetchTimeoutMs: CLOUD_FETCH_TIMEOUT_MS, minimumFetchIntervalMs: 0 });
    await this.loadRemoteConfig();
  }

  async loadRemoteConfig(): Promise<void> {
    if (!this.env.isProdEnvironment) return;
    if (await this.fetchBucketConfig()) return;
    await this.fetchCloudConfig();
  }

  /** True when the bucket file answered 200 with a readable document. */
  async fetchBucketConfig(): Promise<boolean> {
    try {
      const host = this.env.configBucketHost;
      if (!host) throw new Error("no bucket host is configured");
      const response = await this.get(joinUrl(host, BUCKET_CONFIG_PATH), BUCKET_TIMEOUT_MS);
      if (response.status !== 200) {
        debugLog(`AWS fetch failed. Status code: ${response.status}`);
        return false;
      }
      const config = RemoteAppConfig.fromJson(parse(response.body));
      this.config = config;
      debugLog(`AWS Config Fetch Success:\n${config}`);
      return true;
    } catch (error) {
      debugLog(`Error fetching AWS JSON: ${error}`);
      return false;
    }
  }

  async fetchCloudConfig(): Promise<void> {
    try {
      await this.cloud.fetchAndActivate();
      const text = this.cloud.getString(APP_CONFIG_PARAMETER);
      const config = RemoteAppConfig.fromJson(parse(text));
      this.config = config;
      debugLog(`Firebase Config Fetch Success:\n${config}`);
    } catch (error) {
      debugLog(`Firebase RemoteConfig failed: ${error}`);
    }
  }

  /**
   * What the HTTP client builds its base address from: the environment file's parts and, in production
   * with a loaded configuration, the remote nodes' values (the client applies the override rule).
   */
  apiAddressConfig(): ApiAddressConfig {
    const config = this.config;
    return {
      envApiProtocol: this.env.envApiProtocol,
      envApiUrl: this.env.envApiUrl,
      envApiVersion: this.env.envApiVersion,
      isProdEnvironment: this.env.isProdEnvironment,
      remote: config
        ? {
            protocol: config.protocols?.normal ?? null,
            domain: config.domain?.normal ?? null,
            apiVersion: config.apiVersion?.normal ?? null,
          }
        : null,
    };
  }
}

function joinUrl(host: string, path: string): string {
  return host.endsWith("/") ? `${host}${path}` : `${host}/${path}`;
}
