/*
 * Drives a `Navigator` through its public calls and checks the stack, the results handed back, the
 * reported changes and the browser's hash and history state. A test starts on a new instance
 * holding only `/a`, so the bottom page is known. The loading overlay is shared between tests, so
 * those that show it hide it again in `finally`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { loadingOverlay } from "./overlay/loading-overlay";

describe("Navigator", () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    nav.offAllNamed("/a");
  });

  it("hands the result of back to whoever pushed", async () => {
    // Not awaited yet: the promise settles only when the entry leaves the stack, so awaiting it
    // here would hang.
    const result = nav.toNamed<string>("/b", { id: 1 });
    expect(nav.currentRoute).toBe("/b");
    expect(nav.top?.args).toEqual({ id: 1 });
    nav.back("done");
    await expect(result).resolves.toBe("done");
    expect(nav.currentRoute).toBe("/a");
  });

  it("never pops the last page", () => {
    nav.back();
    expect(nav.stack.map((e) => e.name)).toEqual(["/a"]);
  });

  it("replaces the top page, and the whole stack, reporting removed entries", () => {
    const kinds: string[] = [];
    nav.toNamed("/b");
    // Listening starts after `/b` was pushed, so that push is not in the list.
    nav.changes.listen((c) => kinds.push(`${c.kind} ${c.entry.name}`));
    nav.offNamed("/c");
    expect(nav.stack.map((e) => e.name)).toEqual(["/a", "/c"]);
    nav.offAllNamed("/splash");
    expect(nav.stack.map((e) => e.name)).toEqual(["/splash"]);
    // Old entries are reported before the new one, top first: `offNamed` gives `/b`, then `/c`;
    // `offAllNamed` takes off `/a` and `/c`, reports them in reverse, then `/splash`.
    expect(kinds).toEqual(["remove /b", "replace /c", "remove /c", "remove /a", "replace /splash"]);
  });

  it("pops until the predicate holds", () => {
    nav.toNamed("/b");
    nav.toNamed("/c");
    nav.toNamed("/d");
    // The predicate is asked before each pop: `/d` and `/c` go, and `/b` itself stays.
    nav.until((e) => e.name === "/b");
    expect(nav.currentRoute).toBe("/b");
  });

  it("closes an overlay before the page below on Back, and a mandatory one not at all", async () => {
    nav.toNamed("/b");
    const { result } = nav.showOverlay("dialog", { presentation: "dialog", render: () => null });
    expect(nav.currentRoute).toBe("/b");
    nav.browserBack();
    await expect(result).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe("/b");
    nav.showOverlay("sheet", { presentation: "sheet", render: () => null, canPop: false });
    nav.browserBack();
    expect(nav.top?.name).toBe("sheet");
  });

  it("leaves the page in place on Back while a request's loading overlay is up", () => {
    nav.toNamed("/ticket");
    loadingOverlay.show();
    try {
      nav.browserBack();
      expect(nav.currentRoute).toBe("/ticket");
    } finally {
      loadingOverlay.hide();
    }
    nav.browserBack();
    expect(nav.currentRoute).toBe("/a");
  });

  it("goes back under an overlay that waits on the member's own choice", () => {
    nav.toNamed("/login");
    loadingOverlay.show(false);
    try {
      nav.browserBack();
      expect(nav.currentRoute).toBe("/a");
    } finally {
      loadingOverlay.hide(false);
    }
  });

  it("removes an overlay below the top without touching the page", () => {
    const { entry } = nav.showOverlay("first", { presentation: "dialog", render: () => null });
    nav.showOverlay("second", { presentation: "dialog", render: () => null });
    nav.removeEntry(entry);
    expect(nav.stack.map((e) => e.name)).toEqual(["/a", "second"]);
  });

  it("mirrors the current page into the hash", () => {
    nav.attachToWindow(window);
    nav.toNamed("/b");
    expect(window.location.hash).toBe("#/b");
    nav.showOverlay("dialog", { presentation: "dialog", render: () => null });
    // An overlay is no page, so the hash still names `/b`. The first `back` below closes the
    // dialog, the second pops the page.
    expect(window.location.hash).toBe("#/b");
    nav.back();
    nav.back();
    expect(window.location.hash).toBe("#/a");
  });

  it("keeps in the browser's history whether the page shown was opened with an argument", () => {
    nav.attachToWindow(window);
    nav.toNamed("/b", "order");
    expect(window.history.state).toMatchObject({ navTop: true, withArgument: true });
    nav.toNamed("/c");
    expect(window.history.state).toMatchObject({ withArgument: false });
    nav.back();
    // The flag is worked out anew from the page on top, here `/b` with its argument; the argument
    // itself is not stored.
    expect(window.history.state).toMatchObject({ withArgument: true });
  });
});
