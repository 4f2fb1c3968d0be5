import { type ComponentType, lazy, type ReactNode, startTransition, useState } from "react";

// how long the mounts that waited for a failed fetch may take to draw its failure
const FAILURE_KEPT_MS = 1000;

/** How the page is loaded afresh, and whether its host answers; replaceable for tests. */
export interface PageReload {
  hostAnswers(): Promise<boolean>;
  reload(): void;
}

const browserReload: PageReload = {
  async hostAnswers() {
    try {
      const answer = await fetch(location.href.split("#")[0], { cache: "no-store" });
      return answer.ok;
    } catch {
      return false;
    }
  },
  reload: () => location.reload(),
};

let pageReload = browserReload;
let reloading = false;
// drawn as a stand-in, a failure no longer reaches the root's recorder: the app hands its own here
let failureReport: (error: unknown) => void = () => {};

/**
 * What a retry that failed again does. A browser keeps the failed fetch of a module (and of each module it
 * imports) for the life of the page, so once the network is back no new fetch brings that code: when the
 * page's host answers, the page is loaded afresh, and the start takes the member back to where they were.
 * With no answer the member is still offline, and the failure stays on screen.
 */
export const codeRecovery = {
  async afterFailedRetry(): Promise<void> {
    if (reloading || !(await pageReload.hostAnswers()) || reloading) return;
    reloading = true;
    pageReload.reload();
  },
  /** Where a fetch of code that failed is reported, as the root reports an error it did not catch. */
  reportWith(report: (error: unknown) => void): void {
    failureReport = report;
  },
  set(next: PageReload): void {
    pageReload = next;
    reloading = false;
  },
  reset(): void {
    pageReload = browserReload;
    reloading = false;
  },
};

/** What the stand-in of a component whose code did not arrive gets besides the component's props. */
export interface RetryProps {
  /** Fetches the code again; the stand-in stays on screen until it has arrived. */
  retry(): void;
}

/** A component whose code is fetched apart from the first screens; see `lazyWithRetry`. */
export interface LazyWithRetry<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code ahead of the first drawing; rejects when it does not arrive. */
  preload(): Promise<void>;
  /** Whether the code is here, so a drawing needs no wait. */
  isReady(): boolean;
}

/**
 * A component whose code is fetched the first time it is drawn (or preloaded). While the code is on its
 * way it suspends, at the caller's boundary. Code that did not arrive draws `Failed` in its place, and a
 * later mount asks for it again: React's `lazy` keeps its first failure for good and throws it in every
 * render, which with no boundary to catch it takes the whole app down. Only the fetch is caught: the
 * component that arrived throws as any other.
 */
export function lazyWithRetry<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failed: ComponentType<P & RetryProps>,
): LazyWithRetry<P> {
  type Attempt = ComponentType<P & RetryProps>;
  // the view once its code is here, drawn without a wait
  let ready: Attempt | undefined;
  let pending: Promise<Attempt> | undefined;
  const fetchCode = (): Promise<Attempt> => {
    pending ??= load().then(
      (View) => (ready = ({ retry: _, ...props }) => <View {...(props as P)} />),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // What a mount draws while the code is not here: the fetch in flight, or one that failed. The mounts that
  // waited for it render afresh once it has failed (React keeps nothing of a mount that never showed), and
  // draw that failure instead of fetching again and again; a mount a while later asks anew.
  let drawn: Attempt | undefined;
  let failedAt = 0;
  const attempt = (): Attempt => {
    if (ready) return ready;
    if (!drawn || (failedAt && Date.now() - failedAt > FAILURE_KEPT_MS)) {
      failedAt = 0;
      drawn = lazy(() =>
        fetchCode().then(
          (view) => ({ default: view }),
          (error: unknown) => {
            failedAt = Date.now();
            failureReport(error);
            return { default: Failed };
          },
        ),
      );
    }
    return drawn;
  };
  function LazyWithRetry(props: P) {
    const [Tried, setTried] = useState(attempt);
    const retry = () => {
      // a failed attempt, this mount's or another's, is not tried again; one on its way is shared
      if (failedAt) drawn = undefined;
      // a transition: what is on screen stays there while the code is on its way
      startTransition(() => setTried(attempt));
      // the same fetch as the attempt's: one that fails again may be the browser's memory of the first
      fetchCode().catch(() => codeRecovery.afterFailedRetry());
    };
    return <Tried {...props} retry={retry} />;
  }
  LazyWithRetry.preload = async () => {
    await fetchCode();
  };
  LazyWithRetry.isReady = () => ready !== undefined;
  return LazyWithRetry;
}
