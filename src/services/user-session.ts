import { isLosslessNumber } from "lossless-json";

/** Thrown when a stored or received session cannot be read as a member. */
export class SessionFormatError extends Error {
  override name = "SessionFormatError";
}

/** The text form of a JSON value; absent and null give null. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  // answers arrive parsed by lossless-json: a number keeps the text it was sent as
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The signed-in member, as the sign-in answers give it and as stored under "user_cover".
 * `balance` is the last wallet balance received and lives in memory only.
 */
export class UserSession {
  accessToken: string | null;
  currency: string | null;
  randomCode: string | null;
  userId: number;
  username: string | null;
  mobile: string | null;
  selectPackageFlag: boolean | null;
  userStatus: string | null;
  balance: number | null = null;

  constructor(fields: {
    accessToken?: string | null;
    currency?: string | null;
    randomCode?: string | null;
    userId: number;
    username?: string | null;
    mobile?: string | null;
    selectPackageFlag?: boolean | null;
    userStatus?: string | null;
  }) {
    this.accessToken = fields.accessToken ?? null;
    this.currency = fields.currency ?? null;
    this.randomCode = fields.randomCode ?? null;
    this.userId = fields.userId;
    this.username = fields.username ?? null;
    this.mobile = fields.mobile ?? null;
    this.selectPackageFlag = fields.selectPackageFlag ?? null;
    this.userStatus = fields.userStatus ?? null;
  }

  /** Reads a session; throws `SessionFormatError` when "user_id" is missing or not numeric. */
  static fromJson(json: unknown): UserSession {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new SessionFormatError("UserSession: expected an object");
    }
    const map = json as Record<string, unknown>;
    const idText = textOf(map.user_id);
    if (idText === null || !NUMERIC.test(idText.trim())) {
      throw new SessionFormatError("UserSession.user_id: expected a number");
    }
    const flagText = textOf(map.select_package_flag);
    return new UserSession({
      accessToken: textOf(map.access_token),
      currency: textOf(map.currency),
      randomCode: textOf(map.random_code),
      userId: Number(idText),
      username: textOf(map.username),
      mobile: textOf(map.mobile),
      // the flag rule of the wire: true exactly when its text contains "true"
      selectPackageFlag: flagText === null ? null : flagText.includes("true"),
      userStatus: textOf(map.user_status),
    });
  }

  /** The set members only, in wire order; `balance` is never written. */
  toJson(): Record<string, unknown> {
    const entries: [string, unknown][] = [
      ["access_token", this.accessToken],
      ["currency", this.currency],
      ["random_code", this.randomCode],
      ["user_id", this.userId],
      ["username", this.username],
      ["mobile", this.mobile],
      ["select_package_flag", this.selectPackageFlag],
      ["user_status", this.userStatus],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined));
  }

  /** Equal when the written JSON is equal (the in-memory balance does not count). */
  equals(other: unknown): boolean {
    return other instanceof UserSession && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  /** The mobile number still awaits verification. */
  get needsMobileVerification(): boolean {
    return this.userStatus === "verifying";
  }
}
