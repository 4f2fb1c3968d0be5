/**
 * The remote error log: turns each reported failure into an `ErrorLog` with the app's and the device's
 * identity, queues it (newest first, surviving restarts) and uploads the queue record by record.
 */
import { ErrorLog } from "./error-log";
import {
  BrowserDeviceInfo,
  type ErrorLogDeviceInfo,
  errorLogLine,
  setErrorLogSwitch,
} from "./error-log-device-info";
import { ErrorLogSender } from "./error-log-sender";
import { ErrorLogStorage } from "./error-log-storage";
import type { ErrorManagerConfig } from "./error-manager-config";
import { LocalStoragePreferences, type PreferencesStore } from "./preferences-store";
import type { ApiErrorDetails } from "./screen-context";

export interface ErrorManagerDependencies {
  store?: PreferencesStore;
  deviceInfo?: ErrorLogDeviceInfo;
  makeSender?: (config: ErrorManagerConfig) => Pick<ErrorLogSender, "send">;
  now?: () => number;
}

/** The one error log of the run: report, queue, upload passes. */
export class ErrorManager {
  private static shared: ErrorManager | undefined;

  /** The one error log of the run. */
  static get instance(): ErrorManager {
    ErrorManager.shared ??= new ErrorManager();
    return ErrorManager.shared;
  }

  /** Test helper: forgets the instance so the next use makes a fresh one. */
  static resetForTests(): void {
    ErrorManager.shared = undefined;
  }

  private config: ErrorManagerConfig | undefined;
  private storage: ErrorLogStorage | undefined;
  private sender: Pick<ErrorLogSender, "send"> | undefined;
  private deviceInfo: ErrorLogDeviceInfo = new BrowserDeviceInfo();
  private now: () => number = () => Date.now();
  private sending = false;
  private initialised = false;
  private currentPass: Promise<void> = Promise.resolve();

  constructor(private readonly dependencies: ErrorManagerDependencies = {}) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  init(config: ErrorManagerConfig, dependencies: ErrorManagerDependencies = this.dependencies): void {
    if (this.config) throw new Error("ErrorManager is already initialized.");
    this.config = config;
    setErrorLogSwitch(config.showLog);
    this.storage = new ErrorLogStorage(dependencies.store ?? new LocalStoragePreferences());
    this.sender = dependencies.makeSender?.(config) ?? new ErrorLogSender(config);
    if (dependencies.deviceInfo) this.deviceInfo = dependencies.deviceInfo;
    if (dependencies.now) this.now = dependencies.now;
    errorLogLine(`ErrorManager is initialized: ${config.toString()}`);
    this.initialised = true;
    void this.flush();
  }

  /** Stores the report at the front of the queue and starts an upload pass; completes once stored. */
  async report(details: ApiErrorDetails): Promise<void> {
    if (!this.initialised || !this.config || !this.storage) {
      throw new Error("ErrorManager is not initialized. Call init() first.");
    }
    const osVersion = await this.deviceInfo.osVersion();
    const deviceModel = await this.deviceInfo.deviceModel();
    const record = new ErrorLog({
      app_id: this.config.packageId,
      app_version: this.config.appVersion,
      api_url: details.requestUrl,
      api_method: details.method,
      api_param: details.requestData,
      error_code: details.statusCode,
      error_message: details.message,
      error_response: details.responseBody,
      screen_name: details.screenContext,
      os_version: osVersion,
      device_model: deviceModel,
      timestamp: String(this.now()),
    });
    await this.storage.insertFirst(record);
    void this.flush();
  }

  /** One upload pass over the queue as loaded now; a running pass makes this return at once. */
  flush(): Promise<void> {
    if (this.sending || !this.storage || !this.sender) return this.currentPass;
    this.sending = true;
    this.currentPass = this.pass().then(
      (completed) => {
        this.sending = false;
        // reports stored during this pass go out in the next one
        if (completed) return this.flush();
      },
      () => {
        this.sending = false;
      },
    );
    return this.currentPass;
  }

  /** Resolves when the passes started so far (and those they started) have ended; for tests. */
  async idle(): Promise<void> {
    let pass: Promise<void>;
    do {
      pass = this.currentPass;
      await pass;
    } while (pass !== this.currentPass);
  }

  /** True when every record of the loaded list went out. */
  private async pass(): Promise<boolean> {
    const storage = this.storage!;
    const sender = this.sender!;
    const list = await storage.load();
    if (list.length === 0) return false;
    for (const record of list) {
      let sent = false;
      try {
        sent = await sender.send(record);
      } catch {
        sent = false;
      }
      if (!sent) {
        errorLogLine(`Error log failed to send: ${record.toString()}`);
        return false;
      }
      await storage.remove(record);
      errorLogLine(`Error log sent and removed: ${record.toString()}`);
    }
    return true;
  }
}
