/**
 * Requests sent ahead of the code that applies their answers, so a round trip overlaps with a render
 * instead of following it. The sender holds what it sent; the first taker gets it and anyone after
 * asks again, so a retry or a later arrival never applies an old answer.
 */
export class EarlyAnswer<T> {
  private held: T | undefined;
  private sent = false;

  /** With `oncePerRun`, only the first `send` of the run sends; later ones do nothing. */
  constructor(private readonly oncePerRun = false) {}

  /** Sends now (`request` starts the requests) and holds the result for the next taker. */
  send(request: () => T): void {
    if (this.oncePerRun && this.sent) return;
    this.sent = true;
    this.held = request();
  }

  /** What was sent ahead and not taken yet, left for its taker. */
  peek(): T | undefined {
    return this.held;
  }

  /** What was sent ahead and not taken yet, once. */
  take(): T | undefined {
    const held = this.held;
    this.held = undefined;
    return held;
  }

  /** Back to a fresh run (tests). */
  reset(): void {
    this.held = undefined;
    this.sent = false;
  }
}

/** Keeps a request's failure for its taker without reporting it as unhandled meanwhile. */
export function heldRequest<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}
