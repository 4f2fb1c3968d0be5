import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { priceBetOne } from "../devserver/routes/bet";
import { scanPage } from "./axe";
import { requestsTo, seenToday, settled, testApi, useBrowser } from "./browser";

/**
 * Called at module level because it registers the hooks that launch and close the browser and that
 * fail a test on a content policy violation; openApp needs the browser from that first hook.
 */
const { openApp, baseUrl } = useBrowser();

// a signed-in member who has seen the popups of the day and the bet-one guide
const SIGNED_IN = seenToday();

/**
 * The app's route lives in the URL hash, so "#/bet_one_screen" gives "/bet_one_screen". This reads
 * once without waiting, so poll it after a tap that navigates.
 */
const route = (page: Page) => page.evaluate(() => location.hash.slice(1));
const keyboard = (page: Page) => page.locator("[data-keyboard]");
/**
 * Without exact, "1" would match any key whose name merely contains a 1.
 */
const key = (page: Page, name: string) => keyboard(page).getByRole("button", { name, exact: true });

async function openBetOne(page: Page) {
  await page.getByLabel("bet one").click();
  // Tests tap pools right after this, so it returns only once the M tile is on the panel.
  await page.locator('[data-testid="pool-panel"] [data-pool="M"]').waitFor();
}

/** Taps a field, then the keys of the app's keyboard, one by one. */
async function typeInto(page: Page, field: string, keys: string) {
  await page.locator(`[data-field="${field}"]`).click();
  await keyboard(page).waitFor();
  // The string is walked character by character, so "0.5" presses "0", "." and "5", and each needs
  // a key of exactly that name.
  for (const k of keys) await key(page, k).click();
}

/**
 * Amounts are pairs of a data-field name and the keys to press, entered in the order given. It
 * returns right after the tap on Add, before the cart is known to hold the line.
 */
async function addLine(page: Page, number: string, amounts: [string, string][], permutation?: string) {
  await typeInto(page, "numberSet", number);
  if (permutation) await page.getByRole("button", { name: permutation, exact: true }).click();
  for (const [field, keys] of amounts) await typeInto(page, field, keys);
  await key(page, "Add").click();
}

async function swipeOpen(page: Page, number: string) {
  // the sheet slides in first
  await settled(page.getByRole("dialog", { name: "Cart" }));
  // The same number can stand in the cart more than once, and Playwright refuses an action on
  // several matches, so the first row is taken.
  const row = page.locator(`[data-swipe-row="${number}"]`).first();
  const box = await row.boundingBox();
  if (!box) throw new Error(`no row ${number}`);
  const y = box.y + box.height / 2;
  // The drag starts 10 pixels inside the right edge and ends 130 inside it, 120 to the left, split
  // into small steps so the row sees a series of moves. The coordinates are fixed once measured,
  // which is why the sheet must have stopped sliding.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, y, { steps: 4 });
  await page.mouse.move(box.x + box.width - 130, y, { steps: 4 });
  await page.mouse.up();
  await page.locator(`[data-swipe-row="${number}"][data-open]`).waitFor();
}

/** The findings of the screen's own views; the kit's dropdown field (a button around its input) is the kit's. */
async function findings(page: Page, where: string) {
  // Contrast findings are dropped here; scanPage still logs them under this name when its log is
  // set.
  const { blocking } = await scanPage(page, where);
  // A nested-interactive finding is dropped only when all its targets are field boxes. One other
  // element among them keeps the whole finding.
  return blocking.filter(
    (f) => !(f.id === "nested-interactive" && f.targets.every((t) => t.includes("data-field-box"))),
  );
}

const cartButton = (page: Page) => page.getByRole("button", { name: /^Cart \(\s*\d+\s*\)$/ });
const cartCount = (page: Page) => cartButton(page).getByTestId("cart-badge").innerText();

describe("bet one", () => {
  it("builds a cart on the app's keys, keeps it over a reload, edits it in the sheet and pays", async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    // the checker comes with the next page load (the app's policy admits no injected script)
    await context.addInitScript({ path: createRequire(import.meta.url).resolve("axe-core/axe.min.js") });
    await openBetOne(page);
    const dates = await requestsTo("/get-draw-date-list");
    expect(dates).toHaveLength(1);

    // the second draw date, then two pools in this order
    await page.locator('[data-testid="draw-date"] [role="button"]').click();
    const second = page.getByRole("listitem").nth(1);
    // Read before the tap that picks it, then compared with the field, the confirmation and the
    // request body.
    const date = (await second.innerText()).trim();
    await second.click();
    await page.locator('[data-testid="pool-panel"] [data-pool="P"]').waitFor();
    expect(await page.locator('[data-testid="draw-date"] input').inputValue()).toBe(date);
    // P is tapped before M on purpose: pool_side is later expected in tapping order.
    await page.locator('[data-pool="P"]').click();
    await page.locator('[data-pool="M"]').click();

    await addLine(page, "1234", [["big", "1"]]);
    // the amounts stay after Add until an amount field is tapped
    expect(await page.locator('[data-field="big"]').innerText()).toBe("1");
    await addLine(page, "1122", [["small", "2"]], "Box");
    // Tapping small for the second line cleared the 1 left in big, so that line carries a small
    // amount only.
    expect(await page.locator('[data-field="big"]').innerText()).toBe("0");
    await expect.poll(() => cartCount(page)).toBe("2");

    // a reload in the middle: the start returns to bet one, and its saved form comes back with it
    await page.reload();
    // openApp's storage script runs again on this load but stops at its session mark, so what the
    // app saved is not overwritten.
    await page.locator('[data-route="/bet_one_screen"]').waitFor();
    await page.locator('[data-testid="pool-panel"] [data-pool="M"][aria-pressed="true"]').waitFor();
    expect(await page.locator('[data-testid="draw-date"] input').inputValue()).toBe(date);
    expect(await cartCount(page)).toBe("2");

    // Brings the keyboard up so that the scan covers it. The reload has already put axe on the
    // window, so scanPage does not evaluate it again.
    await typeInto(page, "numberSet", "");
    expect(await findings(page, "bet one with its keyboard")).toEqual([]);
    await addLine(page, "5678", [["big", "0.5"]]);
    await expect.poll(() => cartCount(page)).toBe("3");

    // edit the first line: its number and amounts come back on the keys; Save puts it back in place
    await cartButton(page).click();
    // A locator is looked up anew at each use, so this one also serves when the sheet is closed
    // and opened again.
    const sheet = page.getByRole("dialog", { name: "Cart" });
    await sheet.waitFor();
    await swipeOpen(page, "1234");
    await sheet.getByRole("button", { name: "Edit 1234" }).click();
    // The keyboard is used next, so the sheet has to be gone from the page first.
    await sheet.waitFor({ state: "detached" });
    await key(page, "Save").waitFor();
    expect(await page.locator('[data-field="numberSet"][data-focused]').count()).toBe(1);
    await page.locator('[data-field="big"]').click();
    await key(page, "Delete").click();
    await key(page, "3").click();
    await key(page, "Save").click();

    // remove the second line after the question
    await cartButton(page).click();
    await sheet.waitFor();
    await swipeOpen(page, "1122");
    await sheet.getByRole("button", { name: "Delete 1122" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => sheet.locator("[data-cart-row]").count()).toBe(2);
    const rows = await sheet.locator("[data-cart-row]").allInnerTexts();
    // The order matters: the edited line is still first, not moved behind 5678.
    expect(rows.map((row) => row.split(/\s+/))).toEqual([
      ["1234", "3.00", "-", "-", "-"],
      ["5678", "0.50", "-", "-", "-"],
    ]);
    // Two lines on two pools: (3 + 0.5) x 2 = 7.
    expect(await sheet.getByTestId("cart-total").innerText()).toBe("MYR 7.00");

    expect(await findings(page, "bet-one cart")).toEqual([]);
    await sheet.getByRole("button", { name: "BET" }).click();
    await page.getByRole("button", { name: "Pay" }).waitFor();
    expect(await findings(page, "bet-one confirmation")).toEqual([]);
    expect(await route(page)).toBe("/bet_one_confirmation_screen");
    expect(await page.getByTestId("confirm-date").innerText()).toBe(date);
    await page.getByRole("button", { name: "Pay" }).click();
    await expect.poll(() => route(page)).toBe("/order_detail_screen");

    const placed = await requestsTo("/place-bet");
    expect(placed).toHaveLength(1);
    const body = placed[0].body;
    expect(body.pool_side).toBe('["P","M"]');
    // Compared as text, so key order and number format count too: JSON.stringify would write 3 and
    // 0 where 3.0 and 0.0 are expected.
    expect(body.bet_data).toBe(
      '[{"number":"1234","rv":false,"box":false,"ibox":false,"bet_type":{"B":"3","S":"","A":{"A1":"","A2":"","A3":"","A4":"","A5":"","A6":"","ABC":"","a_total":0.0}},"sub_total":3.0},' +
        '{"number":"5678","rv":false,"box":false,"ibox":false,"bet_type":{"B":"0.5","S":"","A":{"A1":"","A2":"","A3":"","A4":"","A5":"","A6":"","ABC":"","a_total":0.0}},"sub_total":0.5}]',
    );
    expect(body.bet_date_format).toBe(date);
    expect(body.bet_date_d).toBe("D1");
    const price = priceBetOne(JSON.parse(String(body.bet_data)), 2);
    expect(price?.toNumber()).toBe(body.bet_total_amount);
    expect(body.bet_total_amount).toBe(7);
  });

  it("an order above the balance disables Pay and offers the deposit", async () => {
    const { page } = await openApp({ storage: SIGNED_IN });
    await openBetOne(page);
    await page.locator('[data-pool="M"]').click();
    // Box on 1234 is 24 bets: 24 x 50 is above the demo member's 1000
    await addLine(page, "1234", [["big", "50"]], "Box");
    // This BET belongs to the entry block and leads to the confirmation without opening the cart
    // sheet.
    await page.locator('[data-testid="entry-block"]').getByRole("button", { name: "BET" }).click();
    const pay = page.getByRole("button", { name: "Pay" });
    await pay.waitFor();
    expect(await pay.isDisabled()).toBe(true);
    expect(await page.getByTestId("insufficient").innerText()).toContain("Insufficient amount,");
    await page.getByRole("button", { name: "Deposit" }).click();
    await expect.poll(() => route(page)).toBe("/deposit_screen");
    expect(await requestsTo("/place-bet")).toHaveLength(0);
  });

  it("a pool past its closing time shows the expiry dialog instead of the confirmation", async () => {
    const { page } = await openApp({ storage: SIGNED_IN });
    // closes_at is in whole seconds and the wait below needs the clock strictly past it: for 100
    // it ends once the clock reads 101.
    const closing = (await testApi(baseUrl(), "POST", "/bet/quick-closes", { in_seconds: 2 })) as {
      data: { closes_at: number };
    };
    await openBetOne(page);
    await page.locator('[data-pool="Q"]').click();
    await addLine(page, "1234", [["big", "1"]]);
    // the pool closes while the member looks at the line: the app's clock, in whole seconds, is past it
    await page.waitForFunction((at) => Math.floor(Date.now() / 1000) > at, closing.data.closes_at, {
      polling: 100,
    });
    await page.locator('[data-testid="entry-block"]').getByRole("button", { name: "BET" }).click();
    const dialog = page.getByText(
      "Current selected pool's date has been expired. Please select another date.",
    );
    await dialog.waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    expect(await route(page)).toBe("/bet_one_screen");
    // The saved form must be gone as well, not only the dialog.
    expect(await page.evaluate(() => localStorage.getItem("bet_one_cache"))).toBeNull();
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      "a 500",
      async () => {
        // Fails one request only, so a silent second attempt would get through and show up in the
        // count.
        await testApi(baseUrl(), "POST", "/fault", { path: "/place-bet", status: 500, times: 1 });
      },
    ],
    [
      "an answer lost after the request left",
      async (page) => {
        // the back end takes the order, the member's device never hears of it
        await page.route("**/place-bet", async (request) => {
          // The parameter is Playwright's route. Fetching first lets the order reach the back end;
          // aborting afterwards makes the app see a timeout. Aborting alone would test an order
          // that never arrived.
          await request.fetch();
          await request.abort("timedout");
        });
      },
    ],
  ])("%s keeps the cart, sends nothing twice and refreshes the balance (D65)", async (_, fault) => {
    const { page } = await openApp({ storage: SIGNED_IN });
    await openBetOne(page);
    await page.locator('[data-pool="M"]').click();
    await addLine(page, "1234", [["big", "1"]]);
    await page.locator('[data-testid="entry-block"]').getByRole("button", { name: "BET" }).click();
    await page.getByRole("button", { name: "Pay" }).waitFor();
    // Set only once Pay is showing, so the fault cannot disturb the way to the confirmation.
    await fault(page);
    // Earlier screens may have read the balance already, so only the increase after Pay counts.
    const wallets = (await requestsTo("/transfer-wallet")).length;
    await page.getByRole("button", { name: "Pay" }).click();
    await page.getByRole("button", { name: "Okay" }).waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    expect(await route(page)).toBe("/bet_one_confirmation_screen");
    // the balance is read again once the failure was handled, after any re-send would have gone out
    await expect.poll(async () => (await requestsTo("/transfer-wallet")).length).toBe(wallets + 1);
    // Meaningful only after the poll above; checked earlier, it could miss a late second request.
    expect(await requestsTo("/place-bet")).toHaveLength(1);
    expect(await page.locator("[data-cart-row]").count()).toBe(1);
  });
});
