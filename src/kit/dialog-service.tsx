import { type ReactNode, useContext, useEffect } from "react";
import { DIALOG_SERVICE_KEY, type DialogPresenter } from "../network/response-handling";
import type { RetryProps } from "../platform/lazy-with-retry";
import * as locator from "../platform/locator";
import type { RouteEntry } from "../platform/navigator";
import { ClosedOnMount } from "../platform/overlay/overlay-host";
import { toastQueue } from "../platform/overlay/toast-queue";
import type { AppSheetOptions } from "./app-sheet";
import { kitNavigation, OverlayEntryContext } from "./close-route";
import { kitTexts } from "./kit-texts";
import { lazyView } from "./lazy-view";
import { Loc } from "./loc";
import { showNativeToast, TOAST_FADE_MS, TOAST_VISIBLE_MS } from "./native-toast";
import { sheetLeavingMs } from "./sheet-motion";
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
  /**
   * Mounts it closed and opens it in the next frame, so a sheet that opens while the app is busy
   * starting does not mount and start its slide in one long task.
   */
  openAfterMount?: boolean;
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

// The surfaces draw themselves once their code has arrived; the route is on the stack at once, so a dialog
// asked for meanwhile keeps its place among the pages and the other dialogs. Without the code a dialog
// closes, as if dismissed (there is no frame to draw it in), with the no-network toast, and a placed toast
// is left out; the next one asks for the code again.
const views = () => import("./dialog-views");
const SheetRoute = lazyView(() => views().then((m) => m.SheetRoute), ClosedWithoutCode);
const MessageDialog = lazyView(() => views().then((m) => m.MessageDialog));
/** The confirmation card; drawn with the dialogs' code, which `preload` warms. */
export const ConfirmDialog = lazyView(() => views().then((m) => m.ConfirmDialog));
const PlacedToast = lazyView(() => views().then((m) => m.PlacedToast));

/**
 * The stand-in of an overlay whose drawing did not arrive (its own entry, or the one it is drawn in): it
 * closes, as if dismissed, with the no-network toast, which draws itself, so the member learns why nothing
 * came up.
 */
export function ClosedWithoutCode({ entry }: { entry?: RouteEntry } & Partial<RetryProps>) {
  const drawnIn = useContext(OverlayEntryContext);
  useEffect(() => void showNativeToast(kitTexts().appState.noNetworkConnection), []);
  const closing = entry ?? drawnIn;
  return closing ? <ClosedOnMount entry={closing} nav={kitNavigation.navigator} /> : null;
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
    const {
      dismissible = false,
      hostKey = "AppSheet",
      canPop = true,
      label,
      openAfterMount,
      ...sheet
    } = options;
    const nav = kitNavigation.navigator;
    // decided now: a later focus does not turn an outside tap into a close
    const focused = focusedTextInput();
    const onOutsideTap = dismissible ? () => nav.removeEntry(entry) : focused ? () => focused.blur() : null;
    // the frame and the dialog inside it arrive together, so they show in one step
    DialogService.preload().catch(() => undefined);
    const { entry, result } = nav.showOverlay<R>(hostKey, {
      presentation: "bare",
      barrierDismissible: false,
      canPop,
      leavingMs: sheetLeavingMs,
      render: (e) => (
        <SheetRoute
          entry={e}
          onOutsideTap={onOutsideTap}
          canPop={canPop}
          label={label}
          hostKey={hostKey}
          sheet={sheet}
          openAfterMount={openAfterMount}
        >
          {view}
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

  /** Fetches the drawing of the dialogs and toasts ahead of the first one, so it shows without a wait. */
  static async preload(): Promise<void> {
    await Promise.all([SheetRoute, MessageDialog, ConfirmDialog, PlacedToast].map((view) => view.preload()));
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
