/*
 * Checks the records behind the home screen, the drawer menu and the attendance calendar, mostly
 * by reading a small JSON text and looking at the fields or at what `toJson` gives back. The cases
 * separate records that convert a value to its text form from those that demand the right JSON
 * kind and name the record and key when they fail. They also fix which keys are written for a none
 * value, since that differs between records.
 */
import { parse } from "lossless-json";
import { AttendanceDay, AttendanceInfo } from "./attendance-records";
import {
  CmsData,
  ContactChannel,
  DrawerNavData,
  HomeData,
  HomeLinkItem,
  LiveChatChannel,
} from "./home-records";
import { type JsonMap, JsonTypeError, writeJsonText } from "./json-kit";

const wire = (text: string) => parse(text) as JsonMap;

describe("CmsData", () => {
  const cms =
    '{"scrolling_message":"Hello","contact_us":[{"key":"phone","label":5,"value":"+60","img":"i.png"}],' +
    '"live_chat_url":[{"key":"wa","is_active":"true"}],"terms_url":"t","result_url":7,' +
    '"membet_tips_content":{"title":"Tip","message":"Thanks"}}';

  it.each([
    ["our writer", (json: JsonMap) => writeJsonText(json), (text: string) => parse(text)],
    ["a plain JSON.stringify", (json: JsonMap) => JSON.stringify(json), (text: string) => JSON.parse(text)],
  ])("round-trips through its cached JSON text written by %s, tips included", (_name, write, read) => {
    // The first read already turns the numbers 5 and 7 into texts, so the cached JSON holds "5"
    // and "7" and survives either writer with its matching reader.
    const first = CmsData.fromJson(wire(cms));
    const back = CmsData.fromJson(read(write(first.toJson())));
    expect(back.equals(first)).toBe(true);
    expect(back.hashCode()).toBe(first.hashCode());
    expect(back.membetTipsContent?.title).toBe("Tip");
    expect(back.membetTipsContent?.message).toBe("Thanks");
    expect(back.resultUrl).toBe("7");
    expect(back.contactUs?.[0].label).toBe("5");
  });

  it("reads an empty object as an empty record and a null list as none", () => {
    expect(CmsData.fromJson({}).toJson()).toEqual({});
    expect(CmsData.fromJson(wire('{"contact_us":null}')).contactUs).toBeNull();
  });

  it("an element of contact_us that is not an object fails the reading", () => {
    expect(() => CmsData.fromJson(wire('{"contact_us":["x"]}'))).toThrow(JsonTypeError);
  });
});

describe("converting versus typed records", () => {
  it("a numeric label converts on a contact channel but fails a home game", () => {
    expect(ContactChannel.fromJson(wire('{"label":5}')).label).toBe("5");
    // The message gives the record name and the wire key; the same bad element inside
    // `recent_games` fails the whole `HomeData`.
    expect(() => HomeLinkItem.fromJson(wire('{"name":5}'))).toThrow("HomeLinkItem.name: expected a text");
    expect(() => HomeData.fromJson(wire('{"recent_games":[{"name":5}]}'))).toThrow(JsonTypeError);
  });

  it.each([
    ["1", false],
    ['"true"', true],
    ["true", true],
    ['"false"', false],
  ])("live-chat is_active %s reads %j and writes a JSON flag", (value, expected) => {
    // Only `true` or the text "true" counts, so the number 1 gives false. A false is written out
    // as well, not dropped like a none value.
    const channel = LiveChatChannel.fromJson(wire(`{"is_active":${value}}`));
    expect(channel.isActive).toBe(expected);
    expect(channel.toJson()).toEqual({ is_active: expected });
  });
});

describe("HomeData", () => {
  it("read from {} writes only an empty banner list", () => {
    const home = HomeData.fromJson({});
    // A missing `banners` reads as an empty list and is written as one, while a missing
    // `announcements` stays null and its key is left out.
    expect(home.banners).toEqual([]);
    expect(home.announcements).toBeNull();
    expect(writeJsonText(home.toJson())).toBe('{"banners":[]}');
  });

  it("writes every announcement key, null included, and the image only when present", () => {
    const home = HomeData.fromJson(
      wire('{"banners":["a.png"],"announcements":[{"id":1,"type":"image","video":5,"countdown":true}]}'),
    );
    // `content`, `end_date` and `timestamp` were not sent but must appear as null; a missing key
    // would not match. `expect.anything()` only demands that `video` is neither null nor
    // undefined, leaving open the form it is held in.
    expect(home.toJson()).toEqual({
      banners: ["a.png"],
      announcements: [
        {
          id: 1,
          type: "image",
          content: null,
          video: expect.anything(),
          end_date: null,
          countdown: true,
          timestamp: null,
        },
      ],
    });
  });

  it.each([
    ['{"banners":[1]}', "HomeData.banners[0]: expected a text"],
    ['{"banners":"a"}', "HomeData.banners: expected a list"],
    ['{"announcements":[{"countdown":"true"}]}', "Announcement.countdown: expected a flag"],
    ['{"announcements":[{"id":"1"}]}', "Announcement.id: expected a number"],
  ])("%s fails with %s", (json, message) => {
    // A bad list element is reported with its index, as in `banners[0]`. The text "true" fails as
    // a countdown, unlike the live-chat flag above.
    expect(() => HomeData.fromJson(wire(json))).toThrow(message);
  });
});

describe("DrawerNavData", () => {
  it("reads links and products; hot is true only for true or the text true", () => {
    const data = DrawerNavData.fromJson(
      wire(
        '{"drawer_nav_list":{"others":[{"key":"prize_structure_url","url":"p"}],' +
          '"products":[{"product":"number_prediction","hot":"true"},{"hot":"not true"}]}}',
      ),
    );
    expect(data.drawerNavList?.others?.[0]?.url).toBe("p");
    // "not true" contains the word without being equal to it, so a substring match would fail
    // here.
    expect(data.drawerNavList?.products?.map((p) => p?.hot)).toEqual([true, false]);
  });

  it("writes a none element as JSON null", () => {
    const data = DrawerNavData.fromJson(wire('{"drawer_nav_list":{"others":[{"key":"a"}]}}'));
    // `others` is the list the record itself holds, not a copy, so pushing to it changes what
    // `toJson` writes next.
    data.drawerNavList!.others!.push(null);
    expect(data.toJson()).toEqual({ drawer_nav_list: { others: [{ key: "a" }, null] } });
  });
});

describe("AttendanceInfo", () => {
  it("reads the calendar and the member's claim, writing the texts always", () => {
    const info = AttendanceInfo.fromJson(
      wire(
        '{"attendance_gift":[{"day":1,"status":"","gift":{"id":2,"gift":"RM1"}}],' +
          '"user_attendance_gifts":{"id":9,"amount":"1.00","status":"approved","day":1,"deposit":0}}',
      ),
    );
    expect(info.attendanceGift?.[0].gift?.gift).toBe("RM1");
    expect(info.userAttendanceGifts?.id).toBe(9);
    // `title_message` and `tnc_url` were absent from the input, yet their keys are written;
    // comparing the key array fixes their order too.
    expect(Object.keys(info.toJson())).toEqual([
      "attendance_gift",
      "user_attendance_gifts",
      "title_message",
      "tnc_url",
    ]);
  });

  it.each([
    ['{"user_attendance_gifts":[{"id":1}]}', "AttendanceInfo.user_attendance_gifts: expected an object"],
    ['{"attendance_gift":[{"day":1,"status":2}]}', "AttendanceDay.status: expected a text"],
    ['{"user_attendance_gifts":{"amount":5}}', "UserAttendanceGift.amount: expected a text"],
  ])("%s fails", (json, message) => {
    // A list in place of the single claim object is refused, not unwrapped to its first element.
    expect(() => AttendanceInfo.fromJson(wire(json))).toThrow(message);
  });

  it("withStatus copies a day with only the status replaced", () => {
    const day = AttendanceDay.fromJson(wire('{"day":3,"status":"","deposit":10}'));
    const claimed = day.withStatus("rejected");
    expect(claimed).not.toBe(day);
    // Laying the new status over the original's JSON shows that the day and deposit were carried
    // across; the check after it shows the original kept its empty status.
    expect(claimed.toJson()).toEqual({ ...day.toJson(), status: "rejected" });
    expect(day.status).toBe("");
  });
});
