import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "./app-utils";
import { clipboard } from "./clipboard";
import { DialogService } from "./dialog-service";
import { externalOpener, RecordingExternalOpener } from "./external-opener";
import { setUpKit } from "./kit-test-support";

const realProtocol = AppUtils.apiProtocol;

describe("openLink", () => {
  let opener: RecordingExternalOpener;
  let errorDialog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setUpKit();
    AppUtils.apiProtocol = () => "https://";
    opener = new RecordingExternalOpener();
    externalOpener.set(opener);
    errorDialog = vi.spyOn(DialogService, "showErrorDialog").mockResolvedValue(undefined);
  });

  afterEach(() => {
    AppUtils.apiProtocol = realProtocol;
    externalOpener.reset();
    errorDialog.mockRestore();
  });

  it.each([
    ["example.com/promo?id=3", "https://example.com/promo?id=3"],
    ["https://example.com/a", "https://example.com/a"],
    ["tel:+60123456789", "tel:+60123456789"],
    ["mailto:help@example.com", "mailto:help@example.com"],
    ["whatsapp://send?phone=60123", "whatsapp://send?phone=60123"],
  ])("opens %s outside the app as %s", async (link, launched) => {
    await AppUtils.openLink(link);
    expect(opener.opened).toEqual([launched]);
    expect(errorDialog).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty text", ""],
    ["none", null],
    ["a script link", "javascript:alert(document.cookie)"],
    ["a data link", "data:text/html,<script>alert(1)</script>"],
    ["a file link", "file:///etc/passwd"],
    ["a malformed address", "exa mple.com/x"],
  ])("refuses %s with the default error dialog", async (_what, link) => {
    await AppUtils.openLink(link);
    expect(opener.opened).toEqual([]);
    expect(errorDialog).toHaveBeenCalledWith();
  });

  it("shows the error dialog when the launch itself fails", async () => {
    const failing = new RecordingExternalOpener(false);
    externalOpener.set(failing);
    await AppUtils.openLink("https://example.com");
    expect(failing.opened).toEqual(["https://example.com"]);
    expect(errorDialog).toHaveBeenCalledOnce();
  });
});

describe("copyToClipboard", () => {
  beforeEach(() => {
    setUpKit();
    vi.useFakeTimers();
  });
  afterEach(() => {
    clipboard.reset();
    vi.clearAllTimers();
    vi.useRealTimers();
    for (const el of document.querySelectorAll("[data-native-toast]")) el.remove();
  });

  it("writes the text, then toasts once when called twice within two seconds", async () => {
    const written: string[] = [];
    clipboard.set({ writeText: async (text) => void written.push(text) });
    const toast = vi.spyOn(DialogService, "showToast");
    await AppUtils.copyToClipboard("Order 123");
    await AppUtils.copyToClipboard("Order 123");
    expect(written).toEqual(["Order 123", "Order 123"]);
    expect(toast).toHaveBeenCalledWith("Successfully copied to clipboard");
    expect(document.querySelectorAll("[data-native-toast]")).toHaveLength(1);
    toast.mockRestore();
  });

  it("shows the error dialog and no toast when the clipboard refuses", async () => {
    clipboard.set({ writeText: async () => Promise.reject(new Error("denied")) });
    const errorDialog = vi.spyOn(DialogService, "showErrorDialog").mockResolvedValue(undefined);
    await expect(AppUtils.copyToClipboard("x")).resolves.toBeUndefined();
    expect(errorDialog).toHaveBeenCalledOnce();
    expect(DialogService.shownToasts.size).toBe(0);
    errorDialog.mockRestore();
  });
});
