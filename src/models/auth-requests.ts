import {
  asJsonMap,
  type JsonMap,
  JsonRecord,
  jsonObject,
  type RecordInit,
  readNumber,
  readRaw,
  readText,
} from "./json-kit";

// Request bodies write every key, a missing value as JSON null, and send texts as given.

/** Body of "/login": the mobile number without its country code. */
export class LoginRequest {
  mobile: string | null = null;
  password: string | null = null;
  fcmToken: string | null = null;

  constructor(init: RecordInit<LoginRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { mobile: this.mobile, password: this.password, fcm_token: this.fcmToken };
  }
}

/** Body of "/register"; e-mail and date of birth are always sent as null. */
export class RegisterRequest {
  name: string | null = null;
  mobile: string | null = null;
  password: string | null = null;
  passwordConfirmation: string | null = null;
  /** The verify prefix, "-" and the typed code. */
  otp: string | null = null;
  countryCode: string | null = null;
  fcmToken: string | null = null;
  /** Signed over the password followed by the mobile number. */
  signature: string | null = null;

  constructor(init: RecordInit<RegisterRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      email: null,
      mobile: this.mobile,
      dob: null,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      otp: this.otp,
      country_code: this.countryCode,
      fcm_token: this.fcmToken,
      signature: this.signature,
    };
  }
}

/** Body of "/register-send-otp". */
export class SendOtpRequest {
  mobile: string | null = null;
  cur: string | null = null;

  constructor(init: RecordInit<SendOtpRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { mobile: this.mobile, cur: this.cur };
  }
}

/** The answer of sending a one-time password. */
export class OtpSendResult extends JsonRecord {
  status: string | null = null;
  verifyPrefix: string | null = null;
  /** Seconds before the next request; screens use its whole part. */
  countdown: number | null = null;
  telegramUrl: unknown = null;

  constructor(init: RecordInit<OtpSendResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): OtpSendResult {
    const json = asJsonMap(input, "OtpSendResult");
    return new OtpSendResult({
      status: readText(json, "status"),
      verifyPrefix: readText(json, "verify_prefix"),
      countdown: readNumber(json, "countdown"),
      telegramUrl: readRaw(json, "telegram_url"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["status", this.status],
      ["verify_prefix", this.verifyPrefix],
      ["countdown", this.countdown],
      ["telegram_url", this.telegramUrl],
    ]);
  }
}

/** Body of "/verify-mobile-v2". */
export class VerifyMobileRequest {
  mobile: string | null = null;
  /** The verify prefix, "-" and the typed code. */
  verificationCode: string | null = null;

  constructor(init: RecordInit<VerifyMobileRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { mobile: this.mobile, verification_code: this.verificationCode };
  }
}

/** Body of "/quick-login": the user id a deep link carried. */
export class QuickLoginRequest {
  data: string | null = null;
  fcmToken: string | null = null;

  constructor(init: RecordInit<QuickLoginRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { data: this.data, fcm_token: this.fcmToken };
  }
}

/** Body of "/register-social". */
export class SocialRegisterRequest {
  /** Always the empty text for Google. */
  id: string | null = "";
  email: string | null = null;
  name: string | null = null;
  platform: string | null = "google";
  /** Signed over the name followed by the platform. */
  signature: string | null = null;
  fcmToken: string | null = null;

  constructor(init: RecordInit<SocialRegisterRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      platform: this.platform,
      signature: this.signature,
      fcm_token: this.fcmToken,
    };
  }
}

/** Body of "/change-password"; the passwords are sent trimmed. */
export class ChangePasswordRequest {
  currentPassword: string | null = null;
  newPassword: string | null = null;
  newPasswordConfirmation: string | null = null;
  /** Signed over the trimmed current password followed by the trimmed new password. */
  signature: string | null = null;

  constructor(init: RecordInit<ChangePasswordRequest> = {}) {
    Object.assign(this, init);
  }

  /** The text that `signature` must sign: the trimmed current password followed by the trimmed new one. */
  static signaturePayload(currentPassword: string, newPassword: string): string {
    return currentPassword.trim() + newPassword.trim();
  }

  toJson(): JsonMap {
    return {
      current_password: this.currentPassword?.trim() ?? null,
      new_password: this.newPassword?.trim() ?? null,
      new_password_confirmation: this.newPasswordConfirmation?.trim() ?? null,
      signature: this.signature,
    };
  }
}

/** Body of POST "/my-profile". */
export class UpdateProfileRequest {
  /** The country's mobile code followed by the typed number. */
  mobile: string | null = null;
  name: string | null = null;
  email: string | null = null;
  dob: string | null = null;
  /** The chosen gender option's value, whatever its JSON kind. */
  gender: unknown = null;

  constructor(init: RecordInit<UpdateProfileRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { mobile: this.mobile, name: this.name, email: this.email, dob: this.dob, gender: this.gender };
  }
}
