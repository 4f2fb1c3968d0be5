// Browser tests of the page frame's list, the pickers and the in-app web pages, on a kit page of their own
// (built apart from the shipped app) served by a stand-in back end of their own.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "../devserver/server";
import { nextFrames } from "./browser";
import { findChromium } from "./chromium";

/**
 * Opens demos of a separately built kit page in a phone-sized Chromium and checks pull to refresh,
 * paging, picker sheets and in-app web pages. The page keeps its call counts and logs on
 * window.__kit2, and this interface types the part the tests read back. Setup finds or builds the
 * page, then starts the server on it and launches the browser. Each test opens its own context
 * through openDemo, acts with mouse, wheel or Back, and polls the DOM or a fresh probe until the
 * effect shows. Closing the context at the end drops that test's storage and history.
 */
interface Probe {
  opened: string[];
  screenCalls: unknown[];
  loadMoreCalls: number;
  refreshCalls: number;
  picked: string[];
}

let browser: Browser;
let server: DevServer;

beforeAll(async () => {
  let dist = process.env.KIT2_FIXTURE_DIST;
  // A directory from the environment is used only if it really holds the kit page; otherwise the
  // page is built into a new temporary directory.
  if (!dist || !existsSync(join(dist, "e2e/fixtures/kit2.html"))) {
    dist = mkdtempSync(join(tmpdir(), "kit2-fixture-"));
    // Runs as a separate process so that it can have its own NODE_ENV. The config path is
    // relative, so the tests must be started from the project root.
    const build = spawnSync("npx", ["vite", "build", "--config", "e2e/fixtures/kit2.vite.config.ts"], {
      // the test runner's NODE_ENV would give a development build
      env: { ...process.env, NODE_ENV: "production", KIT2_DIST: dist },
      encoding: "utf8",
    });
    // spawnSync does not throw when the command fails. Comparing with 0 also catches a null
    // status, which is what a build killed by a signal leaves.
    if (build.status !== 0) throw new Error(`the kit page did not build:\n${build.stderr}`);
  }
  server = await startDevServer({ port: 0, distDir: dist });
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The user agent and time zone are fixed, so the page sees the same values on whatever machine
 * runs the tests.
 */
async function openDemo(demo: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Kuala_Lumpur",
    userAgent: "MyApp/1.0 (Android)",
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/e2e/fixtures/kit2.html?demo=${demo}`);
  return page;
}

/**
 * Returns a copy taken at the moment of the call, which does not follow later changes; polls must
 * therefore call it again on each try.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __kit2: Probe }).__kit2);

describe("paged list", () => {
  it("pulled down at the top shows the pull texts, then loads until the refresh is done", async () => {
    const page = await openDemo("paged");
    const indicator = page.getByTestId("pull-indicator");
    await page.getByText("Row 3", { exact: true }).waitFor();
    // The pull distances below are fractions of this height. The check that it exceeds 30 px
    // guards against a collapsed indicator, which would shrink every pull to almost nothing.
    const height = (await indicator.boundingBox())!.height;
    expect(height).toBeGreaterThan(30);

    // With a height of 50 px, for example, the three moves end 20, 40 and 65 px below this
    // starting point, and the button stays down between them so that they form one pull.
    await page.mouse.move(195, 200);
    await page.mouse.down();
    await page.mouse.move(195, 200 + height * 0.4, { steps: 4 });
    expect(await indicator.getAttribute("aria-hidden")).toBe("true"); // at 0.6 or less nothing shows
    await page.mouse.move(195, 200 + height * 0.8, { steps: 4 });
    await expect.poll(() => indicator.innerText()).toBe("Pull down refresh");
    await page.mouse.move(195, 200 + height * 1.3, { steps: 4 });
    await expect.poll(() => indicator.innerText()).toBe("Release to refresh");
    await page.mouse.up();
    await expect.poll(() => indicator.innerText()).toBe("Loading…");
    await expect.poll(async () => (await probe(page)).refreshCalls).toBe(1);
    // Read once, without polling: the refresh has been called but is not finished, and the loading
    // text must still stand.
    expect(await indicator.innerText()).toBe("Loading…");
    // Gets up to 3 seconds because the indicator hides only after the refresh has ended.
    await expect.poll(() => indicator.getAttribute("aria-hidden"), { timeout: 3000 }).toBe("true");
    await page.context().close();
  });

  it("scrolled to its end loads the next page once, and not again while it loads", async () => {
    const page = await openDemo("paged");
    await page.getByText("Row 3", { exact: true }).waitFor();
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 4000);
    await expect.poll(async () => (await probe(page)).loadMoreCalls).toBe(1);
    // more turns at the end while the page loads start nothing
    await page.mouse.wheel(0, 800);
    await page.mouse.wheel(0, 800);
    // Row 40 marks the arrival of the next page. Only after that does a count of 1 prove that the
    // extra turns were ignored during the whole load.
    await page.getByText("Row 40", { exact: true }).waitFor();
    expect((await probe(page)).loadMoreCalls).toBe(1);

    // A second count shows that the block on loading ends with the load and does not stay for
    // good.
    await page.mouse.wheel(0, 4000);
    await expect.poll(async () => (await probe(page)).loadMoreCalls).toBe(2);
    await page.context().close();
  });
});

describe("pickers", () => {
  it("a mandatory searchable sheet ignores Back, filters by any case in order, and closes by its chevron", async () => {
    const page = await openDemo("pickers");
    await page.getByRole("button", { name: "Mandatory currency" }).click();
    const chevron = page.getByRole("button", { name: "Currency (MYR, USDT, SGD…)" });
    await chevron.waitFor();
    await page.goBack();
    // Back has been handled once the address is the sheet's own again
    await page.waitForFunction(() => history.state?.navTop === true);
    await nextFrames(page);
    // Checked once, after the waits above: polling would pass at once on a sheet that is only
    // about to close.
    expect(await chevron.isVisible()).toBe(true);

    const rows = page.getByRole("listitem");
    const search = page.getByLabel("Search");
    await search.fill("myr");
    // The lower-case query matches both spellings, and the rows keep the order they have in the
    // full list.
    await expect.poll(() => rows.allInnerTexts()).toEqual(["MYR", "myr-local"]);
    await search.fill("zz");
    await expect.poll(() => rows.count()).toBe(0);
    await search.fill("");
    await expect.poll(() => rows.allInnerTexts()).toEqual(["MYR", "USDT", "SGD", "THB", "myr-local"]);

    // Since Back is ignored, the test leaves the sheet by its chevron.
    await chevron.click();
    await expect.poll(() => chevron.count()).toBe(0);
    await page.context().close();
  });

  it("an empty link shows Coming Soon", async () => {
    const page = await openDemo("pickers");
    await page.getByRole("button", { name: "Empty link" }).click();
    await page.getByText("Coming Soon").waitFor();
    await page.context().close();
  });
});

describe("in-app web page", () => {
  it("shows the page's own title without quotes, walks its history on back and hands tel: links out", async () => {
    const page = await openDemo("pickers");
    await page.getByRole("button", { name: "Fixture page" }).click();
    const title = page.getByTestId("web-title");
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await expect.poll(() => title.innerText()).toBe("Fixture A");

    // The link must reach the outside opener while the frame stays on Page A, so both are checked.
    await frame.locator("#call").click();
    await expect.poll(async () => (await probe(page)).opened).toEqual(["tel:+60123456789"]);
    await expect.poll(() => frame.locator("#page").innerText()).toBe("Page A");

    await frame.locator("#to-b").click();
    await expect.poll(() => title.innerText()).toBe("Fixture B");
    await frame.locator("#to-c").click();
    await expect.poll(() => title.innerText()).toBe("Fixture C");

    const back = page.getByRole("button", { name: "Back" });
    // The frame has gone from A to B to C. Two presses walk back to B and A; the third finds no
    // earlier page and closes the web page, which removes the frame.
    await back.click();
    await expect.poll(() => title.innerText()).toBe("Fixture B");
    await back.click();
    await expect.poll(() => title.innerText()).toBe("Fixture A");
    await back.click();
    await expect.poll(() => page.getByTestId("web-frame").count()).toBe(0);
    await page.context().close();
  });

  it("applies the address rule", async () => {
    const page = await openDemo("pickers");
    const table: Array<[string, string]> = [
      ["  example.com/a ", "https://example.com/a"],
      ["HTTP://x.com", "https://HTTP://x.com"],
      ["http://x", "http://x"],
    ];
    // The inputs go in as an argument because the function runs inside the page and cannot see the
    // test's variables.
    const results = await page.evaluate(
      (inputs) =>
        inputs.map((input) =>
          (window as unknown as { __kit2: { webAddress(a: string): string } }).__kit2.webAddress(input),
        ),
      table.map(([input]) => input),
    );
    expect(results).toEqual(table.map(([, expected]) => expected));
    await page.context().close();
  });

  it("a full-screen page lets the phone turn while shown, hides the bars in landscape and gives them back on close", async () => {
    const page = await openDemo("pickers");
    await page.getByRole("button", { name: "Full screen page" }).click();
    const full = page.getByTestId("full-screen-web-page");
    await expect.poll(() => full.getAttribute("data-orientation")).toBe("portrait");
    // the page widens the orientations a frame after it is shown: turn the phone only once it has
    await expect
      .poll(async () =>
        (await probe(page)).screenCalls.some(
          (call) => typeof call === "object" && call !== null && "orientations" in call,
        ),
      )
      .toBe(true);
    // Swapping width and height stands for turning the phone.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => full.getAttribute("data-orientation")).toBe("landscape");
    await page.goBack();
    await expect.poll(() => full.count()).toBe(0);
    // Read only once the page is gone, because closing adds the last entries.
    const calls = (await probe(page)).screenCalls;
    // The whole list must match in order, so an extra or repeated call fails too. Opening widens
    // the orientations, landscape hides the bars, and closing first returns to portraitUp and then
    // restores the bars.
    expect(calls).toEqual([
      { systemBars: "edgeToEdge" },
      { orientations: ["portraitUp", "landscapeLeft", "portraitDown", "landscapeRight"] },
      { systemBars: "immersive" },
      { orientations: ["portraitUp"] },
      { systemBars: "edgeToEdge" },
    ]);
    await page.context().close();
  });
});
