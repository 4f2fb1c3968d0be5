/*
 * Drives a real navigator from the splash to the next page and records the rates in an array, so
 * both their order and their number are checked.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../../platform/navigator";
import { renderWholeDuringSplash, SLICES_PER_SECOND } from "./render-pace";

describe("renderWholeDuringSplash", () => {
  it("renders in one piece until a page other than the splash has drawn, then in slices", () => {
    const nav = new Navigator();
    const rates: number[] = [];
    nav.offAllNamed("/splash_screen");
    renderWholeDuringSplash(nav, "/splash_screen", (rate) => rates.push(rate));
    nav.showPages([...nav.stack]);
    // the next page on the stack is not enough: it is still rendering behind the splash
    nav.offAllNamed("/backbone_screen");
    expect(rates).toEqual([1]);

    nav.showPages([...nav.stack]);
    expect(rates).toEqual([1, SLICES_PER_SECOND]);
    // Drawing nothing and then the page again turns the watched condition false and true once
    // more; a reaction still running would push a third rate.
    nav.showPages(undefined);
    nav.showPages([...nav.stack]);
    expect(rates).toEqual([1, SLICES_PER_SECOND]);
  });
});
