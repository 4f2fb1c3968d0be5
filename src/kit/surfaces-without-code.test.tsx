// The dialogs' and the overlay host's drawing fails to arrive until the test brings the network back. A
// test file loads its own modules, and code that arrived stays: each case fails first, then recovers.
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Navigator } from "../platform/navigator";
import { loadingOverlay } from "../platform/overlay/loading-overlay";
import { toastQueue } from "../platform/overlay/toast-queue";
import { DialogService } from "./dialog-service";
import { renderKit, setUpKit } from "./kit-test-support";
import { WebPageLauncher } from "./web-page-launcher";

const network = vi.hoisted(() => ({ dialogs: false, overlays: false, overlayFetches: 0, webPages: false }));
const offline = () => new TypeError("Failed to fetch dynamically imported module");
vi.mock("./dialog-views", async (importOriginal) => {
  if (!network.dialogs) throw offline();
  return importOriginal();
});
vi.mock("./in-app-web-page", async (importOriginal) => {
  if (!network.webPages) throw offline();
  return importOriginal();
});
vi.mock("../platform/overlay/overlay-views", async (importOriginal) => {
  network.overlayFetches++;
  if (!network.overlays) throw offline();
  return importOriginal();
});

let nav: Navigator;
beforeEach(() => {
  nav = setUpKit();
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
  for (const toast of document.querySelectorAll("[data-native-toast]")) toast.remove();
});

// a failure is drawn by the mounts that waited for it; a surface a while later asks anew
const later = () => vi.setSystemTime(Date.now() + 1500);

const entryNames = () => nav.stack.map((entry) => entry.name);
// the first import of a view's module is compiled on the spot here, slow on a busy machine
const arrival = { timeout: 10_000 };

describe("surfaces whose code did not arrive", { timeout: 30_000 }, () => {
  it("a dialog closes as if dismissed with the no-network toast, its text free again, and the next one asks for the code again", async () => {
    renderKit(<p>the page</p>);
    let shown!: Promise<unknown>;
    act(() => {
      shown = DialogService.showErrorDialog("Offline");
    });
    expect(entryNames()).toEqual(["/test_screen", "MessageDialog"]);
    expect(await shown).toBeUndefined();
    expect(entryNames()).toEqual(["/test_screen"]);
    expect(DialogService.isOpen("Offline")).toBe(false);
    expect(screen.getByText("the page")).toBeInTheDocument();
    expect([...document.querySelectorAll("[data-native-toast]")].map((toast) => toast.textContent)).toEqual([
      "No network connection",
    ]);

    network.dialogs = true;
    later();
    act(() => void DialogService.showErrorDialog("Offline"));
    expect(await screen.findByText("Offline", {}, arrival)).toBeVisible();
  });

  it("a snack bar and the backdrop are left out and a framed dialog closes; the next ones ask again", async () => {
    renderKit(<p>the page</p>);
    act(() => void toastQueue.show("Saved", 5000));
    let framed!: Promise<unknown>;
    act(() => {
      framed = nav.showOverlay("Framed", { presentation: "dialog", render: () => <p>framed</p> }).result;
    });
    expect(await framed).toBeUndefined();
    expect(entryNames()).toEqual(["/test_screen"]);
    // the shield takes the taps while the backdrop's code is missing
    const fetches = network.overlayFetches;
    act(() => loadingOverlay.show());
    expect(screen.getByTestId("loading-shield")).toBeInTheDocument();
    await waitFor(() => expect(network.overlayFetches).toBe(fetches + 1));
    act(() => loadingOverlay.hide());
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.getByText("the page")).toBeInTheDocument();

    network.overlays = true;
    later();
    act(() => {
      void toastQueue.show("Saved again", 5000);
      void nav.showOverlay("Framed", { presentation: "dialog", render: () => <p>framed</p> });
      loadingOverlay.show();
    });
    expect(await screen.findByText("Saved again", {}, arrival)).toBeInTheDocument();
    expect(await screen.findByText("framed", {}, arrival)).toBeInTheDocument();
    expect(await screen.findByTestId("loading-overlay", {}, arrival)).toBeInTheDocument();
    act(() => {
      loadingOverlay.hide();
      for (const toast of [...toastQueue.toasts]) toastQueue.dismiss(toast.id);
    });
  });

  it("a web page whose code did not arrive closes with the no-network toast instead of holding the screen", async () => {
    renderKit(<p>the page</p>);
    let opened!: Promise<unknown>;
    act(() => {
      opened = WebPageLauncher.openInAppWebPage("Terms", "https://example.com/terms");
    });
    expect(await opened).toBeUndefined();
    expect(entryNames()).toEqual(["/test_screen"]);
    expect(document.querySelector("[data-overlay-route]")).toBeNull();
    expect([...document.querySelectorAll("[data-native-toast]")].map((toast) => toast.textContent)).toEqual([
      "No network connection",
    ]);
  });
});
