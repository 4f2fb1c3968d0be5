/*
 * Checks how `RemoteAppConfig` turns a decoded JSON document into nodes and back. Documents go in
 * through `fromJson` and are judged by what `toJson` writes, by equality and hash, or by the
 * printed text. The written form is normalised, so it can differ from the input.
 */
import { JsonTypeError } from "../../models/json-kit";
import { RemoteAppConfig } from "./remote-app-config";

describe("RemoteAppConfig reading and writing", () => {
  it.each([
    ["every node absent", {}, {}],
    ["null nodes read as absent", { protocols: null, domain: null }, {}],
    [
      "normal of any kind becomes text",
      { api_version: { normal: 2 }, domain: { normal: true } },
      { api_version: { normal: "2" }, domain: { normal: "true" } },
    ],
    [
      "a node without a value writes as an empty object",
      { domain: {}, protocols: { normal: null } },
      { domain: {}, protocols: {} },
    ],
    [
      "the error log node keeps what is set",
      { error_log: { endpoint: "https://log.example.test", credential: null } },
      { error_log: { endpoint: "https://log.example.test" } },
    ],
  ])("%s", (_label, input, written) => {
    expect(RemoteAppConfig.fromJson(input).toJson()).toEqual(written);
  });

  it.each([
    ["a list", []],
    ["a text", "config"],
    ["a domain that is a string", { domain: "h" }],
    ["an error log that is a list", { error_log: [] }],
    ["a version that is a number", { api_version: 2 }],
  ])("%s fails the whole document", (_label, input) => {
    // `nodeOf` throws for a present node that is not an object and `fromJson` does not catch it,
    // so one bad node yields no configuration at all rather than a partial one.
    expect(() => RemoteAppConfig.fromJson(input)).toThrow(JsonTypeError);
  });

  it("equal written documents are equal and hash alike", () => {
    const a = RemoteAppConfig.fromJson({ domain: { normal: "h" }, api_version: { normal: 2 } });
    // Differs from `a` in key order, in "2" against 2 and in the null node, yet both write the
    // same document.
    const b = RemoteAppConfig.fromJson({
      api_version: { normal: "2" },
      domain: { normal: "h" },
      protocols: null,
    });
    const c = RemoteAppConfig.fromJson({ domain: { normal: "h" } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  it("the log line never carries the credential", () => {
    const config = RemoteAppConfig.fromJson({
      error_log: { endpoint: "https://log", credential: "c2VjcmV0" },
    });
    expect(String(config)).not.toContain("c2VjcmV0");
    // Masking happens only in `toString`; the field keeps the real value for the code that needs
    // it.
    expect(config.errorLog?.credential).toBe("c2VjcmV0");
  });
});
