// The drawing of the dialog service's surfaces, fetched with the first dialog or toast shown.
import { Box, Modal, Slide } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import type { RouteEntry } from "../platform/navigator";
import { coveredByPage } from "../platform/page-stack";
import { afterPaint } from "./after-paint";
import { AppSheet, type AppSheetOptions } from "./app-sheet";
import { kitNavigation, OverlayEntryContext } from "./close-route";
import { DialogHost } from "./dialog-host";

export { ConfirmDialog, MessageDialog } from "./confirm-dialog";
export { PlacedToast } from "./toast-view";

/** The slide of every dialog: from one full height below, 300 ms, the ease curve. */
const SLIDE_MS = 300;
const SLIDE_EASING = "cubic-bezier(0.25, 0.1, 0.25, 1.0)";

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
  // mounted closed and opened in the next frame: the mounting and the slide's start are two tasks
  const [opened, setOpened] = useState(!openAfterMount);
  useEffect(() => (opened ? undefined : afterPaint(() => setOpened(true))), [opened]);
  const shown = opened && !covered;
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
        open={shown}
        keepMounted
        // Escape does what Back does: nothing for a dialog that Back may not close
        onClose={(_event, reason) => {
          if (reason === "escapeKeyDown" && canPop) nav.removeEntry(entry);
        }}
        slotProps={{ backdrop: { sx: { backgroundColor: "rgba(0, 0, 0, 0.5)" } } }}
        data-overlay-entry={entry.name}
      >
        <Slide in={shown} appear direction="up" timeout={SLIDE_MS} easing={SLIDE_EASING}>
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
            <DialogHost hostKey={hostKey}>
              <AppSheet {...sheet}>{children}</AppSheet>
            </DialogHost>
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
