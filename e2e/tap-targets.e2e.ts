// Every control a finger may tap takes taps over at least 44 × 44 px around its centre, on every built
// screen, measured with the browser's own hit test, while what is drawn keeps its size.
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, demoSession, settled, tapAreaOffenders, testApi, useBrowser } from "./browser";

const { openApp, baseUrl } = useBrowser();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Without the hook the optional call does nothing, and the failure then shows up in the caller's
 * wait for the screen.
 */
const toNamed = (page: Page, name: string) => page.evaluate((n) => window.__appTest?.toNamed(n), name);
/**
 * Returns a function of the screen, the shape `openPage` takes as `ready`. `exact` keeps a longer
 * label containing the same word from matching.
 */
const button = (name: string) => (screen: Locator) => screen.getByRole("button", { name, exact: true });
const keyboard = (page: Page) => page.locator("[data-keyboard]");
/**
 * Searching inside the keyboard keeps a key such as `1` apart from buttons with the same name
 * elsewhere on the page.
 */
const key = (page: Page, name: string) => keyboard(page).getByRole("button", { name, exact: true });

/**
 * Set by `openHome` and closed after each test, also when the test failed. Clearing it stops a
 * later test that fails before opening from closing the same context twice.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** On the home, Malaysia chosen and the day's popups seen; signed in as the demo member when `member`. */
async function openHome(member: boolean, { checkInSeen = true } = {}): Promise<Page> {
  // Both popups take a moment of seeing as their stored value, so the current time marks them as
  // seen now.
  const now = String(Date.now());
  // The conditional spreads leave a key out entirely instead of storing a value for "not seen" or
  // "signed out".
  session = await openApp({
    storage: {
      currencyIdKey: "myr",
      announcement: now,
      ...(checkInSeen ? { daily_check_in: now } : {}),
      shown_how_to_bet_one: "true",
      ...(member ? { user_cover: demoSession() } : {}),
    },
  });
  await route(session.page, "/backbone_screen").getByTestId("home-tab").waitFor();
  return session.page;
}

/** Pushes the page and waits for what `ready` finds on it once it has loaded. */
async function openPage(page: Page, name: string, ready: (screen: Locator) => Locator): Promise<void> {
  await toNamed(page, name);
  const screen = route(page, name);
  // `first()` is needed because `ready` may match several elements, such as the inputs of the
  // transfer page, and a locator wait rejects more than one match.
  await ready(screen).first().waitFor();
  await settled(screen);
}

async function openBetOne(page: Page): Promise<void> {
  await page.getByLabel("bet one").click();
  await page.locator('[data-testid="pool-panel"] [data-pool="M"]').waitFor();
}

/** Bet one with one line on 1234 in the cart. */
async function betOneWithALine(page: Page): Promise<void> {
  await openBetOne(page);
  await page.locator('[data-pool="M"]').click();
  await page.locator('[data-field="numberSet"]').click();
  // The keys are awaited one by one, since the order of the taps is the number: 1, 2, 3, 4 gives
  // 1234.
  for (const k of "1234") await key(page, k).click();
  // Moves the keyboard's input to another field, so the `1` that follows is the stake and not a
  // fifth digit. `Add` then puts the line in the cart.
  await page.locator('[data-field="big"]').click();
  await key(page, "1").click();
  await key(page, "Add").click();
}

async function openConfirmation(page: Page): Promise<void> {
  await betOneWithALine(page);
  // Looked up inside the entry block because the name match is loose here: it ignores case and
  // accepts any button whose name contains "bet".
  await page.locator('[data-testid="entry-block"]').getByRole("button", { name: "BET" }).click();
  await page.getByRole("button", { name: "Pay" }).waitFor();
}

/** Fails with every control of `scope` whose tap area is short, one line each. */
/** Selects each of `tabs` in turn and checks the whole page's tap areas on it. */
async function expectFullTapAreasOnEveryTab(page: Page, screen: Locator, tabs: Locator): Promise<void> {
  // `all()` takes the tabs present at this moment and does not wait for more, so callers first
  // poll the count; with no tabs the loop would pass without checking anything.
  for (const tab of await tabs.all()) {
    await tab.click();
    // The selection may follow the click with a delay, and measuring too early would check the
    // previous tab again.
    await expect.poll(() => tab.getAttribute("aria-selected")).toBe("true");
    await settled(screen);
    // The tab's label is the failure message, which tells which tab the listed controls were on.
    expect(await tapAreaOffenders(page), (await tab.innerText()).trim()).toEqual([]);
  }
}

/**
 * `scope` is a CSS selector. Comparing with an empty list rather than a count makes a failure
 * print the controls themselves.
 */
async function expectFullTapAreas(page: Page, scope = "body"): Promise<void> {
  expect(await tapAreaOffenders(page, scope)).toEqual([]);
}

describe("every control takes taps over 44 × 44 px", () => {
  // Each row holds a title, whether the member is signed in, and the steps from the home to the
  // state to measure. Steps that return a string narrow the check to that selector; the others
  // have the whole body checked.
  it.each<[string, boolean, (page: Page) => Promise<unknown>]>([
    ["home signed out", false, async () => {}],
    ["home signed in", true, async () => {}],
    ["login", false, (page) => openPage(page, "/login_screen", button("Forget Password"))],
    ["register", false, (page) => openPage(page, "/register_screen", button("Register"))],
    ["reset password", false, (page) => openPage(page, "/reset_password_screen", button("Reset Password"))],
    [
      "bet one",
      true,
      async (page) => {
        await openBetOne(page);
        // the entry fields take taps once a pool is chosen
        await page.locator('[data-pool="M"]').click();
      },
    ],
    [
      "bet one with its keyboard",
      true,
      async (page) => {
        await openBetOne(page);
        await page.locator('[data-pool="M"]').click();
        await page.locator('[data-field="numberSet"]').click();
        // The keyboard has to be at rest first, because the hit test looks at where things are on
        // the screen at that moment.
        await settled(keyboard(page));
        // the fields were measured without it; the keyboard covers the lower ones
        return "[data-keyboard]";
      },
    ],
    ["bet two", true, (page) => openPage(page, "/bet_two_screen", button("Buy"))],
    ["bet three", true, (page) => openPage(page, "/bet_three_screen", button("Buy"))],
    [
      "bet two with its keyboard on a provider line",
      true,
      async (page) => {
        await openPage(page, "/bet_two_screen", button("Buy"));
        await page.getByRole("textbox", { name: "Line 2", exact: true }).click();
        await settled(keyboard(page));
        // the lines were measured without it; the keyboard covers the lower ones
        return "[data-keyboard]";
      },
    ],
    [
      "bet three with its keyboard",
      true,
      async (page) => {
        // Returns no selector, so unlike the two keyboard cases above the whole page is measured
        // with the keyboard open.
        await openPage(page, "/bet_three_screen", button("Buy"));
        await page.getByTestId("bet-three-ticket").click();
        await settled(keyboard(page));
      },
    ],
    [
      "the cart sheet",
      true,
      async (page) => {
        await betOneWithALine(page);
        // The count is part of the button's name, so the pattern accepts any number and optional
        // spaces, such as `Cart (1)` or `Cart ( 12 )`.
        await page.getByRole("button", { name: /^Cart \(\s*\d+\s*\)$/ }).click();
        await settled(page.getByRole("dialog", { name: "Cart" }));
        return '[role="dialog"]';
      },
    ],
    ["the bet-one confirmation", true, openConfirmation],
    [
      "the receipt",
      true,
      async (page) => {
        await openConfirmation(page);
        await page.getByRole("button", { name: "Pay" }).click();
        // Paying leads to another route; its receipt text shows that the order has loaded, not
        // just the empty screen.
        await route(page, "/order_detail_screen").getByTestId("receipt-text").waitFor();
        await settled(route(page, "/order_detail_screen"));
      },
    ],
    ["deposit", true, (page) => openPage(page, "/deposit_screen", (s) => s.getByTestId("deposit-currency"))],
    ["withdraw", true, (page) => openPage(page, "/withdraw_screen", button("Delete"))],
    ["transfer", true, (page) => openPage(page, "/transfer_screen", (s) => s.locator("input"))],
    ["profile", true, (page) => openPage(page, "/profile_screen", button("Edit"))],
    [
      "the drawer",
      true,
      async (page) => {
        await page.getByRole("button", { name: "menu" }).click();
        await settled(page.locator(".MuiDrawer-paper"));
        return ".MuiDrawer-paper";
      },
    ],
  ])("%s", async (_where, member, reach) => {
    const page = await openHome(member);
    const scope = await reach(page);
    // `openPage` resolves to nothing, so `login` is checked on `body`, while the drawer row's
    // `.MuiDrawer-paper` is used as it is.
    await expectFullTapAreas(page, typeof scope === "string" ? scope : "body");
  });

  it("the history, on every kind", async () => {
    const page = await openHome(true);
    await page.locator("#backbone-tab-history").click();
    const history = route(page, "/history_screen");
    await settled(history);
    const kinds = history.getByRole("tab");
    // Waits for the tabs to arrive, since the list of kinds is taken only once afterwards.
    await expect.poll(() => kinds.count()).toBeGreaterThan(1);
    await expectFullTapAreasOnEveryTab(page, history, kinds);
  });

  it("the referral area, on every tab", async () => {
    const page = await openHome(true);
    await page.getByTestId("center-nav-button").click();
    const referral = route(page, "/referral_screen");
    await settled(referral);
    const tabs = referral.getByRole("tab");
    // An exact count, so a missing tab fails here instead of being skipped by the loop.
    await expect.poll(() => tabs.count()).toBe(3);
    await expectFullTapAreasOnEveryTab(page, referral, tabs);
  });

  it("the daily check-in dialog", async () => {
    await testApi(baseUrl(), "POST", "/reset");
    // Leaves `daily_check_in` out of the storage, which lets the dialog open on the home.
    const page = await openHome(true, { checkInSeen: false });
    const dialog = page.getByTestId("daily-check-in");
    // The days must be drawn before the animations are collected, as only those existing at that
    // moment are returned. A cancelled animation rejects its `finished` promise; the empty catch
    // keeps that from failing the wait.
    await page.getByTestId("check-in-day").first().waitFor();
    // the special days pulse without end: wait for the dialog's own entrance only
    await dialog.evaluate((element) =>
      Promise.all(
        element
          .getAnimations({ subtree: true })
          .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((animation) => animation.finished.catch(() => {})),
      ),
    );
    // Limited to the dialog, because it covers controls of the home behind it.
    await expectFullTapAreas(page, '[role="dialog"]');
  });
});
