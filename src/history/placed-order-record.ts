import type { BetOrder, BetTwoOrder } from "../models/bet-records";
import { HistoryRecord } from "../models/history-records";
import { exactAmountText, type RecordInit } from "../models/json-kit";

/** Fields a placed order fills with empty values, so the receipt never shows an absent one; zero amounts are decimals. */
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
  hitAmountDouble: "0.0",
  amountDouble: "0.0",
  turnoverAmount: "0.0",
  statusCode: 0,
} satisfies RecordInit<HistoryRecord>;

/** The record that opens the receipt of a bet-one order just placed. */
export function historyRecordOfBetOrder(order: BetOrder): HistoryRecord {
  // the order sends its amounts as texts; the receipt keeps their digits ("10.00")
  const betAmount = exactAmountText(order.betAmount);
  return new HistoryRecord({
    ...PLACED_ORDER_DEFAULTS,
    id: order.id,
    amount: betAmount,
    betAmount,
    apiBetAmount: exactAmountText(order.apiBetAmount),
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
  });
}

/** The record that opens the receipt of a ticket just placed on bet two or bet three. */
export function historyRecordOfBetTwoOrder(order: BetTwoOrder | null): HistoryRecord {
  return new HistoryRecord({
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
  });
}
