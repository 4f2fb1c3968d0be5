import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserLocalNotifications, BrowserPushMessaging } from "./browser-push";

function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const api = vi.fn(function (this: unknown, title: string, options: NotificationOptions) {
    shown.push({ title, options });
  }) as unknown as typeof Notification & { permission: NotificationPermission };
  Object.assign(api, { permission, requestPermission: vi.fn(async () => answer) });
  vi.stubGlobal("Notification", api);
  return { api, shown };
}

afterEach(() => vi.unstubAllGlobals());

describe("browser push permission", () => {
  it.each([
    ["default", "granted", "authorized"],
    ["default", "denied", "denied"],
    ["default", "default", "notDetermined"],
    ["granted", "granted", "authorized"],
    ["denied", "denied", "denied"],
  ] as const)("%s, asked: %s gives %s", async (permission, answer, status) => {
    const { api } = stubNotification(permission, answer);
    expect(await new BrowserPushMessaging().requestPermission()).toBe(status);
    // the browser is asked only while the member has not decided
    expect(api.requestPermission).toHaveBeenCalledTimes(permission === "default" ? 1 : 0);
  });

  it("answers denied where the browser has no notifications", async () => {
    vi.stubGlobal("Notification", undefined);
    expect(await new BrowserPushMessaging().requestPermission()).toBe("denied");
  });

  it("keeps a token for the run and makes a fresh one after deletion", async () => {
    const messaging = new BrowserPushMessaging();
    const first = await messaging.getToken();
    expect(await messaging.getToken()).toBe(first);
    await messaging.deleteToken();
    expect(await messaging.getToken()).not.toBe(first);
  });
});

describe("browser tray notifications", () => {
  const tray = {
    id: 5,
    title: "Deposit",
    body: "Approved",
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

  it.each([
    ["granted", 1],
    ["denied", 0],
    ["default", 0],
  ] as const)("%s shows %i", async (permission, count) => {
    const { shown } = stubNotification(permission);
    await new BrowserLocalNotifications().show(tray);
    expect(shown).toHaveLength(count);
    if (count)
      expect(shown[0]).toEqual({ title: "Deposit", options: { body: "Approved", tag: "5", data: "{}" } });
  });
});
