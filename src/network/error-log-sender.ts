/**
 * Uploads one error report to "<endpoint>/log.php" on a client of its own, without the back-end hooks, so
 * an upload never reports its own failure. A 520 gets one more attempt after 30 seconds.
 */
import type { ErrorLog } from "./error-log";
import { errorLogLine } from "./error-log-device-info";
import type { Transport } from "./http-client";
import { toJsonText } from "./json-text";

export const LOG_RETRY_DELAY_MS = 30_000;
const LOG_TIMEOUT_MS = 60_000;

export interface ErrorLogSenderConfig {
  endpoint: string;
  credential: string;
}

class LogHttpError extends Error {
  constructor(readonly status: number) {
    super(`Bad response: HTTP status ${status}`);
  }
}

/** Uploads one report at a time. */
export class ErrorLogSender {
  readonly url: string;
  private readonly headers: Record<string, string>;

  constructor(
    config: ErrorLogSenderConfig,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
    private readonly transport: Transport = (input, init) => fetch(input, init),
  ) {
    this.url = `${config.endpoint}/log.php`;
    this.headers = {
      "Content-Type": "application/x-www-form-urlencoded",
      Accept: "application/json",
      Authorization: `Basic ${config.credential}`,
    };
  }

  /** True when the endpoint accepted the record (any 2xx). */
  async send(record: ErrorLog): Promise<boolean> {
    // the body is the record's JSON text, although the content type names a form encoding
    const body = toJsonText(record.toJson());
    for (let attempt = 1; ; attempt++) {
      try {
        await this.post(body);
        return true;
      } catch (error) {
        const status = error instanceof LogHttpError ? error.status : undefined;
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

  private async post(body: string): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOG_TIMEOUT_MS);
    try {
      const answer = await this.transport(this.url, {
        method: "POST",
        headers: { ...this.headers },
        body,
        signal: controller.signal,
        credentials: "omit",
      });
      // the answer's body is the endpoint's business
      await answer.body?.cancel();
      if (answer.status < 200 || answer.status > 299) throw new LogHttpError(answer.status);
    } finally {
      clearTimeout(timer);
    }
  }
}
