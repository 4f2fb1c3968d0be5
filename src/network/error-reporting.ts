/**
 * The switch the client reads: whether the error log was started. The log itself (its queue, its
 * uploads, the reading of a failure) is fetched once it is started, in the background; a report made
 * before it arrived waits for it, so none is lost.
 */
import { debugLog } from "../platform/log";
import type { ErrorManager, ErrorManagerDependencies } from "./error-manager";
import type { ErrorManagerConfig } from "./error-manager-config";
import type { ErrorHook } from "./interceptor-chain";
import type { ApiErrorDetails } from "./screen-context";

type ReportingLog = Pick<ErrorManager, "report" | "isInitialised">;

let enabled = false;
let started: { config: ErrorManagerConfig; dependencies?: ErrorManagerDependencies } | undefined;
let ready: Promise<ErrorManager> | undefined;
// a set-up still on its way when the log is reset must not start the next run's log
let generation = 0;

/** The started log, its code fetched and set up once; a failed fetch is tried again by the next report. */
function startedLog(): Promise<ErrorManager> {
  if (!started) return Promise.reject(new Error("ErrorManager is not initialized. Call init() first."));
  const { config, dependencies } = started;
  const current = generation;
  ready ??= import("./error-manager").then(
    ({ ErrorManager }) => {
      if (current !== generation) throw new Error("The error log was reset");
      ErrorManager.instance.init(config, dependencies);
      return ErrorManager.instance;
    },
    (error: unknown) => {
      ready = undefined;
      throw error;
    },
  );
  return ready;
}

let interceptorCode: Promise<typeof import("./error-log-interceptor")> | undefined;

/**
 * The code that reads a failure into a record, fetched once. It is asked for as the log starts: the
 * failures the log is for (no network, a time-out) are the moments it could not be fetched.
 */
function errorLogInterceptor(): Promise<typeof import("./error-log-interceptor")> {
  interceptorCode ??= import("./error-log-interceptor").catch((error: unknown) => {
    interceptorCode = undefined;
    throw error;
  });
  return interceptorCode;
}

/** The log as the client sees it: on from `init`, reporting into the log once its code is there. */
const reportingLog: ReportingLog = {
  get isInitialised() {
    return enabled;
  },
  async report(details: ApiErrorDetails): Promise<void> {
    const log = await startedLog();
    await log.report(details);
  },
};

export const ErrorReporting = {
  init(config: ErrorManagerConfig, dependencies?: ErrorManagerDependencies): void {
    if (enabled) throw new Error("ErrorManager is already initialized.");
    enabled = true;
    started = { config, dependencies };
    // the records an earlier run could not send go out once the log is there
    startedLog()
      .then(() => errorLogInterceptor())
      .catch((error: unknown) => debugLog("Error log could not be loaded: ", error));
  },
  get isEnabled(): boolean {
    return enabled;
  },
  /** What the client reports to. */
  get log(): ReportingLog {
    return reportingLog;
  },
  /** Test helper: the log off again, its set-up forgotten. */
  resetForTests(): void {
    enabled = false;
    started = undefined;
    ready = undefined;
    interceptorCode = undefined;
    generation += 1;
  },
};

/** The client's hook into the log: the failure goes on unchanged whatever the log does with it. */
export function errorLogHook(log: Pick<ErrorManager, "report">): ErrorHook {
  return {
    async onError(failure) {
      try {
        const { ErrorLogInterceptor } = await errorLogInterceptor();
        return await new ErrorLogInterceptor(log).onError(failure);
      } catch (error) {
        debugLog("Error log report failed: ", error);
        return { next: failure };
      }
    },
  };
}
