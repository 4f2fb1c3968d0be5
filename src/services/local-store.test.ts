/*
 * Exercises the session store against the real `localStorage`, checking both what its getters
 * answer and the exact text left under each key. Most tests write raw entries first and then open
 * a store, because opening reads the session at once and caches it. Opening a second store is how
 * a test proves that a value came from storage and not from that cache. The sign-out tests add
 * fake services to the locator, and the last test watches the session through a mobx reaction.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { priceJson, textForm } from "../models/json-kit";
import { UserSession } from "../models/user-session";
import { putFake, resetLocator } from "../platform/locator";
import { APP_STATE_SERVICE_KEY } from "./app-state-key";
import { COUNTRY_LANGUAGE_STORE_KEY } from "./country-language-store";
import { LocalStore } from "./local-store";

// The sign-out fakes must not outlive their test: the one after it expects to find neither service
// registered.
afterEach(() => resetLocator());

const member = {
  access_token: "demo-token",
  currency: "MYR",
  user_id: 7,
  username: "demo",
  mobile: "123456789",
};

/**
 * Entries go in before the store opens. A `user_cover` written afterwards would go unnoticed,
 * since the session is already cached by then, even when it was absent.
 */
function storeWith(entries: Record<string, string>): LocalStore {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  return LocalStore.open();
}

describe("session", () => {
  it("a fresh install is signed out with every flag at its default", () => {
    const store = LocalStore.open();
    expect(store.currentSession).toBeNull();
    expect(store.isLoggedIn).toBe(false);
    expect(store.showBalancePreference).toBe(false);
    // Null means the member was never asked, which is kept apart from a refusal; the other two
    // flags fall back to false.
    expect(store.notificationPreference).toBeNull();
    expect(store.wasHowToBetOneShown).toBe(false);
    expect(store.lastAnnouncementShown).toBeNull();
    expect(store.pushToken).toBeNull();
  });

  // The first row fails in the JSON parser, the others are valid JSON that `UserSession.fromJson`
  // has to reject by throwing. Both ways end in the same catch, which removes the entry.
  it.each([
    ["text that is not JSON", "{"],
    ["a JSON list", "[1]"],
    ["no user id", JSON.stringify({ access_token: "t" })],
    ["a user id that is not numeric", JSON.stringify({ access_token: "t", user_id: "x" })],
  ])("a stored session with %s reads as signed out and is removed", (_, stored) => {
    const store = storeWith({ user_cover: stored });
    expect(store.currentSession).toBeNull();
    expect(store.isLoggedIn).toBe(false);
    expect(localStorage.getItem("user_cover")).toBeNull();
  });

  // Pins how loosely stored values are read: the text "untrue" counts as true, the number 1 as
  // false, and a missing flag stays null instead of becoming false.
  it.each([
    [{ user_id: "42", select_package_flag: "true" }, 42, true],
    [{ user_id: 42, select_package_flag: 1 }, 42, false],
    [{ user_id: "4.5", select_package_flag: "untrue" }, 4.5, true],
    [{ user_id: 3 }, 3, null],
  ])("reads %j", (json, userId, flag) => {
    const session = UserSession.fromJson(json);
    expect([session.userId, session.selectPackageFlag]).toEqual([userId, flag]);
  });

  it("saves and reads back the set members only, never the balance", async () => {
    const store = LocalStore.open();
    const session = UserSession.fromJson({ ...member, select_package_flag: true, user_status: "verifying" });
    // Set on the object only, so the checks below can show that it is neither written nor read
    // back.
    session.balance = "99.5";
    await store.saveSession(session);
    expect(store.isLoggedIn).toBe(true);
    // Unset members must be left out altogether; one written as null would make this comparison
    // fail.
    expect(JSON.parse(localStorage.getItem("user_cover")!)).toEqual({
      ...member,
      select_package_flag: true,
      user_status: "verifying",
    });
    // The first store would answer from its cache, so a new one is opened to read the stored text.
    const again = LocalStore.open().currentSession!;
    expect(again.equals(session)).toBe(true);
    expect(again.balance).toBeNull();
    expect(again.needsMobileVerification).toBe(true);
  });

  it("an empty access token is not signed in; a saved null session reads back as none", async () => {
    const store = storeWith({ user_cover: JSON.stringify({ ...member, access_token: "" }) });
    expect(store.currentSession).not.toBeNull();
    expect(store.isLoggedIn).toBe(false);
    await store.saveSession(null);
    // The key stays, holding the JSON text null. Reading it gives no session without treating the
    // entry as damaged.
    expect(localStorage.getItem("user_cover")).toBe("null");
    expect(LocalStore.open().currentSession).toBeNull();
  });
});

describe("flags and markers", () => {
  it("keeps an instant to the millisecond in local time", async () => {
    const store = LocalStore.open();
    // Months count from zero, so 11 is December. The 999 milliseconds would be lost if the instant
    // were stored in whole seconds.
    const at = new Date(2026, 11, 21, 10, 15, 30, 999);
    await store.setLastAnnouncementShown(at);
    expect(localStorage.getItem("announcement")).toBe(String(at.getTime()));
    expect(store.lastAnnouncementShown?.getTime()).toBe(at.getTime());
    expect(store.lastAnnouncementShown?.getHours()).toBe(10);
  });

  it("a damaged flag or marker reads as absent and is removed", () => {
    // "yes" is neither "true" nor "false", and "soon" is not a whole number. Each entry is removed
    // only when its getter reads it, so the count of zero has to come last.
    const store = storeWith({ notification: "yes", daily_check_in: "soon" });
    expect(store.notificationPreference).toBeNull();
    expect(store.lastCheckInPrompt).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it("a saved push token is answered at once, also over one cached before", async () => {
    const store = storeWith({ fcm_token: "device-1" });
    // This read fills the cache, so the next check proves that saving replaces the cached token as
    // well as the stored one.
    expect(store.pushToken).toBe("device-1");
    await store.savePushToken("revoke_token");
    expect(store.pushToken).toBe("revoke_token");
    expect(localStorage.getItem("fcm_token")).toBe("revoke_token");
  });
});

describe("bet-one draft", () => {
  // Throws when `lines` is not a list, which is how a reader tells the store that a draft is
  // unusable.
  const reader = (json: Record<string, unknown>) => {
    if (!Array.isArray(json.lines)) throw new TypeError("lines");
    return json.lines;
  };

  it("saves, reads and clears", async () => {
    const store = LocalStore.open();
    await store.saveBetOneDraft({ toJson: () => ({ lines: ["1234"] }) });
    expect(store.readBetOneDraft(reader)).toEqual(["1234"]);
    await store.clearBetOneDraft();
    expect(store.readBetOneDraft(reader)).toBeNull();
  });

  it("keeps the text of every number, on the way in and out", async () => {
    const store = LocalStore.open();
    const draft = { toJson: () => ({ sub_total: priceJson("24"), a_total: priceJson("0.5"), lines: [] }) };
    await store.saveBetOneDraft(draft);
    // A plain number 24 would be written as 24; the price keeps its decimal, and reading must give
    // "24.0" back for the totals to keep their form.
    expect(localStorage.getItem("bet_one_cache")).toBe('{"sub_total":24.0,"a_total":0.5,"lines":[]}');
    const read = store.readBetOneDraft((json) => [textForm(json.sub_total), textForm(json.a_total)]);
    expect(read).toEqual(["24.0", "0.5"]);
  });

  // Each row fails at a different depth: "{oops" in the parser, while "7" parses to
  // lossless-json's number object, passes the object check and is refused by the reader for having
  // no `lines`, as the text in the third row is.
  it.each(["{oops", "7", JSON.stringify({ lines: "x" })])(
    "a damaged draft %j reads as none and is removed",
    (text) => {
      const store = storeWith({ bet_one_cache: text });
      expect(store.readBetOneDraft(reader)).toBeNull();
      expect(localStorage.getItem("bet_one_cache")).toBeNull();
    },
  );
});

describe("clearLocalSession", () => {
  it("removes exactly the session keys in order, resets app state and country, keeps the rest", async () => {
    const kept = {
      fcm_token: "device-1",
      show_balance_amount: "true",
      THEMESTATUS_KEY: "2",
      custom_app: "Camera",
    };
    const store = storeWith({
      ...kept,
      user_cover: JSON.stringify(member),
      daily_check_in: "1",
      announcement: "2",
      shown_how_to_bet_one: "true",
      bet_one_cache: "{}",
      notification: "true",
      cms_data_cover: "{}",
      currencyIdKey: "1",
      languageIdKey: "en",
    });
    // Caches the token before sign-out, so the check at the end covers the cached value too.
    expect(store.pushToken).toBe("device-1");
    const order: string[] = [];
    // The spy still calls through, so entries really go. It also records the three removals made
    // by the fakes below, which is why only the first six calls are compared.
    const removeItem = vi.spyOn(Storage.prototype, "removeItem");
    putFake(APP_STATE_SERVICE_KEY, {
      resetAppState: async () => {
        order.push("appState");
        localStorage.removeItem("cms_data_cover");
      },
    });
    putFake(COUNTRY_LANGUAGE_STORE_KEY, {
      resetCountryLanguage: async () => {
        order.push("countryLanguage");
        localStorage.removeItem("currencyIdKey");
        localStorage.removeItem("languageIdKey");
      },
    });
    // Not awaited on purpose: an async method runs up to its first await at once, and by then the
    // session must already be null.
    const pending = store.clearLocalSession();
    // forgotten before the first await
    expect(store.isLoggedIn).toBe(false);
    await pending;
    expect(removeItem.mock.calls.map(([key]) => key).slice(0, 6)).toEqual([
      "user_cover",
      "daily_check_in",
      "announcement",
      "shown_how_to_bet_one",
      "bet_one_cache",
      "notification",
    ]);
    removeItem.mockRestore();
    expect(order).toEqual(["appState", "countryLanguage"]);
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual(kept);
    expect(store.pushToken).toBe("device-1");
    expect(store.currentSession).toBeNull();
  });

  it("works when the app state and country services are not registered", async () => {
    const store = storeWith({ user_cover: JSON.stringify(member), fcm_token: "t" });
    await store.clearLocalSession();
    expect(Object.keys(localStorage)).toEqual(["fcm_token"]);
  });
});

describe("readers of the session", () => {
  it("hear a save of the same session object after a change", async () => {
    const store = storeWith({ user_cover: JSON.stringify({ ...member, select_package_flag: true }) });
    const flags: (boolean | null | undefined)[] = [];
    // Runs once immediately and records true; every later entry comes from a notification.
    const stop = autorun(() => flags.push(store.currentSession?.selectPackageFlag));
    const session = store.currentSession!;
    session.selectPackageFlag = false;
    // The session is the same object as before, yet the save must notify because the store's box
    // treats no two values as equal. Changing the member alone adds no entry, hence exactly two
    // flags.
    await store.saveSession(session);
    stop();
    expect(flags).toEqual([true, false]);
  });
});
