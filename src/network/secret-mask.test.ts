/*
 * Checks that secret values are replaced by "***" both in structured data and in plain text.
 * Structured values are walked key by key, and each string met on the way goes through the text
 * masking, so the two functions share their rules. The text cases cover what a parser could not
 * read, such as cut-off JSON, pages and URLs.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "./json-text";
import { maskSecrets, maskSecretsInText } from "./secret-mask";

describe("secrets masked in the error log", () => {
  it.each([
    [
      "every secret key of a map, at any depth",
      {
        mobile: "123",
        password: "p1",
        id_token: "eyJ.g",
        nested: { access_token: "A", list: [{ token: "T" }, { credential: "C", otp: "1234" }] },
      },
      {
        mobile: "123",
        password: "***",
        id_token: "***",
        nested: { access_token: "***", list: [{ token: "***" }, { credential: "***", otp: "***" }] },
      },
    ],
    [
      "the member's own tokens in a profile answer",
      { data: { username: "demo", login_api_token: { key: "k" }, social_token: "s" } },
      { data: { username: "demo", login_api_token: "***", social_token: "***" } },
    ],
    ["a null secret stays null, so the log shows it was not sent", { token: null }, { token: null }],
    [
      "a key that only ends like a secret stays",
      { my_token: "x", tokens: "y" },
      { my_token: "x", tokens: "y" },
    ],
    [
      "a JSON text held inside a field",
      { raw: '{"access_token":"A1","ok":true}' },
      {
        raw: '{"access_token":"***","ok":true}',
      },
    ],
  ])("%s", (_name, value, masked) => {
    // A secret key hides its whole value without descending, so {"key":"k"} under login_api_token
    // becomes one "***". Key names must match in full.
    expect(maskSecrets(value)).toEqual(masked);
  });

  // The JSON pattern accepts the end of the text in place of the closing quote, so a half token is
  // masked too and the result gains a quote. A bare number such as 991 becomes the quoted "***".
  it.each([
    [
      "an answer cut off inside the token",
      '{"code":1000,"data":{"access_token":"eyJhbGciOi',
      '{"code":1000,"data":{"access_token":"***"',
    ],
    [
      "an answer cut off after the token",
      '{"data":{"access_token":"abc","user_id":7',
      '{"data":{"access_token":"***","user_id":7',
    ],
    [
      "blanks, escaped quotes and a number value",
      '{ "otp" : "12\\"34", "token": 991 }',
      '{ "otp" : "***", "token": "***" }',
    ],
    ["an HTML page quoting a query", "<p>/login?token=abc&lang=en</p>", "<p>/login?token=***&lang=en</p>"],
    [
      "a URL with a secret in its query",
      "https://api.test/api/1/x?a=1&credential=c2VjcmV0",
      "https://api.test/api/1/x?a=1&credential=***",
    ],
    ["a text without secrets", "<html>Internal Server Error</html>", "<html>Internal Server Error</html>"],
  ])("in a text: %s", (_name, text, masked) => {
    expect(maskSecretsInText(text)).toBe(masked);
  });

  it("a masked JSON text still parses as the same shape", () => {
    // The null is left unquoted and the mask is written as a JSON string, which is why the text
    // still parses. toMatchObject compares just the keys named below it.
    const text = '{"code":1000,"data":{"access_token":"eyJ.x.y","user_id":7,"token":null}}';
    expect(parseJsonText(maskSecretsInText(text))).toMatchObject({
      data: { access_token: "***", token: null },
    });
  });
});
