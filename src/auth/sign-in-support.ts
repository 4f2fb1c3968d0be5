/** Small rules the sign-in screens share. */
import { CmsData } from "../models/home-records";
import { debugLog } from "../platform/log";

/** The app settings the app state holds, when they are the back end's settings record. */
export function cmsDataOf(settings: unknown): CmsData | null {
  return settings instanceof CmsData ? settings : null;
}

interface ContactEntry {
  key: string | null;
  value: string | null;
}

/** The value of the first contact entry with `key`; none without settings, entry or value. */
export function firstContactValue(
  contacts: readonly (ContactEntry | null)[] | null | undefined,
  key: string,
): string | null {
  const entry = contacts?.find((c) => c?.key === key);
  return entry?.value ? entry.value : null;
}

/** The code sent back: the received prefix, "-" and the typed code; the typed code alone without a prefix. */
export function prefixedCode(prefix: string | null, code: string): string {
  return prefix === null ? code : `${prefix}-${code}`;
}

/** The whole seconds of an OTP answer's countdown, 0 when it has none. */
export function wholeSeconds(countdown: number | null | undefined): number {
  if (countdown === null || countdown === undefined || !Number.isFinite(countdown)) return 0;
  return Math.trunc(countdown);
}

/** Whether the selected country needs an OTP to register: the first matching rule that says so. */
export function countryNeedsOtp(
  rules: readonly ({ countryId: string | null; verifyOtp: boolean | null } | null)[] | null | undefined,
  countryId: string | null | undefined,
): boolean {
  if (!rules || countryId === null || countryId === undefined) return false;
  return rules.some((rule) => rule !== null && rule.countryId === countryId && rule.verifyOtp === true);
}

/** Logs an attribution event; neither a missing service nor a failing event ever stops the screen. */
export function logAttribution<S>(service: () => S, log: (service: S) => void): void {
  try {
    log(service());
  } catch (error) {
    debugLog("attribution event failed", error);
  }
}
