/*
 * Lets the user attach a file and shows it as a tile that can be replaced or removed. The file
 * list belongs to the parent: a pick or a removal goes out through onFilesChanged, and the tile
 * changes once the new list comes back in as a prop. A pick first passes the permission check,
 * then opens the picker, and ends in a new list, an error dialog or no change. The field model's
 * error text doubles as the line for the file names.
 */
import Add from "@mui/icons-material/Add";
import Cancel from "@mui/icons-material/Cancel";
import { Box, ButtonBase, CircularProgress, IconButton } from "@mui/material";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type Ref, useEffect, useMemo, useState } from "react";
import type { InputFieldModel } from "../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { Assets } from "../kit/asset-catalog";
import { DialogService } from "../kit/dialog-service";
import { COLUMN_MAX_WIDTH } from "../kit/sheet-frame";
import { debugLog, useAppColors, useTextStyles } from "../kit/view-helpers";
import { fileLayers } from "../platform/file-picker/file-picker";
import {
  checkPermission,
  extensionOf,
  FileSource,
  fileNamesOf,
  MAX_FILE_BYTES,
  pickFiles,
} from "./document-picker";

export interface DocumentPickerFieldProps {
  /**
   * Without a label the heading is left out, and the add tile is announced as "add file".
   */
  label?: string | null;
  /** How many tiles would fill a row; sizes the tile. */
  tilesPerRow: number;
  /** The picked files, owned by the screen's controller; the first is what it sends. */
  files: readonly File[];
  /**
   * Receives the complete new list, not just what changed; after the last file is removed that
   * list is empty.
   */
  onFilesChanged: (files: File[]) => void;
  /** Its message line shows the picked names or a server error, whichever came last. */
  field: InputFieldModel;
  /**
   * Points at the outer box, which spans the label, the tile and the message line.
   */
  pickerRef?: Ref<HTMLDivElement>;
}

/**
 * Fits the tiles into the window's width, or the column's maximum if that is smaller, after taking
 * off 20 px and a 12 px gap per whole tile. For a 375 px width and 3.5 tiles: 375 - 20 - 36 = 319,
 * and 319 / 3.5 is about 91 px. It must not be called with 0, which it divides by.
 */
function tileSize(tilesPerRow: number): number {
  const screen = Math.min(window.innerWidth, COLUMN_MAX_WIDTH);
  return (screen - 20 - 12 * Math.floor(tilesPerRow)) / tilesPerRow;
}

/** One picked file's preview: its picture, or the document picture for a PDF. */
function Preview({ file, size }: { file: File; size: number }) {
  // Goes by the file name's extension and does not look into the content.
  const isPdf = extensionOf(file.name) === "pdf";
  // Remembered per file, since each createObjectURL call makes a new address that holds on to the
  // file until it is revoked.
  const url = useMemo(() => (isPdf ? null : URL.createObjectURL(file)), [file, isPdf]);
  // The cleanup runs when the address changes and when the preview is unmounted, so it releases
  // the address of the earlier file and not the one being shown.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const inner = size - 10;
  if (!url) return Assets.images.imgDocument.image({ width: inner, height: inner, fit: "contain" });
  return (
    <Box
      component="img"
      src={url}
      alt={file.name}
      sx={{ width: inner, height: inner, objectFit: "cover", display: "block", borderRadius: "2px" }}
    />
  );
}

/** Attaches one image or PDF: the add tile, the preview with its remove action, and a message line. */
export const DocumentPickerField = observer(function DocumentPickerField({
  label,
  tilesPerRow,
  files,
  onFilesChanged,
  field,
  pickerRef,
}: DocumentPickerFieldProps) {
  const colors = useAppColors();
  const styles = useTextStyles();
  // Covers the whole pick, from the permission check to the result. The spinner appears just when
  // there is no file yet; during a replacement the old preview stays.
  const [busy, setBusy] = useState(false);
  const size = tileSize(tilesPerRow);
  // This read during render is what makes the observer follow the field, so an error set from
  // elsewhere appears here too.
  const message = field.fieldErrorText;
  const first = files[0];

  // Names and errors share one slot, so writing the names replaces an earlier error, and an empty
  // list clears the line with null.
  const showNames = (next: readonly File[]) =>
    runInAction(() => field.setError(next.length ? fileNamesOf(next) : null));

  const pick = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const gate = await checkPermission();
      // The dialog is not awaited, so the finally block frees the control while the question is
      // still open.
      if (gate === "settings") {
        void askForSettings();
        return;
      }
      if (gate === "refused") return;
      const outcome = await pickFiles(FileSource.document);
      const t = LocaleSwitcher.currentCatalog;
      if (outcome.kind === "tooLarge") {
        // Dividing by 1048576 (1024 * 1024) turns bytes into the megabytes named in the message:
        // 5242880 would read as 5.
        void DialogService.showErrorDialog(t.field.fileTooLarge({ size: MAX_FILE_BYTES / 1048576 }));
      } else if (outcome.kind === "failed") {
        void DialogService.showErrorDialog();
      } else if (outcome.kind === "picked") {
        // The picked files replace the old list and are not added to it. The names are written
        // second, so they stand even if the callback itself writes to the field. Other outcomes
        // leave the files as they were.
        onFilesChanged(outcome.files);
        showNames(outcome.files);
      }
    } catch (error) {
      // a failing picker or encoder must not leave the control stuck
      debugLog("file pick failed", error);
      void DialogService.showErrorDialog();
    } finally {
      // Also reached by the early returns above, so a refused permission does not leave the
      // control locked.
      setBusy(false);
    }
  };

  const remove = (file: File) => {
    // Compares by identity, so a second file with the same name is kept. If more files were held,
    // the next one moves up and becomes the tile.
    const next = files.filter((entry) => entry !== file);
    onFilesChanged(next);
    showNames(next);
  };

  const red = colors.fieldError;
  // The add tile is smaller than a preview: for a 91 px tile it is about 55 px, with a plus sign
  // or spinner of about 41 px. The spinner's box has the same size, so the layout does not jump
  // when picking starts.
  const addSide = size * 0.6;
  return (
    <Box ref={pickerRef} data-testid="document-picker" sx={{ display: "flex", flexDirection: "column" }}>
      {label ? (
        <Box component="span" sx={{ ...styles.bodyBold, mb: "12px" }}>
          {label}
        </Box>
      ) : null}
      {first ? (
        <Box sx={{ position: "relative", width: size, height: size }}>
          <ButtonBase
            aria-label={first.name}
            onClick={() => void pick()}
            sx={{
              width: size,
              height: size,
              border: `1px solid ${red}`,
              borderRadius: "2px",
              p: "4px",
              display: "flex",
            }}
          >
            <Preview file={first} size={size} />
          </ButtonBase>
          <IconButton
            aria-label="remove"
            onClick={() => remove(first)}
            sx={{
              position: "absolute",
              top: 0,
              right: 0,
              m: "4px",
              p: 0,
              color: red,
              backgroundColor: colors.surface,
            }}
          >
            <Cancel sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
      ) : busy ? (
        <Box
          sx={{
            width: addSide,
            height: addSide,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress size={addSide * 0.75} sx={{ color: red }} />
        </Box>
      ) : (
        <ButtonBase
          aria-label={label ?? "add file"}
          data-testid="document-picker-add"
          onClick={() => void pick()}
          sx={{
            width: addSide,
            height: addSide,
            border: `2px solid ${red}`,
            borderRadius: "10px",
            color: red,
          }}
        >
          <Add sx={{ fontSize: addSide * 0.75 }} />
        </ButtonBase>
      )}
      {message ? (
        <Box
          component="span"
          data-testid="document-picker-message"
          sx={{
            ...styles.bodyBold,
            fontSize: 12,
            color: colors.fieldError,
            mt: "4px",
            overflowWrap: "anywhere",
          }}
        >
          {message}
        </Box>
      ) : null}
    </Box>
  );
});

/**
 * Opens the app's settings just after the user agrees. The pick that led here has already ended
 * and is not resumed, so the user has to tap the tile again afterwards.
 */
async function askForSettings(): Promise<void> {
  const t = LocaleSwitcher.currentCatalog;
  const confirmed = await DialogService.showConfirm({
    message: t.filePicker.pleaseAllowAccess({ permission: "document" }),
  });
  if (confirmed) await fileLayers.permission.openAppSettings();
}
