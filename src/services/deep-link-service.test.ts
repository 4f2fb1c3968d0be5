/*
 * Feeds link sessions to the deep link service by hand through the source's `emit` and checks
 * which user id is left in `uid`. The service follows sessions only once `listenDeepLinks` has
 * finished, so the tests await it before they emit. The later groups cover the step before that:
 * turning an address into a session, and taking the link's keys out of the address bar once read.
 */
import { describe, expect, it } from "vitest";
import { BrowserDeepLinkSource, sessionFromUrl } from "../platform/deep-links/deep-link-source";
import { DeepLinkService } from "./deep-link-service";

describe("DeepLinkService", () => {
  it.each([
    [{ "+clicked_branch_link": true, $uid: 123 }, "123"],
    [{ "+clicked_branch_link": true, $uid: null }, null],
    // not a click, or the flag only as text: ignored
    [{ "+clicked_branch_link": false, $uid: 123 }, "old"],
    [{ "+clicked_branch_link": "true", $uid: 123 }, "old"],
    [{ "+clicked_branch_link": true }, "old"],
  ])("session %j leaves uid %j", async (session, uid) => {
    const source = new BrowserDeepLinkSource(null);
    const service = new DeepLinkService(source);
    await service.listenDeepLinks();
    // Seeds "old" so that an ignored session can be told from one that clears: without a `$uid`
    // key the id stays "old", while a `$uid` of null replaces it with null.
    source.emit({ "+clicked_branch_link": true, $uid: "old" });
    source.emit(session);
    expect(service.uid).toBe(uid);
  });

  it("takes the launch address first and stops listening when closed", async () => {
    const source = new BrowserDeepLinkSource("https://app.test/?$uid=42#/splash_screen");
    const service = new DeepLinkService(source);
    await service.listenDeepLinks();
    expect(service.uid).toBe("42");
    // Emptied first, so the null at the end shows that "9" was not taken after closing.
    service.clearUid();
    service.closeLifecycle();
    source.emit({ "+clicked_branch_link": true, $uid: "9" });
    expect(service.uid).toBeNull();
  });

  it("keeps handling sessions after one failed", async () => {
    const source = new BrowserDeepLinkSource(null);
    const service = new DeepLinkService(source);
    await service.listenDeepLinks();
    // Reading a member of null throws inside the service's handler; that must not end the
    // subscription.
    source.emit(null as unknown as Record<string, unknown>);
    source.emit({ "+clicked_branch_link": true, $uid: "5" });
    expect(service.uid).toBe("5");
  });
});

describe("sessionFromUrl", () => {
  it.each([
    ["https://app.test/?%24uid=7", { "+clicked_branch_link": true, $uid: "7" }],
    ["https://app.test/#/splash_screen?uid=8", { "+clicked_branch_link": true, $uid: "8" }],
    ["https://app.test/#/splash_screen", { "+clicked_branch_link": false }],
  ])("%s", (href, session) => {
    expect(sessionFromUrl(href)).toEqual(session);
  });
});

describe("the launch address", () => {
  // the address opened, then the link's user id and what stays of the address
  it.each([
    ["/?$uid=42&lang=en#/splash_screen", "42", "/?lang=en#/splash_screen"],
    ["/#/splash_screen?uid=8&tab=1", "8", "/#/splash_screen?tab=1"],
    ["/#/splash_screen?uid=8", "8", "/#/splash_screen"],
  ])("%s loses its link keys once read, so a reload does not sign in again", async (opened, uid, kept) => {
    history.replaceState(null, "", opened);
    const service = new DeepLinkService(new BrowserDeepLinkSource());
    await service.listenDeepLinks();
    expect(service.uid).toBe(uid);
    expect(location.pathname + location.search + location.hash).toBe(kept);
    // The rows share one address bar, so it is put back.
    history.replaceState(null, "", "/");
  });
});
