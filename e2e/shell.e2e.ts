import { describe, expect, it } from "vitest";
import { useBrowser } from "./browser";

const { openApp } = useBrowser();

describe("app shell", () => {
  it("renders the root view in a phone-sized window", async () => {
    const { page, context } = await openApp();
    await page.waitForSelector('[data-route="/splash_screen"]');
    expect(page.url()).toContain("#/splash_screen");
    const box = await page.locator("#root").boundingBox();
    expect(box?.width).toBeLessThanOrEqual(390);
    await context.close();
  });
});
