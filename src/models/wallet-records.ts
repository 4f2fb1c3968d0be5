import {
  amount,
  dateTime,
  nested,
  nestedList,
  number,
  raw,
  record,
  request,
  sent,
  strictAmount,
  text,
} from "./record-fields";

/** A bank at which the member may add an account. */
export class BankOption extends record("BankOption", {
  id: text("id"),
  name: text("name"),
}) {}

/** The fields shared by a bank account and the account just added. */
const BANK_ACCOUNT_FIELDS = {
  id: number("id"),
  userId: number("user_id"),
  currency: text("currency"),
  bankName: text("bank_name"),
  bankHolderName: text("bank_holder_name"),
  bankAccNo: text("bank_acc_no"),
  cryptoConversionId: raw("crypto_conversion_id"),
  cryptoMemo: raw("crypto_memo"),
  cryptoQrImage: raw("crypto_qr_image"),
  status: text("status"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  remark: raw("remark"),
};

/** One bank account of the member. */
export class BankAccount extends record("BankAccount", {
  ...BANK_ACCOUNT_FIELDS,
  qrCodeUrl: text("qr_code_url"),
}) {}

/** The bank account just added (a bank account without its QR code address). */
export class AddedBankAccount extends record("AddedBankAccount", BANK_ACCOUNT_FIELDS) {}

/** What the withdraw screen needs: balance, the member's accounts, bank options and conversion rates. */
export class WithdrawalInfo extends record("WithdrawalInfo", {
  balance: amount("balance"),
  banks: nestedList("banks", () => BankAccount),
  rateAmount: amount("rate_amount"),
  bankOptions: nestedList("bank_options", () => BankOption),
  bankHolder: text("bank_holder"),
  withdrawableAmount: amount("withdrawable_amount"),
  currencyDecimal: number("currency_decimal"),
  usdRateAmount: amount("usd_rate_amount"),
  usdCurrency: text("usd_currency"),
  targetCurrency: text("target_currency"),
}) {}

/** The answer of adding a bank account. */
export class AddBankResponse extends record("AddBankResponse", {
  activeBank: nested("active_bank", () => AddedBankAccount),
}) {}

/** The answer of a withdrawal: the balance after it. */
export class WithdrawalResult extends record("WithdrawalResult", {
  wallet: text("wallet"),
  balance: amount("balance"),
}) {}

/** The bank-transfer amount range of a deposit currency, read strictly; equal only to itself. */
export class AmountRange extends record(
  "AmountRange",
  { min: strictAmount("min"), max: strictAmount("max") },
  { keepNulls: true, byIdentity: true },
) {}

/** The balance after a tip, read strictly; equal only to itself. */
export class GiveTipsResult extends record(
  "GiveTipsResult",
  { balance: strictAmount("balance") },
  { keepNulls: true, byIdentity: true },
) {}

/** Body of a deposit (bank transfer or payment gateway). */
export class DepositRequest extends request({
  bankId: sent("bank_id"),
  paymentGatewayCode: sent("payment_gateway_code"),
  amount: sent("amount"),
  /** The receipt file's bytes in standard Base64; null when there are none. */
  receipt: sent("receipt"),
  signature: sent("signature"),
  fromCurrency: sent("from_currency"),
}) {
  /** Standard (not URL-safe) Base64 of the bytes; null when empty. */
  static receiptOf(bytes: Uint8Array | null): string | null {
    if (bytes === null || bytes.length === 0) return null;
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }
}

/** The form of adding a bank account; the QR image goes as a file part. */
export class AddBankRequest extends request({
  bankName: sent("bank_name"),
  bankHolderName: sent("bank_holder_name"),
  bankAccNo: sent("bank_acc_no"),
  signature: sent("signature"),
  qrCode: sent<Blob | null>("qr_code", null),
}) {
  override toJson(): Record<string, string | Blob | null> {
    return super.toJson() as Record<string, string | Blob | null>;
  }
}

/** Body of a transfer to another member, by mobile number or by member id. */
export class UserTransferRequest extends request({
  targetMobile: sent("target_mobile"),
  amount: sent("amount"),
  targetId: sent("target_id"),
}) {}

/** Body of a withdrawal to the member's bank account. */
export class WithdrawRequest extends request({
  userBankId: sent("user_bank_id"),
  amount: sent("amount"),
  signature: sent("signature"),
}) {}

/** Body of removing a bank account. */
export class RemoveBankRequest extends request({
  id: sent("id"),
  signature: sent("signature"),
}) {}

/** Body of a tip. */
export class GiveTipsRequest extends request({
  amount: sent("amount"),
}) {}
