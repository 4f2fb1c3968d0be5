/**
 * The named-route navigator: a MobX stack of entries mirrored into the URL hash, so browser Back pops the
 * top entry. Dialogs and sheets are entries too (kind "overlay"), so Back closes them before a page.
 */
import { action, computed, makeObservable, observableRef, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { loadingOverlay } from "./overlay/loading-overlay";
import { Signal } from "./signal";

export type EntryKind = "page" | "overlay";

export interface OverlaySpec {
  /**
   * "dialog" centres the content; "sheet" slides it up from the bottom; "fullscreen" covers the page;
   * "bare" renders the content as it is (it brings its own modal layer, barrier and transition).
   */
  presentation: "dialog" | "sheet" | "fullscreen" | "bare";
  render: (entry: RouteEntry) => ReactNode;
  /** Whether a tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** Whether browser Back (or a back gesture) may close it. */
  canPop?: boolean;
  /** A full page drawn in a layer of its own: it covers the entries below it as a page does. */
  coversBelow?: boolean;
  /**
   * How long its view stays drawn once it is closed, for a motion out (ms, asked at the close). The entry
   * is closed at once all the same: its result is given and it is off the stack; the view is inert.
   */
  leavingMs?: () => number;
}

export class RouteEntry {
  readonly id: number;
  result: unknown = undefined;
  private settle!: (value: unknown) => void;
  readonly done: Promise<unknown>;

  constructor(
    readonly kind: EntryKind,
    readonly name: string,
    readonly args: unknown,
    readonly overlay?: OverlaySpec,
  ) {
    this.id = ++RouteEntry.counter;
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Resolves the awaited result of whoever pushed this entry. */
  complete(result: unknown): void {
    this.result = result;
    this.settle(result);
  }

  private static counter = 0;
}

export type RouteChangeKind = "push" | "pop" | "replace" | "remove";

export interface RouteChange {
  kind: RouteChangeKind;
  /** The entry now on top of the page stack. */
  current: RouteEntry | undefined;
  /** The entry that was pushed, popped, removed or replaced. */
  entry: RouteEntry;
}

interface HistoryLike {
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
}

/** One app-wide navigator. */
export class Navigator {
  stack: RouteEntry[] = [];
  /**
   * The pages the page stack has on screen, bottom first: those of its last commit, which a change of the
   * stack reaches only once the new page has rendered. Undefined while no page stack shows this navigator.
   */
  shown: readonly RouteEntry[] | undefined = undefined;
  /** Every change of the stack, after it happened. */
  readonly changes = new Signal<RouteChange>();
  private history: HistoryLike | undefined;
  private arrivalRoute: string | undefined;

  constructor() {
    makeObservable(this, {
      stack: observableShallow,
      shown: observableRef,
      showPages: action,
      top: computed,
      currentPage: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      until: action,
      showOverlay: action,
      removeEntry: action,
    });
  }

  /**
   * Ties the stack to the browser's history and hash; call once at start. The browser keeps two entries, a
   * base and a top one: browser Back lands on the base, we pop one entry and step onto a fresh top again.
   */
  attachToWindow(win: Window = window): void {
    // the page of a reload (or an address typed in) is in the hash until the start replaces it; a page
    // opened with an argument cannot be rebuilt from the address, as its argument did not survive
    const arrived = win.history.state as TopState | null;
    this.arrivalRoute = arrived?.withArgument ? undefined : routeOfHash(win.location.hash);
    this.history = win.history;
    win.history.replaceState({ navBase: true }, "", this.hashFor());
    win.history.pushState(this.topState(), "", this.hashFor());
    win.addEventListener("popstate", () => {
      this.browserBack();
      win.history.pushState(this.topState(), "", this.hashFor());
    });
  }

  /**
   * The route the browser arrived on (a reload, an address typed in), handed out once: the start decides
   * whether to return there.
   */
  takeArrivalRoute(): string | undefined {
    const route = this.arrivalRoute;
    this.arrivalRoute = undefined;
    return route;
  }

  /**
   * What browser Back does: pops the top entry unless it is the last page or a mandatory overlay. The
   * loading overlay of a request holds it like a tap: a page left while its request runs would have the
   * answer's navigation land on the page below.
   */
  browserBack(): void {
    const top = this.top;
    if (!top || this.stack.length <= 1 || loadingOverlay.holdsBack) return;
    if (top.kind === "overlay" && top.overlay?.canPop === false) return;
    this.back();
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page entry (overlays above it do not count). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === "page") return this.stack[i];
    }
    return undefined;
  }

  get currentRoute(): string {
    return this.currentPage?.name ?? "";
  }

  /** Pushes a page; resolves with the result its `back` hands over. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const entry = new RouteEntry("page", name, args);
    this.pushEntry(entry);
    return entry.done as Promise<R | undefined>;
  }

  /** Replaces the top page (and any overlay above it) by a new page. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    while (this.top?.kind === "overlay") this.popEntry(undefined, "remove");
    const old = this.stack.pop();
    const entry = new RouteEntry("page", name, args);
    this.stack.push(entry);
    this.mirror("replace");
    if (old) {
      old.complete(undefined);
      this.changes.emit({ kind: "remove", current: entry, entry: old });
    }
    this.changes.emit({ kind: "replace", current: entry, entry });
    return entry.done as Promise<R | undefined>;
  }

  /** Replaces the whole stack by one page. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const removed = this.stack.splice(0, this.stack.length);
    const entry = new RouteEntry("page", name, args);
    this.stack.push(entry);
    this.mirror("replace");
    for (const old of removed.reverse()) {
      old.complete(undefined);
      this.changes.emit({ kind: "remove", current: entry, entry: old });
    }
    this.changes.emit({ kind: "replace", current: entry, entry });
    return entry.done as Promise<R | undefined>;
  }

  /** Pops the top entry (page or overlay) with a result; nothing happens on the last page. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.popEntry(result, "pop");
    this.syncHistoryAfterPop();
  }

  /** Pops entries until `predicate` holds for the top one (or one page is left). */
  until(predicate: (entry: RouteEntry) => boolean): void {
    let popped = false;
    while (this.stack.length > 1 && !predicate(this.top!)) {
      this.popEntry(undefined, "pop");
      popped = true;
    }
    if (popped) this.syncHistoryAfterPop();
  }

  /** Pushes an overlay entry (dialog, sheet); resolves with the result it is closed with. */
  showOverlay<R = unknown>(
    name: string,
    spec: OverlaySpec,
  ): { entry: RouteEntry; result: Promise<R | undefined> } {
    const entry = new RouteEntry("overlay", name, undefined, spec);
    this.pushEntry(entry);
    return { entry, result: entry.done as Promise<R | undefined> };
  }

  /** Removes one entry wherever it is in the stack (an overlay closed by code, say). */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    entry.complete(result);
    this.changes.emit({ kind: wasTop ? "pop" : "remove", current: this.currentPage, entry });
    if (wasTop) this.syncHistoryAfterPop();
  }

  /** The page stack tells what it has committed to the screen. */
  showPages(pages: readonly RouteEntry[] | undefined): void {
    this.shown = pages;
  }

  /** Test helper. */
  reset(): void {
    this.stack.splice(0, this.stack.length);
  }

  private pushEntry(entry: RouteEntry): void {
    this.stack.push(entry);
    this.mirror("push");
    this.changes.emit({ kind: "push", current: this.currentPage, entry });
  }

  private popEntry(result: unknown, kind: RouteChangeKind): RouteEntry | undefined {
    const entry = this.stack.pop();
    if (!entry) return undefined;
    entry.complete(result);
    this.changes.emit({ kind, current: this.currentPage, entry });
    return entry;
  }

  private syncHistoryAfterPop(): void {
    this.history?.replaceState(this.topState(), "", this.hashFor());
  }

  private mirror(_kind: "push" | "replace"): void {
    this.history?.replaceState(this.topState(), "", this.hashFor());
  }

  private topState(): TopState {
    return { navTop: true, withArgument: this.currentPage?.args !== undefined };
  }

  private hashFor(): string {
    return `#${this.currentRoute}`;
  }
}

/** The browser's top history entry; it outlives a reload. */
interface TopState {
  navTop: true;
  withArgument: boolean;
}

function routeOfHash(hash: string): string | undefined {
  // route names are plain ASCII: anything else in the address is no route of ours
  const route = hash.replace(/^#/, "");
  return /^\/[a-z0-9_]+$/.test(route) ? route : undefined;
}

/** Whether two lists hold the same entries in the same order (MobX's shallow comparer would bring its deep equality). */
export const sameEntries = (a: readonly RouteEntry[], b: readonly RouteEntry[]): boolean =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/** The one navigator of the app. */
export const navigator = new Navigator();
