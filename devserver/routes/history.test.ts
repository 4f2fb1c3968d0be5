// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "../server";
import { DEMO_TOKEN } from "../state";

let server: DevServer;
const auth = { authorization: `Bearer ${DEMO_TOKEN}` };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// Orders placed and cancelled by one test must not reach the next. The promise is returned so that
// the test waits for the reset.
beforeEach(() => fetch(`${server.url}/__test/reset`, { method: "POST" }));

/**
 * Returns the parsed answer whatever the HTTP status, so tests judge success by its code.
 */
async function api(method: "GET" | "POST", path: string, body?: unknown) {
  const response = await fetch(`${server.url}/api/1${path}`, {
    method,
    headers: { "content-type": "application/json", ...auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const history = (query: string) => api("GET", `/history?${query}`);

describe("the stand-in's history", () => {
  it("offers every kind over pages, an empty page past the last", async () => {
    for (const view of ["deposit", "withdraw", "order", "hit", "user-transfer", "rebate", "wallet"]) {
      // fdate and tdate are sent without a value, which must count as no limit.
      const answer = await history(`view=${view}&page=1&item_per_page=20&fdate&tdate`);
      expect(answer.data.history.data.length, view).toBeGreaterThan(0);
    }
    const first = await history("view=deposit&page=1&item_per_page=20&fdate&tdate");
    // The seeds hold 26 + 20 = 46 deposits, which makes three pages of 20.
    expect(first.data.history.last_page).toBeGreaterThanOrEqual(3);
    const past = await history(`view=deposit&page=${first.data.history.last_page + 1}&item_per_page=20`);
    expect(past.data.history.data).toEqual([]);
  });

  it("filters by the dates and refuses a date it cannot read", async () => {
    const all = await history("view=deposit&page=1&item_per_page=100&fdate&tdate");
    // Relies on the list being sorted newest first.
    const newest = all.data.history.data[0];
    const day = new Date(newest.timestamp * 1000);
    // Built from local date parts because the route reads its dates as local days; a UTC date
    // could name the neighbouring day.
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    const oneDay = await history(`view=deposit&page=1&item_per_page=100&fdate=${ymd}&tdate=${ymd}`);
    expect(oneDay.data.history.data.length).toBeLessThan(all.data.history.data.length);
    expect(
      oneDay.data.history.data.every(
        (row: { timestamp: number }) => row.timestamp >= newest.timestamp - 86400,
      ),
    ).toBe(true);
    expect((await history("view=deposit&fdate=26/12/2026")).code).not.toBe(1000);
  });

  it("lists a placed order with its receipt, cancels only an active one and gives the money back", async () => {
    // The order is placed through the API, so its receipt in the list can be compared with the one
    // the answer gave.
    const placed = await api("POST", "/place-bet", {
      bet_data: JSON.stringify([{ number: "1234", bet_type: { B: "1", S: "" }, sub_total: 1 }]),
      bet_date_d: "D",
      bet_date_format: "2026-12-27",
      bet_total_amount: 1,
      pool_side: JSON.stringify(["M"]),
      provider_id: 1,
    });
    const orders = await history("view=order&page=1&item_per_page=20&fdate&tdate");
    const listed = orders.data.history.data.find((row: { id: unknown }) => row.id === placed.data.id);
    expect(listed.jackpot_bet_data).toBe(placed.data.jackpot_bet_data);

    // Takes the first active row, which need not be the order just placed.
    const active = orders.data.history.data.find((row: { status: string }) => row.status === "active");
    const before = (await api("GET", "/transfer-wallet")).data;
    const cancelled = await api("POST", "/cancel-bet", { id: String(active.id) });
    expect(cancelled).toMatchObject({ code: 1000, data: { void_status: true } });
    // The balance is read after this second attempt, so a repeated refund would fail the
    // comparison below.
    const again = await api("POST", "/cancel-bet", { id: String(active.id) });
    expect(again.data).toEqual({ void_status: false });
    const after = (await api("GET", "/transfer-wallet")).data;
    // Compared loosely because the sum is made of floating-point numbers.
    expect(Number(after.balance ?? after)).toBeCloseTo(
      Number(before.balance ?? before) + Number(active.api_bet_amount),
    );
    const wallet = await history("view=wallet&page=1&item_per_page=20&fdate&tdate");
    // The refund was recorded last, so it must be the first row.
    expect(wallet.data.history.data[0]).toMatchObject({ transaction_type: "cancel order", status_type: 1 });
  });
});
