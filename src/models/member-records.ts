import { pageFields } from "./profile-records";
import { amount, nested, nestedList, record, requiredNumber, text } from "./record-fields";

/** One partner of the partnership sheet. */
export class Partnership extends record("Partnership", {
  // a partner is known by its id: one without a numeric id cannot be read
  id: requiredNumber("id"),
  name: text("name"),
  type: text("type"),
  linkUrl: text("link_url"),
  imageUrl: text("image_url"),
}) {}

/** The operator's partners. */
export class PartnershipData extends record("PartnershipData", {
  partnerships: nestedList("partnerships", () => Partnership),
}) {}

/** One bonus commission entry. */
export class CommissionRecord extends record("CommissionRecord", {
  currency: text("currency"),
  transactionType: text("transaction_type"),
  transactionId: text("transaction_id"),
  amount: amount("amount"),
  createdAt: text("created_at"),
  status: text("status"),
}) {}

/** One page of commission entries, as the server pages them. */
export class CommissionRecordPage extends record(
  "CommissionRecordPage",
  pageFields(() => CommissionRecord),
) {}

/** The answer of the bonus commission list. */
export class CommissionResponse extends record("CommissionResponse", {
  commissionRecords: nested("commission_records", () => CommissionRecordPage),
}) {}
