import { startTransition, useEffect, useState } from "react";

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
 * False in a view's first renders; true once `ready` is and the frame drawn since is on screen: what lies
 * below the fold joins in a render of its own right after the screen the member sees is painted, instead
 * of making that screen's render and commit longer. A plain update, not a transition: a transition would
 * wait for the other transitions pending then (the views that join once the page is idle) and be
 * restarted by every status change meanwhile, half a second later on a slow phone. Chain two (`ready`
 * from the first) to split a larger remainder over two tasks.
 */
export function useFollowingRender(ready = true): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown || !ready ? undefined : afterPaint(() => setShown(true))), [shown, ready]);
  return shown;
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
