/**
 * The push-messaging and tray-notification layers the notification service talks to. The app picks a
 * browser implementation or, outside production, fakes driven by the stand-in back end.
 */
import type { Subscription } from "../signal";

/** The notification part of a message (what a tray would show). */
export interface RemoteNotification {
  title?: string | null;
  body?: string | null;
  /** Present when the message carries an Android part. */
  android?: Record<string, unknown> | null;
}

export interface RemoteMessage {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: RemoteNotification | null;
}

export type AuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PushMessaging {
  /** Asks for permission to show alerts, badges and sounds. */
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string | null>;
  /** Drops the current token; the next `getToken` makes a fresh one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Subscription;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Subscription;
  /** Messages whose notification was tapped and brought the app back. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Subscription;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is not shown. */
  setBackgroundHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: "high";
  priority: "high";
  icon: string;
}

export interface TrayNotification {
  id: number;
  title: string | null;
  body: string | null;
  channel: NotificationChannelSpec;
  /** The JSON text of the message's data. */
  payload: string;
}

export interface LocalNotifications {
  requestPermission(): Promise<boolean>;
  initialize(settings: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  show(notification: TrayNotification): Promise<void>;
}
