import type { AppColors } from "../foundation/theme/app-colors";
import { DateFormatEnum, formatEpochSeconds } from "../kit/date-formats";
import { formatMoney } from "../kit/money-format";
import { type HistoryRecord, HistoryType, orderStatusOf } from "../models/history-records";

/** The four texts of a history row: first line left and right, then the time and the amount. */
export interface HistoryRowCells {
  left: string | null;
  right: string | null;
  time: string;
  amount: string;
}

function joinOrEmpty(value: string | null): string {
  return value ?? "";
}

function timeText(kind: string, record: HistoryRecord): string {
  if (kind === HistoryType.wallet) return record.createdAt ?? "-";
  const seconds = record.timestamp ?? record.createdTimestamp;
  return seconds === null ? "-" : formatEpochSeconds(Math.trunc(seconds), DateFormatEnum.server);
}

function signOf(record: HistoryRecord): string {
  if (record.statusType === true) return "+";
  if (record.statusType === false) return "-";
  return "";
}

/** The row texts of one record of the list of `kind` (a wire value), for a member paying in `currency`. */
export function historyRowCells(kind: string, record: HistoryRecord, currency: string): HistoryRowCells {
  let left: string | null;
  let right: string | null;
  switch (kind) {
    case HistoryType.hit:
      [left, right] = [record.orderId, record.hitNumber];
      break;
    case HistoryType.userTransfer:
      [left, right] = [record.targetNumber, record.type];
      break;
    case HistoryType.rebate:
      [left, right] = [record.product, formatMoney(record.turnoverAmount ?? 0)];
      break;
    case HistoryType.wallet:
      [left, right] = [record.transactionType, null];
      break;
    case HistoryType.order:
      // an order without a product type shows "()", never the text of a missing value
      left = `${joinOrEmpty(record.idLabel)}(${joinOrEmpty(record.productType)})`;
      // this row alone compares in lower case, so "Win" shows too
      right = record.status?.toLowerCase() === "win" ? record.status.toUpperCase() : "";
      break;
    default:
      [left, right] = [record.idLabel, record.status?.toUpperCase() ?? null];
  }
  const value =
    kind === HistoryType.hit
      ? record.hitAmountDouble
      : kind === HistoryType.order
        ? record.apiBetAmount
        : record.amount;
  const sign = kind === HistoryType.order ? "" : signOf(record);
  return {
    left,
    right,
    time: timeText(kind, record),
    amount: `${sign}${currency}${formatMoney(value ?? 0)}`,
  };
}

/** The colour of a status word, by its exact name: a success, a failure, or neither. */
export function orderStatusColor(record: HistoryRecord, colors: AppColors): string {
  switch (orderStatusOf(record.status)) {
    case "active":
    case "approved":
    case "win":
      return colors.positive;
    case "loss":
    case "rejected":
    case "removed":
      return colors.negative;
    default:
      return colors.textPrimary;
  }
}

/** Wallet movements show credit in green and debit in dark red; every other amount in the text colour. */
export function historyAmountColor(kind: string, record: HistoryRecord, colors: AppColors): string {
  if (kind === HistoryType.wallet && record.statusType !== null) {
    return record.statusType ? colors.positive : colors.brand;
  }
  return colors.textPrimary;
}
