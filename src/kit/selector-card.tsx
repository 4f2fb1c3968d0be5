import CalendarMonth from "@mui/icons-material/CalendarMonth";
import { Box, ButtonBase } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { enUS } from "date-fns/locale";
import { action, type IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import type { InputFieldModel } from "../foundation/forms/input-field-model";
import { useCatalog } from "../i18n/translation-scope";
import { Assets } from "./asset-catalog";
import { useBackCloses } from "./close-route";
import { DateFormatEnum, formatDate } from "./date-formats";
import { FIRST_DATE } from "./fields/date-field";
import { TOUCH_TARGET } from "./touch-target";
import { skeletonIgnored, useAppColors, useTextStyles } from "./view-helpers";

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The days the from-date picker offers: from 1900 to the to-date (today without one). */
export function fromDateBounds(toDate: Date | null, today = startOfToday()): { min: Date; max: Date } {
  return { min: FIRST_DATE, max: toDate ?? today };
}

/** The days the to-date picker offers: from the from-date (1900 without one) to today. */
export function toDateBounds(fromDate: Date | null, today = startOfToday()): { min: Date; max: Date } {
  return { min: fromDate ?? FIRST_DATE, max: today };
}

export interface SelectorCardProps {
  fromField: InputFieldModel;
  fromDate: IObservableValue<Date | null>;
  toField: InputFieldModel;
  toDate: IObservableValue<Date | null>;
  onReset: () => void;
  onSearch: () => void;
}

/** Applies a picked from-date: a to-date before it is cleared with its field. */
export const pickFromDate = action((props: SelectorCardProps, day: Date) => {
  props.fromField.textController.setText(formatDate(day));
  props.fromDate.set(day);
  const to = props.toDate.get();
  if (to && to.getTime() < day.getTime()) {
    props.toDate.set(null);
    props.toField.clearField();
  }
});

export const pickToDate = action((props: SelectorCardProps, day: Date) => {
  props.toField.textController.setText(formatDate(day));
  props.toDate.set(day);
});

const DateSlot = observer(function DateSlot({
  field,
  label,
  onOpen,
}: {
  field: InputFieldModel;
  label: string;
  onOpen: () => void;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const text = field.textController.text;
  const size = text.length > 12 ? Math.max(10, 14 - (text.length - 12)) : 14;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onOpen}
      sx={{
        ...TOUCH_TARGET,
        flex: 9,
        minWidth: 0,
        borderRadius: "30px",
        backgroundColor: colors.background,
        px: "12px",
        py: "8px",
        display: "flex",
        alignItems: "center",
        gap: "4px",
      }}
    >
      <Box
        component="span"
        data-testid="date-text"
        sx={{
          ...styles.bodyBold,
          fontSize: size,
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textAlign: "start",
        }}
      >
        {text}
      </Box>
      {skeletonIgnored(<CalendarMonth sx={{ fontSize: 24, color: colors.iconAccent, display: "block" }} />)}
    </ButtonBase>
  );
});

/**
 * The From/To date card above date-filtered lists. The dates and texts live in the owner's holders, so
 * they survive a new render of the card.
 */
export const SelectorCard = observer(function SelectorCard(props: SelectorCardProps) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const [open, setOpen] = useState<"from" | "to" | null>(null);
  useBackCloses(open !== null, () => setOpen(null), "date picker");
  // the picker shows the member's tap until Done: it takes no day from the holders while open
  const [draft, setDraft] = useState<Date | null>(null);
  const openPicker = (which: "from" | "to") => {
    setDraft((which === "from" ? props.fromDate : props.toDate).get());
    setOpen(which);
  };
  // the field texts follow the dates once, when the card is made
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the card is made
  useLayoutEffect(() => {
    const from = props.fromDate.get();
    const to = props.toDate.get();
    props.fromField.textController.setText(from ? formatDate(from, DateFormatEnum.ymd) : "");
    props.toField.textController.setText(to ? formatDate(to, DateFormatEnum.ymd) : "");
  }, []);
  const fromDate = props.fromDate.get();
  const toDate = props.toDate.get();
  const bounds = open === "from" ? fromDateBounds(toDate) : toDateBounds(fromDate);
  return (
    <Box
      data-testid="selector-card"
      sx={{ backgroundColor: colors.surface, borderRadius: "10px", p: "12px" }}
    >
      {/* the space below keeps Reset's tap area clear of the search button's */}
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: "14px" }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: 16, color: colors.textPrimary }}>
          {t.history.date}
        </Box>
        <ButtonBase
          onClick={props.onReset}
          sx={{ ...TOUCH_TARGET, ...styles.bodyBold, color: colors.accent }}
        >
          {t.history.reset}
        </ButtonBase>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box sx={{ flex: 20, minWidth: 0, display: "flex", alignItems: "center" }}>
          <DateSlot field={props.fromField} label={t.history.fromDate} onOpen={() => openPicker("from")} />
          <Box
            component="span"
            sx={{ ...styles.bodyBold, flex: 2, textAlign: "center", whiteSpace: "nowrap", px: "4px" }}
          >
            {t.history.to}
          </Box>
          <DateSlot field={props.toField} label={t.history.toDate} onOpen={() => openPicker("to")} />
        </Box>
        <ButtonBase
          aria-label={t.common.search}
          onClick={props.onSearch}
          sx={{ ...TOUCH_TARGET, backgroundColor: colors.gold, borderRadius: "20px", p: "8px", flex: "none" }}
        >
          {Assets.icons.icSearch.svg({ width: 24, height: 24, color: "#FFFFFF" })}
        </ButtonBase>
      </Box>
      {open ? (
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <MobileDatePicker
            open
            value={draft}
            onChange={(value) => setDraft(value as Date | null)}
            referenceDate={bounds.max}
            minDate={bounds.min}
            maxDate={bounds.max}
            onClose={() => setOpen(null)}
            onAccept={(picked) => {
              const which = open;
              setOpen(null);
              if (!picked) return;
              if (which === "from") pickFromDate(props, picked as Date);
              else pickToDate(props, picked as Date);
            }}
            localeText={{ cancelButtonLabel: t.common.cancel, okButtonLabel: t.common.done }}
            slotProps={{
              textField: { sx: { display: "none" } },
              // the buttons read as written ("Cancel", "Done"), like the form's date field
              actionBar: {
                actions: ["cancel", "accept"],
                sx: { "& .MuiButton-root": { textTransform: "none" } },
              },
              toolbar: { sx: { "& .MuiTypography-overline": { textTransform: "none" } } },
            }}
          />
        </LocalizationProvider>
      ) : null}
    </Box>
  );
});
