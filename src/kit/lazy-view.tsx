import { type ComponentType, lazy, Suspense, useState } from "react";

/** A view whose code is fetched apart from the first screens; see `lazyView`. */
export interface LazyView<P extends object> {
  (props: P): React.ReactNode;
  /** Fetches the code ahead of the first drawing, so that drawing needs no wait. */
  preload(): Promise<void>;
}

/**
 * A view whose code is fetched the first time it is drawn (or preloaded), so the first screens do not
 * carry it; until the code has arrived it draws nothing. Call it at module level, once per view.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchView = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Loaded = lazy(async () => ({ default: await fetchView() }));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per view, at module level
  function LazyView(props: P) {
    // fixed at mount: switching from the waiting form to the direct one would remount the view
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyView.preload = async () => {
    await fetchView();
  };
  return LazyView;
}
