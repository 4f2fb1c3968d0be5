/** Values that must never leave the device in an error report, nor sit in its queue in the clear. */
import { isFormData, isJsonMap } from "./json-text";

const SECRET_KEYS = new Set([
  "password",
  "password_confirmation",
  "current_password",
  "new_password",
  "new_password_confirmation",
  "otp",
  "verification_code",
  "signature",
  "fcm_token",
  "receipt",
]);

export const MASK = "***";

/** A copy of `value` with the value of every secret key, at any depth, replaced by "***". */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isFormData(value)) {
    const out: Record<string, unknown> = {};
    value.forEach((entry, key) => {
      out[key] = SECRET_KEYS.has(key) ? MASK : typeof entry === "string" ? entry : "file";
    });
    return out;
  }
  if (isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) && entry !== null && entry !== undefined ? MASK : maskSecrets(entry);
    }
    return out;
  }
  return value;
}
