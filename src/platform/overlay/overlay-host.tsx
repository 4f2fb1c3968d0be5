import { Backdrop, CircularProgress, Dialog, Drawer, Snackbar, SnackbarContent } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment, useEffect } from "react";
import { navigator as appNavigator, type Navigator, type RouteEntry } from "../navigator";
import { type LoadingOverlay, loadingOverlay } from "./loading-overlay";
import { type ToastQueue, toastQueue } from "./toast-queue";

interface Props {
  nav?: Navigator;
  toasts?: ToastQueue;
  loading?: LoadingOverlay;
}

/** Renders the overlay entries of the navigator (dialogs, sheets), the toasts and the loading overlay. */
export const OverlayHost = observer(function OverlayHost({
  nav = appNavigator,
  toasts = toastQueue,
  loading = loadingOverlay,
}: Props) {
  const overlays = nav.stack.filter((entry) => entry.kind === "overlay");
  useEffect(() => {
    toasts.attachHost();
    return () => toasts.detachHost();
  }, [toasts]);
  return (
    <>
      {overlays.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} nav={nav} />
      ))}
      {toasts.toasts.map((toast, index) =>
        toast.view !== undefined ? (
          <Fragment key={toast.id}>{toast.view}</Fragment>
        ) : (
          <Snackbar
            key={toast.id}
            open
            anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
            sx={{ bottom: `${24 + index * 56}px !important` }}
          >
            <SnackbarContent role="status" message={toast.message} sx={{ justifyContent: "center" }} />
          </Snackbar>
        ),
      )}
      <Backdrop open={loading.isVisible} sx={{ zIndex: 2000 }} data-testid="loading-overlay">
        <CircularProgress color="inherit" aria-label="Loading" />
      </Backdrop>
    </>
  );
});

function OverlayEntryView({ entry, nav }: { entry: RouteEntry; nav: Navigator }) {
  const spec = entry.overlay!;
  if (spec.presentation === "bare") return <>{spec.render(entry)}</>;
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
