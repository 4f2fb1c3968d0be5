import { debugLog } from "../platform/log";
import { loadingOverlay } from "../platform/overlay/loading-overlay";

/**
 * When the stored token counts as missing: login and Google sign-in fetch only without a stored token;
 * registration also fetches when the stored token is the empty text.
 */
export type PushTokenVariant = "whenAbsent" | "whenAbsentOrEmpty";

/**
 * The push token sent with a sign-in request: the stored one, else the device's token fetched under the
 * loading overlay. A failed fetch is only logged and gives none. Nothing is stored here.
 */
export async function pushTokenStep(
  stored: string | null,
  fetchDeviceToken: () => Promise<string | null>,
  variant: PushTokenVariant,
): Promise<string | null> {
  const missing = stored === null || (variant === "whenAbsentOrEmpty" && stored === "");
  if (!missing) return stored;
  try {
    // the overlay goes up before the device is asked
    return await loadingOverlay.around(fetchDeviceToken);
  } catch (error) {
    debugLog(`FCM error: \n${error}`);
    return null;
  }
}
