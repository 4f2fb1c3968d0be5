// One cold start at CPU 4x (or TIMELINE_CPU) without a trace: the long tasks and the fetches as the
// browser's own timings give them, up to the home data, for the built app in dist/ (or E2E_DIST).
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { startDevServer } from "../../devserver/server.ts";
import { findChromium } from "../../e2e/chromium.ts";

const cpu = Number(process.env.TIMELINE_CPU ?? 4);
const server = await startDevServer({ port: 0, distDir: resolve(process.env.E2E_DIST ?? "dist") });
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
for (let run = 0; run < Number(process.env.TIMELINE_RUNS ?? 1); run++) {
  await fetch(`${server.url}/__test/reset`, { method: "POST" });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  await context.addInitScript(`(() => {
    window.__long = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]); })
      .observe({ type: "longtask", buffered: true });
    const shown = () => {
      const home = document.querySelector('[data-route="/backbone_screen"] [data-testid="home-tab"]');
      return !!home && !!home.querySelector('[data-skeleton="off"]') && !home.querySelector('[data-skeleton="on"]') &&
        !!home.querySelector("[data-banner], [data-testid='home-games']");
    };
    const marks = (window.__marks = {});
    const check = () => {
      if (!marks.splash && document.querySelector('[data-route="/splash_screen"]')) marks.splash = performance.now();
      if (!marks.backbone && document.querySelector('[data-route="/backbone_screen"]')) marks.backbone = performance.now();
      if (window.__shownAt === undefined && shown()) window.__shownAt = performance.now();
      else if (window.__shownAt === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000, polling: 20 });
  const out = await page.evaluate(() => ({
    shown: window.__shownAt,
    marks: window.__marks,
    long: window.__long,
    fetches: performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime < window.__shownAt)
      .map((e) => [
        e.name.replace(/^.*\/(assets|api\/[^/]+)\//, "").slice(0, 40),
        e.startTime,
        e.responseStart,
        e.responseEnd,
      ]),
  }));
  const f = (n) => n.toFixed(0);
  console.log(
    `shown ${f(out.shown)} ms; splash drawn ${f(out.marks.splash ?? 0)}, backbone drawn ${f(out.marks.backbone ?? 0)}`,
  );
  console.log(`  long tasks: ${out.long.map(([s, d]) => `${f(s)}+${f(d)}`).join(", ")}`);
  if (process.env.TIMELINE_FETCHES !== "0")
    console.log(
      `  fetches (start/first byte/end): ${out.fetches
        .filter(([name]) => !/icons\/|images\//.test(name))
        .map(([n, s, r, e]) => `${n} ${f(s)}/${f(r)}/${f(e)}`)
        .join(", ")}`,
    );
  await context.close();
}
await browser.close();
await server.close();
