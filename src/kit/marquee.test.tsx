import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpKit } from "./kit-test-support";
import { renderPage } from "./kit2-test-support";
import { Marquee, marqueeCycle } from "./marquee";

// jsdom lays nothing out: the view is 100 px wide and every character of a line takes 10 px
const VIEW = 100;
const restores: (() => void)[] = [];
let animations: { frames: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];

function fake<T extends object>(target: T, key: string, descriptor: PropertyDescriptor) {
  const before = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, ...descriptor });
  restores.push(() => (before ? Object.defineProperty(target, key, before) : delete (target as never)[key]));
}

function fakeLayout() {
  fake(HTMLElement.prototype, "offsetWidth", {
    get(this: HTMLElement) {
      return (this.textContent ?? "").length * 10;
    },
  });
  fake(HTMLElement.prototype, "clientWidth", {
    get(this: HTMLElement) {
      return this.dataset.testid === "marquee" ? VIEW : 0;
    },
  });
  fake(HTMLElement.prototype, "animate", {
    value(frames: Keyframe[], options: KeyframeAnimationOptions) {
      const record = { frames, options, cancelled: false };
      animations.push(record);
      return { cancel: () => (record.cancelled = true) };
    },
  });
}

function reduceMotion(on: boolean) {
  fake(window, "matchMedia", {
    value: (query: string) => ({
      matches: on && query.includes("reduce"),
      addEventListener() {},
      removeEventListener() {},
    }),
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const line = () => screen.getByTestId("marquee-text");
const view = () => screen.getByTestId("marquee");
const running = () => animations.filter((a) => !a.cancelled);

beforeEach(() => {
  setUpKit();
  animations = [];
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "setInterval",
      "clearTimeout",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
  fakeLayout();
});

afterEach(() => {
  vi.useRealTimers();
  while (restores.length) restores.pop()!();
});

describe("marquee", () => {
  const long = "A running announcement"; // 22 characters: 220 px in a 100 px view

  it("waits 2 s, then doubles the text with 24 blanks and lets the browser scroll one copy at 24 px/s", async () => {
    renderPage(<Marquee text={long} />);
    await advance(1999);
    expect(line().textContent).toBe(long);
    expect(view().dataset.paused).toBe("true");
    expect(view().dataset.faded).toBe("false");
    expect(animations).toEqual([]);

    await advance(1);
    expect(line().textContent).toBe(`${long}${" ".repeat(24)}${long}`);
    expect(view().dataset.faded).toBe("true");
    // one copy and the gap: 220 + 240 = 460 px at 24 px/s, then the 1 s rest
    expect(running()).toHaveLength(2);
    const [cycle, fade] = running();
    expect(cycle.options).toMatchObject({ duration: 19167 + 1000, iterations: Infinity, easing: "linear" });
    expect(cycle.frames.map((f) => f.transform)).toEqual([
      "translateX(0)",
      "translateX(-460px)",
      "translateX(0)",
      "translateX(0)",
    ]);
    // the edges fade while it scrolls, and not in the rest, in step with the scroll
    expect(fade.options).toEqual(cycle.options);
    expect(fade.frames.map((f) => [f.offset, f.maskImage === "none" ? "none" : "faded"])).toEqual([
      [0, "faded"],
      [cycle.frames[1].offset, "faded"],
      [cycle.frames[1].offset, "none"],
      [1, "none"],
    ]);
    // no timer is left polling the line
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["a text that fits", "Short", false],
    ["any text with reduced motion", long, true],
  ])("keeps %s still and unfaded", async (_what, text, reduced) => {
    reduceMotion(reduced);
    renderPage(<Marquee text={text} />);
    await advance(5000);
    expect(line().textContent).toBe(text);
    expect(animations).toEqual([]);
    expect(view().dataset.faded).toBe("false");
    // still, a long text wraps instead of being cut
    if (reduced) expect(getComputedStyle(view()).whiteSpace).toBe("normal");
  });

  it("starts over for a new text, and drops the copy once the text fits", async () => {
    const { rerender } = renderPage(<Marquee text={long} />);
    await advance(2000);
    expect(running()).toHaveLength(2);
    rerender(<Marquee text="Fits" />);
    await advance(2500);
    expect(line().textContent).toBe("Fits");
    expect(running()).toEqual([]);
  });

  it("cancels its animation when removed", async () => {
    const { unmount } = renderPage(<Marquee text={long} />);
    await advance(2100);
    unmount();
    expect(running()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("spends the whole cycle scrolling except for the rest", () => {
    const { frames, durationMs } = marqueeCycle(240, 24);
    expect(durationMs).toBe(11000);
    expect(frames[1].offset).toBeCloseTo(10 / 11);
    expect(frames[2].offset).toBe(frames[1].offset);
  });
});
