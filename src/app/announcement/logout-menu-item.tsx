import { useTheme } from "@mui/material/styles";
import { useCatalog } from "../../i18n/translation-scope";
import { useCloseDialog } from "../../kit/close-route";
import { ConfirmDialog } from "../../kit/dialog-service";
import { logoutAndClear } from "./session-actions";

export interface LogoutMenuItemProps {
  onCancel?: (() => unknown) | null;
  onLoggedOut?: (() => unknown) | null;
  /** The sign-out was refused or did not reach the server; nothing was cleared. */
  onFailed?: (() => unknown) | null;
}

/** The logout confirmation: signs the member out on the server, then clears the device's session. */
export function LogoutMenuItem({ onCancel, onLoggedOut, onFailed }: LogoutMenuItemProps) {
  const t = useCatalog();
  const close = useCloseDialog();
  // the icon is drawn dark: left as it is on the light card, it would vanish on the dark one
  const dark = useTheme().palette.mode === "dark";
  return (
    <ConfirmDialog
      icon="assets/icons/ic_logout.svg"
      tintIcon={dark}
      title={t.drawer.logout}
      message={t.drawer.logoutDesc}
      confirmLabel={t.drawer.logout}
      onCancel={() => {
        close(false);
        onCancel?.();
      }}
      onConfirm={() => {
        close(true);
        void logoutAndClear("LogoutMenuItem", onLoggedOut).then((cleared) => {
          if (!cleared) onFailed?.();
        });
      }}
    />
  );
}
