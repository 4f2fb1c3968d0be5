/**
 * Deep-link sessions: the app learns a clicked link's data. In a browser the link is the address the
 * app was opened with; outside production a test can also send sessions through the stand-in or the
 * page hook `window.__quvoDeepLink(session)`.
 */

import { Signal, type Subscription } from "../signal";

export type LinkSession = Record<string, unknown>;

export interface DeepLinkSource {
  init(): Promise<void>;
  listSession(onSession: (session: LinkSession) => void, onError: (error: unknown) => void): Subscription;
}

/** The keys of a launch address that carry a link's user id. */
const LINK_KEYS = ["$uid", "uid"] as const;

/**
 * The session of a launch address: its query (before or inside the hash) holding "$uid" or "uid" counts
 * as a clicked link; anything else is a session without a click.
 */
export function sessionFromUrl(href: string): LinkSession {
  const url = new URL(href);
  const hashQuery = url.hash.includes("?") ? url.hash.slice(url.hash.indexOf("?") + 1) : "";
  const params = new URLSearchParams(url.search);
  for (const [key, value] of new URLSearchParams(hashQuery)) params.append(key, value);
  const uid = params.get(LINK_KEYS[0]) ?? params.get(LINK_KEYS[1]);
  return uid === null ? { "+clicked_branch_link": false } : { "+clicked_branch_link": true, $uid: uid };
}

/** The address without the link's keys, so a reload does not click the link again. */
export function withoutLinkParams(href: string): string {
  const url = new URL(href);
  for (const key of LINK_KEYS) url.searchParams.delete(key);
  const mark = url.hash.indexOf("?");
  if (mark >= 0) {
    const hashParams = new URLSearchParams(url.hash.slice(mark + 1));
    for (const key of LINK_KEYS) hashParams.delete(key);
    const rest = hashParams.toString();
    url.hash = url.hash.slice(0, mark) + (rest ? `?${rest}` : "");
  }
  return url.href;
}

/** Sessions that code or tests emit; the launch address is the first one. */
export class BrowserDeepLinkSource implements DeepLinkSource {
  private readonly sessions = new Signal<LinkSession>();
  private readonly pending: LinkSession[] = [];
  private listening = false;

  constructor(
    private readonly launchUrl: string | null = typeof location === "undefined" ? null : location.href,
  ) {}

  async init(): Promise<void> {
    if (!this.launchUrl) return;
    try {
      this.pending.push(sessionFromUrl(this.launchUrl));
      if (typeof location !== "undefined" && location.href === this.launchUrl) {
        const clean = withoutLinkParams(this.launchUrl);
        if (clean !== this.launchUrl) history.replaceState(history.state, "", clean);
      }
    } catch {
      // an address that does not parse carries no link
    }
  }

  listSession(onSession: (session: LinkSession) => void, onError: (error: unknown) => void): Subscription {
    const subscription = this.sessions.listen((session) => {
      try {
        onSession(session);
      } catch (error) {
        onError(error);
      }
    });
    if (!this.listening) {
      this.listening = true;
      for (const session of this.pending.splice(0)) this.sessions.emit(session);
    }
    return subscription;
  }

  /** A later session, as when a link is clicked while the app runs. */
  emit(session: LinkSession): void {
    if (this.listening) this.sessions.emit(session);
    else this.pending.push(session);
  }
}

declare global {
  interface Window {
    __quvoDeepLink?: (session: LinkSession) => void;
  }
}

/**
 * The layer for this run. Outside production it also takes sessions from the stand-in and from the page
 * hook, so a browser test can click a link while the app runs.
 */
export function createDeepLinkSource(run: { environment: string; standInBaseUrl?: string }): DeepLinkSource {
  const source = new BrowserDeepLinkSource();
  if (run.environment !== "prod" && typeof window !== "undefined") {
    window.__quvoDeepLink = (session) => source.emit(session);
    const base = run.standInBaseUrl;
    if (base) {
      // the stand-in's feed is its own chunk: a real back end never loads it
      void import("../push/stand-in-feed").then(({ StandInFeed }) =>
        new StandInFeed(base, "deep-link", (item) => {
          if (item.session && typeof item.session === "object") source.emit(item.session as LinkSession);
        }).start(),
      );
    }
  }
  return source;
}
