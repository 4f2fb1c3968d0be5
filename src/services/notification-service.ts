/**
 * Push messages: the device's push token kept in step with the back end (or "revoke_token" while the
 * member does not want pushes), tray notifications and the in-app popup whose button refreshes the
 * wallet balance. One instance, made on first use and held by the class.
 */

import { action, makeObservable, observable } from "mobx";
import type { AuthRepository } from "../network/auth-repository";
import { AUTH_REPOSITORY_KEY } from "../network/auth-repository";
import { runRequest, runTagged } from "../network/request-runner";
import { ServiceResponseMixin } from "../network/response-handling";
import { find, tryFind } from "../platform/locator";
import { debugLog } from "../platform/log";
import { navigator as appNavigator, type Navigator } from "../platform/navigator";
import { pushLayers } from "../platform/push/push-layers";
import type {
  LocalNotifications,
  NotificationChannelSpec,
  PushMessaging,
  RemoteMessage,
} from "../platform/push/push-messaging";
import type { Subscription } from "../platform/signal";
import { APP_STATE_SERVICE_KEY } from "./app-state-key";
import { CustomAppType } from "./app-state-service";
import { AppServicesMixin } from "./service-locator-mixin";

/** Stands in for the token while pushes are not allowed. */
export const REVOKE_TOKEN = "revoke_token";

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSpec = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: "high",
  priority: "high",
  icon: "@mipmap/ic_launcher",
};

/** The outcomes a push reports, by wire value. */
export enum NotificationType {
  depositApproved = "deposit_approved",
  /** @public */
  depositRejected = "deposit_rejected",
  withdrawalApproved = "withdrawal_approved",
  withdrawalRejected = "withdrawal_rejected",
}

const NOTIFICATION_TYPES = Object.values(NotificationType) as string[];

/** Approved outcomes show their title in the success colour, rejected ones in the error colour. */
export function isApprovedType(type: NotificationType): boolean {
  return type === NotificationType.depositApproved || type === NotificationType.withdrawalApproved;
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

/** The data of a push message. */
export class PushMessage {
  constructor(
    readonly title: string | null = null,
    readonly body: string | null = null,
    readonly type: NotificationType | null = null,
  ) {}

  static fromJson(data: Record<string, unknown>): PushMessage {
    const type = textOf(data.type);
    return new PushMessage(
      Object.hasOwn(data, "title") ? textOf(data.title) : null,
      Object.hasOwn(data, "body") ? textOf(data.body) : null,
      type !== null && NOTIFICATION_TYPES.includes(type) ? (type as NotificationType) : null,
    );
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    if (this.title !== null) json.title = this.title;
    if (this.body !== null) json.body = this.body;
    if (this.type !== null) json.type = this.type;
    return json;
  }

  equals(other: unknown): boolean {
    return other instanceof PushMessage && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

/** The one-time popup keys and the error dialog of the kit's dialog service. */
export interface PushDialogs {
  isOpen(key: string): boolean;
  markOpen(key: string): void;
  releaseKey(key: string): void;
  showErrorDialog(message?: string | null): unknown;
}

/**
 * Shows the popup; resolves when it has closed. `onOkay` runs after its button closed it; any other way
 * of closing does not run it.
 */
export interface PushPopupPresenter {
  show(message: PushMessage, onOkay: () => void): Promise<void>;
}

export interface NotificationServiceOptions {
  messaging?: PushMessaging;
  localNotifications?: LocalNotifications;
  popup?: PushPopupPresenter;
  dialogs?: PushDialogs;
  nav?: Navigator;
}

/** A 31-bit hash of a text, stable across runs (tray notification ids). */
export function hash31(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

const noPopup: PushPopupPresenter = { show: async () => {} };

// the start-up gives the kit's dialog service; an instance made without one (tests) shows nothing
const noDialogs: PushDialogs = {
  isOpen: () => false,
  markOpen: () => {},
  releaseKey: () => {},
  showErrorDialog: (message) => debugLog(`push error dialog not shown: ${message ?? ""}`),
};

const BACKBONE_ROUTE = "/backbone_screen";

/** Push registration, tray notifications and the push popup. */
export class NotificationService extends ServiceResponseMixin(AppServicesMixin(class {})) {
  private static shared: NotificationService | undefined;

  /** The instance, made on first use with the app's layers. */
  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService();
    return NotificationService.shared;
  }

  /** Replaces the instance (start-up wiring, tests). */
  static setInstance(service: NotificationService | undefined): void {
    NotificationService.shared = service;
  }

  readonly typeName = "NotificationService";
  localReady = false;
  syncBusy = false;
  /** A sync asked for while one was preparing its token. */
  private droppedSync: { showFeedback: boolean } | null = null;
  private readonly messaging: PushMessaging;
  private readonly localNotifications: LocalNotifications;
  private popup: PushPopupPresenter;
  private readonly dialogs: PushDialogs;
  private readonly nav: Navigator;
  private readonly subscriptions: Subscription[] = [];
  private localInit: Promise<void> | null = null;
  // "/update-fcm" requests go one after another, so the server keeps the last choice
  private fcmQueue: Promise<void> = Promise.resolve();

  constructor(options: NotificationServiceOptions = {}) {
    super();
    this.messaging = options.messaging ?? pushLayers().messaging;
    this.localNotifications = options.localNotifications ?? pushLayers().localNotifications;
    this.popup = options.popup ?? noPopup;
    this.dialogs = options.dialogs ?? noDialogs;
    this.nav = options.nav ?? appNavigator;
    makeObservable<NotificationService, "setSyncBusy" | "setLocalReady">(this, {
      localReady: observable,
      syncBusy: observable,
      setSyncBusy: action,
      setLocalReady: action,
    });
  }

  /** Sets how the popup is drawn (the kit's sheet, once the interface is up). */
  setPopupPresenter(popup: PushPopupPresenter): void {
    this.popup = popup;
  }

  /** Pushes are wanted: no launcher disguise and the member's switch on (never asked counts as off). */
  get notificationsAllowed(): boolean {
    const disguise = tryFind(APP_STATE_SERVICE_KEY)?.customAppType ?? null;
    const undisguised = disguise === null || disguise === CustomAppType.original;
    return undisguised && this.localStore.notificationPreference === true;
  }

  async initNotifications(): Promise<void> {
    this.messaging.setBackgroundHandler(firebaseMessagingBackgroundHandler);
    this.subscriptions.push(
      this.messaging.onTokenRefresh(
        (token) =>
          void this.handleTokenRefresh(token).catch((error) => debugLog(`token sync failed: ${error}`)),
      ),
      this.messaging.onMessage((message) => this.handleForegroundMessage(message)),
      this.messaging.onMessageOpenedApp((message) => this.handleOpenedMessage(message)),
    );
    // a member may leave the browser's prompt unanswered for ever: the start must not wait for it
    void this.requestNotificationPermission().catch((error) =>
      debugLog(`notification permission failed: ${error}`),
    );
    await this.handleInitialMessage();
  }

  /** Asks for permission; the first grant turns the member's switch on, a denial leaves it unsettled. */
  async requestNotificationPermission(): Promise<void> {
    const status = await this.messaging.requestPermission();
    if (this.localStore.notificationPreference === null && status === "authorized") {
      await this.localStore.setNotificationPreference(true);
      // the home may have synced while the prompt was open, telling the server no pushes are wanted
      if (this.localStore.isLoggedIn && this.localStore.pushToken === REVOKE_TOKEN)
        await this.syncPushToken();
    }
  }

  /**
   * The message that launched the app is shown once the backbone is on screen: at start-up nothing can
   * be drawn yet, and the splash replaces the whole stack on its way.
   */
  async handleInitialMessage(): Promise<void> {
    const message = await this.messaging.getInitialMessage();
    if (!message) return;
    if (this.nav.currentRoute === BACKBONE_ROUTE) {
      this.handleOpenedMessage(message);
      return;
    }
    const waiting = this.nav.changes.listen((change) => {
      if (change.current?.name !== BACKBONE_ROUTE) return;
      waiting.cancel();
      this.handleOpenedMessage(message);
    });
    this.subscriptions.push(waiting);
  }

  handleForegroundMessage(message: RemoteMessage): void {
    if (!this.notificationsAllowed) return;
    void this.showLocalNotification(message).catch((error) => debugLog("tray notification failed", error));
    this.handleMessageData(message.data ?? {});
  }

  handleOpenedMessage(message: RemoteMessage): void {
    if (!this.notificationsAllowed) return;
    this.handleMessageData(message.data ?? {});
  }

  handleMessageData(data: Record<string, unknown>): void {
    try {
      if (Object.hasOwn(data, "af-uinstall-tracking")) return;
      const message = PushMessage.fromJson(data);
      if (message.title === null || message.body === null || message.type === null) return;
      if (this.dialogs.isOpen(message.body)) return;
      void this.showPushPopup(message);
    } catch (error) {
      debugLog(`Failed to parse data: ${error}`);
    }
  }

  /** One popup per body text; its key is released however it closes. */
  async showPushPopup(message: PushMessage): Promise<void> {
    const tag = message.body ?? "";
    this.dialogs.markOpen(tag);
    try {
      await this.popup.show(message, () => {
        this.refreshBalance();
        tryFind(APP_STATE_SERVICE_KEY)?.pushRefreshSignal.emit(true);
        this.dialogs.releaseKey(tag);
      });
    } catch (error) {
      debugLog("push popup failed", error);
    } finally {
      this.dialogs.releaseKey(tag);
    }
  }

  /** A tray notification for a message with an Android notification part. */
  async showLocalNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    await this.localNotifications.show({
      id: hash31(JSON.stringify(notification)),
      title: notification.title ?? null,
      body: notification.body ?? null,
      channel: HIGH_IMPORTANCE_CHANNEL,
      payload: JSON.stringify(message.data ?? {}),
    });
  }

  /** Once per run: permission, then initialisation; taps on tray notifications do nothing. */
  initLocalNotifications(): Promise<void> {
    this.localInit ??= (async () => {
      await this.localNotifications.requestPermission();
      await this.localNotifications.initialize({ defaultIcon: "@drawable/ic_notification", onTap: () => {} });
      this.setLocalReady();
    })();
    return this.localInit;
  }

  /** The device's current push token (the sign-in requests send it when none is stored). */
  fetchDeviceToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  async handleTokenRefresh(token: string): Promise<void> {
    debugLog(`FCM Token: ${token}`);
    await this.syncPushToken();
  }

  /**
   * Stores the push token (or "revoke_token" while pushes are not allowed) and, while a member is signed
   * in, sends it to the back end. With feedback the old token is dropped first and the outcome is shown.
   * A call during another run's preparation is dropped, unless the member switched pushes meanwhile or
   * asked for the outcome: the run then goes once more, so the server keeps the latest choice.
   */
  async syncPushToken(showFeedback = false): Promise<void> {
    if (this.syncBusy) {
      this.droppedSync = { showFeedback: showFeedback || this.droppedSync?.showFeedback === true };
      return;
    }
    this.setSyncBusy(true);
    this.droppedSync = null;
    const allowed = this.notificationsAllowed;
    try {
      await this.prepareAndSend(allowed, showFeedback);
    } finally {
      const dropped = this.droppedSync as { showFeedback: boolean } | null;
      this.droppedSync = null;
      if (dropped && (dropped.showFeedback || this.notificationsAllowed !== allowed)) {
        await this.syncPushToken(dropped.showFeedback);
      }
    }
  }

  private async prepareAndSend(allowed: boolean, showFeedback: boolean): Promise<void> {
    let token: string;
    try {
      if (showFeedback) await this.messaging.deleteToken();
      if (allowed) {
        const fresh = await this.messaging.getToken();
        if (!fresh) throw new Error("no push token");
        token = fresh;
      } else {
        token = REVOKE_TOKEN;
      }
      this.localStore.savePushToken(token).catch((error) => debugLog("saving the push token failed", error));
    } catch (error) {
      if (showFeedback) void this.dialogs.showErrorDialog();
      debugLog(`push token sync failed: ${error}`);
      this.setSyncBusy(false);
      return;
    }
    if (!this.localStore.isLoggedIn) {
      this.setSyncBusy(false);
      return;
    }
    const sent = this.sendToken(token, showFeedback);
    this.setSyncBusy(false);
    await sent;
  }

  /** Stops listening (tests). */
  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }

  private sendToken(token: string, showFeedback: boolean): Promise<void> {
    const send = () =>
      runTagged(this.typeName, () =>
        runRequest(
          this.startUpdateFcm(token),
          (response) => {
            this.handleResponse(response, { showSuccessToast: showFeedback });
          },
          (error) => {
            this.handleError(error);
          },
        ),
      );
    const next = this.fcmQueue.then(send, send);
    this.fcmQueue = next;
    return next;
  }

  // a request that cannot even start is reported like a failed one, never as a rejection of the sync
  private startUpdateFcm(token: string): ReturnType<AuthRepository["updateFcm"]> {
    try {
      return find(AUTH_REPOSITORY_KEY).updateFcm(token);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private refreshBalance(): void {
    try {
      const holder = tryFind(APP_STATE_SERVICE_KEY)?.walletBalanceController;
      const refreshed = holder?.refresh?.();
      if (refreshed instanceof Promise) refreshed.catch((error) => debugLog("balance refresh failed", error));
    } catch (error) {
      debugLog("balance refresh failed", error);
    }
  }

  private setSyncBusy(value: boolean): void {
    this.syncBusy = value;
  }

  private setLocalReady(): void {
    this.localReady = true;
  }
}

/**
 * The entry for messages that arrive while the app is not shown: a tray notification only. It reads none
 * of the member's choices, as the host shows such messages on its own.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  const service = NotificationService.instance;
  await service.initLocalNotifications();
  await service.showLocalNotification(message);
}
