/*
 * Checks the timing of the repeat under fake timers, recording the milliseconds since the press at
 * which the action ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyRepeat } from "./key-repeat";

describe("the delete key's repeat", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function hold(ms: number): { times: number[]; repeat: KeyRepeat } {
    const repeat = new KeyRepeat({
      setTimeout: (cb, t) => setTimeout(cb, t),
      clearTimeout: (h) => clearTimeout(h as number),
      setInterval: (cb, t) => setInterval(cb, t),
      clearInterval: (h) => clearInterval(h as number),
    });
    const times: number[] = [];
    const start = Date.now();
    repeat.startRepeat(() => times.push(Date.now() - start));
    vi.advanceTimersByTime(ms);
    // The key is released before the times are returned, so cases can move the clock on and see
    // that nothing more is added.
    repeat.stopRepeat();
    return { times, repeat };
  }

  it("held for 2.5 s acts 13 times, accelerating down to every 41 ms", () => {
    const { times } = hold(2500);
    // The wait of 600 ms and the first interval of 400 ms give 1000. Each interval is then 0.8 of
    // the last, cut to whole milliseconds: 320, 256, 204 and so on to 52 and 41, where it stays.
    expect(times).toEqual([0, 1000, 1320, 1576, 1780, 1943, 2073, 2177, 2260, 2326, 2378, 2419, 2460]);
  });

  it("a short tap acts once, and the next press starts again at 400 ms", () => {
    const { times, repeat } = hold(100);
    expect(times).toEqual([0]);
    expect(repeat.interval).toBe(400);
    expect(repeat.isRunning).toBe(false);
    const again: number[] = [];
    const start = Date.now();
    repeat.startRepeat(() => again.push(Date.now() - start));
    vi.advanceTimersByTime(1320);
    repeat.stopRepeat();
    expect(again).toEqual([0, 1000, 1320]);
  });

  it("a stop ends it for good: nothing acts after the key went away", () => {
    // Released at 1100, before the repeat due at 1320.
    const { times } = hold(1100);
    vi.advanceTimersByTime(5000);
    expect(times).toEqual([0, 1000]);
  });
});
