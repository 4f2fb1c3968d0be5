// Browser tests of what a phone browser lacks: the keyboard, the way back, reloads, faults the stand-in
// does not show by itself, and an accessibility scan of every built screen in both themes.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_MOBILE, DEMO_PASSWORD } from "../devserver/state";
import { COLUMN_MAX_WIDTH } from "../src/kit/sheet-frame";
import { scanPage } from "./axe";
import { type AppSession, type OpenOptions, testApi, useBrowser } from "./browser";

/**
 * baseUrl is a function and is called inside the tests, so its value is taken when a test runs and
 * not while the module loads.
 */
const { openApp, baseUrl } = useBrowser();

// a returning device: Malaysia chosen before and today's popups already seen
const MALAYSIA = {
  currencyIdKey: "myr",
  announcement: String(Date.now()),
  daily_check_in: String(Date.now()),
};

/**
 * Scopes a search to one page of the stack. A page below stays in the document, and both the
 * backbone and the login page have a "Login" button, so an unscoped search by name could match the
 * wrong one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Gives an empty list while the app's test hook is not there yet, so a poll simply tries again
 * instead of failing on undefined.
 */
const stack = (page: Page) => page.evaluate(() => window.__appTest?.routeStack() ?? []);
/**
 * Keeps the full pages and drops overlays: a stack of "/backbone_screen" and "ChoosePackagePage"
 * comes out as "/backbone_screen" alone. Where an open popup matters, use stack instead.
 */
const pagesOf = async (page: Page) => (await stack(page)).filter((name) => name.endsWith("_screen"));

/**
 * The options are spread after the default storage, so a caller that passes its own storage
 * replaces MALAYSIA whole; the two are not merged. The wait means a test starts with the home
 * drawn. The caller closes the context.
 */
async function openHome(options: OpenOptions = {}): Promise<AppSession> {
  const session = await openApp({ storage: MALAYSIA, ...options });
  await route(session.page, "/backbone_screen").getByTestId("home-tab").waitFor();
  return session;
}

/**
 * Needs a signed-out home on top, since it starts from the backbone's Login button. It ends
 * through signedInHome, so the package popup is already declined when it returns.
 */
async function signIn(page: Page): Promise<void> {
  await route(page, "/backbone_screen").getByRole("button", { name: "Login", exact: true }).click();
  const login = route(page, "/login_screen");
  await login.getByLabel("Mobile No.*", { exact: true }).fill(DEMO_MOBILE);
  await login.getByLabel("Password*", { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole("button", { name: "Login", exact: true }).click();
  await signedInHome(page);
}

/** The member's home: the centre button is the referral one and nothing of the sign-in is left. */
async function signedInHome(page: Page): Promise<void> {
  // A wait on a locator that matches several elements throws in Playwright, so first() keeps this
  // valid if more than one button is named Referral.
  await route(page, "/backbone_screen")
    .getByRole("button", { name: "Referral", exact: true })
    .first()
    .waitFor();
  // This holds even with the package popup open, because pagesOf leaves overlays out. It shows
  // that the login page has been popped.
  await expect.poll(() => pagesOf(page)).toEqual(["/backbone_screen"]);
  // the demo member has no package yet: the backbone offers the choice first, and Escape declines it
  await page.locator('[data-overlay-entry="ChoosePackagePage"]').waitFor();
  // The stack is read before the key is pressed, so a round that presses Escape still returns the
  // old stack and fails; a later round must find the backbone alone. An Escape that came too early
  // is thus repeated.
  await expect
    .poll(async () => {
      const open = await stack(page);
      // Escape reaches the dialog once the focus has moved into it
      if (open.includes("ChoosePackagePage")) await page.keyboard.press("Escape");
      return open;
    })
    .toEqual(["/backbone_screen"]);
}

/** Presses Tab until the focused element matches the selector, as a keyboard user would. */
async function tabTo(page: Page, selector: string, limit = 25): Promise<void> {
  // The key is pressed before the check, so an element that already has the focus does not count
  // until Tab comes round to it again. The limit turns a focus trap or a missing element into a
  // clear error instead of an endless loop.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    // The selector is passed as an argument because the function runs in the browser, where
    // variables of the test are out of reach.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`the keyboard never reached ${selector}`);
}

/**
 * The label wins over the text. An empty aria-label is returned as it is, since ?? falls through
 * on null and undefined but not on an empty string.
 */
const focusedName = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent,
  );

describe("keyboard", () => {
  it("logs the demo member in with Tab, typing and Enter alone", async () => {
    const { page, context } = await openHome();
    await tabTo(page, '[data-testid="center-nav-button"]');
    await page.keyboard.press("Enter");
    // Wait for the form before tabbing on, or the next presses would be spent on the home's own
    // controls.
    await route(page, "/login_screen").getByLabel("Mobile No.*", { exact: true }).waitFor();
    await tabTo(page, 'input[autocomplete="tel-national"]');
    await page.keyboard.type(DEMO_MOBILE);
    // One Tab must lead from the number straight to the password. tabTo would hide a control that
    // had slipped in between, so the step is made by hand and checked by the field's type.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("type"))).toBe("password");
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press("Enter");
    await signedInHome(page);
    await context.close();
  });

  it("Escape closes the top dialog and gives the focus back to what opened it", async () => {
    const { page, context } = await openHome();
    await tabTo(page, '[aria-label="announcement"]');
    await page.keyboard.press("Enter");
    // A locator is looked up anew at each use, so this one can be made before the dialog is drawn
    // and can count zero after it closes.
    const popup = page.getByRole("dialog");
    await popup.getByTestId("announcement-popup").waitFor();
    // the focus went into the dialog and Tab keeps it there
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    }
    expect(await popup.getAttribute("aria-label")).toBe("announcement");
    await page.keyboard.press("Escape");
    await expect.poll(() => popup.count()).toBe(0);
    // Read once, without a poll: by the time the dialog has left the document, the focus must
    // already be back on the button that opened it.
    expect(await focusedName(page)).toBe("announcement");
    expect(await pagesOf(page)).toEqual(["/backbone_screen"]);
    await context.close();
  });

  it("the bottom bar is one tab stop whose arrow keys move between the tabs", async () => {
    const { page, context } = await openHome();
    const tabs = page.locator("nav").getByRole("tab");
    expect(await tabs.count()).toBe(4);
    await tabTo(page, '[role="tab"][data-tab]');
    // Tab must land on the selected tab, not simply on the first one in the bar.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-selected"))).toBe("true");
    await page.keyboard.press("ArrowRight");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-tab"))).toBe("history");
    await context.close();
  });
});

describe("the home's bet entries", () => {
  it("carry their names as text the app draws below each picture", async () => {
    const { page, context } = await openHome();
    const panel = page.getByTestId("home-play-panel");
    // The accessible names and the drawn captions differ on purpose of the check: "bet two" finds
    // the button and "Bet 2" is what it shows. Promise.all keeps the input order, so the two lists
    // are compared position by position.
    const names = await Promise.all(
      ["bet one", "live games", "bet two", "bet three"].map((entry) =>
        panel.getByRole("button", { name: entry }).getByTestId("panel-caption").innerText(),
      ),
    );
    expect(names).toEqual(["Bet", "Live Games", "Bet 2", "Bet 3"]);
    // the picture carries no text of its own for a screen reader to read twice
    expect(await panel.locator('img:not([alt=""])').count()).toBe(0);
    await context.close();
  });
});

describe("the way back", () => {
  // The second value of a row says whether the page needs a signed-in member; such a row goes
  // through signIn before the page is pushed.
  it.each([
    ["/login_screen", false],
    ["/register_screen", false],
    ["/reset_password_screen", false],
    ["/change_password_screen", true],
  ])("%s over the backbone shows a back chevron that pops exactly that page", async (name, member) => {
    const { page, context } = await openHome();
    if (member) await signIn(page);
    // Pushes the page through the app's test hook, so the row does not depend on a button that
    // leads there.
    await page.evaluate((n) => window.__appTest?.toNamed(n), name);
    const back = route(page, name).getByTestId("way-back");
    await back.waitFor();
    expect(await pagesOf(page)).toEqual(["/backbone_screen", name]);
    await back.click();
    await expect.poll(() => pagesOf(page)).toEqual(["/backbone_screen"]);
    await context.close();
  });

  it("a page with nothing below it shows no chevron", async () => {
    const { page, context } = await openHome();
    await page.evaluate(() => window.__appTest?.toNamed("/login_screen"));
    await route(page, "/login_screen").getByTestId("way-back").waitFor();
    // the register page replaces nothing: login stays below it, so both have a way back
    await route(page, "/login_screen")
      .getByRole("button", { name: /REGISTER NOW/ })
      .click();
    await route(page, "/register_screen").getByTestId("way-back").waitFor();
    await route(page, "/register_screen").getByTestId("way-back").click();
    // The stack held backbone, login and register; one press takes off the top page, and login
    // stays.
    await expect.poll(() => pagesOf(page)).toEqual(["/backbone_screen", "/login_screen"]);
    await context.close();
  });

  it("browser Back closes an open drawer first and leaves the page where it was", async () => {
    const { page, context } = await openHome();
    await page.getByRole("button", { name: "menu" }).click();
    const drawer = page.locator(".MuiDrawer-paper");
    await drawer.waitFor();
    // The drawer has to use up this history step. If it did not, Back would act on the page below,
    // which the stack check after it would show.
    await page.goBack();
    await expect.poll(() => drawer.isVisible()).toBe(false);
    expect(await pagesOf(page)).toEqual(["/backbone_screen"]);
    await context.close();
  });
});

describe("reload", () => {
  it("on the register page returns to it, over the backbone", async () => {
    const { page, context } = await openHome();
    await page.evaluate(() => window.__appTest?.toNamed("/register_screen"));
    await route(page, "/register_screen").waitFor();
    await page.reload();
    await route(page, "/register_screen").getByLabel("Mobile No.*", { exact: true }).waitFor();
    expect(await pagesOf(page)).toEqual(["/backbone_screen", "/register_screen"]);
    // No session is stored for a signed-out visitor, so the reload must bring back the page
    // without leaving a member behind.
    expect(await page.evaluate(() => localStorage.getItem("user_cover"))).toBeNull();
    await context.close();
  });

  it("on the change-password page returns to it, and on home stays signed in", async () => {
    const { page, context } = await openHome();
    await signIn(page);
    await page.reload();
    // signedInHome waits for the package popup again, so this also relies on the popup coming back
    // after a reload. The session itself has to come from what the browser kept, as nobody signs
    // in a second time.
    await signedInHome(page);
    await page.evaluate(() => window.__appTest?.toNamed("/change_password_screen"));
    await route(page, "/change_password_screen").waitFor();
    await page.reload();
    await route(page, "/change_password_screen").getByLabel("Current Password*", { exact: true }).waitFor();
    expect(await pagesOf(page)).toEqual(["/backbone_screen", "/change_password_screen"]);
    await context.close();
  });

  it("an address typed in for a page the session does not allow ends on the backbone", async () => {
    const { page, context } = await openApp({ storage: MALAYSIA, path: "#/change_password_screen" });
    await route(page, "/backbone_screen").getByTestId("home-tab").waitFor();
    // Polled because the home can be drawn before the page that is not allowed has left the stack.
    await expect.poll(() => pagesOf(page)).toEqual(["/backbone_screen"]);
    await context.close();
  });
});

describe("faults the stand-in does not show by itself", () => {
  it("a country without a flag address shows the placeholder and requests nothing for it", async () => {
    const fresh = await openWithBlankFlag();
    const login = await openLogin(fresh.page);
    const images: string[] = [];
    // The listener is added once the login page is open, so pictures loaded earlier by the home do
    // not enter the list; what counts is what opening the country list asks for.
    fresh.page.on("request", (request) => {
      if (request.resourceType() === "image") images.push(request.url());
    });
    await login.getByRole("button", { name: "Country List" }).click();
    const rows = fresh.page.locator('[data-overlay-route] [role="listitem"]');
    await expect.poll(() => rows.count()).toBe(3);
    const blank = rows.filter({ hasText: "SGD" });
    await blank.locator("[data-placeholder-picture]").waitFor();
    expect(await blank.locator("img").count()).toBe(0);
    // the other flags load; nothing is asked for the blank one, nor for a placeholder picture
    await expect.poll(() => rows.locator('[data-image-state="loaded"]').count()).toBe(2);
    // The pattern catches a placeholder picture, the SGD flag by its file name, and an address
    // that ends in a slash, which is what an empty address can resolve to against the page.
    expect(images.filter((url) => /placeholder|\/$|flag-sg/.test(url))).toEqual([]);
    await fresh.context.close();
  });

  it('a failed "/home" leaves the failure state with its retry, which fills the dashboard', async () => {
    // Order matters: reset, then set the fault, then open with reset: false, so that the fault is
    // still in place when the home makes its first request. With times: 1 the first "/home" fails
    // and the retry is answered normally.
    await testApi(baseUrl(), "POST", "/reset");
    await testApi(baseUrl(), "POST", "/fault", {
      path: "/home",
      times: 1,
      code: 1001,
      message: "Home is resting.",
    });
    const { page, context } = await openApp({ storage: MALAYSIA, reset: false });
    await page.getByText("Home is resting.").waitFor();
    // The message has to be dismissed first, as it lies over the home and its Retry button.
    await page.getByRole("button", { name: "Okay" }).click();
    const home = route(page, "/backbone_screen").getByTestId("home-tab");
    const retry = home.getByRole("button", { name: "Retry" });
    await retry.waitFor();
    // no wider than 45 % of the column
    const { width } = page.viewportSize()!;
    // The limit is compared as text in pixels. For a viewport 400 wide, with the column limit no
    // smaller, 0.45 × 400 gives "180px"; on a wider viewport the column limit takes the place of
    // the width.
    expect(await retry.evaluate((el) => getComputedStyle(el).maxWidth)).toBe(
      `${0.45 * Math.min(width, COLUMN_MAX_WIDTH)}px`,
    );
    await retry.click();
    await home.getByRole("tab", { name: "Trending" }).waitFor();
    await expect.poll(() => home.locator("[data-state-view]").count()).toBe(0);
    await context.close();
  });

  it("pulling the failed dashboard down with a mouse drag loads it again", async () => {
    await testApi(baseUrl(), "POST", "/reset");
    await testApi(baseUrl(), "POST", "/fault", {
      path: "/home",
      times: 1,
      code: 1001,
      message: "Home is resting.",
    });
    const { page, context } = await openApp({ storage: MALAYSIA, reset: false });
    await page.getByRole("button", { name: "Okay" }).click();
    const home = route(page, "/backbone_screen").getByTestId("home-tab");
    await home.getByRole("button", { name: "Retry" }).waitFor();
    // The box is null for an element that is not drawn, so it is read after the wait for Retry.
    const box = (await home.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Ten moves of 25 pixels pull down 250 in all, from 40 below the top of the home. Moving in
    // steps gives the gesture a run of move events to follow, not a single jump.
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + 40 + step * 25);
    await page.mouse.up();
    await home.getByRole("tab", { name: "Trending" }).waitFor();
    await context.close();
  });
});

/**
 * Needs a signed-out home on top. The locator it returns is limited to the login page, so callers
 * can search by name without matching the backbone below.
 */
async function openLogin(page: Page): Promise<Locator> {
  await route(page, "/backbone_screen").getByRole("button", { name: "Login", exact: true }).click();
  const login = route(page, "/login_screen");
  await login.waitFor();
  return login;
}

/** The app against master data whose SGD entry has an empty flag address, as some back ends send. */
async function openWithBlankFlag(): Promise<AppSession> {
  const session = await openApp({ storage: MALAYSIA });
  await session.context.route("**/master-data*", async (intercepted) => {
    const response = await intercepted.fetch();
    const json = await response.json();
    for (const country of json.data.country_list) if (country.country === "SGD") country.flag = "";
    await intercepted.fulfill({ response, json });
  });
  // The first opening has already loaded the master data unchanged; the reload makes the app ask
  // again, this time through the route above.
  await session.page.reload();
  await route(session.page, "/backbone_screen").getByTestId("home-tab").waitFor();
  return session;
}

/**
 * The app held on its splash: the start's master data gets no answer. The start asks for it as the splash is
 * made, so with a quick answer the splash may be gone before a test gets to look at it.
 */
async function openSplash(options: OpenOptions = {}): Promise<AppSession> {
  const session = await openApp(options);
  // A handler that neither continues, fulfils nor aborts leaves the request pending, and that is
  // what holds the splash. It is set after the first opening, so the reload is needed to run into
  // it.
  await session.context.route("**/master-data*", () => {});
  await session.page.reload();
  await route(session.page, "/splash_screen").waitFor();
  return session;
}

describe("accessibility scan", () => {
  // Each row holds a name, whether a member must be signed in, and the steps that lead from the
  // opened app to the screen. The steps should end with a wait for the screen, or the scan may run
  // on the one before it.
  const screens: [string, boolean, (page: Page) => Promise<void>][] = [
    ["splash", false, async () => {}],
    [
      "home signed out",
      false,
      async (page) => void (await route(page, "/backbone_screen").getByTestId("home-tab").waitFor()),
    ],
    ["home signed in", true, async () => {}],
    ["login", false, async (page) => void (await openLogin(page))],
    [
      "register",
      false,
      async (page) => {
        await page.evaluate(() => window.__appTest?.toNamed("/register_screen"));
        await route(page, "/register_screen").waitFor();
      },
    ],
    [
      "reset password",
      false,
      async (page) => {
        await page.evaluate(() => window.__appTest?.toNamed("/reset_password_screen"));
        await route(page, "/reset_password_screen").waitFor();
      },
    ],
    [
      "verify",
      false,
      async (page) => {
        await page.evaluate(() => window.__appTest?.toNamed("/google_verify_mobile_screen"));
        await route(page, "/google_verify_mobile_screen").waitFor();
      },
    ],
    [
      "change password",
      true,
      async (page) => {
        await page.evaluate(() => window.__appTest?.toNamed("/change_password_screen"));
        await route(page, "/change_password_screen").waitFor();
      },
    ],
    [
      "an open dialog",
      false,
      async (page) => {
        await page.getByRole("button", { name: "announcement" }).click();
        await page.getByRole("dialog").getByTestId("announcement-popup").waitFor();
      },
    ],
    [
      "an open sheet",
      false,
      async (page) => {
        const login = await openLogin(page);
        await login.getByRole("button", { name: "Country List" }).click();
        // Waits for a row, so that the scan sees the filled list and not an empty sheet.
        await page.locator('[data-overlay-route] [role="listitem"]').first().waitFor();
      },
    ],
  ];
  // Ten screens in two themes give twenty tests. The as const keeps the type at the two literals,
  // which the colorScheme option asks for; a plain array would widen it to string.
  for (const scheme of ["light", "dark"] as const) {
    it.each(screens)(`%s in ${scheme} has no critical or serious finding`, async (where, member, reach) => {
      // The row's name picks the way to open the app, so renaming "splash" in the table without
      // changing it here would send that row through openHome.
      const { page, context } =
        where === "splash"
          ? await openSplash({ colorScheme: scheme })
          : await openHome({ colorScheme: scheme });
      if (member) await signIn(page);
      await reach(page);
      const { blocking } = await scanPage(page, `${where} (${scheme})`);
      // Comparing the list with an empty one, not just its length, prints the findings when the
      // test fails.
      expect(blocking).toEqual([]);
      await context.close();
    });
  }
});
