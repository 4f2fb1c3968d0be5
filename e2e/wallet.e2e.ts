import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clearRequests, demoSession, requestsTo, testApi, useBrowser } from "./browser";

const { openApp, baseUrl } = useBrowser();

/**
 * Stored under user_cover when the app opens, so these tests start signed in and skip the login
 * form.
 */
const SESSION = demoSession();

// a 1 × 1 PNG: what the member attaches as the receipt and the QR code
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** The member's balance as the stand-in holds it, formatted as the app shows it. */
async function standInBalance(): Promise<string> {
  // Asked from the test process, not from the page. It uses the same path as the app's own balance
  // read, so the tests that count those reads call it after counting.
  const response = await fetch(`${baseUrl()}/api/1/transfer-wallet`, {
    headers: { authorization: "Bearer demo-token" },
  });
  const { data } = (await response.json()) as { data: { balance: string } };
  // Split before grouping, so the separators touch the whole part alone. A balance of 1234567.5
  // becomes "1234567" and "50"; a comma goes in wherever a multiple of three digits remains, which
  // gives "MYR 1,234,567.50".
  const [whole, fraction] = Number(data.balance).toFixed(2).split(".");
  return `MYR ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")}.${fraction}`;
}

/** Signed in as the demo member on the home, with the balance shown and no popups in the way. */
async function openHome(
  colorScheme: "light" | "dark" = "light",
  beforeOpen?: (context: BrowserContext) => Promise<void>,
) {
  // One stamp of the current time marks both popups as seen today, so neither covers the home.
  const now = String(Date.now());
  // beforeOpen is passed on so that a test can put its routes in place before the app's first
  // request; a route added after openHome returns would miss the scripts already loaded.
  const session = await openApp({
    colorScheme,
    beforeOpen,
    storage: { user_cover: SESSION, announcement: now, daily_check_in: now, show_balance_amount: "true" },
  });
  await session.page.waitForSelector(
    '[data-route="/backbone_screen"] [data-testid="wallet-balance-amount"]',
    {
      timeout: 20000,
    },
  );
  return session;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Reads the drawn amount once. After anything that changes the balance, callers poll it, because
 * the new amount arrives with a later answer.
 */
async function homeBalance(page: Page): Promise<string> {
  return route(page, "/backbone_screen").getByTestId("wallet-balance-amount").innerText();
}

async function attach(page: Page, trigger: () => Promise<void>) {
  // The wait is started before the click and awaited after it. Awaiting it here would block before
  // the trigger runs, and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await trigger();
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
}

/**
 * Works from the home alone, as the shortcut is searched within the backbone page. The exact name
 * keeps it from matching buttons that merely contain the label.
 */
async function openShortcut(page: Page, label: string, name: string) {
  await route(page, "/backbone_screen").getByRole("button", { name: label, exact: true }).click();
  await route(page, name).waitFor();
}

/** The deposit page once its settings have come: their arrival empties the form, so typing waits for it. */
async function openDeposit(page: Page) {
  await openShortcut(page, "Deposit", "/deposit_screen");
  const screen = route(page, "/deposit_screen");
  // The rate line has no visible text until the settings are in, so its first non-blank character
  // is the sign that typing will not be wiped.
  await expect.poll(() => screen.getByTestId("deposit-rate-line").innerText()).toMatch(/\S/);
  return screen;
}

describe("the wallet card on the home", () => {
  it("shows the stand-in's balance and keeps the member's show or mask choice over a reload", async () => {
    const { page, context } = await openHome();
    // Polled because the amount is drawn once the app's own balance request has been answered.
    await expect.poll(() => homeBalance(page)).toBe(await standInBalance());
    await page.getByRole("button", { name: "hide balance" }).first().click();
    expect(await homeBalance(page)).toBe("*****");
    await page.reload();
    await page.waitForSelector('[data-route="/backbone_screen"] [data-testid="wallet-balance-amount"]');
    // The storage was seeded with show_balance_amount "true", so a masked amount after the reload
    // has to come from the choice stored by the click.
    expect(await homeBalance(page)).toBe("*****");
    await context.close();
  });
});

describe("deposit", () => {
  it("by bank transfer sends the receipt in Base64 and lands on the history", async () => {
    const { page, context } = await openHome();
    const screen = await openDeposit(page);
    await screen.getByRole("textbox").first().fill("120");
    await screen.getByRole("button", { name: "Bank Transfer" }).click();
    await screen.getByRole("button", { name: "Maybank" }).click();
    await attach(page, () => screen.getByTestId("document-picker-add").click());
    await expect.poll(() => screen.getByTestId("document-picker-message").innerText()).toBe("receipt.png");
    // removing the picture brings the add tile back and empties the message line
    await screen.getByRole("button", { name: "remove" }).click();
    expect(await screen.getByTestId("document-picker-message").count()).toBe(0);
    // The receipt is attached a second time because the one just removed must not count, and the
    // request below is checked for it.
    await attach(page, () => screen.getByTestId("document-picker-add").click());
    await expect.poll(() => screen.getByTestId("document-picker-message").innerText()).toBe("receipt.png");
    await screen.getByRole("button", { name: "Submit" }).click();
    await route(page, "/history_screen").waitFor();
    const [sent] = await requestsTo("/add-deposit", "POST");
    // The bank goes out as an id in text form. Maybank is "21" here but "1" in the form for adding
    // an account, so ids must not be carried from one list to the other. Other fields in the body
    // are ignored by this match.
    expect(sent.body).toMatchObject({ bank_id: "21", amount: "120", from_currency: "MYR" });
    // The plain Base64 is expected, without a data address in front, and a picture this small must
    // go out byte for byte as it was chosen.
    expect(sent.body.receipt).toBe(PNG.toString("base64"));
    // the history replaced the deposit page and opens on its deposit kind
    expect(await page.locator('[data-route="/deposit_screen"]').count()).toBe(0);
    // The history's request can follow the drawing of its page, hence the poll. The view in the
    // query shows which kind was opened.
    await expect
      .poll(async () => (await requestsTo("/history", "GET")).map((r) => r.query.view))
      .toContain("deposit");
    await context.close();
  });

  it("a receipt picture above 4 MB goes out re-encoded as a JPEG that fits", async () => {
    const { page, context } = await openHome();
    // a noisy picture compresses badly, so its PNG is far above the limit
    const bigPng = Buffer.from(
      await page.evaluate(async () => {
        const canvas = document.createElement("canvas");
        canvas.width = 2400;
        canvas.height = 1800;
        const context2d = canvas.getContext("2d")!;
        const image = context2d.createImageData(canvas.width, canvas.height);
        // A fixed seed gives the same picture on each run, so its size does not vary from one run
        // to the next.
        let seed = 7;
        for (let i = 0; i < image.data.length; i++) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          // Every fourth byte is a pixel's alpha and is set to 255, which makes the picture
          // opaque; the other three take the low eight bits of the seed. The first byte, from seed
          // 7, is 52.
          image.data[i] = i % 4 === 3 ? 255 : seed & 0xff;
        }
        context2d.putImageData(image, 0, 0);
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = "";
        // Bytes are turned into characters 32768 at a time, because spreading millions of them
        // into one call would exceed the engine's limit on arguments.
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        // A Blob cannot be returned from evaluate, so the bytes cross to the test as Base64 text
        // and are decoded there.
        return btoa(binary);
      }),
      "base64",
    );
    // Guards the premise: 4194304 is 4 × 1024 × 1024, and a picture at or below it would not
    // exercise the re-encoding.
    expect(bigPng.length).toBeGreaterThan(4194304);
    const screen = await openDeposit(page);
    await screen.getByRole("textbox").first().fill("120");
    await screen.getByRole("button", { name: "Bank Transfer" }).click();
    await screen.getByRole("button", { name: "Maybank" }).click();
    // Done by hand because attach puts in the tiny PNG. As there, the wait starts before the
    // click.
    const chooser = page.waitForEvent("filechooser");
    await screen.getByTestId("document-picker-add").click();
    await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: bigPng });
    // The name changes from photo.png to thirteen digits and .jpg once the new picture is ready,
    // so this also keeps Submit from being pressed too early. The longer timeout leaves room for
    // encoding a large picture.
    await expect
      .poll(() => screen.getByTestId("document-picker-message").innerText(), { timeout: 20000 })
      .toMatch(/^\d{13}\.jpg$/);
    await screen.getByRole("button", { name: "Submit" }).click();
    await route(page, "/history_screen").waitFor();
    const [sent] = await requestsTo("/add-deposit", "POST");
    const receipt = Buffer.from(String(sent.body.receipt), "base64");
    expect(receipt.length).toBeLessThanOrEqual(4194304);
    // FF D8 are the first two bytes of a JPEG, so the content is checked and not just the file
    // name.
    expect([...receipt.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    await context.close();
  });

  it("through a gateway opens its page titled with its name, and paying there raises the balance", async () => {
    const { page, context } = await openHome();
    // Taken before anything is sent, as the value to compare with after the payment.
    const before = await standInBalance();
    const screen = await openDeposit(page);
    await screen.getByRole("textbox").first().fill("100");
    await screen.getByRole("button", { name: "FPX Online Banking" }).click();
    await expect.poll(() => screen.getByTestId("deposit-gateway-notice").count()).toBe(1);
    await screen.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => page.getByTestId("web-title").innerText()).toBe("FPX Online Banking");
    // The gateway's page lives in a frame, where locators of the outer page do not reach, so each
    // step in it goes through frameLocator.
    await page
      .frameLocator('[data-testid="web-frame"]')
      .getByRole("link", { name: /^Pay MYR 100.00/ })
      .click();
    await expect
      .poll(() => page.frameLocator('[data-testid="web-frame"]').locator("#result").innerText())
      .toBe("Payment successful.");
    // Read after the page in the frame reports success. It shows that the balance changed, not by
    // how much.
    expect(await standInBalance()).not.toBe(before);
    // back from the gateway (its own history first), then from the deposit page
    const gatewayBar = page
      .locator("[data-overlay-route]")
      .getByRole("button", { name: "Back", exact: true });
    await gatewayBar.click();
    await gatewayBar.click();
    // The overlay must be gone before the next click, which is aimed at the deposit page beneath
    // it.
    await expect.poll(() => page.locator("[data-overlay-route]").count()).toBe(0);
    await screen.getByRole("button", { name: "Deposit", exact: true }).first().click();
    await expect.poll(() => homeBalance(page)).toBe(await standInBalance());
    await context.close();
  });
});

describe("withdrawal and bank accounts", () => {
  it("adds an account with a QR picture, withdraws to it, lands on the withdrawal history, and removes it", async () => {
    const { page, context } = await openHome();
    await openShortcut(page, "Withdrawal", "/withdraw_screen");
    const screen = route(page, "/withdraw_screen");
    // the demo member starts with an account: removing it comes first
    await screen.getByText("Delete").click();
    // Searched on the whole page and not within the withdrawal page, because the confirmation is
    // drawn outside it. The same goes for the sheet below.
    await page.getByRole("button", { name: "Yes" }).click();
    await screen.getByRole("button", { name: "Add new account" }).click();
    const sheet = page.getByTestId("add-bank-form");
    await sheet.getByRole("button", { name: "Bank", exact: true }).click();
    await page.getByText("Maybank", { exact: true }).click();
    // The fields are found by position, counted from 0 within the sheet, so a text field added
    // above them would shift both.
    await sheet.getByRole("textbox").nth(1).fill("5140123456");
    await sheet.getByRole("textbox").nth(2).fill("Demo Member");
    await attach(page, () => sheet.getByTestId("document-picker-add").click());
    await sheet.getByRole("button", { name: "Add Bank" }).click();
    await expect.poll(() => page.getByTestId("add-bank-form").count()).toBe(0);
    const [added] = await requestsTo("/add-bank", "POST");
    // The QR picture travels as an uploaded file under this field name, unlike the deposit's
    // receipt, which is Base64 text in the body.
    expect(added.files).toEqual(["qr_code"]);
    expect(added.body).toMatchObject({ bank_name: "1", bank_acc_no: "5140123456" });

    await expect.poll(() => screen.getByText("5140123456").count()).toBe(1);
    await screen.getByRole("textbox").first().fill("100");
    // Waits until the amount typed has reached the conversion line, so Submit is not pressed on a
    // form that has yet to take it in.
    await expect.poll(() => screen.getByTestId("withdraw-conversion").innerText()).toContain("MYR 100.00");
    await screen.getByRole("button", { name: "Submit" }).click();
    await route(page, "/history_screen").waitFor();
    const [sent] = await requestsTo("/withdrawal", "POST");
    expect(sent.body).toMatchObject({ amount: "100" });
    // the history opens on its withdrawal kind
    await expect
      .poll(async () => (await requestsTo("/history", "GET")).map((r) => r.query.view))
      .toContain("withdraw");

    // One step back from the history leads to the home and not to the form that was sent; the
    // shortcut used next exists on the home alone.
    await page.goBack();
    await route(page, "/backbone_screen").waitFor();
    await expect.poll(() => homeBalance(page)).toBe(await standInBalance());
    await openShortcut(page, "Withdrawal", "/withdraw_screen");
    await screen.getByText("Delete").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => screen.getByRole("button", { name: "Add new account" }).count()).toBe(1);
    // The record was not cleared in this test, so two is the total: the account the member started
    // with and the one added here.
    expect(await requestsTo("/remove-bank", "POST")).toHaveLength(2);
    await context.close();
  });
});

/** The transfer page from the home's shortcut, with 25 to a member's number typed in. */
async function openTransferOf25(page: Page) {
  // Fills the form but does not send it, so a test can set a fault and clear the record between
  // typing and tapping.
  await page.getByRole("button", { name: "Transfer", exact: true }).first().click();
  const screen = route(page, "/transfer_screen");
  await screen.waitFor();
  await screen.getByRole("textbox").first().fill("176543210");
  await screen.getByRole("textbox").nth(1).fill("25");
  return screen;
}

describe("member transfer", () => {
  it("sends to a member by number; a server error sends nothing twice and reads the balance again", async () => {
    const { page, context } = await openHome();
    const screen = await openTransferOf25(page);
    await testApi(baseUrl(), "POST", "/fault", {
      path: "/transfer-user-wallet",
      method: "POST",
      status: 500,
    });
    // Cleared after the page has opened, so that the balance reads counted below do not include
    // the one made for the home.
    await clearRequests();
    await screen.getByRole("button", { name: "Transfer" }).last().click();
    // The new balance read is awaited first, because it comes after the failure has been handled.
    // Counting the transfers before it could miss a second send still to come.
    await expect.poll(async () => (await requestsTo("/transfer-wallet", "GET")).length).toBeGreaterThan(0);
    expect(await requestsTo("/transfer-user-wallet", "POST")).toHaveLength(1);
    await page.getByRole("button", { name: "Okay" }).click();
    // the form stays as it was, for the member to send again
    expect(await screen.getByRole("textbox").nth(1).inputValue()).toBe("25");
    await screen.getByRole("button", { name: "Transfer" }).last().click();
    await route(page, "/backbone_screen").waitFor({ state: "visible" });
    const sent = await requestsTo("/transfer-user-wallet", "POST");
    // The last entry is the second, successful send. toEqual allows no extra fields with a value,
    // and the typed 176543210 goes out as 60176543210, with 60 put in front.
    expect(sent.at(-1)?.body).toEqual({ target_mobile: "60176543210", amount: "25", target_id: null });
    await expect.poll(() => homeBalance(page)).toBe(await standInBalance());
    // 25 has been taken off once. Had the failed attempt been booked as well, the balance would be
    // 950.00.
    expect(await standInBalance()).toBe("MYR 975.00");
    await context.close();
  });
});

/**
 * Holds back the scripts whose address matches, as a slow network would, from the start (the app fetches
 * some pages' code once the home is idle) until `release` is called.
 */
function holdScripts(address: RegExp) {
  // The function given to a Promise runs at once, so release is set before holdScripts returns;
  // the exclamation mark tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Pass this as beforeOpen, so the route stands before the app asks for its first script. All
  // matching requests wait on the same promise, and those that come after the release go through
  // without delay. Without a call to release the held script does not arrive.
  const hold = async (context: BrowserContext) => {
    await context.route(address, async (request) => {
      await held;
      await request.continue();
    });
  };
  return { hold, release };
}

/** The middle of a button, for taps that skip Playwright's own wait for it to take them. */
async function middleOf(button: Locator): Promise<[number, number]> {
  // Scrolling comes first because the box is measured from the viewport, as are mouse clicks. A
  // button at 20, 600 that is 300 wide and 48 high gives 170, 624. An element that is not drawn
  // has no box, and the next line would throw.
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  return [box!.x + box!.width / 2, box!.y + box!.height / 2];
}

describe("a money request on its way", () => {
  it("takes no second tap or key, also while the overlay's drawing is still on its way", async () => {
    // The part after the fixed name is left open in the pattern, so the match survives a change in
    // that part of the built file name.
    const { hold, release } = holdScripts(/\/assets\/overlay-views-[^/]+\.js$/);
    const { page, context } = await openHome("light", hold);
    const screen = await openTransferOf25(page);
    // The delay keeps the answer away for 1500 ms, which leaves the request open while the extra
    // taps and keys are tried.
    await testApi(baseUrl(), "POST", "/fault", {
      path: "/transfer-user-wallet",
      method: "POST",
      delayMs: 1500,
    });
    await clearRequests();
    // Measured before the first tap, so the second one can hit the same spot even with the shield
    // lying over the button.
    const [x, y] = await middleOf(screen.getByRole("button", { name: "Transfer" }).last());
    await page.mouse.click(x, y);
    // The shield has to be there while the script for the overlay's drawing is still held; this is
    // the moment the taps below depend on.
    await page.getByTestId("loading-shield").waitFor();
    await page.mouse.click(x, y);
    // Enter is tried twice: on whatever has the focus after the taps, and again after Shift+Tab
    // has moved it, in case the focus can still reach the form behind the shield.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    release();
    await route(page, "/backbone_screen").waitFor({ state: "visible" });
    expect(await requestsTo("/transfer-user-wallet", "POST")).toHaveLength(1);
    await context.close();
  });
  it("a withdrawal sent takes no second tap while the history page it opens is on its way", async () => {
    const { hold, release } = holdScripts(/\/assets\/history-tabs-page-[^/]+\.js$/);
    const { page, context } = await openHome("light", hold);
    await openShortcut(page, "Withdrawal", "/withdraw_screen");
    const screen = route(page, "/withdraw_screen");
    // The Delete link appears with the member's saved account, so the form has an account to
    // withdraw to before it is sent.
    await screen.getByText("Delete").waitFor();
    await screen.getByRole("textbox").first().fill("50");
    await clearRequests();
    const [x, y] = await middleOf(screen.getByRole("button", { name: "Submit" }));
    await page.mouse.click(x, y);
    // the answer is in and the overlay gone; the sent form stays drawn until the history page arrives
    await expect.poll(async () => (await requestsTo("/withdrawal", "POST")).length).toBe(1);
    // With the shield gone, the next tap lands on the form itself. It is the sent form that must
    // refuse it now, not the overlay.
    await page.getByTestId("loading-shield").waitFor({ state: "detached" });
    await page.mouse.click(x, y);
    await page.keyboard.press("Enter");
    release();
    await route(page, "/history_screen").waitFor({ state: "visible" });
    // Counted after the history page has opened, so a second send caused by the tap or by Enter
    // would be in the record by then.
    expect(await requestsTo("/withdrawal", "POST")).toHaveLength(1);
    await context.close();
  });
});

describe("a money request that fails on the server", () => {
  // Each row holds a name for the title, the path that is made to fail and counted, and the steps
  // that send the request. The steps end with the tap on Submit; waiting for the outcome is left
  // to the test.
  const roads: [string, string, (page: Page) => Promise<void>][] = [
    [
      "a gateway deposit",
      "/add-payment-gateway-deposit",
      async (page) => {
        const screen = await openDeposit(page);
        await screen.getByRole("textbox").first().fill("100");
        await screen.getByRole("button", { name: "DuitNow QR" }).click();
        await screen.getByRole("button", { name: "Submit" }).click();
      },
    ],
    [
      "a withdrawal",
      "/withdrawal",
      async (page) => {
        await openShortcut(page, "Withdrawal", "/withdraw_screen");
        const screen = route(page, "/withdraw_screen");
        await screen.getByText("Delete").waitFor();
        await screen.getByRole("textbox").first().fill("50");
        await screen.getByRole("button", { name: "Submit" }).click();
      },
    ],
  ];

  it.each(roads)("%s is sent once, and the balance is read again", async (_name, path, send) => {
    const { page, context } = await openHome();
    // The fault is set before the form is opened but names one path and POST, so the requests that
    // fill the form are answered normally.
    await testApi(baseUrl(), "POST", "/fault", { path, method: "POST", status: 500, message: "Server busy" });
    await clearRequests();
    await send(page);
    await page.getByRole("button", { name: "Okay" }).waitFor();
    // the balance is read again once the failure was handled, after any re-send would have gone out
    await expect.poll(async () => (await requestsTo("/transfer-wallet", "GET")).length).toBeGreaterThan(0);
    // The same path serves the fault and the count, so one entry means that the failed request was
    // not sent again.
    expect(await requestsTo(path, "POST")).toHaveLength(1);
    await context.close();
  });
});
