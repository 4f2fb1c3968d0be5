/*
 * Checks how the account, profile and referral records read server JSON, compare with each other
 * and write themselves back. Input is parsed with lossless-json, which keeps each number as its
 * original text until a field reader converts it. The cases fix three habits of these records:
 * lenient reading of single values, strict failure when a nested object or list has the wrong
 * shape, and output in a set key order.
 */
import { parse } from "lossless-json";
import { Country, LanguageOption, MasterData } from "./account-records";
import { type JsonMap, JsonTypeError, writeJsonText } from "./json-kit";
import { CommissionRecordPage } from "./member-records";
import {
  Member,
  MyProfile,
  ReferralCustomNameRequest,
  ReferralUserListResponse,
  ReferralUserPage,
  ReferralUserQuery,
} from "./profile-records";

/**
 * The cast only informs the type checker; nothing verifies here that the text holds an object.
 */
const wire = (text: string) => parse(text) as JsonMap;

describe("Member", () => {
  it.each([
    ['{"id":"7"}', 7],
    ['{"id":7}', 7],
    ['{"id":"x"}', null],
  ])("id of %s reads %j", (json, id) => {
    // Numeric text and a number give the same id, while text that is no number gives null instead
    // of an error.
    expect(Member.fromJson(wire(json)).id).toBe(id);
  });

  // "soon" is no date, so createdAt is null and its key is left out of the output. The valid date
  // comes back in ISO form with milliseconds and no zone, and the number 5 read into a text field
  // is written as "5".
  it("drops an unparsable created_at when written, keeps raw values and key order", () => {
    const member = Member.fromJson(
      wire(
        '{"package":"gold","created_at":"soon","flag":{"x":[1]},"name":5,"id":"7","updated_at":"2024-05-01 19:00:00"}',
      ),
    );
    expect(member.createdAt).toBeNull();
    expect(member.toJson()).toEqual({
      id: 7,
      name: "5",
      flag: { x: [expect.anything()] },
      updated_at: "2024-05-01T19:00:00.000",
      package: "gold",
    });
    // toEqual ignores key order, so the order needs its own check. The input starts with package,
    // yet id comes first: the record's order counts, not the input's.
    expect(Object.keys(member.toJson())).toEqual(["id", "name", "flag", "updated_at", "package"]);
  });

  it("two members read from the same JSON are equal with equal hashes", () => {
    const text = '{"id":1,"name":"Ann","created_at":"2024-01-02T03:04:05Z","rebate_benefit":[1,2]}';
    const a = Member.fromJson(wire(text));
    const b = Member.fromJson(wire(text));
    // The two members come from separate parses, so equality has to compare contents, including
    // the rebate_benefit list, and not object identity.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Member.fromJson(wire('{"id":2,"name":"Ann"}')))).toBe(false);
  });
});

describe("MasterData", () => {
  it.each([
    ["true", true],
    ['"true"', true],
    ["false", false],
    ["0", false],
    ["1", false],
  ])("regular_register %s reads %j", (value, expected) => {
    // Only true and the text "true" switch the flag on; the number 1 reads as false just like 0.
    expect(MasterData.fromJson(wire(`{"regular_register":${value}}`)).regularRegister).toBe(expected);
  });

  it("reads countries with their languages and rules", () => {
    const data = MasterData.fromJson(
      wire(
        '{"country_list":[{"id":"my","mobile_code":"60","language":[{"id":"en","label":"English"}]}],' +
          '"verify_otp":[{"country_id":"my","verify_otp":"true"}],"currency":"myr"}',
      ),
    );
    expect(data.countryList?.[0].mobileCode).toBe("60");
    expect(data.countryList?.[0].language?.[0].label).toBe("English");
    expect(data.verifyOtp?.[0].verifyOtp).toBe(true);
  });
});

describe("Country and LanguageOption", () => {
  it("a country without languages writes no language key; an object there fails", () => {
    const country = Country.fromJson(wire('{"id":"my","country":"Malaysia"}'));
    // An absent list reads as null and is skipped when written, whereas a value of the wrong shape
    // throws with the record and field named.
    expect(country.language).toBeNull();
    expect(country.toJson()).toEqual({ id: "my", country: "Malaysia" });
    expect(() => Country.fromJson(wire('{"id":"my","language":{"id":"en"}}'))).toThrow(
      new JsonTypeError("Country.language: expected a list"),
    );
  });

  it.each([
    ["cn", "cn"],
    ["en", "en"],
    ["zh", null],
  ])("language %s maps to locale %j", (id, locale) => {
    // The id is compared with the app locales' own language codes, which include "cn"; "zh"
    // therefore finds no match and gives null.
    expect(new LanguageOption({ id }).locale?.languageCode ?? null).toBe(locale);
  });
});

describe("MyProfile", () => {
  it("equal bank lists make equal profiles; a changed bank makes them differ", () => {
    const text =
      '{"user":{"id":1},"user_banks":[{"id":3,"bank_name":"B","created_at":"2024-05-01 10:00:00"}]}';
    const a = MyProfile.fromJson(wire(text));
    const b = MyProfile.fromJson(wire(text));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Changing a bank inside one profile's list is enough to break equality, which shows that the
    // comparison goes into the nested records.
    b.userBanks![0].bankName = "C";
    expect(a.equals(b)).toBe(false);
  });

  it("a user that is not an object fails the reading", () => {
    expect(() => MyProfile.fromJson(wire('{"user":"x"}'))).toThrow("MyProfile.user: expected an object");
  });
});

describe("referral records", () => {
  it("reads a downline page with text forms of numbers", () => {
    const answer = ReferralUserListResponse.fromJson(
      wire(
        '{"referral_user_list":{"current_page":"2","last_page":5,"data":[{"user_id":42,"total_turnover":10.0}]}}',
      ),
    );
    const page = answer.referralUserList!;
    expect(page.currentPage).toBe(2);
    expect(page.data?.[0].userId).toBe("42");
    // The trailing zero survives because the number was kept as text; a plain JSON.parse would
    // yield 10 and the field would read "10".
    expect(page.data?.[0].totalTurnover).toBe("10.0");
  });

  // every paged list shares one reader and writer of the page keys
  it.each([
    ["ReferralUserPage", ReferralUserPage.fromJson, '{"user_id":"42"}'],
    ["CommissionRecordPage", CommissionRecordPage.fromJson, '{"transaction_id":"77"}'],
  ])("%s writes a whole page back in the server's key order", (owner, read, entry) => {
    // The keys stand in the order the writer must produce, because the whole string is compared
    // below; moving one here fails the test.
    const text =
      `{"current_page":2,"data":[${entry}],"first_page_url":"f","from":21,"last_page":5,"last_page_url":"l",` +
      '"links":[{"url":"u","label":"2","active":true}],"path":"p","per_page":20,"prev_page_url":"pp","to":40,"total":99}';
    const page = read(wire(text));
    expect(writeJsonText(page.toJson())).toBe(text);
    expect(page.equals(read(wire(text)))).toBe(true);
    // The message carries the index of the bad entry as well as the record's name, so both page
    // types must pass their own name to the shared reader.
    expect(() => read(wire('{"links":[1]}'))).toThrow(`${owner}.links[0]: expected an object`);
  });

  it("writes the query and the rename request with every key", () => {
    // Only the page is given; the page size of 20 is filled in by the query itself.
    expect(new ReferralUserQuery(3).toJson()).toEqual({ page: 3, item_per_page: 20 });
    // The name was not set but is still written as null, unlike Country, which drops its empty
    // keys.
    expect(new ReferralCustomNameRequest({ userId: "42", signature: "s" }).toJson()).toEqual({
      user_id: "42",
      name: null,
      signature: "s",
    });
  });
});
