import { Box } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { useCloseDialog } from "./close-route";
import { SheetFrameBox, SheetHandle, SheetIcon, SheetTitle, scrollIfNeeded } from "./sheet-frame-views";
import { dropFocus } from "./view-helpers";

export interface AppSheetOptions {
  /** The child brings its own frame. */
  raw?: boolean;
  /** At the bottom edge, full width, square bottom corners; else a centred card. */
  fullScreen?: boolean;
  showHandle?: boolean;
  /** Drag down to close; only with `fullScreen`. */
  draggable?: boolean;
  /** Share of the usable screen height the sheet may take. */
  heightFactor?: number;
  withMargin?: boolean;
  /** The child is the whole content of the frame. */
  customBody?: boolean;
  /** The column takes only the height it needs and the child scrolls. */
  shrinkWrap?: boolean;
  /** SVG asset path shown at the top. */
  icon?: string | null;
  tintIcon?: boolean;
  title?: string | null;
}

export const SHEET_DEFAULTS = {
  raw: false,
  fullScreen: false,
  showHandle: false,
  draggable: false,
  heightFactor: 0.6,
  withMargin: true,
  customBody: false,
  shrinkWrap: true,
  tintIcon: true,
} as const;

/** How far a draggable sheet must be pulled down before it closes on release. */
export const DRAG_CLOSE_DISTANCE = 150;

/** Every dialog and sheet of the app: the child aligned, framed (unless raw) and optionally draggable. */
export function AppSheet(props: AppSheetOptions & { children: ReactNode }) {
  const o: Resolved = { ...SHEET_DEFAULTS, ...props };
  const content = o.raw ? props.children : <FramedContent {...o}>{props.children}</FramedContent>;
  return (
    <Box
      data-app-sheet=""
      onClick={(event) => {
        // a tap on the sheet drops the keyboard focus of a control inside it
        if (event.currentTarget.contains(document.activeElement) && document.activeElement !== event.target) {
          dropFocus();
        }
      }}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: o.fullScreen ? "flex-end" : "center",
        paddingTop: "env(safe-area-inset-top)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
        paddingBottom: o.fullScreen ? 0 : "env(safe-area-inset-bottom)",
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto" },
      }}
    >
      {content}
    </Box>
  );
}

type Resolved = Required<Omit<AppSheetOptions, "icon" | "title">> &
  Pick<AppSheetOptions, "icon" | "title"> & { children: ReactNode };

function FramedContent(o: Resolved) {
  const frame = (
    <SheetFrameBox withMargin={o.withMargin} fullScreen={o.fullScreen} heightFactor={o.heightFactor}>
      <InnerContent {...o} />
    </SheetFrameBox>
  );
  if (o.fullScreen && o.draggable) return <DragToClose>{frame}</DragToClose>;
  return frame;
}

function InnerContent(o: Resolved) {
  if (o.customBody) return <>{o.children}</>;
  const hasIcon = !!o.icon;
  const hasTitle = !!o.title;
  return (
    <Box
      sx={{
        overflowY: "auto",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        flex: o.shrinkWrap ? "0 1 auto" : "1 1 auto",
      }}
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          flex: o.shrinkWrap ? "0 0 auto" : "1 1 auto",
          minHeight: 0,
        }}
      >
        {o.showHandle && (
          <Box sx={{ pt: "20px", pb: "28px" }}>
            <SheetHandle />
          </Box>
        )}
        {hasIcon && <SheetIcon path={o.icon!} tint={o.tintIcon} />}
        {hasTitle && (
          <Box sx={{ pt: hasIcon ? "16px" : 0 }}>
            <SheetTitle text={o.title!} />
          </Box>
        )}
        <Box
          sx={{
            pt: hasIcon || hasTitle ? "16px" : 0,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {scrollIfNeeded(o.children, o.shrinkWrap)}
        </Box>
      </Box>
    </Box>
  );
}

/** How far a press must move down before it becomes a drag; anything less stays a tap on what is under it. */
const DRAG_SLOP = 6;

/** Follows a downward drag; closes past the distance, else springs back in 300 ms. */
function DragToClose({ children }: { children: ReactNode }) {
  const close = useCloseDialog();
  const [offset, setOffset] = useState(0);
  const [springing, setSpringing] = useState(false);
  const drag = useRef<{ pointer: number; startY: number; dragging: boolean } | null>(null);
  const offsetRef = useRef(0);
  const apply = (next: number) => {
    offsetRef.current = next;
    setOffset(next);
  };
  return (
    <Box
      data-drag-offset={offset}
      onPointerDown={(event) => {
        drag.current = { pointer: event.pointerId, startY: event.clientY, dragging: false };
        setSpringing(false);
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.pointer !== event.pointerId) return;
        const pulled = event.clientY - d.startY;
        if (!d.dragging) {
          if (pulled <= DRAG_SLOP) return;
          // captured only now: a capture at the press would steal the click from the sheet's buttons
          d.dragging = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        apply(Math.max(0, pulled));
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (!d?.dragging) return;
        if (offsetRef.current > DRAG_CLOSE_DISTANCE) {
          close();
        } else {
          setSpringing(true);
          apply(0);
        }
      }}
      onPointerCancel={() => {
        drag.current = null;
        setSpringing(true);
        apply(0);
      }}
      sx={{
        width: "100%",
        display: "flex",
        justifyContent: "center",
        touchAction: "none",
        transform: `translateY(${offset}px)`,
        transition: springing ? "transform 300ms cubic-bezier(0, 0, 0.58, 1)" : "none",
      }}
    >
      {children}
    </Box>
  );
}
