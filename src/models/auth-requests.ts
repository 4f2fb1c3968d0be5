import { fixed, number, raw, record, request, sent, text } from "./record-fields";

// Request bodies write every key, a missing value as JSON null, and send texts as given.

const trimmed = (value: string) => value.trim();

/** Body of "/login": the mobile number without its country code. */
export class LoginRequest extends request({
  mobile: sent("mobile"),
  password: sent("password"),
  fcmToken: sent("fcm_token"),
}) {}

/** Body of "/register"; e-mail and date of birth are always sent as null. */
export class RegisterRequest extends request({
  name: sent("name"),
  email: fixed("email", null),
  mobile: sent("mobile"),
  dob: fixed("dob", null),
  password: sent("password"),
  passwordConfirmation: sent("password_confirmation"),
  /** The verify prefix, "-" and the typed code. */
  otp: sent("otp"),
  countryCode: sent("country_code"),
  fcmToken: sent("fcm_token"),
  /** Signed over the password followed by the mobile number. */
  signature: sent("signature"),
}) {}

/** Body of "/register-send-otp". */
export class SendOtpRequest extends request({
  mobile: sent("mobile"),
  cur: sent("cur"),
}) {}

/** The answer of sending a one-time password. */
export class OtpSendResult extends record("OtpSendResult", {
  status: text("status"),
  verifyPrefix: text("verify_prefix"),
  /** Seconds before the next request; screens use its whole part. */
  countdown: number("countdown"),
  telegramUrl: raw("telegram_url"),
}) {}

/** Body of "/verify-mobile-v2". */
export class VerifyMobileRequest extends request({
  mobile: sent("mobile"),
  /** The verify prefix, "-" and the typed code. */
  verificationCode: sent("verification_code"),
}) {}

/** Body of "/quick-login": the user id a deep link carried. */
export class QuickLoginRequest extends request({
  data: sent("data"),
  fcmToken: sent("fcm_token"),
}) {}

/** Body of "/register-social". */
export class SocialRegisterRequest extends request({
  /** Always the empty text for Google. */
  id: sent<string | null>("id", ""),
  email: sent("email"),
  name: sent("name"),
  platform: sent<string | null>("platform", "google"),
  /** Signed over the name followed by the platform. */
  signature: sent("signature"),
  fcmToken: sent("fcm_token"),
}) {}

/** Body of "/change-password"; the passwords are sent trimmed. */
export class ChangePasswordRequest extends request({
  currentPassword: sent<string | null>("current_password", null, trimmed),
  newPassword: sent<string | null>("new_password", null, trimmed),
  newPasswordConfirmation: sent<string | null>("new_password_confirmation", null, trimmed),
  /** Signed over the trimmed current password followed by the trimmed new password. */
  signature: sent("signature"),
}) {
  /** The text that `signature` must sign: the trimmed current password followed by the trimmed new one. */
  static signaturePayload(currentPassword: string, newPassword: string): string {
    return currentPassword.trim() + newPassword.trim();
  }
}

/** Body of POST "/my-profile". */
export class UpdateProfileRequest extends request({
  /** The country's mobile code followed by the typed number. */
  mobile: sent("mobile"),
  name: sent("name"),
  email: sent("email"),
  dob: sent("dob"),
  /** The chosen gender option's value, whatever its JSON kind. */
  gender: sent<unknown>("gender", null),
}) {}
