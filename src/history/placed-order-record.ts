import type { BetOrder, BetTwoOrder } from "../models/bet-records";
import { HistoryRecord, JSON_NUMBER_TEXT } from "../models/history-records";
import { parseNumberText, type RecordInit } from "../models/json-kit";

/** Fields a placed order fills with empty values, so the receipt never shows an absent one. */
const PLACED_ORDER_DEFAULTS = {
  hitNumber: "",
  hitPool: "",
  hitAmount: "",
  hitPoolImg: "",
  targetNumber: "",
  type: "",
  adminRemark: "",
  product: "",
  transactionType: "",
  productType: "",
  hitAmountDouble: 0,
  amountDouble: 0,
  turnoverAmount: 0,
  statusCode: 0,
} satisfies RecordInit<HistoryRecord>;

/** The zero amounts of a placed order are decimals. */
function zeroTexts(): Map<string, string> {
  return new Map(["hit_amount_double", "amount_double", "turnover_amount"].map((key) => [key, "0.0"]));
}

/** The record that opens the receipt of a bet-one order just placed. */
export function historyRecordOfBetOrder(order: BetOrder): HistoryRecord {
  const texts = zeroTexts();
  // the order sends its amounts as texts; the receipt keeps their digits ("10.00")
  const amountOf = (text: string | null, keys: string[]) => {
    const trimmed = text?.trim() ?? "";
    if (JSON_NUMBER_TEXT.test(trimmed)) for (const key of keys) texts.set(key, trimmed);
    return parseNumberText(text);
  };
  const betAmount = amountOf(order.betAmount, ["amount", "bet_amount"]);
  return HistoryRecord.withNumberTexts(
    {
      ...PLACED_ORDER_DEFAULTS,
      id: order.id,
      amount: betAmount,
      betAmount,
      apiBetAmount: amountOf(order.apiBetAmount, ["api_bet_amount"]),
      status: order.status,
      idLabel: order.orderId,
      orderId: order.orderId,
      betDateTimestamp: order.betDateTimestamp,
      createdTimestamp: order.createdTimestamp,
      roundData: order.roundData === null ? null : [...order.roundData],
      userId: order.userId,
      roundProviderList: [...order.roundProviderList],
      jackpotBetData: order.jackpotBetData,
      customRoundData: order.customRoundData,
    },
    texts,
  );
}

/** The record that opens the receipt of a ticket just placed on bet two or bet three. */
export function historyRecordOfBetTwoOrder(order: BetTwoOrder | null): HistoryRecord {
  return HistoryRecord.withNumberTexts(
    {
      ...PLACED_ORDER_DEFAULTS,
      id: order?.stringId ?? null,
      amount: order?.betAmount ?? null,
      betAmount: order?.betAmount ?? null,
      apiBetAmount: order?.apiBetAmount ?? null,
      status: order?.status ?? null,
      idLabel: order?.orderId ?? null,
      orderId: order?.orderId ?? null,
      betDateTimestamp: order?.betDateTimeFormat ?? null,
      createdTimestamp: order?.createdAtTimestamp ?? null,
      userId: order?.userId ?? null,
      jackpotBetData: order?.jackpotBetData ?? null,
      customRoundData: order?.customRoundData ?? null,
    },
    zeroTexts(),
  );
}
