import { Signal, type Subscription } from "../signal";
import type {
  AuthorizationStatus,
  LocalNotifications,
  PushMessaging,
  RemoteMessage,
  TrayNotification,
} from "./push-messaging";

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * A browser has no messaging service of ours to receive pushes from: permission is the browser's own,
 * the token identifies this page for the run, and no message ever arrives.
 */
export class BrowserPushMessaging implements PushMessaging {
  private token: string | null = null;
  private readonly refreshes = new Signal<string>();
  private readonly messages = new Signal<RemoteMessage>();
  private readonly opened = new Signal<RemoteMessage>();

  async requestPermission(): Promise<AuthorizationStatus> {
    const api = notificationApi();
    if (!api) return "denied";
    const answer = api.permission === "default" ? await api.requestPermission() : api.permission;
    return answer === "granted" ? "authorized" : answer === "denied" ? "denied" : "notDetermined";
  }

  async getToken(): Promise<string | null> {
    this.token ??= randomToken();
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void): Subscription {
    return this.refreshes.listen(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): Subscription {
    return this.messages.listen(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Subscription {
    return this.opened.listen(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  setBackgroundHandler(): void {}
}

/** Tray notifications through the browser's Notification API, where the member granted it. */
export class BrowserLocalNotifications implements LocalNotifications {
  async requestPermission(): Promise<boolean> {
    const api = notificationApi();
    if (!api) return false;
    return (api.permission === "default" ? await api.requestPermission() : api.permission) === "granted";
  }

  async initialize(): Promise<void> {}

  async show(notification: TrayNotification): Promise<void> {
    const api = notificationApi();
    if (api === undefined) return;
    if (api.permission !== "granted") return;
    new api(notification.title ?? "", {
      body: notification.body ?? "",
      tag: String(notification.id),
      data: notification.payload,
    });
  }
}
