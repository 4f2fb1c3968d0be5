import { startTransition, useDeferredValue, useEffect, useState } from "react";

/**
 * Runs `run` once the next frame has been painted: a task queued from the frame's animation callback
 * starts after the browser drew it. Returns the cancel.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Like `afterPaint`, then also waits for the main thread to be idle (at most `timeout` ms more). */
export function afterPaintWhenIdle(run: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback !== "function") return afterPaint(run);
  let idle: number | undefined;
  const cancel = afterPaint(() => {
    idle = requestIdleCallback(run, { timeout });
  });
  return () => {
    cancel();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * False in the frame a view first draws, true once that frame is on screen (with `idle`, once the
 * browser has nothing else to do as well): what nobody can see yet (a closed drawer, a hidden tab)
 * waits, so the first frame is painted sooner. What it then draws renders as a transition: in slices, and
 * behind a touch, since nobody is waiting for it.
 */
export function usePainted({ idle = false }: { idle?: boolean } = {}): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    const done = () => startTransition(() => setPainted(true));
    return idle ? afterPaintWhenIdle(done) : afterPaint(done);
  }, [painted, idle]);
  return painted;
}

/**
 * False in a view's first render, true in the render React starts as soon as that one has committed (in
 * slices, as a transition): what lies below the fold joins a moment after the screen the member sees,
 * instead of making that screen's render and commit longer.
 */
export function useFollowingRender(): boolean {
  return useDeferredValue(true, false);
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task and goes on in a new one, so the browser can take input and paint in between;
 * with the browser's own scheduler the rest keeps its place ahead of other queued work.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
