/*
 * Browser tests that walk the drawer, theme, logout, profile, promotion, blog and lucky number
 * from the home, as a guest or as a signed-in member. Each test gets a fresh context from
 * openHome, goes to its screen by clicks, and then compares what the page shows with localStorage
 * and with the requests that requestsTo reports. openDrawer needs a page that openHome has already
 * brought to the home, and itemsOf needs the drawer open. Each test closes its own context at its
 * end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, requestsTo, settled, testApi, useBrowser } from "./browser";

const { openApp } = useBrowser();

const SESSION = demoSession();

/**
 * The home tab inside the backbone route. Waiting for both together means the start has passed the
 * splash and the tab itself is drawn.
 */
const HOME = '[data-route="/backbone_screen"] [data-testid="home-tab"]';

/** Opens the home; with a session the day's announcement and check-in count as already shown. */
async function openHome(signedIn: boolean, colorScheme: "light" | "dark" = "light") {
  const now = String(Date.now());
  // A missing daily_check_in would let the check-in dialog open over a member's home and take the
  // clicks. The guest needs no such mark, as the check-in asks for a session. custom_app is set
  // only so that the logout test can see it survive.
  const storage: Record<string, string> = signedIn
    ? { user_cover: SESSION, announcement: now, daily_check_in: now, custom_app: "Quvo" }
    : { announcement: now };
  const session = await openApp({ storage, colorScheme });
  await session.page.waitForSelector(HOME);
  return session;
}

/**
 * Clicks the menu button, so the drawer must be closed when this is called. It returns only after
 * the drawer has settled, so callers can click a row at once.
 */
async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "menu" }).click();
  const drawer = page.getByTestId("side-drawer");
  await drawer.waitFor();
  await settled(drawer);
  return drawer;
}

/**
 * Reads the row keys in document order, so comparing the result with toEqual checks the order as
 * well as the presence of rows. evaluateAll does not wait: with the drawer closed it gives an
 * empty list instead of failing.
 */
const itemsOf = (page: Page) =>
  page
    .locator('[data-testid="side-drawer"] [data-drawer-item]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-drawer-item")));

describe("member area, part one", () => {
  it("shows a guest's drawer without the session rows, and a member's with header, rows and logout", async () => {
    const guest = await openHome(false);
    await openDrawer(guest.page);
    expect(await guest.page.getByTestId("drawer-header").count()).toBe(0);
    expect(await itemsOf(guest.page)).toEqual([
      "partnership",
      "dailyCheckIn",
      "howToBuy",
      "howToEarn",
      "changeLanguage",
      "clearCache",
      "darkMode",
      "customAppIcon",
      "versionUpdate",
      "privacyPolicy",
      "termsAndConditions",
      "aboutUs",
      "contactUs",
    ]);
    // the check-in needs a session
    await guest.page.locator('[data-drawer-item="dailyCheckIn"]').click();
    // This wait is the check itself: if the tap led anywhere but the login screen, it would time
    // out.
    await guest.page.waitForSelector('[data-route="/login_screen"]');
    await guest.context.close();

    const member = await openHome(true);
    await openDrawer(member.page);
    expect(await member.page.getByTestId("drawer-header").innerText()).toContain("Hi, 123456789");
    // The same 13 rows as the guest's in the same order, plus changePassword, notification,
    // troubleshootNotification and logout, 17 in all. A new row must be added at its exact place
    // here, and in the guest's list too if guests see it.
    expect(await itemsOf(member.page)).toEqual([
      "partnership",
      "dailyCheckIn",
      "howToBuy",
      "howToEarn",
      "changePassword",
      "changeLanguage",
      "notification",
      "troubleshootNotification",
      "clearCache",
      "darkMode",
      "customAppIcon",
      "versionUpdate",
      "privacyPolicy",
      "termsAndConditions",
      "aboutUs",
      "contactUs",
      "logout",
    ]);
    await member.context.close();
  });

  it("switches to dark mode and back from the drawer", async () => {
    const { page, context } = await openHome(false);
    // A function and not a value, so that expect.poll can read the colour again on each try while
    // the theme changes.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const light = await background();
    await openDrawer(page);
    await page.locator('[data-drawer-item="darkMode"]').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("THEMESTATUS_KEY"))).not.toBeNull();
    await expect.poll(background).not.toBe(light);
    const drawer = await openDrawer(page);
    expect(await drawer.locator('[data-drawer-item="darkMode"]').getAttribute("aria-checked")).toBe("true");
    await page.locator('[data-drawer-item="darkMode"]').click();
    // Compared with the colour measured at the start, so the test holds for whatever shade the
    // light theme uses.
    await expect.poll(background).toBe(light);
    await context.close();
  });

  it("logs out from the drawer to the splash, removing the session keys and keeping the device's choices", async () => {
    const { page, context } = await openHome(true);
    // Planted after the start, so the app's start does not act on them. show_balance_amount and
    // THEMESTATUS_KEY must survive the logout, the other three must go.
    await page.evaluate(() => {
      localStorage.setItem("show_balance_amount", "true");
      localStorage.setItem("THEMESTATUS_KEY", "1");
      localStorage.setItem("shown_how_to_bet_one", "true");
      localStorage.setItem("bet_one_cache", "{}");
      localStorage.setItem("notification", "true");
    });
    await openDrawer(page);
    await page.locator('[data-drawer-item="logout"]').click();
    // The last overlay entry in the document is the one opened latest, here the confirm dialog.
    const dialog = page.locator("[data-overlay-entry]").last();
    await dialog.getByText("Are you sure to logout?").waitFor();
    await settled(dialog);
    // the splash may pass before a selector sees it, so the routes are recorded as they change
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as { __routes?: string[] }).__routes = seen;
      // The observer has to be in place before Logout is clicked. It may record the splash several
      // times, hence toContain below. A full page reload would wipe __routes, the fallback list
      // would stay empty and the poll would time out.
      new MutationObserver(() => {
        if (document.querySelector('[data-route="/splash_screen"]')) seen.push("#/splash_screen");
      }).observe(document.body, { childList: true, subtree: true });
    });
    await dialog.getByRole("button", { name: "Logout" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as { __routes?: string[] }).__routes ?? []))
      .toContain("#/splash_screen");
    expect(await requestsTo("/logout")).toHaveLength(1);
    // the fresh start fetches the settings, country and language again; the session stays gone
    const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    // Three of these keys come from openHome's storage and three were planted above. The key is
    // passed as the message, so a failure names the one left behind.
    for (const key of [
      "user_cover",
      "daily_check_in",
      "announcement",
      "shown_how_to_bet_one",
      "bet_one_cache",
      "notification",
    ]) {
      expect(stored[key], key).toBeUndefined();
    }
    // the push token stays; the fresh start may replace its value, as pushes are now off
    expect(stored.fcm_token).toBeDefined();
    // toMatchObject lets other keys pass, since the fresh start writes some of its own.
    expect(stored).toMatchObject({ show_balance_amount: "true", custom_app: "Quvo", THEMESTATUS_KEY: "1" });
    await context.close();
  });

  it("updates the profile with the mobile code in front of the number", async () => {
    const { page, context } = await openHome(true);
    await openDrawer(page);
    await page.getByTestId("drawer-header").click();
    await page.waitForSelector('[data-route="/profile_screen"]');
    const name = page.getByLabel("Full Name (As per Bank Account Holder)");
    // Waits until the field no longer reads "username", so that the edit starts from the loaded
    // profile and is not overwritten by it.
    await expect.poll(() => name.inputValue()).not.toBe("username");
    // The Update button exists only in edit mode, so its absence stands for read-only, both here
    // and after the save.
    expect(await page.getByRole("button", { name: "Update" }).count()).toBe(0);
    await page.getByRole("button", { name: "Edit" }).click();
    await name.fill("Demo Renamed");
    await page.getByRole("button", { name: "Update" }).click();
    await page.getByText("Profile updated.").waitFor();
    const [sent] = await requestsTo("/my-profile", "POST");
    // The code 60 is joined to 123456789 without a plus sign or a space, giving 60123456789.
    expect(sent.body).toMatchObject({ name: "Demo Renamed", mobile: "60123456789" });
    // back out of edit mode after the answer
    expect(await page.getByRole("button", { name: "Update" }).count()).toBe(0);
    await context.close();
  });

  it("leaves a birth date the back end has none of empty, and sends none", async () => {
    const { page, context, baseUrl } = await openHome(true);
    // Takes the real answer and changes only dob, so the rest of the form loads as usual.
    const profile = await fetch(`${baseUrl}/api/1/my-profile`, {
      headers: { authorization: "Bearer demo-token" },
    });
    const answer = (await profile.json()) as { data: { user: Record<string, unknown> } };
    answer.data.user.dob = null;
    // Must be set before the profile screen opens. Limiting it to GET leaves the POST of the
    // update to the normal handler, and the count of 5 leaves room for more than one load.
    await testApi(baseUrl, "POST", "/fault", {
      path: "/my-profile",
      method: "GET",
      times: 5,
      status: 200,
      body: JSON.stringify(answer),
    });
    await openDrawer(page);
    await page.getByTestId("drawer-header").click();
    await page.waitForSelector('[data-route="/profile_screen"]');
    const name = page.getByLabel("Full Name (As per Bank Account Holder)");
    await expect.poll(() => name.inputValue()).not.toBe("username");
    expect(await page.getByLabel("Date of Birth").inputValue()).toBe("");
    await page.getByRole("button", { name: "Edit" }).click();
    await name.fill("Demo Renamed");
    await page.getByRole("button", { name: "Update" }).click();
    await page.getByText("Profile updated.").waitFor();
    const [sent] = await requestsTo("/my-profile", "POST");
    // The null must reach the back end as an empty string, not as the text "null" or a made-up
    // date.
    expect(sent.body.dob).toBe("");
    await context.close();
  });

  it("shows a promotion's HTML without running its script, handlers or script links", async () => {
    const { page, context } = await openHome(false);
    await page.getByRole("button", { name: "Promotion", exact: true }).first().click();
    await page.waitForSelector('[data-route="/promotion_screen"]');
    const card = page.getByRole("button", { name: "Lucky draw week" });
    await card.click();
    const detail = page.getByTestId("promotion-detail");
    await detail.getByText("Bet on any draw day to enter.").waitFor();
    // the text's column fills the card: 85 % of the screen less the card's margins, less the card's strip
    const screenHeight = await page.evaluate(() => window.innerHeight);
    // On a screen 844 high this gives (844 - 32) * 0.85 - 40 = 650.2. With 0 digits toBeCloseTo
    // accepts a difference below half a pixel.
    expect((await detail.boundingBox())?.height).toBeCloseTo((screenHeight - 32) * 0.85 - 40, 0);
    expect(await detail.locator("script, [onerror]").count()).toBe(0);
    // the script link lost its address: the app's own handler takes the tap and has nothing to open
    await detail.getByText("More").click();
    await page.getByText("Unexpected error occur, please try again.").waitFor();
    // Read after the tap on the link, so it covers both the drawing of the HTML and the link.
    expect(
      await page.evaluate(() => (window as { __promotionScriptRan?: boolean }).__promotionScriptRan),
    ).toBeUndefined();
    await context.close();
  });

  it("loads the blog once for All and sends nothing when All is chosen again", async () => {
    const { page, context } = await openHome(false);
    await page.getByRole("button", { name: "Blog", exact: true }).first().click();
    await page.waitForSelector('[data-route="/blog_screen"]');
    const tabs = page.getByRole("tab");
    await expect.poll(() => tabs.allInnerTexts()).toEqual(["All", "News", "Tips & Tricks", "Results"]);
    // Pages of tabs not chosen can stay in the document as inert, so without this filter their
    // cards would be counted too.
    const cards = page.locator("[data-blog-page]:not([inert]) [data-testid=blog-card]");
    await expect.poll(() => cards.count()).toBe(6);
    await tabs.nth(1).click();
    await expect.poll(() => cards.count()).toBe(2);
    const before = (await requestsTo("/all-blog")).length;
    await tabs.nth(0).click();
    await expect.poll(() => cards.count()).toBe(6);
    // a later category's load is the next request: nothing was sent for All before it
    await tabs.nth(2).click();
    // If before is 2, the total must reach 3 and the slice must hold only "tips". A request for
    // All would have come first and shown up in the slice.
    await expect.poll(async () => (await requestsTo("/all-blog")).length).toBe(before + 1);
    expect((await requestsTo("/all-blog")).slice(before).map((r) => r.query.category)).toEqual(["tips"]);
    await context.close();
  });

  it("draws four digits of 0-9 and shows the hot numbers as sent", async () => {
    const { page, context } = await openHome(true);
    await page.getByRole("button", { name: "Lucky Number" }).first().click();
    const sheet = page.getByTestId("lucky-number");
    await sheet.waitFor();
    // The text is read before each draw, so the first round checks the number the sheet opens
    // with. The pattern wants four characters, so a number such as 0042 must keep its zeros.
    for (let i = 0; i < 5; i++) {
      expect(await sheet.getByTestId("lucky-number-text").innerText()).toMatch(/^[0-9]{4}$/);
      await sheet.getByTestId("lucky-number-draw").click();
    }
    const firstRow = sheet.getByTestId("hot-number").first();
    // The \s+ accepts whatever space or line break parts the cells. 0123 must keep its leading
    // zero, which it would lose if handled as a number.
    await expect.poll(() => firstRow.innerText()).toMatch(/^1\s+0123\s+980$/);
    await context.close();
  });
});
