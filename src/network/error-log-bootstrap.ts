/**
 * Starts the remote error log at start-up, only when the remote configuration names both a logging
 * endpoint and a credential; otherwise the log stays off for the run.
 */
import { version as packageVersion } from "../../package.json";
import { APP_PACKAGE_ID } from "../platform/device-info/package-info";
import { debugLog } from "../platform/log";
import type { ErrorManagerDependencies } from "./error-manager";
import { ErrorManagerConfig } from "./error-manager-config";
import { ErrorReporting } from "./error-reporting";

/** The "error_log" node of the remote configuration. */
export interface ErrorLogConfig {
  endpoint?: string | null;
  credential?: string | null;
}

/** The application's identity as the package information gives it. */
export interface AppIdentity {
  packageId: string;
  /** The version without the build number. */
  version: string;
}

export const browserAppIdentity: AppIdentity = { packageId: APP_PACKAGE_ID, version: packageVersion };

/** The app version text; with the build number it reads "1.2.3 (45)". */
export const AppVersionReader = {
  read(identity: AppIdentity & { buildNumber?: string }, options: { withBuild?: boolean } = {}): string {
    return options.withBuild && identity.buildNumber
      ? `${identity.version} (${identity.buildNumber})`
      : identity.version;
  },
};

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  return text.length > 0 ? text : undefined;
}

export const ErrorLogBootstrap = {
  /** `remoteConfig` is the loaded remote configuration document (or null when none was loaded). */
  async start(
    remoteConfig: { error_log?: ErrorLogConfig | null } | null | undefined,
    identity: AppIdentity = browserAppIdentity,
    dependencies?: ErrorManagerDependencies,
  ): Promise<boolean> {
    const node = remoteConfig?.error_log;
    const endpoint = textOf(node?.endpoint);
    const credential = textOf(node?.credential);
    if (!endpoint || !credential) {
      debugLog("Error log is off: no endpoint or credential configured");
      return false;
    }
    const config = new ErrorManagerConfig(
      identity.packageId,
      AppVersionReader.read(identity),
      endpoint.replace(/\/+$/, ""),
      credential,
      false,
    );
    ErrorReporting.init(config, dependencies);
    return true;
  },
};
