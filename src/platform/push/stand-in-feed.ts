/**
 * Talks to the stand-in back end's test endpoints, so browser tests can drive the app's fakes: the app
 * waits for items the test posted and reports what it showed. Used only outside production.
 */
import { debugLog } from "../log";

export interface FeedItem {
  id: number;
  [key: string]: unknown;
}

/**
 * The items a test posts to one feed (`${baseUrl}__test/events/<feed>`), handed on once each, in order.
 * Every feed of a page shares one long poll, so an idle page has one request open and nothing ticking.
 */
export class StandInFeed {
  private running = false;

  constructor(
    private readonly baseUrl: string,
    readonly feed: string,
    private readonly onItem: (item: FeedItem) => void,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    FeedHub.of(this.baseUrl).add(this);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    FeedHub.of(this.baseUrl).remove(this);
  }

  /** Hub use. */
  take(item: FeedItem): void {
    if (this.running) this.onItem(item);
  }
}

const RETRY_MS = 1000;
const WAIT_MS = 25_000;

/** One long poll for every running feed of a stand-in. */
class FeedHub {
  private static readonly hubs = new Map<string, FeedHub>();
  private readonly feeds = new Set<StandInFeed>();
  /** The last id seen per feed name: later subscribers of a feed only see later items. */
  private readonly after = new Map<string, number>();
  private abort: AbortController | null = null;

  private constructor(private readonly baseUrl: string) {}

  static of(baseUrl: string): FeedHub {
    let hub = FeedHub.hubs.get(baseUrl);
    if (!hub) {
      hub = new FeedHub(baseUrl);
      FeedHub.hubs.set(baseUrl, hub);
    }
    return hub;
  }

  add(feed: StandInFeed): void {
    this.feeds.add(feed);
    if (!this.after.has(feed.feed)) this.after.set(feed.feed, 0);
    // a new feed name must join the poll that is already waiting
    this.restart();
  }

  remove(feed: StandInFeed): void {
    this.feeds.delete(feed);
    if (this.feeds.size === 0) {
      this.abort?.abort();
      this.abort = null;
    }
  }

  private restart(): void {
    this.abort?.abort();
    const abort = new AbortController();
    this.abort = abort;
    void this.loop(abort.signal);
  }

  private async loop(signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      const names = new Set([...this.feeds].map((feed) => feed.feed));
      const query = new URLSearchParams({ timeoutMs: String(WAIT_MS) });
      for (const name of names) query.set(name, String(this.after.get(name) ?? 0));
      try {
        const response = await fetch(`${this.baseUrl}__test/events/wait?${query}`, {
          signal,
          cache: "no-store",
        });
        if (!response.ok) throw new Error(`status ${response.status}`);
        const answer = (await response.json()) as { items?: Record<string, FeedItem[]> };
        if (signal.aborted) return;
        for (const [name, items] of Object.entries(answer.items ?? {})) {
          for (const item of items) {
            if (item.id <= (this.after.get(name) ?? 0)) continue;
            this.after.set(name, item.id);
            for (const feed of [...this.feeds]) if (feed.feed === name) feed.take(item);
          }
        }
      } catch (error) {
        if (signal.aborted) return;
        debugLog("stand-in feeds failed", error);
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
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
