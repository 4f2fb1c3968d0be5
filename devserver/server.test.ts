// @vitest-environment node
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "./server";
import { verifySignature } from "./signature";
import { DEMO_TOKEN } from "./state";

/**
 * Shared by the server, the sign helper, the direct verifySignature calls and the expected
 * environment file.
 */
const SALT = "known-salt";
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, salt: SALT });
});
afterAll(() => server.close());
// Clears what the previous test left behind, such as logged requests, which the exact log
// comparison at the end depends on.
beforeEach(() => post("/__test/reset", {}));

/**
 * Returns the raw response, not parsed JSON, so tests can look at the status as well. Extra
 * headers are spread last and can replace the content type.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * The hex digest is 64 characters long, which puts the colon in 65th place, the position one of
 * the signature cases is about.
 */
const sign = (payload: string, nonce = "n".repeat(64)) =>
  `${createHash("sha256")
    .update(payload + SALT + nonce)
    .digest("hex")}:${nonce}`;

describe("stand-in back end", () => {
  it("answers in the envelope, and an unknown path too", async () => {
    const ok = await (await fetch(`${server.url}/api/1/master-data`)).json();
    // Sorted first, so the test fixes which keys the envelope has but not their order.
    expect(Object.keys(ok).sort()).toEqual(["code", "data", "error", "message"]);
    expect(ok.code).toBe(1000);
    const missing = await fetch(`${server.url}/api/1/no-such-path`);
    // An unknown path reports 404 twice, as the HTTP status and as the envelope's code.
    expect(missing.status).toBe(404);
    expect((await missing.json()).code).toBe(404);
  });

  it.each([
    ["no header", {}, 401],
    ["an unknown token", { authorization: "Bearer nope" }, 401],
    ["the demo member's token", { authorization: `Bearer ${DEMO_TOKEN}` }, 200],
  ])("checks the bearer token: %s", async (_label, headers, status) => {
    const response = await fetch(`${server.url}/api/1/transfer-wallet`, { headers });
    expect(response.status).toBe(status);
  });

  // The second case is well formed but hashed with "other" in place of the salt, so only the
  // digest comparison can reject it. The last one passes a number, which must give false and not
  // throw.
  it.each([
    ["the right digest", sign("payload"), true],
    [
      "another salt's digest",
      `${createHash("sha256")
        .update(`payloadother${"n".repeat(64)}`)
        .digest("hex")}:${"n".repeat(64)}`,
      false,
    ],
    ["a digest of another payload", sign("other"), false],
    ["no colon at 65", sign("payload").replace(":", ""), false],
    ["not a text", 42, false],
  ])("verifies a signature against the salt it serves: %s", (_label, signature, valid) => {
    expect(verifySignature(signature, "payload", SALT)).toBe(valid);
  });

  it("serves an environment file carrying its salt and its own address", async () => {
    const text = await (await fetch(`${server.url}/env/prod.env`)).text();
    expect(text).toContain(`API_SALT_KEY=${SALT}`);
    // The address is written without its scheme and with a closing slash.
    expect(text).toContain(`API_URL=${server.url.replace("http://", "")}/`);
    expect(text).toContain("STAND_IN=true");
  });

  // Three kinds of fault: a bare status for two requests, a raw body in place of the envelope, and
  // an envelope code with its own status. Fault paths are given without the /api/1 prefix.
  it("injects faults for the next requests of a path only, then answers normally", async () => {
    await post("/__test/fault", { path: "/home", status: 520, times: 2 });
    await post("/__test/fault", { path: "/cms-data", body: "<html>oops</html>", status: 200 });
    await post("/__test/fault", { path: "/master-data", code: 8002, status: 401 });
    const statuses = [];
    // The requests run one after another, because the expected order of two faults and then a
    // normal answer depends on it.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${server.url}/api/1/home`)).status);
    expect(statuses).toEqual([520, 520, 200]);
    expect(await (await fetch(`${server.url}/api/1/cms-data`)).text()).toBe("<html>oops</html>");
    const expired = await fetch(`${server.url}/api/1/master-data`);
    expect([expired.status, (await expired.json()).code]).toEqual([401, 8002]);
  });

  it("delays a request when asked", async () => {
    await post("/__test/fault", { path: "/home", delayMs: 150 });
    const start = Date.now();
    await fetch(`${server.url}/api/1/home`);
    // The bound is 10 ms below the requested 150 to allow for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  // A query key without a value is logged as an empty string, as fdate shows. The login only has
  // to be logged; whether it succeeds does not matter here.
  it("lists the requests it received with method, path, query, headers and body; reset forgets them", async () => {
    await fetch(`${server.url}/api/1/history?fdate&tdate=2024-01-02`, { headers: { lang: "en" } });
    await post("/api/1/login", { mobile: "1", password: "x" });
    const log = await (await fetch(`${server.url}/__test/requests`)).json();
    // Logged paths lack the /api/1 prefix. The exact match also shows that the reset and the log
    // request itself are not listed.
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      "GET /history",
      "POST /login",
    ]);
    expect(log[0].query).toEqual({ fdate: "", tdate: "2024-01-02" });
    expect(log[0].headers.lang).toBe("en");
    expect(log[1].body).toEqual({ mobile: "1", password: "x" });
    await post("/__test/reset", {});
    expect(await (await fetch(`${server.url}/__test/requests`)).json()).toEqual([]);
  });
});
