import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpKit } from "./kit-test-support";
import { renderPage } from "./kit2-test-support";
import { Marquee } from "./marquee";

// jsdom lays nothing out: the view is 100 px wide and every character of the line takes 10 px
const VIEW = 100;
let restore: (() => void) | undefined;

function fakeLayout() {
  const scrollWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollWidth");
  const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientWidth");
  Object.defineProperty(HTMLElement.prototype, "scrollWidth", {
    configurable: true,
    get(this: HTMLElement) {
      if (this.dataset.testid === "marquee-text") return Math.max(VIEW, (this.textContent ?? "").length * 10);
      return 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === "marquee" ? VIEW : 0;
    },
  });
  restore = () => {
    if (scrollWidth) Object.defineProperty(HTMLElement.prototype, "scrollWidth", scrollWidth);
    if (clientWidth) Object.defineProperty(HTMLElement.prototype, "clientWidth", clientWidth);
  };
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const line = () => screen.getByTestId("marquee-text");
const view = () => screen.getByTestId("marquee");

beforeEach(() => {
  setUpKit();
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "setInterval",
      "clearTimeout",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "Date",
    ],
  });
  fakeLayout();
});

afterEach(() => {
  vi.useRealTimers();
  restore?.();
});

describe("marquee", () => {
  const long = "A running announcement"; // 22 characters: 220 px in a 100 px view

  it("waits 2 s, doubles the text with 24 blanks, then scrolls one copy at 24 px/s and pauses 1 s", async () => {
    renderPage(<Marquee text={long} />);
    await advance(16); // the first frame
    await advance(1990);
    expect(line().textContent).toBe(long);
    expect(view().dataset.paused).toBe("true");
    expect(view().dataset.faded).toBe("false");

    await advance(10); // 2 s after the first frame the cycle timer starts
    expect(view().dataset.paused).toBe("false");
    expect(line().textContent).toBe(long);
    await advance(50); // its first tick
    const doubled = `${long}${" ".repeat(24)}${long}`;
    expect(line().textContent).toBe(doubled);
    expect(line().style.transform).toBe("none");

    await advance(50); // the next tick scrolls
    // one copy and the gap: 220 + 240 = 460 px at 24 px/s
    expect(line().style.transition).toBe("transform 19167ms linear");
    expect(line().style.transform).toBe("translateX(-460px)");
    expect(view().dataset.faded).toBe("true");

    await advance(19167);
    expect(line().style.transform).toBe("none");
    expect(view().dataset.paused).toBe("true");
    expect(view().dataset.faded).toBe("false");
    await advance(999);
    expect(view().dataset.paused).toBe("true");
    await advance(1);
    expect(view().dataset.faded).toBe("true");
  });

  it("keeps a text that fits still and unfaded", async () => {
    renderPage(<Marquee text="Short" />);
    await advance(5000);
    expect(line().textContent).toBe("Short");
    expect(line().style.transform).toBe("none");
    expect(view().dataset.faded).toBe("false");
  });

  it("starts within two ticks once the text grows too long, and drops the copy when it fits again", async () => {
    const { rerender } = renderPage(<Marquee text="Short" />);
    await advance(3000);
    rerender(<Marquee text={long} />);
    await advance(50);
    expect(line().textContent).toContain(" ".repeat(24));
    await advance(50);
    expect(line().style.transform).toBe("translateX(-460px)");

    rerender(<Marquee text="Fits" />);
    await advance(0);
    expect(line().textContent).toBe("Fits");
    expect(line().style.transform).toBe("none");
  });

  it("stops its timer when removed", async () => {
    const { unmount } = renderPage(<Marquee text={long} />);
    await advance(2100);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
