// One cold start at CPU 4x (or TIMELINE_CPU) without a trace: the long tasks and the fetches as the
// browser's own timings give them, up to the home data, for the built app in dist/ (or E2E_DIST).
// TIMELINE_ENV=prod serves the environment file as production has it: no stand-in fakes in the app.
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { startDevServer } from "../../devserver/server.ts";
import { findChromium } from "../../e2e/chromium.ts";
import { whenDrawn } from "./drawn.mjs";

const cpu = Number(process.env.TIMELINE_CPU ?? 4);
/**
 * Port 0 lets the system pick a free port, so the address is read back from `server.url` below.
 */
const server = await startDevServer({
  port: 0,
  distDir: resolve(process.env.E2E_DIST ?? "dist"),
  environment: process.env.TIMELINE_ENV,
});
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
// The server and browser serve every run, while each run opens a context of its own, so cache and
// storage start empty each time. TIMELINE_RUNS=3 gives passes 0, 1 and 2, each printing its own
// report.
for (let run = 0; run < Number(process.env.TIMELINE_RUNS ?? 1); run++) {
  await fetch(`${server.url}/__test/reset`, { method: "POST" });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  // Runs before the page's own scripts, so the observer and the `fetch` wrapper are in place when
  // the app first uses them. `??=` and the `!marks.x` tests keep the first time only. A "Read"
  // mark appears only if the body is read through `text()`. `check` looks once per frame and stops
  // when the home is shown, so a mark can be up to a frame late, and whichever of `games` and
  // `banner` has not appeared by then stays out of the report.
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
    // when the app's code gets the answers of the start's requests, besides when the network had them
    const plainFetch = window.fetch;
    window.fetch = async (input, init) => {
      const name = String(input instanceof Request ? input.url : input).split("?")[0].split("/").pop();
      const answer = await plainFetch(input, init);
      if (/^(home|drawer-nav-data|apk_version|master-data|cms-data)$/.test(name)) {
        marks[name + "Answer"] ??= performance.now();
        const text = answer.text.bind(answer);
        answer.text = async () => { const body = await text(); marks[name + "Read"] ??= performance.now(); return body; };
      }
      return answer;
    };
    const check = () => {
      if (!marks.splash && document.querySelector('[data-route="/splash_screen"]')) marks.splash = performance.now();
      if (!marks.backbone && document.querySelector('[data-route="/backbone_screen"]')) marks.backbone = performance.now();
      const home = document.querySelector('[data-testid="home-tab"]');
      if (!marks.games && home?.querySelector("[data-testid='home-games']")) marks.games = performance.now();
      if (!marks.banner && home?.querySelector("[data-banner]")) marks.banner = performance.now();
      if (!marks.skeletonOff && home?.querySelector('[data-skeleton="off"]') && !home.querySelector('[data-skeleton="on"]'))
        marks.skeletonOff = performance.now();
      if (window.__shownAt === undefined && shown()) {
        window.__shownAt = performance.now();
        window.__benchShown();
      }
      else if (window.__shownAt === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  // TIMELINE_STILL=1 stops every CSS animation, to see what the frames of the moving parts cost
  if (process.env.TIMELINE_STILL === "1")
    await context.addInitScript(`document.addEventListener("DOMContentLoaded", () => {
      const style = document.createElement("style");
      style.textContent = "*, *::before, *::after { animation: none !important; }";
      document.head.append(style);
    })`);
  // Prepared on the context before a page opens; the returned function is awaited only after
  // navigation.
  const drawn = await whenDrawn(context);
  const page = await context.newPage();
  // TIMELINE_BLOCK=<regexp> leaves out the requests it matches, to see what they cost
  if (process.env.TIMELINE_BLOCK) {
    // Matched against the whole URL: `cms-data` aborts each request with that text anywhere in it.
    // Blocking something the home needs to count as shown would keep `shown()` false.
    const blocked = new RegExp(process.env.TIMELINE_BLOCK);
    await page.route(blocked, (route) => route.abort());
  }
  const cdp = await context.newCDPSession(page);
  // The throttle belongs to this page's session, so every run sets it again, before navigating, to
  // cover the whole load.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  // "commit" returns once the document starts to arrive; the real wait is `drawn()`.
  await page.goto(`${server.url}/`, { waitUntil: "commit" });
  await drawn();
  // Only plain data crosses back from the page. Fetches are cut at `__shownAt` by their start, so
  // one still running then can be listed with a later end; long tasks are not cut. A URL ending in
  // `/api/v1/home?x=1` is shortened to `home?x=1`.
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
    `shown ${f(out.shown)} ms; drawn (frames): ${Object.entries(out.marks)
      .map(([name, at]) => `${name} ${f(at)}`)
      .join(", ")}`,
  );
  // Start plus duration: `[812.4, 96.7]` prints as `812+97`.
  console.log(`  long tasks: ${out.long.map(([s, d]) => `${f(s)}+${f(d)}`).join(", ")}`);
  // The filter sees the shortened names, so a built asset whose name starts with "home" is listed
  // too.
  if (process.env.TIMELINE_FETCHES !== "0")
    console.log(
      `  fetches (start/first byte/end): ${out.fetches
        .filter(([name]) => /^(home|drawer|cms|apk|master|home-banner)/.test(name))
        .map(([n, s, r, e]) => `${n} ${f(s)}/${f(r)}/${f(e)}`)
        .join(", ")}`,
    );
  await context.close();
}
// The browser closes first, so no page is still asking when the server stops.
await browser.close();
await server.close();
