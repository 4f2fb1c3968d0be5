// The dialogs' and the overlay host's drawing arrives with the first surface asked for. A test file loads
// its own modules, so the first case asks while the dialogs' drawing is still on its way, and the overlay
// host's cases before theirs.
import { act, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Navigator } from "../platform/navigator";
import { loadingOverlay } from "../platform/overlay/loading-overlay";
import { toastQueue } from "../platform/overlay/toast-queue";
import { DialogService } from "./dialog-service";
import { renderKit, setUpKit } from "./kit-test-support";

let nav: Navigator;
// the first import of a view's module is compiled on the spot here, slow on a busy machine
const arrival = { timeout: 10_000 };

beforeEach(() => {
  nav = setUpKit();
});

const entryNames = () => nav.stack.map((entry) => `${entry.kind}:${entry.name}`);

describe("surfaces asked for before their code has arrived", { timeout: 30_000 }, () => {
  it("keep their place on the stack at once and draw in the order asked", async () => {
    renderKit(null);
    act(() => {
      void DialogService.showErrorDialog("First");
      void DialogService.showConfirm({ message: "Second" });
      void nav.toNamed("/later_screen");
    });
    // a page opened right after the dialogs stays above them
    expect(entryNames()).toEqual([
      "page:/test_screen",
      "overlay:MessageDialog",
      "overlay:ConfirmDialog",
      "page:/later_screen",
    ]);
    expect(screen.queryByText("First")).toBeNull();
    act(() => nav.back());
    const second = await screen.findByText("Second", {}, arrival);
    const first = await screen.findByText("First", {}, arrival);
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(DialogService.isOpen("First")).toBe(true);
  });

  it("show a toast without a view of its own as a snack bar", async () => {
    renderKit(null);
    act(() => void toastQueue.show("Saved", 5000));
    expect(await screen.findByRole("status", {}, arrival)).toHaveTextContent("Saved");
    act(() => {
      for (const toast of [...toastQueue.toasts]) toastQueue.dismiss(toast.id);
    });
  });

  it("show the loading overlay, and keep it mounted after it hides so that it fades out", async () => {
    renderKit(null);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    act(() => loadingOverlay.show());
    expect(await screen.findByTestId("loading-overlay", {}, arrival)).toBeVisible();
    act(() => loadingOverlay.hide());
    expect(screen.getByTestId("loading-overlay")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId("loading-overlay")).not.toBeVisible());
  });
});
