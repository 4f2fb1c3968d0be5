import type { IsoDateTime } from "./iso-date-time";
import {
  asJsonMap,
  type JsonMap,
  JsonRecord,
  jsonObject,
  type RecordInit,
  readDateTime,
  readNumber,
  readRaw,
  readRecord,
  readRecordList,
  readText,
  strictNumber,
  writeList,
} from "./json-kit";

/** The member's wallet: its currency and balance. */
export class UserWallet extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  wallet: string | null = null;
  main: number | null = null;
  currencies: string | null = null;
  game: number | null = null;
  transferIn: number | null = null;
  transferOut: number | null = null;
  lastModifiedBy: number | null = null;
  status: string | null = null;
  createdAt: string | null = null;
  updatedAt: IsoDateTime | null = null;
  currency: string | null = null;
  balance: number | null = null;
  turnover: number | null = null;
  walletName: string | null = null;
  walletImg: string | null = null;

  constructor(init: RecordInit<UserWallet> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): UserWallet {
    const json = asJsonMap(input, "UserWallet");
    return new UserWallet({
      id: readNumber(json, "id"),
      name: readText(json, "name"),
      wallet: readText(json, "wallet"),
      main: readNumber(json, "main"),
      currencies: readText(json, "currencies"),
      game: readNumber(json, "game"),
      transferIn: readNumber(json, "transfer_in"),
      transferOut: readNumber(json, "transfer_out"),
      lastModifiedBy: readNumber(json, "last_modified_by"),
      status: readText(json, "status"),
      createdAt: readText(json, "created_at"),
      updatedAt: readDateTime(json, "updated_at"),
      currency: readText(json, "currency"),
      balance: readNumber(json, "balance"),
      turnover: readNumber(json, "turnover"),
      walletName: readText(json, "wallet_name"),
      walletImg: readText(json, "wallet_img"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["name", this.name],
      ["wallet", this.wallet],
      ["main", this.main],
      ["currencies", this.currencies],
      ["game", this.game],
      ["transfer_in", this.transferIn],
      ["transfer_out", this.transferOut],
      ["last_modified_by", this.lastModifiedBy],
      ["status", this.status],
      ["created_at", this.createdAt],
      ["updated_at", this.updatedAt?.toIso()],
      ["currency", this.currency],
      ["balance", this.balance],
      ["turnover", this.turnover],
      ["wallet_name", this.walletName],
      ["wallet_img", this.walletImg],
    ]);
  }
}

/** A bank at which the member may add an account. */
export class BankOption extends JsonRecord {
  id: string | null = null;
  name: string | null = null;

  constructor(init: RecordInit<BankOption> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BankOption {
    const json = asJsonMap(input, "BankOption");
    return new BankOption({ id: readText(json, "id"), name: readText(json, "name") });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["name", this.name],
    ]);
  }
}

const BANK_ACCOUNT_OWNER = "BankAccount";

/** The fields shared by a bank account and the account just added. */
abstract class BankAccountFields extends JsonRecord {
  id: number | null = null;
  userId: number | null = null;
  currency: string | null = null;
  bankName: string | null = null;
  bankHolderName: string | null = null;
  bankAccNo: string | null = null;
  cryptoConversionId: unknown = null;
  cryptoMemo: unknown = null;
  cryptoQrImage: unknown = null;
  status: string | null = null;
  createdAt: IsoDateTime | null = null;
  updatedAt: IsoDateTime | null = null;
  remark: unknown = null;

  protected static readFields(json: JsonMap): RecordInit<BankAccountFields> {
    return {
      id: readNumber(json, "id"),
      userId: readNumber(json, "user_id"),
      currency: readText(json, "currency"),
      bankName: readText(json, "bank_name"),
      bankHolderName: readText(json, "bank_holder_name"),
      bankAccNo: readText(json, "bank_acc_no"),
      cryptoConversionId: readRaw(json, "crypto_conversion_id"),
      cryptoMemo: readRaw(json, "crypto_memo"),
      cryptoQrImage: readRaw(json, "crypto_qr_image"),
      status: readText(json, "status"),
      createdAt: readDateTime(json, "created_at"),
      updatedAt: readDateTime(json, "updated_at"),
      remark: readRaw(json, "remark"),
    };
  }

  protected fieldEntries(): [string, unknown][] {
    return [
      ["id", this.id],
      ["user_id", this.userId],
      ["currency", this.currency],
      ["bank_name", this.bankName],
      ["bank_holder_name", this.bankHolderName],
      ["bank_acc_no", this.bankAccNo],
      ["crypto_conversion_id", this.cryptoConversionId],
      ["crypto_memo", this.cryptoMemo],
      ["crypto_qr_image", this.cryptoQrImage],
      ["status", this.status],
      ["created_at", this.createdAt?.toIso()],
      ["updated_at", this.updatedAt?.toIso()],
      ["remark", this.remark],
    ];
  }
}

/** One bank account of the member. */
export class BankAccount extends BankAccountFields {
  qrCodeUrl: string | null = null;

  constructor(init: RecordInit<BankAccount> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): BankAccount {
    const json = asJsonMap(input, BANK_ACCOUNT_OWNER);
    return new BankAccount({
      ...BankAccountFields.readFields(json),
      qrCodeUrl: readText(json, "qr_code_url"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([...this.fieldEntries(), ["qr_code_url", this.qrCodeUrl]]);
  }
}

/** The bank account just added (a bank account without its QR code address). */
export class AddedBankAccount extends BankAccountFields {
  constructor(init: RecordInit<AddedBankAccount> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AddedBankAccount {
    return new AddedBankAccount(BankAccountFields.readFields(asJsonMap(input, "AddedBankAccount")));
  }

  toJson(): JsonMap {
    return jsonObject(this.fieldEntries());
  }
}

/** What the withdraw screen needs: balance, the member's accounts, bank options and conversion rates. */
export class WithdrawalInfo extends JsonRecord {
  balance: number | null = null;
  banks: BankAccount[] | null = null;
  rateAmount: number | null = null;
  bankOptions: BankOption[] | null = null;
  bankHolder: string | null = null;
  withdrawableAmount: number | null = null;
  currencyDecimal: number | null = null;
  usdRateAmount: number | null = null;
  usdCurrency: string | null = null;
  targetCurrency: string | null = null;

  constructor(init: RecordInit<WithdrawalInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): WithdrawalInfo {
    const json = asJsonMap(input, "WithdrawalInfo");
    return new WithdrawalInfo({
      balance: readNumber(json, "balance"),
      banks: readRecordList(json, "banks", "WithdrawalInfo", BankAccount.fromJson),
      rateAmount: readNumber(json, "rate_amount"),
      bankOptions: readRecordList(json, "bank_options", "WithdrawalInfo", BankOption.fromJson),
      bankHolder: readText(json, "bank_holder"),
      withdrawableAmount: readNumber(json, "withdrawable_amount"),
      currencyDecimal: readNumber(json, "currency_decimal"),
      usdRateAmount: readNumber(json, "usd_rate_amount"),
      usdCurrency: readText(json, "usd_currency"),
      targetCurrency: readText(json, "target_currency"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["balance", this.balance],
      ["banks", writeList(this.banks)],
      ["rate_amount", this.rateAmount],
      ["bank_options", writeList(this.bankOptions)],
      ["bank_holder", this.bankHolder],
      ["withdrawable_amount", this.withdrawableAmount],
      ["currency_decimal", this.currencyDecimal],
      ["usd_rate_amount", this.usdRateAmount],
      ["usd_currency", this.usdCurrency],
      ["target_currency", this.targetCurrency],
    ]);
  }
}

/** The answer of adding a bank account. */
export class AddBankResponse extends JsonRecord {
  activeBank: AddedBankAccount | null = null;

  constructor(init: RecordInit<AddBankResponse> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AddBankResponse {
    const json = asJsonMap(input, "AddBankResponse");
    return new AddBankResponse({
      activeBank: readRecord(json, "active_bank", "AddBankResponse", AddedBankAccount.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([["active_bank", this.activeBank?.toJson()]]);
  }
}

/** The answer of a withdrawal: the balance after it. */
export class WithdrawalResult extends JsonRecord {
  wallet: string | null = null;
  balance: number | null = null;

  constructor(init: RecordInit<WithdrawalResult> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): WithdrawalResult {
    const json = asJsonMap(input, "WithdrawalResult");
    return new WithdrawalResult({ wallet: readText(json, "wallet"), balance: readNumber(json, "balance") });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["wallet", this.wallet],
      ["balance", this.balance],
    ]);
  }
}

/** The bank-transfer amount range of a deposit currency, read strictly; equal only to itself. */
export class AmountRange {
  min: number | null = null;
  max: number | null = null;

  constructor(init: RecordInit<AmountRange> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AmountRange {
    const json = asJsonMap(input, "AmountRange");
    return new AmountRange({
      min: strictNumber(json, "min", "AmountRange"),
      max: strictNumber(json, "max", "AmountRange"),
    });
  }

  toJson(): JsonMap {
    return { min: this.min, max: this.max };
  }
}

/** The balance after a tip, read strictly; equal only to itself. */
export class GiveTipsResult {
  balance: number | null = null;

  constructor(init: RecordInit<GiveTipsResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): GiveTipsResult {
    const json = asJsonMap(input, "GiveTipsResult");
    return new GiveTipsResult({ balance: strictNumber(json, "balance", "GiveTipsResult") });
  }

  toJson(): JsonMap {
    return { balance: this.balance };
  }
}

/** Body of a deposit (bank transfer or payment gateway). */
export class DepositRequest {
  bankId: string | null = null;
  paymentGatewayCode: string | null = null;
  amount: string | null = null;
  /** The receipt file's bytes in standard Base64; null when there are none. */
  receipt: string | null = null;
  signature: string | null = null;
  fromCurrency: string | null = null;

  constructor(init: RecordInit<DepositRequest> = {}) {
    Object.assign(this, init);
  }

  /** Standard (not URL-safe) Base64 of the bytes; null when empty. */
  static receiptOf(bytes: Uint8Array | null): string | null {
    if (bytes === null || bytes.length === 0) return null;
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }

  toJson(): JsonMap {
    return {
      bank_id: this.bankId,
      payment_gateway_code: this.paymentGatewayCode,
      amount: this.amount,
      receipt: this.receipt,
      signature: this.signature,
      from_currency: this.fromCurrency,
    };
  }
}

/** The form of adding a bank account; the QR image goes as a file part. */
export class AddBankRequest {
  bankName: string | null = null;
  bankHolderName: string | null = null;
  bankAccNo: string | null = null;
  signature: string | null = null;
  qrCode: Blob | null = null;

  constructor(init: RecordInit<AddBankRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | Blob | null> {
    return {
      bank_name: this.bankName,
      bank_holder_name: this.bankHolderName,
      bank_acc_no: this.bankAccNo,
      signature: this.signature,
      qr_code: this.qrCode,
    };
  }
}

/** Body of a transfer to another member, by mobile number or by member id. */
export class UserTransferRequest {
  targetMobile: string | null = null;
  amount: string | null = null;
  targetId: string | null = null;

  constructor(init: RecordInit<UserTransferRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { target_mobile: this.targetMobile, amount: this.amount, target_id: this.targetId };
  }
}

/** Body of a withdrawal to the member's bank account. */
export class WithdrawRequest {
  userBankId: string | null = null;
  amount: string | null = null;
  signature: string | null = null;

  constructor(init: RecordInit<WithdrawRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { user_bank_id: this.userBankId, amount: this.amount, signature: this.signature };
  }
}

/** Body of removing a bank account. */
export class RemoveBankRequest {
  id: string | null = null;
  signature: string | null = null;

  constructor(init: RecordInit<RemoveBankRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { id: this.id, signature: this.signature };
  }
}

/** Body of a tip. */
export class GiveTipsRequest {
  amount: string | null = null;

  constructor(init: RecordInit<GiveTipsRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { amount: this.amount };
  }
}
