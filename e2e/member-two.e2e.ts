import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  type AppSession,
  clearRequests,
  demoSession,
  requestsTo,
  seenToday,
  settled,
  testApi,
  useBrowser,
} from "./browser";

const { openApp, baseUrl } = useBrowser();

const SESSION = demoSession();

const SHOTS = "/tmp/member2-shots";
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

let session: AppSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Signed in on the home, the day's popups already seen. */
async function openHome(colorScheme: "light" | "dark" = "light", storage: Record<string, string> = {}) {
  // The caller's storage is spread last, so a test can override any key seenToday sets.
  session = await openApp({ colorScheme, storage: { ...seenToday(SESSION), ...storage } });
  // The copy test reads the clipboard back through navigator.clipboard, which the browser refuses
  // without these permissions.
  await session.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl() });
  await session.page.waitForSelector('[data-route="/backbone_screen"]');
  return session.page;
}

async function openReferral(colorScheme: "light" | "dark" = "light"): Promise<Page> {
  const page = await openHome(colorScheme);
  // Clears what the home's start sent, so that the counts in the tests cover only requests made
  // from the referral screen on.
  await clearRequests();
  await page.getByTestId("center-nav-button").click();
  await route(page, "/referral_screen").waitFor();
  return page;
}

/** Reads the QR code the page drew: its modules painted on a white image with a quiet zone, then decoded. */
async function decodeQr(page: Page): Promise<string | null> {
  // The svg gives the modules per side in data-size and the dark modules in its path. Each dark
  // module is expected as its own "M<x> <y>" with whole numbers; a path that merged neighbours
  // into longer strokes would be misread here.
  const svg = page.getByTestId("qr-code");
  const size = Number(await svg.getAttribute("data-size"));
  const path = (await svg.locator("path").getAttribute("d")) ?? "";
  const scale = 6;
  const quiet = 4;
  // For a code of 25 modules the side is (25 + 2 * 4) * 6 = 198 pixels.
  const side = (size + quiet * 2) * scale;
  // Four bytes per pixel, all 255, make an opaque white image. The loop below blackens red, green
  // and blue only, so alpha stays at 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        const px = (Number(x) + quiet) * scale + dx;
        const py = (Number(y) + quiet) * scale + dy;
        // Example with a side of 198: module 0 0 starts at pixel 24, 24 because of the quiet zone,
        // so its first byte is (24 * 198 + 24) * 4 = 19104.
        const at = (py * side + px) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  // jsQR gives null when it finds no code, so an unreadable drawing fails the comparison with the
  // link instead of throwing.
  return jsQR(pixels, side, side)?.data ?? null;
}

/** Where a sheet ends: at the screen's bottom edge (844) when it is a bottom sheet. */
async function bottomOf(target: ReturnType<Page["locator"]>): Promise<number> {
  // A target that is not visible has no box. The 0 returned then fails the callers' check that the
  // sheet ends below 820.
  const box = await target.boundingBox();
  return box ? box.y + box.height : 0;
}

async function scrollToEnd(list: ReturnType<Page["locator"]>): Promise<void> {
  // The browser limits scrollTop to the furthest position, so the full height always means the
  // end. A list already there does not move and fires no scroll event.
  await list.getByTestId("paged-list-scroll").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

describe("the referral area", () => {
  it("loads all three tabs at once and shows the link as a QR code that decodes to it", async () => {
    const page = await openReferral();
    const screen = route(page, "/referral_screen");
    // No tab has been tapped yet, so these three requests come from opening the screen alone.
    await expect.poll(async () => (await requestsTo("/referral")).length).toBe(1);
    await expect.poll(async () => (await requestsTo("/referral-user-list")).length).toBe(1);
    await expect.poll(async () => (await requestsTo("/affiliate-commission")).length).toBe(1);
    const link = "https://example.com/r/DEMO01";
    // The link has to be on the page before the QR code is read, as decodeQr does not wait for it
    // to load.
    await expect.poll(() => screen.getByTestId("referral-link").innerText()).toBe(link);
    expect(await decodeQr(page)).toBe(link);

    await screen.getByRole("button", { name: "Copy" }).click();
    await page.getByText("Successfully copied to clipboard").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });

  it("renames a downline member and the list reloads from page 1; transfers to a member by id", async () => {
    const page = await openReferral();
    const screen = route(page, "/referral_screen");
    await screen.getByRole("tab", { name: "My Referral User" }).click();
    const rows = screen.getByTestId("referral-user-row");
    await rows.first().waitFor();
    await expect.poll(() => rows.count()).toBe(20);
    await rows.first().click();
    const sheet = page.getByTestId("referral-user-sheet");
    await sheet.getByText("player01").waitFor();
    await settled(sheet);
    expect(await bottomOf(sheet)).toBeGreaterThan(820);
    await sheet.getByRole("button", { name: "Rename Username" }).click();
    // A locator is looked up again at each use, so the same constant also finds the dialog when it
    // is opened a second time.
    const dialog = page.getByRole("dialog").filter({ hasText: "Rename" }).last();
    await dialog.waitFor();
    await settled(dialog);
    await page.screenshot({ path: `${SHOTS}/rename.png` });
    // an empty name is refused before anything is sent
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await dialog.getByText("Username is required.").waitFor();
    expect(await requestsTo("/referral-custom-name")).toHaveLength(0);
    await dialog.getByRole("textbox").fill("Best Friend");
    // closed and opened again, the dialog still holds what was typed
    await dialog.getByRole("button", { name: "Back" }).click();
    await dialog.waitFor({ state: "detached" });
    await rows.first().click();
    await page.getByTestId("referral-user-sheet").getByRole("button", { name: "Rename Username" }).click();
    await dialog.waitFor();
    expect(await dialog.getByRole("textbox").inputValue()).toBe("Best Friend");
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Username updated.").waitFor();
    const [rename] = await requestsTo("/referral-custom-name");
    expect(rename.body).toMatchObject({ user_id: "200", name: "Best Friend" });
    expect(String(rename.body.signature)).toMatch(/\S/);
    await rows.first().getByText("Best Friend").waitFor();
    const lists = await requestsTo("/referral-user-list");
    // One load on opening and one after the rename, both of page 1. A list that carried on from
    // its position would show a 2 here.
    expect(lists.map((r) => r.query.page)).toEqual(["1", "1"]);

    // the transfer screen opens for that member: no mobile number asked
    await rows.first().click();
    await page.getByTestId("referral-user-sheet").getByRole("button", { name: "Transfer" }).click();
    const transfer = route(page, "/transfer_screen");
    await transfer.getByRole("textbox").first().waitFor();
    expect(await transfer.getByRole("textbox").count()).toBe(1);
    await transfer.getByRole("textbox").fill("30");
    await transfer.getByRole("button", { name: "Transfer" }).last().click();
    await page.getByText("Transfer successful.").waitFor();
    const [sent] = await requestsTo("/transfer-user-wallet");
    // The member is named by target_id, the same id 200 as in the rename, since no mobile number
    // was typed.
    expect(sent.body).toMatchObject({ target_id: "200", amount: "30" });
  });

  it("pages the commission list to its last page and no further, a failed page asked for again", async () => {
    const page = await openReferral();
    const screen = route(page, "/referral_screen");
    await screen.getByRole("tab", { name: "Bonus Commission" }).click();
    const tab = screen.getByRole("tabpanel", { name: "Bonus Commission" });
    const rows = tab.getByTestId("commission-row");
    await expect.poll(() => rows.count()).toBe(20);
    // Set after the first page has arrived, so it hits the request for page 2. It applies once,
    // which is why the second try succeeds.
    await testApi(baseUrl(), "POST", "/fault", { path: "/affiliate-commission", status: 500 });
    await scrollToEnd(tab);
    await page.getByRole("button", { name: "Okay" }).click();
    // The failed page must not cost the 20 rows already loaded.
    expect(await rows.count()).toBe(20);
    // a wheel turn at the end asks for the failed page again
    await tab.getByTestId("paged-list").hover();
    // The list already stands at its end, so setting scrollTop again would do nothing. A wheel
    // turn still reaches the page as an event.
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => rows.count()).toBe(40);
    await scrollToEnd(tab);
    // Two full pages of 20 and a last one of 5.
    await expect.poll(() => rows.count()).toBe(45);
    // the list knows it has them all: no footer is left to reach
    await tab.getByTestId("paged-list-footer").waitFor({ state: "detached" });
    const pages = (await requestsTo("/affiliate-commission")).map((r) => r.query.page);
    // page 2 failed once and was asked for again; nothing beyond the last page
    expect(pages).toEqual(["1", "2", "2", "3"]);
    const today = new Date();
    // Built from the local date parts because toISOString would give the UTC day, which differs
    // from the local one for some hours. Month and day are padded, so March 5 ends in 03-05.
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    expect((await requestsTo("/affiliate-commission"))[0].query).toMatchObject({ fdate: ymd, tdate: ymd });
  });

  it("jumps straight to a tapped tab and follows a swipe back", async () => {
    const page = await openReferral();
    const screen = route(page, "/referral_screen");
    const pager = screen.getByTestId("referral-pages");
    const tab = (name: string) => screen.getByRole("tab", { name });
    await tab("Bonus Commission").click();
    // Read once right after the click, without polling, so an animated scroll would be caught
    // halfway. With pages 390 wide the third one starts at 780.
    const [left, width] = await pager.evaluate((el) => [el.scrollLeft, el.clientWidth]);
    expect(left).toBe(2 * width);
    expect(await tab("Bonus Commission").getAttribute("aria-selected")).toBe("true");
    // Stands in for the swipe: the pager moves one page in, and the selected tab must follow from
    // the scroll position alone.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: "instant" }));
    await expect.poll(() => tab("My Referral User").getAttribute("aria-selected")).toBe("true");
    expect(await tab("Bonus Commission").getAttribute("aria-selected")).toBe("false");
  });

  it("shows a commission amount in money format, and one that is no number as - and 0.00", async () => {
    // The first amount must gain its second decimal, 12.5 to 12.50. The second is no number: its
    // row shows "-" and its sheet 0.00.
    const records = [
      { transaction_type: "Commission", status: "Approved", created_at: "2026-12-26 10:00", amount: "12.5" },
      { transaction_type: "Bonus", status: "Pending", created_at: "2026-12-26 11:00", amount: "n/a" },
    ];
    const page = await openHome();
    // Set while still on the home, because opening the referral screen loads the commissions at
    // once. openReferral would be too late for it.
    await testApi(baseUrl(), "POST", "/fault", {
      path: "/affiliate-commission",
      method: "GET",
      body: JSON.stringify({
        code: 1000,
        message: "OK",
        error: null,
        data: { commission_records: { data: records, last_page: 1 } },
      }),
    });
    await page.getByTestId("center-nav-button").click();
    const screen = route(page, "/referral_screen");
    await screen.getByRole("tab", { name: "Bonus Commission" }).click();
    const rows = screen.getByRole("tabpanel", { name: "Bonus Commission" }).getByTestId("commission-row");
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).innerText()).toContain("12.50");
    // The amount is the last line of the row's text.
    expect((await rows.nth(1).innerText()).split("\n").at(-1)).toBe("-");
    await rows.nth(1).click();
    const sheet = page.getByTestId("commission-sheet");
    await sheet.getByText("0.00").waitFor();
    await settled(sheet);
    expect(await bottomOf(sheet)).toBeGreaterThan(820);
    expect(await sheet.innerText()).toContain("Bonus");
  });

  // Nothing compares the pictures: the test fails only when a screen does not appear, and the
  // looks are left to whoever opens the files.
  it.each(["light", "dark"] as const)("looks right in %s", async (scheme) => {
    const page = await openReferral(scheme);
    const screen = route(page, "/referral_screen");
    await screen.getByTestId("qr-code").waitFor();
    await page.screenshot({ path: `${SHOTS}/referral-link-${scheme}.png` });
    await screen.getByRole("tab", { name: "My Referral User" }).click();
    await screen.getByTestId("referral-user-row").first().waitFor();
    await settled(screen);
    await page.screenshot({ path: `${SHOTS}/referral-users-${scheme}.png` });
    await screen.getByRole("tab", { name: "Bonus Commission" }).click();
    await screen.getByTestId("commission-row").first().waitFor();
    await settled(screen);
    await page.screenshot({ path: `${SHOTS}/referral-commission-${scheme}.png` });
  });
});

/** The member's balance as the stand-in holds it. */
async function standInBalance(): Promise<string> {
  // Asks the back end directly, so the balance checks do not depend on what the page shows. The
  // result is text with two decimals, which callers turn back into a number.
  const response = await fetch(`${baseUrl()}/api/1/transfer-wallet`, {
    headers: { authorization: "Bearer demo-token" },
  });
  return Number(((await response.json()) as { data: { balance: string } }).data.balance).toFixed(2);
}

/** Signed in on the home, today's check-in not yet shown: the dialog opens by itself. */
async function openCheckIn(colorScheme: "light" | "dark" = "light", attendance?: unknown): Promise<Page> {
  await testApi(baseUrl(), "POST", "/reset");
  if (attendance !== undefined) {
    await testApi(baseUrl(), "POST", "/fault", {
      path: "/attendance",
      method: "GET",
      body: JSON.stringify({ code: 1000, message: "OK", error: null, data: attendance }),
    });
  }
  const now = String(Date.now());
  // daily_check_in is left out on purpose: its absence is what makes the dialog open.
  session = await openApp({
    colorScheme,
    reset: false,
    storage: { user_cover: SESSION, announcement: now, shown_how_to_bet_one: "true" },
  });
  const { page } = session;
  await page.getByTestId("daily-check-in").waitFor();
  await page.getByTestId("check-in-day").first().waitFor();
  return page;
}

/**
 * A month of 28 days in which day 3 (index 2) is today's and carries the deposit, and day 7 (index
 * 6) is the special one. status and deposit apply to today's gift, so calendar("pending_deposit",
 * 300) asks for 300 before day 3 can be claimed.
 */
const calendar = (status: string, deposit: number) => ({
  attendance_gift: Array.from({ length: 28 }, (_, i) => ({
    attendance_map_id: 1,
    day: i + 1,
    gift_id: i + 1,
    map_design: i === 6 ? "special" : "",
    status: "pending",
    attendance_map: { id: 1 },
    gift: { id: i + 1, gift: `${i + 1} credit`, name: `Gift ${i + 1}` },
    deposit: i === 2 ? deposit : 0,
  })),
  user_attendance_gifts: { id: 902, amount: "0.50", status, day: 3, deposit },
  title_message: "Check in every day for rewards",
  tnc_url: "",
});

describe("the daily check-in", () => {
  it("claims today's day and shows it claimed; the balance follows", async () => {
    const page = await openCheckIn();
    const dialog = page.getByTestId("daily-check-in");
    const before = Number(await standInBalance());
    // two days claimed before: today is day 3
    await expect.poll(() => dialog.locator('[data-claimed="true"]').count()).toBe(2);
    expect(await dialog.getByRole("button", { name: "Day 3" }).getAttribute("data-claimed")).toBe("false");
    await dialog.getByRole("button", { name: "CHECK IN" }).click();
    await page.getByText("Checked in.").waitFor();
    const [claim] = await requestsTo("/attendance", "POST");
    // The claim carries the id as text and nothing else.
    expect(claim.body).toEqual({ id: "902" });
    await expect.poll(() => dialog.locator('[data-claimed="true"]').count()).toBe(3);
    expect(await dialog.getByRole("button", { name: "Day 3" }).getAttribute("data-claimed")).toBe("true");
    expect(await dialog.getByRole("button", { name: "CHECK IN" }).count()).toBe(0);
    await dialog.getByTestId("reward-heading").getByText("Day 3 claimed: 0.50 credit").waitFor();
    // Compared to two decimals, as adding 0.5 to a parsed balance is floating point arithmetic.
    expect(Number(await standInBalance())).toBeCloseTo(before + 0.5, 2);
    // a tapped day tells its gift
    // the special day pulses without end
    await dialog.getByRole("button", { name: "Day 7" }).dispatchEvent("click");
    await dialog.getByTestId("reward-heading").getByText("(Day 7)").waitFor();
    expect(await dialog.getByTestId("reward-text").innerText()).toMatch(/^Total Deposit-Up 100 or more\./);
  });

  it("a pending deposit sends no claim and leads to the deposit screen", async () => {
    const page = await openCheckIn("light", calendar("pending_deposit", 300));
    const dialog = page.getByTestId("daily-check-in");
    expect(await dialog.locator('[data-claimed="true"]').count()).toBe(2);
    await dialog.getByRole("button", { name: "CHECK IN" }).click();
    await page.getByText("Kindly deposit MYR 300 to claim today's price").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();
    await route(page, "/deposit_screen").waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    // Filtered to POST, since loading the calendar is a GET to the same path.
    expect(await requestsTo("/attendance", "POST")).toHaveLength(0);
  });

  it.each(["light", "dark"] as const)("looks right in %s", async (scheme) => {
    const page = await openCheckIn(scheme, calendar("approved", 0));
    await settled(page.locator('[data-overlay-entry="DailyCheckInDialog"]'));
    await page.screenshot({ path: `${SHOTS}/check-in-${scheme}.png` });
  });
});

describe("the tip donation", () => {
  it("refuses an empty amount, then gives the tip and the balance follows on both sides", async () => {
    const page = await openHome();
    const before = Number(await standInBalance());
    const shown = page.getByTestId("wallet-balance-amount").first();
    await page.getByRole("button", { name: "show balance" }).first().click();
    // The balance shows only after the button is tapped. Waiting for the full amount gives a known
    // start for the 987.50 checked at the end.
    await expect.poll(() => shown.innerText()).toBe("MYR 1,000.00");
    await page.getByRole("button", { name: "Donation Tip" }).click();
    const section = page.getByTestId("tip-donation");
    await section.waitFor();
    await section.getByText("Available Balance : MYR 1,000.00").waitFor();
    const field = section.getByRole("textbox");
    // The field starts empty, so it is filled first: emptying it again is the change that brings
    // up the message.
    await field.fill("5");
    await field.fill("");
    await section.getByText("Amount is required.").waitFor();
    expect(await section.getByRole("button", { name: "Contribute" }).isDisabled()).toBe(true);
    // Typed key by key so that the field's filter sees each character: the a is dropped and 1, 2,
    // the point and 5 remain.
    await field.pressSequentially("1a2.5");
    expect(await field.inputValue()).toBe("12.5");
    await section.getByRole("button", { name: "Contribute" }).click();
    await page.getByTestId("tip-result").getByText("Thank you for your tip!").waitFor();
    expect((await requestsTo("/give-tips", "POST"))[0].body).toEqual({ amount: "12.5" });
    // The tip is taken off once: 1000 - 12.5 = 987.5, the same amount the home must show below.
    expect(Number(await standInBalance())).toBeCloseTo(before - 12.5, 2);
    // the home shows what the back end now holds, without a reload
    expect(await shown.innerText()).toBe("MYR 987.50");
    await page.screenshot({ path: `${SHOTS}/tip-result.png` });
  });
});
