import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, settled, testApi, useBrowser } from "./browser";

const { openApp, baseUrl } = useBrowser();

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

const requestsTo = async (path: string, method?: string) =>
  ((await testApi(baseUrl(), "GET", `/requests?path=${encodeURIComponent(path)}`)) as LoggedRequest[]).filter(
    (r) => method === undefined || r.method === method,
  );

const SESSION = JSON.stringify({
  access_token: "demo-token",
  user_id: 1,
  username: "demo",
  mobile: "123456789",
  currency: "MYR",
  user_status: "active",
  select_package_flag: false,
});

const SHOTS = "/tmp/member2-shots";
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

let session: AppSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Signed in on the home, the day's popups already seen. */
async function openHome(colorScheme: "light" | "dark" = "light", storage: Record<string, string> = {}) {
  const now = String(Date.now());
  session = await openApp({
    colorScheme,
    storage: {
      user_cover: SESSION,
      daily_check_in: now,
      announcement: now,
      shown_how_to_bet_one: "true",
      ...storage,
    },
  });
  await session.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl() });
  await session.page.waitForSelector('[data-route="/backbone_screen"]');
  return session.page;
}

async function openReferral(colorScheme: "light" | "dark" = "light"): Promise<Page> {
  const page = await openHome(colorScheme);
  await testApi(baseUrl(), "POST", "/clear-requests");
  await page.getByTestId("center-nav-button").click();
  await route(page, "/referral_screen").waitFor();
  return page;
}

/** Reads the QR code the page drew: its modules painted on a white image with a quiet zone, then decoded. */
async function decodeQr(page: Page): Promise<string | null> {
  const svg = page.getByTestId("qr-code");
  const size = Number(await svg.getAttribute("data-size"));
  const path = (await svg.locator("path").getAttribute("d")) ?? "";
  const scale = 6;
  const quiet = 4;
  const side = (size + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        const px = (Number(x) + quiet) * scale + dx;
        const py = (Number(y) + quiet) * scale + dy;
        const at = (py * side + px) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}

async function scrollToEnd(list: ReturnType<Page["locator"]>, page: Page): Promise<void> {
  await list.getByTestId("paged-list-scroll").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(700);
}

describe("the referral area", () => {
  it("loads all three tabs at once and shows the link as a QR code that decodes to it", async () => {
    const page = await openReferral();
    const screen = route(page, "/referral_screen");
    await expect.poll(async () => (await requestsTo("/referral")).length).toBe(1);
    await expect.poll(async () => (await requestsTo("/referral-user-list")).length).toBe(1);
    await expect.poll(async () => (await requestsTo("/affiliate-commission")).length).toBe(1);
    const link = "https://example.com/r/DEMO01";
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
    await sheet.getByRole("button", { name: "Rename Username" }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Rename" }).last();
    await dialog.waitFor();
    await settled(dialog);
    await page.screenshot({ path: `${SHOTS}/rename.png` });
    // an empty name is refused before anything is sent
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await dialog.getByText("Username is required.").waitFor();
    expect(await requestsTo("/referral-custom-name")).toHaveLength(0);
    await dialog.getByRole("textbox").fill("Best Friend");
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Username updated.").waitFor();
    const [rename] = await requestsTo("/referral-custom-name");
    expect(rename.body).toMatchObject({ user_id: "200", name: "Best Friend" });
    expect(String(rename.body.signature)).toMatch(/\S/);
    await rows.first().getByText("Best Friend").waitFor();
    const lists = await requestsTo("/referral-user-list");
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
    expect(sent.body).toMatchObject({ target_id: "200", amount: "30" });
  });

  it("pages the commission list to its last page and no further, a failed page asked for again", async () => {
    const page = await openReferral();
    const screen = route(page, "/referral_screen");
    await screen.getByRole("tab", { name: "Bonus Commission" }).click();
    const tab = screen.getByRole("tabpanel", { name: "Bonus Commission" });
    const rows = tab.getByTestId("commission-row");
    await expect.poll(() => rows.count()).toBe(20);
    await testApi(baseUrl(), "POST", "/fault", { path: "/affiliate-commission", status: 500 });
    await scrollToEnd(tab, page);
    await page.getByRole("button", { name: "Okay" }).click();
    expect(await rows.count()).toBe(20);
    for (let i = 0; i < 4; i++) {
      await tab.getByTestId("paged-list").hover();
      await page.mouse.wheel(0, 2000);
      await scrollToEnd(tab, page);
    }
    await expect.poll(() => rows.count()).toBe(45);
    const pages = (await requestsTo("/affiliate-commission")).map((r) => r.query.page);
    // page 2 failed once and was asked for again; nothing beyond the last page
    expect(pages).toEqual(["1", "2", "2", "3"]);
    const today = new Date();
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    expect((await requestsTo("/affiliate-commission"))[0].query).toMatchObject({ fdate: ymd, tdate: ymd });
  });

  it.each(["light", "dark"] as const)("looks right in %s", async (scheme) => {
    const page = await openReferral(scheme);
    const screen = route(page, "/referral_screen");
    await screen.getByTestId("qr-code").waitFor();
    await page.screenshot({ path: `${SHOTS}/referral-link-${scheme}.png` });
    await screen.getByRole("tab", { name: "My Referral User" }).click();
    await screen.getByTestId("referral-user-row").first().waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/referral-users-${scheme}.png` });
    await screen.getByRole("tab", { name: "Bonus Commission" }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/referral-commission-${scheme}.png` });
  });
});
