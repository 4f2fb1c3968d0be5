import { describe, expect, it } from "vitest";
import { stripTitleQuotes, webAddress } from "./web-frame";

describe("address rule", () => {
  it.each([
    ["  example.com/a ", "https://example.com/a"],
    ["HTTP://x.com", "https://HTTP://x.com"], // the scheme test is case-sensitive
    ["http://x", "http://x"],
    ["https://example.com", "https://example.com"],
    ["\thttps://a.b/c\n", "https://a.b/c"],
    ["", "https://"],
  ])("%j gives %j", (input, expected) => {
    expect(webAddress(input)).toBe(expected);
  });
});

describe("document title", () => {
  it.each([
    ['"Quoted"', "Quoted"],
    ["Plain", "Plain"],
    ['"only leading', '"only leading'],
    ['""', ""],
    ['"', '"'], // one quote is not a wrapped title
    ["", ""],
  ])("%j shows as %j", (reported, shown) => {
    expect(stripTitleQuotes(reported)).toBe(shown);
  });
});
