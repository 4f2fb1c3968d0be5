import { Backdrop, CircularProgress, Dialog, Drawer, Snackbar, SnackbarContent } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { Navigator, RouteEntry } from "../navigator";
import type { LoadingOverlay } from "./loading-overlay";
import type { Toast } from "./toast-queue";

/** The snack bar of a toast that brings no view of its own. */
export function PlainToast({ toast, index }: { toast: Toast; index: number }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: `${24 + index * 56}px !important` }}
    >
      <SnackbarContent role="status" message={toast.message} sx={{ justifyContent: "center" }} />
    </Snackbar>
  );
}

export const LoadingBackdrop = observer(function LoadingBackdrop({ loading }: { loading: LoadingOverlay }) {
  return (
    <Backdrop open={loading.isVisible} sx={{ zIndex: 2000 }} data-testid="loading-overlay">
      <CircularProgress color="inherit" aria-label="Loading" />
    </Backdrop>
  );
});

/** An overlay entry the host frames itself: a bottom sheet, a dialog or a full-screen dialog. */
export function FramedOverlay({ entry, nav }: { entry: RouteEntry; nav: Navigator }) {
  const spec = entry.overlay!;
  const onClose = (_event: unknown, reason?: "backdropClick" | "escapeKeyDown") => {
    if (reason === "escapeKeyDown" ? spec.canPop !== false : spec.barrierDismissible !== false) {
      nav.removeEntry(entry);
    }
  };
  if (spec.presentation === "sheet") {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={onClose}
        slotProps={{
          paper: { sx: { maxWidth: 480, mx: "auto", borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
        }}
      >
        {spec.render(entry)}
      </Drawer>
    );
  }
  return (
    <Dialog open onClose={onClose} fullScreen={spec.presentation === "fullscreen"}>
      {spec.render(entry)}
    </Dialog>
  );
}
