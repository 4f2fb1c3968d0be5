import { type ComponentType, Suspense, useState } from "react";
import { lazyWithRetry, type RetryProps } from "../platform/lazy-with-retry";
import { CommonStateEnum, StateView } from "./state-view";

/** A view whose code is fetched apart from the first screens; see `lazyView`. */
export interface LazyView<P extends object> {
  (props: P): React.ReactNode;
  /** Fetches the code ahead of the first drawing; rejects when it does not arrive. */
  preload(): Promise<void>;
}

/** The no-network view with a retry, for a view whose code did not arrive that is all a tab or page shows. */
export function RetryView({ retry }: RetryProps) {
  return <StateView kind={CommonStateEnum.noNetwork} onRetry={retry} />;
}

// a part of a page draws nothing without its code, as while it is on its way; a view that is all of what
// a tab or page shows passes `RetryView`
const DrawnNothing = () => null;

/**
 * A view whose code is fetched the first time it is drawn (or preloaded), so the first screens do not
 * carry it; until the code has arrived it draws nothing. Code that did not arrive draws `failed` in its
 * place (by default nothing), and a later mount asks for it again. Call it at module level, once per view.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: ComponentType<P & RetryProps> = DrawnNothing,
): LazyView<P> {
  const Part = lazyWithRetry(load, failed);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per view, at module level
  function LazyView(props: P) {
    // fixed at mount: switching from the waiting form to the direct one would remount the view
    const [ready] = useState(Part.isReady);
    if (ready) return <Part {...props} />;
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  LazyView.preload = Part.preload;
  return LazyView;
}
