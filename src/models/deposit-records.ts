/**
 * The records of the deposit master data. Apart from the other wallet records so that only the deposit
 * screen's code carries them.
 */
import {
  amount,
  dateTime,
  nested,
  nestedList,
  raw,
  rawList,
  record,
  strictAmount,
  strictFlagField,
  strictNumberField,
  strictTextField,
  text,
} from "./record-fields";
import { AmountRange } from "./wallet-records";

// Typed records: a value of the wrong JSON kind fails the whole answer and they are equal only to themselves.
const TYPED = { keepNulls: true, byIdentity: true } as const;

/** The lowest and highest amount of the payment gateways of a deposit currency; equal only to itself. */
export class GatewayAmountRange extends record(
  "GatewayAmountRange",
  { min: strictAmount("min"), max: strictAmount("max") },
  TYPED,
) {}

/** The overall bank and gateway ranges of a deposit currency, shown as its min/max line. */
export class DepositAmountFilter extends record(
  "DepositAmountFilter",
  {
    bankMinMax: nested("bank_min_max", () => AmountRange),
    paymentGatewayMinMax: nested("payment_gateway_min_max", () => GatewayAmountRange),
  },
  { byIdentity: true },
) {}

/** The notice settings of a payment gateway. */
export class GatewayExtraOption extends record(
  "GatewayExtraOption",
  { showNotice: strictFlagField("show_notice"), notice: strictTextField("notice") },
  TYPED,
) {}

/** A payment gateway of a deposit currency, or the "Bank Transfer" entry listed in front of them. */
export class PaymentGateway extends record(
  "PaymentGateway",
  {
    id: strictNumberField("id"),
    name: strictTextField("name"),
    gatewayCode: strictTextField("gateway_code"),
    type: strictTextField("type"),
    status: strictTextField("status"),
    currencies: strictTextField("currencies"),
    inactiveCurrencies: strictTextField("inactive_currencies"),
    image: strictTextField("image"),
    lastModifiedBy: strictNumberField("last_modified_by"),
    order: strictNumberField("order"),
    withdrawalStatus: strictNumberField("withdrawal_status"),
    /** HTML shown under the methods while the gateway is chosen. */
    extraInfo: strictTextField("extra_info"),
    createdAt: strictTextField("created_at"),
    updatedAt: strictTextField("updated_at"),
    /** The tile's icon address; `BANK_TRANSFER_ICON` marks the bank-transfer entry. */
    iconImage: strictTextField("icon_image"),
    minAmount: strictAmount("min_amount"),
    maxAmount: strictAmount("max_amount"),
    extraOption: nested("extra_option", () => GatewayExtraOption),
  },
  TYPED,
) {
  /** The pseudo method that stands for every bank transfer; it has no bounds and no notice. */
  static bankTransfer(name: string): PaymentGateway {
    return new PaymentGateway({ name, iconImage: BANK_TRANSFER_ICON });
  }
}

/** The icon text of the bank-transfer entry among the payment methods. */
export const BANK_TRANSFER_ICON = "bank_transfer";

/**
 * A receiving bank account for deposits. Read leniently (every value through its text form, nothing
 * fails) and equal by value, unlike the other deposit records.
 */
export class DepositBank extends record("DepositBank", {
  id: text("id"),
  currency: text("currency"),
  memberRanks: text("member_ranks"),
  type: text("type"),
  name: text("name"),
  bankHolderName: text("bank_holder_name"),
  bankAccNo: text("bank_acc_no"),
  minAmount: amount("min_amount"),
  maxAmount: amount("max_amount"),
  status: text("status"),
  uptime: text("uptime"),
  /** The account's QR code picture; none hides the QR block. */
  qrCode: text("qr_code"),
  order: raw("order"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  /** The bank's logo. */
  path: text("path"),
}) {}

/** The banks and gateways of one deposit currency. */
export class PaymentMethodLists extends record(
  "PaymentMethodLists",
  {
    banks: nestedList("banks", () => DepositBank),
    paymentGatewayList: nestedList("payment_gateway_list", () => PaymentGateway),
  },
  { byIdentity: true },
) {}

/**
 * One currency the member may deposit in. Its numbers keep the text they were sent as: amounts are
 * computed from that text, and the quick amounts show it.
 */
export class CurrencyPaymentMethod extends record(
  "CurrencyPaymentMethod",
  {
    currency: strictTextField("currency"),
    currencyLabel: strictTextField("currency_label"),
    currencyText: strictTextField("currency_text"),
    flag: strictTextField("flag"),
    rate: strictAmount("rate"),
    currencyDecimal: strictAmount("currency_decimal"),
    paymentMethod: nested("payment_method", () => PaymentMethodLists),
    default: strictNumberField("default"),
    filterMinMax: nested("filter_min_max", () => DepositAmountFilter),
    /** The quick amounts as sent; the elements are not checked when read. */
    amountOptions: rawList("amount_options"),
    /** The amount of this currency worth 1.00 of the member's currency. */
    rateAmount: strictAmount("rate_amount"),
  },
  TYPED,
) {}

/** The answer of the deposit master data: the balance, the deposit currencies and two allow switches. */
export class DepositMasterData extends record(
  "DepositMasterData",
  {
    /** The wallet balance as sent ("1234.50" stays "1234.50", 100 stays "100"). */
    balance: strictAmount("balance"),
    paymentMethodByCurrencies: nestedList("payment_method_by_currencies", () => CurrencyPaymentMethod),
    allowBankTransfer: strictFlagField("allow_bank_transfer"),
    allowPaymentGateway: strictFlagField("allow_payment_gateway"),
  },
  TYPED,
) {}
