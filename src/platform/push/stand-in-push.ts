import { debugLog } from "../log";
import type { Subscription } from "../signal";
import { FakePushMessaging, RecordingLocalNotifications } from "./fake-push";
import type { AuthorizationStatus, RemoteMessage, TrayNotification } from "./push-messaging";
import { type FeedItem, StandInFeed, testGet, testPost } from "./stand-in-feed";

/**
 * Fake messaging fed by the stand-in back end: a browser test posts messages, token refreshes, the
 * launch message and the permission answer there.
 */
export class StandInPushMessaging extends FakePushMessaging {
  private readonly feed: StandInFeed;
  private polling = false;
  private launchMessage: Promise<RemoteMessage | null> | null = null;

  constructor(private readonly baseUrl: string) {
    super();
    this.feed = new StandInFeed(baseUrl, "push", (item) => this.take(item));
  }

  /** Asks for the launch message now, so the start's notification step finds the answer there. */
  askLaunchMessageAhead(): this {
    this.launchMessage ??= this.fetchInitialMessage();
    return this;
  }

  /** Polls from the first foreground listener on, so no message arrives before anyone listens. */
  override onMessage(listener: (message: RemoteMessage) => void): Subscription {
    const subscription = super.onMessage(listener);
    if (!this.polling) {
      this.polling = true;
      this.feed.start();
    }
    return subscription;
  }

  stop(): void {
    this.feed.stop();
  }

  override async requestPermission(): Promise<AuthorizationStatus> {
    try {
      const answer = await testGet<{ status?: AuthorizationStatus }>(this.baseUrl, "push/permission");
      if (answer?.status) this.permission = answer.status;
    } catch (error) {
      debugLog("push permission from the stand-in failed", error);
    }
    return super.requestPermission();
  }

  override getInitialMessage(): Promise<RemoteMessage | null> {
    const ahead = this.launchMessage;
    this.launchMessage = null;
    return ahead ?? this.fetchInitialMessage();
  }

  private async fetchInitialMessage(): Promise<RemoteMessage | null> {
    try {
      const answer = await testGet<{ message?: RemoteMessage | null }>(this.baseUrl, "push/initial");
      return answer?.message ?? null;
    } catch {
      return null;
    }
  }

  private take(item: FeedItem): void {
    const message = item.message as RemoteMessage | undefined;
    switch (item.kind) {
      case "token":
        if (typeof item.token === "string") this.refreshToken(item.token);
        return;
      case "opened":
        if (message) this.open(message);
        return;
      case "background":
        if (message) void this.deliverInBackground(message);
        return;
      default:
        if (message) this.deliver(message);
    }
  }
}

/** Recording tray notifications that also report each one to the stand-in. */
export class StandInLocalNotifications extends RecordingLocalNotifications {
  constructor(private readonly baseUrl: string) {
    super();
  }

  override async show(notification: TrayNotification): Promise<void> {
    await super.show(notification);
    await testPost(this.baseUrl, "tray", notification).catch((error) =>
      debugLog("tray report failed", error),
    );
  }
}
