import { Signal, type Subscription } from "../signal";
import type {
  AuthorizationStatus,
  LocalNotifications,
  PushMessaging,
  RemoteMessage,
  TrayNotification,
} from "./push-messaging";

/** Messaging that tests drive: deliver messages, open them, refresh tokens; it records what it was asked. */
export class FakePushMessaging implements PushMessaging {
  permission: AuthorizationStatus = "authorized";
  initialMessage: RemoteMessage | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  readonly calls: string[] = [];
  private tokenCounter = 1;
  private token: string | null = null;
  private readonly refreshes = new Signal<string>();
  private readonly messages = new Signal<RemoteMessage>();
  private readonly opened = new Signal<RemoteMessage>();

  async requestPermission(): Promise<AuthorizationStatus> {
    this.calls.push("requestPermission");
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.calls.push("getToken");
    this.token ??= `fake-push-token-${this.tokenCounter++}`;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push("deleteToken");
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
    return this.initialMessage;
  }

  setBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving in the foreground. */
  deliver(message: RemoteMessage): void {
    this.messages.emit(message);
  }

  /** A tapped notification that brought the app back. */
  open(message: RemoteMessage): void {
    this.opened.emit(message);
  }

  /** A message arriving while the app is not shown. */
  async deliverInBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }
}

/** Tray notifications kept in a list. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: TrayNotification[] = [];
  initializations = 0;
  permissionRequests = 0;
  onShow: ((notification: TrayNotification) => void) | null = null;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  async initialize(): Promise<void> {
    this.initializations++;
  }

  async show(notification: TrayNotification): Promise<void> {
    this.shown.push(notification);
    this.onShow?.(notification);
  }
}
