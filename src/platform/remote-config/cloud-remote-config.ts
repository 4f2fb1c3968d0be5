/**
 * The cloud remote-configuration service as the app uses it: settings, one fetch-and-activate, string
 * parameters. In a browser it fetches a JSON object of parameters from a configured address; without one
 * every fetch fails, so callers fall back as they would offline.
 */
export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  /** 0: every fetch goes to the server. */
  minimumFetchIntervalMs: number;
}

export interface CloudRemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the parameters and makes them the active ones; fails on any transport or format error. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a parameter; "" when it is absent. */
  getString(key: string): string;
}

export class RemoteConfigUnavailableError extends Error {
  override name = "RemoteConfigUnavailableError";
}

/** Fetches `{ "<parameter>": "<value>", … }` from `url`. */
export class HttpCloudRemoteConfig implements CloudRemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 };
  private active = new Map<string, string>();
  private lastFetchAt: number | undefined;

  constructor(
    private readonly url: string,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this.url) throw new RemoteConfigUnavailableError("The cloud remote configuration is not configured");
    const fresh =
      this.lastFetchAt !== undefined && this.now() - this.lastFetchAt < this.settings.minimumFetchIntervalMs;
    if (fresh) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await this.fetcher(this.url, { signal: abort.signal, cache: "no-store" });
      if (!response.ok)
        throw new RemoteConfigUnavailableError(`Remote configuration status ${response.status}`);
      const body: unknown = await response.json();
      if (typeof body !== "object" || body === null || Array.isArray(body)) {
        throw new RemoteConfigUnavailableError("Remote configuration parameters are not an object");
      }
      const next = new Map<string, string>();
      for (const [key, value] of Object.entries(body)) {
        next.set(key, typeof value === "string" ? value : JSON.stringify(value));
      }
      this.active = next;
      this.lastFetchAt = this.now();
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  getString(key: string): string {
    return this.active.get(key) ?? "";
  }
}

/** A recording stand-in for tests. */
export class FakeCloudRemoteConfig implements CloudRemoteConfig {
  readonly calls: string[] = [];
  settings: RemoteConfigSettings | undefined;
  /** What the next fetches give; an Error fails them. */
  parameters: Record<string, string> | Error = {};
  private active: Record<string, string> = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push("setConfigSettings");
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push("fetchAndActivate");
    if (this.parameters instanceof Error) throw this.parameters;
    this.active = { ...this.parameters };
    return true;
  }

  getString(key: string): string {
    this.calls.push(`getString ${key}`);
    return this.active[key] ?? "";
  }
}
