/**
 * The check for a newer build: compares the installed version with the back end's answer, offers the
 * update and hands the download to the host through the version-update channel.
 */
import type { AppVersionInfo } from "../models/account-records";
import { AppVersionReader, browserAppIdentity } from "../network/error-log-bootstrap";
import { serviceKey } from "../platform/locator";
import { debugLog } from "../platform/log";
import {
  type MethodChannel,
  methodChannel,
  VERSION_UPDATE_CHANNEL,
} from "../platform/native-channel/method-channel";

export const APP_UPDATE_SERVICE_KEY = serviceKey<AppUpdateService>("AppUpdateService");

/** What the update dialog shows and does. */
export interface UpdateDialogProps {
  version: string;
  forced: boolean;
  onUpdate: () => void;
  onSkip: () => void;
  extraLink: string | null;
}

/** Shows the update dialog and closes it; the app's sheet by default. */
export interface UpdatePresenter {
  show(props: UpdateDialogProps): { close(): void };
  showError(message: string): void;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * True when `candidate` is newer than `installed`: whole numbers compared part by part; with equal common
 * parts the one with more parts is newer. A version that is not dot-separated whole numbers is never newer.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const next = candidate.trim().split(".");
  const current = installed.trim().split(".");
  if (!next.every((part) => WHOLE_NUMBER.test(part)) || !current.every((part) => WHOLE_NUMBER.test(part))) {
    return false;
  }
  for (let i = 0; i < Math.min(next.length, current.length); i++) {
    const a = Number(current[i]);
    const b = Number(next[i]);
    if (a < b) return true;
    if (a > b) return false;
  }
  return next.length > current.length;
}

/** The app-wide update check; stateless. */
export class AppUpdateService {
  constructor(
    private readonly presenter: UpdatePresenter,
    private readonly installedVersion: string = AppVersionReader.read(browserAppIdentity),
    private readonly channel: MethodChannel = methodChannel(VERSION_UPDATE_CHANNEL),
  ) {}

  isNewerVersion(candidate: string): boolean {
    return isNewerVersion(candidate, this.installedVersion);
  }

  /**
   * Runs `continuation` when there is nothing newer; otherwise offers the update, where "skip" closes the
   * offer and continues and "Update" starts the download and stays.
   */
  async checkForUpdate(
    record: AppVersionInfo | null | undefined,
    continuation: () => unknown,
  ): Promise<void> {
    if (!record) {
      continuation();
      return;
    }
    const newer = this.isNewerVersion(record.latestVer ?? "");
    const forced = this.isNewerVersion(record.forceUpdateVer ?? "");
    if (!newer) {
      continuation();
      return;
    }
    try {
      this.offerUpdate(record, forced, continuation);
    } catch (error) {
      // an offer that cannot be shown must not hold the caller up
      debugLog(`update dialog failed: ${error}`);
      continuation();
    }
  }

  private offerUpdate(record: AppVersionInfo, forced: boolean, continuation: () => unknown): void {
    const dialog = this.presenter.show({
      version: (forced ? record.forceUpdateVer : record.latestVer) ?? "",
      forced,
      extraLink: record.extraLink,
      onUpdate: () => {
        const started = this.launchUpdate(record.filename ?? "", record.latestApkLink ?? "");
        dialog.close();
        void started;
      },
      onSkip: () => {
        dialog.close();
        continuation();
      },
    });
  }

  /** Asks the host to download and install the package; a refusal shows its message. */
  async launchUpdate(fileName: string, urlLink: string): Promise<void> {
    debugLog(`filename: ${fileName}, urlLink: ${urlLink}`);
    try {
      await this.channel.invokeMethod("updateApp", { file_name: fileName, url_link: urlLink });
    } catch (error) {
      this.presenter.showError(error instanceof Error ? error.message : String(error));
    }
  }
}
