import type { TranslationCatalog } from "../../i18n/translation-catalog";

/** The sixteen drawer items. */
export enum DrawerEnum {
  partnership = "partnership",
  dailyCheckIn = "dailyCheckIn",
  howToBuy = "howToBuy",
  howToEarn = "howToEarn",
  changePassword = "changePassword",
  changeLanguage = "changeLanguage",
  notification = "notification",
  troubleshootNotification = "troubleshootNotification",
  clearCache = "clearCache",
  customAppIcon = "customAppIcon",
  versionUpdate = "versionUpdate",
  privacyPolicy = "privacyPolicy",
  termsAndConditions = "termsAndConditions",
  aboutUs = "aboutUs",
  contactUs = "contactUs",
  darkMode = "darkMode",
}

const ICONS: Partial<Record<DrawerEnum, string>> = {
  [DrawerEnum.partnership]: "assets/icons/ic_partnership.svg",
  [DrawerEnum.dailyCheckIn]: "assets/icons/ic_daily_angbao.svg",
  [DrawerEnum.changePassword]: "assets/icons/ic_drawer_change_ps.svg",
  [DrawerEnum.changeLanguage]: "assets/icons/ic_drawer_change_language.svg",
  [DrawerEnum.notification]: "assets/icons/ic_drawer_notification.svg",
  [DrawerEnum.troubleshootNotification]: "assets/icons/ic_drawer_troubleshoot_notification.svg",
  [DrawerEnum.clearCache]: "assets/icons/ic_drawer_clear_cache.svg",
  [DrawerEnum.customAppIcon]: "assets/icons/ic_drawer_custom_app_icon.svg",
  [DrawerEnum.versionUpdate]: "assets/icons/ic_drawer_version_update.svg",
  [DrawerEnum.privacyPolicy]: "assets/icons/ic_drawer_privacy_policy.svg",
  [DrawerEnum.termsAndConditions]: "assets/icons/ic_drawer_tnc.svg",
  [DrawerEnum.aboutUs]: "assets/icons/ic_drawer_about_us.svg",
  [DrawerEnum.contactUs]: "assets/icons/ic_drawer_contact_us.svg",
  [DrawerEnum.darkMode]: "assets/icons/ic_drawer_darkmode.svg",
};

/** The item's label in the catalogue in force, read at every build so a language switch shows at once. */
export function drawerLabel(item: DrawerEnum, t: TranslationCatalog): string {
  return t.drawer[item];
}

export function drawerIcon(item: DrawerEnum): string | null {
  return ICONS[item] ?? null;
}

/** The boxes of the drawer below the two cards; a guest sees no rows that need a session. */
export function drawerBoxes(loggedIn: boolean): DrawerEnum[][] {
  const settings = [
    ...(loggedIn ? [DrawerEnum.changePassword] : []),
    DrawerEnum.changeLanguage,
    ...(loggedIn ? [DrawerEnum.notification, DrawerEnum.troubleshootNotification] : []),
    DrawerEnum.clearCache,
    // the dark-mode row stands before the disguise row, unlike the item order
    DrawerEnum.darkMode,
    DrawerEnum.customAppIcon,
    DrawerEnum.versionUpdate,
    DrawerEnum.privacyPolicy,
    DrawerEnum.termsAndConditions,
  ];
  return [[DrawerEnum.howToBuy, DrawerEnum.howToEarn], settings, [DrawerEnum.aboutUs, DrawerEnum.contactUs]];
}
