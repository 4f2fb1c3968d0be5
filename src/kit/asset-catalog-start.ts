/**
 * The tinted icons the start draws (backbone, bottom bar, app bar, home). They come from one sprite, so
 * the browser reads one SVG document for all of them instead of one per masked icon while the home's
 * data waits. `npx tsx scripts/start-icons.ts` writes the sprite from this list.
 */
export const START_ICONS_SPRITE = "assets/icons/start_icons.svg";

export const START_ICONS: readonly string[] = [
  "ic_announcement",
  "ic_deposit",
  "ic_history",
  "ic_home",
  "ic_home_blog",
  "ic_home_dream_library",
  "ic_home_live_result",
  "ic_home_lucky_number",
  "ic_home_number_prediction",
  "ic_home_order",
  "ic_home_prize_structure",
  "ic_home_promotion",
  "ic_home_referral",
  "ic_home_result",
  "ic_home_tip_donation",
  "ic_home_win",
  "ic_live_chat",
  "ic_login_register",
  "ic_referral_qr",
  "ic_scrolling_message",
  "ic_transfer",
  "ic_withdrawal",
];

const START = new Set(START_ICONS);

/** The sprite's view of an icon path ("assets/icons/ic_home.svg"), when the sprite holds it. */
export function startIconView(path: string): string | undefined {
  const match = /^assets\/icons\/([a-z0-9_]+)\.svg$/.exec(path);
  return match && START.has(match[1]) ? `${START_ICONS_SPRITE}#${match[1]}` : undefined;
}
