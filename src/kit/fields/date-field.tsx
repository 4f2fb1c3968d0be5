/*
 * Shows a labelled text field whose value is chosen in a mobile date picker. The text in `model`
 * holds the formatted day, while the open flag and the date being chosen are local state. A tap
 * copies `initialDate` into that state and mounts the picker; accepting a date writes the text and
 * then tells the parent. When read-only, the field has neither the calendar icon nor the tap
 * handler, so the picker cannot be opened.
 */
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import { Box } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { enUS } from "date-fns/locale";
import { useEffect, useState } from "react";
import type { InputFieldModel } from "../../foundation/forms/input-field-model";
import { useBackCloses } from "../close-route";
import { DateFormatEnum, formatDate } from "../date-formats";
import { kitTexts } from "../kit-texts";
import { useAppColors } from "../view-helpers";
import { LabeledTextField } from "./labeled-text-field";

/** The earliest date any date field offers. */
export const FIRST_DATE = new Date(1900, 0, 1);

export interface DateFieldProps {
  model: InputFieldModel;
  label: string;
  /**
   * The latest day on offer, and the picker's reference date when there is no `initialDate`.
   */
  lastDate: Date;
  /**
   * Runs only for an accepted date, not when `initialDate` fills the field.
   */
  onChanged: (date: Date) => void;
  readOnly?: boolean;
  initialDate?: Date | null;
}

/** A field that opens the date picker and writes the picked day as "yyyy-MM-dd". */
export function DateField({
  model,
  label,
  lastDate,
  onChanged,
  readOnly = false,
  initialDate,
}: DateFieldProps) {
  const colors = useAppColors();
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false), "date picker");
  // Changes made in the picker stay here, so the model's text is untouched until they are
  // accepted.
  const [draft, setDraft] = useState<Date | null>(null);
  // Compared as milliseconds: a parent passing a fresh `new Date(2000, 0, 1)` on each render gives
  // the same number, so the effect does not run again.
  const initialTime = initialDate?.getTime() ?? null;

  // once per initial date, not on every render: a later render must not undo the member's pick
  useEffect(() => {
    // Without an initial date this clears whatever text the model already held, on mount too.
    model.textController.setText(
      initialTime === null ? "" : formatDate(new Date(initialTime), DateFormatEnum.ymd),
    );
  }, [initialTime, model]);

  const texts = kitTexts().common;
  return (
    <>
      <LabeledTextField
        model={model}
        label={label}
        showLabel
        required={false}
        readOnly={readOnly}
        decoration={
          readOnly
            ? null
            : {
                suffix: (
                  <Box sx={{ pr: "8px", display: "flex" }}>
                    <CalendarTodayIcon sx={{ fontSize: 24, color: colors.textPrimary }} />
                  </Box>
                ),
              }
        }
        onTap={
          readOnly
            ? null
            : () => {
                // Drops a draft left by a cancelled picker.
                setDraft(initialDate ?? null);
                setOpen(true);
              }
        }
      />
      {open && (
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <MobileDatePicker
            open
            value={draft}
            onChange={(value) => setDraft(value as Date | null)}
            referenceDate={initialDate ?? lastDate}
            minDate={FIRST_DATE}
            maxDate={lastDate}
            onClose={() => setOpen(false)}
            onAccept={(picked) => {
              setOpen(false);
              // Accepting an empty value closes the picker but keeps the old text.
              if (!picked) return;
              const day = picked as Date;
              // 5 March 2024 becomes "2024-03-05"; written first, so `onChanged` can already read
              // it from the model.
              model.textController.setText(formatDate(day, DateFormatEnum.ymd));
              onChanged(day);
            }}
            localeText={{ cancelButtonLabel: texts.cancel, okButtonLabel: texts.done, toolbarTitle: label }}
            slotProps={{
              textField: { sx: { display: "none" } },
              actionBar: {
                actions: ["cancel", "accept"],
                sx: { "& .MuiButton-root": { textTransform: "none" } },
              },
              toolbar: { sx: { "& .MuiTypography-overline": { textTransform: "none" } } },
            }}
          />
        </LocalizationProvider>
      )}
    </>
  );
}
