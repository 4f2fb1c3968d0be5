/*
 * Checks the bet-one pricing twice: by calling priceBetOne directly, and by placing bets over HTTP
 * against a running server. Both ways use the same line builder, whose subtotal is deliberately
 * wrong. The state is reset before each test, so the balance that bets draw on does not carry over
 * from one test to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "../server";
import { priceBetOne } from "./bet";

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, salt: "s" });
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}/__test/reset`, { method: "POST" }));

/**
 * The 999 in sub_total matches no price expected below, so a price that took it into account would
 * fail.
 */
const line = (number: string, b: string, flags: { rv?: boolean; box?: boolean } = {}) => ({
  number,
  rv: flags.rv ?? false,
  box: flags.box ?? false,
  ibox: false,
  bet_type: { B: b, S: "", A: { A1: "", A2: "", A3: "", A4: "", A5: "", A6: "", ABC: "", a_total: 0.0 } },
  sub_total: 999.0,
});

async function placeBet(body: Record<string, unknown>) {
  const response = await fetch(`${server.url}/api/v1/place-bet`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: "Bearer demo-token" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data: { bet_amount: string } | null };
}

describe("the stand-in's bet-one pricing", () => {
  // 1122 has 4!/(2!·2!) = 6 orderings, so 1 × 6 × 2 pools = 12. RV gives 0.05 × 2 = 0.1.
  // Unreadable input gives null, not zero.
  it.each<[string, unknown, number, string | null]>([
    ["Box on 1122 over two pools", [line("1122", "1", { box: true })], 2, "12"],
    ["RV doubles", [line("1234", "0.05", { rv: true })], 1, "0.1"],
    ["a number that is no number", [line("12a4", "1")], 1, null],
    ["a negative amount", [line("1234", "-1")], 1, null],
    ["not a list", { number: "1234" }, 1, null],
  ])("%s", (_, lines, pools, price) => {
    expect(priceBetOne(lines, pools)?.toString() ?? null).toBe(price);
  });

  it("charges its own price, never the client's total, and refuses more than the balance", async () => {
    const placed = await placeBet({
      bet_data: JSON.stringify([line("1122", "1", { box: true })]),
      pool_side: JSON.stringify(["M", "P"]),
      bet_total_amount: 0.01,
      bet_date_format: "2030-01-02",
      bet_date_d: "D",
      provider_id: 1,
    });
    expect([placed.code, placed.data?.bet_amount]).toEqual([1000, "12.00"]);
    // 1234 has 24 orderings, so this bet costs 50 × 24 = 1200, more than the balance holds,
    // although the client claims a total of 1.
    const refused = await placeBet({
      bet_data: JSON.stringify([line("1234", "50", { box: true })]),
      pool_side: JSON.stringify(["M"]),
      bet_total_amount: 1,
      bet_date_format: "2030-01-02",
      bet_date_d: "D",
      provider_id: 1,
    });
    expect([refused.code, refused.message]).toEqual([1001, "Insufficient balance."]);
  });
});
