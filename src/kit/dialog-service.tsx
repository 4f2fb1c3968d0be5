import { Box, Modal, Slide } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback } from "react";
import { DIALOG_SERVICE_KEY, type DialogPresenter } from "../network/response-handling";
import * as locator from "../platform/locator";
import type { RouteEntry } from "../platform/navigator";
import { toastQueue } from "../platform/overlay/toast-queue";
import { AppSheet, type AppSheetOptions } from "./app-sheet";
import { kitNavigation, OverlayEntryContext } from "./close-route";
import { ConfirmDialog, MessageDialog } from "./confirm-dialog";
import { DialogHost } from "./dialog-host";
import { kitTexts } from "./kit-texts";
import { Loc } from "./loc";
import { PlacedToast, showNativeToast, TOAST_FADE_MS, TOAST_VISIBLE_MS } from "./toast-view";
import { focusedTextInput } from "./view-helpers";

export { DIALOG_SERVICE_KEY };

/**
 * The entry transitions of dialogs; the app uses `bottomToTop`.
 * @public
 */
export enum DialogTransition {
  topToBottom = 0,
  leftToRight = 1,
  rightToLeft = 2,
  bottomToTop = 3,
}

export interface ShowSheetOptions extends Omit<AppSheetOptions, "icon" | "title" | "tintIcon"> {
  /** A tap outside closes it; otherwise such a tap only drops the keyboard focus. */
  dismissible?: boolean;
  /** Names the host of the content (stable across builds), e.g. "MessageDialog". */
  hostKey?: string;
  /** Whether browser Back closes it (default yes). */
  canPop?: boolean;
  /** What a screen reader calls it; by default its heading or first line of text. */
  label?: string;
}

export interface ShowConfirmOptions {
  /** A ready dialog shown as it is. */
  content?: ReactNode;
  message?: string | null;
  icon?: string | null;
  title?: string | null;
  onConfirm?: (() => void) | null;
  /** The confirm button's text ("Yes" when none). */
  confirmLabel?: string | null;
  hostKey?: string;
}

/** The slide of every dialog: from one full height below, 300 ms, the ease curve. */
const SLIDE_MS = 300;
const SLIDE_EASING = "cubic-bezier(0.25, 0.1, 0.25, 1.0)";

const SheetRoute = observer(function SheetRoute({
  entry,
  onOutsideTap,
  canPop,
  label,
  children,
}: {
  entry: RouteEntry;
  onOutsideTap: (() => void) | null;
  canPop: boolean;
  label?: string;
  children: ReactNode;
}) {
  const nav = kitNavigation.navigator;
  const covered = nav.stack.slice(nav.stack.indexOf(entry) + 1).some((above) => above.kind === "page");
  // named after its own heading (or its first words); the content may arrive after the frame (a lazy
  // view, the portal's second pass), so the name follows the content until a heading is there
  const surface = useCallback(
    (box: HTMLDivElement | null) => {
      if (!box || label) return;
      const observer = new MutationObserver(() => {
        if (nameDialog(box, entry.name, entry.id)) observer.disconnect();
      });
      if (!nameDialog(box, entry.name, entry.id)) observer.observe(box, { childList: true, subtree: true });
      return () => observer.disconnect();
    },
    [entry, label],
  );
  return (
    <OverlayEntryContext.Provider value={entry}>
      <Modal
        // a page pushed above the dialog covers it, as on a phone; the dialog keeps its state meanwhile
        open={!covered}
        keepMounted
        // Escape does what Back does: nothing for a dialog that Back may not close
        onClose={(_event, reason) => {
          if (reason === "escapeKeyDown" && canPop) nav.removeEntry(entry);
        }}
        slotProps={{ backdrop: { sx: { backgroundColor: "rgba(0, 0, 0, 0.5)" } } }}
        data-overlay-entry={entry.name}
      >
        <Slide in={!covered} appear direction="up" timeout={SLIDE_MS} easing={SLIDE_EASING}>
          <Box
            ref={surface}
            role="dialog"
            aria-modal="true"
            aria-label={label}
            data-sheet-page=""
            onClick={(event) => {
              // the sheet's alignment box lets taps through to this page, its content (framed or raw)
              // does not: only a tap that lands on the page itself is one beside the sheet
              if (event.target !== event.currentTarget) return;
              onOutsideTap?.();
            }}
            sx={{ position: "fixed", inset: 0, outline: "none", backgroundColor: "transparent" }}
          >
            {children}
          </Box>
        </Slide>
      </Modal>
    </OverlayEntryContext.Provider>
  );
});

/** Names a dialog box after its heading; true once a heading (or a paragraph) named it. */
function nameDialog(box: HTMLElement, fallback: string, id: number): boolean {
  const name = box.querySelector<HTMLElement>("h1, h2, h3, [data-dialog-title], p");
  if (name) {
    if (!name.id) name.id = `dialog-name-${id}`;
    box.removeAttribute("aria-label");
    box.setAttribute("aria-labelledby", name.id);
    return true;
  }
  const words = (box.textContent ?? "").trim().slice(0, 80);
  box.setAttribute("aria-label", words || fallback);
  return false;
}

interface PendingToast {
  message: string;
}

/**
 * Every modal surface of the app: error dialogs, confirmations, sheets and toasts. The same error text
 * is never open in two dialogs at once and the same toast text is not shown again within two seconds.
 */
export class DialogService {
  private constructor() {}

  /** Texts of the error dialogs open now, and the tags of one-time popups. */
  static readonly openErrorMessages = new Set<string>();
  /** Toast texts requested during the last two seconds. */
  static readonly shownToasts = new Set<string>();

  private static toastWaiting: PendingToast[] = [];
  private static toastBusy = false;

  static isOpen(key: string): boolean {
    return DialogService.openErrorMessages.has(key);
  }

  static markOpen(key: string): void {
    DialogService.openErrorMessages.add(key);
  }

  static releaseKey(key: string): void {
    DialogService.openErrorMessages.delete(key);
  }

  /** Shows the view as a modal route; completes with the value it is closed with. */
  static showSheet<R = unknown>(view: ReactNode, options: ShowSheetOptions = {}): Promise<R | undefined> {
    Loc.require();
    const { dismissible = false, hostKey = "AppSheet", canPop = true, label, ...sheet } = options;
    const nav = kitNavigation.navigator;
    // decided now: a later focus does not turn an outside tap into a close
    const focused = focusedTextInput();
    const onOutsideTap = dismissible ? () => nav.removeEntry(entry) : focused ? () => focused.blur() : null;
    const { entry, result } = nav.showOverlay<R>(hostKey, {
      presentation: "bare",
      barrierDismissible: false,
      canPop,
      render: (e) => (
        <SheetRoute entry={e} onOutsideTap={onOutsideTap} canPop={canPop} label={label}>
          <DialogHost hostKey={hostKey}>
            <AppSheet {...sheet}>{view}</AppSheet>
          </DialogHost>
        </SheetRoute>
      ),
    });
    return result;
  }

  /**
   * A one-button dialog with the message (the default error text when none). Completes with its result,
   * or at once with none while a dialog with the same text is open.
   */
  static async showErrorDialog(message?: string | null): Promise<unknown> {
    const text = message ?? kitTexts().appState.unexpectErrorOccur;
    if (DialogService.openErrorMessages.has(text)) return undefined;
    DialogService.openErrorMessages.add(text);
    try {
      Loc.require();
      return await DialogService.showSheet(<MessageDialog message={text} />, {
        raw: true,
        hostKey: "MessageDialog",
      });
    } finally {
      // released however the dialog ends: its button, Back, or the whole stack replaced
      DialogService.openErrorMessages.delete(text);
    }
  }

  /** A confirmation; true from its confirm button, false from cancel (unless callbacks close it otherwise). */
  static showConfirm(options: ShowConfirmOptions = {}): Promise<boolean | undefined> {
    Loc.require();
    const content = options.content ?? (
      <ConfirmDialog
        message={options.message}
        icon={options.icon}
        title={options.title}
        onConfirm={options.onConfirm}
        confirmLabel={options.confirmLabel}
        tintIcon
      />
    );
    return DialogService.showSheet<boolean>(content, {
      raw: true,
      dismissible: false,
      hostKey: options.hostKey ?? "ConfirmDialog",
    });
  }

  /** A short toast (default the error text) unless the same text was asked for in the last two seconds. */
  static showToast(message?: string | null): void {
    const text = message ?? kitTexts().appState.unexpectErrorOccur;
    if (DialogService.shownToasts.has(text)) return;
    DialogService.shownToasts.add(text);
    // the window runs from the request, whatever the queue does
    setTimeout(() => DialogService.shownToasts.delete(text), TOAST_VISIBLE_MS);
    if (toastQueue.hostCount === 0) {
      showNativeToast(text);
      return;
    }
    DialogService.toastWaiting.push({ message: text });
    DialogService.pumpToasts();
  }

  private static pumpToasts(): void {
    if (DialogService.toastBusy) return;
    const next = DialogService.toastWaiting.shift();
    if (!next) return;
    DialogService.toastBusy = true;
    const lifetime = TOAST_VISIBLE_MS + 2 * TOAST_FADE_MS;
    toastQueue.show(next.message, lifetime, <PlacedToast message={next.message} />);
    setTimeout(() => {
      DialogService.toastBusy = false;
      DialogService.pumpToasts();
    }, lifetime);
  }

  /** Test helper: forgets open keys, recent toasts and waiting toasts. */
  static reset(): void {
    DialogService.openErrorMessages.clear();
    DialogService.shownToasts.clear();
    DialogService.toastWaiting = [];
    DialogService.toastBusy = false;
  }
}

/** What the response handling and other services call; registered in the locator. */
export interface DialogServiceApi {
  showErrorDialog(message?: string | null): Promise<unknown>;
  showToast(message?: string | null): void;
  showConfirm(options?: ShowConfirmOptions): Promise<boolean | undefined>;
  showSheet<R = unknown>(view: ReactNode, options?: ShowSheetOptions): Promise<R | undefined>;
  isOpen(key: string): boolean;
  markOpen(key: string): void;
  releaseKey(key: string): void;
}

export const dialogService = {
  showErrorDialog: (message) => DialogService.showErrorDialog(message),
  showToast: (message) => DialogService.showToast(message),
  showConfirm: (options) => DialogService.showConfirm(options),
  showSheet: (view, options) => DialogService.showSheet(view, options),
  isOpen: (key) => DialogService.isOpen(key),
  markOpen: (key) => DialogService.markOpen(key),
  releaseKey: (key) => DialogService.releaseKey(key),
} satisfies DialogServiceApi & DialogPresenter;

/** Registers the dialog service once, for the whole run. */
export function registerDialogService(): DialogPresenter {
  return locator.putIfAbsent(DIALOG_SERVICE_KEY, () => dialogService, { permanent: true });
}
