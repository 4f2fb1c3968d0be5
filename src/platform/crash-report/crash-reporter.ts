/** A non-fatal report of an uncaught error. */
export interface CrashReport {
  error: unknown;
  stack: string | undefined;
  /** The error's text and the extra lines it carries (a component stack, say), one per entry. */
  information: string[];
  fatal: boolean;
  at: number;
}

/** The crash-reporting service as the app uses it. */
export interface CrashReporter {
  recordError(
    error: unknown,
    stack: string | undefined,
    options?: { information?: string[]; fatal?: boolean },
  ): void;
}

const MAX_KEPT = 50;

/**
 * Keeps the latest reports in memory: a browser has no crash service of its own, and a page that is
 * inspected (or a test) can read them.
 */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  recordError(
    error: unknown,
    stack: string | undefined,
    options: { information?: string[]; fatal?: boolean } = {},
  ): void {
    this.reports.push({
      error,
      stack,
      information: options.information ?? [],
      fatal: options.fatal ?? false,
      at: Date.now(),
    });
    if (this.reports.length > MAX_KEPT) this.reports.splice(0, this.reports.length - MAX_KEPT);
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Records window errors and unhandled rejections as non-fatal reports and marks them handled, so the
 * app goes on. Returns the uninstaller.
 */
export function installCrashHooks(target: Window, reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    reporter.recordError(error, stackOf(event.error));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter.recordError(event.reason, stackOf(event.reason));
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
