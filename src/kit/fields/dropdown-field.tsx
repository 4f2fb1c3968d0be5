/*
 * Wraps LabeledTextField as a picker: its input accepts no typing, and a tap hands the given
 * SelectionConfig to WebPageLauncher.
 */
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import { Box } from "@mui/material";
import type { InputFieldModel } from "../../foundation/forms/input-field-model";
import type { SelectionConfig } from "../selection-config";
import { skeletonIgnored, useAppColors } from "../view-helpers";
import { WebPageLauncher } from "../web-page-launcher";
import { type BorderSide, LabeledTextField } from "./labeled-text-field";

export interface DropdownFieldProps<T> {
  /**
   * Supplies the shown text and error. Nothing here writes the chosen item into it, so the text
   * changes only when the caller's own code sets it.
   */
  model: InputFieldModel;
  label: string;
  selection: SelectionConfig<T>;
  /**
   * Takes away the arrow and the tap handler together, so a locked field neither looks like a
   * picker nor opens one.
   */
  readOnly?: boolean;
  borderSide?: BorderSide | null;
}

/** A field that opens a selection page; the choice reaches the screen through the page's callback. */
export function DropdownField<T>({
  model,
  label,
  selection,
  readOnly = false,
  borderSide,
}: DropdownFieldProps<T>) {
  // The colours come from a hook, so this call stays unconditional even though the read-only
  // branch draws no icon.
  const colors = useAppColors();
  return (
    <LabeledTextField
      model={model}
      label={label}
      showLabel
      required={false}
      readOnly={readOnly}
      keyboardType="none"
      borderSide={borderSide}
      decoration={
        readOnly
          ? null
          : {
              suffix: skeletonIgnored(
                <Box sx={{ px: "16px", display: "flex" }}>
                  <KeyboardArrowDownIcon sx={{ fontSize: 24, color: colors.iconOnSurface }} />
                </Box>,
              ),
            }
      }
      onTap={readOnly ? null : () => void WebPageLauncher.openSelection(selection)}
    />
  );
}
