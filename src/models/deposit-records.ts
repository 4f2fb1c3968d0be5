/**
 * The records of the deposit master data. Apart from the other wallet records so that only the deposit
 * screen's code carries them.
 */
import type { IsoDateTime } from "./iso-date-time";
import {
  asJsonMap,
  isJsonNumber,
  type JsonMap,
  JsonNumber,
  JsonRecord,
  JsonTypeError,
  jsonObject,
  parseNumberText,
  type RecordInit,
  readDateTime,
  readRaw,
  readRecord,
  readRecordList,
  readText,
  strictFlag,
  strictNumber,
  strictText,
  textForm,
  writeList,
} from "./json-kit";
import { AmountRange } from "./wallet-records";

/** A strict number kept as the text it was sent as, so "100.0" and 100 stay apart. */
function strictNumberText(json: JsonMap, key: string, owner: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isJsonNumber(value)) throw new JsonTypeError(`${owner}.${key}: expected a number`);
  return textForm(value);
}

function numberJson(text: string | null): JsonNumber | null {
  return text === null ? null : new JsonNumber(text);
}

function strictList(json: JsonMap, key: string, owner: string): unknown[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(`${owner}.${key}: expected a list`);
  return value;
}

/** The lowest and highest amount of the payment gateways of a deposit currency; equal only to itself. */
export class GatewayAmountRange {
  min: number | null = null;
  max: number | null = null;

  constructor(init: RecordInit<GatewayAmountRange> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): GatewayAmountRange {
    const json = asJsonMap(input, "GatewayAmountRange");
    return new GatewayAmountRange({
      min: strictNumber(json, "min", "GatewayAmountRange"),
      max: strictNumber(json, "max", "GatewayAmountRange"),
    });
  }

  toJson(): JsonMap {
    return { min: this.min, max: this.max };
  }
}

/** The overall bank and gateway ranges of a deposit currency, shown as its min/max line. */
export class DepositAmountFilter {
  bankMinMax: AmountRange | null = null;
  paymentGatewayMinMax: GatewayAmountRange | null = null;

  constructor(init: RecordInit<DepositAmountFilter> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DepositAmountFilter {
    const json = asJsonMap(input, "DepositAmountFilter");
    return new DepositAmountFilter({
      bankMinMax: readRecord(json, "bank_min_max", "DepositAmountFilter", AmountRange.fromJson),
      paymentGatewayMinMax: readRecord(
        json,
        "payment_gateway_min_max",
        "DepositAmountFilter",
        GatewayAmountRange.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["bank_min_max", this.bankMinMax?.toJson()],
      ["payment_gateway_min_max", this.paymentGatewayMinMax?.toJson()],
    ]);
  }
}

/** The notice settings of a payment gateway. */
export class GatewayExtraOption {
  showNotice: boolean | null = null;
  notice: string | null = null;

  constructor(init: RecordInit<GatewayExtraOption> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): GatewayExtraOption {
    const json = asJsonMap(input, "GatewayExtraOption");
    return new GatewayExtraOption({
      showNotice: strictFlag(json, "show_notice", "GatewayExtraOption"),
      notice: strictText(json, "notice", "GatewayExtraOption"),
    });
  }

  toJson(): JsonMap {
    return { show_notice: this.showNotice, notice: this.notice };
  }
}

const GATEWAY = "PaymentGateway";

/** A payment gateway of a deposit currency, or the "Bank Transfer" entry listed in front of them. */
export class PaymentGateway {
  id: number | null = null;
  name: string | null = null;
  gatewayCode: string | null = null;
  type: string | null = null;
  status: string | null = null;
  currencies: string | null = null;
  inactiveCurrencies: string | null = null;
  image: string | null = null;
  lastModifiedBy: number | null = null;
  order: number | null = null;
  withdrawalStatus: number | null = null;
  /** HTML shown under the methods while the gateway is chosen. */
  extraInfo: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** The tile's icon address; `BANK_TRANSFER_ICON` marks the bank-transfer entry. */
  iconImage: string | null = null;
  minAmount: number | null = null;
  maxAmount: number | null = null;
  extraOption: GatewayExtraOption | null = null;

  constructor(init: RecordInit<PaymentGateway> = {}) {
    Object.assign(this, init);
  }

  /** The pseudo method that stands for every bank transfer; it has no bounds and no notice. */
  static bankTransfer(name: string): PaymentGateway {
    return new PaymentGateway({ name, iconImage: BANK_TRANSFER_ICON });
  }

  static fromJson(input: unknown): PaymentGateway {
    const json = asJsonMap(input, GATEWAY);
    return new PaymentGateway({
      id: strictNumber(json, "id", GATEWAY),
      name: strictText(json, "name", GATEWAY),
      gatewayCode: strictText(json, "gateway_code", GATEWAY),
      type: strictText(json, "type", GATEWAY),
      status: strictText(json, "status", GATEWAY),
      currencies: strictText(json, "currencies", GATEWAY),
      inactiveCurrencies: strictText(json, "inactive_currencies", GATEWAY),
      image: strictText(json, "image", GATEWAY),
      lastModifiedBy: strictNumber(json, "last_modified_by", GATEWAY),
      order: strictNumber(json, "order", GATEWAY),
      withdrawalStatus: strictNumber(json, "withdrawal_status", GATEWAY),
      extraInfo: strictText(json, "extra_info", GATEWAY),
      createdAt: strictText(json, "created_at", GATEWAY),
      updatedAt: strictText(json, "updated_at", GATEWAY),
      iconImage: strictText(json, "icon_image", GATEWAY),
      minAmount: strictNumber(json, "min_amount", GATEWAY),
      maxAmount: strictNumber(json, "max_amount", GATEWAY),
      extraOption: readRecord(json, "extra_option", GATEWAY, GatewayExtraOption.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      gateway_code: this.gatewayCode,
      type: this.type,
      status: this.status,
      currencies: this.currencies,
      inactive_currencies: this.inactiveCurrencies,
      image: this.image,
      last_modified_by: this.lastModifiedBy,
      order: this.order,
      withdrawal_status: this.withdrawalStatus,
      extra_info: this.extraInfo,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      icon_image: this.iconImage,
      min_amount: this.minAmount,
      max_amount: this.maxAmount,
    };
    if (this.extraOption) json.extra_option = this.extraOption.toJson();
    return json;
  }
}

/** The icon text of the bank-transfer entry among the payment methods. */
export const BANK_TRANSFER_ICON = "bank_transfer";

/**
 * A receiving bank account for deposits. Read leniently (every value through its text form, nothing
 * fails) and equal by value, unlike the other deposit records.
 */
export class DepositBank extends JsonRecord {
  id: string | null = null;
  currency: string | null = null;
  memberRanks: string | null = null;
  type: string | null = null;
  name: string | null = null;
  bankHolderName: string | null = null;
  bankAccNo: string | null = null;
  minAmount: number | null = null;
  maxAmount: number | null = null;
  status: string | null = null;
  uptime: string | null = null;
  /** The account's QR code picture; none hides the QR block. */
  qrCode: string | null = null;
  order: unknown = null;
  createdAt: IsoDateTime | null = null;
  updatedAt: IsoDateTime | null = null;
  /** The bank's logo. */
  path: string | null = null;

  constructor(init: RecordInit<DepositBank> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DepositBank {
    const json = asJsonMap(input, "DepositBank");
    return new DepositBank({
      id: readText(json, "id"),
      currency: readText(json, "currency"),
      memberRanks: readText(json, "member_ranks"),
      type: readText(json, "type"),
      name: readText(json, "name"),
      bankHolderName: readText(json, "bank_holder_name"),
      bankAccNo: readText(json, "bank_acc_no"),
      // a null bound prints as "null", which parses to none
      minAmount: parseNumberText(textForm(json.min_amount) ?? "null"),
      maxAmount: parseNumberText(textForm(json.max_amount) ?? "null"),
      status: readText(json, "status"),
      uptime: readText(json, "uptime"),
      qrCode: readText(json, "qr_code"),
      order: readRaw(json, "order"),
      createdAt: readDateTime(json, "created_at"),
      updatedAt: readDateTime(json, "updated_at"),
      path: readText(json, "path"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["currency", this.currency],
      ["member_ranks", this.memberRanks],
      ["type", this.type],
      ["name", this.name],
      ["bank_holder_name", this.bankHolderName],
      ["bank_acc_no", this.bankAccNo],
      ["min_amount", this.minAmount],
      ["max_amount", this.maxAmount],
      ["status", this.status],
      ["uptime", this.uptime],
      ["qr_code", this.qrCode],
      ["order", this.order],
      ["created_at", this.createdAt?.toIso()],
      ["updated_at", this.updatedAt?.toIso()],
      ["path", this.path],
    ]);
  }
}

/** The banks and gateways of one deposit currency. */
export class PaymentMethodLists {
  banks: DepositBank[] | null = null;
  paymentGatewayList: PaymentGateway[] | null = null;

  constructor(init: RecordInit<PaymentMethodLists> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): PaymentMethodLists {
    const json = asJsonMap(input, "PaymentMethodLists");
    return new PaymentMethodLists({
      banks: readRecordList(json, "banks", "PaymentMethodLists", DepositBank.fromJson),
      paymentGatewayList: readRecordList(
        json,
        "payment_gateway_list",
        "PaymentMethodLists",
        PaymentGateway.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["banks", writeList(this.banks)],
      ["payment_gateway_list", this.paymentGatewayList?.map((gateway) => gateway.toJson())],
    ]);
  }
}

const CURRENCY = "CurrencyPaymentMethod";

/**
 * One currency the member may deposit in. Its numbers keep the text they were sent as: amounts are
 * computed from that text, and the quick amounts show it.
 */
export class CurrencyPaymentMethod {
  currency: string | null = null;
  currencyLabel: string | null = null;
  currencyText: string | null = null;
  flag: string | null = null;
  rate: string | null = null;
  currencyDecimal: string | null = null;
  paymentMethod: PaymentMethodLists | null = null;
  default: number | null = null;
  filterMinMax: DepositAmountFilter | null = null;
  /** The quick amounts as sent; the elements are not checked when read. */
  amountOptions: unknown[] = [];
  /** The amount of this currency worth 1.00 of the member's currency. */
  rateAmount: string | null = null;

  constructor(init: RecordInit<CurrencyPaymentMethod> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): CurrencyPaymentMethod {
    const json = asJsonMap(input, CURRENCY);
    return new CurrencyPaymentMethod({
      currency: strictText(json, "currency", CURRENCY),
      currencyLabel: strictText(json, "currency_label", CURRENCY),
      currencyText: strictText(json, "currency_text", CURRENCY),
      flag: strictText(json, "flag", CURRENCY),
      rate: strictNumberText(json, "rate", CURRENCY),
      currencyDecimal: strictNumberText(json, "currency_decimal", CURRENCY),
      paymentMethod: readRecord(json, "payment_method", CURRENCY, PaymentMethodLists.fromJson),
      default: strictNumber(json, "default", CURRENCY),
      filterMinMax: readRecord(json, "filter_min_max", CURRENCY, DepositAmountFilter.fromJson),
      amountOptions: strictList(json, "amount_options", CURRENCY) ?? [],
      rateAmount: strictNumberText(json, "rate_amount", CURRENCY),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      currency: this.currency,
      currency_label: this.currencyLabel,
      currency_text: this.currencyText,
      flag: this.flag,
      rate: numberJson(this.rate),
      currency_decimal: numberJson(this.currencyDecimal),
    };
    if (this.paymentMethod) json.payment_method = this.paymentMethod.toJson();
    json.default = this.default;
    if (this.filterMinMax) json.filter_min_max = this.filterMinMax.toJson();
    json.amount_options = this.amountOptions;
    json.rate_amount = numberJson(this.rateAmount);
    return json;
  }
}

const MASTER = "DepositMasterData";

/** The answer of the deposit master data: the balance, the deposit currencies and two allow switches. */
export class DepositMasterData {
  /** The wallet balance as sent ("1234.5" stays "1234.5", 100 stays "100"). */
  balance: string | null = null;
  paymentMethodByCurrencies: CurrencyPaymentMethod[] | null = null;
  allowBankTransfer: boolean | null = null;
  allowPaymentGateway: boolean | null = null;

  constructor(init: RecordInit<DepositMasterData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): DepositMasterData {
    const json = asJsonMap(input, MASTER);
    return new DepositMasterData({
      balance: strictNumberText(json, "balance", MASTER),
      paymentMethodByCurrencies: readRecordList(
        json,
        "payment_method_by_currencies",
        MASTER,
        CurrencyPaymentMethod.fromJson,
      ),
      allowBankTransfer: strictFlag(json, "allow_bank_transfer", MASTER),
      allowPaymentGateway: strictFlag(json, "allow_payment_gateway", MASTER),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { balance: numberJson(this.balance) };
    if (this.paymentMethodByCurrencies) {
      json.payment_method_by_currencies = this.paymentMethodByCurrencies.map((c) => c.toJson());
    }
    json.allow_bank_transfer = this.allowBankTransfer;
    json.allow_payment_gateway = this.allowPaymentGateway;
    return json;
  }
}
