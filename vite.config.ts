import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { HEADER_ONLY_DIRECTIVES, policyDirectives } from "./devserver/host-policy.ts";

/**
 * The policy a page can carry itself, for hosts that send no headers. The API and the in-app pages are
 * only known at run time, so it names schemes where the host's header names origins.
 */
export function metaPolicy(): string {
  // plain http only matters to a page served over http (a local back end): an https page may not use it
  return policyDirectives({ connect: ["https:", "http:"], frames: ["https:", "http:"], googleSignIn: true })
    .filter(([name]) => !HEADER_ONLY_DIRECTIVES.has(name))
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

// only the build: the dev server's own inline module scripts would be refused. It goes right after the
// charset, ahead of every script and style it governs.
const policyMeta = (): Plugin => ({
  name: "quvo-policy-meta",
  apply: "build",
  transformIndexHtml: (html) =>
    html.replace(
      /(<meta charset="UTF-8" \/>)/,
      `$1\n    <meta http-equiv="Content-Security-Policy" content="${metaPolicy()}" />`,
    ),
});

/** The comment that asks V8 to compile every function of a script as it streams in. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the entry chunk for eager compiling. Nearly all of it runs before the home shows, and compiled
 * lazily each function stopped the main thread on its first call (about 300 ms of a start at CPU 4x); eagerly
 * it is compiled on a background thread while the file downloads. Added after minifying, which would
 * drop the comment.
 */
const eagerEntry = (): Plugin => ({
  name: "quvo-eager-entry",
  apply: "build",
  generateBundle: {
    // after the build's own line that lists the chunks' dependencies: the comment heads the file
    order: "post",
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        // its source map, already an asset of the bundle by now, moves down the one line the comment takes
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === "asset" && typeof map.source === "string") {
          const parsed = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
        }
      }
    },
  },
});

/**
 * The entry's style sheet (the start's views, written out at build time) goes into the page itself: as a
 * linked file it would hold back the first paint, the boot splash's too, for a round trip. The file stays
 * in the build: the loader of a lazy chunk asks for it by name, and a chunk whose sheet is missing fails.
 */
const inlineEntryStyles = (): Plugin => ({
  name: "quvo-inline-entry-styles",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler(html, context) {
      const bundle = context.bundle;
      if (!bundle) return html;
      return html.replace(
        /<link rel="stylesheet"[^>]*?href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/g,
        (tag, file) => {
          const sheet = bundle[file];
          if (sheet?.type !== "asset") return tag;
          return `<style>${String(sheet.source)}</style>`;
        },
      );
    },
  },
});

const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".env", ".txt"]);

/** Writes ".br" and ".gz" beside every text file, so a host can send them as they are. */
const precompress = (): Plugin => {
  let outDir = "dist";
  return {
    name: "quvo-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.has(extname(file))) continue;
        const raw = readFileSync(file);
        if (raw.length < 1024) continue;
        writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
      }
    },
  };
};

/** Under `npm run dev` the environment file points at the stand-in back end (DEVSERVER_PORT). */
const devEnvFile = (): Plugin => ({
  name: "quvo-dev-env",
  apply: "serve",
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      if (!req.url || !/\/env\/[a-z]+\.env(\?|$)/.test(req.url)) return next();
      const port = process.env.DEVSERVER_PORT ?? "8787";
      res.setHeader("content-type", "text/plain; charset=utf-8");
      res.end(
        `API_PROTOCOL=http://\nAPI_URL=127.0.0.1:${port}/\nAPI_VERSION=1\nAPI_SALT_KEY=dev-salt-not-secret\nENVIRONMENT=dev\nSTAND_IN=true\n`,
      );
    });
  },
});

/** How the app resolves packages: the tests and the browser tests' own pages resolve them the same way. */
export const appResolve = {
  alias: [
    // MUI only calls the styled factory; the package's main entry also makes a styled component for each
    // of 134 tag names as it loads, which compiles a pattern of 421 prop names on the start's thread
    { find: /^@emotion\/styled$/, replacement: "@emotion/styled/base" },
  ],
};

// The stand-in back end listens on DEVSERVER_PORT; the dev server proxies nothing: the app reads
// the back end's address from its environment file at run time.
export default defineConfig({
  plugins: [react(), policyMeta(), eagerEntry(), inlineEntryStyles(), precompress(), devEnvFile()],
  base: "./",
  resolve: appResolve,
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
});
