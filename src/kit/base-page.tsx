import { Box } from "@mui/material";
import {
  type MouseEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useTranslationScope } from "../i18n/translation-scope";
import { debugLog } from "../platform/log";
import { toastQueue } from "../platform/overlay/toast-queue";
import { usePainted } from "./after-paint";
import { kitNavigation } from "./close-route";
import { FocusRingStyles } from "./focus-ring";
import { PageOptions } from "./page-options";
import type { SideDrawerFrame } from "./side-drawer-frame";
import { useAppColors } from "./view-helpers";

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
  for (const toast of [...toastQueue.toasts]) toastQueue.dismiss(toast.id);
}

// a tap that lands on a control belongs to the control, not to the background
const CONTROLS = [
  "input, textarea, select, button, a, label, [contenteditable='true']",
  "[role='button'], [role='combobox'], [role='option'], [role='menuitem'], [role='tab']",
  "[role='checkbox'], [role='radio'], [role='switch'], [role='slider'], [role='link']",
].join(", ");

const SAFE_AREA = {
  paddingTop: "env(safe-area-inset-top)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
};

const FLOATING_PLACES: Record<string, object> = {
  endFloat: { right: 16, bottom: 16 },
  endDocked: { right: 16, bottom: 0 },
  startFloat: { left: 16, bottom: 16 },
  centerFloat: { left: "50%", transform: "translateX(-50%)", bottom: 16 },
  centerDocked: { left: "50%", transform: "translate(-50%, 50%)", bottom: "var(--bottom-bar-height, 56px)" },
};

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
  const colors = useAppColors();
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
  useLayoutEffect(() => {
    const bar = bottomBar.current;
    if (!bar) return;
    setBottomBarHeight(bar.offsetHeight);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => setBottomBarHeight(bar.offsetHeight));
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);
  // an open drawer is an entry of the navigator, so browser Back closes it before it leaves the page
  useEffect(() => {
    if (!drawerOpen) return;
    const nav = kitNavigation.navigator;
    const { entry, result } = nav.showOverlay("drawer", { presentation: "bare", render: () => null });
    void result.then(() => setDrawerOpen(false));
    return () => nav.removeEntry(entry);
  }, [drawerOpen]);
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
  const body = options.useSafeArea ? (
    <Box
      data-testid="page-body"
      data-safe-area="all"
      sx={{
        ...SAFE_AREA,
        ...(barred ? { paddingTop: 0 } : null),
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </Box>
  ) : (
    <Box data-testid="page-body" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {children}
    </Box>
  );

  if (!options.useScaffold) {
    return (
      <Box
        data-testid="page-frame"
        onClick={onTap}
        sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
      >
        <FocusRingStyles />
        {body}
      </Box>
    );
  }
  const place = FLOATING_PLACES[options.floatingButtonLocation ?? "endFloat"];
  return (
    <Box
      data-testid="page-frame"
      onClick={onTap}
      sx={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        flex: 1,
        height: "100dvh",
        minHeight: 0,
        backgroundColor: colors.background,
        color: colors.textPrimary,
      }}
    >
      <FocusRingStyles />
      {barred ? (
        <Box
          sx={{
            paddingTop: SAFE_AREA.paddingTop,
            paddingLeft: SAFE_AREA.paddingLeft,
            paddingRight: SAFE_AREA.paddingRight,
          }}
        >
          {props.appBar}
        </Box>
      ) : null}
      {body}
      {props.floatingButton ? (
        <Box
          sx={{
            position: "absolute",
            zIndex: 2,
            width: options.floatingButtonSize,
            height: options.floatingButtonSize,
            ...place,
          }}
        >
          {props.floatingButton}
        </Box>
      ) : null}
      {/* the body runs on behind the bottom bar */}
      {props.bottomBar ? (
        <Box ref={bottomBar} sx={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 1 }}>
          {props.bottomBar}
        </Box>
      ) : null}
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
    </Box>
  );
}
