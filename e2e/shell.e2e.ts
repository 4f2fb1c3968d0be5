import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  clearRequests,
  demoSession,
  nextFrames,
  OPEN_SHEET,
  requestsTo,
  settled,
  testApi,
  useBrowser,
} from "./browser";

const { openApp, baseUrl } = useBrowser();

/** Resets the stand-in and applies the shell switches before the app is opened. */
async function prepare(shell: Record<string, unknown>): Promise<void> {
  await testApi(baseUrl(), "POST", "/reset");
  await testApi(baseUrl(), "POST", "/shell", shell);
}

const HOME = '[data-route="/backbone_screen"] [data-testid="home-tab"]';
const POPUP = '[data-testid="announcement-popup"]';
const CHECK_IN = '[data-testid="daily-check-in"]';

const DEPOSIT_PUSH = {
  data: {
    title: "Deposit approved",
    body: "Your deposit of MYR 100.00 was approved.",
    type: "deposit_approved",
  },
  notification: { title: "Deposit approved", body: "Your deposit of MYR 100.00 was approved." },
};

const hashOf = (page: Page) => page.evaluate(() => location.hash);

/** Taps the dimmed area above a centred sheet, once it has slid in; a dismissible one closes. */
async function tapOutside(page: Page): Promise<void> {
  await settled(page.locator("[data-overlay-entry]").last());
  await page.mouse.click(195, 30);
}

/**
 * Closes the popups the start puts up after the announcement, once all of them are up, top first: the
 * check-in by its close button, the package choice (it has none) by Back, which declines it.
 */
async function closeStartPopups(
  page: Page,
  keys: ("DailyCheckInDialog" | "ChoosePackagePage")[],
): Promise<void> {
  for (const key of keys) await page.locator(`[data-overlay-entry="${key}"]`).waitFor();
  const stack = await page
    .locator("[data-overlay-entry]")
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute("data-overlay-entry")));
  for (const key of stack.reverse()) {
    const popup = page.locator(`[data-overlay-entry="${key}"]`);
    if (key === "DailyCheckInDialog") await popup.getByTestId("daily-check-in-close").click();
    else if (key === "ChoosePackagePage") {
      await settled(popup);
      await page.keyboard.press("Escape");
    } else throw new Error(`an unexpected popup is open: ${key}`);
    await popup.waitFor({ state: "detached" });
  }
}

type Change = { value: string | number; at: number };

/**
 * Records in the page, from now on, each change of the centre button's label or of the banner shown,
 * with its time: a change is seen however briefly it lasts and however slowly the test polls.
 */
async function recordChanges(page: Page, what: "center label" | "banner"): Promise<() => Promise<Change[]>> {
  const root = what === "center label" ? '[data-testid="center-nav-button"]' : '[data-testid="banner-dots"]';
  await page.locator(root).evaluate((element, label) => {
    const seen: Change[] = [];
    const read = () => {
      const value = label
        ? (element.querySelector('[data-testid="center-nav-label"]')?.textContent ?? "")
        : [...element.children].findIndex((dot) => dot.hasAttribute("data-active"));
      if (seen.at(-1)?.value !== value) seen.push({ value, at: performance.now() });
    };
    read();
    new MutationObserver(read).observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    Object.assign(window, { __changes: seen });
  }, what === "center label");
  return () => page.evaluate(() => (window as unknown as { __changes: Change[] }).__changes);
}

const valuesOf = async (changes: () => Promise<Change[]>) => (await changes()).map((change) => change.value);

describe("app shell", () => {
  it("renders the root view in a phone-sized window", async () => {
    // the version check is held back so the splash stays long enough to be seen
    await testApi(baseUrl(), "POST", "/reset");
    await testApi(baseUrl(), "POST", "/fault", { path: "/apk_version", times: 1, delayMs: 2000 });
    const { page, context } = await openApp({ reset: false });
    await page.waitForSelector('[data-route="/splash_screen"]');
    expect(page.url()).toContain("#/splash_screen");
    const box = await page.locator("#root").boundingBox();
    expect(box?.width).toBeLessThanOrEqual(390);
    await context.close();
  });

  it("a cold start goes through the splash to the home tab with the default country", async () => {
    const { page, context } = await openApp();
    await page.waitForSelector(HOME);
    // what lies below the fold joins in the render after the first
    await page.locator('[data-testid="scrolling-message"]').waitFor();
    expect(await hashOf(page)).toBe("#/backbone_screen");
    // signed out: no wallet box, the play panel first, eight tiles
    expect(await page.locator('[data-testid="home-wallet-box"]').count()).toBe(0);
    expect(await page.locator('[data-testid="home-features"] button').allInnerTexts()).toEqual([
      "Blog",
      "Transfer",
      "Lucky Number",
      "Number Prediction",
      "Dream Library",
      "Referral",
      "Promotion",
      "Donation Tip",
    ]);
    // four tiles and three gaps of 8 across the screen less 20 on each side, two caption lines plus 44 high
    const tiles = await page
      .locator('[data-testid="home-features"] button')
      .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON()));
    const tenths = (px: number) => Math.round(px * 10) / 10;
    expect(tiles.slice(0, 4).map((tile) => [tile.left, tile.width, tile.height].map(tenths))).toEqual([
      [20, 81.5, 68.2],
      [109.5, 81.5, 68.2],
      [199, 81.5, 68.2],
      [288.5, 81.5, 68.2],
    ]);
    expect(tiles[4].top - tiles[0].top).toBeCloseTo(68.2 + 8, 1);
    const home = await requestsTo("/home");
    expect(home.at(-1)?.headers.country).toBe("myr");

    // the dashboard scrolls inside the frame down to its banners, clear of the bottom bar
    const banners = page.locator('[data-testid="home-banners"]');
    await banners.scrollIntoViewIfNeeded();
    const bannerBox = await banners.boundingBox();
    // the bar, not the side drawer (also a nav once the browser had time to draw it)
    const barBox = await page
      .locator('[data-route="/backbone_screen"] nav:has([role="tablist"])')
      .boundingBox();
    expect(bannerBox!.height).toBeGreaterThan(100);
    expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(barBox!.y);

    // the day's popup is closed, and the app bar's icon brings it back
    await page.locator(POPUP).waitFor();
    await tapOutside(page);
    await page.locator(POPUP).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "announcement" }).click();
    await page.locator(POPUP).waitFor();
    await context.close();
  });

  it("the home's first frame is the screen above the fold; the rest joins at once, and nothing above it moves", async () => {
    // the splash is held until the page watches every change of the dashboard
    await testApi(baseUrl(), "POST", "/reset");
    await testApi(baseUrl(), "POST", "/fault", { path: "/apk_version", times: 1, delayMs: 1500 });
    const { page, context } = await openApp({ reset: false });
    await page.waitForSelector('[data-route="/splash_screen"]');
    type Look = { at: number; tiles: number; below: boolean; tilesTop: number; gamesBottom: number };
    await page.evaluate((home) => {
      const looks: Look[] = [];
      const look = () => {
        const tab = document.querySelector(home);
        if (!tab) return;
        const tiles = tab.querySelector('[data-testid="home-features"]');
        const games = tab.querySelector('[data-testid="home-play-panel"]');
        looks.push({
          at: performance.now(),
          tiles: tiles?.children.length ?? 0,
          below:
            !!tab.querySelector('[data-testid="scrolling-message"]') && !!tab.querySelector("[data-banner]"),
          tilesTop: Math.round(tiles?.getBoundingClientRect().top ?? -1),
          gamesBottom: Math.round(games?.getBoundingClientRect().bottom ?? -1),
        });
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true });
      Object.assign(window, { __looks: looks });
    }, HOME);
    await page.locator(`${HOME} [data-banner="0"]`).waitFor();
    const looks = await page.evaluate(() => (window as unknown as { __looks: Look[] }).__looks);
    const first = looks[0];
    const last = looks.at(-1)!;
    // the first frame holds the play panel and the first row of tiles, not what is under the bottom bar
    expect([first.tiles, first.below]).toEqual([4, false]);
    expect([last.tiles, last.below]).toEqual([8, true]);
    // the rest is there well before a finger could scroll to it, and the screen above stays in place
    expect(last.at - first.at).toBeLessThan(1000);
    expect(new Set(looks.map((l) => `${l.tilesTop}/${l.gamesBottom}`)).size).toBe(1);
    await context.close();
  });

  it("offers a newer version with skip, and a forced one without", async () => {
    await prepare({ version: "newer" });
    const newer = await openApp({ reset: false });
    const update = newer.page.getByText("New update available");
    await update.waitFor();
    expect(await newer.page.getByText("A new version 99.0.0, is available for download.").count()).toBe(1);
    // the master data is asked for with the version, and only applied once the member skips
    expect(await hashOf(newer.page)).toBe("#/splash_screen");
    await newer.page.getByRole("button", { name: "skip" }).click();
    await newer.page.waitForSelector(HOME);
    expect(await requestsTo("/master-data")).toHaveLength(1);
    await newer.context.close();

    await prepare({ version: "forced" });
    const forced = await openApp({ reset: false });
    await forced.page.getByText("New update available").waitFor();
    expect(await forced.page.getByRole("button", { name: "Update" }).count()).toBe(1);
    expect(await forced.page.getByRole("button", { name: "skip" }).count()).toBe(0);
    // a forced update has no way on: the start stays where the dialog stopped it
    await settled(forced.page.locator(OPEN_SHEET));
    expect(await hashOf(forced.page)).toBe("#/splash_screen");
    expect(await requestsTo("/master-data")).toHaveLength(1);
    await forced.context.close();
  });

  it("Number Prediction fills the screen with its page", async () => {
    const { page, context } = await openApp({ storage: { announcement: String(Date.now()) } });
    await page.waitForSelector(HOME);
    await page.locator('[data-testid="home-features"] button', { hasText: "Number Prediction" }).click();
    const sheet = page.locator('[data-overlay-entry="WebFeaturePage"]');
    await settled(sheet);
    const frame = await sheet.locator("iframe").boundingBox();
    // the whole 844 high screen but the close button's row
    expect(frame!.height).toBeGreaterThan(844 - 60);
    expect(frame!.y + frame!.height).toBeLessThanOrEqual(844);
    await context.close();
  });

  it("a stored session that awaits verification ends on the verification screen", async () => {
    const { page, context } = await openApp({
      storage: { user_cover: demoSession({ user_status: "verifying" }) },
    });
    await page.waitForSelector('[data-route="/google_verify_mobile_screen"]');
    expect(await hashOf(page)).toBe("#/google_verify_mobile_screen");
    await context.close();
  });

  it("without a saved or default country the member picks one, which later requests carry", async () => {
    await prepare({ withoutDefaultCountry: true });
    const { page, context } = await openApp({ reset: false });
    await page.getByText("Select Currency").waitFor();
    await page.getByText("SGD", { exact: true }).click();
    await page.waitForSelector(HOME);
    const home = await requestsTo("/home");
    expect(home.length).toBeGreaterThan(0);
    expect(home.every((request) => request.headers.country === "sgd")).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("currencyIdKey"))).toBe("sgd");
    await context.close();
  });

  it("a link with a user id signs in once, and a later sign-out stays signed out", async () => {
    const { page, context } = await openApp({ path: "?uid=1" });
    await page.waitForSelector(HOME);
    const logins = await requestsTo("/quick-login");
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toMatchObject({ data: "1" });
    expect(await page.locator('[data-testid="home-wallet-box"]').count()).toBe(1);

    await page.locator(POPUP).waitFor();
    await tapOutside(page);
    await page.locator(POPUP).waitFor({ state: "detached" });
    // the check-in follows, and the demo member still has to choose a package
    await closeStartPopups(page, ["DailyCheckInDialog", "ChoosePackagePage"]);
    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    // the confirmation's own button, once it is up
    await page.getByText("Are you sure to logout?").waitFor();
    const starts = (await requestsTo("/apk_version")).length;
    await page.getByRole("button", { name: "Logout" }).last().click();
    // back through the splash (its version check runs again; it may stand too briefly to be seen)
    await expect.poll(async () => (await requestsTo("/apk_version")).length).toBeGreaterThan(starts);
    await page.waitForSelector(HOME);
    expect(await page.locator('[data-testid="home-wallet-box"]').count()).toBe(0);
    expect(await requestsTo("/quick-login")).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem("user_cover"))).toBeNull();
    await context.close();
  });

  it("shows the announcement once a local day, and the check-in only after it and only signed in", async () => {
    const day = new Date("2026-12-21T09:00:00+08:00");
    const { page, context } = await openApp({ storage: { user_cover: demoSession() } });
    await page.clock.install({ time: day });
    await page.reload();
    await page.locator(POPUP).waitFor();
    // the check-in waits for the announcement to close
    await settled(page.locator(OPEN_SHEET));
    await nextFrames(page);
    expect(await page.locator(CHECK_IN).count()).toBe(0);
    expect(await page.locator('[data-testid="announcement-popup"] [role="tab"]').allInnerTexts()).toEqual([
      "1",
      "2",
      "3",
    ]);
    await tapOutside(page);
    await page.locator(CHECK_IN).waitFor();
    await page.getByTestId("daily-check-in-close").click();
    await page.locator(CHECK_IN).waitFor({ state: "detached" });

    // the same day again: neither
    const drawerLoads = (await requestsTo("/drawer-nav-data")).length;
    await page.reload();
    await page.waitForSelector(HOME);
    // the popups are decided after the home data: once it has come and a frame was drawn
    await expect.poll(() => requestsTo("/drawer-nav-data")).toHaveLength(drawerLoads + 1);
    await nextFrames(page, 4);
    expect(await page.locator(POPUP).count()).toBe(0);
    expect(await page.locator(CHECK_IN).count()).toBe(0);

    // after local midnight: both again
    await page.clock.setSystemTime(new Date("2026-12-22T00:00:05+08:00"));
    await page.reload();
    await page.locator(POPUP).waitFor();
    await tapOutside(page);
    await page.locator(CHECK_IN).waitFor();
    await context.close();

    const guest = await openApp();
    await guest.page.clock.install({ time: day });
    await guest.page.reload();
    await guest.page.locator(POPUP).waitFor();
    await tapOutside(guest.page);
    await guest.page.locator(POPUP).waitFor({ state: "detached" });
    await nextFrames(guest.page, 4);
    expect(await guest.page.locator(CHECK_IN).count()).toBe(0);
    await guest.context.close();
  });

  /** Signs the demo member in, closes the start popups and pushes a deposit outcome. */
  async function pushDeposit() {
    const opened = await openApp({
      storage: { user_cover: demoSession(), notification: "true", fcm_token: "device-token" },
    });
    const { page } = opened;
    await page.locator(POPUP).waitFor();
    await tapOutside(page);
    await closeStartPopups(page, ["DailyCheckInDialog"]);
    await testApi(baseUrl(), "POST", "/events/push", { kind: "message", message: DEPOSIT_PUSH });
    await page.getByTestId("push-popup-title").waitFor();
    return opened;
  }

  it("a deposit push shows one popup with a green title, and the same body again shows no second", async () => {
    const { page, context } = await pushDeposit();
    const title = page.getByTestId("push-popup-title");
    expect(await title.innerText()).toBe("Deposit approved");
    expect(await title.evaluate((node) => getComputedStyle(node).color)).toBe("rgb(3, 142, 0)");
    await testApi(baseUrl(), "POST", "/events/push", { kind: "message", message: DEPOSIT_PUSH });
    // messages arrive in order: once a different one shows, the repeated one before it was handled
    const later = { data: { ...DEPOSIT_PUSH.data, title: "Withdrawal approved", body: "Another body." } };
    await testApi(baseUrl(), "POST", "/events/push", { kind: "message", message: later });
    await expect
      .poll(() => page.getByTestId("push-popup-title").allInnerTexts())
      .toEqual(["Deposit approved", "Withdrawal approved"]);
    await context.close();
  });

  it("the push popup's Okay refreshes the balance", async () => {
    const { page, context } = await pushDeposit();
    await clearRequests();
    await page.getByRole("button", { name: "Okay" }).click();
    await expect.poll(async () => (await requestsTo("/transfer-wallet")).length, { timeout: 5000 }).toBe(1);
    // closed (it may still be sliding away)
    expect(await page.locator("[data-overlay-entry]").getByTestId("push-popup-title").count()).toBe(0);
    await context.close();
  });

  it("signed out, the centre button alternates LOGIN and REGISTER every 3 s while registration is open", async () => {
    const open = await openApp();
    await open.page.waitForSelector(HOME);
    const labels = await recordChanges(open.page, "center label");
    await expect.poll(() => valuesOf(labels)).toEqual(["LOGIN", "REGISTER", "LOGIN"]);
    const [, register, login] = await labels();
    expect(login.at - register.at).toBeGreaterThanOrEqual(2500);
    expect(login.at - register.at).toBeLessThan(5000);

    // all along a flip, at most one of the two labels faces the member
    await open.page.waitForSelector('[data-testid="center-nav-button"] [data-face][aria-hidden="true"]', {
      state: "attached",
    });
    const overlapping = await open.page.evaluate((flipMs) => {
      const faces = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="center-nav-button"] [data-face]'),
      ];
      const animations = faces.flatMap((face) => face.getAnimations());
      const seenTogether: number[] = [];
      for (let at = 0; at <= flipMs; at += 10) {
        for (const animation of animations) {
          animation.pause();
          animation.currentTime = at;
        }
        const facing = faces.filter((face) => {
          const style = getComputedStyle(face);
          return Number(style.opacity) > 0 && new DOMMatrix(style.transform).m11 > 0.01;
        });
        if (facing.length > 1) seenTogether.push(at);
      }
      return { faces: faces.length, animations: animations.length, seenTogether };
    }, 800);
    expect(overlapping).toEqual({ faces: 2, animations: 2, seenTogether: [] });
    await open.context.close();

    await prepare({ regularRegister: false });
    const closed = await openApp({ reset: false });
    await closed.page.clock.install();
    await closed.page.reload();
    await closed.page.waitForSelector(HOME);
    const closedLabels = await recordChanges(closed.page, "center label");
    // more than a whole period goes by: a flip would have come with it
    await closed.page.clock.runFor(4000);
    await nextFrames(closed.page);
    expect(await valuesOf(closedLabels)).toEqual(["LOGIN"]);
    await closed.context.close();
  });

  it("the banners advance by themselves and return to the first 3 s after the last", async () => {
    await prepare({
      home: { banners: ["/assets/images/img_toto.png", "/assets/images/img_magnum.png"] },
    });
    const { page, context } = await openApp({ reset: false });
    await page.waitForSelector('[data-testid="banner-dots"]');
    const shown = await recordChanges(page, "banner");
    await expect.poll(() => valuesOf(shown), { timeout: 12_000 }).toEqual([0, 1, 0]);
    const [, last, first] = await shown();
    // the last banner rests 3 s (after its move settles) before the way back
    expect(first.at - last.at).toBeGreaterThanOrEqual(2900);
    expect(first.at - last.at).toBeLessThan(4500);
    await context.close();
  });

  it("a page whose code does not arrive shows the no-network view in its place, and the app goes on", async () => {
    // the blog page's own chunk never arrives
    let fetches = 0;
    const { page, context } = await openApp({
      storage: { announcement: String(Date.now()) },
      beforeOpen: async (opened) => {
        await opened.route("**/assets/blog-page-*.js", (request) => {
          fetches++;
          return request.abort("internetdisconnected");
        });
      },
    });
    await page.waitForSelector(HOME);
    const tile = (name: string) => page.locator('[data-testid="home-features"] button', { hasText: name });
    const blog = page.locator('[data-route="/blog_screen"]');
    const failed = blog.locator('[data-state-view="noNetwork"]');
    await tile("Blog").click();
    await failed.waitFor();
    expect(fetches).toBe(1);
    expect(await hashOf(page)).toBe("#/blog_screen");
    // offline, its retry keeps it there, as the code still does not come
    await context.setOffline(true);
    // the retry fails, then asks whether the page's host answers, which it does not
    const asked = page.waitForEvent("requestfailed", (request) => new URL(request.url()).pathname === "/");
    await blog.getByRole("button", { name: "Try Again" }).click();
    await asked;
    await nextFrames(page);
    expect(await failed.isVisible()).toBe(true);
    await context.setOffline(false);
    // its own chevron goes back to the home as it was
    await blog.getByRole("button", { name: "Back" }).click();
    await blog.waitFor({ state: "detached" });
    await page.locator(HOME).waitFor();
    expect(await hashOf(page)).toBe("#/backbone_screen");

    // and so does the browser's Back
    await tile("Blog").click();
    await failed.waitFor();
    await page.goBack();
    await blog.waitFor({ state: "detached" });
    await page.locator(HOME).waitFor();

    // another page's code still comes
    await tile("Promotion").click();
    await page.locator('[data-route="/promotion_screen"] [role="banner"]').waitFor();
    expect(await page.locator("[data-state-view]").count()).toBe(0);
    expect(await hashOf(page)).toBe("#/promotion_screen");

    // back online, the browser still keeps the failed fetch: a retry loads the page afresh, which comes back
    // to the page with its code
    await page.goBack();
    await page.locator(HOME).waitFor();
    await tile("Blog").click();
    await failed.waitFor();
    await context.unroute("**/assets/blog-page-*.js");
    await blog.getByRole("button", { name: "Try Again" }).click();
    await page.waitForEvent("load");
    await blog.locator('[role="banner"]').waitFor();
    expect(await blog.locator("[data-state-view]").count()).toBe(0);
    await context.close();
  });

  const game = { name: "Magnum 4D", url: "/__fixtures/web-a.html", image: "/assets/images/img_magnum.png" };
  it.each<[string, Record<string, unknown>, string[], number]>([
    ["trending and recent games, three banners", {}, ["Trending", "Recent Games"], 3],
    [
      "only recent games, one banner",
      { top_trending_game: [], banners: ["/assets/images/img_toto.png"] },
      ["Recent Games"],
      1,
    ],
    ["no games and no banners", { top_trending_game: null, recent_games: [], banners: [] }, [], 0],
  ])("the dashboard with %s", async (_, home, tabs, banners) => {
    await prepare({ home: { announcements: [], recent_games: [game], ...home } });
    const { page, context } = await openApp({ reset: false });
    await page.locator(POPUP).waitFor();
    await tapOutside(page);
    await page.locator(POPUP).waitFor({ state: "detached" });
    const tabRow = page.locator('[data-testid="home-games"] [role="tab"]');
    expect(await tabRow.allInnerTexts()).toEqual(tabs);
    if (tabs.length > 0) expect(await tabRow.first().getAttribute("aria-selected")).toBe("true");
    expect(await page.locator("[data-banner]").count()).toBe(banners);
    expect(await page.locator('[data-testid="home-banners"]').count()).toBe(banners > 0 ? 1 : 0);
    expect(await page.locator('[data-testid="banner-dots"] > *').count()).toBe(banners > 1 ? banners : 0);
    // eight tiles, two rows of four
    const rows = await page
      .locator('[data-testid="home-features"] button')
      .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
    expect(new Set(rows).size).toBe(2);
    expect(rows.filter((top) => top === rows[0])).toHaveLength(4);
    await context.close();
  });
});
