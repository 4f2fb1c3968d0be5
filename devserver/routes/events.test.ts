import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StandInAttributionSdk } from "../../src/platform/attribution/attribution-sdk";
import { createDeepLinkSource } from "../../src/platform/deep-links/deep-link-source";
import type { RemoteMessage } from "../../src/platform/push/push-messaging";
import { StandInLocalNotifications, StandInPushMessaging } from "../../src/platform/push/stand-in-push";
import { type DevServer, startDevServer } from "../server";

let server: DevServer;
let base: string;

/**
 * Resolves once the server has answered, so awaited posts are stored in the order written. The
 * status is not checked; a refused request shows up only in later expectations.
 */
async function post(path: string, body: unknown): Promise<void> {
  await fetch(`${server.url}/__test${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

async function get(path: string): Promise<unknown> {
  return (await fetch(`${server.url}/__test${path}`)).json();
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, salt: "s" });
  base = `${server.url}/`;
});
afterAll(() => server.close());
beforeEach(() => post("/reset", {}));

/**
 * Only the body varies, which is what the tests use to tell messages apart.
 */
const message = (body: string): RemoteMessage => ({
  data: { title: "Deposit approved", body, type: "deposit_approved" },
  notification: { title: "Deposit", body, android: {} },
});

describe("push through the stand-in", () => {
  it("delivers posted messages once each, in order, by kind", async () => {
    const messaging = new StandInPushMessaging(base);
    const foreground: string[] = [];
    const opened: string[] = [];
    const tokens: string[] = [];
    messaging.onTokenRefresh((t) => tokens.push(t));
    messaging.onMessageOpenedApp((m) => opened.push(String(m.data.body)));
    const subscription = messaging.onMessage((m) => foreground.push(String(m.data.body)));
    // A post without a kind is stored as "message", so it belongs with the foreground messages.
    await post("/events/push", { message: message("first") });
    await post("/events/push", { kind: "opened", message: message("tapped") });
    await post("/events/push", { message: message("second") });
    await post("/events/push", { kind: "token", token: "fresh-token" });
    // The token is posted last and therefore has the highest feed id; its arrival marks the point
    // where the earlier items should have come through too.
    await vi.waitFor(() => expect(tokens).toEqual(["fresh-token"]), { timeout: 3000 });
    // The extra wait gives a repeated delivery time to appear; without it, the exact lists below
    // could pass before a duplicate arrived.
    await new Promise((r) => setTimeout(r, 700));
    messaging.stop();
    subscription.cancel();
    expect(foreground).toEqual(["first", "second"]);
    expect(opened).toEqual(["tapped"]);
    expect(await messaging.getToken()).toBe("fresh-token");
  });

  // Reading the launch message clears it on the server, so the second call must give null.
  it("hands out the launch message once and answers the permission a test set", async () => {
    const messaging = new StandInPushMessaging(base);
    await post("/events/push/initial", { message: message("launch") });
    await post("/events/push/permission", { status: "denied" });
    expect((await messaging.getInitialMessage())?.data.body).toBe("launch");
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(await messaging.requestPermission()).toBe("denied");
  });

  it("records the tray notifications the app showed; a reset forgets them", async () => {
    const tray = new StandInLocalNotifications(base);
    const shown = {
      id: 1,
      title: "t",
      body: "b",
      payload: "{}",
      channel: {
        id: "high_importance_channel",
        name: "n",
        description: "d",
        importance: "high" as const,
        priority: "high" as const,
        icon: "i",
      },
    };
    await tray.show(shown);
    // The route stores the posted body unchanged, so the whole notification, including its
    // channel, must survive the trip.
    expect(await get("/events/tray")).toEqual([shown]);
    await post("/reset", {});
    expect(await get("/events/tray")).toEqual([]);
  });
});

describe("attribution and deep links through the stand-in", () => {
  it("lets a test read the events the app logged, in order", async () => {
    const sdk = new StandInAttributionSdk(base);
    await sdk.logEvent("quvo_open_app", { quvo_version_code: "1.0.0 (1)" });
    // The empty currency checks that a blank value is still reported rather than dropped.
    await sdk.logEvent("quvo_deposit_success", { quvo_currency: "", quvo_amount: "100" });
    expect(await get("/events/attribution")).toEqual([
      { name: "quvo_open_app", values: { quvo_version_code: "1.0.0 (1)" } },
      { name: "quvo_deposit_success", values: { quvo_currency: "", quvo_amount: "100" } },
    ]);
  });

  it("feeds link sessions posted while the app runs, also through the page hook", async () => {
    const source = createDeepLinkSource({ environment: "dev", standInBaseUrl: base });
    await source.init();
    const sessions: unknown[] = [];
    source.listSession(
      (s) => sessions.push(s),
      () => {},
    );
    await post("/events/deep-link", { session: { "+clicked_branch_link": true, $uid: "77" } });
    // Delivery through the feed is asynchronous, hence the polling for up to three seconds.
    await vi.waitFor(() => expect(sessions).toContainEqual({ "+clicked_branch_link": true, $uid: "77" }), {
      timeout: 3000,
    });
    // The hook must reach the listener synchronously, as nothing waits here. If the hook were
    // absent, the optional call would do nothing and the last session would still be "77".
    window.__quvoDeepLink?.({ "+clicked_branch_link": true, $uid: "78" });
    expect(sessions.at(-1)).toEqual({ "+clicked_branch_link": true, $uid: "78" });
  });

  it("offers no hook in production", () => {
    // The dev source of the previous test may have left its hook on the shared window; clearing it
    // first means that a hook found afterwards was set by the production call.
    window.__quvoDeepLink = undefined;
    createDeepLinkSource({ environment: "prod", standInBaseUrl: base });
    expect(window.__quvoDeepLink).toBeUndefined();
  });
});
