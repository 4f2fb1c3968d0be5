import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, settled, useBrowser } from "./browser";

const { openApp } = useBrowser();

const PANE = '[data-overlay-entry="AnnouncementPopup"] [data-sheet-page]';

/** A member whose check-in and first-bet guide are done today: the day's announcement is the one popup. */
const announcementOnly = () => ({
  user_cover: demoSession(),
  daily_check_in: String(Date.now()),
  shown_how_to_bet_one: "true",
});

interface Frame {
  /** The page the page stack shows. */
  route: string | null;
  /** Whether the popup stands at rest over it, fully on screen. */
  popupAtRest: boolean;
}

/** Records, from now on, what every animation frame of the page shows. */
async function recordFrames(page: Page): Promise<() => Promise<Frame[]>> {
  await page.evaluate((pane) => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const step = () => {
      const box = document.querySelector(pane);
      const style = box ? getComputedStyle(box) : null;
      frames.push({
        route:
          document.querySelector('[data-route][aria-hidden="false"]')?.getAttribute("data-route") ?? null,
        popupAtRest: !!style && style.visibility === "visible" && style.transform === "none",
      });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, PANE);
  return () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

describe("a sheet over a page while pages change", () => {
  it("keeps the popup over the home until a page pushed above it has drawn, and shows it again as it was on Back", async () => {
    const { page } = await openApp({
      storage: announcementOnly(),
    });
    await settled(page.locator(PANE));
    // a choice inside the popup, to see it kept
    await page.locator(`${PANE} [role="tab"]`).nth(1).click();

    const frames = await recordFrames(page);
    await page.evaluate(() => window.__appTest?.toNamed("/deposit_screen"));
    await page.locator('[data-route="/deposit_screen"][aria-hidden="false"]').waitFor();
    await settled(page.locator(PANE));
    const pushed = await frames();
    // the home never shows without the popup over it, however long the new page takes to draw
    expect(pushed.filter((frame) => frame.route === "/backbone_screen" && !frame.popupAtRest)).toEqual([]);
    expect(pushed.at(-1)).toEqual({ route: "/deposit_screen", popupAtRest: false });

    await page.evaluate(() => window.__appTest?.back());
    await page.locator('[data-route="/backbone_screen"][aria-hidden="false"]').waitFor();
    await settled(page.locator(PANE));
    expect((await frames()).at(-1)).toEqual({ route: "/backbone_screen", popupAtRest: true });
    expect(await page.locator(`${PANE} [role="tab"]`).nth(1).getAttribute("aria-selected")).toBe("true");
  });
});

describe("a sheet for a member who asked for less motion", () => {
  it("stands in place with the page dimmed, without sliding or fading in", async () => {
    const { page } = await openApp({
      storage: announcementOnly(),
    });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await settled(page.locator(PANE));
    const motions = await page.evaluate(() =>
      [...document.querySelectorAll('[data-overlay-entry="AnnouncementPopup"] [data-motion]')].map((box) => ({
        motion: box.getAttribute("data-motion"),
        animation: getComputedStyle(box).animationName,
      })),
    );
    // the pane and the dimming behind it
    expect(motions).toEqual([
      { motion: "in", animation: "none" },
      { motion: "in", animation: "none" },
    ]);
  });

  it("lets go of a page pushed above it at once, instead of covering it for the length of a slide", async () => {
    const { page } = await openApp({ storage: announcementOnly() });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await settled(page.locator(PANE));
    await page.evaluate(() => window.__appTest?.toNamed("/deposit_screen"));
    await page.locator('[data-route="/deposit_screen"][aria-hidden="false"]').waitFor();
    // frames from the page's arrival on in which the popup's modal layer, empty, still lies over it
    const covering = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const layer = document.querySelector('[data-overlay-entry="AnnouncementPopup"]');
          let frames = 0;
          const step = () => {
            if (!layer || getComputedStyle(layer).visibility === "hidden") done(frames);
            else if (++frames > 120) done(frames);
            else requestAnimationFrame(step);
          };
          step();
        }),
    );
    // a slide is 300 ms, about 18 frames; the layer goes in the task after the page's frame
    expect(covering).toBeLessThanOrEqual(3);
  });
});

const LEAVING = '[data-overlay-leaving="AnnouncementPopup"]';

/** From now until the closed popup's view has left the page: per frame, where its pane stands and whether it is inert. */
async function recordLeaving(page: Page): Promise<() => Promise<{ y: number; inert: boolean }[]>> {
  await page.evaluate((pane) => {
    const frames: { y: number; inert: boolean }[] = [];
    (window as unknown as { __leaving: typeof frames }).__leaving = frames;
    const step = () => {
      const box = document.querySelector<HTMLElement>(pane);
      if (!box) return;
      frames.push({
        y: new DOMMatrix(getComputedStyle(box).transform).m42,
        inert: !!box.closest("[inert]"),
      });
      if (frames.length < 240) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, `${LEAVING} [data-sheet-page]`);
  return async () => {
    await page.locator(LEAVING).waitFor({ state: "detached" });
    return page.evaluate(
      () => (window as unknown as { __leaving: { y: number; inert: boolean }[] }).__leaving,
    );
  };
}

describe("a sheet that closes", () => {
  it("slides back down, out of reach of taps and focus, and lets the page be used at once", async () => {
    const { page } = await openApp({ storage: announcementOnly() });
    await settled(page.locator(PANE));
    await page.keyboard.press("Escape");
    const leaving = await recordLeaving(page);
    // closed at once: no longer an entry on the stack, only its view on the way out
    expect(await page.locator(LEAVING).count()).toBe(1);
    expect(await page.locator('[data-overlay-entry="AnnouncementPopup"]').count()).toBe(0);
    // the page behind answers a tap while the sheet is still on its way down
    await page
      .locator('[data-testid="home-features"] button', { hasText: "Promotion" })
      .click({ timeout: 250 });
    await page.locator('[data-route="/promotion_screen"]').waitFor();
    const frames = await leaving();
    expect(frames.length).toBeGreaterThan(3);
    expect(frames.every((frame) => frame.inert)).toBe(true);
    // downwards all the way, from near its place to below the screen
    expect(frames.every((frame, i) => i === 0 || frame.y >= frames[i - 1].y)).toBe(true);
    expect(frames.at(-1)!.y).toBeGreaterThan(frames[0].y);
    expect(
      await page.evaluate(() => document.activeElement?.closest("[data-overlay-entry]") ?? null),
    ).toBeNull();
  });

  it("goes at once for a member who asked for less motion", async () => {
    const { page } = await openApp({ storage: announcementOnly() });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await settled(page.locator(PANE));
    await page.keyboard.press("Escape");
    const frames = await (await recordLeaving(page))();
    expect(frames.length).toBeLessThanOrEqual(1);
  });
});
