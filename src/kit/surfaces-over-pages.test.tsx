// What lies above and below a page while the page stack renders a change as a transition: the old top stays
// on screen until the new page commits, and what covers it must follow the screen, not the navigator.

import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen, waitFor } from "@testing-library/react";
import { lazy, Profiler } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Navigator } from "../platform/navigator";
import { OverlayHost } from "../platform/overlay/overlay-host";
import { type PageComponent, PageStack } from "../platform/page-stack";
import { DialogService } from "./dialog-service";
import { kitTheme, setUpKit } from "./kit-test-support";
import { WayBackButton } from "./way-back-button";
import { WebPageLauncher } from "./web-page-launcher";

let nav: Navigator;
beforeAll(() => DialogService.preload());
beforeEach(() => {
  nav = setUpKit();
});

/** A page of its own chunk that arrives when the test says so. */
function lateArriving(text: string): { Page: PageComponent; arrive: () => Promise<void> } {
  let settle: (() => void) | undefined;
  const arrived = new Promise<{ default: PageComponent }>((resolve) => {
    settle = () => resolve({ default: () => <p>{text}</p> });
  });
  return {
    Page: lazy(() => arrived),
    arrive: () =>
      act(async () => {
        settle?.();
        await arrived;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }),
  };
}

const visiblePage = () =>
  document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')?.dataset.route ?? "";

/** Renders the page stack and the overlays as the app does, recording what every commit left on screen. */
function renderApp<F>(routes: Record<string, PageComponent>, read: () => F) {
  const frames: F[] = [];
  render(
    <ThemeProvider theme={kitTheme()}>
      <Profiler id="app" onRender={() => frames.push(read())}>
        <PageStack nav={nav} routes={new Map(Object.entries(routes))} unknown={() => <p>unknown</p>} />
        <OverlayHost nav={nav} />
      </Profiler>
    </ThemeProvider>,
  );
  return frames;
}

interface Surface {
  name: string;
  open: () => void;
  /** Whether the surface is on screen (not stepping aside for a page above it). */
  shown: () => boolean;
  node: () => HTMLElement | null;
}

const surfaces: Surface[] = [
  {
    name: "a sheet",
    open: () => void DialogService.showSheet(<span>Pick a draw</span>),
    shown: () => {
      const modal = document.querySelector('[data-overlay-entry="AppSheet"]');
      return !!modal && modal.getAttribute("aria-hidden") !== "true";
    },
    node: () => screen.queryByText("Pick a draw"),
  },
  {
    name: "a full-screen web page",
    open: () => void WebPageLauncher.openFullScreen("Game", "https://games.example/play"),
    shown: () => {
      const layer = document.querySelector<HTMLElement>("[data-overlay-route]");
      return !!layer && getComputedStyle(layer).display !== "none";
    },
    node: () => screen.queryByTestId("web-frame"),
  },
];

describe.each(surfaces)("$name with a page pushed above it", { timeout: 20_000 }, (surface) => {
  it("stays on screen until the page has arrived, steps aside for it, and is back as it was on Back", async () => {
    const late = lateArriving("order detail");
    const frames = renderApp({ "/test_screen": () => <p>home</p>, "/detail": late.Page }, () => ({
      page: visiblePage(),
      surface: surface.shown(),
    }));
    act(() => surface.open());
    await screen.findByText("home");
    await waitFor(() => expect(surface.node()).not.toBeNull(), { timeout: 10_000 });
    const node = surface.node();
    expect(surface.shown()).toBe(true);

    const pushedAt = frames.length;
    await act(async () => void nav.toNamed("/detail"));
    // the page is still on its way: the surface keeps covering the page below
    expect(visiblePage()).toBe("/test_screen");
    expect(surface.shown()).toBe(true);
    await late.arrive();
    expect(visiblePage()).toBe("/detail");
    expect(surface.shown()).toBe(false);
    // no commit left the page below uncovered
    expect(frames.slice(pushedAt)).not.toContainEqual({ page: "/test_screen", surface: false });

    await act(async () => nav.back());
    expect(visiblePage()).toBe("/test_screen");
    expect(surface.shown()).toBe(true);
    expect(surface.node()).toBe(node);
  });
});

function Chevroned() {
  return (
    <>
      <p>receipt</p>
      <WayBackButton />
    </>
  );
}

describe("the back chevron", () => {
  const chevron = () => document.querySelector('[data-route="/receipt"] [data-testid="way-back"]');

  it("stays with its page for as long as the page is on screen, and is there only above another page", async () => {
    const frames = renderApp(
      { "/test_screen": Chevroned, "/receipt": Chevroned },
      (): { page: string; chevron: boolean } => ({ page: visiblePage(), chevron: chevron() !== null }),
    );
    // the first page has nothing below it
    expect(screen.queryByTestId("way-back")).toBeNull();
    await act(async () => void nav.toNamed("/receipt"));
    expect(chevron()).not.toBeNull();
    await act(async () => nav.back());
    expect(visiblePage()).toBe("/test_screen");
    expect(screen.queryByTestId("way-back")).toBeNull();
    expect(frames).not.toContainEqual({ page: "/receipt", chevron: false });
  });
});
