/*
 * Drives the games lobby in a browser, from the home's banner through the provider tabs and the
 * paged game list to a game running in a frame, and compares what is shown with the requests the
 * back end recorded. The helpers build on each other: openLobby goes through openHome, and
 * openJili needs the lobby that openLobby returns. The open context sits in a shared variable that
 * is closed after each test. A second group scans and photographs the same screens in both colour
 * schemes.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { COLUMN_MAX_WIDTH } from "../src/kit/sheet-frame";
import { scanPage } from "./axe";
import {
  type AppSession,
  clearRequests,
  demoSession,
  requestsTo,
  seenToday,
  settled,
  useBrowser,
} from "./browser";

const { openApp, baseUrl } = useBrowser();

const SHOTS = "/tmp/games-shots";

/**
 * Page numbers in the order they were asked for, as strings because they come from the query.
 * Repeats are kept, so an unwanted second request for page 3 would show as an extra "3".
 */
const pagesAsked = async () => (await requestsTo("/get-provider-game-list")).map((r) => r.query.page);

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

let session: AppSession | undefined;
// Runs after a failed test too, so no context stays open. The optional call covers a test that
// failed before openApp returned, and the variable is emptied so that an old context is not closed
// twice.
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** On the home, signed in (or not) and the day's popups already seen. */
async function openHome(colorScheme: "light" | "dark" = "light", signedIn = true): Promise<Page> {
  // A guest gets null in place of a session, while still going through seenToday for the popups.
  session = await openApp({ colorScheme, storage: seenToday(signedIn ? demoSession() : null) });
  await session.page.waitForSelector('[data-route="/backbone_screen"]');
  return session.page;
}

/** The lobby, opened from the home's live-game banner, its types loaded. */
async function openLobby(colorScheme: "light" | "dark" = "light"): Promise<Locator> {
  const page = await openHome(colorScheme);
  // Cleared after the home is up and before the tap: what is counted afterwards belongs to the
  // lobby, and the lobby's own first request is not lost.
  await clearRequests();
  await page.getByRole("button", { name: "live games" }).click();
  const lobby = route(page, "/game_provider_screen");
  await lobby.locator('[data-wallet="pragmatic"]').waitFor();
  await settled(lobby);
  return lobby;
}

/** The tab panel shown, by its type's label. */
const panel = (lobby: Locator, label: string) => lobby.getByRole("tabpanel", { name: label });

async function openJili(lobby: Locator): Promise<Locator> {
  // Works from the Slots panel, so a caller that has moved to another tab goes back to Slots
  // first. Waiting for the first tile means that callers can count the list straight away.
  await panel(lobby, "Slots").locator('[data-wallet="jili"]').click();
  const list = route(lobby.page(), "/game_view_screen");
  await list.getByTestId("provider-game").first().waitFor();
  return list;
}

/** Scrolls the game list to its end, as a member's finger would. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.getByTestId("paged-list-scroll").evaluate((el) => {
    // The browser limits scrollTop to the furthest possible position, so giving it the full height
    // lands exactly at the end.
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Reads the tiles as they stand, in page order and without waiting, so a check that follows a
 * change has to poll it.
 */
const gameNames = (list: Locator) =>
  list
    .getByTestId("provider-game")
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("aria-label")));

describe("the games lobby", () => {
  it("opens from the home banner and switches between the game types", async () => {
    const lobby = await openLobby();
    expect(await lobby.getByTestId("app-bar-title").innerText()).toBe("LIVE GAMES");
    expect((await requestsTo("/get-game-type-provider-list")).length).toBe(1);
    const tabs = lobby.getByRole("tab");
    expect(await tabs.allInnerTexts()).toEqual(["Slots", "Live Casino", "Fishing", "Sports"]);
    await lobby.getByRole("tab", { name: "Live Casino" }).click();
    await expect
      .poll(() => lobby.getByRole("tab", { name: "Live Casino" }).getAttribute("aria-selected"))
      .toBe("true");
    // A left edge at 0 means the panel has finished sliding into place, which the selected tab
    // alone does not tell. It is polled because the slide takes time.
    await expect
      .poll(() => panel(lobby, "Live Casino").evaluate((el) => el.getBoundingClientRect().left))
      .toBe(0);
    expect(
      await panel(lobby, "Live Casino")
        .getByTestId("game-provider")
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-wallet"))),
    ).toEqual(["evolution", "sexy"]);
    // a swipe back to the first page selects its tab
    await lobby
      .getByTestId("game-type-pages")
      .evaluate((el) => el.scrollTo({ left: 0, behavior: "instant" }));
    await expect
      .poll(() => lobby.getByRole("tab", { name: "Slots" }).getAttribute("aria-selected"))
      .toBe("true");
  });

  it("opened on a game type, shows that type's tab and page first", async () => {
    const page = await openHome();
    // Goes to the route directly with a game type as its argument. If the page has no __appTest
    // the call does nothing, and the polls below fail by timing out.
    await page.evaluate(() => window.__appTest?.toNamed("/game_provider_screen", "fishing"));
    const lobby = route(page, "/game_provider_screen");
    await expect
      .poll(() => lobby.getByRole("tab", { name: "Fishing" }).getAttribute("aria-selected"))
      .toBe("true");
    await expect
      .poll(() => panel(lobby, "Fishing").evaluate((el) => el.getBoundingClientRect().left))
      .toBe(0);
    await panel(lobby, "Fishing").locator('[data-wallet="spadegaming"]').click();
    // The whole list of queries is compared, so a second request, or one for another game type,
    // would fail here as well.
    await expect
      .poll(async () => (await requestsTo("/get-provider-game-list")).map((r) => r.query))
      .toEqual([{ game_type: "fishing", wallet: "spadegaming", page: "1" }]);
  });

  it("pages a provider's games to the last page and no further, searches them and opens one", async () => {
    const lobby = await openLobby();
    const page = lobby.page();
    const list = await openJili(lobby);
    expect(await list.getByTestId("app-bar-title").innerText()).toBe("SLOT");
    expect((await requestsTo("/get-provider-game-list"))[0].query).toEqual({
      game_type: "slot",
      wallet: "jili",
      page: "1",
    });
    expect(await list.getByTestId("provider-game").count()).toBe(20);

    // The provider has 45 games in pages of 20: page 2 brings the count to 40, and page 3 adds the
    // last 5. The count is awaited in each round because the next scroll must aim at the end of
    // the longer list.
    for (const [asked, shown] of [
      [["1", "2"], 40],
      [["1", "2", "3"], 45],
    ] as const) {
      await scrollToEnd(list);
      await expect.poll(pagesAsked).toEqual(asked);
      await expect.poll(() => list.getByTestId("provider-game").count()).toBe(shown);
    }
    // The footer goes away once the last page is in. Only then do the scroll and the wheel turn
    // below test that a finished list asks for nothing more.
    await list.getByTestId("paged-list-footer").waitFor({ state: "detached" });
    await scrollToEnd(list);
    await list.getByTestId("paged-list").hover();
    await page.mouse.wheel(0, 2000);
    await expect.poll(pagesAsked, { timeout: 1000 }).toEqual(["1", "2", "3"]);

    const search = list.getByPlaceholder("Search");
    // Outer spaces and letter case must not matter to the search: this text still finds "Golden
    // Dragon 1", and that game alone.
    await search.fill("  golden DRAGON ");
    await expect.poll(() => gameNames(list)).toEqual(["Golden Dragon 1"]);
    await search.fill("lotus");
    await list.locator('[data-state-view="empty"]').waitFor();
    // the empty view's picture is a share of the column, and follows the screen when it turns
    const picture = list.locator('[data-state-view="empty"] [data-lottie]');
    // Rounded on both sides of the comparison, so that a fraction of a pixel does not matter. For
    // a column 400 pixels wide the expected picture is 0.4 * 400 = 160.
    const pictureWidth = () => picture.evaluate((el) => Math.round(el.getBoundingClientRect().width));
    const { width, height } = page.viewportSize()!;
    expect(await pictureWidth()).toBe(Math.round(0.4 * Math.min(width, COLUMN_MAX_WIDTH)));
    // Swapping width and height stands for turning the screen. The wider side may pass
    // COLUMN_MAX_WIDTH, and then the picture is measured against that limit. The first size is put
    // back before the test goes on.
    await page.setViewportSize({ width: height, height: width });
    await expect.poll(pictureWidth).toBe(Math.round(0.4 * Math.min(height, COLUMN_MAX_WIDTH)));
    await page.setViewportSize({ width, height });
    await search.fill("");
    await expect.poll(() => list.getByTestId("provider-game").count()).toBe(45);
    // Still the same three requests: searching, finding nothing and clearing the field all worked
    // on the games already loaded.
    expect(await pagesAsked()).toEqual(["1", "2", "3"]);

    await clearRequests();
    await list.getByRole("button", { name: "Lucky Dragon 2" }).click();
    const game = page.getByTestId("full-screen-web-page");
    await game.waitFor();
    expect((await requestsTo("/login-game")).map((r) => r.query)).toEqual([{ game_id: "jili-slot-2" }]);
    expect(await game.getByTestId("web-frame").getAttribute("title")).toBe("Lucky Dragon 2");
    // The game lives in an iframe, which locators on the page do not reach into, so its elements
    // are found through a frame locator.
    const frame = page.frameLocator('[data-testid="web-frame"]');
    expect(await frame.locator("#game-title").innerText()).toBe("Lucky Dragon 2");

    // money moved into the game leaves the same wallet the app shows
    await frame.locator("#transfer-in").click();
    await expect.poll(() => frame.locator("#wallet-balance").innerText()).toBe("MYR 990.00");
    // Asks the back end directly, past the app, once the game shows its new balance: 1000 less the
    // 10 moved in leaves 990. Number() accepts the balance as text or as a number.
    const wallet = (await (
      await fetch(`${baseUrl()}/api/1/transfer-wallet`, { headers: { authorization: "Bearer demo-token" } })
    ).json()) as { data: { balance: unknown } };
    expect(Number(wallet.data.balance)).toBe(990);
    await frame.locator("#transfer-out").click();
    await expect.poll(() => frame.locator("#wallet-balance").innerText()).toBe("MYR 1000.00");

    // the game fills the screen, so its own chevron is the way back to the list
    await game.getByTestId("way-back").click();
    await game.waitFor({ state: "detached" });
    await list.getByPlaceholder("Search").waitFor();
  });

  it("opens an external provider's own page at once, without a game list", async () => {
    const lobby = await openLobby();
    const page = lobby.page();
    await lobby.getByRole("tab", { name: "Sports" }).click();
    await panel(lobby, "Sports").locator('[data-wallet="sbo"]').click();
    const game = page.getByTestId("full-screen-web-page");
    await game.waitFor();
    expect(await page.frameLocator('[data-testid="web-frame"]').locator("#game-title").innerText()).toBe(
      "SBO Sports",
    );
    // The game list is still asked for once, but no list screen opens. The count below is read
    // after the game is up, since count() does not wait.
    expect((await requestsTo("/get-provider-game-list")).map((r) => r.query.wallet)).toEqual(["sbo"]);
    expect(await route(page, "/game_view_screen").count()).toBe(0);
  });

  it("sends a guest who taps the banner to the login page", async () => {
    const page = await openHome("light", false);
    await page.getByRole("button", { name: "live games" }).click();
    await route(page, "/login_screen").waitFor();
    expect(await route(page, "/game_provider_screen").count()).toBe(0);
  });
});

describe("how the lobby looks", () => {
  // "as const" keeps the two values as literal types; as plain strings they would not fit the
  // parameter of openLobby.
  for (const scheme of ["light", "dark"] as const) {
    it(`passes axe on the lobby and the game list (${scheme}), and is photographed`, async () => {
      mkdirSync(SHOTS, { recursive: true });
      const lobby = await openLobby(scheme);
      const page = lobby.page();
      expect((await scanPage(page, `games lobby (${scheme})`)).blocking).toEqual([]);
      const labels = await lobby.getByRole("tab").allInnerTexts();
      for (const [index, label] of labels.entries()) {
        await lobby.getByRole("tab", { name: label }).click();
        // The photograph has to wait until the panel is in place, or it would catch two pages
        // halfway through the slide.
        await expect
          .poll(() => panel(lobby, label).evaluate((el) => el.getBoundingClientRect().left))
          .toBe(0);
        await settled(lobby);
        await page.screenshot({ path: `${SHOTS}/lobby-${index + 1}-${scheme}.png` });
      }
      // The loop ends on the last tab, and openJili looks for its tile in the Slots panel.
      await lobby.getByRole("tab", { name: "Slots" }).click();
      await expect
        .poll(() => panel(lobby, "Slots").evaluate((el) => el.getBoundingClientRect().left))
        .toBe(0);

      const list = await openJili(lobby);
      await settled(list);
      expect((await scanPage(page, `game list (${scheme})`)).blocking).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/game-list-${scheme}.png` });
      const search = list.getByPlaceholder("Search");
      await search.fill("koi");
      await expect.poll(() => list.getByTestId("provider-game").count()).toBe(9);
      await page.screenshot({ path: `${SHOTS}/game-list-search-${scheme}.png` });
      await search.fill("lotus");
      await list.locator('[data-state-view="empty"]').waitFor();
      await page.screenshot({ path: `${SHOTS}/game-list-no-hits-${scheme}.png` });
      // The last search matched nothing, so the field is emptied to bring the tiles back before
      // one is clicked.
      await search.fill("");
      await list.getByRole("button", { name: "Golden Dragon 1" }).click();
      await page.frameLocator('[data-testid="web-frame"]').locator("#game-title").waitFor();
      await page.screenshot({ path: `${SHOTS}/game-page-${scheme}.png` });
    });
  }
});
