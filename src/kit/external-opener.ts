/**
 * Hands links to applications outside the app. Only the schemes the app needs are ever opened; anything
 * else (javascript:, data:, file: ...) counts as "cannot be opened".
 */

/** The schemes a link may have; server HTML keeps links of exactly these. */
export const OPENER_SCHEMES = ["http", "https", "tel", "mailto", "whatsapp", "tg", "weixin"] as const;

const ALLOWED_SCHEMES = new Set<string>(OPENER_SCHEMES);

export function schemeOf(link: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link);
  return match ? match[1].toLowerCase() : null;
}

export function isAllowedLink(link: string): boolean {
  const scheme = schemeOf(link);
  return scheme !== null && ALLOWED_SCHEMES.has(scheme);
}

export interface ExternalOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens outside the app; false when the platform refused. */
  open(url: string): Promise<boolean>;
}

/** The browser's opener: a new tab or the handler of the scheme; the app's own tab never navigates. */
export class BrowserExternalOpener implements ExternalOpener {
  async canOpen(url: string): Promise<boolean> {
    return isAllowedLink(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isAllowedLink(url)) return false;
    const opened = window.open(url, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

/** A fake for tests: records what it was asked to open. */
export class RecordingExternalOpener implements ExternalOpener {
  readonly opened: string[] = [];
  constructor(
    private readonly launchSucceeds = true,
    private readonly allowed: (url: string) => boolean = isAllowedLink,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return this.allowed(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.launchSucceeds;
  }
}

let current: ExternalOpener = new BrowserExternalOpener();

export const externalOpener = {
  get(): ExternalOpener {
    return current;
  },
  /** Replaces the opener (tests, fixtures). */
  set(opener: ExternalOpener): void {
    current = opener;
  },
  reset(): void {
    current = new BrowserExternalOpener();
  },
};
