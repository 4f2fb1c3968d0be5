import { Box } from "@mui/material";
import { useEffect } from "react";
import { useCatalog } from "../../i18n/translation-scope";
import { AppUtils } from "../../kit/app-utils";
import { PrimaryButton } from "../../kit/buttons/primary-button";
import { useCloseDialog } from "../../kit/close-route";
import { DialogService } from "../../kit/dialog-service";
import { lazyView } from "../../kit/lazy-view";
import { useTextStyles } from "../../kit/view-helpers";
import type { UpdateDialogProps, UpdatePresenter } from "../../services/app-update-service";

// the offer is rare, so its text renderer loads only when one is shown
const HtmlText = lazyView(() => import("../../kit/html-text").then((m) => m.HtmlText));

/** Offers a newer build: "Update" always, "skip" unless the update is forced, and a help link. */
export function UpdateDialog({ version, forced, onUpdate, onSkip, extraLink }: UpdateDialogProps) {
  const t = useCatalog();
  const styles = useTextStyles();
  const heading = { ...styles.headingBold, fontSize: 14 };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Box component="h2" sx={{ ...heading, m: 0, textAlign: "center" }}>
        {t.appUpdate.appUpdateTitle}
      </Box>
      <Box sx={{ ...styles.bodyBold, mt: "12px", textAlign: "center" }}>
        {t.appUpdate.appUpdateDesc({ version })}
      </Box>
      <Box sx={{ mt: "28px", display: "flex" }}>
        <PrimaryButton
          label={t.common.update}
          textStyle={styles.headingBold}
          onPressed={onUpdate}
          fullWidth
        />
      </Box>
      {!forced && (
        <Box sx={{ mt: "16px", display: "flex" }}>
          <PrimaryButton label={t.common.skip} textStyle={styles.headingBold} onPressed={onSkip} fullWidth />
        </Box>
      )}
      <Box
        role="link"
        tabIndex={0}
        onClick={() => void AppUtils.openLink(extraLink)}
        sx={{ mt: "16px", textAlign: "center", cursor: "pointer" }}
      >
        <HtmlText html={t.appUpdate.troubleDownloadDescription} textStyle={styles.bodyBold} />
      </Box>
    </Box>
  );
}

/**
 * Shows the update offer in the app's sheet; its close works from outside the view, also before the sheet
 * was drawn. Back never leaves the caller waiting: it does nothing on a forced offer and skips any other.
 */
export const sheetUpdatePresenter: UpdatePresenter = {
  show(props) {
    let closeSheet: (() => void) | null = null;
    let closed = false;
    function Bound() {
      const close = useCloseDialog();
      useEffect(() => {
        closeSheet = close;
        if (closed) close();
      }, [close]);
      return <UpdateDialog {...props} />;
    }
    void DialogService.showSheet(<Bound />, { hostKey: "UpdateDialog", canPop: !props.forced }).then(() => {
      if (closed) return;
      closed = true;
      props.onSkip();
    });
    return {
      close() {
        if (closed) return;
        closed = true;
        closeSheet?.();
      },
    };
  },
  showError(message) {
    void DialogService.showErrorDialog(message);
  },
};
