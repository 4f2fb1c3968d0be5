// Measures the start on a phone, side by side with a bare page of the same stack doing nothing, in one
// run: the first chunk (gzip), the JavaScript fetched before the home data shows, the time to the home
// data at CPU 1x and 4x (medians, interleaved runs), a Lighthouse mobile run against the stand-in, and the
// splash on emulated slow 3G. Run after `npm run build`: `npm run bench` (BENCH_RUNS=11 for the issue's
// medians; BENCH_LIGHTHOUSE=0 leaves Lighthouse out). The environment file is served as production has it
// (BENCH_ENV=prod), so the app loads none of the stand-in's test fakes; BENCH_ENV=dev measures with them.
// The time to the home data is measured twice: driven by Playwright, as the table was, and over a
// bare protocol pipe with no inspector domain enabled (`bench/pipe-browser.mjs`), as a member's phone runs it.
// BENCH_COMPARE=<dir> times a second build (say, the last commit's) in the same interleaved runs: single
// figures swing by a third between spells of a shared machine, so a change shows only beside its baseline.
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startDevServer } from "../devserver/server.ts";
import { findChromium } from "../e2e/chromium.ts";
import { whenDrawn } from "./bench/drawn.mjs";
import { FIRST_CHUNK_BUDGET, FIRST_CHUNK_TARGET, firstChunk } from "./bench/first-chunk.ts";
import { launchPipeBrowser } from "./bench/pipe-browser.mjs";

const dist = resolve(process.env.E2E_DIST ?? "dist");
const runs = Number(process.env.BENCH_RUNS ?? 7);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const bareDir = "/tmp/quvo-bench-bare";
await build({
  root: resolve("scripts/bench"),
  base: "./",
  logLevel: "error",
  build: { outDir: bareDir, emptyOutDir: true, rollupOptions: { input: resolve("scripts/bench/bare.html") } },
});

const environment = process.env.BENCH_ENV ?? "prod";
const app = await startDevServer({ port: 0, distDir: dist, environment });
const compareDir = process.env.BENCH_COMPARE ? resolve(process.env.BENCH_COMPARE) : undefined;
const compared = compareDir ? await startDevServer({ port: 0, distDir: compareDir, environment }) : undefined;
const bare = await startDevServer({ port: 0, distDir: bareDir });
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
const pipeBrowser = await launchPipeBrowser(findChromium());

const pages = {
  app: {
    url: `${app.url}/`,
    // the home data is shown once the dashboard's skeleton is off everywhere
    shown: () => {
      const home = document.querySelector('[data-route="/backbone_screen"] [data-testid="home-tab"]');
      return (
        !!home &&
        !!home.querySelector('[data-skeleton="off"]') &&
        !home.querySelector('[data-skeleton="on"]') &&
        !!home.querySelector("[data-banner], [data-testid='home-games']")
      );
    },
  },
  bare: { url: `${bare.url}/bare.html`, shown: () => !!document.querySelector("[data-ready]") },
};
if (compared) pages.compared = { url: `${compared.url}/`, shown: pages.app.shown };
/** The stand-in of each app build, reset before each start. */
const standIns = { app, compared };

/** The page's own per-frame check: notes when `shown` first holds, and tells the script if it listens. */
const shownCheck = (shown) => `(() => {
  const shown = ${shown.toString()};
  const check = () => {
    if (window.__shownAt === undefined && shown()) {
      window.__shownAt = performance.now();
      window.__benchShown?.();
    } else if (window.__shownAt === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** One cold start: ms from navigation to the home data, and the script bytes fetched until then. */
async function coldStart(kind, cpu) {
  const { url, shown } = pages[kind];
  if (standIns[kind]) await fetch(`${standIns[kind].url}/__test/reset`, { method: "POST" });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  await context.addInitScript(shownCheck(shown));
  const drawn = await whenDrawn(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const scripts = new Map();
  let scriptBytes = 0;
  let frozen = null;
  cdp.on("Network.responseReceived", (event) => {
    if (event.type === "Script") scripts.set(event.requestId, event.response.url);
  });
  const fetched = new Set();
  cdp.on("Network.loadingFinished", (event) => {
    if (!scripts.has(event.requestId) || frozen !== null) return;
    scriptBytes += event.encodedDataLength;
    fetched.add(new URL(scripts.get(event.requestId)).pathname.replace(/^.*\//, ""));
  });
  await page.goto(url, { waitUntil: "commit" });
  await drawn();
  frozen = scriptBytes;
  const ms = await page.evaluate(() => window.__shownAt);
  await context.close();
  return { ms, scriptBytes: frozen, files: [...fetched] };
}

/** One cold start with no inspector domain enabled: ms from navigation to the home data. */
async function plainColdStart(kind, cpu) {
  const { url, shown } = pages[kind];
  if (standIns[kind]) await fetch(`${standIns[kind].url}/__test/reset`, { method: "POST" });
  const page = await pipeBrowser.newPage({ width: 390, height: 844, cpu, initScript: shownCheck(shown) });
  try {
    await page.goto(url);
    // the page notes the time itself; a look every 100 ms only reads it
    for (let waited = 0; waited < 60_000; waited += 100) {
      await new Promise((resolveP) => setTimeout(resolveP, 100));
      const ms = await page.evaluate("window.__shownAt");
      if (ms !== undefined) return ms;
    }
    throw new Error(`${kind} did not draw within 60 s`);
  } finally {
    await page.close();
  }
}

const chunkApp = firstChunk(dist);
const chunkBare = firstChunk(bareDir, "bare.html");
const kinds = ["bare", "app", ...(compared ? ["compared"] : [])];
const perKind = (make) => Object.fromEntries(kinds.map((kind) => [kind, make()]));
const results = perKind(() => ({ 1: [], 4: [] }));
const plain = perKind(() => ({ 1: [], 4: [] }));
const bytes = perKind(() => []);
/** The sets of scripts the app fetched before its home data showed, one entry per distinct set. */
const earlyFiles = new Set();
for (let i = 0; i < runs; i++) {
  for (const cpu of [1, 4]) {
    for (const kind of kinds) {
      const run = await coldStart(kind, cpu);
      results[kind][cpu].push(run.ms);
      bytes[kind].push(run.scriptBytes);
      if (kind === "app") earlyFiles.add(run.files.sort().join(", "));
      plain[kind][cpu].push(await plainColdStart(kind, cpu));
    }
  }
}

/** The splash on emulated slow 3G: first paint after navigation, and after the page's HTML arrived. */
async function slowSplash() {
  await fetch(`${app.url}/__test/reset`, { method: "POST" });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  // DevTools' "Slow 3G": 2 s round trips, 400 kbit/s both ways
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 2000,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  // one clock for all three: the protocol's own timestamps
  const marks = {};
  cdp.on("Network.requestWillBeSent", (e) => {
    if (e.type === "Document") marks.start ??= e.timestamp;
  });
  cdp.on("Network.responseReceived", (e) => {
    if (e.type === "Document") marks.html ??= e.timestamp;
  });
  await cdp.send("Page.enable");
  await cdp.send("Page.setLifecycleEventsEnabled", { enabled: true });
  const firstPaint = new Promise((resolveP) =>
    cdp.on("Page.lifecycleEvent", (e) => {
      if (e.name === "firstPaint") resolveP(e.timestamp);
    }),
  );
  const painted = new Promise((resolveP) =>
    cdp.on("Page.lifecycleEvent", (e) => {
      if (e.name === "firstContentfulPaint") resolveP(e.timestamp);
    }),
  );
  await page.goto(pages.app.url, { waitUntil: "commit", timeout: 120_000 });
  const paintAt = await painted;
  const backgroundAt = await firstPaint;
  const times = {
    background: (backgroundAt - marks.start) * 1000,
    paint: (paintAt - marks.start) * 1000,
    arrived: (marks.html - marks.start) * 1000,
    afterHtml: (paintAt - marks.html) * 1000,
    splash: await page.evaluate(() => !!document.querySelector(".boot-splash img")),
  };
  await context.close();
  return times;
}

async function lighthouseRun(url) {
  const { default: lighthouse } = await import("lighthouse");
  // BENCH_DEBUG_PORT pins it where several people bench on one machine
  const port = Number(process.env.BENCH_DEBUG_PORT ?? 9300 + Math.floor(Math.random() * 500));
  const lhBrowser = await chromium.launch({
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`, "--disable-gpu"],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const audits = result.lhr.audits;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      lcp: audits["largest-contentful-paint"].numericValue,
      tbt: audits["total-blocking-time"].numericValue,
    };
  } finally {
    await lhBrowser.close();
  }
}

const splash = await slowSplash();
let lh = null;
if (process.env.BENCH_LIGHTHOUSE !== "0") {
  await fetch(`${app.url}/__test/reset`, { method: "POST" });
  lh = { app: await lighthouseRun(pages.app.url), bare: await lighthouseRun(pages.bare.url) };
}

const ratio = (a, b) => (a / b).toFixed(2);
/** A "home data shown" row: a build's medians at CPU 1x / 4x beside the bare page's, and their ratios. */
const shownRow = (label, times, kind = "app") => [
  label,
  `${median(times[kind][1]).toFixed(0)} / ${median(times[kind][4]).toFixed(0)} ms`,
  `${median(times.bare[1]).toFixed(0)} / ${median(times.bare[4]).toFixed(0)} ms`,
  `${ratio(median(times[kind][1]), median(times.bare[1]))} / ${ratio(median(times[kind][4]), median(times.bare[4]))}`,
];
const rows = [
  ["measure", "app", "bare page", "ratio"],
  [
    "first JavaScript chunk, gzip",
    kb(chunkApp.gzipBytes),
    kb(chunkBare.gzipBytes),
    ratio(chunkApp.gzipBytes, chunkBare.gzipBytes),
  ],
  [
    "JavaScript fetched before the home data shows (transfer)",
    kb(median(bytes.app)),
    kb(median(bytes.bare)),
    ratio(median(bytes.app), median(bytes.bare)),
  ],
  shownRow("home data shown, CPU 1x / 4x", results),
  shownRow("home data shown, CPU 1x / 4x, no inspector attached", plain),
];
if (compared) {
  rows.push(
    shownRow("home data shown, CPU 1x / 4x: BENCH_COMPARE build", results, "compared"),
    shownRow("home data shown, CPU 1x / 4x, no inspector attached: BENCH_COMPARE build", plain, "compared"),
  );
}
if (lh) {
  rows.push([
    "Lighthouse mobile performance (LCP, TBT)",
    `${lh.app.score} (LCP ${(lh.app.lcp / 1000).toFixed(1)} s, TBT ${lh.app.tbt.toFixed(0)} ms)`,
    `${lh.bare.score} (LCP ${(lh.bare.lcp / 1000).toFixed(1)} s, TBT ${lh.bare.tbt.toFixed(0)} ms)`,
    "",
  ]);
}
console.log(
  `medians of ${runs} interleaved runs, Chromium at 390x844, served compressed by the stand-in (ENVIRONMENT=${environment})\n`,
);
for (const row of rows) console.log(`| ${row.join(" | ")} |`);
const firstFiles = chunkApp.files
  .map((file) => file.replace(/^.*\//, ""))
  .sort()
  .join(", ");
console.log(
  `\nscripts fetched before the home data: ${[...earlyFiles].map((set) => (set === firstFiles ? "the first chunk only" : set)).join(" | ")}`,
);
console.log(
  `first chunk: ${kb(chunkApp.gzipBytes)} in ${chunkApp.files.length} file(s); budget in force ${kb(FIRST_CHUNK_BUDGET)}, target ${kb(FIRST_CHUNK_TARGET)}`,
);
console.log(
  `slow 3G: splash background painted ${(splash.background / 1000).toFixed(2)} s after navigation; logo ${(splash.paint / 1000).toFixed(2)} s after navigation, ${(splash.afterHtml / 1000).toFixed(2)} s after the page's answer began (at ${(splash.arrived / 1000).toFixed(2)} s); ${splash.splash ? "the page's own splash" : "no splash"}`,
);

await browser.close();
await pipeBrowser.close();
await app.close();
await compared?.close();
await bare.close();
await (await import("./bench/bet-one.mjs")).benchBetOne();
await (await import("./bench/locales.mjs")).benchLocales();
