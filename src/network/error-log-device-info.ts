import { debugLog } from "../platform/log";

/** The device identity an error report carries, read from the browser's user agent. */
export interface ErrorLogDeviceInfo {
  osVersion(): Promise<string>;
  deviceModel(): Promise<string>;
}

/** Reads the release and model from the user agent text. */
export class BrowserDeviceInfo implements ErrorLogDeviceInfo {
  constructor(private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? "") {}

  async osVersion(): Promise<string> {
    const ua = this.userAgent();
    const android = /Android\s+([\d.]+)/.exec(ua);
    if (android) return android[1];
    const other = /(?:iPhone OS|CPU OS|Mac OS X|Windows NT)\s+([\d_.]+)/.exec(ua);
    return other ? other[1].replaceAll("_", ".") : "";
  }

  async deviceModel(): Promise<string> {
    const ua = this.userAgent();
    const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
    if (android) return android[1].trim();
    if (/iPhone/.test(ua)) return "iPhone";
    return globalThis.navigator?.platform ?? "";
  }
}

let logSwitch = false;

/** Sets the error log's switch for its own diagnostic lines (from the configuration, once at start). */
export function setErrorLogSwitch(on: boolean): void {
  logSwitch = on;
}

/** A diagnostic line of the error log: written only while its switch is on, and only in development. */
export function errorLogLine(...parts: unknown[]): void {
  if (logSwitch) debugLog(...parts);
}
