import { afterEach, describe, expect, it, vi } from "vitest";
import { StandInPushMessaging } from "./stand-in-push";

const BASE = "http://stand-in.test/";
const LAUNCH = { data: { title: "Deposit approved", body: "launch", type: "deposit_approved" } };

afterEach(() => vi.unstubAllGlobals());

/** A stand-in that hands out the launch message once, as the real one does. */
function standIn() {
  let launch: unknown = LAUNCH;
  const asked: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      asked.push(url.replace(BASE, ""));
      const message = launch;
      launch = null;
      return new Response(JSON.stringify({ message }), { status: 200 });
    }),
  );
  return asked;
}

describe("the stand-in's launch message", () => {
  it("asked ahead: the first read takes that answer without a round trip, a later read asks again", async () => {
    const asked = standIn();
    const messaging = new StandInPushMessaging(BASE).askLaunchMessageAhead().askLaunchMessageAhead();
    expect(asked).toEqual(["__test/events/push/initial"]);
    expect((await messaging.getInitialMessage())?.data?.body).toBe("launch");
    expect(asked).toHaveLength(1);
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(asked).toHaveLength(2);
  });

  it("not asked ahead: nothing goes out until the first read", async () => {
    const asked = standIn();
    const messaging = new StandInPushMessaging(BASE);
    expect(asked).toEqual([]);
    expect((await messaging.getInitialMessage())?.data?.body).toBe("launch");
  });

  it("a stand-in that cannot be reached gives no launch message", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    const messaging = new StandInPushMessaging(BASE).askLaunchMessageAhead();
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
