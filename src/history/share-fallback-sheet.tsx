/*
 * Puts a receipt text on screen as a bordered block that can be tapped anywhere to copy it.
 * `showShareFallback` passes the text and the copy callback to the component and opens it through
 * `DialogService`. The component writes nothing to the clipboard itself: a tap just calls
 * `onCopy`. Its heading and the button's spoken label are borrowed from the `referral` and
 * `howToBuy` sections of the catalogue.
 */
import { Box, ButtonBase } from "@mui/material";
import { useCatalog } from "../i18n/translation-scope";
import { DialogService } from "../kit/dialog-service";
import { KitIcon } from "../kit/kit-icon";
import { useAppColors, useTextStyles } from "../kit/view-helpers";

/** Where the browser has no share sheet: the receipt text in a sheet of our own, ready to copy. */
function ShareFallbackSheet({ text, onCopy }: { text: string; onCopy: () => void }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const t = useCatalog();
  return (
    <Box
      data-testid="share-fallback"
      sx={{ display: "flex", flexDirection: "column", gap: "16px", px: "20px" }}
    >
      <Box sx={{ ...styles.headingBold, textAlign: "center" }}>{t.referral.share}</Box>
      <ButtonBase
        aria-label={t.howToBuy.copyDesc}
        onClick={onCopy}
        sx={{
          display: "flex",
          alignItems: "flex-start",
          gap: "8px",
          textAlign: "left",
          p: "16px",
          borderRadius: "10px",
          border: `1px solid ${colors.neutralGrey}`,
          backgroundColor: colors.background,
        }}
      >
        <Box
          data-testid="share-fallback-text"
          sx={{ ...styles.bodyBold, flex: 1, minWidth: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
        >
          {text}
        </Box>
        <KitIcon path="assets/icons/ic_copy.svg" width={28} height={28} tint={colors.alert} />
      </ButtonBase>
    </Box>
  );
}

/**
 * `onCopy` runs on every tap, and the component neither closes the sheet nor reports success
 * afterwards, so both are left to the caller. The promise is the one `showSheet` returns.
 */
export function showShareFallback(text: string, onCopy: () => void): Promise<unknown> {
  return DialogService.showSheet(<ShareFallbackSheet text={text} onCopy={onCopy} />, {
    fullScreen: true,
    showHandle: true,
    draggable: true,
    dismissible: true,
    hostKey: "ShareFallbackSheet",
  });
}
