import { EnvConfig } from "../../foundation/env-config";
import {
  type CrashReporter,
  installCrashHooks,
  MemoryCrashReporter,
} from "../../platform/crash-report/crash-reporter";
import { debugLog } from "../../platform/log";

/** The options the cloud back end starts with; settings of the environment file, empty when unset. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export function cloudOptionsFrom(env: EnvConfig): CloudOptions {
  return {
    apiKey: env.value("CLOUD_API_KEY"),
    appId: env.value("CLOUD_APP_ID"),
    messagingSenderId: env.value("CLOUD_MESSAGING_SENDER_ID"),
    projectId: env.value("CLOUD_PROJECT_ID"),
    storageBucket: env.value("CLOUD_STORAGE_BUCKET"),
  };
}

/** The cloud back end that push messaging, remote configuration and crash reporting share. */
export interface CloudBackend {
  initializeApp(options: CloudOptions): Promise<void>;
}

/** In a browser the services are plain web calls; starting keeps the options for them. */
export class BrowserCloudBackend implements CloudBackend {
  options: CloudOptions | undefined;

  async initializeApp(options: CloudOptions): Promise<void> {
    this.options = options;
  }
}

/** The reporter every uncaught error goes to once the cloud back end has started. */
export const crashReporter: CrashReporter & { reports: MemoryCrashReporter["reports"] } =
  new MemoryCrashReporter();

export interface CloudBackendDependencies {
  backend: CloudBackend;
  reporter?: CrashReporter;
  target?: Window;
  env?: EnvConfig;
}

/** Starts the cloud back end, then routes uncaught errors to crash reporting (start-up step 3). */
export async function initCloudBackend(dependencies: CloudBackendDependencies): Promise<void> {
  await dependencies.backend.initializeApp(cloudOptionsFrom(dependencies.env ?? EnvConfig.instance));
  installCrashHooks(dependencies.target ?? window, dependencies.reporter ?? crashReporter);
}

/**
 * What the root's uncaught-render-error callback does: shows the error to the developer (replacing
 * React's own callback silences React's report), then a non-fatal report with the error's text, its
 * stack and the component stack it carries.
 */
export function recordInterfaceError(
  error: unknown,
  componentStack: string | undefined,
  reporter: CrashReporter = crashReporter,
): void {
  debugLog("Uncaught interface error", error, componentStack);
  const information = [String(error)];
  if (componentStack) information.push(componentStack.trim());
  reporter.recordError(error, error instanceof Error ? error.stack : undefined, { information });
}
