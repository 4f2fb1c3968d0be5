import { useCatalog } from "../../i18n/translation-scope";
import { useCloseDialog } from "../../kit/close-route";
import { ConfirmDialog } from "../../kit/dialog-service";
import { navigator } from "../../platform/navigator";
import { logoutAndClear } from "./session-actions";

/** The clear-cache confirmation: signs out, drops every local choice and starts again at the splash. */
export function ClearCacheMenuItem() {
  const t = useCatalog();
  const close = useCloseDialog();
  return (
    <ConfirmDialog
      icon="assets/icons/ic_drawer_clear_cache.svg"
      tintIcon
      title={t.clearCache.clearCache}
      message={t.clearCache.clearCacheDesc}
      onConfirm={() => {
        close(true);
        void logoutAndClear("ClearCacheMenuItem", () => navigator.offAllNamed("/splash_screen"));
      }}
    />
  );
}
