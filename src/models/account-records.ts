import { AppLocale } from "../i18n/app-locale";
import type { IsoDateTime } from "./iso-date-time";
import {
  asJsonMap,
  type JsonMap,
  JsonRecord,
  jsonObject,
  type RecordInit,
  readDateTime,
  readFlag,
  readNumber,
  readRaw,
  readRecord,
  readRecordList,
  readText,
  writeList,
} from "./json-kit";
import { BankAccount } from "./wallet-records";

/** The member's account, as held by the profile and the referral page. */
export class Member extends JsonRecord {
  id: number | null = null;
  ref: number | null = null;
  refCode: string | null = null;
  affiliateGroupId: unknown = null;
  userType: string | null = null;
  currency: string | null = null;
  rank: number | null = null;
  affRank: unknown = null;
  name: string | null = null;
  email: string | null = null;
  emailVerifiedAt: unknown = null;
  country: string | null = null;
  mobile: string | null = null;
  mobileVerificationCode: unknown = null;
  mobileVerifiedAt: unknown = null;
  status: string | null = null;
  flag: unknown = null;
  manualVerified: number | null = null;
  manualVerifiedBy: number | null = null;
  dob: string | null = null;
  gender: string | null = null;
  username: string | null = null;
  adminRemark: unknown = null;
  benefitSetting: string | null = null;
  customBenefit: string | null = null;
  lang: string | null = null;
  referralSource: string | null = null;
  firstDepositDate: unknown = null;
  lastDepositDate: unknown = null;
  lastLoginIp: string | null = null;
  lastLoginAt: string | null = null;
  os: string | null = null;
  browser: string | null = null;
  fcmToken: string | null = null;
  loginApiToken: unknown = null;
  socialNetwork: string | null = null;
  socialToken: string | null = null;
  legendStatus: unknown = null;
  rebateBenefit: unknown = null;
  additionalSettings: string | null = null;
  autoTransfer: number | null = null;
  createdAt: IsoDateTime | null = null;
  updatedAt: IsoDateTime | null = null;
  package: string | null = null;

  constructor(init: RecordInit<Member> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): Member {
    const json = asJsonMap(input, "Member");
    return new Member({
      id: readNumber(json, "id"),
      ref: readNumber(json, "ref"),
      refCode: readText(json, "ref_code"),
      affiliateGroupId: readRaw(json, "affiliate_group_id"),
      userType: readText(json, "user_type"),
      currency: readText(json, "currency"),
      rank: readNumber(json, "rank"),
      affRank: readRaw(json, "aff_rank"),
      name: readText(json, "name"),
      email: readText(json, "email"),
      emailVerifiedAt: readRaw(json, "email_verified_at"),
      country: readText(json, "country"),
      mobile: readText(json, "mobile"),
      mobileVerificationCode: readRaw(json, "mobile_verification_code"),
      mobileVerifiedAt: readRaw(json, "mobile_verified_at"),
      status: readText(json, "status"),
      flag: readRaw(json, "flag"),
      manualVerified: readNumber(json, "manual_verified"),
      manualVerifiedBy: readNumber(json, "manual_verified_by"),
      dob: readText(json, "dob"),
      gender: readText(json, "gender"),
      username: readText(json, "username"),
      adminRemark: readRaw(json, "admin_remark"),
      benefitSetting: readText(json, "benefit_setting"),
      customBenefit: readText(json, "custom_benefit"),
      lang: readText(json, "lang"),
      referralSource: readText(json, "referral_source"),
      firstDepositDate: readRaw(json, "first_deposit_date"),
      lastDepositDate: readRaw(json, "last_deposit_date"),
      lastLoginIp: readText(json, "last_login_ip"),
      lastLoginAt: readText(json, "last_login_at"),
      os: readText(json, "os"),
      browser: readText(json, "browser"),
      fcmToken: readText(json, "fcm_token"),
      loginApiToken: readRaw(json, "login_api_token"),
      socialNetwork: readText(json, "social_network"),
      socialToken: readText(json, "social_token"),
      legendStatus: readRaw(json, "legend_status"),
      rebateBenefit: readRaw(json, "rebate_benefit"),
      additionalSettings: readText(json, "additional_settings"),
      autoTransfer: readNumber(json, "auto_transfer"),
      createdAt: readDateTime(json, "created_at"),
      updatedAt: readDateTime(json, "updated_at"),
      package: readText(json, "package"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["ref", this.ref],
      ["ref_code", this.refCode],
      ["affiliate_group_id", this.affiliateGroupId],
      ["user_type", this.userType],
      ["currency", this.currency],
      ["rank", this.rank],
      ["aff_rank", this.affRank],
      ["name", this.name],
      ["email", this.email],
      ["email_verified_at", this.emailVerifiedAt],
      ["country", this.country],
      ["mobile", this.mobile],
      ["mobile_verification_code", this.mobileVerificationCode],
      ["mobile_verified_at", this.mobileVerifiedAt],
      ["status", this.status],
      ["flag", this.flag],
      ["manual_verified", this.manualVerified],
      ["manual_verified_by", this.manualVerifiedBy],
      ["dob", this.dob],
      ["gender", this.gender],
      ["username", this.username],
      ["admin_remark", this.adminRemark],
      ["benefit_setting", this.benefitSetting],
      ["custom_benefit", this.customBenefit],
      ["lang", this.lang],
      ["referral_source", this.referralSource],
      ["first_deposit_date", this.firstDepositDate],
      ["last_deposit_date", this.lastDepositDate],
      ["last_login_ip", this.lastLoginIp],
      ["last_login_at", this.lastLoginAt],
      ["os", this.os],
      ["browser", this.browser],
      ["fcm_token", this.fcmToken],
      ["login_api_token", this.loginApiToken],
      ["social_network", this.socialNetwork],
      ["social_token", this.socialToken],
      ["legend_status", this.legendStatus],
      ["rebate_benefit", this.rebateBenefit],
      ["additional_settings", this.additionalSettings],
      ["auto_transfer", this.autoTransfer],
      ["created_at", this.createdAt?.toIso()],
      ["updated_at", this.updatedAt?.toIso()],
      ["package", this.package],
    ]);
  }
}

/** A language offered for a country; its id is also the "lang" request header. */
export class LanguageOption extends JsonRecord {
  id: string | null = null;
  label: string | null = null;

  constructor(init: RecordInit<LanguageOption> = {}) {
    super();
    Object.assign(this, init);
  }

  /** The first app locale whose language code is this option's id; null when none matches. */
  get locale(): AppLocale | null {
    return AppLocale.values.find((locale) => locale.languageCode === this.id) ?? null;
  }

  static fromJson(input: unknown): LanguageOption {
    const json = asJsonMap(input, "LanguageOption");
    return new LanguageOption({ id: readText(json, "id"), label: readText(json, "label") });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["label", this.label],
    ]);
  }
}

/** A country the member can choose; its id is also the "country" request header. */
export class Country extends JsonRecord {
  id: string | null = null;
  country: string | null = null;
  mobileCode: string | null = null;
  flag: string | null = null;
  exampleMobile: string | null = null;
  language: LanguageOption[] | null = null;

  constructor(init: RecordInit<Country> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): Country {
    const json = asJsonMap(input, "Country");
    return new Country({
      id: readText(json, "id"),
      country: readText(json, "country"),
      mobileCode: readText(json, "mobile_code"),
      flag: readText(json, "flag"),
      exampleMobile: readText(json, "example_mobile"),
      language: readRecordList(json, "language", "Country", LanguageOption.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["country", this.country],
      ["mobile_code", this.mobileCode],
      ["flag", this.flag],
      ["example_mobile", this.exampleMobile],
      ["language", writeList(this.language)],
    ]);
  }
}

/** Whether a country asks for a one-time password at registration. */
export class RegisterCountryRule extends JsonRecord {
  countryId: string | null = null;
  verifyOtp: boolean | null = null;

  constructor(init: RecordInit<RegisterCountryRule> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): RegisterCountryRule {
    const json = asJsonMap(input, "RegisterCountryRule");
    return new RegisterCountryRule({
      countryId: readText(json, "country_id"),
      verifyOtp: readFlag(json, "verify_otp"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["country_id", this.countryId],
      ["verify_otp", this.verifyOtp],
    ]);
  }
}

/** What the app loads before sign-in: countries, registration rules and sign-in switches. */
export class MasterData extends JsonRecord {
  countryList: Country[] | null = null;
  verifyOtp: RegisterCountryRule[] | null = null;
  regularRegister: boolean | null = null;
  currency: string | null = null;
  userCountry: string | null = null;
  allowGoogleLogin: boolean | null = null;
  allowGoogleRegister: boolean | null = null;

  constructor(init: RecordInit<MasterData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): MasterData {
    const json = asJsonMap(input, "MasterData");
    return new MasterData({
      countryList: readRecordList(json, "country_list", "MasterData", Country.fromJson),
      verifyOtp: readRecordList(json, "verify_otp", "MasterData", RegisterCountryRule.fromJson),
      regularRegister: readFlag(json, "regular_register"),
      currency: readText(json, "currency"),
      userCountry: readText(json, "user_country"),
      allowGoogleLogin: readFlag(json, "allow_google_login"),
      allowGoogleRegister: readFlag(json, "allow_google_register"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["country_list", writeList(this.countryList)],
      ["verify_otp", writeList(this.verifyOtp)],
      ["regular_register", this.regularRegister],
      ["currency", this.currency],
      ["user_country", this.userCountry],
      ["allow_google_login", this.allowGoogleLogin],
      ["allow_google_register", this.allowGoogleRegister],
    ]);
  }
}

/** Verification messages by channel. */
export class VerifyMessage extends JsonRecord {
  email: string | null = null;
  mobile: string | null = null;

  constructor(init: RecordInit<VerifyMessage> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): VerifyMessage {
    const json = asJsonMap(input, "VerifyMessage");
    return new VerifyMessage({ email: readText(json, "email"), mobile: readText(json, "mobile") });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["email", this.email],
      ["mobile", this.mobile],
    ]);
  }
}

/** The member's profile: the account, its bank accounts and verification state. */
export class MyProfile extends JsonRecord {
  user: Member | null = null;
  userBanks: BankAccount[] | null = null;
  verifyMobile: boolean | null = null;
  verifyMessage: VerifyMessage | null = null;
  social: string | null = null;

  constructor(init: RecordInit<MyProfile> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): MyProfile {
    const json = asJsonMap(input, "MyProfile");
    return new MyProfile({
      user: readRecord(json, "user", "MyProfile", Member.fromJson),
      userBanks: readRecordList(json, "user_banks", "MyProfile", BankAccount.fromJson),
      verifyMobile: readFlag(json, "verify_mobile"),
      verifyMessage: readRecord(json, "verify_message", "MyProfile", VerifyMessage.fromJson),
      social: readText(json, "social"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["user", this.user?.toJson()],
      ["user_banks", writeList(this.userBanks)],
      ["verify_mobile", this.verifyMobile],
      ["verify_message", this.verifyMessage?.toJson()],
      ["social", this.social],
    ]);
  }
}

/** The version check's answer: newest, forced-update and forced-uninstall versions. */
export class AppVersionInfo extends JsonRecord {
  id: number | null = null;
  platform: string | null = null;
  currency: string | null = null;
  latestVer: string | null = null;
  forceUpdateVer: string | null = null;
  forceUninstallVer: string | null = null;
  latestApkLink: string | null = null;
  filename: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  extraLink: string | null = null;

  constructor(init: RecordInit<AppVersionInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AppVersionInfo {
    const json = asJsonMap(input, "AppVersionInfo");
    return new AppVersionInfo({
      id: readNumber(json, "id"),
      platform: readText(json, "platform"),
      currency: readText(json, "currency"),
      latestVer: readText(json, "latest_ver"),
      forceUpdateVer: readText(json, "force_update_ver"),
      forceUninstallVer: readText(json, "force_uninstall_ver"),
      latestApkLink: readText(json, "latest_apk_link"),
      filename: readText(json, "filename"),
      createdAt: readText(json, "created_at"),
      updatedAt: readText(json, "updated_at"),
      extraLink: readText(json, "extra_link"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["platform", this.platform],
      ["currency", this.currency],
      ["latest_ver", this.latestVer],
      ["force_update_ver", this.forceUpdateVer],
      ["force_uninstall_ver", this.forceUninstallVer],
      ["latest_apk_link", this.latestApkLink],
      ["filename", this.filename],
      ["created_at", this.createdAt],
      ["updated_at", this.updatedAt],
      ["extra_link", this.extraLink],
    ]);
  }
}

/** The member and their referral link. */
export class ReferralInfo extends JsonRecord {
  user: Member | null = null;
  referrerLink: string | null = null;

  constructor(init: RecordInit<ReferralInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): ReferralInfo {
    const json = asJsonMap(input, "ReferralInfo");
    return new ReferralInfo({
      user: readRecord(json, "user", "ReferralInfo", Member.fromJson),
      referrerLink: readText(json, "referrer_link"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["user", this.user?.toJson()],
      ["referrer_link", this.referrerLink],
    ]);
  }
}

/** One downline member of the referral list. */
export class ReferralUser extends JsonRecord {
  lastDepositDate: string | null = null;
  totalTurnover: string | null = null;
  userId: string | null = null;
  username: string | null = null;

  constructor(init: RecordInit<ReferralUser> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): ReferralUser {
    const json = asJsonMap(input, "ReferralUser");
    return new ReferralUser({
      lastDepositDate: readText(json, "last_deposit_date"),
      totalTurnover: readText(json, "total_turnover"),
      userId: readText(json, "user_id"),
      username: readText(json, "username"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["last_deposit_date", this.lastDepositDate],
      ["total_turnover", this.totalTurnover],
      ["user_id", this.userId],
      ["username", this.username],
    ]);
  }
}

/** A page link of a paged answer. */
export class Link extends JsonRecord {
  url: string | null = null;
  label: string | null = null;
  active: boolean | null = null;

  constructor(init: RecordInit<Link> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): Link {
    const json = asJsonMap(input, "Link");
    return new Link({
      url: readText(json, "url"),
      label: readText(json, "label"),
      active: readFlag(json, "active"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["url", this.url],
      ["label", this.label],
      ["active", this.active],
    ]);
  }
}

/**
 * One page of a paged list, with the keys the server sends around every page's entries (there is no key for the
 * next page's address). A page record names itself and reads its entries through `readPage`.
 */
export abstract class RecordPage<T extends JsonRecord> extends JsonRecord {
  currentPage: number | null = null;
  data: T[] | null = null;
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  links: Link[] | null = null;
  path: string | null = null;
  perPage: number | null = null;
  prevPageUrl: string | null = null;
  to: number | null = null;
  total: number | null = null;

  /** The page's fields, `owner` naming the page in a type error. */
  protected static readPage<T extends JsonRecord>(
    json: JsonMap,
    owner: string,
    readEntry: (json: JsonMap) => T,
  ): RecordInit<RecordPage<T>> {
    return {
      currentPage: readNumber(json, "current_page"),
      data: readRecordList(json, "data", owner, readEntry),
      firstPageUrl: readText(json, "first_page_url"),
      from: readNumber(json, "from"),
      lastPage: readNumber(json, "last_page"),
      lastPageUrl: readText(json, "last_page_url"),
      links: readRecordList(json, "links", owner, Link.fromJson),
      path: readText(json, "path"),
      perPage: readNumber(json, "per_page"),
      prevPageUrl: readText(json, "prev_page_url"),
      to: readNumber(json, "to"),
      total: readNumber(json, "total"),
    };
  }

  toJson(): JsonMap {
    return jsonObject([
      ["current_page", this.currentPage],
      ["data", writeList(this.data)],
      ["first_page_url", this.firstPageUrl],
      ["from", this.from],
      ["last_page", this.lastPage],
      ["last_page_url", this.lastPageUrl],
      ["links", writeList(this.links)],
      ["path", this.path],
      ["per_page", this.perPage],
      ["prev_page_url", this.prevPageUrl],
      ["to", this.to],
      ["total", this.total],
    ]);
  }
}

/** One page of the downline list. */
export class ReferralUserPage extends RecordPage<ReferralUser> {
  constructor(init: RecordInit<ReferralUserPage> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): ReferralUserPage {
    const owner = "ReferralUserPage";
    return new ReferralUserPage(RecordPage.readPage(asJsonMap(input, owner), owner, ReferralUser.fromJson));
  }
}

/** The downline list's answer. */
export class ReferralUserListResponse extends JsonRecord {
  referralUserList: ReferralUserPage | null = null;

  constructor(init: RecordInit<ReferralUserListResponse> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): ReferralUserListResponse {
    const json = asJsonMap(input, "ReferralUserListResponse");
    return new ReferralUserListResponse({
      referralUserList: readRecord(
        json,
        "referral_user_list",
        "ReferralUserListResponse",
        ReferralUserPage.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    return jsonObject([["referral_user_list", this.referralUserList?.toJson()]]);
  }
}

/** The query of the downline list: twenty members to a page. */
export class ReferralUserQuery {
  page: number;

  constructor(page: number) {
    this.page = page;
  }

  toJson(): JsonMap {
    return { page: this.page, item_per_page: 20 };
  }
}

/** Gives a downline member a custom name; signed over the user id followed by the name. */
export class ReferralCustomNameRequest {
  userId: string | null;
  name: string | null;
  signature: string | null;

  constructor(init: { userId?: string | null; name?: string | null; signature?: string | null }) {
    this.userId = init.userId ?? null;
    this.name = init.name ?? null;
    this.signature = init.signature ?? null;
  }

  toJson(): JsonMap {
    return { user_id: this.userId, name: this.name, signature: this.signature };
  }
}
