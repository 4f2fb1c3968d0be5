/*
 * Turns one history record into labelled rows and shows them in a sheet. `showHistoryDetailSheet`
 * opens the sheet, which asks `historyDetailRows` for the layout of the record's kind and draws
 * each item with `ItemView`. The row builder uses no hooks: the catalog and colours are passed in,
 * so it can be called outside a component. Missing values mostly travel as null and become "-"
 * only when drawn.
 */
import { Box } from "@mui/material";
import type { AppColors } from "../foundation/theme/app-colors";
import type { TranslationCatalog } from "../i18n/translation-catalog";
import { useCatalog } from "../i18n/translation-scope";
import { DateFormatEnum, formatEpochSeconds } from "../kit/date-formats";
import { DialogService } from "../kit/dialog-service";
import { formatMoney } from "../kit/money-format";
import { NetworkImageView } from "../kit/network-image-view";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import type { HistoryRecord, HistoryType } from "../models/history-records";
import { orderStatusColor } from "./history-rows";

/** One label over its value; `image` shows the pool picture instead of a text. */
export interface DetailItem {
  /**
   * Also serves as the React key, alone within a row and joined for the row itself, so labels must
   * differ within a row and no two rows may carry the same set.
   */
  label: string;
  /**
   * Null, undefined and the empty string are all drawn as "-".
   */
  value?: string | null;
  /**
   * Null or undefined falls back to the text style's own colour.
   */
  color?: string | null;
  /** Lines the value may take before it is cut. */
  lines?: number;
  /**
   * Leaving it undefined selects the text view; any other value, even null or "", selects the
   * picture and `value` is ignored.
   */
  image?: string | null;
}

/**
 * A given date is shown as it stands, without formatting. An empty one counts as absent and falls
 * back to the timestamp, in seconds, whose fraction is dropped; a timestamp of 0 is still
 * formatted, and only null gives "-".
 */
function dateValue(record: HistoryRecord, given?: string | null): string {
  if (given) return given;
  return record.timestamp === null
    ? "-"
    : formatEpochSeconds(Math.trunc(record.timestamp), DateFormatEnum.server);
}

/**
 * The sign comes from `statusType`, not from the number: false with an amount of 25 puts "-"
 * before the formatted 25, and a value that is neither true nor false adds no sign. With no amount
 * at all, zero is formatted rather than "-".
 */
function amountValue(record: HistoryRecord, given?: string | null): string {
  const sign = record.statusType === true ? "+" : record.statusType === false ? "-" : "";
  return `${sign}${formatMoney(given ?? record.amount ?? 0)}`;
}

/** The rows of the sheet of one record: pairs side by side, single items alone. */
export function historyDetailRows(
  kind: HistoryType,
  record: HistoryRecord,
  t: TranslationCatalog,
  colors: AppColors,
): DetailItem[][] {
  const h = t.history;
  const orderId = { label: h.orderId, value: record.idLabel };
  const date = (given?: string | null) => ({ label: h.date, value: dateValue(record, given) });
  // Built for every kind before the switch, so `orderStatusColor` also runs for records whose rows
  // show no status.
  const status = {
    label: h.status,
    value: record.status?.toUpperCase() ?? null,
    color: orderStatusColor(record, colors),
  };
  const amount = (given?: string | null) => ({ label: h.amount, value: amountValue(record, given) });
  switch (kind) {
    case "deposit":
      return [
        [orderId, date()],
        [status, amount()],
        [{ label: h.promotion, value: record.promotionName }],
        [{ label: h.remark, value: record.adminRemark }],
      ];
    // The parts are joined by line breaks, which `pre-line` in `ItemView` keeps. With no holder
    // name the middle line is blank and the account number stays on the third; the default limit
    // of two lines would cut it off.
    case "withdraw":
      return [
        [orderId, date()],
        [status, amount()],
        [
          {
            label: h.method,
            // three lines, so the account number is never cut; a missing part stays empty
            value: [record.bankName, record.bankHolderName, record.bankAccNo]
              .map((part) => part ?? "")
              .join("\n"),
            lines: 3,
          },
          { label: h.remark, value: record.adminRemark },
        ],
      ];
    // The empty string keeps `image` defined when there is no picture, so the item stays a picture
    // instead of turning into a "-" text.
    case "hit":
      return [
        [orderId, date()],
        [{ label: h.hitPool, image: record.hitPoolImg ?? "" }, amount(record.hitAmountDouble)],
        [{ label: h.hitNumber, value: record.hitNumber }],
      ];
    // The transfer's own amount is preferred; when it is null or undefined, `amountValue` falls
    // back to the record's general amount.
    case "userTransfer":
      return [
        [{ label: h.userNumber, value: record.targetNumber }, date(record.createdAt)],
        [{ label: h.type, value: record.type }, amount(record.amountDouble)],
      ];
    // A null turnover stays null and is drawn as "-", while a missing amount in the next row is
    // formatted as zero.
    case "rebate":
      return [
        [
          {
            label: h.totalEligibleTurnover,
            value: record.turnoverAmount === null ? null : formatMoney(record.turnoverAmount),
          },
          date(record.createdAt),
        ],
        [status, amount()],
        [{ label: h.type, value: record.product }],
      ];
    case "wallet":
      return [
        [date(record.createdAt)],
        [amount()],
        [{ label: h.transactionType, value: record.transactionType }],
      ];
    // A kind without a case yields no rows, so the sheet opens empty instead of failing.
    default:
      return [];
  }
}

/**
 * Items in a row share its width equally. The zero minimum width lets a long label shrink to an
 * ellipsis instead of pushing its neighbour aside.
 */
function ItemView({ item }: { item: DetailItem }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const value = item.value === null || item.value === undefined || item.value === "" ? "-" : item.value;
  return (
    <Box data-testid="detail-item" sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
      <Box
        sx={{
          ...styles.bodyBold,
          color: colors.textMuted,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {item.label}
      </Box>
      {item.image !== undefined ? (
        <Box sx={{ mt: "2px", width: 56, height: 56, borderRadius: "50%", overflow: "hidden" }}>
          <NetworkImageView url={item.image} width={56} height={56} radius={0} fit="cover" />
        </Box>
      ) : (
        <Box
          data-testid="detail-value"
          sx={{
            ...styles.bodyBold,
            color: item.color ?? styles.bodyBold.color,
            mt: "2px",
            whiteSpace: "pre-line",
            overflowWrap: "anywhere",
            display: "-webkit-box",
            WebkitLineClamp: item.lines ?? 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {value}
        </Box>
      )}
    </Box>
  );
}

/** The details of one record of any kind but orders. */
export function HistoryDetailSheet({ kind, record }: { kind: HistoryType; record: HistoryRecord }) {
  const t = useCatalog();
  const colors = useAppColors();
  // `kind` alone decides which fields are read, and nothing here checks that the record is of that
  // kind, so callers must pass a matching pair.
  const rows = historyDetailRows(kind, record, t, colors);
  return (
    <Box
      data-testid="history-detail-sheet"
      sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "16px 20px 32px" }}
    >
      {rows.map((row) => (
        <Box key={row.map((item) => item.label).join("+")} sx={{ display: "flex", gap: "16px" }}>
          {row.map((item) => (
            <ItemView key={item.label} item={item} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Hands back the promise from `showSheet` unchanged; its result is typed unknown, so callers
 * cannot rely on a particular value.
 */
export function showHistoryDetailSheet(kind: HistoryType, record: HistoryRecord): Promise<unknown> {
  return DialogService.showSheet(<HistoryDetailSheet kind={kind} record={record} />, {
    fullScreen: true,
    showHandle: true,
    draggable: true,
    dismissible: true,
    withMargin: false,
    hostKey: "HistoryDetailSheet",
  });
}
