import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetLocator, tryFind } from "../platform/locator";
import type { Navigator } from "../platform/navigator";
import { toastQueue } from "../platform/overlay/toast-queue";
import { dropFocusAndToasts } from "./base-page";
import { ConfirmDialog } from "./confirm-dialog";
import { DIALOG_SERVICE_KEY, DialogService, registerDialogService } from "./dialog-service";
import { renderKit, setUpKit } from "./kit-test-support";
import { Loc } from "./loc";

let nav: Navigator;

// drawn at once, as after the first dialog of a run; the wait before that is the host's own test
beforeAll(() => DialogService.preload());

beforeEach(() => {
  nav = setUpKit();
});

afterEach(() => {
  act(() => {
    for (const toast of [...toastQueue.toasts]) toastQueue.dismiss(toast.id);
  });
  for (const el of document.querySelectorAll("[data-native-toast]")) el.remove();
});

/** Runs a call that pushes or pops overlay entries inside act, so the host re-renders at once. */
function inAct<T>(fn: () => T): T {
  let out: T | undefined;
  act(() => {
    out = fn();
  });
  return out as T;
}

const overlays = () => nav.stack.filter((entry) => entry.kind === "overlay");

// user-driven cases run slowly on a loaded machine
describe("error dialogs", { timeout: 20_000 }, () => {
  it("shows one dialog for the same message, and again once it is closed", async () => {
    renderKit(null);
    const user = userEvent.setup();
    const first = inAct(() => DialogService.showErrorDialog("Insufficient balance"));
    await expect(inAct(() => DialogService.showErrorDialog("Insufficient balance"))).resolves.toBeUndefined();
    expect(await screen.findAllByText("Insufficient balance")).toHaveLength(1);

    await user.click(screen.getByRole("button", { name: "Okay" }));
    await expect(first).resolves.toBe(true);
    expect(DialogService.isOpen("Insufficient balance")).toBe(false);

    // the closed one may still be sliding away, out of reach; the new one is the only open dialog
    void inAct(() => DialogService.showErrorDialog("Insufficient balance"));
    const open = await screen.findAllByRole("dialog");
    expect(open).toHaveLength(1);
    expect(within(open[0]).getByText("Insufficient balance")).toBeInTheDocument();
  });

  it("stacks two different messages; closing the top one leaves the other", async () => {
    renderKit(null);
    const user = userEvent.setup();
    const a = inAct(() => DialogService.showErrorDialog("First"));
    void inAct(() => DialogService.showErrorDialog("Second"));
    await screen.findByText("Second");
    expect(screen.getByText("First")).toBeInTheDocument();

    const okays = screen.getAllByRole("button", { name: "Okay" });
    await user.click(okays[okays.length - 1]);
    await waitFor(() => expect(screen.queryByText("Second")).not.toBeInTheDocument());
    expect(screen.getByText("First")).toBeInTheDocument();
    expect(overlays()).toHaveLength(1);
    inAct(() => nav.back());
    await expect(a).resolves.toBeUndefined();
  });

  it("uses the default text when no message is given", async () => {
    renderKit(null);
    void inAct(() => DialogService.showErrorDialog());
    expect(await screen.findByText("Unexpected error occur, please try again.")).toBeInTheDocument();
  });

  it.each([
    ["Back", (n: Navigator) => n.browserBack()],
    ["the stack replaced on sign-out", (n: Navigator) => n.offAllNamed("/splash_screen")],
  ])("releases the message when %s ends the dialog", async (_how, end) => {
    const shown = inAct(() => DialogService.showErrorDialog("Session expired"));
    expect(DialogService.isOpen("Session expired")).toBe(true);
    inAct(() => end(nav));
    await expect(shown).resolves.toBeUndefined();
    expect(DialogService.isOpen("Session expired")).toBe(false);
    expect(overlays()).toHaveLength(0);
  });

  it("fails with the context message before the root view has built, holding no key", async () => {
    Loc.reset();
    await expect(inAct(() => DialogService.showErrorDialog("x"))).rejects.toThrow(
      "Context is not set. Please call Loc.updateContext(context) first.",
    );
    expect(DialogService.isOpen("x")).toBe(false);
    expect(overlays()).toHaveLength(0);
  });

  it("shares the set with popup tags", () => {
    DialogService.markOpen("daily_check_in");
    expect(DialogService.isOpen("daily_check_in")).toBe(true);
    DialogService.releaseKey("daily_check_in");
    expect(DialogService.isOpen("daily_check_in")).toBe(false);
  });
});

describe("confirmations", { timeout: 20_000 }, () => {
  it.each([
    ["Cancel", false],
    ["Yes", true],
  ])("without callbacks %s completes with %s", async (button, result) => {
    renderKit(null);
    const user = userEvent.setup();
    const answer = inAct(() => DialogService.showConfirm({ title: "Remove number", message: "Remove it?" }));
    await user.click(await screen.findByRole("button", { name: button }));
    await expect(answer).resolves.toBe(result);
  });

  it("shows the confirm label its caller gives", async () => {
    renderKit(null);
    void inAct(() => DialogService.showConfirm({ message: "Log out now?", confirmLabel: "Logout" }));
    expect(await screen.findByRole("button", { name: "Logout" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Yes" })).not.toBeInTheDocument();
  });

  it("leaves closing to a caller's own confirm callback", async () => {
    renderKit(null);
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    void inAct(() => DialogService.showConfirm({ message: "Go?", onConfirm }));
    await user.click(await screen.findByRole("button", { name: "Yes" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(overlays()).toHaveLength(1);
  });

  it("without a message shows only the buttons; a vertical axis stacks them", async () => {
    renderKit(null);
    void inAct(() =>
      DialogService.showConfirm({ content: <ConfirmDialog title="Sure?" buttonAxis="vertical" /> }),
    );
    await screen.findByText("Sure?");
    const row = document.querySelector("[data-buttons]") as HTMLElement;
    expect(row.dataset.buttons).toBe("vertical");
    expect(row.parentElement?.querySelector("p")).toBeNull();
  });
});

describe("sheets", { timeout: 20_000 }, () => {
  const outside = () => document.querySelector("[data-sheet-page]") as HTMLElement;

  it("a dismissible sheet closes on a tap outside and completes with none", async () => {
    renderKit(null);
    const result = inAct(() => DialogService.showSheet(<span>Pool list</span>, { dismissible: true }));
    await screen.findByText("Pool list");
    fireEvent.click(outside());
    await expect(result).resolves.toBeUndefined();
  });

  it("a tap inside a dismissible sheet keeps it open", async () => {
    renderKit(null);
    void inAct(() => DialogService.showSheet(<span>Pool list</span>, { dismissible: true }));
    fireEvent.click(await screen.findByText("Pool list"));
    expect(overlays()).toHaveLength(1);
  });

  it("a tap on a raw sheet's own content keeps it open; beside it, it closes", async () => {
    renderKit(null);
    const result = inAct(() =>
      DialogService.showSheet(<div>Today's offer</div>, { raw: true, dismissible: true }),
    );
    fireEvent.click(await screen.findByText("Today's offer"));
    expect(overlays()).toHaveLength(1);
    fireEvent.click(outside());
    await expect(result).resolves.toBeUndefined();
  });

  it("a non-dismissible sheet opened while a field had focus: an outside tap drops the focus only", async () => {
    renderKit(<input aria-label="amount" />);
    const field = screen.getByLabelText("amount");
    field.focus();
    void inAct(() => DialogService.showSheet(<span>Details</span>));
    await screen.findByText("Details");
    fireEvent.click(outside());
    expect(document.activeElement).not.toBe(field);
    expect(overlays()).toHaveLength(1);
  });

  it("a non-dismissible sheet opened without focus ignores an outside tap", async () => {
    renderKit(<input aria-label="amount" />);
    void inAct(() => DialogService.showSheet(<span>Details</span>));
    await screen.findByText("Details");
    screen.getByLabelText("amount").focus();
    fireEvent.click(outside());
    expect(overlays()).toHaveLength(1);
  });

  it("opened after its mount: there, closed, in its first frame, open in the next, then closed as any", async () => {
    renderKit(null);
    const result = inAct(() =>
      DialogService.showSheet(<div>Today's offer</div>, {
        raw: true,
        dismissible: true,
        openAfterMount: true,
      }),
    );
    await screen.findByText("Today's offer");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await screen.findByRole("dialog")).toHaveTextContent("Today's offer");
    fireEvent.click(outside());
    await expect(result).resolves.toBeUndefined();
  });

  it("is named by its host key", async () => {
    renderKit(null);
    void inAct(() =>
      DialogService.showSheet(<span>Balance</span>, { hostKey: "bet_one_confirmation_balance_box" }),
    );
    await screen.findByText("Balance");
    expect(document.querySelector('[data-dialog-host="bet_one_confirmation_balance_box"]')).not.toBeNull();
  });

  describe("dragging a full-screen sheet", () => {
    const drag = async (dy: number) => {
      renderKit(null);
      void inAct(() =>
        DialogService.showSheet(<span>Cart</span>, { fullScreen: true, draggable: true, showHandle: true }),
      );
      await screen.findByText("Cart");
      const handle = document.querySelector("[data-drag-offset]") as HTMLElement;
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: 300 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 300 + dy });
      const during = handle.dataset.dragOffset;
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: 300 + dy });
      return { handle, during };
    };

    it("closes when released past 150 px", async () => {
      await drag(151);
      expect(overlays()).toHaveLength(0);
    });

    it("springs back when released at 150 px", async () => {
      const { handle, during } = await drag(150);
      expect(during).toBe("150");
      expect(overlays()).toHaveLength(1);
      expect(handle.dataset.dragOffset).toBe("0");
    });

    it("never moves above its rest position", async () => {
      const { during } = await drag(-80);
      expect(during).toBe("0");
    });

    it("leaves a tap to the sheet's own buttons and takes the pointer only once a drag begins", async () => {
      const capture = vi.fn();
      const original = HTMLElement.prototype.setPointerCapture;
      HTMLElement.prototype.setPointerCapture = capture;
      try {
        const tapped = vi.fn();
        renderKit(null);
        void inAct(() =>
          DialogService.showSheet(
            <button type="button" onClick={tapped}>
              Transfer
            </button>,
            { fullScreen: true, draggable: true },
          ),
        );
        const button = await screen.findByRole("button", { name: "Transfer" });
        const handle = document.querySelector("[data-drag-offset]") as HTMLElement;
        fireEvent.pointerDown(button, { pointerId: 1, clientY: 300 });
        fireEvent.pointerMove(button, { pointerId: 1, clientY: 304 });
        fireEvent.pointerUp(button, { pointerId: 1, clientY: 304 });
        fireEvent.click(button);
        expect(tapped).toHaveBeenCalledTimes(1);
        expect(capture).not.toHaveBeenCalled();
        expect(handle.dataset.dragOffset).toBe("0");
        expect(overlays()).toHaveLength(1);

        fireEvent.pointerDown(button, { pointerId: 2, clientY: 300 });
        fireEvent.pointerMove(button, { pointerId: 2, clientY: 340 });
        expect(capture).toHaveBeenCalledWith(2);
        expect(handle.dataset.dragOffset).toBe("40");
      } finally {
        HTMLElement.prototype.setPointerCapture = original;
      }
    });
  });
});

describe("a popup opened after its mount", { timeout: 20_000 }, () => {
  const popup = { raw: false, title: "Today", hostKey: "Popup", openAfterMount: true } as const;
  const modal = () => document.querySelector('[data-overlay-entry="Popup"]');

  it("comes as an empty shell, then its content still closed, then opens with the focus inside", async () => {
    renderKit(<button type="button">Menu</button>);
    const opener = screen.getByRole("button", { name: "Menu" });
    opener.focus();
    void inAct(() => DialogService.showSheet(<p>Three new draws</p>, popup));
    expect(modal()).not.toBeNull();
    expect(screen.queryByText("Three new draws")).toBeNull();
    await screen.findByText("Three new draws");
    expect(screen.queryByRole("dialog")).toBeNull();
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Three new draws");
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(overlays()).toHaveLength(0);
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("stays open on Escape when Back may not close it", async () => {
    renderKit(null);
    void inAct(() => DialogService.showSheet(<p>Accept the terms</p>, { ...popup, canPop: false }));
    const dialog = await screen.findByRole("dialog");
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(overlays()).toHaveLength(1);
  });

  it("reads no layout while it mounts and opens", async () => {
    const rects = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const styles = vi.spyOn(window, "getComputedStyle");
    try {
      renderKit(null);
      void inAct(() => DialogService.showSheet(<p>Results are in</p>, popup));
      // open once the modal no longer hides it (a role query would read styles itself)
      await waitFor(() => expect(modal()?.hasAttribute("aria-hidden")).toBe(false));
      expect(rects).not.toHaveBeenCalled();
      // the modal's scroll lock looks at the page's own scroll box, nothing of the popup
      const read = styles.mock.calls.map(([element]) => element);
      expect(
        read.filter((element) => element !== document.body && element !== document.documentElement),
      ).toEqual([]);
    } finally {
      rects.mockRestore();
      styles.mockRestore();
    }
  });
});

describe("toasts", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  const shownToasts = () => document.querySelectorAll('[data-toast="Saved"]').length;

  it("shows the same text once within two seconds of the first request, then again", () => {
    renderKit(null);
    const show = vi.spyOn(toastQueue, "show");
    act(() => DialogService.showToast("Saved"));
    act(() => vi.advanceTimersByTime(900));
    act(() => DialogService.showToast("Saved"));
    act(() => vi.advanceTimersByTime(1000));
    act(() => DialogService.showToast("Saved"));
    expect(show).toHaveBeenCalledTimes(1);
    expect(shownToasts()).toBe(1);

    // 2.1 s after the first request it is taken again (and follows the first one off the screen)
    act(() => vi.advanceTimersByTime(200));
    act(() => DialogService.showToast("Saved"));
    act(() => vi.advanceTimersByTime(1000));
    expect(show).toHaveBeenCalledTimes(2);
    show.mockRestore();
  });

  it("stays its time through a tap on the page background, which closes plain snack bars only", () => {
    renderKit(null);
    act(() => {
      DialogService.showToast("Saved");
      toastQueue.show("plain");
    });
    act(() => dropFocusAndToasts());
    expect(toastQueue.toasts.map((toast) => toast.message)).toEqual(["Saved"]);
    act(() => vi.advanceTimersByTime(1900));
    expect(shownToasts()).toBe(1);
  });

  it("different texts follow one another", () => {
    renderKit(null);
    act(() => {
      DialogService.showToast("One");
      DialogService.showToast("Two");
    });
    expect(document.querySelector('[data-toast="One"]')).not.toBeNull();
    expect(document.querySelector('[data-toast="Two"]')).toBeNull();
    act(() => vi.advanceTimersByTime(2700));
    expect(document.querySelector('[data-toast="Two"]')).not.toBeNull();
  });

  it("before the overlay is mounted, shows a plain toast in the surface colour", () => {
    DialogService.showToast("Copied");
    const native = document.querySelector("[data-native-toast]") as HTMLElement;
    expect(native.textContent).toBe("Copied");
    expect(native.style.background).toBe("rgb(234, 234, 234)");
    expect(native.style.fontSize).toBe("16px");
    act(() => vi.advanceTimersByTime(2000));
    expect(document.querySelector("[data-native-toast]")).toBeNull();
  });
});

describe("registration", () => {
  afterEach(() => resetLocator());

  it("registers once under its key", () => {
    const first = registerDialogService();
    expect(registerDialogService()).toBe(first);
    expect(tryFind(DIALOG_SERVICE_KEY)).toBe(first);
  });
});
