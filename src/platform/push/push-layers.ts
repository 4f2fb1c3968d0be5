import { BrowserLocalNotifications, BrowserPushMessaging } from "./browser-push";
import type { LocalNotifications, PushMessaging } from "./push-messaging";

export interface PushLayers {
  messaging: PushMessaging;
  localNotifications: LocalNotifications;
}

let layers: PushLayers | undefined;

/**
 * The layers for this run: in production the browser's own; elsewhere, when a stand-in back end is
 * named, fakes that it drives (their own chunk, which a real back end never loads).
 */
export async function createPushLayers(options: {
  environment: string;
  standInBaseUrl?: string;
}): Promise<PushLayers> {
  if (options.environment !== "prod" && options.standInBaseUrl) {
    const { StandInLocalNotifications, StandInPushMessaging } = await import("./stand-in-push");
    return {
      messaging: new StandInPushMessaging(options.standInBaseUrl).askLaunchMessageAhead(),
      localNotifications: new StandInLocalNotifications(options.standInBaseUrl),
    };
  }
  return { messaging: new BrowserPushMessaging(), localNotifications: new BrowserLocalNotifications() };
}

/** Sets the layers the notification service uses (start-up, tests). */
export function setPushLayers(next: PushLayers): void {
  layers = next;
}

/** The layers in force; the browser's own until start-up chose. */
export function pushLayers(): PushLayers {
  layers ??= { messaging: new BrowserPushMessaging(), localNotifications: new BrowserLocalNotifications() };
  return layers;
}
