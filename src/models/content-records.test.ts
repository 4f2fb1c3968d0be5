/*
 * Checks the readers for blog, promotion, package, game and member-area answers, then the shared
 * placeholder records. Answers are parsed with lossless-json, read through `fromJson`, and
 * compared by field, by written JSON or by error message. The cases pin down where a field
 * converts a loose value and where it refuses one, since this differs between records.
 */
import { parse } from "lossless-json";
import {
  BlogArticle,
  BlogData,
  GameSession,
  GameTypeProviderList,
  HotNumber,
  PackageList,
  PromotionList,
  ProviderGameList,
  UpdatePackageResult,
} from "./content-records";
import { type JsonMap, JsonTypeError, writeJsonText } from "./json-kit";
import { CommissionResponse, PartnershipData } from "./member-records";
import { SkeletonPlaceholders } from "./skeleton-placeholders";

const wire = (text: string) => parse(text) as JsonMap;

describe("blog records", () => {
  it("keeps main_article unchanged and leaves out missing categories", () => {
    // `main_article` is kept as raw JSON, so its 1.0 is written back as 1.0; a field read as a
    // number would lose the ".0".
    const blog = BlogData.fromJson(wire('{"articles":[],"main_article":{"id":1.0,"tags":["a"]}}'));
    expect(blog.categories).toBeNull();
    expect(writeJsonText(blog.toJson())).toBe('{"articles":[],"main_article":{"id":1.0,"tags":["a"]}}');
  });

  it("an article reads a text id as a number and a null banner as none", () => {
    // The text "15" becomes the number 15 and is also written as a number, so reading and writing
    // need not restore the original form. The null banner disappears.
    const article = BlogArticle.fromJson(wire('{"id":"15","banner":null,"title":"T"}'));
    expect(article.id).toBe(15);
    expect(article.toJson()).toEqual({ id: 15, title: "T" });
  });

  // The category list accepts no null entries, unlike the text lists of promotions and packages.
  it.each([
    ['{"articles":[{"category":[null]}]}', "BlogArticle.category[0]: expected an object"],
    ['{"articles":[{"banner":"b.png"}]}', "BlogArticle.banner: expected an object"],
    ['{"categories":{}}', "BlogData.categories: expected a list"],
  ])("%s fails the reading", (json, message) => {
    expect(() => BlogData.fromJson(wire(json))).toThrow(new JsonTypeError(message));
  });
});

describe("promotion, package and game records", () => {
  it("reads a promotion's image and lists by text form", () => {
    // Numbers in `filter_types` turn into text, 1 into "1", and a null entry keeps its place, so
    // positions still match the source.
    const list = PromotionList.fromJson(
      wire(
        '{"promo_contents":[{"id":"3","image":{"image_url":"p.png"},"filter_types":[1,null,"x"],"subject_ids":[2]}]}',
      ),
    );
    const promotion = list.promoContents![0];
    expect(promotion.image?.imageUrl).toBe("p.png");
    expect(promotion.filterTypes).toEqual(["1", null, "x"]);
    expect(() => PromotionList.fromJson(wire('{"promo_contents":[{"image":"p.png"}]}'))).toThrow(
      JsonTypeError,
    );
  });

  it("reads packages with prize groups; update status 1 reads false", () => {
    // Prize values are held as text because an entry may carry a thousands comma: "3,000" stays as
    // it is and 2500 becomes "2500".
    const list = PackageList.fromJson(
      wire(
        '{"rank_list":[{"rank_key":"gold","rank_id":"2","hot_label":"true","rank_package":["a",null],' +
          '"package":[{"id":"GNL","first_position":[2500,"3,000",null]}]}]}',
      ),
    );
    const rank = list.rankList![0];
    expect(rank).toMatchObject({ rankKey: "gold", rankId: 2, hotLabel: true, rankPackage: ["a", null] });
    expect(rank.package![0].firstPosition).toEqual(["2500", "3,000", null]);
    expect(rank.package![0].toJson()).toEqual({ id: "GNL", first_position: ["2500", "3,000", null] });
    // The number 1 does not count as true, so this answer reads as not successful.
    expect(UpdatePackageResult.fromJson(wire('{"status":1}')).status).toBe(false);
  });

  it("two game lobbies read from the same JSON are equal; a numeric label fails", () => {
    const text =
      '{"game_type_provider_list":[{"label":"Slots","game_type":"slot","provider_list":[{"wallet":"w1"}]}]}';
    const a = GameTypeProviderList.fromJson(wire(text));
    const b = GameTypeProviderList.fromJson(wire(text));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Labels here must already be text; the number 5 is refused, not turned into "5".
    expect(() => GameTypeProviderList.fromJson(wire('{"game_type_provider_list":[{"label":5}]}'))).toThrow(
      "GameTypeProviders.label: expected a text",
    );
  });

  it("reads a provider's first page and writes it back without its missing keys", () => {
    // Page figures may arrive in any number notation: 1.0 reads as 1 and 4.5e1 as 45. The null
    // `url` is left out when written.
    const answer = ProviderGameList.fromJson(
      wire(
        '{"provider_type":"game_list","url":null,"game_list":{"games":[{"name":"Gates","game_code":"g1"}],' +
          '"pagination":{"current_page":1.0,"last_page":3,"per_page":20,"total":4.5e1}}}',
      ),
    );
    expect(answer.gameList?.pagination?.toJson()).toEqual({
      current_page: 1,
      last_page: 3,
      per_page: 20,
      total: 45,
    });
    expect(answer.toJson()).toEqual({
      provider_type: "game_list",
      game_list: {
        games: [{ name: "Gates", game_code: "g1" }],
        pagination: { current_page: 1, last_page: 3, per_page: 20, total: 45 },
      },
    });
    // The record goes through text and a new parse, which shows that dropping the null `url` loses
    // nothing that equality looks at.
    expect(answer.equals(ProviderGameList.fromJson(wire(writeJsonText(answer.toJson()))))).toBe(true);
  });

  // This answer is read strictly: even "3" for `last_page` fails, though article ids and
  // commission pages accept numbers in text form. The message names the innermost record, not the
  // path to it.
  it.each([
    ['{"provider_type":1}', "ProviderGameList.provider_type: expected a text"],
    ['{"url":["a"]}', "ProviderGameList.url: expected a text"],
    ['{"game_list":[]}', "ProviderGameList.game_list: expected an object"],
    ['{"game_list":{"games":{}}}', "GameListPageData.games: expected a list"],
    ['{"game_list":{"games":[{"game_code":7}]}}', "ProviderGame.game_code: expected a text"],
    ['{"game_list":{"pagination":{"last_page":"3"}}}', "GamePagination.last_page: expected a number"],
  ])("provider answer %s fails the reading", (json, message) => {
    expect(() => ProviderGameList.fromJson(wire(json))).toThrow(new JsonTypeError(message));
  });

  // The session is turned into text whatever its JSON kind. The 19-digit number is beyond what a
  // JavaScript number holds exactly and keeps its digits only because of lossless-json; an object
  // becomes its compact JSON text.
  it.each([
    ['{"game_session":"https://g.example/s?t=1"}', "https://g.example/s?t=1"],
    ['{"game_session":1234567890123456789}', "1234567890123456789"],
    ['{"game_session":true}', "true"],
    ['{"game_session":{"u":1}}', '{"u":1}'],
    ["{}", null],
  ])("game session %s reads as %s", (json, session) => {
    expect(GameSession.fromJson(wire(json)).gameSession).toBe(session);
  });

  it("a lucky number keeps its leading zero; a missing purchase figure is left out", () => {
    // The number has to be text, as 0123 would lose its zero as a number. The purchase count is
    // converted the other way, "99" to 99.
    const row = HotNumber.fromJson(wire('{"random_number":"0123"}'));
    expect(row.randomNumber).toBe("0123");
    expect(row.toJson()).toEqual({ random_number: "0123" });
    expect(HotNumber.fromJson(wire('{"random_number":123,"hot_purchase":"99"}')).hotPurchase).toBe(99);
  });
});

describe("member area records", () => {
  it("a partner without a numeric id cannot be read", () => {
    expect(
      PartnershipData.fromJson(wire('{"partnerships":[{"id":"4","name":"P"}]}')).partnerships?.[0].id,
    ).toBe(4);
    // The id is required: "4" is converted, but a missing id fails the whole list instead of
    // reading as null.
    expect(() => PartnershipData.fromJson(wire('{"partnerships":[{"name":"P"}]}'))).toThrow("Partnership.id");
  });

  it("reads a commission page", () => {
    // The amount keeps both decimals as "1.50", and the numeric transaction id becomes the text
    // "77".
    const answer = CommissionResponse.fromJson(
      wire(
        '{"commission_records":{"last_page":"2","data":[{"amount":"1.50","transaction_id":77}],"links":[]}}',
      ),
    );
    expect(answer.commissionRecords?.lastPage).toBe(2);
    expect(answer.commissionRecords?.data?.[0]).toMatchObject({ amount: "1.50", transactionId: "77" });
  });
});

describe("SkeletonPlaceholders", () => {
  it("builds each value once and shares it", () => {
    // `toBe` compares identity, so a getter that built a new but equal record on each access would
    // fail here.
    expect(SkeletonPlaceholders.blogArticle).toBe(SkeletonPlaceholders.blogArticle);
    expect(SkeletonPlaceholders.blogArticle.category?.[0]).toBe(SkeletonPlaceholders.blogCategory);
    expect(SkeletonPlaceholders.gameTypeProviders.providerList).toHaveLength(24);
    // Shared values have to be frozen, or a change made in one place would show up wherever the
    // same object is used.
    expect(Object.isFrozen(SkeletonPlaceholders.member)).toBe(true);
  });

  it("holds the dummy texts the skeletons show", () => {
    expect(SkeletonPlaceholders.historyType.name).toBe("*******");
    expect(SkeletonPlaceholders.hotNumber.toJson()).toEqual({ hot_purchase: 99, random_number: "1234" });
    expect(SkeletonPlaceholders.blogArticle.title).toMatch(/^Lorem Ipsum is simply dummy text/);
    // The text carries no zone mark. `getFullYear` reads the local zone, so the date must be built
    // as local midnight; a UTC midnight would give 1899 west of Greenwich.
    expect(SkeletonPlaceholders.earliestDate.toIso()).toBe("1900-01-01T00:00:00.000");
    expect(SkeletonPlaceholders.earliestDate.toDate().getFullYear()).toBe(1900);
    // Passes only for a whole number: a fraction would differ from its floor, and null would be
    // compared with 0.
    expect(SkeletonPlaceholders.historyRecord.timestamp).toBe(
      Math.floor(SkeletonPlaceholders.historyRecord.timestamp!),
    );
  });
});
