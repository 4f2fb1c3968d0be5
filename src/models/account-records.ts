import { AppLocale } from "../i18n/app-locale";
import { flag, nestedList, number, type Reader, record, text } from "./record-fields";

/** A language offered for a country; its id is also the "lang" request header. */
export class LanguageOption extends record("LanguageOption", {
  id: text("id"),
  label: text("label"),
}) {
  declare static fromJson: Reader<LanguageOption>;

  /** The first app locale whose language code is this option's id; null when none matches. */
  get locale(): AppLocale | null {
    return AppLocale.values.find((locale) => locale.languageCode === this.id) ?? null;
  }
}

/** A country the member can choose; its id is also the "country" request header. */
export class Country extends record("Country", {
  id: text("id"),
  country: text("country"),
  mobileCode: text("mobile_code"),
  flag: text("flag"),
  exampleMobile: text("example_mobile"),
  language: nestedList("language", () => LanguageOption),
}) {}

/** Whether a country asks for a one-time password at registration. */
export class RegisterCountryRule extends record("RegisterCountryRule", {
  countryId: text("country_id"),
  verifyOtp: flag("verify_otp"),
}) {}

/** What the app loads before sign-in: countries, registration rules and sign-in switches. */
export class MasterData extends record("MasterData", {
  countryList: nestedList("country_list", () => Country),
  verifyOtp: nestedList("verify_otp", () => RegisterCountryRule),
  regularRegister: flag("regular_register"),
  currency: text("currency"),
  userCountry: text("user_country"),
  allowGoogleLogin: flag("allow_google_login"),
  allowGoogleRegister: flag("allow_google_register"),
}) {}

/** The version check's answer: newest, forced-update and forced-uninstall versions. */
export class AppVersionInfo extends record("AppVersionInfo", {
  id: number("id"),
  platform: text("platform"),
  currency: text("currency"),
  latestVer: text("latest_ver"),
  forceUpdateVer: text("force_update_ver"),
  forceUninstallVer: text("force_uninstall_ver"),
  latestApkLink: text("latest_apk_link"),
  filename: text("filename"),
  createdAt: text("created_at"),
  updatedAt: text("updated_at"),
  extraLink: text("extra_link"),
}) {}
