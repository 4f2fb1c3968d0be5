import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { requestsTo, seenToday, testApi, useBrowser } from "./browser";

/**
 * One browser serves all tests here, but each openApp call makes a new context, so storage does
 * not carry over from one test to the next.
 */
const { openApp, baseUrl } = useBrowser();

// a signed-in member who has seen the popups of the day and the bet-one guide
const SIGNED_IN = seenToday();

const route = (page: Page) => page.evaluate(() => location.hash.slice(1));
const keyboard = (page: Page) => page.locator("[data-keyboard]");
const key = (page: Page, name: string) => keyboard(page).getByRole("button", { name, exact: true });
const line = (page: Page, n: number) => page.getByRole("textbox", { name: `Line ${n}`, exact: true });
/**
 * Text matches as a substring and ignores case, so a part of the message is enough.
 */
const dialogText = (page: Page, text: string) => page.getByRole("dialog").getByText(text);

async function openBetTwo(page: Page) {
  await page.getByLabel("bet two").click();
  await line(page, 1).waitFor();
}

/** Taps a line, then each key of the app's keyboard; on a provider line a key is a pool's tile. */
async function typeLine(page: Page, n: number, keys: string[]) {
  await line(page, n).click();
  await keyboard(page).waitFor();
  for (const k of keys) {
    const tile = keyboard(page).locator(`[data-pool="${k}"]`);
    if ((await tile.count()) > 0) await tile.click();
    else await key(page, k).click();
  }
}

/** Fills the ticket "D", "#1", "1234#1" on the app's keys. */
async function fillTicket(page: Page) {
  await typeLine(page, 2, ["1"]);
  await typeLine(page, 3, ["1", "2", "3", "4", "#", "1"]);
  expect(await line(page, 2).inputValue()).toBe("#1");
  expect(await line(page, 3).inputValue()).toBe("1234#1");
}

describe("bet two", () => {
  it("prices the ticket on Sum for ten seconds, then Buy places it and the receipt takes the screen's place", async () => {
    const { page } = await openApp({ storage: SIGNED_IN });
    await openBetTwo(page);
    expect(await line(page, 1).inputValue()).toBe("D");
    expect(await page.getByTestId("ticket-balance").textContent()).toBe("MYR1000.00");
    await fillTicket(page);

    await key(page, "Sum").click();
    const total = page.getByTestId("order-total");
    // The gap before MYR is a non-breaking space, and textContent returns it unchanged, so an
    // ordinary space would not match.
    await expect.poll(() => total.textContent()).toBe("Order Total\u00a0MYR1.00");
    // Taken on the page's own clock just after the total was seen, so slightly late: nine seconds
    // from here are at least nine since it appeared.
    const shownAt = await page.evaluate(() => performance.now());
    const [priced] = await requestsTo("/check-order");
    // In bet two every line ends with a line break, the last one included.
    expect(priced.body).toEqual({ order: "D\n#1\n1234#1\n" });
    // still up after nine seconds, gone after ten
    await page.waitForFunction((since) => performance.now() - since >= 9000, shownAt, { polling: 100 });
    expect(await total.count()).toBe(1);
    // With the nine seconds already waited, the total has to go by about 11.5 seconds.
    await total.waitFor({ state: "detached", timeout: 2500 });

    await page.getByRole("button", { name: "Buy", exact: true }).click();
    await expect.poll(() => route(page)).toBe("/order_detail_screen");
    const placed = await requestsTo("/place-bet-two");
    // Comparing the whole list proves both the content and that a single order was sent, with the
    // same text that was priced.
    expect(placed.map((r) => r.body)).toEqual([
      { custom_round_data: "D\n#1\n1234#1\n", bet_type: 2, isABSThreePM: false },
    ]);
    await page.getByText("Bet placed successfully.").first().waitFor();
    // the ticket screen is gone: back leads home
    await page.goBack();
    // Had the receipt been added on top of the ticket screen instead of replacing it, going back
    // would land on bet two.
    await expect.poll(() => route(page)).toBe("/backbone_screen");
  });

  it("refuses a line below the first empty line and moves the caret there", async () => {
    const { page } = await openApp({ storage: SIGNED_IN });
    await openBetTwo(page);
    await line(page, 5).click();
    await dialogText(page, "Please fill in necessary input").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    await expect.poll(() => line(page, 3).evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('"#G" lights only the 3 PM pools and holds the 3 PM switch', async () => {
    const { page } = await openApp({ storage: SIGNED_IN });
    await openBetTwo(page);
    await typeLine(page, 2, ["G"]);
    // Reads the tiles once, in page order, so the comparison below fixes their order as well as
    // which ones are lit.
    const lit = await keyboard(page)
      .locator("[data-pool][data-lit]")
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-pool")));
    expect(lit).toEqual(["G", "N", "L", "Y"]);
    const row = page.getByTestId("three-pm-row");
    expect(await row.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.5");
    // The tap is there to show that it changes nothing: the switch must still read "false"
    // afterwards.
    await row.click();
    expect(await page.getByRole("switch", { name: "GNLY BET 3PM" }).getAttribute("aria-checked")).toBe(
      "false",
    );
  });

  it("a failed place is sent once, the ticket stays and the balance is read again (D37, D65)", async () => {
    const { page } = await openApp({ storage: SIGNED_IN });
    await openBetTwo(page);
    await fillTicket(page);
    // Set after the ticket is typed and for one request only, so a repeated attempt would succeed
    // and be counted.
    await testApi(baseUrl(), "POST", "/fault", { path: "/place-bet-two", status: 520, times: 1 });
    // The balance may have been read before, so the check below is for exactly one more read than
    // this.
    const wallets = (await requestsTo("/transfer-wallet")).length;
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    await page.getByRole("button", { name: "Okay" }).click();
    // the balance is read again once the failure was handled, after any re-send would have gone out
    await expect.poll(async () => (await requestsTo("/transfer-wallet")).length).toBe(wallets + 1);
    expect(await requestsTo("/place-bet-two")).toHaveLength(1);
    expect(await route(page)).toBe("/bet_two_screen");
    expect(await line(page, 3).inputValue()).toBe("1234#1");
  });
});

describe("bet three", () => {
  it("types the ticket on the app's keys and Buy sends exactly that text", async () => {
    const { page } = await openApp({ storage: SIGNED_IN });
    await page.getByLabel("bet three").click();
    const ticket = page.getByTestId("bet-three-ticket");
    await ticket.waitFor();
    expect(await ticket.inputValue()).toBe("D");
    await ticket.click();
    await keyboard(page).waitFor();
    // "Next" starts a new line in the text field, and the "#" of the second line is pressed here,
    // unlike in bet two.
    for (const k of ["Next", "#", "1", "Next", "1", "2", "3", "4", "#", "1"]) await key(page, k).click();
    expect(await ticket.inputValue()).toBe("D\n#1\n1234#1");
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    await expect.poll(() => route(page)).toBe("/order_detail_screen");
    const placed = await requestsTo("/place-bet-two");
    // The same endpoint and fields as bet two, but the text has no line break after its last line.
    expect(placed.map((r) => r.body)).toEqual([
      { custom_round_data: "D\n#1\n1234#1", bet_type: 2, isABSThreePM: false },
    ]);
    // bet three places without pricing first
    expect(await requestsTo("/check-order")).toHaveLength(0);
  });
});

describe("receipt printer", () => {
  it("prints a placed ticket's receipt on the stand-in's printer as its UTF-8 text and three line feeds", async () => {
    const { page } = await openApp({ storage: SIGNED_IN });
    await page.getByLabel("bet three").click();
    await page.getByTestId("bet-three-ticket").waitFor();
    await page.getByTestId("bet-three-ticket").click();
    for (const k of ["Next", "#", "1", "Next", "1", "2", "3", "4", "#", "2"]) await key(page, k).click();
    await page.getByRole("button", { name: "Buy", exact: true }).click();
    await page.waitForSelector('[data-route="/order_detail_screen"]');
    // The text on the screen is kept as the expected print, so the paper is checked against what
    // the member sees.
    const receipt = await page.locator('[data-testid="receipt-text"]').innerText();
    expect(receipt).toContain("1234#2");

    await page.getByRole("button", { name: "Print script receipt" }).click();
    // the first print of the run asks which paired printer to use
    await page.getByText("Printer", { exact: true }).first().waitFor();
    await page.getByText("Receipt Printer 00:11:22:33:44:55").click();
    // Printing ends some time after the tap, hence the poll. A list of one entry also rules out a
    // double print.
    await expect
      .poll(async () => (await testApi(baseUrl(), "GET", "/history/printed")) as string[])
      .toEqual([`${receipt}\n\n\n`]);
    const [printed] = (await testApi(baseUrl(), "GET", "/history/printed")) as string[];
    // A line feed is byte 10 in UTF-8, so the last three bytes must all be 10.
    expect([...new TextEncoder().encode(printed)].slice(-3)).toEqual([10, 10, 10]);

    // the second print goes straight to the chosen printer
    await page.getByRole("button", { name: "Print script receipt" }).click();
    await expect
      .poll(async () => ((await testApi(baseUrl(), "GET", "/history/printed")) as string[]).length)
      .toBe(2);
  });
});

describe("how-to guides", () => {
  // Each row gives the guide's name, its number of steps, how to open it and the route expected
  // once it closes.
  it.each<[string, number, (page: Page) => Promise<void>, string]>([
    [
      "how to buy",
      8,
      // the first visit of bet one opens it by itself
      async (page) => page.getByLabel("bet one").click(),
      "/bet_one_screen",
    ],
    [
      "bet two",
      9,
      async (page) => {
        await openBetTwo(page);
        await page.getByRole("button", { name: "How to bet" }).click();
      },
      "/bet_two_screen",
    ],
    [
      "bet three",
      7,
      async (page) => {
        await page.getByLabel("bet three").click();
        await page.getByRole("button", { name: "How to bet" }).click();
      },
      "/bet_three_screen",
    ],
  ])(
    "the %s guide shows %i dots, Skip until its last step, then Done, and closes",
    async (_, steps, open, under) => {
      // Only the mark for the bet-one guide differs from SIGNED_IN. The first row depends on it;
      // the other two open their guide with a button.
      const { page } = await openApp({ storage: { ...SIGNED_IN, shown_how_to_bet_one: "" } });
      await open(page);
      const dots = page.getByTestId("guide-dots").locator("> *");
      await expect.poll(() => dots.count()).toBe(steps);
      const current = () => page.getByTestId("guide-dots").locator("[data-current]");
      // Fails also when two dots are marked current, since evaluate accepts a single match only.
      expect(await current().evaluate((el) => el.getBoundingClientRect().width)).toBe(18);
      expect(await page.getByRole("button", { name: "Skip" }).count()).toBe(1);

      // swipe to the last step
      await page.getByTestId("guide-pager").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      // Scrolling to the full scrollWidth asks for more than is possible, and the browser stops at
      // the end, whatever the number of steps.
      await page.getByRole("button", { name: "Done" }).waitFor();
      // nth counts from zero, so with 8 steps the last dot is number 7.
      expect(await dots.nth(steps - 1).getAttribute("data-current")).toBe("");
      // and back one step: Skip again
      await page.getByTestId("guide-pager").evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
      // One clientWidth is one step of the pager, so this lands on the last but one.
      await page.getByRole("button", { name: "Skip" }).waitFor();
      await page.getByTestId("guide-pager").evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await page.getByRole("button", { name: "Done" }).click();
      // Closing must leave the member on the screen the guide was opened from.
      await expect.poll(() => route(page)).toBe(under);
    },
  );
});
