// @vitest-environment node
import { createHash } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "../server";
import { DEMO_TOKEN } from "../state";

/**
 * The server is started with this salt and sign uses the same one, so digests computed here match
 * those the routes check. If the two differed, every signed request below would be refused.
 */
const SALT = "wallet-salt";
let server: DevServer;

// Port 0 asks the system for a free port, so the real address is known only afterwards, through
// server.url.
beforeAll(async () => {
  server = await startDevServer({ port: 0, salt: SALT });
});
afterAll(() => server.close());
// The expected balances all start from 1000.00, so money moved by one test must not reach the
// next. Returning the promise makes the runner wait for the reset.
beforeEach(() => fetch(`${server.url}/__test/reset`, { method: "POST" }));

/**
 * Joins the hex SHA-256 of payload, salt and nonce to the nonce with a colon. The payload must be
 * the exact text the route rebuilds from the request; for a gateway deposit that is the gateway
 * code.
 */
const sign = (payload: string, nonce = "n".repeat(64)) =>
  `${createHash("sha256")
    .update(payload + SALT + nonce)
    .digest("hex")}:${nonce}`;

const bearer = { authorization: `Bearer ${DEMO_TOKEN}`, "content-type": "application/json" };

/**
 * The HTTP status is not looked at, so refusals are parsed like successes and the tests judge them
 * by the envelope's code.
 */
async function api(method: "GET" | "POST", path: string, body?: unknown) {
  const response = await fetch(`${server.url}/api/1${path}`, {
    method,
    headers: bearer,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json() as Promise<{ code: number; message: string; data: Record<string, unknown> | null }>;
}

const balance = async () => (await api("GET", "/transfer-wallet")).data?.balance;

/**
 * Opens a payment and returns its page link. The code is asserted here, so a refused deposit fails
 * at once and not later as an invalid URL.
 */
async function gatewayPayment(code: string, amount: string, currency = "MYR"): Promise<string> {
  const answer = await api("POST", "/add-payment-gateway-deposit", {
    payment_gateway_code: code,
    amount,
    signature: sign(code),
    from_currency: currency,
  });
  expect(answer.code).toBe(1000);
  return String(answer.data?.payment_gateway_redirect_link);
}

describe("the fake payment gateway", () => {
  it("serves its page from the stand-in's own origin, titled with the gateway's name", async () => {
    const link = await gatewayPayment("FPX", "100");
    expect(new URL(link).origin).toBe(new URL(server.url).origin);
    const page = await (await fetch(link)).text();
    expect(page).toContain("<title>FPX Online Banking</title>");
  });

  // The first row visits twice: the second visit finds the payment already paid and adds nothing,
  // so 1000.00 + 100 stays at 1100.00.
  it.each([
    ["paying credits the balance once, however often the page is opened", "complete", 2, "1100.00"],
    ["cancelling leaves the balance", "cancel", 1, "1000.00"],
  ])("%s", async (_name, action, visits, expected) => {
    const link = new URL(await gatewayPayment("FPX", "100"));
    const ref = link.searchParams.get("ref") ?? "";
    for (let i = 0; i < visits; i++) await fetch(`${server.url}/__test/gateway/${action}?ref=${ref}`);
    expect(await balance()).toBe(expected);
  });

  // At 0.2134 USDT for 1.00 MYR, 21.34 / 0.2134 gives exactly 100. The amount also has to stay
  // within CRYPTOPAY's range of 20 to 5000.
  it("credits a deposit in another currency at its rate", async () => {
    const ref = new URL(await gatewayPayment("CRYPTOPAY", "21.34", "USDT")).searchParams.get("ref");
    await fetch(`${server.url}/__test/gateway/complete?ref=${ref}`);
    expect(await balance()).toBe("1100.00");
  });

  it.each([
    ["an amount outside the gateway's range", { payment_gateway_code: "DUITNOW", amount: "9000" }],
    ["an unknown gateway", { payment_gateway_code: "NOPE", amount: "10" }],
  ])("refuses %s", async (_name, body) => {
    // Even the unknown code is signed correctly, so the refusal comes from the range or gateway
    // check and not from the signature.
    const answer = await api("POST", "/add-payment-gateway-deposit", {
      ...body,
      signature: sign(body.payment_gateway_code),
    });
    expect(answer.code).not.toBe(1000);
  });
});

describe("member transfer", () => {
  it.each([
    ["by mobile number behind the country code", { target_mobile: "60176543210", target_id: null }],
    ["by member id", { target_mobile: null, target_id: "200" }],
  ])("moves the money %s between the two balances", async (_name, target) => {
    const answer = await api("POST", "/transfer-user-wallet", { amount: "25", ...target });
    expect(answer.code).toBe(1000);
    expect(await balance()).toBe("975.00");
  });

  it.each([
    [
      "more than the balance",
      { amount: "5000", target_id: "200", target_mobile: null },
      "Insufficient balance.",
    ],
    [
      "an unknown member",
      { amount: "5", target_id: null, target_mobile: "60999" },
      "The member could not be found.",
    ],
  ])("refuses %s with the back end's message", async (_name, body, message) => {
    const answer = await api("POST", "/transfer-user-wallet", body);
    // Both refusals come before any balance is written, which the unchanged 1000.00 confirms.
    expect([answer.code, answer.message]).toEqual([1001, message]);
    expect(await balance()).toBe("1000.00");
  });
});
