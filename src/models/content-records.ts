import { Image } from "./home-records";
import {
  asJsonMap,
  type JsonMap,
  JsonRecord,
  JsonTypeError,
  jsonObject,
  type RecordInit,
  readFlag,
  readNumber,
  readRaw,
  readRecord,
  readRecordList,
  readText,
  strictText,
  textForm,
  writeList,
} from "./json-kit";

/** A list whose elements are read by their text form, null elements kept; null when absent. */
function readTextFormList(json: JsonMap, key: string, owner: string): (string | null)[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(`${owner}.${key}: expected a list`);
  return value.map((element) => textForm(element));
}

function copyList<T>(list: T[] | null): T[] | null {
  return list === null ? null : [...list];
}

/** A blog category; its key is sent back as the "category" query. */
export class BlogCategory extends JsonRecord {
  key: string | null = null;
  label: string | null = null;

  constructor(init: RecordInit<BlogCategory> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BlogCategory {
    const json = asJsonMap(input, "BlogCategory");
    return new BlogCategory({ key: readText(json, "key"), label: readText(json, "label") });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["key", this.key],
      ["label", this.label],
    ]);
  }
}

/** The banner images of an article; the app shows "mobile". */
export class BlogBanner extends JsonRecord {
  alt: string | null = null;
  desktop: string | null = null;
  mobile: string | null = null;

  constructor(init: RecordInit<BlogBanner> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BlogBanner {
    const json = asJsonMap(input, "BlogBanner");
    return new BlogBanner({
      alt: readText(json, "alt"),
      desktop: readText(json, "desktop"),
      mobile: readText(json, "mobile"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["alt", this.alt],
      ["desktop", this.desktop],
      ["mobile", this.mobile],
    ]);
  }
}

/** One blog article; its content is HTML. */
export class BlogArticle extends JsonRecord {
  author: string | null = null;
  banner: BlogBanner | null = null;
  category: (BlogCategory | null)[] | null = null;
  createdAt: string | null = null;
  id: number | null = null;
  title: string | null = null;
  url: string | null = null;
  description: string | null = null;
  content: string | null = null;

  constructor(init: RecordInit<BlogArticle> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BlogArticle {
    const json = asJsonMap(input, "BlogArticle");
    return new BlogArticle({
      author: readText(json, "author"),
      banner: readRecord(json, "banner", "BlogArticle", BlogBanner.fromJson),
      category: readRecordList(json, "category", "BlogArticle", BlogCategory.fromJson),
      createdAt: readText(json, "created_at"),
      id: readNumber(json, "id"),
      title: readText(json, "title"),
      url: readText(json, "url"),
      description: readText(json, "description"),
      content: readText(json, "content"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["author", this.author],
      ["banner", this.banner?.toJson()],
      ["category", writeList(this.category)],
      ["created_at", this.createdAt],
      ["id", this.id],
      ["title", this.title],
      ["url", this.url],
      ["description", this.description],
      ["content", this.content],
    ]);
  }
}

/** The blog: its articles and the categories to filter by. */
export class BlogData extends JsonRecord {
  articles: (BlogArticle | null)[] | null = null;
  categories: (BlogCategory | null)[] | null = null;
  mainArticle: unknown = null;

  constructor(init: RecordInit<BlogData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BlogData {
    const json = asJsonMap(input, "BlogData");
    return new BlogData({
      articles: readRecordList(json, "articles", "BlogData", BlogArticle.fromJson),
      categories: readRecordList(json, "categories", "BlogData", BlogCategory.fromJson),
      mainArticle: readRaw(json, "main_article"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["articles", writeList(this.articles)],
      ["categories", writeList(this.categories)],
      ["main_article", this.mainArticle],
    ]);
  }
}

/** One promotion; its content is HTML. */
export class PromotionContent extends JsonRecord {
  content: string | null = null;
  countdown: number | null = null;
  endDate: string | null = null;
  filterTypes: (string | null)[] | null = null;
  hotLabel: number | null = null;
  id: number | null = null;
  image: Image | null = null;
  name: string | null = null;
  promoContentType: (string | null)[] | null = null;
  promotionId: unknown = null;
  startDate: string | null = null;
  subContent: string | null = null;
  subjectIds: unknown = null;
  subjectType: unknown = null;
  userRankIds: string | null = null;

  constructor(init: RecordInit<PromotionContent> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): PromotionContent {
    const owner = "PromotionContent";
    const json = asJsonMap(input, owner);
    return new PromotionContent({
      content: readText(json, "content"),
      countdown: readNumber(json, "countdown"),
      endDate: readText(json, "end_date"),
      filterTypes: readTextFormList(json, "filter_types", owner),
      hotLabel: readNumber(json, "hot_label"),
      id: readNumber(json, "id"),
      image: readRecord(json, "image", owner, Image.fromJson),
      name: readText(json, "name"),
      promoContentType: readTextFormList(json, "promo_content_type", owner),
      promotionId: readRaw(json, "promotion_id"),
      startDate: readText(json, "start_date"),
      subContent: readText(json, "sub_content"),
      subjectIds: readRaw(json, "subject_ids"),
      subjectType: readRaw(json, "subject_type"),
      userRankIds: readText(json, "user_rank_ids"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["content", this.content],
      ["countdown", this.countdown],
      ["end_date", this.endDate],
      ["filter_types", copyList(this.filterTypes)],
      ["hot_label", this.hotLabel],
      ["id", this.id],
      ["image", this.image?.toJson()],
      ["name", this.name],
      ["promo_content_type", copyList(this.promoContentType)],
      ["promotion_id", this.promotionId],
      ["start_date", this.startDate],
      ["sub_content", this.subContent],
      ["subject_ids", this.subjectIds],
      ["subject_type", this.subjectType],
      ["user_rank_ids", this.userRankIds],
    ]);
  }
}

/** The list of promotions. */
export class PromotionList extends JsonRecord {
  promoContents: PromotionContent[] | null = null;

  constructor(init: RecordInit<PromotionList> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): PromotionList {
    const json = asJsonMap(input, "PromotionList");
    return new PromotionList({
      promoContents: readRecordList(json, "promo_contents", "PromotionList", PromotionContent.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([["promo_contents", writeList(this.promoContents)]]);
  }
}

const PRIZE_ROWS = [
  ["firstPosition", "first_position"],
  ["secondPosition", "second_position"],
  ["thirdPosition", "third_position"],
  ["special", "special"],
  ["consolation", "consolation"],
  ["rebate", "rebate"],
  ["downlineOne", "downline_one"],
  ["downlineTwo", "downline_two"],
] as const;

/** One pool group's prize table: eight rows of cells (Big, Small, A1). */
export class PackagePrizeGroup extends JsonRecord {
  /** The name of its package type. */
  id: string | null = null;
  name: string | null = null;
  firstPosition: (string | null)[] | null = null;
  secondPosition: (string | null)[] | null = null;
  thirdPosition: (string | null)[] | null = null;
  special: (string | null)[] | null = null;
  consolation: (string | null)[] | null = null;
  rebate: (string | null)[] | null = null;
  downlineOne: (string | null)[] | null = null;
  downlineTwo: (string | null)[] | null = null;

  constructor(init: RecordInit<PackagePrizeGroup> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): PackagePrizeGroup {
    const owner = "PackagePrizeGroup";
    const json = asJsonMap(input, owner);
    const group = new PackagePrizeGroup({ id: readText(json, "id"), name: readText(json, "name") });
    for (const [field, key] of PRIZE_ROWS) group[field] = readTextFormList(json, key, owner);
    return group;
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["name", this.name],
      ...PRIZE_ROWS.map(([field, key]): [string, unknown] => [key, copyList(this[field])]),
    ]);
  }
}

/** One prize package the member may choose. */
export class RankPackage extends JsonRecord {
  rankKey: string | null = null;
  rankId: number | null = null;
  rankName: string | null = null;
  rankEnName: string | null = null;
  /** The card's benefit lines. */
  rankPackage: (string | null)[] | null = null;
  hotLabel: boolean | null = null;
  packageExtraLabel: string | null = null;
  package: PackagePrizeGroup[] | null = null;

  constructor(init: RecordInit<RankPackage> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): RankPackage {
    const owner = "RankPackage";
    const json = asJsonMap(input, owner);
    return new RankPackage({
      rankKey: readText(json, "rank_key"),
      rankId: readNumber(json, "rank_id"),
      rankName: readText(json, "rank_name"),
      rankEnName: readText(json, "rank_en_name"),
      rankPackage: readTextFormList(json, "rank_package", owner),
      hotLabel: readFlag(json, "hot_label"),
      packageExtraLabel: readText(json, "package_extra_label"),
      package: readRecordList(json, "package", owner, PackagePrizeGroup.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["rank_key", this.rankKey],
      ["rank_id", this.rankId],
      ["rank_name", this.rankName],
      ["rank_en_name", this.rankEnName],
      ["rank_package", copyList(this.rankPackage)],
      ["hot_label", this.hotLabel],
      ["package_extra_label", this.packageExtraLabel],
      ["package", writeList(this.package)],
    ]);
  }
}

/** The prize packages the member may choose from. */
export class PackageList extends JsonRecord {
  rankList: RankPackage[] | null = null;

  constructor(init: RecordInit<PackageList> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): PackageList {
    const json = asJsonMap(input, "PackageList");
    return new PackageList({
      rankList: readRecordList(json, "rank_list", "PackageList", RankPackage.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([["rank_list", writeList(this.rankList)]]);
  }
}

/** The answer of choosing a package; success is the envelope's code, not this status. */
export class UpdatePackageResult extends JsonRecord {
  status: boolean | null = null;

  constructor(init: RecordInit<UpdatePackageResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): UpdatePackageResult {
    return new UpdatePackageResult({ status: readFlag(asJsonMap(input, "UpdatePackageResult"), "status") });
  }

  toJson(): JsonMap {
    return jsonObject([["status", this.status]]);
  }
}

/** One outside game provider (typed: its texts must be texts). */
export class GameProvider extends JsonRecord {
  /** The wallet code sent with every game-list request. */
  wallet: string | null = null;
  label: string | null = null;
  image: string | null = null;

  constructor(init: RecordInit<GameProvider> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): GameProvider {
    const owner = "GameProvider";
    const json = asJsonMap(input, owner);
    return new GameProvider({
      wallet: strictText(json, "wallet", owner),
      label: strictText(json, "label", owner),
      image: strictText(json, "image", owner),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["wallet", this.wallet],
      ["label", this.label],
      ["image", this.image],
    ]);
  }
}

/** One game type with its providers, in order. */
export class GameTypeProviders extends JsonRecord {
  label: string | null = null;
  gameType: string | null = null;
  providerList: GameProvider[] | null = null;

  constructor(init: RecordInit<GameTypeProviders> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): GameTypeProviders {
    const owner = "GameTypeProviders";
    const json = asJsonMap(input, owner);
    return new GameTypeProviders({
      label: strictText(json, "label", owner),
      gameType: strictText(json, "game_type", owner),
      providerList: readRecordList(json, "provider_list", owner, GameProvider.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["label", this.label],
      ["game_type", this.gameType],
      ["provider_list", writeList(this.providerList)],
    ]);
  }
}

/** The games lobby: the game types with their providers. */
export class GameTypeProviderList extends JsonRecord {
  gameTypeProviderList: GameTypeProviders[] | null = null;

  constructor(init: RecordInit<GameTypeProviderList> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): GameTypeProviderList {
    const json = asJsonMap(input, "GameTypeProviderList");
    return new GameTypeProviderList({
      gameTypeProviderList: readRecordList(
        json,
        "game_type_provider_list",
        "GameTypeProviderList",
        GameTypeProviders.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    return jsonObject([["game_type_provider_list", writeList(this.gameTypeProviderList)]]);
  }
}

/** One row of the lucky-number page. */
export class HotNumber extends JsonRecord {
  hotPurchase: number | null = null;
  /** The 4D number exactly as sent, so "0123" keeps its leading zero. */
  randomNumber: string | null = null;

  constructor(init: RecordInit<HotNumber> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): HotNumber {
    const json = asJsonMap(input, "HotNumber");
    return new HotNumber({
      hotPurchase: readNumber(json, "hot_purchase"),
      randomNumber: readText(json, "random_number"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["hot_purchase", this.hotPurchase],
      ["random_number", this.randomNumber],
    ]);
  }
}
