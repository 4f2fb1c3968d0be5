import { action, makeObservable, observable } from "mobx";
import { Lifecycle } from "../platform/controller";
import {
  BrowserDeepLinkSource,
  type DeepLinkSource,
  type LinkSession,
} from "../platform/deep-links/deep-link-source";
import { serviceKey } from "../platform/locator";
import { debugLog } from "../platform/log";
import type { Subscription } from "../platform/signal";

export const DEEP_LINK_SERVICE_KEY = serviceKey<DeepLinkService>("DeepLinkService");

/**
 * Keeps the user id a clicked link carried, for the splash's quick login. The splash clears it once it
 * tried that login, so a later sign-out in the same run stays signed out.
 */
export class DeepLinkService extends Lifecycle {
  uid: string | null = null;
  private subscription: Subscription | null = null;

  constructor(private readonly source: DeepLinkSource = new BrowserDeepLinkSource()) {
    super();
    makeObservable<DeepLinkService, "takeSession">(this, {
      uid: observable,
      takeSession: action,
      clearUid: action,
    });
  }

  /** Starts the link source and follows its sessions; never rejects. */
  async listenDeepLinks(): Promise<void> {
    try {
      await this.source.init();
      debugLog("deep links ready");
    } catch (error) {
      debugLog(`deep links failed to start: ${error}`);
      return;
    }
    this.subscription?.cancel();
    this.subscription = this.source.listSession(
      (session) => this.takeSession(session),
      (error) => debugLog(`listSession error: ${error}`),
    );
  }

  /** Forgets the link's user id once a quick login was attempted with it. */
  clearUid(): void {
    this.uid = null;
  }

  private takeSession(session: LinkSession): void {
    if (session["+clicked_branch_link"] !== true) return;
    if (!Object.hasOwn(session, "$uid")) return;
    const uid = session.$uid;
    this.uid = uid === null || uid === undefined ? null : String(uid);
  }

  protected override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
