/**
 * The install-attribution layer: start-up with the options of the build, then named events with text
 * values. No vendor SDK runs in a browser; outside production a recording fake reports to the stand-in.
 */
import { debugLog } from "../log";

export interface AttributionOptions {
  devKey: string;
  showDebug: boolean;
  manualStart: boolean;
  disableAdvertisingIdentifier: boolean;
  disableCollectSearchAds: boolean;
  appInviteOneLink: string | null;
}

export interface AttributionStartError {
  code: number;
  message: string;
}

export interface AttributionSdk {
  initSdk(callbacks: { conversionData: boolean; deepLink: boolean }): Promise<void>;
  startSdk(onSuccess: () => void, onError: (error: AttributionStartError) => void): void;
  logEvent(name: string, values: Record<string, string>): Promise<unknown>;
}

export interface AttributionEvent {
  name: string;
  values: Record<string, string>;
}

/** The browser has no attribution service: events go nowhere. */
export class NoAttributionSdk implements AttributionSdk {
  async initSdk(): Promise<void> {}
  startSdk(onSuccess: () => void): void {
    onSuccess();
  }
  async logEvent(): Promise<unknown> {
    return null;
  }
}

/** Keeps every event in order; `fail` makes the next calls fail. */
export class RecordingAttributionSdk implements AttributionSdk {
  readonly events: AttributionEvent[] = [];
  options: AttributionOptions | null = null;
  started = false;
  fail: Error | null = null;

  constructor(options?: AttributionOptions) {
    this.options = options ?? null;
  }

  async initSdk(): Promise<void> {
    if (this.fail) throw this.fail;
  }

  startSdk(onSuccess: () => void, onError: (error: AttributionStartError) => void): void {
    if (this.fail) {
      onError({ code: -1, message: this.fail.message });
      return;
    }
    this.started = true;
    onSuccess();
  }

  async logEvent(name: string, values: Record<string, string>): Promise<unknown> {
    if (this.fail) throw this.fail;
    this.events.push({ name, values: { ...values } });
    return null;
  }
}

/** Recording, and each event is also posted to the stand-in so a browser test can read it. */
export class StandInAttributionSdk extends RecordingAttributionSdk {
  constructor(
    private readonly baseUrl: string,
    options?: AttributionOptions,
  ) {
    super(options);
  }

  override async logEvent(name: string, values: Record<string, string>): Promise<unknown> {
    await super.logEvent(name, values);
    // the stand-in's calls are their own chunk, loaded by the first report
    await import("../push/stand-in-feed")
      .then(({ testPost }) => testPost(this.baseUrl, "attribution", { name, values }))
      .catch((error) => debugLog("attribution report failed", error));
    return null;
  }
}

/** The layer for this run: the stand-in's recording fake outside production, else none. */
export function createAttributionSdk(
  options: AttributionOptions,
  run: { environment: string; standInBaseUrl?: string },
): AttributionSdk {
  if (run.environment !== "prod" && run.standInBaseUrl)
    return new StandInAttributionSdk(run.standInBaseUrl, options);
  return new NoAttributionSdk();
}
