/**
 * The delete key's accelerating auto-repeat: one state for the whole app, so only one held key repeats.
 * It acts at once, again after 1 s, then ever faster down to about every 41 ms.
 */
export const REPEAT_DELAY_MS = 600;
export const REPEAT_START_MS = 400;
const FASTEST_MS = 50;

export interface RepeatTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserTimers: RepeatTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as number),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as number),
};

export class KeyRepeat {
  private delay: unknown = null;
  private repeat: unknown = null;
  private intervalMs = REPEAT_START_MS;

  constructor(private readonly timers: RepeatTimers = browserTimers) {}

  get interval(): number {
    return this.intervalMs;
  }

  get isRunning(): boolean {
    return this.delay !== null || this.repeat !== null;
  }

  startRepeat(action: () => void): void {
    this.stopRepeat();
    action();
    this.delay = this.timers.setTimeout(() => {
      this.delay = null;
      this.repeatTick(action);
    }, REPEAT_DELAY_MS);
  }

  repeatTick(action: () => void): void {
    this.repeat = this.timers.setInterval(() => {
      action();
      if (this.intervalMs <= FASTEST_MS) return;
      this.intervalMs = Math.trunc(this.intervalMs * 0.8);
      this.timers.clearInterval(this.repeat);
      this.repeatTick(action);
    }, this.intervalMs);
  }

  stopRepeat(): void {
    if (this.delay !== null) this.timers.clearTimeout(this.delay);
    if (this.repeat !== null) this.timers.clearInterval(this.repeat);
    this.delay = null;
    this.repeat = null;
    this.intervalMs = REPEAT_START_MS;
  }
}

/** The one repeat of the app. */
export const keyRepeat = new KeyRepeat();
