/*
 * Browser tests of the prize package chooser, which opens over the home while the stored session
 * has select_package_flag set. The first test follows a choice from the card through the
 * confirmation to the request, the stored flag and a reload; the second replaces the package list
 * with an empty one. The open session is kept in a shared variable, which afterEach closes and
 * clears.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type AppSession,
  clearRequests,
  demoSession,
  nextFrames,
  requestsTo,
  seenToday,
  testApi,
  useBrowser,
} from "./browser";

const { openApp, baseUrl } = useBrowser();

const SESSION = demoSession({ select_package_flag: true });

/**
 * Held outside the tests so that the context is closed even when an expectation throws. Clearing
 * it keeps a later test that fails before openApp from closing the old one again.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

describe("choosing a prize package", () => {
  it("is offered until a package is chosen, then never again, also after a reload", async () => {
    session = await openApp({
      storage: seenToday(SESSION),
    });
    const { page } = session;
    const chooser = page.getByTestId("choose-package-page");
    await chooser.waitFor();
    expect(await chooser.getByText("Choose Your Package").count()).toBe(1);

    const silver = chooser.getByTestId("package-card").filter({ hasText: "Silver Package" });
    await silver.click();
    await expect.poll(() => silver.getAttribute("aria-pressed")).toBe("true");
    await chooser.getByTestId("package-prize-table").waitFor();
    expect(
      await chooser
        .getByText("Package Details (Magnum, PMP, Toto, Singapore, Sabah, Sandakan, Sarawak)")
        .count(),
    ).toBe(1);

    await clearRequests();
    await chooser.getByRole("button", { name: "Proceed", exact: true }).click();
    await page.getByText("Confirm Your Package").waitFor();
    // The chooser's own Proceed button is still in the document, so last() picks the one in the
    // confirmation.
    await page.getByRole("button", { name: "Proceed", exact: true }).last().click();

    await chooser.waitFor({ state: "detached" });
    await page.getByText("Package chosen.").waitFor();
    const sent = await requestsTo("/update-package", "POST");
    // Comparing the whole list also proves that a single request was sent.
    expect(sent.map((r) => r.body)).toEqual([{ rank_id: "2" }]);
    // The reload below starts from this stored session, so the flag must be false here for the
    // chooser to stay away.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("user_cover") ?? "{}"));
    expect(stored.select_package_flag).toBe(false);

    // the chooser would be offered right after the settings load keeps its answer: dropping the kept
    // copy shows when that has happened
    await page.evaluate(() => localStorage.removeItem("cms_data_cover"));
    await page.reload();
    await page.waitForSelector('[data-route="/backbone_screen"]');
    await expect.poll(() => page.evaluate(() => localStorage.getItem("cms_data_cover"))).not.toBeNull();
    await nextFrames(page);
    expect(await page.locator('[data-overlay-entry="ChoosePackagePage"]').count()).toBe(0);
    expect(await chooser.count()).toBe(0);
  });

  it("with no packages offered shows the empty state and nothing to choose", async () => {
    // The order matters: reset, then the fault, then openApp with reset off, as a reset on opening
    // would drop the fault.
    await testApi(baseUrl(), "POST", "/reset");
    await testApi(baseUrl(), "POST", "/fault", {
      path: "/get-package",
      method: "GET",
      body: JSON.stringify({ code: 1000, message: "OK", error: null, data: { rank_list: [] } }),
    });
    session = await openApp({
      reset: false,
      storage: seenToday(SESSION),
    });
    const chooser = session.page.getByTestId("choose-package-page");
    await chooser.getByText("Content not found").waitFor();
    expect(await chooser.getByTestId("package-card").count()).toBe(0);
    expect(await chooser.getByRole("button", { name: "Proceed", exact: true }).count()).toBe(0);
  });
});
