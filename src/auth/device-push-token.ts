import { NotificationService } from "../services/notification-service";

/** The device's push token from the messaging service (none when it has none). */
export function devicePushToken(): Promise<string | null> {
  return NotificationService.instance.fetchDeviceToken();
}
