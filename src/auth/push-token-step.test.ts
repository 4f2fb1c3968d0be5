/*
 * Checks pushTokenStep on its own: which stored tokens are used as they are, when the device is
 * asked instead, and what a failing device leads to. The table crosses four stored values with
 * both variants; they part only on the empty text.
 */
import { describe, expect, it, vi } from "vitest";
import { loadingOverlay } from "../platform/overlay/loading-overlay";
import { type PushTokenVariant, pushTokenStep } from "./push-token-step";

describe("the push-token step", () => {
  // stored token, variant → what is sent, whether the device was asked
  it.each<[string | null, PushTokenVariant, string | null, boolean]>([
    ["stored-token", "whenAbsent", "stored-token", false],
    ["revoke_token", "whenAbsent", "revoke_token", false],
    ["", "whenAbsent", "", false],
    [null, "whenAbsent", "device-token", true],
    ["stored-token", "whenAbsentOrEmpty", "stored-token", false],
    ["revoke_token", "whenAbsentOrEmpty", "revoke_token", false],
    ["", "whenAbsentOrEmpty", "device-token", true],
    [null, "whenAbsentOrEmpty", "device-token", true],
  ])("stored %j with %s sends %j", async (stored, variant, sent, fetched) => {
    const fetch = vi.fn(async () => "device-token");
    expect(await pushTokenStep(stored, fetch, variant)).toBe(sent);
    // The call count matters beside the result: a needless fetch would raise the overlay and go
    // unnoticed in the returned token.
    expect(fetch).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it("fetches under the loading overlay and goes on without a token when the device fails", async () => {
    let overlayWhileFetching = false;
    const fetch = async () => {
      // Read inside the fetcher, the only moment at which the overlay is expected to be up.
      overlayWhileFetching = loadingOverlay.isVisible;
      throw new Error("no messaging");
    };
    expect(await pushTokenStep(null, fetch, "whenAbsent")).toBeNull();
    expect(overlayWhileFetching).toBe(true);
    // The overlay must come down after a failure too, or it would go on covering the screen.
    expect(loadingOverlay.isVisible).toBe(false);
  });
});
