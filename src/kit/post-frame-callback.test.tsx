import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpKit } from "./kit-test-support";
import { renderPage } from "./kit2-test-support";
import { PostFrameCallback } from "./post-frame-callback";

// jsdom has no layout: the test sets the child's size and plays the resize observer
let size = { width: 100, height: 40 };
let resized: (() => void) | undefined;

beforeEach(() => {
  setUpKit();
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => size as DOMRect);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        resized = callback;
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
    await vi.advanceTimersByTimeAsync(20);
  });
}

describe("post-frame size report", () => {
  it("reports the first size after the first frame, then only changes", async () => {
    const onSizeChanged = vi.fn();
    renderPage(
      <PostFrameCallback onSizeChanged={onSizeChanged}>
        <div>page</div>
      </PostFrameCallback>,
    );
    expect(onSizeChanged).not.toHaveBeenCalled();
    await frame();
    expect(onSizeChanged).toHaveBeenLastCalledWith({ width: 100, height: 40 });

    resized?.();
    await frame();
    expect(onSizeChanged).toHaveBeenCalledTimes(1); // same size: no report

    size = { width: 100, height: 90 };
    resized?.();
    await frame();
    expect(onSizeChanged).toHaveBeenCalledTimes(2);
    expect(onSizeChanged).toHaveBeenLastCalledWith({ width: 100, height: 90 });
  });
});
