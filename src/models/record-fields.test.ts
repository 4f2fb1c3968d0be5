/*
 * Runs small record classes through the generic reader and writer: JSON text is parsed with its
 * number digits kept, read by a field table, then often written back to text and compared
 * character by character. The first group covers money fields, the second the reader, writer,
 * constructor and request behaviour, and the last the limit on nesting depth. Comparing written
 * text rather than parsed values matters, since 1.50 and 1.5 are the same number but not the same
 * digits.
 */
import Decimal from "decimal.js";
import { parse } from "lossless-json";
import { type JsonMap, JsonTypeError, jsonEquals, MAX_JSON_DEPTH, textForm, writeJsonText } from "./json-kit";
import {
  amount,
  exactNumber,
  type Field,
  fixed,
  nested,
  price,
  raw,
  record,
  request,
  sent,
  strictAmount,
  text,
} from "./record-fields";

/**
 * The lossless parser holds a number as its source digits, so 0.10 does not shrink to 0.1 before a
 * field reads it. The cast checks nothing, which lets a test pass a list such as [] and reach the
 * reader's own kind check.
 */
const wire = (text: string) => parse(text) as JsonMap;

/**
 * Both money kinds stand side by side so that one input can show where they differ: they read
 * alike and part only when written.
 */
class Purse extends record("Purse", {
  name: text("name"),
  balance: amount("balance"),
  total: price("total"),
}) {}

describe("an amount keeps the text it was sent as and its decimal value", () => {
  it.each([
    // JSON number, exact text, decimal value
    ["0.10", "0.10", "0.1"],
    ["1234567890123.45", "1234567890123.45", "1234567890123.45"],
    ["24.0", "24.0", "24"],
    ["-0.005", "-0.005", "-0.005"],
    ["12345678901234567890.01", "12345678901234567890.01", "12345678901234567890.01"],
  ])("%s", (sent, text, value) => {
    // The rows with a fraction, 24.0 included, must come out of the price field unchanged, because
    // a fraction is added only to a whole amount that lacks one.
    const purse = Purse.fromJson(wire(`{"balance":${sent},"total":${sent}}`));
    expect(purse.balance).toBe(text);
    // Decimal compares by value, so the kept text "0.10" equals 0.1 here although the two texts
    // differ.
    expect(new Decimal(purse.balance!).equals(new Decimal(value))).toBe(true);
    expect(writeJsonText(purse.toJson())).toBe(`{"balance":${text},"total":${text}}`);
    // the written form reads back to the same text, and the record equals the original
    const back = Purse.fromJson(wire(writeJsonText(purse.toJson())));
    expect(back.balance).toBe(text);
    expect(back.equals(purse)).toBe(true);
  });

  // Reading tidies a text without rounding it: outer spaces, a plus sign and leading zeros go, and
  // ".5" gains its zero. An exponent is kept as sent, so as a price 1e3 gets no ".0", while 24
  // becomes 24.0.
  it.each([
    // sent, read, written as an amount, written as a price
    ['"10.50"', "10.50", "10.50", "10.50"],
    ['" 24 "', "24", "24", "24.0"],
    ["24", "24", "24", "24.0"],
    ['"+5"', "5", "5", "5.0"],
    ['".5"', "0.5", "0.5", "0.5"],
    ['"0123"', "123", "123", "123.0"],
    ["1e3", "1e3", "1e3", "1e3"],
  ])("%s reads %j and is written %s, as a price %s", (sent, read, asAmount, asPrice) => {
    const purse = Purse.fromJson(wire(`{"balance":${sent},"total":${sent}}`));
    expect(purse.balance).toBe(read);
    expect(writeJsonText(purse.toJson())).toBe(`{"balance":${asAmount},"total":${asPrice}}`);
  });

  // Unreadable money becomes null instead of failing the answer. The written object is then empty
  // because this record does not keep nulls; the total, missing from the input, is null as well.
  it.each(['"1,000.00"', '"abc"', '""', '"."', "true", '{"a":1}', "null"])("%s is no amount", (sent) => {
    const purse = Purse.fromJson(wire(`{"balance":${sent}}`));
    expect(purse.balance).toBeNull();
    expect(purse.toJson()).toEqual({});
  });

  it("an amount the app computed is written exactly, a whole price with a fraction", () => {
    // Binary floats would give 0.30000000000000004 here. Calling toFixed without an argument gives
    // plain decimal text, so the product 1.5 × 2 arrives as "3" and the price writer makes it 3.0.
    const sum = new Decimal("0.1").plus("0.2");
    const purse = new Purse({ balance: sum.toFixed(), total: new Decimal("1.5").times(2).toFixed() });
    expect(writeJsonText(purse.toJson())).toBe('{"balance":0.3,"total":3.0}');
  });

  it("a strict amount takes only JSON numbers", () => {
    class Range extends record("Range", { min: strictAmount("min") }, { byIdentity: true }) {}
    expect(Range.fromJson(wire('{"min":10.50}')).min).toBe("10.50");
    // The text "10" would do for a plain amount. The strict field refuses it because the value is
    // a string, even though its digits are readable.
    expect(() => Range.fromJson(wire('{"min":"10"}'))).toThrow(
      new JsonTypeError("Range.min: expected a number"),
    );
  });
});

describe("the generic reader and writer", () => {
  class Note extends record("Note", {
    title: text("title"),
    body: text("body"),
    purse: nested("purse", () => Purse),
  }) {
    /**
     * With "declare" this is a type only. A real static field here would hide the inherited getter
     * and leave the reader undefined.
     */
    declare static fromJson: (input: unknown) => Note;
    get heading(): string {
      return (this.title ?? "").toUpperCase();
    }
  }

  it("writes in the table's order, leaves nulls out and reads what it wrote back equal", () => {
    // The number 7.0 turns into the text "7.0" in a text field, the unknown key "extra" is
    // dropped, and title moves ahead of purse because the table sets the order, not the input.
    const note = Note.fromJson(wire('{"purse":{"balance":1.50},"body":null,"title":7.0,"extra":1}'));
    expect(writeJsonText(note.toJson())).toBe('{"title":"7.0","purse":{"balance":1.50}}');
    expect(Note.fromJson(note.toJson()).equals(note)).toBe(true);
    expect(note.equals(Note.fromJson(wire('{"title":"7.0"}')))).toBe(false);
  });

  it("a reader handed around as a function still builds the subclass", () => {
    // Taking the property runs a getter that returns a function bound to Note, so it needs no
    // "this" later. The index and list that map also passes are ignored, as the reader takes one
    // argument.
    const read = Note.fromJson;
    const notes = [{ title: "a" }, { title: "b" }].map(read);
    expect(notes.map((note) => note.heading)).toEqual(["A", "B"]);
    expect(notes[0]).toBeInstanceOf(Note);
  });

  it("a wrong kind names the record and the key", () => {
    expect(() => Note.fromJson(wire('{"purse":[]}'))).toThrow(
      new JsonTypeError("Note.purse: expected an object"),
    );
    expect(() => Note.fromJson(wire("[]"))).toThrow(new JsonTypeError("Note: expected an object"));
  });

  it("whatever a field's reader throws fails the answer as the readers' own error, naming record and key", () => {
    // Key, writer and initial value come from the text field; only the reader is replaced, to
    // throw an error that is not a JsonTypeError and so must be wrapped.
    const broken: Field<string | null> = {
      ...text("v"),
      read: () => {
        throw new RangeError("Maximum call stack size exceeded");
      },
    };
    const Broken = record("Broken", { v: broken });
    expect(() => Broken.fromJson({ v: 1 })).toThrow(
      new JsonTypeError("Broken.v: Maximum call stack size exceeded"),
    );
  });

  it("a number kept with its digits is written as sent while it holds that value", () => {
    class Stamp extends record("Stamp", { at: exactNumber("at"), userId: exactNumber("user_id") }) {}
    // As a number the user id rounds, being past 2^53. The sent digits still count as current
    // because converting them again rounds to the same value.
    const stamp = Stamp.fromJson(wire('{"at":1764554400.0,"user_id":12345678901234567890}'));
    expect(writeJsonText(stamp.toJson())).toBe('{"at":1764554400.0,"user_id":12345678901234567890}');
    // Digits are checked key by key: 1764554400.0 no longer equals the member, so 5 is written,
    // while the untouched user id keeps its digits.
    stamp.at = 5;
    expect(writeJsonText(stamp.toJson())).toBe('{"at":5,"user_id":12345678901234567890}');
    // a copy holds only the members: it writes the values it holds
    expect(writeJsonText(new Stamp({ ...stamp }).toJson())).toBe('{"at":5,"user_id":12345678901234567000}');
  });

  it("a record that writes its nulls still leaves out an absent nested record", () => {
    class Card extends record(
      "Card",
      { id: text("id"), image: nested("image", () => Purse), video: raw("video") },
      { keepNulls: true, byIdentity: true },
    ) {}
    // Both id and video are written as null, but a nested field is marked to be left out when
    // null, and that mark wins over keepNulls.
    expect(Card.fromJson({}).toJson()).toEqual({ id: null, video: null });
    const card = Card.fromJson({});
    expect("equals" in card).toBe(false);
  });

  it("a request writes every key in order, fixed values included, and starts from its initial values", () => {
    class Query extends request({
      view: sent("view"),
      page: sent("page", 1),
      perPage: fixed("per_page", 20),
      tags: sent<string[]>("tags", [], (tags) => tags.join(",")),
    }) {}
    // The page is not given, so it starts at 1. The tags start as a copy of the table's empty
    // list, which is why the push below must not show up in a later request.
    const query = new Query({ view: "order" });
    query.tags.push("a");
    expect(Object.entries(query.toJson())).toEqual([
      ["view", "order"],
      ["page", 1],
      ["per_page", 20],
      ["tags", "a"],
    ]);
    // an initial list is not shared between requests
    expect(new Query().tags).toEqual([]);
  });
});

describe("deep values are refused with the readers' own error, not the engine's", () => {
  // Builds nested empty lists: a depth of 3 gives [[[]]].
  const deep = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

  it.each([
    ["a raw member", (json: string) => record("Deep", { v: raw("v") }).fromJson(wire(`{"v":${json}}`))],
    ["a text member", (json: string) => record("Deep", { v: text("v") }).fromJson(wire(`{"v":${json}}`))],
    ["the writer", (json: string) => writeJsonText(parse(json))],
    ["the text form", (json: string) => textForm(parse(json))],
    ["equality", (json: string) => jsonEquals(parse(json), parse(json))],
  ])("%s", (_name, use) => {
    // The limit itself is still accepted, so the depth check must refuse only what lies beyond it.
    expect(() => use(deep(3000))).toThrow(JsonTypeError);
    expect(() => use(deep(MAX_JSON_DEPTH))).not.toThrow();
  });
});
