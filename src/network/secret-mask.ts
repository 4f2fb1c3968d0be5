/** Values that must never leave the device in an error report, nor sit in its queue in the clear. */
import { isFormData, isJsonMap } from "./json-text";

const SECRET_KEYS: ReadonlySet<string> = new Set([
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
  "id_token",
  "access_token",
  "login_api_token",
  "social_token",
  "token",
  "credential",
]);

export const MASK = "***";

/** A copy of `value` with the value of every secret key, at any depth, replaced by "***". */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === "string") return maskSecretsInText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isFormData(value)) {
    const out: Record<string, unknown> = {};
    value.forEach((entry, key) => {
      out[key] = SECRET_KEYS.has(key) ? MASK : typeof entry === "string" ? maskSecretsInText(entry) : "file";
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

const KEY_ALTERNATIVES = [...SECRET_KEYS].sort((a, b) => b.length - a.length).join("|");
// "key": "value" in JSON text, also when the text is cut off inside the value; a quoted key only, so
// "my_token" is not "token"
const JSON_PAIR = new RegExp(
  `("(?:${KEY_ALTERNATIVES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*(?:"|$)|[^,}\\]\\s]+)`,
  "g",
);
// key=value in a query or form text
const FORM_PAIR = new RegExp(`(^|[^A-Za-z0-9_])(${KEY_ALTERNATIVES})=([^&#\\s"'<>,;]*)`, "g");

/**
 * A text with the values of secret keys replaced, wherever it holds them as JSON or as a query: an
 * answer that could not be parsed (cut off after the token, say) is stored as text.
 */
export function maskSecretsInText(text: string): string {
  return text
    .replace(JSON_PAIR, (_all, key: string, value: string) =>
      value === "null" ? `${key}null` : `${key}"${MASK}"`,
    )
    .replace(FORM_PAIR, (_all, lead: string, key: string) => `${lead}${key}=${MASK}`);
}
