import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpKit } from "./kit-test-support";
import { renderPage } from "./kit2-test-support";
import { PagedListView } from "./paged-list-view";

const INDICATOR = 50;

beforeEach(() => {
  setUpKit();
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A list 600 px taller than its 400 px view, with a measured indicator of 50 px. */
async function renderList(props: {
  hasMore?: boolean | null;
  onLoadMore?: () => Promise<unknown>;
  onRefresh?: () => Promise<unknown>;
}) {
  const hasMore = props.hasMore == null ? null : observable.box(props.hasMore);
  const onRefresh = props.onRefresh ?? (() => Promise.resolve());
  renderPage(
    <PagedListView onRefresh={onRefresh} hasMore={hasMore} onLoadMore={props.onLoadMore}>
      <div>rows</div>
    </PagedListView>,
  );
  const scroll = screen.getByTestId("paged-list-scroll");
  Object.defineProperty(scroll, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(scroll, "clientHeight", { configurable: true, value: 400 });
  const indicator = screen.getByTestId("pull-indicator");
  indicator.getBoundingClientRect = () => ({ height: INDICATOR }) as DOMRect;
  await flush(20); // the first frame measures the indicator
  return { scroll, list: screen.getByTestId("paged-list"), hasMore };
}

// jsdom has no layout: the observer of the list's footer is driven by hand
let footerObserver: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
class FakeIntersectionObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    footerObserver = callback;
  }
  observe() {}
  disconnect() {
    footerObserver = null;
  }
}
beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Scrolled to `top`, where the footer comes into view (or stays there). */
function scrollEndAt(scroll: HTMLElement, top: number) {
  scroll.scrollTop = top;
  act(() => footerObserver?.([{ isIntersecting: true }]));
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("load more", () => {
  it("loads once at the end and not again while that load runs", async () => {
    let pending = deferred();
    const onLoadMore = vi.fn(() => pending.promise);
    const { scroll } = await renderList({ hasMore: true, onLoadMore });
    expect(screen.getByTestId("paged-list-footer")).toBeInTheDocument();

    scrollEndAt(scroll, 600);
    scrollEndAt(scroll, 600);
    scrollEndAt(scroll, 590);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    pending.resolve();
    await flush();
    pending = deferred();
    scrollEndAt(scroll, 600);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    [560, 1], // within one indicator height of the end
    [550, 1],
    [549, 0],
    [0, 0],
  ])("a scroll end at %i of 600 starts %i load(s)", async (top, loads) => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { scroll } = await renderList({ hasMore: true, onLoadMore });
    scrollEndAt(scroll, top);
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });

  it("waits for the finger to leave: the load starts on the scroll end after the release", async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { scroll, list } = await renderList({ hasMore: true, onLoadMore });
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    scrollEndAt(scroll, 600);
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.touchEnd(list, { touches: [] });
    scrollEndAt(scroll, 600);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("goes on loading while the footer stays in view after a page, but not after a failed one", async () => {
    const onLoadMore = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValue(new Error("offline"));
    const { scroll } = await renderList({ hasMore: true, onLoadMore });
    scrollEndAt(scroll, 600);
    // the short page left the footer where it was: the next page follows by itself, and fails
    await flush(100);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await flush(1000);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("can load again after a load that failed", async () => {
    const failing = deferred();
    const onLoadMore = vi.fn(() => failing.promise);
    const { scroll } = await renderList({ hasMore: true, onLoadMore });
    scrollEndAt(scroll, 600);
    failing.reject(new Error("offline"));
    await flush();
    scrollEndAt(scroll, 600);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("without a more-flag shows no footer and never loads", async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { scroll } = await renderList({ hasMore: null, onLoadMore });
    expect(screen.queryByTestId("paged-list-footer")).toBeNull();
    scrollEndAt(scroll, 600);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("hides the footer and stops loading once the last page is in", async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { scroll, hasMore } = await renderList({ hasMore: true, onLoadMore });
    act(() => runInAction(() => hasMore!.set(false)));
    expect(screen.queryByTestId("paged-list-footer")).toBeNull();
    scrollEndAt(scroll, 600);
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe("a child that scrolls by itself", () => {
  it("is used as it is, without the footer, and its own scroll ends still load more", async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    renderPage(
      <PagedListView
        onRefresh={() => Promise.resolve()}
        hasMore={observable.box(true)}
        onLoadMore={onLoadMore}
        childIsScrollView
      >
        <div data-testid="own-list" style={{ overflowY: "auto" }}>
          rows
        </div>
      </PagedListView>,
    );
    await flush(20);
    expect(screen.queryByTestId("paged-list-footer")).toBeNull();
    const own = screen.getByTestId("own-list");
    Object.defineProperty(own, "scrollHeight", { configurable: true, value: 900 });
    Object.defineProperty(own, "clientHeight", { configurable: true, value: 300 });
    own.scrollTop = 600;
    fireEvent(own, new Event("scrollend"));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe("pull to refresh", () => {
  const text = () => screen.getByTestId("pull-indicator");

  it("shows the pull texts by how far it is pulled, then loads until the refresh completes", async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const { list } = await renderList({ onRefresh });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 125 }] }); // 0.5 of the indicator
    expect(text()).toHaveAttribute("aria-hidden", "true");
    fireEvent.touchMove(list, { touches: [{ clientY: 140 }] }); // 0.8
    expect(text()).toHaveAttribute("aria-hidden", "false");
    expect(text()).toHaveTextContent("Pull down refresh");
    fireEvent.touchMove(list, { touches: [{ clientY: 160 }] }); // 1.2: armed
    expect(text()).toHaveTextContent("Release to refresh");

    fireEvent.touchEnd(list, { touches: [] });
    expect(text()).toHaveTextContent("Loading…");
    await flush(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(text()).toHaveTextContent("Loading…");
    refresh.resolve();
    await flush(100);
    expect(text()).toHaveAttribute("aria-hidden", "true");
  });

  it("leaves no timer behind when the list goes while its refresh still runs", async () => {
    const refresh = deferred();
    const { list } = await renderList({ onRefresh: () => refresh.promise });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 170 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await flush(150);
    cleanup();
    refresh.resolve();
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves a sideways swipe at the top to the content (a carousel), even when it drifts down", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { list } = await renderList({ onRefresh });
    fireEvent.touchStart(list, { touches: [{ clientX: 340, clientY: 100 }] });
    for (let step = 1; step <= 6; step++) {
      fireEvent.touchMove(list, { touches: [{ clientX: 340 - step * 40, clientY: 100 + step * 15 }] });
    }
    expect(text()).toHaveAttribute("aria-hidden", "true");
    fireEvent.touchEnd(list, { touches: [] });
    await flush(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("lets go without refreshing when released before it is armed", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { list } = await renderList({ onRefresh });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 145 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await flush(1000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(text()).toHaveAttribute("aria-hidden", "true");
  });

  it("fixes its trigger once: a list that starts with nothing more keeps the top-only trigger", async () => {
    const { list, hasMore } = await renderList({ hasMore: false, onLoadMore: () => Promise.resolve() });
    act(() => runInAction(() => hasMore!.set(true)));
    expect(list.dataset.loadTrigger).toBe("leading");
  });
});
