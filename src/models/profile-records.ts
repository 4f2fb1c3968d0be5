import {
  dateTime,
  fixed,
  flag,
  nested,
  nestedList,
  number,
  type RecordReader,
  raw,
  record,
  request,
  sent,
  text,
} from "./record-fields";
import { BankAccount } from "./wallet-records";

/** The member's account, as held by the profile and the referral page. */
export class Member extends record("Member", {
  id: number("id"),
  ref: number("ref"),
  refCode: text("ref_code"),
  affiliateGroupId: raw("affiliate_group_id"),
  userType: text("user_type"),
  currency: text("currency"),
  rank: number("rank"),
  affRank: raw("aff_rank"),
  name: text("name"),
  email: text("email"),
  emailVerifiedAt: raw("email_verified_at"),
  country: text("country"),
  mobile: text("mobile"),
  mobileVerificationCode: raw("mobile_verification_code"),
  mobileVerifiedAt: raw("mobile_verified_at"),
  status: text("status"),
  flag: raw("flag"),
  manualVerified: number("manual_verified"),
  manualVerifiedBy: number("manual_verified_by"),
  dob: text("dob"),
  gender: text("gender"),
  username: text("username"),
  adminRemark: raw("admin_remark"),
  benefitSetting: text("benefit_setting"),
  customBenefit: text("custom_benefit"),
  lang: text("lang"),
  referralSource: text("referral_source"),
  firstDepositDate: raw("first_deposit_date"),
  lastDepositDate: raw("last_deposit_date"),
  lastLoginIp: text("last_login_ip"),
  lastLoginAt: text("last_login_at"),
  os: text("os"),
  browser: text("browser"),
  fcmToken: text("fcm_token"),
  loginApiToken: raw("login_api_token"),
  socialNetwork: text("social_network"),
  socialToken: text("social_token"),
  legendStatus: raw("legend_status"),
  rebateBenefit: raw("rebate_benefit"),
  additionalSettings: text("additional_settings"),
  autoTransfer: number("auto_transfer"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  package: text("package"),
}) {}

/** Verification messages by channel. */
export class VerifyMessage extends record("VerifyMessage", {
  email: text("email"),
  mobile: text("mobile"),
}) {}

/** The member's profile: the account, its bank accounts and verification state. */
export class MyProfile extends record("MyProfile", {
  user: nested("user", () => Member),
  userBanks: nestedList("user_banks", () => BankAccount),
  verifyMobile: flag("verify_mobile"),
  verifyMessage: nested("verify_message", () => VerifyMessage),
  social: text("social"),
}) {}

/** The member and their referral link. */
export class ReferralInfo extends record("ReferralInfo", {
  user: nested("user", () => Member),
  referrerLink: text("referrer_link"),
}) {}

/** One downline member of the referral list. */
export class ReferralUser extends record("ReferralUser", {
  lastDepositDate: text("last_deposit_date"),
  totalTurnover: text("total_turnover"),
  userId: text("user_id"),
  username: text("username"),
}) {}

/** A page link of a paged answer. */
export class Link extends record("Link", {
  url: text("url"),
  label: text("label"),
  active: flag("active"),
}) {}

/**
 * The keys the server sends around every page's entries, in its order (there is no key for the next page's
 * address); a page record spreads them into its table with its entry record.
 */
export function pageFields<T extends { toJson(): unknown }>(entry: () => RecordReader<T>) {
  return {
    currentPage: number("current_page"),
    data: nestedList("data", entry),
    firstPageUrl: text("first_page_url"),
    from: number("from"),
    lastPage: number("last_page"),
    lastPageUrl: text("last_page_url"),
    links: nestedList("links", () => Link),
    path: text("path"),
    perPage: number("per_page"),
    prevPageUrl: text("prev_page_url"),
    to: number("to"),
    total: number("total"),
  };
}

/** One page of the downline list. */
export class ReferralUserPage extends record(
  "ReferralUserPage",
  pageFields(() => ReferralUser),
) {}

/** The downline list's answer. */
export class ReferralUserListResponse extends record("ReferralUserListResponse", {
  referralUserList: nested("referral_user_list", () => ReferralUserPage),
}) {}

/** The query of the downline list: twenty members to a page. */
export class ReferralUserQuery extends request({
  page: sent("page", 1),
  itemPerPage: fixed("item_per_page", 20),
}) {
  constructor(page: number) {
    super({ page });
  }
}

/** Gives a downline member a custom name; signed over the user id followed by the name. */
export class ReferralCustomNameRequest extends request({
  userId: sent("user_id"),
  name: sent("name"),
  signature: sent("signature"),
}) {}
