import { amount, dateTime, number, record, text } from "./record-fields";

/** The member's wallet: its currency and balance. */
export class UserWallet extends record("UserWallet", {
  id: number("id"),
  name: text("name"),
  wallet: text("wallet"),
  main: amount("main"),
  currencies: text("currencies"),
  game: amount("game"),
  transferIn: amount("transfer_in"),
  transferOut: amount("transfer_out"),
  lastModifiedBy: number("last_modified_by"),
  status: text("status"),
  createdAt: text("created_at"),
  updatedAt: dateTime("updated_at"),
  currency: text("currency"),
  balance: amount("balance"),
  turnover: amount("turnover"),
  walletName: text("wallet_name"),
  walletImg: text("wallet_img"),
}) {}
