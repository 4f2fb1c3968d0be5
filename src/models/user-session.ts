import { isJsonMap, parseNumberText, readFlag, readText, textForm } from "./json-kit";

/** Thrown when a stored or received session cannot be read as a member. */
export class SessionFormatError extends Error {
  override name = "SessionFormatError";
}

/**
 * The signed-in member, as the sign-in answers give it and as stored under "user_cover".
 * `balance` is the last wallet balance received, as its exact decimal text, and lives in memory only.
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
  balance: string | null = null;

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
    if (!isJsonMap(json)) throw new SessionFormatError("UserSession: expected an object");
    const userId = parseNumberText(textForm(json.user_id));
    if (userId === null) throw new SessionFormatError("UserSession.user_id: expected a number");
    return new UserSession({
      accessToken: readText(json, "access_token"),
      currency: readText(json, "currency"),
      randomCode: readText(json, "random_code"),
      userId,
      username: readText(json, "username"),
      mobile: readText(json, "mobile"),
      // true exactly when its text contains "true"
      selectPackageFlag: readFlag(json, "select_package_flag"),
      userStatus: readText(json, "user_status"),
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
