import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpAuth } from "../../auth/auth-test-support";
import { renderKit, setUpKit } from "../../kit/kit-test-support";
import { remove } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { HomeBanners } from "./home-banners";
import { HOME_CONTROLLER_KEY, HomeController } from "./home-controller";

// the page's idle moment comes when the test says so
const idle = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
vi.mock("../../kit/after-paint", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../kit/after-paint")>()),
  afterPaintWhenIdle: (run: () => void) => {
    idle.waiting.push(run);
    return () => {
      idle.waiting = idle.waiting.filter((waiting) => waiting !== run);
    };
  },
}));

// a carousel that takes the viewport it is given and moves when the test emits its events
const embla = vi.hoisted(() => {
  const handlers = new Map<string, Set<() => void>>();
  const state = { viewport: null as HTMLElement | null, made: 0, selected: 0, targets: [] as number[] };
  const api = {
    on: (event: string, run: () => void) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)?.add(run);
    },
    off: (event: string, run: () => void) => handlers.get(event)?.delete(run),
    selectedScrollSnap: () => state.selected,
    canScrollNext: () => true,
    scrollNext: () => state.targets.push(state.selected + 1),
    scrollTo: (index: number) => state.targets.push(index),
  };
  const emit = (event: string) => {
    for (const run of handlers.get(event) ?? []) run();
  };
  const reset = () => {
    handlers.clear();
    Object.assign(state, { viewport: null, made: 0, selected: 0, targets: [] });
  };
  return { state, api, emit, reset };
});
vi.mock("embla-carousel", () => ({
  default: (element: HTMLElement) => {
    embla.state.viewport = element;
    embla.state.made++;
    return { ...embla.api, destroy: () => undefined };
  },
}));

// the carousel's code arrives when the test lets it
const carouselCode = vi.hoisted(() => ({ arrival: Promise.resolve() }));
vi.mock("./home-banner-carousel", async (importOriginal) => {
  await carouselCode.arrival;
  return importOriginal();
});

const BANNERS = ["https://img.test/b1.png", "https://img.test/b2.png", "https://img.test/b3.png"];

async function showBanners(banners: readonly string[]) {
  await setUpAuth();
  setUpKit();
  const controller = new HomeController({ syncPushToken: async () => {}, afterNextFrame: () => {} });
  runInAction(() => {
    controller.banners = banners;
  });
  const view = renderKit(<HomeBanners controller={controller} />);
  return { controller, view };
}

const drawn = () => [...document.querySelectorAll("[data-banner] img")].map((img) => img.getAttribute("src"));
const activeDot = () =>
  [...document.querySelectorAll('[data-testid="banner-dots"] > *')].findIndex((dot) =>
    dot.hasAttribute("data-active"),
  );
const becomeIdle = () =>
  act(() => {
    for (const run of idle.waiting.splice(0)) run();
  });

/** The idle moment that brings the carousel's banners, then the one that starts it. */
async function startCarousel() {
  const made = embla.state.made;
  await becomeIdle();
  await waitFor(() => expect(idle.waiting).toHaveLength(1));
  await becomeIdle();
  await waitFor(() => expect(embla.state.made).toBe(made + 1));
}

beforeEach(() => {
  idle.waiting = [];
  embla.reset();
});
afterEach(() => remove(HOME_CONTROLLER_KEY));

describe("banners: the plain first banner, then the carousel", () => {
  // first in the file: once the code has come, later tests find it there
  it("keeps the picture when the carousel's code does not come, and asks again at the next touch", async () => {
    carouselCode.arrival = Promise.reject(new Error("offline"));
    await showBanners(BANNERS);
    await becomeIdle();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(drawn()).toEqual([BANNERS[0]]);
    expect(activeDot()).toBe(0);
    expect(embla.state.made).toBe(0);

    carouselCode.arrival = Promise.resolve();
    fireEvent.pointerDown(screen.getByTestId("home-banners").querySelector("img")!);
    await waitFor(() => expect(embla.state.made).toBe(1));
    expect(drawn()).toEqual(BANNERS);
  });

  it("draws the first banner and its dots without the carousel, which takes over the same elements once idle", async () => {
    await showBanners(BANNERS);
    expect(drawn()).toEqual([BANNERS[0]]);
    expect(activeDot()).toBe(0);
    expect(document.querySelectorAll('[data-testid="banner-dots"] > *')).toHaveLength(3);
    const first = document.querySelector('[data-banner="0"]');
    expect(embla.state.made).toBe(0);

    // its code and the banners it moves come in one idle moment, its start (it reads their sizes) in
    // the next, after they are drawn
    await becomeIdle();
    await waitFor(() => expect(drawn()).toEqual(BANNERS));
    expect(embla.state.made).toBe(0);
    await waitFor(() => expect(idle.waiting).toHaveLength(1));
    await becomeIdle();
    await waitFor(() => expect(embla.state.made).toBe(1));
    // the carousel moves the very viewport the plain view drew, whose first banner is the one on screen
    expect(embla.state.viewport?.contains(first)).toBe(true);
    expect(document.querySelector('[data-banner="0"]')).toBe(first);
    expect(activeDot()).toBe(0);

    // from then on the carousel says which banner shows
    embla.state.selected = 1;
    act(() => embla.emit("select"));
    expect(activeDot()).toBe(1);
  });

  it("a touch before the page is idle brings the carousel at once; the tap itself does nothing", async () => {
    const { controller } = await showBanners(BANNERS);
    const route = navigator.currentRoute;
    fireEvent.pointerDown(screen.getByTestId("home-banners").querySelector("img")!);
    fireEvent.click(screen.getByTestId("home-banners").querySelector("img")!);
    await waitFor(() => expect(embla.state.made).toBe(1));
    expect(navigator.currentRoute).toBe(route);
    // the idle moment that follows does not make a second one
    await becomeIdle();
    expect(embla.state.made).toBe(1);

    // the carousel drives the controller: the last banner reached leads back to the first
    const reset = vi.spyOn(controller, "resetBannerCarousel").mockResolvedValue();
    embla.state.selected = 2;
    act(() => embla.emit("select"));
    expect(controller.bannerCarousel.index).toBe(2);
    act(() => embla.emit("settle"));
    expect(reset).toHaveBeenCalledTimes(1);
    const back = controller.bannerCarousel.animateTo(0);
    expect(embla.state.targets).toEqual([0]);
    embla.state.selected = 0;
    act(() => embla.emit("settle"));
    await back;
    expect(controller.bannerCarousel.index).toBe(0);
  });

  it.each<[string, string[], number]>([
    ["one banner stays a picture: no dots, no carousel", [BANNERS[0]], 1],
    ["no banners draw nothing", [], 0],
  ])("%s", async (_, banners, pictures) => {
    await showBanners(banners);
    fireEvent.pointerDown(document.body);
    await becomeIdle();
    expect(document.querySelectorAll("[data-banner]")).toHaveLength(pictures);
    expect(screen.queryByTestId("home-banners") !== null).toBe(pictures > 0);
    expect(screen.queryByTestId("banner-dots")).toBeNull();
    expect(idle.waiting).toHaveLength(0);
    expect(embla.state.made).toBe(0);
  });

  it("new banners start over as a plain picture", async () => {
    const { controller } = await showBanners(BANNERS);
    await startCarousel();
    runInAction(() => {
      controller.banners = [BANNERS[2], BANNERS[1]];
    });
    await waitFor(() => expect(drawn()).toEqual([BANNERS[2]]));
    // the old carousel let go of the controller: a move only sets the index
    await act(() => controller.bannerCarousel.animateTo(1));
    expect(embla.state.targets).toEqual([]);
    await startCarousel();
    expect(drawn()).toEqual([BANNERS[2], BANNERS[1]]);
    expect(embla.state.made).toBe(2);
  });
});
