import { act, fireEvent, render, screen } from "@testing-library/react";
import { lazy, Profiler, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { Navigator, type RouteEntry } from "./navigator";
import { type PageComponent, PageStack } from "./page-stack";

/** A page that arrives when the test says so, as a page of its own chunk does. */
function lateArriving(text: string): { Page: PageComponent; arrive: () => Promise<void> } {
  let settle: (() => void) | undefined;
  const arrived = new Promise<{ default: PageComponent }>((resolve) => {
    settle = () => resolve({ default: () => <p>{text}</p> });
  });
  const Page = lazy(() => arrived);
  return {
    Page,
    arrive: async () => {
      await act(async () => {
        settle?.();
        await arrived;
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
  };
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      count {count}
    </button>
  );
}

/** Moves on to "/b" as it mounts, through the navigator it was opened with. */
function Redirect({ entry }: { entry: RouteEntry }) {
  useEffect(() => void (entry.args as Navigator).offNamed("/b"), [entry]);
  return <p>redirecting</p>;
}

/** Draws the part it was opened with at a tap; the part has no loading boundary of its own. */
function Growing({ entry }: { entry: RouteEntry }) {
  const [more, setMore] = useState(false);
  const Part = entry.args as PageComponent;
  return (
    <>
      <button type="button" onClick={() => setMore(true)}>
        more
      </button>
      {more && <Part entry={entry} />}
    </>
  );
}

const Text =
  (text: string): PageComponent =>
  () => <p>{text}</p>;

interface Frame {
  routes: string[];
  visible: string[];
  /** The text of the visible page; empty when it shows nothing yet. */
  text: string;
}

/**
 * Renders the stack and records what every commit left on screen, so a test can see a frame that a later
 * commit in the same step would hide.
 */
function renderStack(nav: Navigator, routes: Record<string, PageComponent>) {
  const frames: Frame[] = [];
  const read = (): Frame => {
    const boxes = [...document.querySelectorAll<HTMLElement>("[data-route]")];
    const shown = boxes.filter((box) => box.getAttribute("aria-hidden") === "false");
    return {
      routes: boxes.map((box) => box.dataset.route ?? ""),
      visible: shown.map((box) => box.dataset.route ?? ""),
      text: shown.map((box) => box.textContent ?? "").join(""),
    };
  };
  render(
    <Profiler id="pages" onRender={() => frames.push(read())}>
      <PageStack nav={nav} routes={new Map(Object.entries(routes))} unknown={Text("unknown")} />
    </Profiler>,
  );
  return { frames, now: read };
}

function expectOneVisiblePageInEveryFrame(frames: readonly Frame[]) {
  for (const frame of frames) {
    expect(frame.visible).toHaveLength(1);
    expect(frame.text).not.toBe("");
  }
}

describe("PageStack", () => {
  const routes = { "/a": Counter, "/b": Text("page b"), "/c": Text("page c") };

  it.each<{ name: string; steps: (nav: Navigator) => void; routes: string[]; visible: string }>([
    { name: "push", steps: (nav) => void nav.toNamed("/b"), routes: ["/a", "/b"], visible: "/b" },
    {
      name: "replace",
      steps: (nav) => {
        void nav.toNamed("/b");
        void nav.offNamed("/c");
      },
      routes: ["/a", "/c"],
      visible: "/c",
    },
    {
      name: "replace all",
      steps: (nav) => {
        void nav.toNamed("/b");
        void nav.offAllNamed("/c");
      },
      routes: ["/c"],
      visible: "/c",
    },
    {
      name: "back",
      steps: (nav) => {
        void nav.toNamed("/b");
        nav.back();
      },
      routes: ["/a"],
      visible: "/a",
    },
    {
      name: "two quick pushes",
      steps: (nav) => {
        void nav.toNamed("/b");
        void nav.toNamed("/c");
      },
      routes: ["/a", "/b", "/c"],
      visible: "/c",
    },
    {
      name: "a dialog above the page",
      steps: (nav) => void nav.showOverlay("dialog", { presentation: "dialog", render: () => null }),
      routes: ["/a"],
      visible: "/a",
    },
  ])("$name: shows the top page only, with one page visible in every frame", ({ steps, ...expected }) => {
    const nav = new Navigator();
    void nav.offAllNamed("/a");
    const { frames, now } = renderStack(nav, routes);
    act(() => steps(nav));
    expect(now()).toMatchObject({ routes: expected.routes, visible: [expected.visible] });
    expectOneVisiblePageInEveryFrame(frames);
  });

  it("keeps a covered page's state and shows it again on back", () => {
    const nav = new Navigator();
    void nav.offAllNamed("/a");
    renderStack(nav, routes);
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    fireEvent.click(screen.getByRole("button", { name: "count 1" }));
    act(() => void nav.toNamed("/b"));
    expect(screen.getByText("page b")).toBeVisible();
    act(() => nav.back());
    expect(screen.getByRole("button", { name: "count 2" })).toBeVisible();
  });

  it("does not render the pages again for a dialog pushed or closed above them", () => {
    const nav = new Navigator();
    void nav.offAllNamed("/b");
    const { frames } = renderStack(nav, routes);
    const before = frames.length;
    act(() => {
      const { entry } = nav.showOverlay("dialog", { presentation: "dialog", render: () => null });
      nav.removeEntry(entry);
    });
    expect(frames).toHaveLength(before);
  });

  it("follows a page that moves on while it mounts", () => {
    const nav = new Navigator();
    void nav.offAllNamed("/redirect", nav);
    const { now } = renderStack(nav, { ...routes, "/redirect": Redirect });
    expect(now()).toMatchObject({ routes: ["/b"], visible: ["/b"] });
  });

  describe("with a page that is still loading", () => {
    it("keeps the old top on screen until the new page has arrived", async () => {
      const late = lateArriving("late page");
      const nav = new Navigator();
      void nav.offAllNamed("/a");
      const { frames, now } = renderStack(nav, { ...routes, "/late": late.Page });
      await act(async () => void nav.toNamed("/late"));
      expect(now()).toMatchObject({ visible: ["/a"], text: "count 0" });
      // what it shows meanwhile takes no taps: a form just sent would be sent again
      const old = document.querySelector('[data-route="/a"]');
      expect(old?.hasAttribute("inert")).toBe(true);
      await late.arrive();
      expect(now()).toMatchObject({ routes: ["/a", "/late"], visible: ["/late"], text: "late page" });
      expect(document.querySelector('[data-route="/late"]')?.hasAttribute("inert")).toBe(false);
      await act(async () => nav.back());
      expect(old?.hasAttribute("inert")).toBe(false);
      expectOneVisiblePageInEveryFrame(frames);
    });

    it.each<{ name: string; next: (nav: Navigator) => void; routes: string[] }>([
      { name: "replaced", next: (nav) => void nav.offNamed("/b"), routes: ["/a", "/b"] },
      { name: "covered", next: (nav) => void nav.toNamed("/b"), routes: ["/a", "/late", "/b"] },
    ])("ends on the next page at once when it is $name meanwhile", async ({ next, ...expected }) => {
      const late = lateArriving("late page");
      const nav = new Navigator();
      void nav.offAllNamed("/a");
      const { frames, now } = renderStack(nav, { ...routes, "/late": late.Page });
      await act(async () => void nav.toNamed("/late"));
      await act(async () => next(nav));
      expect(now()).toMatchObject({ routes: expected.routes, visible: ["/b"], text: "page b" });
      await late.arrive();
      expect(now()).toMatchObject({ routes: expected.routes, visible: ["/b"], text: "page b" });
      expectOneVisiblePageInEveryFrame(frames);
    });

    it("shows a covered page that arrived late once it is the top again", async () => {
      const late = lateArriving("late page");
      const nav = new Navigator();
      void nav.offAllNamed("/a");
      const { now } = renderStack(nav, { ...routes, "/late": late.Page });
      await act(async () => {
        void nav.toNamed("/late");
        void nav.toNamed("/b");
      });
      await act(async () => nav.back());
      await late.arrive();
      expect(now()).toMatchObject({ routes: ["/a", "/late"], visible: ["/late"], text: "late page" });
    });

    it("moves on from a first page that has not arrived yet", async () => {
      const first = lateArriving("first page");
      const next = lateArriving("next page");
      const nav = new Navigator();
      void nav.offAllNamed("/first");
      const { now } = renderStack(nav, { "/first": first.Page, "/next": next.Page });
      await act(async () => void nav.offAllNamed("/next"));
      await next.arrive();
      await first.arrive();
      expect(now()).toMatchObject({ routes: ["/next"], visible: ["/next"], text: "next page" });
    });

    it("shows the top page again when a part it draws arrives late", async () => {
      const late = lateArriving("late part");
      const nav = new Navigator();
      void nav.offAllNamed("/growing", late.Page);
      const { now } = renderStack(nav, { "/growing": Growing });
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "more" })));
      await late.arrive();
      expect(now()).toMatchObject({ visible: ["/growing"], text: "morelate part" });
      expect(screen.getByText("late part")).toBeVisible();
    });
  });
});
