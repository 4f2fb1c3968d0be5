import {
  flag,
  nested,
  nestedList,
  raw,
  record,
  strictFlagField,
  strictNumberField,
  strictTextField,
  text,
  textList,
  trueFlag,
} from "./record-fields";

/** Title and message of the tip donation section. */
export class TipsContent extends record("TipsContent", {
  title: text("title"),
  message: text("message"),
}) {}

/** A contact channel ("phone", "email", "whatsapp_otp", ...). */
export class ContactChannel extends record("ContactChannel", {
  key: text("key"),
  label: text("label"),
  value: text("value"),
  img: text("img"),
}) {}

/** A channel of the live-chat tab. */
export class LiveChatChannel extends record("LiveChatChannel", {
  key: text("key"),
  label: text("label"),
  value: text("value"),
  isActive: flag("is_active"),
  img: text("img"),
}) {}

/** The app settings: scrolling message, contact and live-chat channels, policy pages, tip texts. */
export class CmsData extends record("CmsData", {
  /** As sent: any JSON value. */
  scrollingMessage: raw("scrolling_message"),
  contactUs: nestedList("contact_us", () => ContactChannel),
  liveChatUrl: nestedList("live_chat_url", () => LiveChatChannel),
  termsUrl: raw("terms_url"),
  privacyUrl: raw("privacy_url"),
  aboutUsUrl: raw("about_us_url"),
  telegramLogin: text("telegram_login"),
  resultUrl: text("result_url"),
  liveResultUrl: text("live_result_url"),
  numberPredictionMobileUrl: text("number_prediction_mobile_url"),
  dailyCheckinAttendanceUrl: text("daily_checkin_attendance_url"),
  membetTipsContent: nested("membet_tips_content", () => TipsContent),
}) {}

/** A picture of a promotion. */
export class Image extends record("Image", {
  alt: text("alt"),
  desktop: text("desktop"),
  imageUrl: text("image_url"),
  mobile: text("mobile"),
}) {}

/** A named link of the drawer navigation data. */
export class DrawerLink extends record("DrawerLink", {
  key: text("key"),
  url: text("url"),
}) {}

/** A product tile of the drawer navigation data. */
export class DrawerProduct extends record("DrawerProduct", {
  url: text("url"),
  demoUrl: text("demo_url"),
  product: text("product"),
  logo: text("logo"),
  background: text("background"),
  hot: trueFlag("hot"),
}) {}

/** The drawer's navigation lists. */
export class DrawerNavList extends record("DrawerNavList", {
  others: nestedList("others", () => DrawerLink, { gaps: true }),
  products: nestedList("products", () => DrawerProduct, { gaps: true }),
}) {}

/** The answer of the drawer navigation data. */
export class DrawerNavData extends record("DrawerNavData", {
  drawerNavList: nested("drawer_nav_list", () => DrawerNavList),
}) {}

// Typed records below: a value of the wrong JSON kind fails the whole answer, every key is written
// (null included) unless it is written only when present, and they are equal only to themselves.
const TYPED = { keepNulls: true, byIdentity: true } as const;

/** A game tile of the home dashboard. */
export class HomeLinkItem extends record(
  "HomeLinkItem",
  { name: strictTextField("name"), url: strictTextField("url"), image: strictTextField("image") },
  TYPED,
) {}

/** The picture of an announcement; every value as sent. */
export class AnnouncementImage extends record(
  "AnnouncementImage",
  { desktop: raw("desktop"), mobile: raw("mobile"), alt: raw("alt") },
  TYPED,
) {}

/** One announcement of the announcement popup ("image" or "video"). */
export class Announcement extends record(
  "Announcement",
  {
    id: strictNumberField("id"),
    type: strictTextField("type"),
    content: strictTextField("content"),
    image: nested("image", () => AnnouncementImage),
    /** As sent. */
    video: raw("video"),
    endDate: strictTextField("end_date"),
    countdown: strictFlagField("countdown"),
    timestamp: strictNumberField("timestamp"),
  },
  TYPED,
) {}

/** The home dashboard: banners, announcements and game strips. */
export class HomeData extends record(
  "HomeData",
  {
    banners: textList("banners"),
    announcements: nestedList("announcements", () => Announcement),
    recentGames: nestedList("recent_games", () => HomeLinkItem),
    topTrendingGame: nestedList("top_trending_game", () => HomeLinkItem),
  },
  { byIdentity: true },
) {}
