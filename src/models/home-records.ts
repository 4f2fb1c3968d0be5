import {
  asJsonMap,
  type JsonMap,
  JsonRecord,
  jsonObject,
  type RecordInit,
  readFlag,
  readRaw,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  readTrueOrTextTrue,
  strictFlag,
  strictNumber,
  strictText,
  writeList,
} from "./json-kit";

/** Title and message of the tip donation section. */
export class TipsContent extends JsonRecord {
  title: string | null = null;
  message: string | null = null;

  constructor(init: RecordInit<TipsContent> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): TipsContent {
    const json = asJsonMap(input, "TipsContent");
    return new TipsContent({ title: readText(json, "title"), message: readText(json, "message") });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["title", this.title],
      ["message", this.message],
    ]);
  }
}

/** A contact channel ("phone", "email", "whatsapp_otp", ...). */
export class ContactChannel extends JsonRecord {
  key: string | null = null;
  label: string | null = null;
  value: string | null = null;
  img: string | null = null;

  constructor(init: RecordInit<ContactChannel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): ContactChannel {
    const json = asJsonMap(input, "ContactChannel");
    return new ContactChannel({
      key: readText(json, "key"),
      label: readText(json, "label"),
      value: readText(json, "value"),
      img: readText(json, "img"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["key", this.key],
      ["label", this.label],
      ["value", this.value],
      ["img", this.img],
    ]);
  }
}

/** A channel of the live-chat tab. */
export class LiveChatChannel extends JsonRecord {
  key: string | null = null;
  label: string | null = null;
  value: string | null = null;
  isActive: boolean | null = null;
  img: string | null = null;

  constructor(init: RecordInit<LiveChatChannel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): LiveChatChannel {
    const json = asJsonMap(input, "LiveChatChannel");
    return new LiveChatChannel({
      key: readText(json, "key"),
      label: readText(json, "label"),
      value: readText(json, "value"),
      isActive: readFlag(json, "is_active"),
      img: readText(json, "img"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["key", this.key],
      ["label", this.label],
      ["value", this.value],
      ["is_active", this.isActive],
      ["img", this.img],
    ]);
  }
}

/** The app settings: scrolling message, contact and live-chat channels, policy pages, tip texts. */
export class CmsData extends JsonRecord {
  /** As sent: any JSON value. */
  scrollingMessage: unknown = null;
  contactUs: ContactChannel[] | null = null;
  liveChatUrl: LiveChatChannel[] | null = null;
  termsUrl: unknown = null;
  privacyUrl: unknown = null;
  aboutUsUrl: unknown = null;
  telegramLogin: string | null = null;
  resultUrl: string | null = null;
  liveResultUrl: string | null = null;
  numberPredictionMobileUrl: string | null = null;
  dailyCheckinAttendanceUrl: string | null = null;
  membetTipsContent: TipsContent | null = null;

  constructor(init: RecordInit<CmsData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): CmsData {
    const json = asJsonMap(input, "CmsData");
    return new CmsData({
      scrollingMessage: readRaw(json, "scrolling_message"),
      contactUs: readRecordList(json, "contact_us", "CmsData", ContactChannel.fromJson),
      liveChatUrl: readRecordList(json, "live_chat_url", "CmsData", LiveChatChannel.fromJson),
      termsUrl: readRaw(json, "terms_url"),
      privacyUrl: readRaw(json, "privacy_url"),
      aboutUsUrl: readRaw(json, "about_us_url"),
      telegramLogin: readText(json, "telegram_login"),
      resultUrl: readText(json, "result_url"),
      liveResultUrl: readText(json, "live_result_url"),
      numberPredictionMobileUrl: readText(json, "number_prediction_mobile_url"),
      dailyCheckinAttendanceUrl: readText(json, "daily_checkin_attendance_url"),
      membetTipsContent: readRecord(json, "membet_tips_content", "CmsData", TipsContent.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["scrolling_message", this.scrollingMessage],
      ["contact_us", writeList(this.contactUs)],
      ["live_chat_url", writeList(this.liveChatUrl)],
      ["terms_url", this.termsUrl],
      ["privacy_url", this.privacyUrl],
      ["about_us_url", this.aboutUsUrl],
      ["telegram_login", this.telegramLogin],
      ["result_url", this.resultUrl],
      ["live_result_url", this.liveResultUrl],
      ["number_prediction_mobile_url", this.numberPredictionMobileUrl],
      ["daily_checkin_attendance_url", this.dailyCheckinAttendanceUrl],
      ["membet_tips_content", this.membetTipsContent?.toJson()],
    ]);
  }
}

/** A picture of a promotion. */
export class Image extends JsonRecord {
  alt: string | null = null;
  desktop: string | null = null;
  imageUrl: string | null = null;
  mobile: string | null = null;

  constructor(init: RecordInit<Image> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): Image {
    const json = asJsonMap(input, "Image");
    return new Image({
      alt: readText(json, "alt"),
      desktop: readText(json, "desktop"),
      imageUrl: readText(json, "image_url"),
      mobile: readText(json, "mobile"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["alt", this.alt],
      ["desktop", this.desktop],
      ["image_url", this.imageUrl],
      ["mobile", this.mobile],
    ]);
  }
}

/** A named link of the drawer navigation data. */
export class DrawerLink extends JsonRecord {
  key: string | null = null;
  url: string | null = null;

  constructor(init: RecordInit<DrawerLink> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DrawerLink {
    const json = asJsonMap(input, "DrawerLink");
    return new DrawerLink({ key: readText(json, "key"), url: readText(json, "url") });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["key", this.key],
      ["url", this.url],
    ]);
  }
}

/** A product tile of the drawer navigation data. */
export class DrawerProduct extends JsonRecord {
  url: string | null = null;
  demoUrl: string | null = null;
  product: string | null = null;
  logo: string | null = null;
  background: string | null = null;
  hot: boolean | null = null;

  constructor(init: RecordInit<DrawerProduct> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DrawerProduct {
    const json = asJsonMap(input, "DrawerProduct");
    return new DrawerProduct({
      url: readText(json, "url"),
      demoUrl: readText(json, "demo_url"),
      product: readText(json, "product"),
      logo: readText(json, "logo"),
      background: readText(json, "background"),
      hot: readTrueOrTextTrue(json, "hot"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["url", this.url],
      ["demo_url", this.demoUrl],
      ["product", this.product],
      ["logo", this.logo],
      ["background", this.background],
      ["hot", this.hot],
    ]);
  }
}

/** The drawer's navigation lists. */
export class DrawerNavList extends JsonRecord {
  others: (DrawerLink | null)[] | null = null;
  products: (DrawerProduct | null)[] | null = null;

  constructor(init: RecordInit<DrawerNavList> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DrawerNavList {
    const json = asJsonMap(input, "DrawerNavList");
    return new DrawerNavList({
      others: readRecordList(json, "others", "DrawerNavList", DrawerLink.fromJson),
      products: readRecordList(json, "products", "DrawerNavList", DrawerProduct.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["others", writeList(this.others)],
      ["products", writeList(this.products)],
    ]);
  }
}

/** The answer of the drawer navigation data. */
export class DrawerNavData extends JsonRecord {
  drawerNavList: DrawerNavList | null = null;

  constructor(init: RecordInit<DrawerNavData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DrawerNavData {
    const json = asJsonMap(input, "DrawerNavData");
    return new DrawerNavData({
      drawerNavList: readRecord(json, "drawer_nav_list", "DrawerNavData", DrawerNavList.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([["drawer_nav_list", this.drawerNavList?.toJson()]]);
  }
}

// Typed records below: a value of the wrong JSON kind fails the whole answer, every key is written
// (null included) unless it is written only when present, and they are equal only to themselves.

/** A game tile of the home dashboard. */
export class HomeLinkItem {
  name: string | null = null;
  url: string | null = null;
  image: string | null = null;

  constructor(init: RecordInit<HomeLinkItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): HomeLinkItem {
    const json = asJsonMap(input, "HomeLinkItem");
    return new HomeLinkItem({
      name: strictText(json, "name", "HomeLinkItem"),
      url: strictText(json, "url", "HomeLinkItem"),
      image: strictText(json, "image", "HomeLinkItem"),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, url: this.url, image: this.image };
  }
}

/** The picture of an announcement; every value as sent. */
export class AnnouncementImage {
  desktop: unknown = null;
  mobile: unknown = null;
  alt: unknown = null;

  constructor(init: RecordInit<AnnouncementImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AnnouncementImage {
    const json = asJsonMap(input, "AnnouncementImage");
    return new AnnouncementImage({
      desktop: readRaw(json, "desktop"),
      mobile: readRaw(json, "mobile"),
      alt: readRaw(json, "alt"),
    });
  }

  toJson(): JsonMap {
    return { desktop: this.desktop, mobile: this.mobile, alt: this.alt };
  }
}

/** One announcement of the announcement popup ("image" or "video"). */
export class Announcement {
  id: number | null = null;
  type: string | null = null;
  content: string | null = null;
  image: AnnouncementImage | null = null;
  /** As sent. */
  video: unknown = null;
  endDate: string | null = null;
  countdown: boolean | null = null;
  timestamp: number | null = null;

  constructor(init: RecordInit<Announcement> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): Announcement {
    const owner = "Announcement";
    const json = asJsonMap(input, owner);
    return new Announcement({
      id: strictNumber(json, "id", owner),
      type: strictText(json, "type", owner),
      content: strictText(json, "content", owner),
      image: readRecord(json, "image", owner, AnnouncementImage.fromJson),
      video: readRaw(json, "video"),
      endDate: strictText(json, "end_date", owner),
      countdown: strictFlag(json, "countdown", owner),
      timestamp: strictNumber(json, "timestamp", owner),
    });
  }

  toJson(): JsonMap {
    return jsonObject(
      [
        ["id", this.id],
        ["type", this.type],
        ["content", this.content],
        ["image", this.image === null ? undefined : this.image.toJson()],
        ["video", this.video],
        ["end_date", this.endDate],
        ["countdown", this.countdown],
        ["timestamp", this.timestamp],
      ],
      true,
    );
  }
}

/** The home dashboard: banners, announcements and game strips. */
export class HomeData {
  banners: string[] = [];
  announcements: Announcement[] | null = null;
  recentGames: HomeLinkItem[] | null = null;
  topTrendingGame: HomeLinkItem[] | null = null;

  constructor(init: RecordInit<HomeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): HomeData {
    const owner = "HomeData";
    const json = asJsonMap(input, owner);
    return new HomeData({
      banners: readTextList(json, "banners", owner) as string[],
      announcements: readRecordList(json, "announcements", owner, Announcement.fromJson),
      recentGames: readRecordList(json, "recent_games", owner, HomeLinkItem.fromJson),
      topTrendingGame: readRecordList(json, "top_trending_game", owner, HomeLinkItem.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["banners", [...this.banners]],
      ["announcements", this.announcements?.map((item) => item.toJson())],
      ["recent_games", this.recentGames?.map((item) => item.toJson())],
      ["top_trending_game", this.topTrendingGame?.map((item) => item.toJson())],
    ]);
  }
}
