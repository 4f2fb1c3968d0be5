import { SwipeableDrawer } from "@mui/material";
import type { ReactNode } from "react";

export interface SideDrawerFrameProps {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** A finger lands on the edge that pulls the drawer out. */
  onPull(): void;
  /** Where the pulling edge stops above the page's bottom, in px. */
  edgeBottom: number;
  children: ReactNode;
}

/**
 * The page's drawer, pulled from the left edge. Fetched apart from the first screens: with its modal,
 * focus trap, slide and backdrop it weighs as much as a screen.
 */
export function SideDrawerFrame(props: SideDrawerFrameProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={props.open}
      onOpen={props.onOpen}
      onClose={props.onClose}
      disableSwipeToOpen={false}
      swipeAreaWidth={20}
      // the edge stops above the bottom bar, so the first tab takes taps there
      slotProps={{ swipeArea: { onTouchStart: props.onPull, style: { bottom: props.edgeBottom } } }}
      // drawn inside its page, so a page pushed over that one covers the drawer as well
      ModalProps={{ disablePortal: true }}
    >
      {props.children}
    </SwipeableDrawer>
  );
}
