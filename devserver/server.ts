/**
 * The stand-in back end: answers the API under "/api/<version>" in the envelope, serves the built app
 * with an environment file that points at itself, and offers test-only endpoints under "/__test/".
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { allRoutes, allTestRoutes } from "./all-routes";
import { parseMultipart } from "./multipart";
import type { DevReply, DevRequest, RouteContext, RouteDef } from "./router";
import { type DevState, seedState } from "./state";

export interface DevServerOptions {
  port: number;
  host?: string;
  /** The signing salt written into the served environment file and used to verify signatures. */
  salt?: string;
  /** The built app to serve; nothing is served when absent. */
  distDir?: string;
  /** The ENVIRONMENT value of the served environment file. */
  environment?: string;
}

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

export function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const salt = options.salt ?? DEFAULT_SALT;
  let state = seedState();
  let faults: Fault[] = [];
  let log: LoggedRequest[] = [];
  const routes = new Map<string, RouteDef>();
  for (const route of allRoutes) routes.set(`${route.method} ${route.path}`, route);
  const testRoutes = new Map<string, RouteDef>();
  for (const route of allTestRoutes) testRoutes.set(`${route.method} ${route.path}`, route);

  const server = createServer(async (req, res) => {
    try {
      await handle(req, res);
    } catch (error) {
      send(res, 500, JSON.stringify({ code: 500, message: String(error), error: null, data: null }));
    }
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://local");
    const method = (req.method ?? "GET").toUpperCase();
    cors(res);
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
    const api = /^\/api\/[^/]+(\/.*)$/.exec(url.pathname);
    const isLog = url.pathname.endsWith("/log.php");
    if (api || isLog) {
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
    if (isLog) {
      send(res, 200, JSON.stringify({ status: "ok" }));
      return;
    }
    if (api) {
      await handleApi({ ...request, path: api[1] }, res);
      return;
    }
    serveStatic(url.pathname, res);
  }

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
    if (route.auth && !ctx.memberId) {
      sendReply(res, {
        envelope: { code: 8002, message: "Unauthenticated.", error: null, data: null },
        status: 401,
      });
      return;
    }
    sendReply(res, await route.handler(request, ctx));
  }

  async function handleTest(request: DevRequest, res: ServerResponse): Promise<void> {
    const path = request.path.replace(/^\/__test/, "");
    const body = request.body as Record<string, unknown>;
    switch (`${request.method} ${path}`) {
      case "POST /reset":
        state = seedState();
        faults = [];
        log = [];
        sendJson(res, { ok: true });
        return;
      case "POST /fault":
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
    const route = testRoutes.get(`${request.method} ${path}`);
    if (!route) {
      send(res, 404, JSON.stringify({ error: `no test route ${path}` }));
      return;
    }
    const reply = await route.handler({ ...request, path }, context(request));
    sendReply(res, reply);
  }

  function context(request: DevRequest): RouteContext {
    const auth = request.headers.authorization ?? "";
    const token = auth.startsWith("Bearer ") ? auth.slice(7) : "";
    return { state, salt, memberId: token ? state.tokens.get(token) : undefined };
  }

  function takeFault(request: DevRequest): Fault | undefined {
    const index = faults.findIndex(
      (f) => f.path === request.path && (!f.method || f.method.toUpperCase() === request.method),
    );
    if (index < 0) return undefined;
    const fault = faults[index];
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
    return fault;
  }

  function serveStatic(pathname: string, res: ServerResponse): void {
    if (/\/env\/[a-z]+\.env$/.test(pathname)) {
      const host = `${options.host ?? "127.0.0.1"}:${options.port}/`;
      const values: Record<string, string> = {
        API_PROTOCOL: "http://",
        API_URL: host,
        API_VERSION: "1",
        API_SALT_KEY: salt,
        ENVIRONMENT: options.environment ?? "dev",
        STAND_IN: "true",
        // a test may override or add keys (state.families.envFile); a reset drops them
        ...((state.families.envFile as Record<string, string> | undefined) ?? {}),
      };
      const env = `${Object.entries(values)
        .map(([key, value]) => `${key}=${value}`)
        .join("\n")}\n`;
      send(res, 200, env, MIME[".env"]);
      return;
    }
    if (!options.distDir) {
      send(res, 404, "not found", "text/plain");
      return;
    }
    const root = resolve(options.distDir);
    let file = normalize(join(root, decodeURIComponent(pathname)));
    if (!file.startsWith(root)) {
      send(res, 403, "forbidden", "text/plain");
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    if (!existsSync(file)) {
      send(res, 404, "not built", "text/plain");
      return;
    }
    res.writeHead(200, { "content-type": MIME[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  }

  return new Promise((resolvePromise) => {
    server.listen(options.port, options.host ?? "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : options.port;
      options.port = port;
      resolvePromise({
        server,
        state: () => state,
        url: `http://${options.host ?? "127.0.0.1"}:${port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

function toDevRequest(req: IncomingMessage, url: URL, method: string, raw: Buffer): DevRequest {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[key.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  // keep bare keys ("?fdate&tdate") as empty values
  const query: Record<string, string> = {};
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
    req.on("end", () => resolvePromise(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function cors(res: ServerResponse): void {
  res.setHeader("access-control-allow-origin", "*");
  res.setHeader("access-control-allow-headers", "*");
  res.setHeader("access-control-allow-methods", "GET, POST, OPTIONS");
}

function send(res: ServerResponse, status: number, body: string, contentType = "application/json"): void {
  res.writeHead(status, { "content-type": contentType });
  res.end(body);
}

function sendJson(res: ServerResponse, value: unknown): void {
  send(res, 200, JSON.stringify(value));
}

function sendReply(res: ServerResponse, reply: DevReply): void {
  if ("envelope" in reply) {
    send(res, reply.status ?? 200, JSON.stringify({ error: null, data: null, ...reply.envelope }));
  } else {
    send(res, reply.status, reply.body, reply.contentType);
  }
}
