/*
 * Steps the frame-by-frame joining of later content by hand: animation callbacks are collected in
 * `frames`, and each `paint` runs them and then the timers they queued. `Chain` logs both flags on
 * every render, so states passed through in between are checked too.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFollowingRender } from "./after-paint";

// every frame is painted when the test says so
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.useFakeTimers();
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const paint = () =>
  act(() => {
    // `splice(0)` empties the queue before running it, so a frame requested meanwhile waits for
    // the next `paint`; that is what keeps the chained flag one frame behind.
    for (const run of frames.splice(0)) run(0);
    vi.runOnlyPendingTimers();
  });

function Chain({ seen }: { seen: string[] }) {
  const first = useFollowingRender();
  const second = useFollowingRender(first);
  seen.push(`${first}/${second}`);
  return null;
}

describe("what joins after the first frame", () => {
  it("stays out of the first render and joins once that frame is painted, a chained part one frame later", async () => {
    const seen: string[] = [];
    render(<Chain seen={seen} />);
    expect(seen.at(-1)).toBe("false/false");
    await paint();
    expect(seen.at(-1)).toBe("true/false");
    await paint();
    expect(seen.at(-1)).toBe("true/true");
    // never the second before the first, and nothing goes away again
    expect(seen).not.toContain("false/true");
    await paint();
    expect(seen.at(-1)).toBe("true/true");
  });
});
