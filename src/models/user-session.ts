import { flag, type Reader, record, requiredNumber, text } from "./record-fields";

/**
 * The signed-in member, as the sign-in answers give it and as stored under "user_cover". Reading fails when
 * "user_id" is missing or not numeric. `balance` is the last wallet balance received, as its exact decimal
 * text; it lives in memory only, outside the table, so it is never written and takes no part in equality.
 */
export class UserSession extends record("UserSession", {
  accessToken: text("access_token"),
  currency: text("currency"),
  randomCode: text("random_code"),
  userId: requiredNumber("user_id"),
  username: text("username"),
  mobile: text("mobile"),
  // true exactly when its text contains "true"
  selectPackageFlag: flag("select_package_flag"),
  userStatus: text("user_status"),
}) {
  declare static fromJson: Reader<UserSession>;
  balance: string | null = null;

  /** The mobile number still awaits verification. */
  get needsMobileVerification(): boolean {
    return this.userStatus === "verifying";
  }
}
