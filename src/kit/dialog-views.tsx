// The drawing of the dialog service's surfaces, fetched with the first dialog or toast shown.
import { keyframes, Modal, styled } from "@mui/material";
import { observer } from "mobx-react-lite";
import {
  type MouseEventHandler,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { RouteEntry } from "../platform/navigator";
import { OverlayLeavingContext } from "../platform/overlay/overlay-host";
import { coveredByPage } from "../platform/page-stack";
import { afterPaint } from "./after-paint";
import { AppSheet, type AppSheetOptions } from "./app-sheet";
import { kitNavigation, OverlayEntryContext } from "./close-route";
import { DialogHost } from "./dialog-host";
import { useReducedMotion } from "./reduced-motion";
import { SHEET_SLIDE_MS } from "./sheet-motion";

export { ConfirmDialog, MessageDialog } from "./confirm-dialog";
export { PlacedToast } from "./toast-view";

/** The ease curve of every dialog's slide (from one full height below, `SHEET_SLIDE_MS` long). */
const SLIDE_EASING = "cubic-bezier(0.25, 0.1, 0.25, 1.0)";
/** The dimming fades in over 225 ms and out over 195 ms. */
const FADE_IN_MS = 225;
const FADE_OUT_MS = 195;
const FADE_EASING = "cubic-bezier(0.4, 0, 0.2, 1)";
// one full height below: the pane fills the screen, so its own height is the screen's, read by CSS
const BELOW = "translateY(100dvh)";

// The slide and the fade are CSS of their own rather than MUI's Slide and Fade, which read the layout to
// place the pane and force a reflow to start: the arrival is an animation that starts from below as the
// pane shows, the leaving a transition from where it is, so nothing measures while a popup mounts or opens.
const slideIn = keyframes`from { transform: ${BELOW}; }`;
const fadeIn = keyframes`from { opacity: 0; }`;
// a member who asked for less motion gets the popup in place and gone at once; last, so it wins over the
// motion rules of the same weight
const STILL = {
  "@media (prefers-reduced-motion: reduce)": { "&[data-motion]": { animation: "none", transition: "none" } },
};

type Motion = "in" | "out" | "gone";

/**
 * "in" while shown, "out" while leaving, "gone" once the leaving is over (and before a first showing).
 * Without motion the leaving is over at once: the modal would otherwise keep the page behind locked for
 * the length of a slide nobody sees.
 */
function useMotion(shown: boolean, motionMs: number, onEnter?: () => void, onExited?: () => void): Motion {
  const leaveMs = useReducedMotion() ? 0 : motionMs;
  const [gone, setGone] = useState(!shown);
  const was = useRef<boolean | null>(null);
  const callbacks = useRef({ onEnter, onExited });
  callbacks.current = { onEnter, onExited };
  useLayoutEffect(() => {
    const before = was.current;
    was.current = shown;
    if (shown) {
      setGone(false);
      callbacks.current.onEnter?.();
      return undefined;
    }
    // mounted hidden: nothing is leaving
    if (before === null) return undefined;
    const timer = setTimeout(() => {
      setGone(true);
      callbacks.current.onExited?.();
    }, leaveMs);
    return () => clearTimeout(timer);
  }, [shown, leaveMs]);
  return shown ? "in" : gone ? "gone" : "out";
}

const PaneBox = styled("div")({
  position: "fixed",
  inset: 0,
  outline: "none",
  backgroundColor: "transparent",
  '&[data-motion="in"]': { animation: `${slideIn} ${SHEET_SLIDE_MS}ms ${SLIDE_EASING}` },
  '&[data-motion="out"]': { transform: BELOW, transition: `transform ${SHEET_SLIDE_MS}ms ${SLIDE_EASING}` },
  '&[data-motion="gone"]': { transform: BELOW, visibility: "hidden" },
  // below the screen but there, so the modal can focus it the frame before it slides in
  '&[data-motion="armed"]': { transform: BELOW },
  ...STILL,
});

/**
 * The sliding surface of a sheet route, the modal's child. The modal hands it `in` and the enter and exit
 * callbacks as it would to a transition, and focuses it through `ref`.
 */
function SheetPane({
  in: shown = false,
  armed = false,
  onEnter,
  onExited,
  ref,
  children,
  ...rest
}: {
  in?: boolean;
  /** Open in the modal, about to slide in. */
  armed?: boolean;
  onEnter?: () => void;
  onExited?: () => void;
  ref?: Ref<HTMLDivElement>;
  tabIndex?: number;
  role: string;
  "aria-modal": "true";
  "aria-label"?: string;
  "data-sheet-page": string;
  onClick: MouseEventHandler<HTMLDivElement>;
  children: ReactNode;
}) {
  const motion = useMotion(shown, SHEET_SLIDE_MS, onEnter, onExited);
  return (
    <PaneBox ref={ref} data-motion={armed && motion === "gone" ? "armed" : motion} {...rest}>
      {children}
    </PaneBox>
  );
}

const DimBox = styled("div")({
  position: "fixed",
  inset: 0,
  zIndex: -1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: "rgba(0, 0, 0, 0.5)",
  WebkitTapHighlightColor: "transparent",
  '&[data-motion="in"]': { animation: `${fadeIn} ${FADE_IN_MS}ms ${FADE_EASING}` },
  '&[data-motion="out"]': { opacity: 0, transition: `opacity ${FADE_OUT_MS}ms ${FADE_EASING}` },
  '&[data-motion="gone"]': { opacity: 0, visibility: "hidden" },
  ...STILL,
});

/** The dimming behind a sheet route, the modal's backdrop; it dims with the slide, not with the modal. */
function SheetBackdrop({
  open = false,
  dimmed = open,
  className,
  onClick,
}: {
  open?: boolean;
  dimmed?: boolean;
  className?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}) {
  const motion = useMotion(dimmed, FADE_OUT_MS);
  return <DimBox aria-hidden="true" className={className} data-motion={motion} onClick={onClick} />;
}

enum Stage {
  shell = 0,
  content = 1,
  modal = 2,
  open = 3,
}

/** A sheet as a modal route: the dimmed page behind, the slide up, the app's sheet frame around the view. */
export const SheetRoute = observer(function SheetRoute({
  entry,
  onOutsideTap,
  canPop,
  label,
  hostKey,
  sheet,
  openAfterMount = false,
  children,
}: {
  entry: RouteEntry;
  onOutsideTap: (() => void) | null;
  canPop: boolean;
  label?: string;
  hostKey: string;
  sheet: AppSheetOptions;
  openAfterMount?: boolean;
  children: ReactNode;
}) {
  const nav = kitNavigation.navigator;
  const covered = coveredByPage(entry, nav);
  // closed, and drawn a while longer for the slide down: out of reach of taps, focus and reading meanwhile
  const leaving = useContext(OverlayLeavingContext);
  // Opened after its mount, it comes in four frames, each a task of its own: the modal's empty shell, the
  // content (still hidden), the modal's opening (the focus moved in, the page behind locked), the slide.
  const [stage, setStage] = useState(openAfterMount ? Stage.shell : Stage.open);
  useEffect(() => (stage === Stage.open ? undefined : afterPaint(() => setStage(stage + 1))), [stage]);
  const open = stage >= Stage.modal && !covered && !leaving;
  const shown = stage === Stage.open && !covered && !leaving;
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
        open={open}
        keepMounted
        // Escape does what Back does: nothing for a dialog that Back may not close
        onClose={(_event, reason) => {
          if (reason === "escapeKeyDown" && canPop) nav.removeEntry(entry);
        }}
        slots={{ backdrop: SheetBackdrop }}
        slotProps={{ backdrop: { dimmed: shown } as object }}
        // closed, it is no longer an entry on the stack; what is left is its view on the way out
        data-overlay-entry={leaving ? undefined : entry.name}
        data-overlay-leaving={leaving ? entry.name : undefined}
        // inert also lets taps through to the page: it hit-tests as if its pointer events were none
        inert={leaving || undefined}
      >
        <SheetPane
          in={shown}
          armed={open}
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
        >
          {stage !== Stage.shell && (
            <DialogHost hostKey={hostKey}>
              <AppSheet {...sheet}>{children}</AppSheet>
            </DialogHost>
          )}
        </SheetPane>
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
