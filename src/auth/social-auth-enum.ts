/** The other ways in offered above the sign-in forms, in the order they are shown. */
export enum SocialAuthEnum {
  whatsapp = "whatsapp",
  facebook = "facebook",
  google = "google",
  telegram = "telegram",
}

export const SOCIAL_AUTH_ORDER: readonly SocialAuthEnum[] = [
  SocialAuthEnum.whatsapp,
  SocialAuthEnum.facebook,
  SocialAuthEnum.google,
  SocialAuthEnum.telegram,
];

const ICONS: Record<SocialAuthEnum, string> = {
  [SocialAuthEnum.whatsapp]: "assets/icons/ic_whatsapp.svg",
  [SocialAuthEnum.facebook]: "assets/icons/ic_facebook.svg",
  [SocialAuthEnum.google]: "assets/icons/ic_google.svg",
  [SocialAuthEnum.telegram]: "assets/icons/ic_telegram.svg",
};

export function socialAuthIconAsset(provider: SocialAuthEnum): string {
  return ICONS[provider];
}

/**
 * The text form, e.g. "SocialAuthEnum.google".
 * @public
 */
export function socialAuthText(provider: SocialAuthEnum): string {
  return `SocialAuthEnum.${provider}`;
}
