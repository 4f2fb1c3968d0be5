// Browser tests of the further locales on the built app: each catalogue is a chunk fetched on the first
// switch to it, the screens change in place, the keys a locale lacks show in English, and each script's
// faces come with their locale only.
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, demoSession, settled, useBrowser } from "./browser";

const { openApp } = useBrowser();

// a returning device: Malaysia chosen before and today's popups already seen
const MALAYSIA = {
  currencyIdKey: "myr",
  announcement: String(Date.now()),
  daily_check_in: String(Date.now()),
};

/** The home tab's label in the bottom bar, per locale. */
const HOME_LABEL: Record<string, string> = {
  en: "Home",
  cn: "首页",
  id: "Beranda",
  ms: "Utama",
  ne: "गृहपृष्ठ",
  ta: "முகப்பு",
  th: "หน้าแรก",
  vi: "Trang chủ",
};

/** The views whose code is fetched once the start is over. */
const LATE_VIEWS = ["full-screen-web-page", "in-app-web-page", "searchable-picker-sheet", "selection-page"];

const backbone = (page: Page) => page.locator('[data-route="/backbone_screen"]');

/** The home with every script, catalogue chunk and font file the page fetches recorded, in order. */
async function openHome(): Promise<AppSession & { chunks: string[]; fonts: string[]; scripts: string[] }> {
  const session = await openApp({ storage: MALAYSIA });
  const chunks: string[] = [];
  const fonts: string[] = [];
  const scripts: string[] = [];
  session.page.on("request", (request) => {
    const url = new URL(request.url());
    const name = url.pathname.replace(/^.*\//, "");
    if (name.endsWith(".js")) scripts.push(name);
    if (/^translation-catalog-[a-z]+-.*\.js$/.test(name)) chunks.push(name);
    if (/\.woff2?$/.test(name)) {
      expect(url.origin).toBe(new URL(session.baseUrl).origin);
      fonts.push(name);
    }
  });
  await backbone(session.page).getByTestId("home-tab").waitFor();
  // a reload would drop this mark
  await session.page.evaluate(() => Object.assign(window, { __samePage: true }));
  return { ...session, chunks, fonts, scripts };
}

const chooseLocale = (page: Page, code: string) =>
  page.evaluate((c) => window.__appTest?.chooseLocale(c), code);

async function switchTo(page: Page, code: string): Promise<void> {
  await chooseLocale(page, code);
  await backbone(page).getByText(HOME_LABEL[code], { exact: true }).first().waitFor();
}

/** Picks a language from the drawer's Change Language page, as the member does. */
async function pickFromDrawer(page: Page, languageLabel: string, homeLabel: string): Promise<void> {
  await page.getByRole("button", { name: "menu" }).click();
  const drawer = page.getByTestId("side-drawer");
  await settled(drawer);
  await drawer.locator('[data-drawer-item="changeLanguage"]').click();
  await page.getByRole("listitem").getByText(languageLabel, { exact: true }).click();
  await backbone(page).getByText(homeLabel, { exact: true }).first().waitFor();
}

describe("language switching", () => {
  it("switches from the drawer's language page in place, fetching the catalogue once", async () => {
    const { page, context, chunks } = await openHome();
    await pickFromDrawer(page, "中文", HOME_LABEL.cn);
    expect(chunks).toEqual([expect.stringMatching(/^translation-catalog-cn-/)]);
    // the page's language as screen readers and font choice know it
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh");
    await pickFromDrawer(page, "Bahasa Melayu", HOME_LABEL.ms);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ms");
    await backbone(page).getByTestId("home-tab").getByText("Donation Tip", { exact: true }).first().waitFor();
    await pickFromDrawer(page, "中文", HOME_LABEL.cn);
    expect(chunks).toHaveLength(2);
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
    await context.close();
  });

  it("fetches no catalogue at start, one chunk on each locale's first switch and none after", async () => {
    const { page, context, chunks, fonts, scripts } = await openHome();
    // the code fetched a while after the start (pickers, web pages) is the last to come
    await expect
      .poll(() => LATE_VIEWS.filter((view) => !scripts.some((name) => name.startsWith(`${view}-`))), {
        timeout: 15_000,
      })
      .toEqual([]);
    expect(chunks).toEqual([]);
    expect(fonts).toEqual([]);

    const codes = ["cn", "id", "ms", "ne", "ta", "th", "vi"];
    for (const [i, code] of codes.entries()) {
      await switchTo(page, code);
      expect(chunks, code).toHaveLength(i + 1);
      expect(chunks[i]).toMatch(new RegExp(`^translation-catalog-${code}-`));
    }
    await switchTo(page, "en");
    await switchTo(page, "cn");
    await switchTo(page, "th");
    expect(chunks).toHaveLength(codes.length);
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
    await context.close();
  });

  it("shows English where Malay has no text of its own", async () => {
    const { page, context } = await openHome();
    await switchTo(page, "ms");
    const home = backbone(page).getByTestId("home-tab");
    await expect.poll(() => home.getByText("Donation Tip", { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => home.getByText("Nombor Bertuah", { exact: true }).count()).toBeGreaterThan(0);
    await switchTo(page, "id");
    await expect.poll(() => home.getByText("Tip Donasi", { exact: true }).count()).toBeGreaterThan(0);
    await context.close();
  });

  it.each([
    ["ta", "Noto Sans Tamil", /^noto-sans-tamil-/],
    ["th", "Noto Sans Thai", /^noto-sans-thai-/],
    ["cn", "Noto Sans SC", /^noto-sans-sc-/],
  ])("draws %s in its own faces, fetched from the app with that locale only", async (code, family, file) => {
    const { page, context, fonts } = await openHome();
    await switchTo(page, code);
    await expect.poll(() => fonts.length).toBeGreaterThan(0);
    for (let i = 0; i < 4; i++) await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(
      fonts.every((name) => file.test(name)),
      fonts.join(", "),
    ).toBe(true);
    const loaded = await page.evaluate(
      (f) =>
        [...document.fonts].some((face) => face.family.replace(/"/g, "") === f && face.status === "loaded"),
      family,
    );
    expect(loaded).toBe(true);
    mkdirSync("/tmp/locales-shots", { recursive: true });
    await page.screenshot({ path: `/tmp/locales-shots/home-${code}.png` });
    await context.close();
  });

  it("keeps the daily check-in in English in a locale that lacks its texts", async () => {
    const session = demoSession();
    const now = String(Date.now());
    const { page, context } = await openApp({
      storage: { user_cover: session, announcement: now, shown_how_to_bet_one: "true" },
    });
    const dialog = page.getByTestId("daily-check-in");
    await dialog.waitFor();
    await switchTo(page, "th");
    // its own texts stay English, while the shared terms link beside them turns Thai
    await dialog.getByText("ข้อกำหนดและเงื่อนไข").waitFor();
    await dialog.getByRole("button", { name: "CHECK IN" }).waitFor();
    const thai = (await dialog.innerText()).match(/[\u0E00-\u0E7F]+/g) ?? [];
    expect(thai.join(" ")).toBe("ข้อกำหนดและเงื่อนไข");
    await context.close();
  });
});
