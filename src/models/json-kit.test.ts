/*
 * Checks the JSON readers, writer, equality and hash of the kit, along with the date-time type,
 * mostly through tables of inputs and expected results. JSON text goes through `wire`, which
 * parses it with lossless-json, so a number reaches a reader with its sent text and 10.0 stays
 * distinct from 10. Converting readers are expected to return a value or null, while structural
 * and strict ones must throw. The last groups go the other way, from values back to JSON text, and
 * compare the kit's writer with a plain `JSON.stringify`.
 */
import { parse } from "lossless-json";
import { IsoDateTime } from "./iso-date-time";
import {
  type JsonMap,
  JsonTypeError,
  jsonEquals,
  jsonHash,
  priceJson,
  readDateTime,
  readFlag,
  readNumber,
  readRaw,
  readRecordList,
  readText,
  readTextList,
  readWholeNumberList,
  strictNumber,
  strictText,
  writeJsonText,
} from "./json-kit";

/** Decodes a JSON text the way the HTTP client does. */
const wire = (text: string) => parse(text) as JsonMap;

describe("converting kinds read the value's text form", () => {
  // A decimal passes through a JS number, so 12.50 loses its last zero and 10.0 gets its ".0" put
  // back. Numbers inside an object are written from their own text instead, which is why 1.0 stays
  // as sent.
  it.each([
    // text: numbers as sent, decimals keep a fraction
    ['{"v":"abc"}', "abc"],
    ['{"v":7}', "7"],
    ['{"v":-3}', "-3"],
    ['{"v":2.5}', "2.5"],
    ['{"v":10.0}', "10.0"],
    ['{"v":12.50}', "12.5"],
    ['{"v":true}', "true"],
    ['{"v":{"a":1.0}}', '{"a":1.0}'],
    ['{"v":null}', null],
    ["{}", null],
  ])("text of %s is %j", (json, expected) => {
    expect(readText(wire(json), "v")).toBe(expected);
  });

  // Each value is first turned into text and then parsed, so a flag becomes "true", matches no
  // number form and gives null. "0123" is read in base ten as 123.
  it.each([
    ['{"v":" 24 "}', 24],
    ['{"v":"12"}', 12],
    ['{"v":"12.50"}', 12.5],
    ['{"v":"0123"}', 123],
    ['{"v":"1000.00"}', 1000],
    ['{"v":"-4"}', -4],
    ['{"v":10.0}', 10],
    ['{"v":"1,000.00"}', null],
    ['{"v":"abc"}', null],
    ['{"v":"true"}', null],
    ['{"v":""}', null],
    ['{"v":true}', null],
    ['{"v":null}', null],
  ])("number of %s is %j", (json, expected) => {
    expect(readNumber(wire(json), "v")).toBe(expected);
  });

  // The search is for a lower-case substring, so "is true" passes and "TRUE" does not. Null stays
  // null and is not turned into false.
  it.each([
    ['{"v":true}', true],
    ['{"v":"true"}', true],
    ['{"v":"is true"}', true],
    ['{"v":false}', false],
    ['{"v":0}', false],
    ['{"v":1}', false],
    ['{"v":"1"}', false],
    ['{"v":"yes"}', false],
    ['{"v":"TRUE"}', false],
    ['{"v":null}', null],
  ])("flag of %s is %j", (json, expected) => {
    expect(readFlag(wire(json), "v")).toBe(expected);
  });
});

describe("structural kinds fail the whole answer with one error naming record and key", () => {
  const read = (json: JsonMap) => json;
  // The whole-number check looks at the sent text, so 2.0 fails although its value is whole. The
  // index in the message counts from 0 and points at the first bad element.
  it.each([
    ['{"v":{}}', "Owner.v: expected a list", (j: JsonMap) => readRecordList(j, "v", "Owner", read)],
    ['{"v":[1]}', "Owner.v[0]: expected an object", (j: JsonMap) => readRecordList(j, "v", "Owner", read)],
    ['{"v":[null]}', "Owner.v[0]: expected an object", (j: JsonMap) => readRecordList(j, "v", "Owner", read)],
    ['{"v":["a",2]}', "Owner.v[1]: expected a text", (j: JsonMap) => readTextList(j, "v", "Owner")],
    ['{"v":[null]}', "Owner.v[0]: expected a text", (j: JsonMap) => readTextList(j, "v", "Owner")],
    [
      '{"v":[1,2.0]}',
      "Owner.v[1]: expected a whole number",
      (j: JsonMap) => readWholeNumberList(j, "v", "Owner"),
    ],
    [
      '{"v":["3"]}',
      "Owner.v[0]: expected a whole number",
      (j: JsonMap) => readWholeNumberList(j, "v", "Owner"),
    ],
    ['{"v":"10"}', "Owner.v: expected a number", (j: JsonMap) => strictNumber(j, "v", "Owner")],
    ['{"v":5}', "Owner.v: expected a text", (j: JsonMap) => strictText(j, "v", "Owner")],
  ])("%s", (json, message, readIt) => {
    // Stays undefined when nothing is thrown, so the `JsonTypeError` check below then fails the
    // test.
    let caught: unknown;
    try {
      readIt(wire(json));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonTypeError);
    expect((caught as Error).name).toBe("JsonTypeError");
    expect((caught as Error).message).toBe(message);
  });

  it("lists of texts and whole numbers read an absent key as empty; JSON null only where allowed", () => {
    expect(readTextList({}, "v", "Owner")).toEqual([]);
    expect(readWholeNumberList(wire('{"v":null}'), "v", "Owner")).toEqual([]);
    expect(readTextList(wire('{"v":["a",null]}'), "v", "Owner", true)).toEqual(["a", null]);
    expect(readWholeNumberList(wire('{"v":[4,5]}'), "v", "Owner")).toEqual([4, 5]);
  });
});

describe("date-time keeps local versus UTC", () => {
  // An offset is subtracted to reach UTC: 19:00 at +08:00 becomes 11:00, and 19:00 at -0130
  // becomes 20:30.
  it.each([
    ["2024-05-01 19:00:00", "2024-05-01T19:00:00.000"],
    ["2024-05-01T19:00:00.000", "2024-05-01T19:00:00.000"],
    ["2024-05-01", "2024-05-01T00:00:00.000"],
    ["2024-05-01T19:00:00Z", "2024-05-01T19:00:00.000Z"],
    ["2024-05-01T19:00:00.5+08:00", "2024-05-01T11:00:00.500Z"],
    ["2024-05-01T19:00:00-0130", "2024-05-01T20:30:00.000Z"],
    ["2024-05-01T19:00:00.123456Z", "2024-05-01T19:00:00.123456Z"],
    ["20240501T190000", "2024-05-01T19:00:00.000"],
  ])("%s is written %s", (text, iso) => {
    const value = IsoDateTime.tryParse(text);
    expect(value?.toIso()).toBe(iso);
    // Written text must parse back to the same text, so the local or UTC mark and the microseconds
    // survive a round trip.
    expect(IsoDateTime.tryParse(iso)?.toIso()).toBe(iso);
  });

  it("a local time is the wall-clock time of this zone", () => {
    const value = IsoDateTime.tryParse("2024-05-01 19:00:00")!;
    expect(value.isUtc).toBe(false);
    expect(value.toDate().getHours()).toBe(19);
    // This holds only where the process's time zone is eight hours ahead of UTC on that date,
    // because the text carries no zone.
    expect(value.toDate().toISOString()).toBe("2024-05-01T11:00:00.000Z");
  });

  // February 2024 has 29 days, so the 30th is refused and does not roll over into March.
  it.each(["not a date", "2024-13-01", "2024-02-30 10:00", "2024-05-01T25:00", "", "2024/05/01"])(
    "%j reads none",
    (text) => {
      expect(readDateTime({ v: text }, "v")).toBeNull();
    },
  );
});

describe("writer and equality", () => {
  it("writes compact JSON in key order with decimals kept as written", () => {
    const value = {
      z: 1,
      a: priceJson("24"),
      b: priceJson("0"),
      c: priceJson("2.5"),
      d: [null, "x"],
      e: true,
    };
    expect(writeJsonText(value)).toBe('{"z":1,"a":24.0,"b":0.0,"c":2.5,"d":[null,"x"],"e":true}');
    // The writer copies a parsed number's text, so 12.50 keeps the zero that `readText` drops.
    expect(writeJsonText(wire('{"n":10.0,"m":12.50}'))).toBe('{"n":10.0,"m":12.50}');
  });

  it.each([
    [{ a: 2 }, wire('{"a":2.0}'), true],
    [{ a: 1, b: [1, { c: "x" }] }, { b: [1, { c: "x" }], a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: "2" }, { a: 2 }, false],
    [{ a: null }, {}, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
  ])("%j equals %j: %s", (a, b, equal) => {
    expect(jsonEquals(a, b)).toBe(equal);
    // Checked in one direction only: equal values must share a hash, but unequal ones may collide.
    if (equal) expect(jsonHash(a)).toBe(jsonHash(b));
  });
});

describe("written JSON survives a plain JSON.stringify", () => {
  it("decimals and raw numbers are written as numbers, not as their inner fields", () => {
    // `readRaw` swaps each parsed number for a `JsonNumber`, whose `toJSON` gives `JSON.stringify`
    // a plain number.
    const raw = readRaw(wire('{"v":{"n":10.0,"list":[1.5]}}'), "v");
    const text = JSON.stringify({ d: priceJson("24"), raw });
    // A plain JS number has no trailing ".0", so 24.0 and 10.0 shorten here, while the kit's
    // writer below keeps them.
    expect(text).toBe('{"d":24,"raw":{"n":10,"list":[1.5]}}');
    expect(writeJsonText({ d: priceJson("24"), raw })).toBe('{"d":24.0,"raw":{"n":10.0,"list":[1.5]}}');
  });
});
