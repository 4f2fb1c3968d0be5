import { useEffect, useRef } from "react";
import { navigator as appNavigator, type Navigator, type RouteEntry } from "../platform/navigator";
import { useRouteEntry } from "../platform/page-stack";
import type { Subscription } from "../platform/signal";

/** What a page learns about its own route. Every callback is optional. */
export interface RouteAware {
  /** Its route was pushed (also called once at subscription). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** Another page was pushed on top of it. */
  didPushNext?(): void;
  /** The page on top of it was popped, so it is visible again. */
  didPopNext?(): void;
}

/**
 * The one app-wide observer of page routes. Overlays (dialogs, sheets) do not count as pages, and stack
 * replacements notify nobody, as a phone navigator's route observer behaves.
 */
export class RouteObserver {
  private readonly listeners = new Map<RouteEntry, Set<RouteAware>>();
  private top: RouteEntry | undefined;
  private subscription: Subscription | undefined;

  constructor(private readonly nav: Navigator = appNavigator) {}

  /** Starts following the navigator; idempotent. */
  attach(): void {
    if (this.subscription) return;
    this.top = this.nav.currentPage;
    this.subscription = this.nav.changes.listen((change) => {
      const previous = this.top;
      this.top = change.current;
      if (change.entry.kind !== "page") return;
      if (change.kind === "push") {
        if (previous && previous !== change.entry) this.notify(previous, "didPushNext");
      } else if (change.kind === "pop") {
        this.notify(change.entry, "didPop");
        if (change.current) this.notify(change.current, "didPopNext");
      }
    });
  }

  detach(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  subscribe(aware: RouteAware, entry: RouteEntry): void {
    let set = this.listeners.get(entry);
    if (!set) {
      set = new Set();
      this.listeners.set(entry, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [entry, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(entry);
    }
  }

  private notify(entry: RouteEntry, event: keyof RouteAware): void {
    for (const aware of [...(this.listeners.get(entry) ?? [])]) aware[event]?.();
  }
}

/** The app-wide observer; the root view attaches it to the navigator. */
export const routeObserver = new RouteObserver();

/**
 * The route-aware mixin of pages, as a hook: subscribes the calling page (or part of a page) to the route observer for its own route, and
 * unsubscribes it when it unmounts. The callbacks may change between renders.
 */
export function useRouteAware(aware: RouteAware, routes: RouteObserver = routeObserver): void {
  const entry = useRouteEntry();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (entry?.kind !== "page") return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    routes.subscribe(proxy, entry);
    return () => routes.unsubscribe(proxy);
  }, [entry, routes]);
}

/** Where the current route is recorded. */
export interface CurrentRouteHolder {
  setCurrentRoute(name: string): void;
}

/** Records the name of the top page now and after every push, pop and replacement. */
export function followCurrentRoute(nav: Navigator, holder: CurrentRouteHolder): Subscription {
  holder.setCurrentRoute(nav.currentRoute);
  return nav.changes.listen(() => holder.setCurrentRoute(nav.currentRoute));
}
