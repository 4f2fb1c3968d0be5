/*
 * Pins down the visible behaviour of several small kit controls: who owns a toggle's value, the
 * curve of a pulse, the closed first frame of an expandable section and the rounding of a swipe
 * position to a page. Rendered cases move time with fake timers and read data attributes or
 * computed styles, while the pulse and the pager are checked as plain functions of numbers.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedToggle } from "./animated-toggle";
import { ExpandableSection } from "./expandable-section";
import { setUpKit } from "./kit-test-support";
import { renderPage } from "./kit2-test-support";
import { Loc } from "./loc";
import { pulseScaleAt } from "./pulsing-image";
import { roundedPage } from "./swipe-pager";

beforeEach(() => {
  setUpKit();
  vi.useFakeTimers({
    toFake: ["setTimeout", "setInterval", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const colors = {
  activeTrackColor: "rgb(0, 128, 0)",
  inactiveTrackColor: "rgb(128, 128, 128)",
  activeThumbColor: "rgb(255, 255, 255)",
  inactiveThumbColor: "rgb(0, 0, 0)",
};

describe("animated toggle", () => {
  it("reports the opposite value on a tap and looks the same until its owner passes it back", async () => {
    const onChanged = vi.fn();
    const { rerender } = renderPage(<AnimatedToggle value onChanged={onChanged} {...colors} />);
    const knob = screen.getByTestId("toggle-knob");
    expect(knob.dataset.at).toBe("end");

    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    // Five times the 100 ms slide, so a knob that moved by itself would have shown it by now.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true");
    expect(knob.dataset.at).toBe("end");

    rerender(<AnimatedToggle value={false} onChanged={onChanged} {...colors} />);
    // `data-at` follows the value in the same render; only the CSS `left` takes 100 ms, from 39.6
    // - 22.8 = 16.8 px to 0.
    expect(screen.getByTestId("toggle-knob").dataset.at).toBe("start");
    expect(getComputedStyle(screen.getByTestId("toggle-knob")).transition).toBe("left 100ms linear");
  });

  it("keeps the track colours it was made with", () => {
    const { rerender } = renderPage(<AnimatedToggle value onChanged={() => {}} {...colors} />);
    // A rerender keeps the component's state, and the track colours were stored there by the first
    // render, so the new red is ignored.
    rerender(<AnimatedToggle value onChanged={() => {}} {...colors} activeTrackColor="rgb(255, 0, 0)" />);
    expect(getComputedStyle(screen.getByTestId("toggle-track")).backgroundColor).toBe("rgb(0, 128, 0)");
  });

  it("cannot be made before the context is set", () => {
    // Undoes the set-up for this case: the toggle reads `Loc.colors` while creating its state, so
    // the very first render throws.
    Loc.reset();
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderPage(<AnimatedToggle value onChanged={() => {}} {...colors} />)).toThrow(
      "Context is not set. Please call Loc.updateContext(context) first.",
    );
  });
});

describe("pulsing image", () => {
  it.each([
    [0, 0.8],
    [400, 1.5], // largest 0.4 s into each second
    [500, 1.5],
    [600, 1.5], // held for 0.2 s
    [1000, 0.8],
    [1400, 1.5], // and again the next second
  ])("at %i ms the scale is %f", (ms, scale) => {
    expect(pulseScaleAt(ms)).toBeCloseTo(scale, 5);
  });

  it("grows easing out and shrinks easing in", () => {
    // half-way through the growth an ease-out is past the middle; half-way through the shrink an ease-in is not
    expect(pulseScaleAt(200)).toBeGreaterThan(1.15);
    // The middle of the range is (0.8 + 1.5) / 2 = 1.15. 200 ms is half of the 400 ms growth, and
    // 800 ms is half-way from 600 to 1000, so a linear pulse would give exactly 1.15 at both and
    // fail.
    expect(pulseScaleAt(800)).toBeGreaterThan(1.15);
    // Just before and after the hold the scale must still be below its peak, so the plateau cannot
    // spread to 300 or 700 ms.
    expect(pulseScaleAt(300)).toBeLessThan(1.5);
    expect(pulseScaleAt(700)).toBeLessThan(1.5);
  });
});

describe("expandable section", () => {
  it.each([
    [true, "true"],
    [false, "false"],
  ])("made with expanded %s starts closed and is %s after the first frame", async (expanded, after) => {
    renderPage(
      <ExpandableSection expanded={expanded}>
        <div>QR</div>
      </ExpandableSection>,
    );
    const section = screen.getByTestId("expandable-section");
    expect(section.dataset.open).toBe("false");
    // 20 ms is enough for one faked animation frame, which comes within 16 ms, but far less than
    // the 500 ms transition; `data-open` therefore tells the target state, not the finished
    // movement.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(section.dataset.open).toBe(after);
    expect(getComputedStyle(section).transition).toBe(
      "grid-template-rows 500ms cubic-bezier(0.4, 0, 0.2, 1)",
    );
  });
});

describe("tab switcher page", () => {
  it.each([
    [0, 390, 0],
    [194, 390, 0],
    [196, 390, 1], // past the middle: the dot moves before the swipe settles
    [780, 390, 2],
    [100, 0, 0], // no width yet
  ])("scrolled %i in pages of %i is page %i", (left, width, page) => {
    // The switch lies at half a page, 195 px of 390: 194 / 390 is about 0.497 and gives 0, 196 /
    // 390 about 0.503 and gives 1. A width of 0 must give page 0 instead of the infinity of 100 /
    // 0.
    expect(roundedPage(left, width)).toBe(page);
  });
});
