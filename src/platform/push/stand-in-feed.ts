/**
 * Talks to the stand-in back end's test endpoints, so browser tests can drive the app's fakes: the app
 * polls a feed of items the test posted and reports what it showed. Used only outside production.
 */
import { debugLog } from "../log";

export interface FeedItem {
  id: number;
  [key: string]: unknown;
}

/** Polls `${baseUrl}__test/events/${feed}?after=N` and hands every new item on, in order. */
export class StandInFeed {
  private after = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly baseUrl: string,
    private readonly feed: string,
    private readonly onItem: (item: FeedItem) => void,
    private readonly everyMs = 300,
  ) {}

  start(): void {
    this.stopped = false;
    void this.poll();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
  }

  private async poll(): Promise<void> {
    try {
      const answer = await testGet<{ items?: FeedItem[] }>(this.baseUrl, `${this.feed}?after=${this.after}`);
      for (const item of answer?.items ?? []) {
        this.after = Math.max(this.after, item.id);
        this.onItem(item);
      }
    } catch (error) {
      debugLog(`stand-in feed ${this.feed} failed`, error);
    }
    if (!this.stopped) this.timer = setTimeout(() => void this.poll(), this.everyMs);
  }
}

export async function testGet<T>(baseUrl: string, path: string): Promise<T | null> {
  const response = await fetch(`${baseUrl}__test/events/${path}`);
  return response.ok ? ((await response.json()) as T) : null;
}

export async function testPost(baseUrl: string, path: string, body: unknown): Promise<void> {
  await fetch(`${baseUrl}__test/events/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}
