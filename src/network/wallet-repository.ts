import { serviceKey } from "../platform/locator";
import type { ApiService, JsonWritable } from "./api-service";
import { isBlob } from "./json-text";

/** A form part per entry: a file stays a file, anything else its text, none the empty text. */
export function multipartOf(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (isBlob(value)) form.append(key, value, (value as File).name ?? key);
    else form.append(key, value === null || value === undefined ? "" : String(value));
  }
  return form;
}

export const WALLET_REPOSITORY_KEY = serviceKey<WalletRepository>("WalletRepository");

/** Balance, deposits, withdrawal, bank accounts, member transfer and the history. */
export class WalletRepository {
  constructor(private readonly api: ApiService) {}

  getTransferWallet() {
    return this.api.getTransferWallet();
  }
  getDepositMasterData() {
    return this.api.getDepositMasterData();
  }
  addDeposit(request: JsonWritable) {
    return this.api.addDeposit(request);
  }
  addPaymentGatewayDeposit(request: JsonWritable) {
    return this.api.addPaymentGatewayDeposit(request);
  }
  getWithdrawal() {
    return this.api.getWithdrawal();
  }
  withdraw(request: JsonWritable) {
    return this.api.withdraw(request);
  }
  /** Sent as multipart form data, with the picked QR-code image as a file part. */
  addBank(request: JsonWritable) {
    return this.api.addBank(multipartOf(request.toJson()));
  }
  removeBank(request: JsonWritable) {
    return this.api.removeBank(request);
  }
  transferUserWallet(request: JsonWritable) {
    return this.api.transferUserWallet(request);
  }
  getHistory(query: JsonWritable) {
    return this.api.getHistory(query);
  }
  getHistoryMasterData() {
    return this.api.getHistoryMasterData();
  }
}
