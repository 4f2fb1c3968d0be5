/*
 * Checks the drawn number in two ways: with a scripted digit source, which shows the exact text
 * and the bounds asked for, and with the default source, where just the shape and spread of the
 * digits can be tested.
 */
import { describe, expect, it } from "vitest";
import { LuckyNumberController } from "./lucky-number-controller";

describe("lucky number draw", () => {
  it.each([
    // the top of the range is drawn too: a 9 can come up
    [[9, 9, 9, 9], "9999"],
    [[0, 4, 1, 8], "0418"],
  ])("draws %j as %s", (digits, text) => {
    const queue = [...digits];
    const bounds: number[] = [];
    const controller = new LuckyNumberController(null, (bound) => {
      bounds.push(bound);
      return queue.shift() ?? 0;
    });
    controller.drawNumber();
    expect(controller.luckyNumberText).toBe(text);
    expect(bounds).toEqual([10, 10, 10, 10]);
  });

  it("always gives four digits with the device's own source", () => {
    const controller = new LuckyNumberController(null);
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      controller.drawNumber();
      expect(controller.luckyNumberText).toMatch(/^[0-9]{4}$/);
      for (const digit of controller.luckyNumberText) seen.add(digit);
    }
    // 300 draws give 1200 digits, so a digit missing by chance is practically impossible.
    expect(seen.size).toBe(10);
  });
});
