import { describe, expect, it } from "vitest";
import { sandboxFor, stripTitleQuotes, webAddress } from "./web-frame";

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

describe("sandbox", () => {
  const app = "https://app.example";
  const flags = (url: string, downloads = false) => sandboxFor(url, downloads, app).split(" ");

  it.each([
    ["the app's own page", "https://app.example/"],
    ["an own page in upper case", "HTTPS://APP.EXAMPLE/promo"],
    ["an own page with its port", "https://app.example:443/x"],
    ["a relative address", "/__fixtures/web-a.html"],
    ["a protocol-relative own address", "//app.example/x"],
    ["a blank page, which takes the app's origin", "about:blank"],
    ["a blob of the app", "blob:https://app.example/1234"],
    ["a data page", "data:text/html,<script>parent.x=1</script>"],
    ["an address that does not parse", "https://[bad"],
  ])("gives no scripts to %s", (_what, url) => {
    expect(flags(url)).toContain("allow-same-origin");
    expect(flags(url)).not.toContain("allow-scripts");
  });

  it.each([
    ["another site", "https://games.example/play"],
    ["the app's host on plain http", "http://app.example/"],
    ["another port of the app's host", "https://app.example:8443/"],
  ])("lets %s run its scripts in its own origin", (_what, url) => {
    expect(flags(url)).toEqual(
      expect.arrayContaining(["allow-scripts", "allow-same-origin", "allow-popups"]),
    );
  });

  it("adds downloads only when asked, to either sandbox", () => {
    expect(flags("https://games.example/", true)).toContain("allow-downloads");
    expect(flags("https://app.example/", true)).toContain("allow-downloads");
    expect(flags("https://games.example/")).not.toContain("allow-downloads");
  });
});
