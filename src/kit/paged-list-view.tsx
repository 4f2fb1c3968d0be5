import { type IObservableValue, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { debugLog } from "../platform/log";
import { afterPaint } from "./after-paint";
import { classed } from "./classed";
import { LottieView } from "./lottie-view";
import styles from "./paged-list-view.module.css";

/** The load-more guard of a paged list. */
export enum LoadState {
  idle = "idle",
  loading = "loading",
}

/**
 * "LoadState.idle" / "LoadState.loading".
 * @public
 */
export function loadStateText(state: LoadState): string {
  return `LoadState.${state}`;
}

/** Which edges start the pull indicator; fixed when the list is made. */
export type RefreshTrigger = "both" | "leading";

/** Pull values: the indicator shows above this share of its height, arms at 1 and stops at the cap. */
export const PULL_VISIBLE = 0.6;
export const PULL_ARMED = 1.0;
export const PULL_MAX = 1.5;
/** Indicator durations, ms. */
export const PULL_CANCEL_MS = 1000;
export const PULL_SETTLE_MS = 150;
export const PULL_FINALIZE_MS = 100;

type PullMode = "idle" | "drag" | "armed" | "canceling" | "settling" | "loading" | "finalizing";
type Edge = "top" | "bottom";

interface Pull {
  mode: PullMode;
  value: number;
  edge: Edge | null;
  /** Transition of the list's offset, ms (0 while the finger drives it). */
  durationMs: number;
}

const REST: Pull = { mode: "idle", value: 0, edge: null, durationMs: 0 };

export interface PagedListViewProps {
  /** Runs on a pull at the top; the indicator shows "Loading…" until it completes. */
  onRefresh: () => Promise<unknown>;
  /** True while the source has further pages. */
  hasMore?: IObservableValue<boolean> | null;
  /** Fetches and appends the next page. */
  onLoadMore?: (() => Promise<unknown>) | null;
  /** The list takes the height of its content (inside another scrolling parent). */
  sizeToContent?: boolean;
  /** The child scrolls by itself: it is used as it is, without the footer. */
  childIsScrollView?: boolean;
  children: ReactNode;
}

// written out at build time; what a pull or the list's kind changes goes inline
const LoadingColumn = classed("div", styles.loadingColumn);
const PullText = classed("span", styles.pullText);
const ListFrame = classed("div", styles.listFrame);
const Indicator = classed("div", styles.indicator);
const ListScroll = classed("div", styles.listScroll);

/** The loader animation with an optional line of text under it. */
export function ListLoadingView({ text, active = true }: { text?: string | null; active?: boolean }) {
  return (
    <LoadingColumn>
      <LottieView path="assets/lottie/lottie_loader.json" width={36} height={36} active={active} />
      {text ? <PullText data-testid="pull-text">{text}</PullText> : null}
    </LoadingColumn>
  );
}

/**
 * The app's scrolling list: a pull at the top refreshes it, and scrolling to its end asks for the next
 * page (once, and never while one is loading or while a finger is still on the list).
 */
export const PagedListView = observer(function PagedListView(props: PagedListViewProps) {
  const { onLoadMore, sizeToContent = false, childIsScrollView = false, children } = props;
  const [ownFlag] = useState(() => observable.box(false));
  const hasMoreFlag = props.hasMore ?? ownFlag;
  const [refreshTrigger] = useState<RefreshTrigger>(() =>
    onLoadMore && hasMoreFlag.get() ? "both" : "leading",
  );

  const scrollRef = useRef<HTMLDivElement>(null);
  const childScrollRef = useRef<HTMLElement | null>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const [indicatorHeight, setIndicatorHeight] = useState(0);
  const heightRef = useRef(0);
  const pointerDown = useRef(false);
  const loadState = useRef<LoadState>(LoadState.idle);
  const [pull, setPull] = useState<Pull>(REST);
  const pullRef = useRef<Pull>(REST);
  const drag = useRef<{
    lastY: number;
    startX: number;
    startY: number;
    distance: number;
    moved: boolean;
    /** Decided by the gesture's first movement; a sideways one (a carousel's swipe) never pulls. */
    axis: "vertical" | "horizontal" | null;
  } | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useRef(props);
  latest.current = props;
  const flagRef = useRef(hasMoreFlag);
  flagRef.current = hasMoreFlag;

  const update = useCallback((next: Pull) => {
    pullRef.current = next;
    setPull(next);
  }, []);

  const alive = useRef(true);
  const later = useCallback((ms: number, run: () => void) => {
    // a refresh that ends after the list is gone schedules nothing more
    if (!alive.current) return;
    const id = setTimeout(() => {
      timers.current = timers.current.filter((other) => other !== id);
      run();
    }, ms);
    timers.current.push(id);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      for (const id of timers.current) clearTimeout(id);
      timers.current = [];
    };
  }, []);

  // measured once the first frame is on screen, so the read forces no layout of the page being mounted;
  // until then the load-more threshold is the very end
  useEffect(
    () =>
      afterPaint(() => {
        const height = indicatorRef.current?.getBoundingClientRect().height ?? 0;
        heightRef.current = height;
        setIndicatorHeight(height);
      }),
    [],
  );

  const scroller = useCallback((): HTMLElement | null => {
    if (!childIsScrollView) return scrollRef.current;
    return childScrollRef.current ?? (scrollRef.current?.firstElementChild as HTMLElement | null);
  }, [childIsScrollView]);

  const checkLoadMore = useCallback(() => {
    const { onLoadMore: loadMore, hasMore } = latest.current;
    if (!loadMore || !hasMore?.get()) return;
    if (pointerDown.current || loadState.current !== LoadState.idle) return;
    const el = scroller();
    if (!el) return;
    const maxExtent = el.scrollHeight - el.clientHeight;
    if (el.scrollTop < maxExtent - heightRef.current) return;
    loadState.current = LoadState.loading;
    const reset = (loaded: boolean) =>
      setTimeout(() => {
        loadState.current = LoadState.idle;
        // a short page leaves the footer in view, and the observer reports no change for it; a failed
        // load waits for the member instead of trying again at once
        if (loaded && footerSeen.current) checkLoadMoreRef.current();
      }, 0);
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(loadMore());
    } catch (error) {
      run = Promise.reject(error);
    }
    run.then(
      () => reset(true),
      (error: unknown) => {
        reset(false);
        debugLog("load more failed", error);
      },
    );
  }, [scroller]);
  const checkLoadMoreRef = useRef(checkLoadMore);
  checkLoadMoreRef.current = checkLoadMore;

  const release = useCallback(() => {
    const current = pullRef.current;
    if (current.mode === "armed") {
      update({ ...current, mode: "settling", value: PULL_ARMED, durationMs: PULL_SETTLE_MS });
      later(PULL_SETTLE_MS, async () => {
        update({ ...pullRef.current, mode: "loading" });
        try {
          if (current.edge === "top") await latest.current.onRefresh();
        } catch (error) {
          debugLog("refresh failed", error);
        }
        update({ ...pullRef.current, mode: "finalizing", value: 0, durationMs: PULL_FINALIZE_MS });
        later(PULL_FINALIZE_MS, () => update(REST));
      });
    } else if (current.mode === "drag") {
      update({ ...current, mode: "canceling", value: 0, durationMs: PULL_CANCEL_MS });
      later(PULL_CANCEL_MS, () => {
        if (pullRef.current.mode === "canceling") update(REST);
      });
    }
  }, [later, update]);

  const busy = (mode: PullMode) => mode === "settling" || mode === "loading" || mode === "finalizing";

  const onStart = (x: number, y: number) => {
    pointerDown.current = true;
    drag.current = { lastY: y, startX: x, startY: y, distance: 0, moved: false, axis: null };
  };

  /** Returns whether the move was taken by the pull (the list must not scroll with it). */
  const onMove = (x: number, y: number): boolean => {
    const d = drag.current;
    const el = scroller();
    if (!d || !el) return false;
    const delta = y - d.lastY;
    d.lastY = y;
    if (delta !== 0) d.moved = true;
    if (d.axis === null && (x !== d.startX || y !== d.startY)) {
      d.axis = Math.abs(x - d.startX) > Math.abs(y - d.startY) ? "horizontal" : "vertical";
    }
    if (d.axis !== "vertical") return false;
    const mode = pullRef.current.mode;
    if (busy(mode)) return false;
    const atTop = el.scrollTop <= 0;
    const atBottom = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
    let edge = pullRef.current.edge;
    if (d.distance === 0) {
      // a pull may start anywhere: it begins the moment the list sits at an edge and the finger goes on
      if (atTop && delta > 0) edge = "top";
      else if (refreshTrigger === "both" && atBottom && delta < 0) edge = "bottom";
      else return false;
    }
    d.distance = Math.max(0, d.distance + (edge === "top" ? delta : -delta));
    if (d.distance === 0) {
      update(REST);
      return true;
    }
    const height = heightRef.current;
    const value = height > 0 ? Math.min(PULL_MAX, d.distance / height) : PULL_MAX;
    update({ mode: value >= PULL_ARMED ? "armed" : "drag", value, edge, durationMs: 0 });
    return true;
  };

  const onEnd = () => {
    pointerDown.current = false;
    const moved = drag.current?.moved ?? false;
    drag.current = null;
    release();
    // the end of a drag is a scroll end, also when the list itself could not move
    if (moved) checkLoadMore();
  };

  // touch moves must be able to stop the page from scrolling, so the listener is not passive
  useEffect(() => {
    const root = scrollRef.current?.parentElement;
    if (!root) return;
    const move = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const touch = event.touches[0];
      if (onMoveRef.current(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    root.addEventListener("touchmove", move, { passive: false });
    return () => root.removeEventListener("touchmove", move);
  }, []);
  const onMoveRef = useRef(onMove);
  onMoveRef.current = onMove;

  // the footer coming into view is the end of the list: an observer sees it on every browser, where
  // the "scrollend" event is new on iOS Safari
  const footerRef = useRef<HTMLDivElement>(null);
  const footerSeen = useRef(false);
  const hasMoreNow = hasMoreFlag.get();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the footer comes and goes with the flag
  useEffect(() => {
    const root = scrollRef.current;
    const footer = footerRef.current;
    if (childIsScrollView || !root || !footer || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver(
      (entries) => {
        footerSeen.current = entries.some((entry) => entry.isIntersecting);
        if (footerSeen.current) checkLoadMore();
      },
      { root },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [checkLoadMore, childIsScrollView, hasMoreNow]);

  // a list scrolled by a child of its own reports the end by the child's scroll events
  useEffect(() => {
    const root = scrollRef.current;
    if (!root || !childIsScrollView) return;
    const onScrollEnd = (event: Event) => {
      if (childIsScrollView && event.target instanceof HTMLElement) childScrollRef.current = event.target;
      checkLoadMore();
    };
    const onScroll = (event: Event) => {
      if (childIsScrollView && event.target instanceof HTMLElement) childScrollRef.current = event.target;
    };
    root.addEventListener("scrollend", onScrollEnd, true);
    root.addEventListener("scroll", onScroll, true);
    return () => {
      root.removeEventListener("scrollend", onScrollEnd, true);
      root.removeEventListener("scroll", onScroll, true);
    };
  }, [checkLoadMore, childIsScrollView]);

  const texts = useCatalog().appState;
  const text =
    pull.mode === "settling" || pull.mode === "loading"
      ? texts.loading
      : pull.edge === "bottom"
        ? null
        : pull.mode === "armed"
          ? texts.releaseToRefresh
          : texts.pullDownRefresh;
  const indicatorShown = pull.edge === "top" && pull.value > PULL_VISIBLE;
  const offset = indicatorHeight * pull.value * (pull.edge === "bottom" ? -1 : 1);
  const hasMore = hasMoreFlag.get();

  return (
    <ListFrame
      data-testid="paged-list"
      data-load-trigger={refreshTrigger}
      onPointerDown={(event) => event.pointerType !== "touch" && onStart(event.clientX, event.clientY)}
      onPointerMove={(event) => {
        if (event.pointerType !== "touch" && pointerDown.current) onMove(event.clientX, event.clientY);
      }}
      onPointerUp={(event) => event.pointerType !== "touch" && onEnd()}
      onPointerCancel={(event) => event.pointerType !== "touch" && onEnd()}
      onPointerLeave={(event) => event.pointerType !== "touch" && pointerDown.current && onEnd()}
      onTouchStart={(event) =>
        event.touches.length === 1 && onStart(event.touches[0].clientX, event.touches[0].clientY)
      }
      onTouchEnd={(event) => event.touches.length === 0 && onEnd()}
      onTouchCancel={() => onEnd()}
      onWheel={(event) => {
        const el = scroller();
        // a wheel turn at the end is an overscroll
        if (el && event.deltaY > 0 && el.scrollTop >= el.scrollHeight - el.clientHeight - 1) checkLoadMore();
      }}
      style={{ flex: sizeToContent ? "none" : 1, userSelect: pull.mode === "idle" ? undefined : "none" }}
    >
      <Indicator
        ref={indicatorRef}
        data-testid="pull-indicator"
        aria-hidden={!indicatorShown}
        style={{
          ...(pull.edge === "bottom" ? { bottom: 0 } : { top: 0 }),
          visibility: indicatorShown ? "visible" : "hidden",
        }}
      >
        {/* the resting indicator keeps its size but plays nothing */}
        <ListLoadingView text={text} active={indicatorShown} />
      </Indicator>
      <ListScroll
        ref={scrollRef}
        data-testid="paged-list-scroll"
        style={{
          flex: sizeToContent ? "none" : 1,
          overflowY: sizeToContent || childIsScrollView ? "visible" : "auto",
          display: childIsScrollView ? "flex" : "block",
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: pull.durationMs ? `transform ${pull.durationMs}ms ease-out` : undefined,
        }}
      >
        {childIsScrollView ? (
          children
        ) : (
          <>
            <div>{children}</div>
            {hasMore ? (
              <div ref={footerRef} data-testid="paged-list-footer">
                <ListLoadingView />
              </div>
            ) : null}
          </>
        )}
      </ListScroll>
    </ListFrame>
  );
});
