import { copyToClipboard, hasValue, openLink } from "../../kit/app-utils";
import { DialogService } from "../../kit/dialog-service";
import type { ContactChannel, LiveChatChannel } from "../../models/home-records";

/** The channel keys of the app settings, by their wire value. */
export enum CmsEnum {
  whatsappBot = "whatsapp_bot",
  whatsappReset = "whatsapp_forgot",
  whatsappOtp = "whatsapp_otp",
  phone = "phone",
  email = "email",
  wechat = "wechat",
  telegram = "telegram",
  whatsapp = "whatsapp",
}

// the public addresses that open a chat with the user name or number as the last path segment
export const TELEGRAM_LINK_BASE = "https://t.me/";
export const WHATSAPP_LINK_BASE = "https://wa.me/";

const NEVER_LISTED = new Set<string>([CmsEnum.whatsappBot, CmsEnum.whatsappReset, CmsEnum.whatsappOtp]);

/** The contact page's channels: the bot, reset and OTP numbers and empty values never show. */
export function contactChannelsToList(channels: readonly (ContactChannel | null)[]): ContactChannel[] {
  return channels.filter(
    (c): c is ContactChannel => c !== null && hasValue(c.value) && !NEVER_LISTED.has(c.key ?? ""),
  );
}

/** The live-chat channels: those with a value that are not switched off (no flag counts as on). */
export function liveChatChannelsToList(channels: readonly (LiveChatChannel | null)[]): LiveChatChannel[] {
  return channels.filter(
    (c): c is LiveChatChannel => c !== null && hasValue(c.value) && c.isActive !== false,
  );
}

/** Opens a contact channel the way its key asks; WeChat has no link and is copied instead. */
export async function openContactChannel(channel: ContactChannel): Promise<void> {
  const value = channel.value ?? "";
  switch (channel.key) {
    case CmsEnum.phone:
      return openLink(`tel:${value}`);
    case CmsEnum.email:
      return openLink(`mailto:${value}`);
    case CmsEnum.telegram:
      return openLink(`${TELEGRAM_LINK_BASE}${value}`);
    case CmsEnum.whatsapp:
      return openLink(`${WHATSAPP_LINK_BASE}${value}`);
    case CmsEnum.wechat:
      if (!hasValue(channel.value)) {
        void DialogService.showErrorDialog();
        return;
      }
      return copyToClipboard(value);
    default:
      return openLink(value);
  }
}
