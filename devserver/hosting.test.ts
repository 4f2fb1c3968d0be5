// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { metaPolicy } from "../vite.config";
import { connectOrigins, contentSecurityPolicy, HEADER_ONLY_DIRECTIVES, isHashedAsset } from "./host-policy";
import { type DevServer, startDevServer } from "./server";

let server: DevServer;
/**
 * Four thousand repeats of one letter compress to almost nothing, so the compression test can ask
 * for a body under a tenth of this length.
 */
const script = `console.log(${JSON.stringify("x".repeat(4000))});`;

// Builds a tiny app in a temporary folder before the server starts on it. The script's name ends
// in exactly eight hash characters ("AbCd_12-"), which is what isHashedAsset asks for; a shorter
// or longer ending would lose the long-term caching rule tested below.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), "hosting-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dist, "assets/index-AbCd_12-.js"), script);
  // Port 0 lets the system pick a free port, so the tests reach the server through server.url and
  // not a fixed address.
  server = await startDevServer({ port: 0, distDir: dist });
});
afterAll(() => server.close());
// Each test starts from fresh state. The feed tests depend on it: they expect the first posted
// item to carry id 1.
beforeEach(() => fetch(`${server.url}/__test/reset`, { method: "POST" }));

/** A raw GET: fetch would undo the compression and hide its header. */
function get(path: string, headers: Record<string, string> = {}) {
  // Resolves once the whole body has arrived, with the chunks joined as bytes because the body may
  // be compressed. An HTTP error status still resolves, so tests can assert on it; a failed
  // request rejects.
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string>,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Turns "script-src 'self'; base-uri 'none'" into a map of directive name to source list, here
 * script-src → ['self'] and base-uri → ['none'], with the quotes kept as part of each source.
 * Comparing whole lists then catches an extra source as well as a lacking one.
 */
const directives = (policy: string) =>
  new Map(policy.split(/;\s*/).map((part) => [part.split(" ")[0], part.split(" ").slice(1)]));

describe("every response of the app's origin", () => {
  it.each([
    ["the page", "/"],
    ["a route of the page", "/backbone_screen"],
    ["a hashed script", "/assets/index-AbCd_12-.js"],
    ["the environment file", "/env/prod.env"],
    ["an API answer", "/api/1/master-data"],
    ["an unknown API path", "/api/1/no-such-path"],
    ["a test endpoint", "/__test/requests"],
    ["a stand-in picture", "/__stand-in/images/flag-my.svg"],
  ])("carries the security headers: %s", async (_name, path) => {
    // The paths cover the page, static files, API answers and test endpoints, so a kind of
    // response that skipped the headers would fail its own row.
    const { headers } = await get(path);
    expect(headers["x-frame-options"]).toBe("DENY");
    expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    expect(headers["x-content-type-options"]).toBe("nosniff");
    const policy = directives(headers["content-security-policy"]);
    // The exact list also shows that Google sign-in is off here; turned on, it would add its
    // script address.
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'none'"]);
    expect(policy.get("form-action")).toEqual(["'self'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    // The API answers on the server's own origin, and policyDirectives drops duplicates, so one
    // entry is left beside 'self'.
    expect(policy.get("connect-src")).toEqual(["'self'", server.url]);
    expect(policy.get("frame-src")).toEqual(["'self'"]);
  });

  it("lets the app connect to the services its environment file names, and nowhere else", async () => {
    // The bucket is set up first, and the environment file is then checked for its host key, so
    // the policy read afterwards is tested with a configured service present.
    await fetch(`${server.url}/__test/bucket/setup`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({}),
    });
    const env = (await get("/env/prod.env")).body.toString();
    expect(env).toContain("CONFIG_BUCKET_HOST=");
    const policy = directives((await get("/")).headers["content-security-policy"]);
    // the bucket and the cloud parameters live on the stand-in's own origin here
    expect(policy.get("connect-src")).toEqual(["'self'", server.url]);
    // A bare "https:" source would allow a connection to any secure host, which would defeat
    // naming the origins one by one.
    expect(policy.get("connect-src")).not.toContain("https:");
  });

  // These pages need the opposite of the app's own framing rule: 'self' in frame-ancestors where
  // the app says 'none', and no x-frame-options, since the app's value there is DENY.
  it("lets the app frame its pretend outside pages, which may run no script", async () => {
    const { status, headers } = await get("/__fixtures/web-a.html");
    expect(status).toBe(200);
    expect(headers["x-frame-options"]).toBeUndefined();
    const policy = directives(headers["content-security-policy"]);
    expect(policy.get("frame-ancestors")).toEqual(["'self'"]);
    expect(policy.get("default-src")).toEqual(["'none'"]);
    // With no script-src the browser falls back to default-src, and its 'none' blocks scripts.
    expect(policy.has("script-src")).toBe(false);
  });
});

describe("serving the built app", () => {
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
  ])("compresses for %s as %s", async (accept, encoding, decode) => {
    // The first row offers both br and gzip and expects br, so the order of preference is tested
    // too.
    const { headers, body } = await get("/assets/index-AbCd_12-.js", { "accept-encoding": accept });
    expect(headers["content-encoding"]).toBe(encoding);
    // Tells caches that the body depends on the request's accept-encoding; without it a cache
    // could hand a compressed body to a client that cannot read it.
    expect(headers.vary).toBe("accept-encoding");
    expect(body.length).toBeLessThan(script.length / 10);
    expect(decode(body).toString()).toBe(script);
  });

  it("sends the file as it is to a browser that takes no compression", async () => {
    // Node's request adds no accept-encoding of its own, so leaving the header out stands for a
    // client without compression.
    const { headers, body } = await get("/assets/index-AbCd_12-.js");
    expect(headers["content-encoding"]).toBeUndefined();
    expect(body.toString()).toBe(script);
  });

  // Everything but the hashed script keeps its name when its content changes, so it must be asked
  // for again on each use.
  it.each([
    ["/assets/index-AbCd_12-.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/env/prod.env", "no-cache"],
    ["/__stand-in/images/flag-my.svg", "no-cache"],
  ])("caches %s as %s", async (path, rule) => {
    expect((await get(path)).headers["cache-control"]).toBe(rule);
  });

  it("answers 304 to a browser that holds the same file", async () => {
    const first = await get("/assets/index-AbCd_12-.js");
    // Sends back the etag of the first answer; a match means the copy is still good and no body
    // needs to travel.
    const again = await get("/assets/index-AbCd_12-.js", { "if-none-match": first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // The misses each break one part of the pattern: a further folder under assets, or an ending
  // such as "evolution", which has nine characters after the hyphen where eight are needed.
  it.each([
    ["/assets/index-B5alL7tI.js", true],
    ["/assets/lottie_light-BDqegS3i.js", true],
    ["/assets/images/img_magnum.png", false],
    ["/assets/lottie/lottie_loader.json", false],
    ["/assets/provider-evolution.svg", false],
    ["/index.html", false],
  ])("counts %s as hashed output: %s", (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});

describe("the page's own policy", () => {
  // The trailing slash, the path and the query all fall away because only the origin is kept. The
  // attribution key is not among the values connectOrigins reads.
  it("connects to the origins of the API and the configured services, without paths or empty keys", () => {
    expect(
      connectOrigins({
        API_PROTOCOL: "https://",
        API_URL: "api.example.com/",
        CONFIG_BUCKET_HOST: "bucket.example.com",
        CLOUD_CONFIG_URL: "https://cloud.example.com/v1/params?key=x",
        ATTRIBUTION_DEV_KEY: "",
      }),
    ).toEqual(["https://api.example.com", "https://bucket.example.com", "https://cloud.example.com"]);
    expect(
      connectOrigins({ API_PROTOCOL: "https://", API_URL: "", CLOUD_CONFIG_URL: "javascript:x" }),
    ).toEqual([]);
  });

  it("is the host's policy less what only a header can say, with schemes for run-time origins", () => {
    const header = directives(
      contentSecurityPolicy({ connect: ["https://api.example.com"], frames: [], googleSignIn: true }),
    );
    const meta = directives(metaPolicy());
    // Compares names in order as well as presence. Of the header-only directives, policyDirectives
    // writes just frame-ancestors, so that is the one the meta policy lacks.
    expect([...meta.keys()]).toEqual([...header.keys()].filter((name) => !HEADER_ONLY_DIRECTIVES.has(name)));
    for (const name of ["script-src", "object-src", "base-uri", "form-action", "style-src", "img-src"]) {
      expect(meta.get(name)).toEqual(header.get(name));
    }
    expect(meta.get("connect-src")).toContain("https:");
  });
});

describe("the fakes' feeds", () => {
  const post = (path: string, body: unknown) =>
    fetch(`${server.url}/__test${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("holds a wait open until a test posts, then answers at once with the new items of each feed", async () => {
    // The numbers after push and deep-link are the last ids already seen, so 0 asks for everything
    // from the first item on.
    const started = Date.now();
    const waiting = fetch(`${server.url}/__test/events/wait?push=0&deep-link=0&timeoutMs=5000`).then((r) =>
      r.json(),
    );
    // Gives the wait time to reach the server, so that the post meets an open request and not a
    // feed that is already filled.
    await new Promise((r) => setTimeout(r, 200));
    await post("/events/deep-link", { session: { $uid: "7" } });
    const answer = await waiting;
    // Far below the five-second timeout, so the answer must have come from the post and not from
    // the time running out.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(answer.items["deep-link"]).toEqual([{ id: 1, session: { $uid: "7" } }]);
    // A feed with nothing new is left out of the answer and not sent as an empty list.
    expect(answer.items.push).toBeUndefined();
  });

  it("answers a feed it was not asked for with nothing, and an empty wait when the time is up", async () => {
    await post("/events/push", { message: { data: {} } });
    const answer = await (await fetch(`${server.url}/__test/events/wait?deep-link=0&timeoutMs=100`)).json();
    expect(answer).toEqual({ items: {} });
    // The posted item has id 1, and push=1 says it was seen, so the wait runs out empty.
    const seen = await (await fetch(`${server.url}/__test/events/wait?push=1&timeoutMs=100`)).json();
    expect(seen).toEqual({ items: {} });
  });
});
