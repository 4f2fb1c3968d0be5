/*
 * Checks the member's history in a browser: the receipt of an order with its copy, share, print,
 * cancel and reorder actions, and the tabbed lists with their dates, paging and detail sheet.
 * openHistory goes through openHome, which leaves the open context and the script files loaded so
 * far in shared variables for the test to read. Checks pair what the page shows with the requests
 * the back end recorded, and faults are armed just before the step that should meet them. Tabs are
 * found by their visible name, lists and requests by their view name.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, demoSession, nextFrames, requestsTo, testApi, useBrowser } from "./browser";

const { openApp, baseUrl } = useBrowser();

/**
 * All kinds of history share one endpoint and differ in the view parameter, so the record is
 * filtered by it. The order is kept, and tests take the last entry as the latest request.
 */
const historyQueries = async (view: string) =>
  (await requestsTo("/history")).filter((r) => r.query.view === view).map((r) => r.query);

const SESSION = demoSession();

/**
 * Uses the local calendar day, where toISOString would give the UTC day and could be a day off
 * near midnight. getMonth counts from 0, so month 2 and day 5 end in "-03-05".
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

let session: AppSession | undefined;
/** The script files the page loaded, in order. */
let scripts: string[] = [];
// Closes the context after a failed test too; the optional call covers a test that stopped before
// openApp returned.
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Signed in, the day's popups already seen, on the home screen. */
async function openHome(colorScheme: "light" | "dark" = "light"): Promise<Page> {
  const now = String(Date.now());
  session = await openApp({
    storage: { user_cover: SESSION, daily_check_in: now, announcement: now, shown_how_to_bet_one: "true" },
    colorScheme,
  });
  const { page, context } = session;
  // Copying is checked by reading the clipboard back, which needs this permission for the app's
  // own origin.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl() });
  // desktop Chromium on Linux has no share sheet; make sure of it on every machine
  await page.addInitScript(() => Object.defineProperty(navigator, "share", { value: undefined }));
  // An init script takes effect only on the next load, hence the reload below. The list is emptied
  // and the listener attached before it, so the scripts of that one load are recorded from the
  // start.
  scripts = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.reload();
  await page.waitForSelector('[data-route="/backbone_screen"]');
  return page;
}

/** Signed in, on the history screen's tab of `kind`. */
async function openHistory(kind = "Deposit", colorScheme: "light" | "dark" = "light"): Promise<Page> {
  const page = await openHome(colorScheme);
  // Looked at before the tap: the home must not have loaded the history's script already.
  expect(scripts.some((path) => path.includes("history-tabs-page"))).toBe(false);
  await page.locator("#backbone-tab-history").click();
  await page.waitForSelector('[data-route="/history_screen"]');
  // the history screens come as a file of their own, loaded when first opened
  expect(scripts.filter((path) => path.includes("history-tabs-page"))).toHaveLength(1);
  await page.getByRole("tab", { name: kind }).click();
  return page;
}

const list = (page: Page, view: string) => page.locator(`[data-testid="history-list-${view}"]`);
const rowsOf = (page: Page, view: string) => list(page, view).locator('[data-testid="history-row"]');

/** Scrolls a list down to its end. */
async function scrollToEnd(page: Page, view: string): Promise<void> {
  await list(page, view)
    .getByTestId("paged-list-scroll")
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  // The browser reports a scroll when it draws the next frame, so the list gets a few frames to
  // react before the caller checks anything.
  await nextFrames(page);
}

/** A flick on a list that is already at its end. */
async function flickAtEnd(page: Page, view: string): Promise<void> {
  // Setting scrollTop on a list already at its end changes nothing and raises no scroll event, so
  // a real wheel turn is sent instead. The wheel goes to whatever lies under the pointer, which is
  // why the mouse first moves to the middle of the list. The list must be visible, or it has no
  // box.
  const box = (await list(page, view).getByTestId("paged-list").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await nextFrames(page);
}

describe("the receipt of an order", () => {
  it("copies, shares, prints, and cancels an active order, which then cannot be cancelled again", async () => {
    const page = await openHistory("Order");
    const row = rowsOf(page, "order").first();
    await row.waitFor();
    // Kept to compare with after the cancel, when the number of order requests has to have grown.
    const orders = await historyQueries("order");
    const today = ymd(new Date());
    // The order list starts with today as both dates, unlike the deposit list, which starts 30
    // days back.
    expect(orders.at(-1)).toEqual({
      view: "order",
      page: "1",
      item_per_page: "20",
      fdate: today,
      tdate: today,
    });
    expect(scripts.some((path) => path.includes("order-detail-page"))).toBe(false);
    await row.click();
    await page.waitForSelector('[data-route="/order_detail_screen"]');
    expect(scripts.filter((path) => path.includes("order-detail-page"))).toHaveLength(1);
    // This text is the reference for the rest of the test: the clipboard, the share sheet and the
    // printer must each carry the same receipt.
    const receipt = await page.locator('[data-testid="receipt-text"]').innerText();
    expect(receipt).toMatch(/^Order: \d+\nDraw: /);

    // the whole bar copies
    await page
      .locator('[data-testid="receipt-bar"]')
      .getByRole("button", { name: "Copy script receipt" })
      .click();
    await page.getByText("Successfully copied to clipboard").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(receipt);

    // no share sheet in this browser: the app's own sheet with the same text
    await page.getByRole("button", { name: "Share" }).click();
    const fallback = page.locator('[data-testid="share-fallback-text"]');
    await fallback.waitFor();
    expect(await fallback.innerText()).toBe(receipt);
    await page.keyboard.press("Escape");
    await fallback.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Print script receipt" }).click();
    // the first print of a run asks which printer
    await page.getByText("Receipt Printer 00:11:22:33:44:55").click();
    // The printer gets the receipt followed by three line feeds. It is polled because the print
    // reaches the back end some time after the tap.
    await expect
      .poll(async () => (await testApi(baseUrl(), "GET", "/history/printed")) as string[])
      .toEqual([`${receipt}\n\n\n`]);

    // Cancelling comes after the copy, share and print checks because it leaves the receipt for
    // the history.
    await page.getByRole("button", { name: "Reorder and Cancel" }).click();
    await page.getByRole("menuitem", { name: "Cancel Order" }).click();
    await page.getByText("Order cancelled.").waitFor();
    await page.waitForSelector('[data-route="/history_screen"]');
    // the open order list asks again from page 1
    await expect.poll(async () => (await historyQueries("order")).length).toBeGreaterThan(orders.length);
    // the id goes out as text
    expect((await requestsTo("/cancel-bet")).map((r) => typeof (r.body as { id: unknown }).id)).toEqual([
      "string",
    ]);

    await rowsOf(page, "order").first().click();
    await page.getByRole("button", { name: "Reorder and Cancel" }).click();
    await page.getByRole("menuitem", { name: "Reorder" }).waitFor();
    // count() does not wait, and a menu that is not open yet would also give 0. The wait for
    // "Reorder" above proves that the menu is there.
    expect(await page.getByRole("menuitem", { name: "Cancel Order" }).count()).toBe(0);
    // a tap on the page closes the menu, and so does Escape from the keyboard
    await page.locator('[data-testid="receipt-notice"]').click();
    expect(await page.getByRole("menu").count()).toBe(0);
    // Opened from the keyboard, the menu moves the focus to its first item. Escape must then close
    // the menu alone, so the receipt is still counted once at the end.
    await page.getByRole("button", { name: "Reorder and Cancel" }).press("Enter");
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe("Reorder");
    await page.keyboard.press("Escape");
    expect(await page.getByRole("menu").count()).toBe(0);
    expect(await page.locator('[data-route="/order_detail_screen"]').count()).toBe(1);
  });

  it("sends a cancel once even when the answer is lost, and stays on the receipt", async () => {
    const page = await openHistory("Order");
    await rowsOf(page, "order").first().click();
    // Three faults are armed although one request is expected: a repeated cancel would meet a
    // fault too, and would show up in the count below.
    await testApi(baseUrl(), "POST", "/fault", { path: "/cancel-bet", times: 3, status: 520 });
    await page.getByRole("button", { name: "Reorder and Cancel" }).click();
    await page.getByRole("menuitem", { name: "Cancel Order" }).click();
    // The dialog appears once the request has failed, so the count after it is not read too early.
    await page.getByRole("button", { name: "Okay" }).click();
    expect(await requestsTo("/cancel-bet")).toHaveLength(1);
    expect(await page.locator('[data-route="/order_detail_screen"]').count()).toBe(1);
  });

  it("reorders a bet-one order into bet one with the same line, after clearing the saved form", async () => {
    const page = await openHistory("Order");
    // Puts a saved form in place first; without it, finding null later would not prove that
    // reordering cleared anything.
    await page.evaluate(() => localStorage.setItem("bet_one_cache", "{}"));
    await rowsOf(page, "order").first().click();
    // Remembered before leaving the receipt. The cart row is later checked to contain this text,
    // not to equal it, so the row may hold more than the line itself.
    const orderLine = await page.locator('[data-testid="round-card"] > div').first().innerText();
    await page.getByRole("button", { name: "Reorder and Cancel" }).click();
    await page.getByRole("menuitem", { name: "Reorder" }).click();
    await page.waitForSelector('[data-route="/bet_one_screen"]');
    const [rebuy] = await requestsTo("/rebuy-bet");
    // the id goes out as text
    expect(typeof (rebuy.body as { id: unknown }).id).toBe("string");
    expect(await page.evaluate(() => localStorage.getItem("bet_one_cache"))).toBeNull();
    // bet one takes the order's one line into its cart, with its warning to choose the pools again
    await page.getByRole("button", { name: "Okay" }).click();
    // once a pool is chosen, the cart holds the order's line
    await page.locator("button[aria-pressed]:visible").first().click();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => page.locator("[data-cart-row]").count()).toBe(1);
    const line = await page.locator("[data-cart-row]").innerText();
    expect(line).toContain(orderLine);
    await page.goBack();
    // the receipt was replaced: back leads to the history, not to the receipt
    await page.goBack();
    await page.waitForSelector('[data-route="/history_screen"]');
  });
});

describe("the history tabs", () => {
  it("shows rows on each of the seven kinds", async () => {
    const page = await openHistory("Deposit");
    // Each pair holds the tab's visible name and the view it asks for. The two can differ: Win
    // asks for "hit" and Transfer for "user-transfer".
    const kinds: [string, string][] = [
      ["Deposit", "deposit"],
      ["Withdraw", "withdraw"],
      ["Order", "order"],
      ["Win", "hit"],
      ["Transfer", "user-transfer"],
      ["Rebate", "rebate"],
      ["Wallet", "wallet"],
    ];
    for (const [name, view] of kinds) {
      await page.getByRole("tab", { name }).click();
      await rowsOf(page, view).first().waitFor();
      expect(await page.getByRole("tab", { name }).getAttribute("aria-selected")).toBe("true");
    }
    // each list was asked for once, when its tab was first shown
    for (const [, view] of kinds) expect(await historyQueries(view)).toHaveLength(1);
    const [deposit] = await historyQueries("deposit");
    // The default range reaches back 30 days of 24 hours, not one calendar month. Only the two
    // dates are compared here, so the page and page size are left open.
    const month = new Date(Date.now() - 30 * 24 * 3600 * 1000);
    expect(deposit).toMatchObject({ fdate: ymd(month), tdate: ymd(new Date()) });
  });

  it("opens on the kind it was asked for, and asks for that kind alone", async () => {
    const page = await openHome();
    await page.locator('[data-testid="home-wallet-box"]').getByRole("button", { name: "Order" }).click();
    await rowsOf(page, "order").first().waitFor();
    expect(await page.getByRole("tab", { name: "Order" }).getAttribute("aria-selected")).toBe("true");
    expect(await list(page, "order").isVisible()).toBe(true);
    // Not filtered by view, so a request made for any other tab on the way would show up here.
    expect((await requestsTo("/history")).map((r) => r.query.view)).toEqual(["order"]);
  });

  it("comes back after a reload when opened without a kind; opened on a kind, the reload lands home", async () => {
    const page = await openHistory("Deposit");
    await rowsOf(page, "deposit").first().waitFor();
    await page.reload();
    await rowsOf(page, "deposit").first().waitFor();
    expect(await page.locator('[data-route="/history_screen"]').count()).toBe(1);
    await page.goBack();
    // The first opening had no kind. It has to be gone before the home's Order button opens the
    // history again, this time with one.
    await page.locator('[data-route="/history_screen"]').waitFor({ state: "detached" });
    await page.locator('[data-testid="home-wallet-box"]').getByRole("button", { name: "Order" }).click();
    await rowsOf(page, "order").first().waitFor();
    await page.reload();
    await page.locator('[data-route="/backbone_screen"] [data-testid="home-wallet-box"]').waitFor();
    // the start has left the splash: had it returned to the history, its page would be there by now
    await page.locator('[data-route="/splash_screen"]').waitFor({ state: "detached" });
    expect(await page.locator('[data-route="/history_screen"]').count()).toBe(0);
  });

  it("asks for the chosen dates, and for both before it asks at all", async () => {
    const page = await openHistory("Deposit");
    await rowsOf(page, "deposit").first().waitFor();
    // The list has loaded once without any date being chosen, so the test is that Search adds no
    // request to this number.
    const before = (await historyQueries("deposit")).length;
    await list(page, "deposit").getByRole("button", { name: "Search" }).click();
    await list(page, "deposit").getByText("From date is required.").waitFor();
    expect(await historyQueries("deposit")).toHaveLength(before);

    await page.getByRole("tab", { name: "Order" }).click();
    await rowsOf(page, "order").first().waitFor();
    await list(page, "order").getByRole("button", { name: "From date" }).click();
    // An exact match is needed, since "1" would otherwise also match days such as 10 and 21.
    await page.getByRole("gridcell", { name: "1", exact: true }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await list(page, "order").getByRole("button", { name: "Search" }).click();
    // The first 8 characters of the date are the year, the month and both hyphens; adding "01"
    // gives the first day of this month, the one picked above.
    const first = `${ymd(new Date()).slice(0, 8)}01`;
    await expect.poll(async () => (await historyQueries("order")).at(-1)?.fdate).toBe(first);
    // Only the from date was picked, and the to date goes out as today. A new search starts at
    // page 1.
    expect((await historyQueries("order")).at(-1)).toMatchObject({ page: "1", tdate: ymd(new Date()) });
  });

  it("loads the next page at the end, stops at the last, and asks a failed page again", async () => {
    const page = await openHistory("Deposit");
    // Counting from 0, row 19 is the twentieth, so the first page is complete. The single fault is
    // armed only after that, to hit the request for page 2 and not the first load.
    await rowsOf(page, "deposit").nth(19).waitFor();
    await testApi(baseUrl(), "POST", "/fault", { path: "/history", times: 1, status: 500 });
    await scrollToEnd(page, "deposit");
    await page.getByRole("button", { name: "Okay" }).click();
    // The failed request counts as asked, and the failure must leave the 20 rows already shown in
    // place.
    expect((await historyQueries("deposit")).map((q) => q.page)).toEqual(["1", "2"]);
    expect(await rowsOf(page, "deposit").count()).toBe(20);

    // the list is still at its end: the next flick asks for page 2 again
    await flickAtEnd(page, "deposit");
    // Row 39 is the fortieth: page 2 has arrived on its second try. Row 40 further down is the
    // first one of page 3.
    await rowsOf(page, "deposit").nth(39).waitFor();
    await scrollToEnd(page, "deposit");
    await rowsOf(page, "deposit").nth(40).waitFor();
    // the last page is in: the list says it has no more, so a scroll or flick from now on asks nothing
    await list(page, "deposit").getByTestId("paged-list-footer").waitFor({ state: "detached" });
    await scrollToEnd(page, "deposit");
    await flickAtEnd(page, "deposit");
    // Page 2 appears twice, once failed and once answered, and nothing follows page 3 despite the
    // extra scroll and flick.
    expect((await historyQueries("deposit")).map((q) => q.page)).toEqual(["1", "2", "2", "3"]);
  });

  it("opens a deposit's details in a sheet that a drag down closes", async () => {
    const page = await openHistory("Deposit");
    await rowsOf(page, "deposit").first().click();
    const sheet = page.locator('[data-testid="history-detail-sheet"]');
    await sheet.waitFor();
    expect(await sheet.getByText("APPROVED").count()).toBe(1);
    // The amount needs a plus sign and exactly two decimals, with commas allowed between the
    // digits: +1,234.50 matches, while 1,234.50 and +1,234.5 do not.
    expect(await sheet.getByText(/^\+[\d,]+\.\d\d$/).count()).toBe(1);
    // the sheet has slid in: it stands still from one frame to the next
    await expect
      .poll(async () => {
        const before = (await sheet.boundingBox())?.y;
        await nextFrames(page);
        return before === (await sheet.boundingBox())?.y;
      })
      .toBe(true);
    const handle = page.locator("[data-drag-offset]");
    const box = (await handle.boundingBox())!;
    // Presses 10 pixels below the top of the handle and pulls down in two stretches of 110 and 140
    // pixels, 250 in all. The steps break each stretch into five moves, so the page sees a drag
    // and not one jump. Letting go is what should close the sheet.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 5 });
    await page.mouse.up();
    await sheet.waitFor({ state: "detached" });
  });
});
