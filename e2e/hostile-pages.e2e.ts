// Browser tests of the app against hostile content: server HTML that tries to run script or lay boxes over
// the app, a framed outside page that sends its frame to the app's origin, and the policy on every response.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "../devserver/server";
import { DEMO_TOKEN } from "../devserver/state";
import { demoSession, nextFrames, testApi, useBrowser, watchPolicyViolations } from "./browser";
import { findChromium } from "./chromium";

const { openApp, baseUrl } = useBrowser();

const PAYLOADS = readFileSync(resolve(__dirname, "fixtures/xss-payloads.txt"), "utf8")
  .split("\n")
  .filter((line) => line.trim() !== "");
const POPUP = '[data-testid="announcement-popup"]';
// the stand-in's signed-in demo member: a start with it stays signed in
const TOKEN = DEMO_TOKEN;
const session = demoSession({ access_token: TOKEN });

/** The corpus in announcements of eight payloads each, every one headed by a line to wait for. */
function corpusAnnouncements() {
  const batches: string[][] = [];
  for (let i = 0; i < PAYLOADS.length; i += 8) batches.push(PAYLOADS.slice(i, i + 8));
  return batches.map((batch, index) => ({
    id: 900 + index,
    type: "content",
    content: `<p>Batch ${index + 1} of the corpus</p>${batch.join("<hr>")}`,
    image: null,
    video: null,
    end_date: null,
    countdown: false,
    timestamp: 1_766_275_200,
  }));
}

/** Counts what the payloads managed to run: their marker call and any dialog. */
async function countExecutions(context: BrowserContext): Promise<{ runs: string[] }> {
  const seen = { runs: [] as string[] };
  await context.exposeBinding("__xss", ({ frame }, id: unknown) => {
    seen.runs.push(`payload ${id} ran in ${frame.url()}`);
  });
  context.on("page", (page) => {
    page.on("dialog", (dialog) => {
      seen.runs.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
  });
  return seen;
}

/** Shows every announcement of the corpus, taps what should have been removed, and hovers over all of it. */
async function walkCorpus(page: Page, batches: number): Promise<void> {
  await page.locator(POPUP).waitFor();
  for (let index = 0; index < batches; index++) {
    await page.locator(`${POPUP} [role="tab"]`).nth(index).click();
    const panel = page
      .locator(`${POPUP} [role="tabpanel"]`)
      .filter({ hasText: `Batch ${index + 1} of the corpus` });
    await panel.waitFor();
    // links that survived with a script address would run on a tap; the view keeps none
    const dangerous = panel.locator('a[href]:not([href^="http"]):not([href^="#"]):not([href^="/"])');
    expect(await dangerous.count()).toBe(0);
    for (const text of await panel.locator("a, div, span, font, wrap-content").all()) {
      await text.hover({ timeout: 1000, force: true }).catch(() => {});
    }
    // nothing of the server's can be laid over the app
    const placed = await panel.evaluate(
      (root) =>
        [...root.querySelectorAll("*")].filter((el) => {
          const style = getComputedStyle(el);
          return style.position === "fixed" || style.backgroundImage.includes("url(");
        }).length,
    );
    expect(placed).toBe(0);
  }
  // a payload runs on a load or a load error: once every picture has loaded or failed, each had its chance
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await nextFrames(page);
}

describe("server HTML from the corpus", () => {
  const batches = Math.ceil(PAYLOADS.length / 8);
  let browser: Browser;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  });
  afterAll(() => browser?.close());

  it("runs nothing in the announcements, even with the content policy switched off", async () => {
    await testApi(baseUrl(), "POST", "/reset");
    await testApi(baseUrl(), "POST", "/shell", { home: { announcements: corpusAnnouncements() } });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
    const seen = await countExecutions(context);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/`);
    await walkCorpus(page, batches);
    expect(seen.runs).toEqual([]);
    await context.close();
  });

  it("runs nothing and breaks no rule of the policy in the announcements as shipped", async () => {
    await testApi(baseUrl(), "POST", "/reset");
    await testApi(baseUrl(), "POST", "/shell", { home: { announcements: corpusAnnouncements() } });
    const { page, context } = await openApp({ reset: false });
    const seen = await countExecutions(context);
    await page.reload();
    await walkCorpus(page, batches);
    expect(seen.runs).toEqual([]);
    await context.close();
  });
});

describe("every response of the start", () => {
  it("carries the policy and the security headers, and the start breaks no rule of the policy", async () => {
    const { page, context } = await openApp({ storage: { user_cover: session } });
    const missing: string[] = [];
    page.on("response", (response) => {
      if (!response.url().startsWith(baseUrl())) return;
      const headers = response.headers();
      if (!headers["content-security-policy"]?.includes("script-src 'self'")) missing.push(response.url());
      if (headers["x-content-type-options"] !== "nosniff") missing.push(response.url());
    });
    const home = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/home"));
    await page.reload();
    await page.locator('[data-route="/backbone_screen"] [data-testid="home-tab"]').waitFor();
    // the start's last answers are in: the home data, and every picture it names
    await home;
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    expect(missing).toEqual([]);
    await context.close();
  });
});

describe("a framed outside page", () => {
  let browser: Browser;
  let app: DevServer;
  let foreign: Server;
  let foreignOrigin: string;

  beforeAll(async () => {
    // a page on the app's origin whose own script reads the token: what an outside page would want to reach
    const dist = mkdtempSync(join(tmpdir(), "hostile-dist-"));
    cpSync(resolve(process.env.E2E_DIST ?? "dist"), dist, { recursive: true });
    writeFileSync(
      join(dist, "probe.html"),
      '<!doctype html><title>probe</title><script src="probe.js"></script>',
    );
    writeFileSync(
      join(dist, "probe.js"),
      'window.top.postMessage({ probe: localStorage.getItem("user_cover") }, "*");',
    );
    foreign = createServer((req, res) => {
      const target = new URL(req.url ?? "/", "http://x").searchParams.get("to") ?? "";
      res.writeHead(200, { "content-type": "text/html" });
      res.end(
        `<!doctype html><title>game</title><p>Outside game</p><script>
          parent.postMessage({ foreign: "ran" }, "*");
          setTimeout(() => { location.href = ${JSON.stringify(target)}; }, 300);
        </script>`,
      );
    });
    await new Promise<void>((r) => foreign.listen(0, "127.0.0.1", () => r()));
    const address = foreign.address();
    foreignOrigin = `http://localhost:${typeof address === "object" && address ? address.port : 0}`;
    app = await startDevServer({ port: 0, distDir: dist, frameOrigins: [foreignOrigin] });
    browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await new Promise((r) => {
      foreign?.close(r);
      foreign?.closeAllConnections();
    });
  });

  async function openGame(target: string): Promise<{ page: Page; context: BrowserContext }> {
    await fetch(`${app.url}/__test/reset`, { method: "POST" });
    const game = { name: "Outside Game", url: `${foreignOrigin}/game.html?to=${encodeURIComponent(target)}` };
    await fetch(`${app.url}/__test/shell`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ home: { announcements: [], top_trending_game: [], recent_games: [game] } }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    await watchPolicyViolations(context);
    await context.addInitScript((entry) => {
      if (location.pathname === "/" && !localStorage.getItem("user_cover")) {
        localStorage.setItem("user_cover", entry);
        // today's announcement and check-in already seen: nothing is laid over the home
        localStorage.setItem("announcement", String(Date.now()));
        localStorage.setItem("daily_check_in", String(Date.now()));
      }
      const box = window as unknown as { __messages: unknown[] };
      box.__messages = [];
      window.addEventListener("message", (event) => box.__messages.push(event.data));
    }, session);
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await page.locator('[data-route="/backbone_screen"] [data-testid="home-tab"]').waitFor();
    await page.getByRole("button", { name: "Outside Game" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages))
      .toContainEqual({ foreign: "ran" });
    return { page, context };
  }

  async function framedProbe(page: Page): Promise<Frame> {
    const isProbe = (frame: Frame) =>
      frame !== page.mainFrame() &&
      (frame.url().includes("/probe.html") || frame.url().startsWith("chrome-error:"));
    return page.frames().find(isProbe) ?? (await page.waitForEvent("framenavigated", { predicate: isProbe }));
  }

  const messages = (page: Page) =>
    page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages);

  it("cannot bring a page of the app's origin into its frame to read the stored token", async () => {
    const { page, context } = await openGame(`${app.url}/probe.html`);
    // the game has sent its frame on to the probe, and that frame is done loading (or was refused)
    const probe = await framedProbe(page);
    await probe.waitForLoadState("load");
    await nextFrames(page);
    expect(JSON.stringify(await messages(page))).not.toContain(TOKEN);
    // the same page opened on its own does read it: the frame, not the probe, is what failed
    const own = await context.newPage();
    await own.goto(`${app.url}/probe.html`);
    await expect.poll(async () => JSON.stringify(await messages(own))).toContain(TOKEN);
    await context.close();
  });

  it("lands on a page of the app's origin only without scripts", async () => {
    const { page, context } = await openGame(`${app.url}/__fixtures/web-a.html`);
    const frame = page.locator('[data-testid="web-frame"]');
    await expect
      .poll(() => page.frameLocator('[data-testid="web-frame"]').locator("#page").innerText())
      .toBe("Page A");
    await expect.poll(() => frame.getAttribute("sandbox")).not.toContain("allow-scripts");
    expect(JSON.stringify(await messages(page))).not.toContain(TOKEN);
    await context.close();
  });
});
