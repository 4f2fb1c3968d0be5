/**
 * The stand-in back end: answers the API under "/api/<version>" in the envelope, serves the built app
 * with an environment file that points at itself, and offers test-only endpoints under "/__test/".
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import { allRoutes, allTestRoutes } from "./all-routes";
import { cacheControl, connectOrigins, type PolicyInputs, securityHeaders } from "./host-policy";
import { parseMultipart } from "./multipart";
import type { DevReply, DevRequest, RouteContext, RouteDef } from "./router";
import { feedItems, STAND_IN_FEEDS } from "./routes/events";
import { type DevState, seedState } from "./state";

/**
 * startDevServer writes the port it actually bound back into `port`, so the object passed in is
 * changed; port 0 lets the system pick a free one.
 */
export interface DevServerOptions {
  port: number;
  host?: string;
  /** The signing salt written into the served environment file and used to verify signatures. */
  salt?: string;
  /** The built app to serve; nothing is served when absent. */
  distDir?: string;
  /** The ENVIRONMENT value of the served environment file. */
  environment?: string;
  /** Origins besides its own that in-app web pages may come from (the policy's frame-src). */
  frameOrigins?: string[];
}

/**
 * `path` is compared after "/api/<version>" has been cut off, so a fault for "/api/1/login" names
 * "/login". With `delayMs` alone the route still answers, only later; with `status`, `body` or
 * `code` the route does not run at all, and `code` wins over `body`.
 */
export interface Fault {
  path: string;
  method?: string;
  /** How many of the next matching requests it applies to. */
  times: number;
  status?: number;
  delayMs?: number;
  /** A raw body that replaces the answer (e.g. a text that is not JSON). */
  body?: string;
  /** An envelope code (e.g. 8002) answered with `status` (default 200). */
  code?: number;
  message?: string;
}

/**
 * For API calls `path` has the version prefix cut off. `body` is parsed anew from JSON or
 * urlencoded text, so an array or unparsable text shows up as it was sent, while other content
 * types keep the object of the request.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
  files: string[];
  at: number;
}

export interface DevServer {
  server: Server;
  /**
   * A function rather than the object itself, because a reset replaces the whole state and a
   * reference held from before would go on showing the old one.
   */
  state: () => DevState;
  url: string;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".lottie": "application/zip",
  ".pem": "application/x-pem-file",
  ".env": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
};

export const DEFAULT_SALT = "dev-salt-not-secret";

/**
 * State, faults and log live in this closure, so two servers in one process share none of them.
 */
export function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const salt = options.salt ?? DEFAULT_SALT;
  let state = seedState();
  let faults: Fault[] = [];
  let log: LoggedRequest[] = [];
  // Keys such as "POST /login" are matched exactly, without path parameters; a later route with
  // the same method and path replaces the earlier one.
  const routes = new Map<string, RouteDef>();
  for (const route of allRoutes) routes.set(`${route.method} ${route.path}`, route);
  const testRoutes = new Map<string, RouteDef>();
  for (const route of allTestRoutes) testRoutes.set(`${route.method} ${route.path}`, route);

  const server = createServer(async (req, res) => {
    try {
      // The await matters: without it a rejection inside `handle` would miss the catch below and
      // leave the request unanswered.
      await handle(req, res);
    } catch (error) {
      send(res, 500, JSON.stringify({ code: 500, message: String(error), error: null, data: null }));
    }
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://local");
    const method = (req.method ?? "GET").toUpperCase();
    // These headers are set before any branch, so preflights, errors and files carry them too, and
    // later steps can still replace one until the head is written.
    cors(res);
    for (const [name, value] of Object.entries(securityHeaders(policyInputs()))) res.setHeader(name, value);
    if (method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    const raw = await readBody(req);
    const request = toDevRequest(req, url, method, raw);

    if (url.pathname.startsWith("/__test/")) {
      await handleTest(request, res);
      return;
    }
    // "/api/1/login" yields "/login" in the first group; "/api/1" has nothing after the version,
    // does not match and goes on to the static files.
    const api = /^\/api\/[^/]+(\/.*)$/.exec(url.pathname);
    const isLog = url.pathname.endsWith("/log.php");
    if (api || isLog) {
      // Logged before the fault and the handler run, so a request that is answered by a fault, or
      // has no route, is still in the log.
      log.push({
        method,
        path: api ? api[1] : url.pathname,
        query: request.query,
        headers: request.headers,
        body:
          request.contentType.includes("json") || request.contentType.includes("urlencoded")
            ? tryJson(raw.toString("utf8"))
            : request.body,
        rawBody: request.rawBody,
        files: request.files,
        at: Date.now(),
      });
    }
    // Comes before the API branch, so a path like "/api/1/log.php" is acknowledged here and needs
    // no route.
    if (isLog) {
      send(res, 200, JSON.stringify({ status: "ok" }));
      return;
    }
    if (api) {
      await handleApi({ ...request, path: api[1] }, res);
      return;
    }
    serveStatic(req, url.pathname, res);
  }

  // The order is fault, route, sign-in, handler. A fault can therefore answer a path that has no
  // route, or a protected one without a token.
  async function handleApi(request: DevRequest, res: ServerResponse): Promise<void> {
    const fault = takeFault(request);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault && (fault.status !== undefined || fault.body !== undefined || fault.code !== undefined)) {
      if (fault.code !== undefined) {
        const envelope = {
          code: fault.code,
          message: fault.message ?? "Session expired",
          error: null,
          data: null,
        };
        send(res, fault.status ?? 200, JSON.stringify(envelope));
      } else {
        // Without a `code`, a status alone becomes an envelope repeating it: `{ status: 503 }`
        // answers 503 with code 503. A raw body goes out unchanged as text/html, with 200 unless a
        // status is given.
        send(
          res,
          fault.status ?? 200,
          fault.body ??
            JSON.stringify({
              code: fault.status,
              message: fault.message ?? "Fault",
              error: null,
              data: null,
            }),
          fault.body !== undefined ? "text/html" : undefined,
        );
      }
      return;
    }
    const route = routes.get(`${request.method} ${request.path}`);
    if (!route) {
      sendReply(res, {
        envelope: {
          code: 404,
          message: `No route ${request.method} ${request.path}`,
          error: null,
          data: null,
        },
        status: 404,
      });
      return;
    }
    const ctx = context(request);
    // `memberId` is missing both when no token was sent and when the token is unknown, for
    // instance one issued before a reset; both cases get the same 401.
    if (route.auth && !ctx.memberId) {
      sendReply(res, {
        envelope: { code: 8002, message: "Unauthenticated.", error: null, data: null },
        status: 401,
      });
      return;
    }
    sendReply(res, await route.handler(request, ctx));
  }

  /** Long polls of the app's fakes, answered as soon as one of their feeds has something new. */
  const waiters = new Set<() => boolean>();

  // A waiter returns true once its response is finished, and is dropped then; the ones with
  // nothing new stay for the next wake.
  function wakeWaiters(): void {
    for (const waiter of [...waiters]) if (waiter()) waiters.delete(waiter);
  }

  // "?push=<last id>&deep-link=<last id>&timeoutMs=": one request in flight for every feed of a page
  function waitForFeeds(request: DevRequest, res: ServerResponse): void {
    // A feed missing from the query becomes NaN and is skipped later, whereas a bare "?push" is an
    // empty string, which counts as last id 0.
    const after = new Map(STAND_IN_FEEDS.map((feed) => [feed, Number(request.query[feed] ?? Number.NaN)]));
    // Missing, zero or non-numeric values give 25000 ms, a negative one gives 0, and 90000 is cut
    // to 60000.
    const timeoutMs = Math.min(Math.max(Number(request.query.timeoutMs) || 25_000, 0), 60_000);
    // Unless forced, it leaves the response untouched and returns false when no feed has news. It
    // reads the current `state` on every call, so a wait that outlives a reset looks at the new
    // data.
    const answer = (force: boolean): boolean => {
      const items: Record<string, unknown[]> = {};
      for (const [feed, last] of after) {
        if (!Number.isFinite(last)) continue;
        const fresh = feedItems(state, feed, last);
        if (fresh.length > 0) items[feed] = fresh;
      }
      if (!force && Object.keys(items).length === 0) return false;
      clearTimeout(timer);
      res.setHeader("cache-control", "no-store");
      sendJson(res, { items });
      return true;
    };
    // Must exist before the first `answer` call, which may clear it. The callback can name
    // `waiter` although that is declared below, because it runs only after this function has
    // returned. On timeout the page gets an empty `items`.
    const timer = setTimeout(() => {
      waiters.delete(waiter);
      answer(true);
    }, timeoutMs);
    // An ended response counts as done, which keeps a wake from writing to it a second time.
    const waiter = () => res.writableEnded || answer(false);
    // News that is already there is answered at once. Nothing is awaited between this check and
    // the registration, so no change can slip in between them.
    if (answer(false)) return;
    waiters.add(waiter);
    // the response's close also comes when the page goes away or the server shuts its connections
    res.on("close", () => {
      clearTimeout(timer);
      waiters.delete(waiter);
    });
  }

  async function handleTest(request: DevRequest, res: ServerResponse): Promise<void> {
    const path = request.path.replace(/^\/__test/, "");
    const body = request.body as Record<string, unknown>;
    // Hooked up before the switch so that the built-in cases count as well. The wake comes after
    // the reply has been written, when the handler's changes to the state are in place.
    if (request.method === "POST") res.once("finish", wakeWaiters);
    switch (`${request.method} ${path}`) {
      case "GET /events/wait":
        waitForFeeds(request, res);
        return;
      case "POST /reset":
        // Seeding anew also drops the tokens issued since and the environment overrides; open long
        // polls are kept.
        state = seedState();
        faults = [];
        log = [];
        sendJson(res, { ok: true });
        return;
      case "POST /fault":
        // Faults queue up in the order they were posted, and `times` defaults to 1.
        faults.push({ ...(body as unknown as Fault), times: Number(body.times ?? 1) });
        sendJson(res, { ok: true, faults: faults.length });
        return;
      case "GET /requests": {
        const filter = request.query.path;
        sendJson(res, filter ? log.filter((r) => r.path === filter) : log);
        return;
      }
      case "POST /clear-requests":
        log = [];
        sendJson(res, { ok: true });
        return;
    }
    // The cases above win, so a registered test route with the same method and path is not
    // reached.
    const route = testRoutes.get(`${request.method} ${path}`);
    if (!route) {
      send(res, 404, JSON.stringify({ error: `no test route ${path}` }));
      return;
    }
    const reply = await route.handler({ ...request, path }, context(request));
    // a page of a test route (the fake payment gateway) stands for an outside page the app frames
    if ("body" in reply && reply.contentType?.startsWith("text/html")) asPretendOutsidePage(res);
    sendReply(res, reply);
  }

  function context(request: DevRequest): RouteContext {
    const auth = request.headers.authorization ?? "";
    const token = auth.startsWith("Bearer ") ? auth.slice(7) : "";
    // "Bearer demo-token" is cut to "demo-token", which the seed maps to member "1". The context
    // is built per request, so handlers get the state as it is after any reset.
    return { state, salt, memberId: token ? state.tokens.get(token) : undefined };
  }

  function takeFault(request: DevRequest): Fault | undefined {
    // The oldest matching fault is taken; one without a method matches whatever method is used.
    const index = faults.findIndex(
      (f) => f.path === request.path && (!f.method || f.method.toUpperCase() === request.method),
    );
    if (index < 0) return undefined;
    const fault = faults[index];
    fault.times -= 1;
    // With `times` 2 the first match leaves 1 and keeps the fault, and the second reaches 0 and
    // removes it. The removed object is still returned, so it applies that last time.
    if (fault.times <= 0) faults.splice(index, 1);
    return fault;
  }

  // Computed on each call, because the port is known only after listening and the overrides live
  // in the replaceable state. The overrides are spread last and so win over the defaults.
  function envValues(): Record<string, string> {
    return {
      API_PROTOCOL: "http://",
      API_URL: `${options.host ?? "127.0.0.1"}:${options.port}/`,
      API_VERSION: "1",
      API_SALT_KEY: salt,
      ENVIRONMENT: options.environment ?? "dev",
      STAND_IN: "true",
      // a test may override or add keys (state.families.envFile); a reset drops them
      ...((state.families.envFile as Record<string, string> | undefined) ?? {}),
    };
  }

  function policyInputs(): PolicyInputs {
    const env = envValues();
    return {
      connect: connectOrigins(env),
      frames: options.frameOrigins ?? [],
      googleSignIn: Boolean(env.GOOGLE_SERVER_CLIENT_ID) && env.STAND_IN !== "true",
    };
  }

  function serveStatic(req: IncomingMessage, pathname: string, res: ServerResponse): void {
    // Any path ending like "/env/dev.env" gets the generated text, even when the built app has a
    // file there; the name itself does not change the content.
    if (/\/env\/[a-z]+\.env$/.test(pathname)) {
      const env = `${Object.entries(envValues())
        .map(([key, value]) => `${key}=${value}`)
        .join("\n")}\n`;
      res.setHeader("cache-control", "no-cache");
      send(res, 200, env, MIME[".env"]);
      return;
    }
    // the stand-in's own pages and pictures are there whether or not an app is built
    if (/^\/__(fixtures|stand-in)\//.test(pathname)) {
      const file = inside(STAND_IN_PUBLIC, pathname);
      if (file && existsSync(file) && statSync(file).isFile()) {
        // Has to precede sendFile, which writes the head.
        if (pathname.startsWith("/__fixtures/")) asPretendOutsidePage(res);
        sendFile(req, res, file, pathname);
      } else {
        send(res, 404, "not found", "text/plain");
      }
      return;
    }
    if (!options.distDir) {
      send(res, 404, "not found", "text/plain");
      return;
    }
    const root = resolve(options.distDir);
    let file = inside(root, pathname);
    if (!file) {
      send(res, 403, "forbidden", "text/plain");
      return;
    }
    // A path without a file falls back to the index page, so an address that only the app's own
    // router knows still loads the app.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    if (!existsSync(file)) {
      send(res, 404, "not built", "text/plain");
      return;
    }
    if (pathname.startsWith("/e2e/fixtures/")) {
      // the browser tests' own kit pages root their asset paths with a base element
      const policy = String(res.getHeader("content-security-policy"));
      // Depends on the exact text "base-uri 'none'" in the policy; if that wording changes, the
      // header is left as it was.
      res.setHeader("content-security-policy", policy.replace("base-uri 'none'", "base-uri 'self'"));
    }
    // After a fallback the index page's name is passed on, so the caching rule follows the file
    // that is sent and not the address that was asked for.
    sendFile(req, res, file, file === join(root, "index.html") ? "/index.html" : pathname);
  }

  return new Promise((resolvePromise) => {
    server.listen(options.port, options.host ?? "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : options.port;
      // Written back so that the environment file and the policy name the real port, which matters
      // when 0 was asked for.
      options.port = port;
      resolvePromise({
        server,
        state: () => state,
        url: `http://${options.host ?? "127.0.0.1"}:${port}`,
        close: () =>
          new Promise((r) => {
            server.close(() => r());
            // a page's long poll must not hold the close up
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** The stand-in's pretend outside pages: framed by the app, and no script of theirs may run. */
function asPretendOutsidePage(res: ServerResponse): void {
  // Replaces the whole policy set at the start of the request, so it must run before the head is
  // written.
  res.setHeader(
    "content-security-policy",
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self'",
  );
  res.removeHeader("x-frame-options");
}

/**
 * Found from this module's own location, so the working directory does not matter.
 */
const STAND_IN_PUBLIC = join(dirname(fileURLToPath(import.meta.url)), "public");

/** The file of `pathname` under `root`, or null when the path leaves it. */
function inside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before normalizing so that an encoded slash counts: with root "/srv/app",
    // "/..%2fx" becomes "/srv/x" and is refused. A malformed escape throws and gives null as well.
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = normalize(join(root, decoded));
  // The added slash keeps a sibling such as "/srv/app-old" from passing as part of "/srv/app".
  return file === root || file.startsWith(`${root}/`) ? file : null;
}

const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".env", ".txt", ".pem"]);
/**
 * Keyed by file path and shared by the servers of this process; a changed modification time
 * replaces the entry.
 */
const compressed = new Map<string, { mtime: number; br: Buffer; gzip: Buffer }>();

/**
 * Sends a file as a host would: brotli or gzip when the browser takes it (the build's precompressed
 * copy when there is one), its caching rule, and a validator so an unchanged file answers 304.
 */
function sendFile(req: IncomingMessage, res: ServerResponse, file: string, pathname: string): void {
  const stat = statSync(file);
  // Size and whole milliseconds in base 36: 1296 bytes modified at 46656.7 ms give "100-1000". The
  // content is not read, so the same size and time count as unchanged.
  const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
  res.setHeader("cache-control", cacheControl(pathname));
  res.setHeader("etag", etag);
  res.setHeader("content-type", MIME[extname(file)] ?? "application/octet-stream");
  res.setHeader("vary", "accept-encoding");
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304).end();
    return;
  }
  const accepts = String(req.headers["accept-encoding"] ?? "");
  // Brotli wins when both are accepted. Types outside COMPRESSIBLE, such as PNG or WOFF2, go out
  // as they are.
  const encoding = /\bbr\b/.test(accepts) ? "br" : /\bgzip\b/.test(accepts) ? "gzip" : null;
  if (!encoding || !COMPRESSIBLE.has(extname(file))) {
    res.writeHead(200).end(readFileSync(file));
    return;
  }
  const ready = `${file}.${encoding === "br" ? "br" : "gz"}`;
  let body: Buffer;
  // A precompressed copy older than its source is passed over, so a rebuilt file is not answered
  // with its former content.
  if (existsSync(ready) && statSync(ready).mtimeMs >= stat.mtimeMs) {
    body = readFileSync(ready);
  } else {
    let entry = compressed.get(file);
    if (!entry || entry.mtime !== stat.mtimeMs) {
      const raw = readFileSync(file);
      entry = {
        mtime: stat.mtimeMs,
        br: brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }),
        gzip: gzipSync(raw, { level: 9 }),
      };
      compressed.set(file, entry);
    }
    body = entry[encoding];
  }
  res.setHeader("content-encoding", encoding);
  res.writeHead(200).end(body);
}

/**
 * `body` is an object whatever was sent: a JSON array, plain text or urlencoded form leaves it
 * empty, and the text is then found in `rawBody`.
 */
function toDevRequest(req: IncomingMessage, url: URL, method: string, raw: Buffer): DevRequest {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[key.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  // keep bare keys ("?fdate&tdate") as empty values
  const query: Record<string, string> = {};
  // For a repeated key the last value stays: "?a=1&a=2" gives "2".
  for (const [key, value] of url.searchParams) query[key] = value;
  const contentType = headers["content-type"] ?? "";
  let body: Record<string, unknown> = {};
  let files: string[] = [];
  const rawBody = raw.toString("utf8");
  if (contentType.includes("multipart/form-data")) {
    const parsed = parseMultipart(raw, contentType);
    body = parsed.fields;
    files = parsed.files;
  } else if (rawBody) {
    const parsed = tryJson(rawBody);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed))
      body = parsed as Record<string, unknown>;
  }
  return { method, path: url.pathname, query, headers, rawBody, body, files, contentType, raw: req };
}

/**
 * Returns the text itself when it is not JSON, so callers have to check the type of the result.
 */
function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before anything decodes them, so a character split across two chunks
    // survives; a request without a body gives an empty buffer.
    req.on("end", () => resolvePromise(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function cors(res: ServerResponse): void {
  res.setHeader("access-control-allow-origin", "*");
  res.setHeader("access-control-allow-headers", "*");
  res.setHeader("access-control-allow-methods", "GET, POST, OPTIONS");
}

/**
 * writeHead merges with the headers set earlier, and the content type given here overrides one set
 * before.
 */
function send(res: ServerResponse, status: number, body: string, contentType = "application/json"): void {
  res.writeHead(status, { "content-type": contentType });
  res.end(body);
}

function sendJson(res: ServerResponse, value: unknown): void {
  send(res, 200, JSON.stringify(value));
}

function sendReply(res: ServerResponse, reply: DevReply): void {
  if ("envelope" in reply) {
    // The nulls come first, so an envelope with its own `error` or `data` keeps them and one
    // without still has both keys.
    send(res, reply.status ?? 200, JSON.stringify({ error: null, data: null, ...reply.envelope }));
  } else {
    send(res, reply.status, reply.body, reply.contentType);
  }
}
