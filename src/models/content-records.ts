import { Image } from "./home-records";
import { strictNumber } from "./json-kit";
import {
  type Field,
  flag,
  nested,
  nestedList,
  number,
  raw,
  record,
  strictTextField,
  text,
  textFormList,
} from "./record-fields";

/** A blog category; its key is sent back as the "category" query. */
export class BlogCategory extends record("BlogCategory", {
  key: text("key"),
  label: text("label"),
}) {}

/** The banner images of an article; the app shows "mobile". */
export class BlogBanner extends record("BlogBanner", {
  alt: text("alt"),
  desktop: text("desktop"),
  mobile: text("mobile"),
}) {}

/** One blog article; its content is HTML. */
export class BlogArticle extends record("BlogArticle", {
  author: text("author"),
  banner: nested("banner", () => BlogBanner),
  category: nestedList("category", () => BlogCategory, { gaps: true }),
  createdAt: text("created_at"),
  id: number("id"),
  title: text("title"),
  url: text("url"),
  description: text("description"),
  content: text("content"),
}) {}

/** The blog: its articles and the categories to filter by. */
export class BlogData extends record("BlogData", {
  articles: nestedList("articles", () => BlogArticle, { gaps: true }),
  categories: nestedList("categories", () => BlogCategory, { gaps: true }),
  mainArticle: raw("main_article"),
}) {}

/** One promotion; its content is HTML. */
export class PromotionContent extends record("PromotionContent", {
  content: text("content"),
  countdown: number("countdown"),
  endDate: text("end_date"),
  filterTypes: textFormList("filter_types"),
  hotLabel: number("hot_label"),
  id: number("id"),
  image: nested("image", () => Image),
  name: text("name"),
  promoContentType: textFormList("promo_content_type"),
  promotionId: raw("promotion_id"),
  startDate: text("start_date"),
  subContent: text("sub_content"),
  subjectIds: raw("subject_ids"),
  subjectType: raw("subject_type"),
  userRankIds: text("user_rank_ids"),
}) {}

/** The list of promotions. */
export class PromotionList extends record("PromotionList", {
  promoContents: nestedList("promo_contents", () => PromotionContent),
}) {}

/** One pool group's prize table: eight rows of cells (Big, Small, A1). */
export class PackagePrizeGroup extends record("PackagePrizeGroup", {
  /** The name of its package type. */
  id: text("id"),
  name: text("name"),
  firstPosition: textFormList("first_position"),
  secondPosition: textFormList("second_position"),
  thirdPosition: textFormList("third_position"),
  special: textFormList("special"),
  consolation: textFormList("consolation"),
  rebate: textFormList("rebate"),
  downlineOne: textFormList("downline_one"),
  downlineTwo: textFormList("downline_two"),
}) {}

/** One prize package the member may choose. */
export class RankPackage extends record("RankPackage", {
  rankKey: text("rank_key"),
  rankId: number("rank_id"),
  rankName: text("rank_name"),
  rankEnName: text("rank_en_name"),
  /** The card's benefit lines. */
  rankPackage: textFormList("rank_package"),
  hotLabel: flag("hot_label"),
  packageExtraLabel: text("package_extra_label"),
  package: nestedList("package", () => PackagePrizeGroup),
}) {}

/** The prize packages the member may choose from. */
export class PackageList extends record("PackageList", {
  rankList: nestedList("rank_list", () => RankPackage),
}) {}

/** The answer of choosing a package; success is the envelope's code, not this status. */
export class UpdatePackageResult extends record("UpdatePackageResult", {
  status: flag("status"),
}) {}

/** One outside game provider (typed: its texts must be texts). */
export class GameProvider extends record("GameProvider", {
  /** The wallet code sent with every game-list request. */
  wallet: strictTextField("wallet"),
  label: strictTextField("label"),
  image: strictTextField("image"),
}) {}

/** One game type with its providers, in order. */
export class GameTypeProviders extends record("GameTypeProviders", {
  label: strictTextField("label"),
  gameType: strictTextField("game_type"),
  providerList: nestedList("provider_list", () => GameProvider),
}) {}

/** The games lobby: the game types with their providers. */
export class GameTypeProviderList extends record("GameTypeProviderList", {
  gameTypeProviderList: nestedList("game_type_provider_list", () => GameTypeProviders),
}) {}

/** A paging number: any JSON number, taken as a whole number; another kind fails the answer. */
const pageNumber = (key: string): Field<number | null> => ({
  key,
  read: (json, owner) => {
    const value = strictNumber(json, key, owner);
    return value === null ? null : Math.trunc(value);
  },
  write: (value) => value,
  initial: () => null,
});

/** How a provider's games are paged. */
export class GamePagination extends record("GamePagination", {
  currentPage: pageNumber("current_page"),
  lastPage: pageNumber("last_page"),
  perPage: pageNumber("per_page"),
  total: pageNumber("total"),
}) {}

/** One game of a provider. */
export class ProviderGame extends record("ProviderGame", {
  name: strictTextField("name"),
  /** Sent to "/login-game" as game_id. */
  gameCode: strictTextField("game_code"),
  image: strictTextField("image"),
}) {}

/** One page of a provider's games. */
export class GameListPageData extends record("GameListPageData", {
  games: nestedList("games", () => ProviderGame),
  pagination: nested("pagination", () => GamePagination),
}) {}

/** A provider's answer: how it opens ("direct", "external" or "game_list"), its page or its first games. */
export class ProviderGameList extends record("ProviderGameList", {
  providerType: strictTextField("provider_type"),
  url: strictTextField("url"),
  gameList: nested("game_list", () => GameListPageData),
}) {}

/** The address of a game session; some providers send it as a number. */
export class GameSession extends record("GameSession", {
  gameSession: text("game_session"),
}) {}

/** One row of the lucky-number page. */
export class HotNumber extends record("HotNumber", {
  hotPurchase: number("hot_purchase"),
  /** The 4D number exactly as sent, so "0123" keeps its leading zero. */
  randomNumber: text("random_number"),
}) {}
