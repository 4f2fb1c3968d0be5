/**
 * Named method channels to the host that runs the app (the Android host application natively; in a
 * browser, the web page itself). Calls carry a method name and a map of arguments.
 */
import { debugLog } from "../log";

export const VERSION_UPDATE_CHANNEL = "com.kestrone.quvo/versionUpdate";
export const APPEARANCE_CHANNEL = "com.kestrone.quvo/appearance";

/** The host refused or failed a call. */
export class PlatformChannelError extends Error {
  override name = "PlatformChannelError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** Answers the method calls of one host. */
export interface ChannelHost {
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

const WEB_LINK = /^https?:\/\//i;

/**
 * The web page as host: an update opens its download address in a new tab (web addresses only, never
 * with access back to the app); a disguise choice is only recorded, the page keeps its own name and icon.
 */
export class WebChannelHost implements ChannelHost {
  appearance: string | null = null;

  constructor(
    private readonly openWindow: (url: string) => unknown = (url) => window.open(url, "_blank", "noopener"),
  ) {}

  async invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    if (channel === VERSION_UPDATE_CHANNEL && method === "updateApp") {
      const link = typeof args.url_link === "string" ? args.url_link.trim() : "";
      if (!WEB_LINK.test(link))
        throw new PlatformChannelError("INVALID_LINK", `Cannot open download link: ${link}`);
      debugLog("updateApp", args.file_name, link);
      this.openWindow(link);
      return null;
    }
    if (channel === APPEARANCE_CHANNEL && method === "changeAppearance") {
      this.appearance = typeof args.appName === "string" ? args.appName : null;
      return null;
    }
    throw new PlatformChannelError("NOT_IMPLEMENTED", `${channel} has no method ${method}`);
  }
}

/** A host that records every call; tests make it fail with `failWith`. */
export class RecordingChannelHost implements ChannelHost {
  readonly calls: { channel: string; method: string; args: Record<string, unknown> }[] = [];
  private failure: Error | null = null;

  failWith(error: Error | null): void {
    this.failure = error;
  }

  async invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (this.failure) throw this.failure;
    return null;
  }
}

let host: ChannelHost | undefined;

/** Chooses the host every channel talks to (start-up or tests); the web page by default. */
export function setChannelHost(next: ChannelHost): void {
  host = next;
}

export function channelHost(): ChannelHost {
  host ??= new WebChannelHost();
  return host;
}

/** A channel by name; each call goes to the host in force at that moment. */
export function methodChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: (method, args = {}) => channelHost().invoke(name, method, args),
  };
}
