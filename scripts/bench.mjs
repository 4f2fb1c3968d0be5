// Measures the budgets: the initial JavaScript of the built app (gzip) and its cold start to the backbone
// against a bare page of the same stack. Run after `npm run build`: `npm run bench`.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startDevServer } from "../devserver/server.ts";
import { findChromium } from "../e2e/chromium.ts";

const dist = resolve(process.env.E2E_DIST ?? "dist");
const html = readFileSync(join(dist, "index.html"), "utf8");
const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const initialGzip = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
const chunks = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js")).length;
console.log(
  `initial JavaScript: ${(initialGzip / 1024).toFixed(1)} KB gzip in ${initial.length} file(s); ${chunks} chunks in all (budget 250 KB)`,
);

const bareDir = "/tmp/quvo-bench-bare";
await build({
  root: resolve("scripts/bench"),
  base: "./",
  logLevel: "error",
  build: { outDir: bareDir, emptyOutDir: true, rollupOptions: { input: resolve("scripts/bench/bare.html") } },
});

const app = await startDevServer({ port: 0, distDir: dist });
const bare = await startDevServer({ port: 0, distDir: bareDir });
const browser = await chromium.launch({ executablePath: findChromium() });
const runs = Number(process.env.BENCH_RUNS ?? 5);

async function coldStart(url, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url);
  await page.waitForSelector(ready, { timeout: 30_000 });
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
const appTimes = [];
const bareTimes = [];
for (let i = 0; i < runs; i++) {
  await fetch(`${app.url}/__test/reset`, { method: "POST" });
  bareTimes.push(await coldStart(`${bare.url}/bare.html`, "[data-ready]"));
  appTimes.push(await coldStart(`${app.url}/`, '[data-route="/backbone_screen"]'));
}
const ratio = median(appTimes) / median(bareTimes);
console.log(
  `cold start to the backbone: ${median(appTimes).toFixed(0)} ms; bare page: ${median(bareTimes).toFixed(0)} ms; ratio ${ratio.toFixed(2)} (budget 1.5)`,
);
await browser.close();
await app.close();
await bare.close();
await (await import("./bench/bet-one.mjs")).benchBetOne();
