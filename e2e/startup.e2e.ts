/*
 * Drives the built start-up in a real browser and checks the order of routes, the timing and
 * headers of the first requests, the theme, and two special starts: production and inside a frame.
 * The record helpers plant observers that leave their findings on `window`, so they have to be
 * registered on a fresh page before it navigates; the tests read the findings back with
 * `evaluate`. Where a start must be measured from nothing, the page opened by `openApp` is closed
 * first and a second one is made in the same context.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, requestsTo, testApi, useBrowser } from "./browser";

const { openApp } = useBrowser();

/** Every route name that appears on a page, in order, from the very first frame. */
async function recordRoutes(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on every navigation, so the observer is in
  // place before the app can draw. A reload runs it again and starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routesSeen: string[] }).__routesSeen = seen;
    // Each batch of mutations triggers a scan of the whole document, so a route already mounted is
    // found even if only its attribute changed. A name is kept at its first appearance: going
    // splash, backbone, splash records two entries, not three.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll("[data-route]")) {
        const name = node.getAttribute("data-route");
        if (name && !seen.includes(name)) seen.push(name);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/**
 * Reads the app's test hook, so it throws where the hook is not installed, as in the production
 * test below.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appTest: { currentRoute(): string } }).__appTest.currentRoute(),
  );

/** The route the start ends on, once it has put up the day's announcement, its last step. */
async function startedRoute(page: Page): Promise<string> {
  await page.locator('[data-overlay-entry="AnnouncementPopup"]').waitFor();
  return currentRoute(page);
}

/**
 * Computed colours come back normalised as `rgb(r, g, b)`, which is why the tests can compare
 * exact strings however the style was written.
 */
const backgroundOf = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * Kept as text because localStorage holds strings only.
 */
const SESSION = JSON.stringify({
  access_token: "demo-token",
  user_id: 1,
  username: "demo",
  mobile: "123456789",
});

/** When each route was first drawn and each start-up request went out, on the page's own clock. */
async function recordStartTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // `performance.now()` and the `startTime` of resource entries count from the same origin, so
    // the two can be compared directly.
    const drawn: Record<string, number> = {};
    (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt = drawn;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll("[data-route]")) {
        const name = node.getAttribute("data-route");
        // The first sighting wins, so a route drawn again later keeps its original time.
        if (name && !(name in drawn)) drawn[name] = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const START_REQUESTS = ["apk_version", "master-data", "home", "drawer-nav-data"] as const;

async function startTimes(page: Page) {
  // The function runs in the browser and cannot see this module's constants, so the names travel
  // as a copied argument.
  return page.evaluate(
    (names) => {
      const sent: Record<string, number[]> = {};
      for (const entry of performance.getEntriesByType("resource")) {
        // Takes the last segment of the path without the query: `/x/home?a=1` gives `home`. A path
        // ending in a slash gives an empty name, which the next line drops.
        const name = new URL(entry.name).pathname.split("/").pop() ?? "";
        if (!names.includes(name)) continue;
        // Times are collected in a list rather than overwritten, so a request sent twice shows up
        // as two entries and fails the once-each check.
        sent[name] = [...(sent[name] ?? []), entry.startTime];
      }
      return { sent, drawn: (window as unknown as { __drawnAt: Record<string, number> }).__drawnAt };
    },
    [...START_REQUESTS] as string[],
  );
}

describe("start-up", () => {
  it.each([
    ["a guest", undefined],
    ["a member", demoSession()],
  ])(
    "%s: the start's requests and the home's icons go out before the screens that use them, once each, signed as before",
    async (_who, session) => {
      const { page, context, baseUrl } = await openApp();
      // The first page has already begun a start of its own. Closing it before the reset keeps its
      // requests from being counted with those of the fresh page.
      await page.close();
      await testApi(baseUrl, "POST", "/reset");
      const fresh = await context.newPage();
      await recordStartTimes(fresh);
      await recordRoutes(fresh);
      // Stored before the app's scripts run, so the very first read of the session already finds
      // the member. A guest gets no entry at all.
      if (session) await fresh.addInitScript((value) => localStorage.setItem("user_cover", value), session);
      await fresh.goto(`${baseUrl}/`);
      // Waiting for the end of the start also makes sure that every request measured below has had
      // its chance to go out, duplicates included.
      expect(await startedRoute(fresh)).toBe("/backbone_screen");
      const seen = await fresh.evaluate(() => (window as unknown as { __routesSeen: string[] }).__routesSeen);
      // The exact list rules out another route flashing up between the splash and the home.
      expect(seen).toEqual(["/splash_screen", "/backbone_screen"]);

      const { sent, drawn } = await startTimes(fresh);
      // Must pass before the `[0]` reads below mean anything; the second argument puts the
      // request's name in the failure message.
      for (const name of START_REQUESTS) expect(sent[name], name).toHaveLength(1);
      // the splash's two while it is first drawn, the dashboard's two before the backbone is
      expect(sent.apk_version[0]).toBeLessThan(drawn["/splash_screen"]);
      expect(sent["master-data"][0]).toBeLessThan(drawn["/splash_screen"]);
      expect(sent.home[0]).toBeLessThan(drawn["/backbone_screen"]);
      expect(sent["drawer-nav-data"][0]).toBeLessThan(drawn["/backbone_screen"]);
      // the home's icons are there in its first frame: their sprite is asked once (a preload the masks
      // cannot use is a second download), ahead of the backbone
      const sprite = await fresh.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.endsWith("/start_icons.svg"))
          .map((entry) => entry.startTime),
      );
      expect(sprite).toHaveLength(1);
      expect(sprite[0]).toBeLessThan(drawn["/backbone_screen"]);

      // `Promise.all` keeps the order of `START_REQUESTS`, so the lists expected below line up by
      // position: `apk_version`, `master-data`, `home`, `drawer-nav-data`.
      const signed = await Promise.all(START_REQUESTS.map((name) => requestsTo(`/${name}`, "GET")));
      for (const [request] of signed) {
        // For a guest the header has to be absent altogether, not merely empty.
        expect(request.headers.authorization).toBe(session ? "Bearer demo-token" : undefined);
        expect(request.headers.lang).toBe("en");
        expect(request.headers.accept).toBe("application/json");
      }
      expect(signed.map(([request]) => request.query)).toEqual([{ platform: "android" }, {}, {}, {}]);
      // the dashboard's requests carry the country the master data settled, the splash's the default
      expect(signed.map(([request]) => request.headers.country)).toEqual(["my", "my", "myr", "myr"]);
      await context.close();
    },
  );

  it("a cold start shows the splash first, whatever the stored session and the address", async () => {
    const { page, context, baseUrl } = await openApp({ reset: true });
    await page.close();
    const fresh = await context.newPage();
    await recordRoutes(fresh);
    await fresh.addInitScript((session) => localStorage.setItem("user_cover", session), SESSION);
    // The address names another screen on purpose: neither it nor the stored session may change
    // which route comes first.
    await fresh.goto(`${baseUrl}/#/profile_screen`);
    await fresh.waitForSelector("[data-route]");
    const seen = await fresh.evaluate(() => (window as unknown as { __routesSeen: string[] }).__routesSeen);
    // Only the first entry is checked, since the start goes on while the list is being read.
    expect(seen[0]).toBe("/splash_screen");
    await context.close();
  });

  it("the current route follows pushes, pops and browser Back", async () => {
    const { page, context } = await openApp();
    // the splash moves on by itself: start once the start is over
    const settled = await startedRoute(page);
    expect(settled).toBe("/backbone_screen");
    await page.evaluate(() =>
      (window as unknown as { __appTest: { toNamed(n: string): void } }).__appTest.toNamed("/profile_screen"),
    );
    // `:visible` matters because a route can be in the document without being shown; the hook is
    // read once the screen is really up.
    await page.waitForSelector('[data-route="/profile_screen"]:visible');
    expect(await currentRoute(page)).toBe("/profile_screen");
    expect(page.url()).toContain("#/profile_screen");
    await page.goBack();
    await page.waitForSelector(`[data-route="${settled}"]:visible`);
    expect(await currentRoute(page)).toBe(settled);
    await context.close();
  });

  it("follows a dark browser while the choice is the device's, with the text scale fixed", async () => {
    const dark = await openApp({ colorScheme: "dark" });
    await dark.page.waitForSelector("[data-route]");
    expect(await backgroundOf(dark.page)).toBe("rgb(14, 14, 15)");
    // Nothing was chosen here, yet the key is expected to hold `0`, the code for following the
    // device.
    expect(await dark.page.evaluate(() => localStorage.getItem("THEMESTATUS_KEY"))).toBe("0");
    expect(await dark.page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("16px");
    await dark.context.close();

    const light = await openApp({ colorScheme: "light" });
    await light.page.waitForSelector("[data-route]");
    expect(await backgroundOf(light.page)).toBe("rgb(255, 255, 255)");
    await light.context.close();
  });

  // Each row pairs a code with the opposite browser scheme, so the colour can only come from the
  // stored choice: `1` in a dark browser must give white, `2` in a light one near-black.
  it.each([
    ["1", "dark", "rgb(255, 255, 255)"],
    ["2", "light", "rgb(14, 14, 15)"],
  ] as const)(
    "a stored choice %s beats a %s browser, also after a reload",
    async (code, scheme, background) => {
      const { page, context } = await openApp({ colorScheme: scheme, storage: { THEMESTATUS_KEY: code } });
      await page.waitForSelector("[data-route]");
      expect(await backgroundOf(page)).toBe(background);
      await page.reload();
      await page.waitForSelector("[data-route]");
      expect(await backgroundOf(page)).toBe(background);
      expect(await page.evaluate(() => localStorage.getItem("THEMESTATUS_KEY"))).toBe(code);
      await context.close();
    },
  );

  it("a theme chosen in the app switches the look at once and survives a reload", async () => {
    const { page, context } = await openApp({ colorScheme: "light" });
    await page.waitForSelector("[data-route]");
    expect(await backgroundOf(page)).toBe("rgb(255, 255, 255)");
    await page.evaluate(() =>
      (window as unknown as { __appTest: { chooseTheme(t: string): Promise<void> } }).__appTest.chooseTheme(
        "customDark",
      ),
    );
    // Polls, because the new colour may reach the body a moment after the choice resolves.
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === "rgb(14, 14, 15)");
    expect(await page.evaluate(() => localStorage.getItem("THEMESTATUS_KEY"))).toBe("2");
    await page.reload();
    await page.waitForSelector("[data-route]");
    expect(await backgroundOf(page)).toBe("rgb(14, 14, 15)");
    await context.close();
  });

  it("in production the bucket file is asked first, then the cloud parameter, and the app still starts", async () => {
    const { page, context, baseUrl } = await openApp();
    await page.close();
    await testApi(baseUrl, "POST", "/reset");
    // Set up after the reset and before the fresh page loads, so the hits read below belong to
    // that one start.
    await testApi(baseUrl, "POST", "/bucket/setup", {
      environment: "prod",
      file: { status: 404, body: "{}" },
    });
    const fresh = await context.newPage();
    await recordRoutes(fresh);
    await fresh.goto(`${baseUrl}/`);
    // `startedRoute` cannot be used here, as it ends by calling the test hook. The first drawn
    // route is enough, because both lookups are expected to be over by then.
    await fresh.waitForSelector("[data-route]");
    const seen = await fresh.evaluate(() => (window as unknown as { __routesSeen: string[] }).__routesSeen);
    expect(seen[0]).toBe("/splash_screen");
    const hits = (await testApi(baseUrl, "GET", "/bucket/hits")) as { data: string[] };
    expect(hits.data).toEqual(["bucket", "cloud"]);
    // a production environment installs no test hook
    expect(await fresh.evaluate(() => "__appTest" in window)).toBe(false);
    await context.close();
  });

  it("does not start inside a frame", async () => {
    const { page, context, baseUrl } = await openApp();
    await page.waitForSelector("[data-route]");
    await page.setContent(`<iframe id="inner" src="${baseUrl}/" style="width:390px;height:600px"></iframe>`);
    // `contentFrame()` is typed as nullable since it gives null for an element that is not a
    // frame; the selector matches the iframe written just above.
    const frame = await (await page.waitForSelector("#inner")).contentFrame();
    await frame!.waitForLoadState("load");
    // a start would fetch the environment file and more: once the network is quiet it would have shown
    await page.waitForLoadState("networkidle");
    // `count()` answers at once without waiting, so the zero is only meaningful after the waits
    // above.
    expect(await frame!.locator("[data-route]").count()).toBe(0);
    await context.close();
  });
});
