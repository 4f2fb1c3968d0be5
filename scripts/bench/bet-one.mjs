// Bet one's budgets: pricing a 500-line cart (under 5 ms) and, in Chromium at CPU 1x, the time from the
// key press that adds the 501st line to the painted total of the open cart sheet (within one 16 ms frame).
// Called by scripts/bench.mjs after `npm run build`; `tsx scripts/bench/bet-one.mjs` runs it alone.
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { startDevServer } from "../../devserver/server.ts";
import { findChromium } from "../../e2e/chromium.ts";
import { cartTotal, lineSubtotal } from "../../src/betting/bet-one-rules.ts";
import { BetCartLine } from "../../src/models/bet-records.ts";

/**
 * Sizes both measurements: the priced cart, the seeded draft and the badge text that shows the
 * draft has loaded.
 */
const LINES = 500;
/**
 * Sorts a copy, so the caller's order survives. An even count yields the upper middle value: [5,
 * 1, 4, 2] gives index 2 of the sorted list, so 4.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A varied cart: every permutation kind, number lengths 2 to 6, amounts with and without cents. */
function lineJson(i) {
  // Derived from the index alone, so each run and both measurements get identical carts. For i =
  // 3: 23757 % 9000 = 5757, plus 1000 is "6757"; that line is ibox with B "3.50", S blank, A1
  // "1.50" and A6 "3.50".
  const number = String(1000 + ((i * 7919) % 9000)).slice(0, 2 + (i % 5));
  const amount = (n) => (n === 0 ? "" : `${n}${i % 3 === 0 ? ".50" : ""}`);
  return {
    number,
    rv: i % 4 === 1,
    box: i % 4 === 2,
    ibox: i % 4 === 3,
    bet_type: {
      B: amount(i % 5),
      S: amount(i % 3),
      A: { A1: amount(i % 2), A2: "", A3: "", A4: "", A5: "", A6: amount(i % 7), ABC: "", a_total: 0.0 },
    },
    sub_total: 0.0,
  };
}

function benchPricing(runs) {
  const json = Array.from({ length: LINES }, (_, i) => lineJson(i));
  const times = [];
  let total = "";
  for (let run = 0; run < runs; run++) {
    // Lines are rebuilt for each run before the clock starts, so cloning and parsing stay out of
    // the figure and no run meets subtotals written by the one before.
    const lines = json.map((j) => BetCartLine.fromJson(structuredClone(j)));
    const start = performance.now();
    for (const line of lines) line.subTotal = lineSubtotal(line);
    total = cartTotal(lines, 2).toString();
    times.push(performance.now() - start);
  }
  return { ms: median(times), total };
}

async function benchKeyToPaint(runs) {
  const app = await startDevServer({ port: 0, distDir: resolve(process.env.E2E_DIST ?? "dist") });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await fetch(`${app.url}/__test/reset`, { method: "POST" });
    const dates = await (
      await fetch(`${app.url}/api/v1/get-draw-date-list`, { headers: { authorization: "Bearer demo-token" } })
    ).json();
    // The draft takes its date and pool from the server's own answers, so it names a draw that
    // server lists.
    const date = dates.data.draw_dates[0];
    const pools = await (
      await fetch(`${app.url}/api/v1/get-lottery-pool-list-from-date?draw_date=${date}`, {
        headers: { authorization: "Bearer demo-token" },
      })
    ).json();
    const pool = pools.data.pool_list[0].pools[0];
    const draft = {
      selected_draw_date: date,
      selected_pool_list: [pool],
      round_data_list: Array.from({ length: LINES }, (_, i) => {
        // Subtotals are filled in here by the same rule the pricing run times, replacing the 0.0
        // that lineJson leaves.
        const line = BetCartLine.fromJson(lineJson(i));
        line.subTotal = lineSubtotal(line);
        return line.toJson();
      }),
    };
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      ({ draft }) => {
        // An init script runs again on every document load; the session flag keeps a reload from
        // overwriting the cart the page has stored since.
        if (sessionStorage.getItem("__seeded")) return;
        sessionStorage.setItem("__seeded", "1");
        const session = { access_token: "demo-token", user_id: 1, username: "demo", mobile: "123456789" };
        localStorage.setItem(
          "user_cover",
          JSON.stringify({ ...session, currency: "MYR", user_status: "active", select_package_flag: false }),
        );
        localStorage.setItem("announcement", String(Date.now()));
        localStorage.setItem("daily_check_in", String(Date.now()));
        localStorage.setItem("shown_how_to_bet_one", "true");
        localStorage.setItem("bet_one_cache", JSON.stringify(draft));
      },
      { draft: JSON.parse(JSON.stringify(draft)) },
    );
    const page = await context.newPage();
    page.on("crash", () => console.error("bet one bench: the page crashed"));
    page.on("pageerror", (error) => console.error(`bet one bench: ${error.message}`));
    await page.goto(`${app.url}/`);
    await page.getByLabel("bet one").click();
    const cart = page.getByRole("button", { name: /^Cart \(/ });
    // The badge reaching the full count proves the seeded draft was restored before the sheet is
    // opened.
    await cart.getByTestId("cart-badge").getByText(String(LINES)).waitFor({ timeout: 30_000 });
    await cart.click();
    await page.getByTestId("cart-total").waitFor();
    await page.waitForTimeout(500);
    const times = [];
    // All runs share one page and the cart is not reset between them, so each starts from the
    // state the last one left.
    for (let run = 0; run < runs; run++) {
      // the sheet is modal and holds the focus, so the field's key events are sent to it directly
      const press = (field, key) =>
        page.evaluate(
          ({ field, key }) =>
            document
              .querySelector(`[data-field="${field}"]`)
              .dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true })),
          { field, key },
        );
      await press("big", "1");
      for (const digit of "1234") await press("numberSet", digit);
      // Key press, observer and clock all live in one evaluate call, so no round trip between the
      // script and the browser enters the times.
      const ms = await page.evaluate(() => {
        const total = document.querySelector('[data-testid="cart-total"]');
        const field = document.querySelector('[data-field="numberSet"]');
        return new Promise((done) => {
          // Turns a total that never changes into null. After a normal finish this late call does
          // nothing, as a promise settles once.
          setTimeout(() => done(null), 5000);
          let pressed = 0;
          let frames = 0;
          // frames that start between the key press and the new total; the total is painted in the next one
          const count = () => {
            frames++;
            ticking = requestAnimationFrame(count);
          };
          let ticking = 0;
          // Only the first change counts. Stopping the counter here fixes the missed frames: a
          // commit at 6 ms, before any frame starts, gives 0; one at 20 ms, after a frame began at
          // 14 ms, gives 1.
          new MutationObserver((_, observer) => {
            observer.disconnect();
            const committed = performance.now() - pressed;
            cancelAnimationFrame(ticking);
            const late = frames;
            // This callback runs just before the browser paints, so the time is the start of the
            // frame that carries the new total.
            requestAnimationFrame(() => done({ committed, painted: performance.now() - pressed, late }));
          }).observe(total, { childList: true, characterData: true, subtree: true });
          ticking = requestAnimationFrame(count);
          // Observer and frame counter must be in place before the clock starts and the key is
          // sent, or a fast update could be missed.
          pressed = performance.now();
          field.dispatchEvent(
            new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }),
          );
        });
      });
      if (ms === null) throw new Error("the total did not change after the key press");
      times.push(ms);
    }
    const shown = await page.getByTestId("cart-total").innerText();
    // Times are medians, but missed frames are reported as the worst run, so a single slow one
    // stays visible.
    return {
      committed: median(times.map((t) => t.committed)),
      painted: median(times.map((t) => t.painted)),
      late: Math.max(...times.map((t) => t.late)),
      runs: times.length,
      shown,
    };
  } finally {
    await browser.close();
    await app.close();
  }
}

/**
 * BENCH_RUNS can only raise the counts: unset, pricing runs 11 times and painting 7; at 21, both
 * run 21. Budgets are printed beside the figures, and exceeding one does not fail the run.
 */
export async function benchBetOne() {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const pricing = benchPricing(Math.max(runs, 11));
  console.log(`bet one: pricing a ${LINES}-line cart: ${pricing.ms.toFixed(2)} ms median (budget 5 ms)`);
  const paint = await benchKeyToPaint(Math.max(runs, 7));
  console.log(
    `bet one: adding line ${LINES + 1} with the cart sheet open: key press to the new total in the page ${paint.committed.toFixed(1)} ms, to its painted frame ${paint.painted.toFixed(1)} ms (median of ${paint.runs}; budget: painted in the next frame, 16 ms); frames missed at most ${paint.late}; total shown ${paint.shown}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await benchBetOne();
