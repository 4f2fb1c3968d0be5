/*
 * Pins down two steps that shape a request's address: writing the query map into the path, then
 * joining that path to the base URL. Both are called directly as functions, so no client or
 * transport is involved, and each table row is a separate case named after its expected output or
 * its inputs.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { requestUrl } from "./http-client";
import { pathWithQuery } from "./query-string-interceptor";

describe("query into the path", () => {
  // Values are decoded first and only structural characters encoded again, so text that arrives
  // already encoded is not encoded twice: "x%26y" becomes "x&y" and then "x%26y". "100%" fails to
  // decode, is kept whole, and its "%" becomes "%25".
  it.each([
    // bare keys and "?" versus "&"
    {
      path: "/referral-user-list",
      query: { page: 2, item_per_page: 10 },
      out: "/referral-user-list?page=2&item_per_page=10",
    },
    { path: "/x?a=1", query: { b: 2 }, out: "/x?a=1&b=2" },
    { path: "/x", query: {}, out: "/x" },
    { path: "/x", query: { a: null, b: 1 }, out: "/x?a&b=1" },
    { path: "/x", query: { a: "", b: [], c: {} }, out: "/x?a&b&c" },
    { path: "/x", query: { a: 0, b: false }, out: "/x?a=0&b=false" },
    { path: "/x", query: { n: new LosslessNumber("10.0") }, out: "/x?n=10.0" },
    {
      path: "/history",
      query: { view: "order", page: 1, item_per_page: 20, fdate: "", tdate: "" },
      out: "/history?view=order&page=1&item_per_page=20&fdate&tdate",
    },
    // values are decoded, "+" kept
    { path: "/x", query: { a: "a%20b" }, out: "/x?a=a%20b" },
    { path: "/x", query: { a: "1+1" }, out: "/x?a=1+1" },
    { path: "/x", query: { a: "caf%C3%A9" }, out: "/x?a=café" },
    // characters that would change the URL's structure stay inside the value
    { path: "/x", query: { a: "x&admin=1" }, out: "/x?a=x%26admin%3D1" },
    { path: "/x", query: { a: "x%26y" }, out: "/x?a=x%26y" },
    { path: "/x", query: { a: "a#b?c" }, out: "/x?a=a%23b%3Fc" },
    { path: "/x", query: { a: "line\nfeed" }, out: "/x?a=line%0Afeed" },
    // a value that cannot be decoded is used as it stands
    { path: "/x", query: { a: "100%" }, out: "/x?a=100%25" },
  ])("$out", ({ path, query, out }) => {
    expect(pathWithQuery(path, query)).toBe(out);
  });
});

describe("request address", () => {
  // A path with a leading slash must still land below the base's own path, where standard URL
  // resolution would drop "/api/v1". An absolute address ignores the base, and bare keys must come
  // through without gaining a "=".
  it.each([
    ["https://h.test/api/v1", "/login", "https://h.test/api/v1/login"],
    ["https://h.test/api/v1/", "/login", "https://h.test/api/v1/login"],
    ["https://h.test//api//v1", "//login", "https://h.test/api/v1/login"],
    ["https://h.test/api/v1", "/a/../b/./c", "https://h.test/api/v1/b/c"],
    ["https://h.test/api/v1", "https://other.test/x?y=1", "https://other.test/x?y=1"],
    ["https://h.test/api/v1", "/history?fdate&tdate", "https://h.test/api/v1/history?fdate&tdate"],
  ])("%s + %s", (base, path, url) => {
    expect(requestUrl(base, path)).toBe(url);
  });
});
