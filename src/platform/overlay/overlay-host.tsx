import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { type ComponentType, createContext, Fragment, Suspense, useEffect, useRef, useState } from "react";
import { type LazyWithRetry, lazyWithRetry, type RetryProps } from "../lazy-with-retry";
import { navigator as appNavigator, type Navigator, type RouteEntry, sameEntries } from "../navigator";
import { type LoadingOverlay, loadingOverlay } from "./loading-overlay";
import { type ToastQueue, toastQueue } from "./toast-queue";

interface Props {
  nav?: Navigator;
  toasts?: ToastQueue;
  loading?: LoadingOverlay;
}

// The framed surfaces (snack bar, dialog, sheet, loading backdrop) are fetched the first time one is
// needed: the app's own dialogs and toasts draw themselves, so most starts never need them.
type Views = typeof import("./overlay-views");
let views: Promise<Views> | undefined;
const loadViews = (): Promise<Views> => {
  views ??= import("./overlay-views").catch((error: unknown) => {
    views = undefined;
    throw error;
  });
  return views;
};
// Without their code a toast and the backdrop are left out (the shield still takes the taps), and a framed
// overlay closes, as there is nothing to draw it in; the next one asks for the code again.
const leftOut = () => null;
function part<P extends object>(
  pick: (loaded: Views) => ComponentType<P>,
  failed: ComponentType<P & RetryProps> = leftOut,
): LazyWithRetry<P> {
  return lazyWithRetry(() => loadViews().then(pick), failed);
}
const PlainToast = part((m) => m.PlainToast);
const LoadingBackdrop = part((m) => m.LoadingBackdrop);
const FramedOverlay = part((m) => m.FramedOverlay, ClosedOnMount);

/** The stand-in of an overlay with nothing to draw it in: it closes, as if dismissed, once mounted. */
export function ClosedOnMount({ entry, nav }: { entry: RouteEntry; nav: Navigator }) {
  useEffect(() => nav.removeEntry(entry), [entry, nav]);
  return null;
}

/** True inside the view of an overlay that has been closed and is still drawn for its motion out. */
export const OverlayLeavingContext = createContext(false);

/** Renders the overlay entries of the navigator (dialogs, sheets), the toasts and the loading overlay. */
export const OverlayHost = observer(function OverlayHost({
  nav = appNavigator,
  toasts = toastQueue,
  loading = loadingOverlay,
}: Props) {
  // a page pushed or popped changes the stack but not its overlays: the host draws again only for these
  const [overlayEntries] = useState(() =>
    computed(() => nav.stack.filter((entry) => entry.kind === "overlay"), { equals: sameEntries }),
  );
  const overlays = overlayEntries.get();
  const { leaving, gone } = useLeaving(overlays);
  // once shown, the backdrop stays mounted so that it fades out instead of vanishing
  const [backdropNeeded, setBackdropNeeded] = useState(loading.isVisible);
  if (loading.isVisible && !backdropNeeded) setBackdropNeeded(true);
  useEffect(() => {
    toasts.attachHost();
    return () => toasts.detachHost();
  }, [toasts]);
  return (
    <>
      {[...overlays.map((entry) => ({ entry, ms: 0 })), ...leaving].map(({ entry, ms }) => (
        // one element type for both, so a closed view keeps its state and its place on the screen
        <OverlayLeavingContext.Provider key={entry.id} value={ms > 0}>
          <OverlayEntryView entry={entry} nav={nav} />
          {ms > 0 && <GoneAfter ms={ms} onGone={() => gone(entry)} />}
        </OverlayLeavingContext.Provider>
      ))}
      {toasts.toasts.map((toast, index) =>
        toast.view !== undefined ? (
          <Fragment key={toast.id}>{toast.view}</Fragment>
        ) : (
          <Suspense key={toast.id} fallback={null}>
            <PlainToast toast={toast} index={index} />
          </Suspense>
        ),
      )}
      {backdropNeeded && <LoadingLayer loading={loading} />}
    </>
  );
});

const SHIELD_STYLE = { position: "fixed", inset: 0, zIndex: 2000, outline: "none" } as const;
// the keys that would move to another control or press the one in hand
const SWALLOWED_KEYS = new Set(["Tab", "Enter", " "]);

/**
 * The loading overlay. A clear shield takes the taps and the keys from the moment it shows, also while the
 * backdrop's drawing is still on its way: a second tap or key on the button that sent a request must not
 * send it again. The focus comes back to that button once the overlay hides.
 */
const LoadingLayer = observer(function LoadingLayer({ loading }: { loading: LoadingOverlay }) {
  const visible = loading.isVisible;
  const shield = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!visible) return;
    const before = document.activeElement;
    shield.current?.focus({ preventScroll: true });
    return () => {
      // unless something since took the focus on purpose (an error dialog)
      const now = document.activeElement;
      if (before instanceof HTMLElement && (now === null || now === document.body)) {
        before.focus({ preventScroll: true });
      }
    };
  }, [visible]);
  return (
    <>
      {visible && (
        <div
          ref={shield}
          role="progressbar"
          aria-label="Loading"
          tabIndex={-1}
          style={SHIELD_STYLE}
          data-testid="loading-shield"
          onKeyDown={(event) => {
            if (SWALLOWED_KEYS.has(event.key)) event.preventDefault();
          }}
        />
      )}
      {/* once drawn, the backdrop stays for its fade; one that did not arrive asks again at the next loading */}
      {(visible || LoadingBackdrop.isReady()) && (
        <Suspense fallback={null}>
          <LoadingBackdrop loading={loading} />
        </Suspense>
      )}
    </>
  );
});

function OverlayEntryView({ entry, nav }: { entry: RouteEntry; nav: Navigator }) {
  const spec = entry.overlay!;
  if (spec.presentation === "bare") return <>{spec.render(entry)}</>;
  return (
    <Suspense fallback={null}>
      <FramedOverlay entry={entry} nav={nav} />
    </Suspense>
  );
}

/**
 * The overlays closed since the last render whose views stay drawn for their motion out, each until its
 * time is up. Found while rendering, so a closed view is not missing from a single frame.
 */
function useLeaving(overlays: readonly RouteEntry[]) {
  const [previous, setPrevious] = useState(overlays);
  const [leaving, setLeaving] = useState<readonly { entry: RouteEntry; ms: number }[]>([]);
  if (previous !== overlays) {
    setPrevious(overlays);
    const closed = previous
      .filter((entry) => !overlays.includes(entry))
      .map((entry) => ({ entry, ms: entry.overlay?.leavingMs?.() ?? 0 }))
      .filter(({ ms }) => ms > 0);
    if (closed.length > 0) setLeaving((now) => [...now, ...closed]);
  }
  const gone = (entry: RouteEntry) => setLeaving((now) => now.filter((item) => item.entry !== entry));
  return { leaving, gone };
}

/** Calls `onGone` once `ms` have passed since it was drawn; nothing if it goes first. */
function GoneAfter({ ms, onGone }: { ms: number; onGone: () => void }): null {
  const latest = useRef(onGone);
  latest.current = onGone;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return null;
}
