import { pushLayers } from "../platform/push/push-layers";

/** The device's push token from the messaging service (none when it has none). */
export function devicePushToken(): Promise<string | null> {
  return pushLayers().messaging.getToken();
}
