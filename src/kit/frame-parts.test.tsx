/*
 * Drives a page's drawer, the web feature sheet and the tab switcher, and checks both what is
 * drawn and what the navigator's stack holds. The drawer tests work through two shared slots: a
 * promise that holds back the drawer's module, and the scaffold key that the test page stores as
 * it renders. Tests that depend on sizes stub the layout getters and ResizeObserver, so a height
 * changes only when the test changes its source and then reports or scrolls.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Navigator } from "../platform/navigator";
import { type PageComponent, PageStack } from "../platform/page-stack";
import { BasePage, type ScaffoldKey, useScaffoldKey } from "./base-page";
import { DialogService } from "./dialog-service";
import { setUpKit } from "./kit-test-support";
import { renderPage } from "./kit2-test-support";
import { TabSwitcher } from "./tab-switcher";
import { WebFeaturePage } from "./web-feature-page";

// the drawer's code arrives when the test lets it: a failed fetch, or one that comes late
const drawerCode = vi.hoisted(() => ({ arrival: Promise.resolve() }));
// The factory reads the arrival property when the module is first imported, not when the mock is
// registered. A test can therefore put in a rejected or pending promise right before it opens the
// drawer, and the import fails or waits with it.
vi.mock("./side-drawer-frame", async (importOriginal) => {
  await drawerCode.arrival;
  return importOriginal();
});

let nav: Navigator;
beforeEach(() => {
  nav = setUpKit();
  // A fresh resolved promise keeps a rejected or pending arrival of one test from reaching the
  // next.
  drawerCode.arrival = Promise.resolve();
});

let drawerKey: ScaffoldKey | undefined;

function DrawerPage() {
  // Stored during render so that a test can call the key from outside React; it is filled only
  // after renderPage, hence the non-null assertions in the tests.
  drawerKey = useScaffoldKey();
  return (
    <BasePage scaffoldKey={drawerKey} drawer={<nav>Drawer items</nav>}>
      <p>home</p>
    </BasePage>
  );
}

/**
 * An open drawer counts as an overlay entry, so the length tells whether the navigator still holds
 * an opening, whatever is drawn.
 */
const drawerEntries = () => nav.stack.filter((entry) => entry.kind === "overlay");

describe("scaffold key", () => {
  // first in the file: the code is fetched once for every page, so later tests find it there
  it("drops an opening whose drawer code failed to arrive, and opens at the next once it comes", async () => {
    drawerCode.arrival = Promise.reject(new Error("offline"));
    renderPage(<DrawerPage />);
    act(() => drawerKey!.current!.openDrawer());
    // the opening is an entry of the navigator until the code is known not to come
    expect(drawerEntries()).toHaveLength(1);
    // The rejection reaches the key through promise callbacks, after act has returned, so the
    // closed state has to be waited for.
    await waitFor(() => expect(drawerKey!.current!.isDrawerOpen).toBe(false));
    expect(drawerEntries()).toHaveLength(0);
    expect(screen.queryByText("Drawer items")).toBeNull();

    let arrive!: () => void;
    // The executor runs at once, so arrive is assigned before anything can call it, while the
    // import stays pending until then.
    drawerCode.arrival = new Promise((resolve) => {
      arrive = resolve;
    });
    act(() => drawerKey!.current!.openDrawer());
    expect(screen.queryByText("Drawer items")).toBeNull();
    act(() => arrive());
    expect(await screen.findByText("Drawer items")).toBeVisible();
  });

  it("opens the page's drawer, also when asked before the first frame is on screen", async () => {
    renderPage(<DrawerPage />);
    // the closed drawer is not part of the first frame
    expect(screen.queryByText("Drawer items")).toBeNull();
    // Called straight after the render with no wait between, which is what makes this the early
    // opening.
    act(() => drawerKey!.current!.openDrawer());
    expect(await screen.findByText("Drawer items")).toBeVisible();
  });

  it("joins the closed drawer once the first frame is painted; its items come with the first pull", async () => {
    renderPage(<DrawerPage />);
    // waitFor retries while the callback throws and then passes on its return value, so the swipe
    // area is known to exist from here on.
    const swipeArea = await waitFor(() => {
      const area = document.querySelector(".PrivateSwipeArea-root");
      expect(area).not.toBeNull();
      return area!;
    });
    expect(screen.queryByText("Drawer items")).toBeNull();
    // a finger on the edge: the items are there before the drawer follows it out
    fireEvent.touchStart(swipeArea, { touches: [{ clientX: 5, clientY: 300 }] });
    // Checks presence only, since a touch at the edge has not yet opened the drawer; visibility is
    // checked after openDrawer.
    expect(screen.getByText("Drawer items")).toBeInTheDocument();
    act(() => drawerKey!.current!.openDrawer());
    expect(screen.getByText("Drawer items")).toBeVisible();
  });

  it("stops the drawer's pulling edge above the bottom bar, read only once the drawer has joined", async () => {
    let barHeight = 72;
    const reads = vi.fn();
    // Only an element that contains the bar reports a height and counts as a read; others, the bar
    // element itself included, give 0. The height is looked up at each read, so a later change of
    // barHeight is seen without a new stub.
    const height = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      if (!this.querySelector("[data-bar]")) return 0;
      reads();
      return barHeight;
    });
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          // Keeps the callback for the later resize and also reports once in a microtask, as a
          // real observer delivers a first report after observe.
          resized.push(this.report);
          queueMicrotask(this.report);
        }
        disconnect() {}
      },
    );
    try {
      renderPage(
        <BasePage drawer={<nav>Drawer items</nav>} bottomBar={<div data-bar="" />}>
          <p>home</p>
        </BasePage>,
      );
      // mounting the page reads no layout: the bar is measured after the first frame, for the drawer
      expect(reads).not.toHaveBeenCalled();
      const area = await waitFor(() => {
        const found = document.querySelector<HTMLElement>(".PrivateSwipeArea-root");
        // While the area is absent the value is undefined and the expectation throws, so waitFor
        // tries again until the edge sits at 72px.
        expect(found?.style.bottom).toBe("72px");
        return found!;
      });
      // The height changes first and the reports follow: a report makes the page read offsetHeight
      // again, which now gives 90.
      barHeight = 90;
      act(() => {
        for (const report of resized) report();
      });
      expect(area.style.bottom).toBe("90px");
    } finally {
      // Undone in finally so that a failed expectation does not leave the prototype getter and the
      // global observer stubbed for later tests.
      height.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it("keeps the items of a drawer once opened, after it closes", async () => {
    renderPage(<DrawerPage />);
    act(() => drawerKey!.current!.openDrawer());
    await screen.findByText("Drawer items");
    act(() => drawerKey!.current!.closeDrawer());
    // Asks for presence, not visibility: the items must stay mounted behind the closed drawer.
    expect(screen.getByText("Drawer items")).toBeInTheDocument();
  });

  it("keeps an open drawer with its page: a page pushed over it covers the drawer too", async () => {
    const routes = new Map<string, PageComponent>([
      ["/test_screen", DrawerPage],
      ["/other_screen", () => <p>other page</p>],
    ]);
    renderPage(<PageStack routes={routes} unknown={DrawerPage} nav={nav} />);
    act(() => drawerKey!.current!.openDrawer());
    await screen.findByText("Drawer items");
    // void drops the result of toNamed, so the callback returns nothing and act stays synchronous.
    act(() => void nav.toNamed("/other_screen"));
    expect(screen.getByText("other page")).toBeVisible();
    // getByText throws when nothing matches, so this also proves that the covered drawer is still
    // mounted, just hidden.
    expect(screen.getByText("Drawer items")).not.toBeVisible();
  });
});

describe("web feature page", () => {
  it("closes its sheet with the close button", async () => {
    renderPage(null);
    act(
      () =>
        void DialogService.showSheet(<WebFeaturePage url="feature.example" />, {
          fullScreen: true,
          raw: true,
        }),
    );
    // The longer timeout replaces the library's default of one second. The address was given
    // without a scheme, and the frame must receive it with https in front.
    expect(await screen.findByTestId("web-frame", {}, { timeout: 10_000 })).toHaveAttribute(
      "src",
      "https://feature.example",
    );
    expect(screen.queryByTestId("web-title")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(nav.stack.filter((entry) => entry.kind === "overlay")).toHaveLength(0);
  });
});

describe("tab switcher", () => {
  let resize: Array<() => void> = [];

  beforeEach(() => {
    resize = [];
    // Only the animation frame calls are faked; timeouts and promises stay real, so asynchronous
    // helpers go on working.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    // each page reports the height its first child asks for
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // The height comes from data-h of the first child, read at each measurement; without a child
      // or the attribute it is 0.
      const child = this.firstElementChild as HTMLElement | null;
      return { width: 300, height: Number(child?.dataset.h ?? 0) } as DOMRect;
    });
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          // Only collects the callbacks: no resize is reported until a test calls them itself.
          resize.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function frame() {
    await act(async () => {
      // Faked animation frames are 16 ms apart, so 20 ms runs the next one; the asynchronous form
      // also lets promise callbacks finish inside act.
      await vi.advanceTimersByTimeAsync(20);
    });
  }

  it("follows the height of the page in view and moves its dot with the swipe", async () => {
    const { container } = renderPage(
      <TabSwitcher pages={[<div key="a" data-h="60" />, <div key="b" data-h="120" />]} />,
    );
    await frame();
    const box = screen.getByTestId("tab-switcher-box");
    expect(getComputedStyle(box).height).toBe("60px");
    expect(screen.getAllByRole("tab").map((dot) => dot.getAttribute("aria-selected"))).toEqual([
      "true",
      "false",
    ]);

    const pager = box.firstElementChild as HTMLElement;
    // The test DOM lays nothing out, so the pager needs a width of its own: with 300, a scroll of
    // 160 is beyond the halfway mark of 150 and selects the second page.
    Object.defineProperty(pager, "clientWidth", { configurable: true, value: 300 });
    pager.scrollLeft = 160; // past the middle of the first page
    fireEvent.scroll(pager);
    expect(screen.getAllByRole("tab").map((dot) => dot.getAttribute("aria-selected"))).toEqual([
      "false",
      "true",
    ]);
    expect(getComputedStyle(box).height).toBe("120px");

    // the first page grows after its data arrives
    (container.querySelector('[data-h="60"]') as HTMLElement).dataset.h = "200";
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    // Reports the growth by hand; the measurement then reads the new data-h and the box follows to
    // 200px.
    for (const callback of resize) callback();
    await frame();
    expect(getComputedStyle(box).height).toBe("200px");
  });

  it("measures a page that arrives after it was made", async () => {
    const first = [<div key="a" data-h="60" />];
    const { rerender } = renderPage(<TabSwitcher pages={first} />);
    await frame();
    // The first element is reused, so only the second page is new. No resize callback is called
    // here, so its 90px must come from a measurement made when it arrives.
    rerender(<TabSwitcher pages={[...first, <div key="b" data-h="90" />]} />);
    await frame();
    const box = screen.getByTestId("tab-switcher-box");
    const pager = box.firstElementChild as HTMLElement;
    Object.defineProperty(pager, "clientWidth", { configurable: true, value: 300 });
    pager.scrollLeft = 300;
    fireEvent.scroll(pager);
    expect(getComputedStyle(box).height).toBe("90px");
  });
});
