// The further locales: the gzip size of each catalogue chunk and of each script's faces (the rules the
// locale's chunk brings and every font file they name), and, in Chromium at CPU 1x, the time from the
// language choice to the first frame that shows the home in the new language (the first switch, so the
// chunk is fetched; median of BENCH_RUNS fresh pages per locale).
// Called by scripts/bench.mjs after `npm run build`; `tsx scripts/bench/locales.mjs` runs it alone.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startDevServer } from "../../devserver/server.ts";
import { findChromium } from "../../e2e/chromium.ts";

const HOME_LABEL = {
  cn: "首页",
  id: "Beranda",
  ms: "Utama",
  ne: "गृहपृष्ठ",
  ta: "முகப்பு",
  th: "หน้าแรก",
  vi: "Trang chủ",
};
const SCRIPTS = {
  cn: "noto-sans-sc",
  ne: "noto-sans-devanagari",
  ta: "noto-sans-tamil",
  th: "noto-sans-thai",
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const gzipOf = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

function sizes(dist) {
  const assets = join(dist, "assets");
  const files = readdirSync(assets);
  const of = (pattern) => files.filter((name) => pattern.test(name)).map((name) => join(assets, name));
  const sum = (paths) => paths.reduce((total, path) => total + gzipOf(path), 0);
  return Object.keys(HOME_LABEL).map((code) => {
    const chunk = sum(of(new RegExp(`^translation-catalog-${code}-[^.]+\\.js$`)));
    const rules = sum(of(new RegExp(`^translation-catalog-${code}-[^.]+\\.css$`)));
    const family = SCRIPTS[code];
    const faces = family ? of(new RegExp(`^${family}-.*\\.woff2$`)) : [];
    return { code, chunk, rules, faces: sum(faces), faceFiles: faces.length };
  });
}

/** One first switch on a fresh page: ms from the choice to the frame after the home label changed. */
async function firstSwitch(browser, url, code) {
  await fetch(`${url}/__test/reset`, { method: "POST" });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  await context.addInitScript(() => {
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    localStorage.setItem("currencyIdKey", "myr");
    localStorage.setItem("announcement", String(Date.now()));
    localStorage.setItem("daily_check_in", String(Date.now()));
  });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.locator('[data-route="/backbone_screen"] [data-testid="home-tab"]').waitFor();
  await page.waitForTimeout(1500);
  const ms = await page.evaluate(
    ([c, label]) =>
      new Promise((resolveP) => {
        const start = performance.now();
        const shown = () =>
          [...document.querySelectorAll('[data-route="/backbone_screen"] span')].some(
            (e) => e.textContent === label,
          );
        const check = () => {
          if (shown()) requestAnimationFrame(() => resolveP(performance.now() - start));
          else requestAnimationFrame(check);
        };
        void window.__appTest.chooseLocale(c);
        requestAnimationFrame(check);
      }),
    [code, HOME_LABEL[code]],
  );
  await context.close();
  return ms;
}

export async function benchLocales() {
  const dist = resolve(process.env.E2E_DIST ?? "dist");
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const app = await startDevServer({ port: 0, distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  const times = {};
  try {
    for (let i = 0; i < runs; i++) {
      for (const code of Object.keys(HOME_LABEL)) {
        times[code] ??= [];
        times[code].push(await firstSwitch(browser, app.url, code));
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`\nlocales: sizes gzip; first switch to the home repainted, median of ${runs}, CPU 1x`);
  console.log(
    "| locale | catalogue chunk | script faces: rules + files (count) | choice to repainted home |",
  );
  for (const row of sizes(dist)) {
    const faces = row.faceFiles ? `${kb(row.rules)} + ${kb(row.faces)} (${row.faceFiles})` : "none (Latin)";
    console.log(`| ${row.code} | ${kb(row.chunk)} | ${faces} | ${median(times[row.code]).toFixed(0)} ms |`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLocales();
