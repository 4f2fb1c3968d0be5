/**
 * Uploads one error report to "<endpoint>/log.php" on a client of its own, without the back-end hooks, so
 * an upload never reports its own failure. A 520 gets one more attempt after 30 seconds.
 */
import axios, { type AxiosInstance, isAxiosError } from "axios";
import type { ErrorLog } from "./error-log";
import { errorLogLine } from "./error-log-device-info";
import { toJsonText } from "./json-text";

export const LOG_RETRY_DELAY_MS = 30_000;

export interface ErrorLogSenderConfig {
  endpoint: string;
  credential: string;
}

/** Uploads one report at a time. */
export class ErrorLogSender {
  readonly client: AxiosInstance;

  constructor(
    config: ErrorLogSenderConfig,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    this.client = axios.create({
      baseURL: `${config.endpoint}/`,
      timeout: 60_000,
      responseType: "text",
      transformRequest: [(data) => data],
      transformResponse: [(data) => data],
      headers: {
        "Content-Type": "application/x-www-form-urlencoded",
        Accept: "application/json",
        Authorization: `Basic ${config.credential}`,
      },
    });
  }

  /** True when the endpoint accepted the record (any 2xx). */
  async send(record: ErrorLog): Promise<boolean> {
    // the body is the record's JSON text, although the content type names a form encoding
    const body = toJsonText(record.toJson());
    for (let attempt = 1; ; attempt++) {
      try {
        await this.client.post("log.php", body);
        return true;
      } catch (error) {
        const status = isAxiosError(error) ? error.response?.status : undefined;
        if (attempt === 1 && status === 520) {
          await this.wait(LOG_RETRY_DELAY_MS);
          continue;
        }
        if (status !== undefined)
          errorLogLine(`HTTP error occurred: ${status} - ${(error as Error).message}`);
        else errorLogLine(`Unknown error occurred: ${String(error)}`);
        return false;
      }
    }
  }
}
