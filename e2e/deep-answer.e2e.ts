// An answer nested far past any real one reaches the member as the parsing dialog, never as an engine error.
import { mkdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { demoSession, testApi, useBrowser } from "./browser";

const { openApp, baseUrl } = useBrowser();

const SESSION = demoSession();

const PARSING_TEXT = "Parsing error occur, please try again later.";
/**
 * Equal numbers of opening and closing brackets keep the text valid JSON at any depth: deep(3)
 * gives [[[]]].
 */
const deep = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

describe("a deep answer", () => {
  it("3,000 levels deep in the wallet answer shows the parsing dialog on the home", async () => {
    await testApi(baseUrl(), "POST", "/reset");
    // Status 200 and code 1000 make the answer look like a success, so the nested name is the one
    // thing in it to fail on. It is armed after the reset and before the app opens, and openApp is
    // told not to reset again.
    await testApi(baseUrl(), "POST", "/fault", {
      path: "/transfer-wallet",
      times: 1,
      status: 200,
      body: `{"code":1000,"message":"OK","error":null,"data":{"currency":"MYR","name":${deep(3000)}}}`,
    });
    const now = String(Date.now());
    const { page } = await openApp({
      reset: false,
      storage: { user_cover: SESSION, announcement: now, daily_check_in: now, show_balance_amount: "true" },
    });
    const message = page.getByText(PARSING_TEXT);
    await message.waitFor({ timeout: 20000 });
    // count() does not wait, so this is read only once the dialog is up.
    expect(await page.getByText(/RangeError|Maximum call stack|JsonTypeError/).count()).toBe(0);
    mkdirSync("/tmp/records-shots", { recursive: true });
    await page.screenshot({ path: "/tmp/records-shots/deep-answer.png" });
  });
});
