import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { useTranslationScope } from "../i18n/translation-scope";
import { debugLog } from "../platform/log";
import { toastQueue } from "../platform/overlay/toast-queue";
import { afterPaint, usePainted } from "./after-paint";
import styles from "./base-page.module.css";
import { classed } from "./classed";
import { useBackCloses } from "./close-route";
import { PageOptions } from "./page-options";
import type { SideDrawerFrame } from "./side-drawer-frame";

/** What a page reaches of its scaffold (to open the drawer from a menu button). */
export interface ScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

export type ScaffoldKey = { current: ScaffoldState | null };

/** A scaffold key of the page's own, made once per page. */
export function useScaffoldKey(): ScaffoldKey {
  return useRef<ScaffoldState | null>(null);
}

export interface BasePageProps {
  /** What a tap on the page background does; by default it drops the keyboard focus and clears the toasts. */
  onBackgroundTap?: () => void;
  options?: PageOptions;
  appBar?: ReactNode;
  drawer?: ReactNode;
  floatingButton?: ReactNode;
  bottomBar?: ReactNode;
  scaffoldKey?: ScaffoldKey;
  /** The page's body. */
  children: ReactNode;
}

/** The background tap of every page: the keyboard closes and queued toasts go. */
export function dropFocusAndToasts(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
  toastQueue.dismissSnackBars();
}

// a tap that lands on a control belongs to the control, not to the background
const CONTROLS = [
  "input, textarea, select, button, a, label, [contenteditable='true']",
  "[role='button'], [role='combobox'], [role='option'], [role='menuitem'], [role='tab']",
  "[role='checkbox'], [role='radio'], [role='switch'], [role='slider'], [role='link']",
].join(", ");

const FLOATING_PLACES: Record<string, CSSProperties> = {
  endFloat: { right: 16, bottom: 16 },
  endDocked: { right: 16, bottom: 0 },
  startFloat: { left: 16, bottom: 16 },
  centerFloat: { left: "50%", transform: "translateX(-50%)", bottom: 16 },
  centerDocked: { left: "50%", transform: "translate(-50%, 50%)", bottom: "var(--bottom-bar-height, 56px)" },
};

// every page mounts these: their styles are written out at build time
const Column = classed("div", styles.column);
const SafeBody = classed("div", styles.safeBody);
const SafeBodyUnderBar = classed("div", styles.safeBodyUnderBar);
const ScaffoldFrame = classed("div", styles.scaffoldFrame);
const BarSlot = classed("div", styles.barSlot);
const FloatingSlot = classed("div", styles.floatingSlot);
const BottomSlot = classed("div", styles.bottomSlot);

type DrawerFrame = typeof SideDrawerFrame;
let drawerFrame: DrawerFrame | undefined;
let pendingFrame: Promise<DrawerFrame> | undefined;

// one fetch for every page; a failed one is asked again at the next opening
function fetchDrawerFrame(): Promise<DrawerFrame> {
  pendingFrame ??= import("./side-drawer-frame").then(
    (module) => {
      drawerFrame = module.SideDrawerFrame;
      return drawerFrame;
    },
    (error: unknown) => {
      pendingFrame = undefined;
      throw error;
    },
  );
  return pendingFrame;
}

/**
 * The frame of every full screen: app bar, body in the safe area, drawer, floating button and bottom bar
 * on the palette's background. Pages say what they show; the frame keeps nothing between renders.
 */
export function BasePage(props: BasePageProps) {
  const { onBackgroundTap = dropFocusAndToasts, options = new PageOptions(), children } = props;
  // reading the scope re-renders the page on a language switch
  useTranslationScope();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // a closed drawer measures its page as it mounts (a forced layout of the whole page): its code is
  // fetched and it joins once the first frame is drawn and the browser is idle, or as soon as it is
  // asked open; its items are drawn from the first time it opens, or a finger starts to pull it
  const painted = usePainted({ idle: true });
  const [drawerUsed, setDrawerUsed] = useState(false);
  const [Frame, setFrame] = useState<DrawerFrame | undefined>(() => drawerFrame);
  const wantsDrawer = props.drawer != null && (painted || drawerOpen);
  useEffect(() => {
    if (!wantsDrawer || Frame) return;
    let live = true;
    fetchDrawerFrame().then(
      (frame) => {
        if (live) setFrame(() => frame);
      },
      (error: unknown) => {
        debugLog(`drawer code failed to load: ${error}`);
        // an opening that cannot be shown is dropped, so the next tap asks again
        if (live && drawerOpen) setDrawerOpen(false);
      },
    );
    return () => {
      live = false;
    };
  }, [wantsDrawer, drawerOpen, Frame]);
  useEffect(() => {
    if (drawerOpen) setDrawerUsed(true);
  }, [drawerOpen]);
  const bottomBar = useRef<HTMLDivElement>(null);
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  // only the drawer's pulling edge needs the bar's height, so it is read once the drawer has joined, when
  // the browser reports the size after a layout: the page's mount forces no layout for it
  const measured = Frame != null;
  useEffect(() => {
    const bar = bottomBar.current;
    if (!measured || !bar) return;
    const read = () => setBottomBarHeight(bar.offsetHeight);
    if (typeof ResizeObserver !== "function") return afterPaint(read);
    const observer = new ResizeObserver(read);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [measured]);
  useBackCloses(drawerOpen, () => setDrawerOpen(false), "drawer");
  useImperativeHandle(
    props.scaffoldKey as Ref<ScaffoldState> | undefined,
    () => ({
      openDrawer: () => setDrawerOpen(true),
      closeDrawer: () => setDrawerOpen(false),
      isDrawerOpen: drawerOpen,
    }),
    [drawerOpen],
  );

  const onTap = (event: MouseEvent) => {
    const target = event.target as Element | null;
    if (target?.closest?.(CONTROLS)) return;
    onBackgroundTap();
  };

  // with a bar above it, the body's top is already clear: the bar takes the top inset
  const barred = options.useScaffold && props.appBar != null;
  const Body = !options.useSafeArea ? Column : barred ? SafeBodyUnderBar : SafeBody;
  const body = (
    <Body data-testid="page-body" data-safe-area={options.useSafeArea ? "all" : undefined}>
      {children}
    </Body>
  );

  if (!options.useScaffold) {
    return (
      <Column data-testid="page-frame" onClick={onTap}>
        {body}
      </Column>
    );
  }
  const place = FLOATING_PLACES[options.floatingButtonLocation ?? "endFloat"];
  return (
    <ScaffoldFrame data-testid="page-frame" onClick={onTap}>
      {barred ? <BarSlot>{props.appBar}</BarSlot> : null}
      {body}
      {props.floatingButton ? (
        <FloatingSlot
          style={{ width: options.floatingButtonSize, height: options.floatingButtonSize, ...place }}
        >
          {props.floatingButton}
        </FloatingSlot>
      ) : null}
      {/* the body runs on behind the bottom bar */}
      {props.bottomBar ? <BottomSlot ref={bottomBar}>{props.bottomBar}</BottomSlot> : null}
      {props.drawer && Frame ? (
        <Frame
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          onPull={() => setDrawerUsed(true)}
          edgeBottom={bottomBarHeight}
        >
          {drawerUsed || drawerOpen ? props.drawer : null}
        </Frame>
      ) : null}
    </ScaffoldFrame>
  );
}
