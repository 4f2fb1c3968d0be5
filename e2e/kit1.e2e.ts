// The dialogs, sheets, toasts and form fields of the kit at phone size, on a page of their own.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevServer } from "../devserver/server";
import { nextFrames, OPEN_SHEET, settled } from "./browser";
import { findChromium } from "./chromium";

/**
 * Builds a kit page with Vite into a temporary directory named after the process id, serves that
 * directory, and drives the page in a phone-sized Chromium. The build has to finish before the
 * server starts, because the server is given the build's output directory. Each test calls open
 * for a browser context of its own, works the page by its buttons, and checks either the DOM or
 * what the page recorded on window.__kit1. Screenshots are written along the way but compared with
 * nothing, so only the expectations and waits can fail a test.
 */
const dist = join(tmpdir(), `kit1-e2e-${process.pid}`);
/**
 * Unlike dist, this path holds no process id, so a later run overwrites the pictures of an earlier
 * one unless KIT1_SHOTS points elsewhere.
 */
const shots = process.env.KIT1_SHOTS ?? join(tmpdir(), "kit1-shots");
let browser: Browser;
let server: Awaited<ReturnType<typeof startDevServer>>;

beforeAll(async () => {
  // Must be set before build runs: the call below passes no output directory, so this variable is
  // the only thing here that names dist to the build.
  process.env.KIT1_DIST = dist;
  await build({ configFile: resolve(__dirname, "fixtures/kit1.vite.config.ts"), logLevel: "error" });
  // Port 0 lets the system pick a free port, so tests take the address from server.url.
  server = await startDevServer({ port: 0, distDir: dist });
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  mkdirSync(shots, { recursive: true });
}, 120_000);

afterAll(async () => {
  // Both are still undefined if setup failed before assigning them, whatever their types say; the
  // optional calls let teardown run anyway.
  await browser?.close();
  await server?.close();
});

/**
 * A new context per call keeps storage and history from carrying over between tests. The theme
 * goes in twice, as the emulated colour scheme and as a query parameter, and the fixed time zone
 * keeps dates independent of the machine.
 */
async function open(demo: string, theme: "light" | "dark" = "light"): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Kuala_Lumpur",
    colorScheme: theme,
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/e2e/fixtures/kit1.html?demo=${demo}&theme=${theme}`);
  return page;
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

// The whole block runs once per theme; the theme in each picture's name keeps the second run from
// overwriting the first.
describe.each(["light", "dark"] as const)("in the %s theme", (theme) => {
  it("shows one error dialog for the same failure twice, and Back closes it", async () => {
    const page = await open("dialogs", theme);
    await page.getByRole("button", { name: "Show error" }).click();
    // The repeat goes straight to the service, so it needs no click on a page the first dialog may
    // cover. Its text equals the one counted below, so a count of 1 means the two were merged, not
    // stacked.
    await page.evaluate(() =>
      (
        window as never as { __kit1: { DialogService: { showErrorDialog(m: string): unknown } } }
      ).__kit1.DialogService.showErrorDialog("Insufficient balance, please top up your wallet."),
    );
    const message = page.getByText("Insufficient balance, please top up your wallet.");
    await expect.poll(() => message.count()).toBe(1);
    await settled(page.locator(OPEN_SHEET));
    await shot(page, `error-dialog-${theme}`);
    await page.goBack();
    await expect.poll(() => message.count()).toBe(0);
    await page.close();
  });

  it("shows a full-screen sheet that a drag down closes", async () => {
    const page = await open("dialogs", theme);
    await page.getByRole("button", { name: "Show sheet" }).click();
    await page.getByText("Bet cart").waitFor();
    await settled(page.locator(OPEN_SHEET));
    await shot(page, `sheet-${theme}`);
    const handle = page.locator("[data-drag-offset]");
    const box = (await handle.boundingBox())!;
    // The press lands 10 px below the handle's top edge and ends at 200 px, a drag of 190 px. The
    // steps make each leg send five move events, so the sheet sees a gradual drag, not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 100, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.getByText("Bet cart").count()).toBe(0);
    await page.close();
  });

  it("draws the form fields", async () => {
    const page = await open("fields", theme);
    // The two waits are the checks of this test: each times out if its text or button never
    // becomes visible.
    await page.getByText("Full Name is required.").waitFor();
    await page.getByRole("button", { name: "37s" }).waitFor();
    await shot(page, `fields-${theme}`);
    await page.close();
  });
});

describe("dialog rules in the browser", () => {
  it("stacks two different failures and a confirm answers its buttons", async () => {
    const page = await open("dialogs");
    await page.getByRole("button", { name: "Show two errors" }).click();
    await page.getByText("Second failure").waitFor();
    expect(await page.getByText("First failure").count()).toBe(1);
    // With both dialogs open two buttons match, so last picks the one later in the DOM; the next
    // two checks show it belonged to the second failure.
    await page.getByRole("button", { name: "Okay" }).last().click();
    await expect.poll(() => page.getByText("Second failure").count()).toBe(0);
    expect(await page.getByText("First failure").count()).toBe(1);
    // No last here: a click needs exactly one match, so it would also fail if the second dialog
    // were still around.
    await page.getByRole("button", { name: "Okay" }).click();

    await page.getByRole("button", { name: "Show confirm" }).click();
    await page.getByText("Remove bank account").waitFor();
    await settled(page.locator(OPEN_SHEET));
    await shot(page, "confirm-light");
    await page.getByRole("button", { name: "Yes" }).click();
    const results = () =>
      page.evaluate(() => (window as never as { __kit1: { results: unknown[] } }).__kit1.results);
    // One entry for each answer so far: Okay on the two errors, then Yes on the confirm.
    await expect.poll(results).toEqual([true, true, true]);
    await page.close();
  });

  it("a dismissible sheet stays open on a tap on its content and closes on a tap beside it", async () => {
    const page = await open("dialogs");
    await page.getByRole("button", { name: "Show offer" }).click();
    const offer = page.getByText("Today's offer");
    await settled(page.locator(OPEN_SHEET));
    await offer.click();
    // the tap has been handled once the app drew its next frames
    await nextFrames(page);
    expect(await offer.count()).toBe(1);
    // In the 390 by 844 viewport this point is 12 px from the left edge and 44 px above the
    // bottom, beside the sheet.
    await page.mouse.click(12, 800);
    await expect.poll(() => offer.count()).toBe(0);
    const results = () =>
      page.evaluate(() => (window as never as { __kit1: { results: unknown[] } }).__kit1.results);
    // Closing by a tap outside answers null, which keeps it apart from the true that a button
    // gives.
    await expect.poll(results).toEqual([null]);
    await page.close();
  });

  it("shows a toast asked three times at once only once", async () => {
    const page = await open("dialogs");
    const button = page.getByRole("button", { name: "Show toast" });
    await button.click();
    await button.click();
    await button.click();
    // This wait is strict, so a second matching toast would already fail it.
    await page.locator('[data-toast="Saved successfully"]').waitFor();
    await shot(page, "toast-light");
    expect(await page.locator('[data-toast="Saved successfully"]').count()).toBe(1);
    await page.close();
  });

  it("a link inside HTML goes to the outside opener and the page stays", async () => {
    const page = await open("dialogs");
    // Taken before the click, so the comparison at the end notices if the link navigated this
    // page.
    const before = page.url();
    await page.getByText("our terms").click();
    const opened = () =>
      page.evaluate(() => (window as never as { __kit1: { opened: string[] } }).__kit1.opened);
    await expect.poll(opened).toEqual(["https://example.com/terms"]);
    expect(page.url()).toBe(before);
    await page.close();
  });

  it("plays the failure animation of a state view from its .lottie archive", async () => {
    const page = await open("state");
    // Waiting for the svg inside the holder, not the holder alone, shows that the animation was
    // really drawn.
    await page.locator('[data-lottie="assets/lottie/lottie_fail.lottie"] svg').waitFor();
    await page.getByRole("button", { name: "Retry" }).waitFor();
    await shot(page, "state-error-light");
    await page.close();
  });

  it("the date field opens the picker with Cancel and Done", async () => {
    const page = await open("fields");
    await page.getByRole("button", { name: "Date of birth" }).click();
    await page.getByRole("button", { name: "Done" }).waitFor();
    await shot(page, "date-picker-light");
    // No month is chosen first, so the picker has to open on March 2024 for day 12 to give
    // 2024-03-12.
    await page.getByRole("gridcell", { name: "12" }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await expect.poll(() => page.getByPlaceholder("Date of birth").inputValue()).toBe("2024-03-12");
    await page.close();
  });
});
