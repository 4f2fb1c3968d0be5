import { RecordPage } from "./account-records";
import {
  asJsonMap,
  type JsonMap,
  JsonRecord,
  JsonTypeError,
  jsonObject,
  type RecordInit,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  writeList,
} from "./json-kit";

/** One partner of the partnership sheet. */
export class Partnership extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  type: string | null = null;
  linkUrl: string | null = null;
  imageUrl: string | null = null;

  constructor(init: RecordInit<Partnership> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): Partnership {
    const json = asJsonMap(input, "Partnership");
    const id = readNumber(json, "id");
    // a partner is known by its id: one without a numeric id cannot be read
    if (id === null) throw new JsonTypeError("Partnership.id: expected a number");
    return new Partnership({
      id,
      name: readText(json, "name"),
      type: readText(json, "type"),
      linkUrl: readText(json, "link_url"),
      imageUrl: readText(json, "image_url"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["id", this.id],
      ["name", this.name],
      ["type", this.type],
      ["link_url", this.linkUrl],
      ["image_url", this.imageUrl],
    ]);
  }
}

/** The operator's partners. */
export class PartnershipData extends JsonRecord {
  partnerships: Partnership[] | null = null;

  constructor(init: RecordInit<PartnershipData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): PartnershipData {
    const json = asJsonMap(input, "PartnershipData");
    return new PartnershipData({
      partnerships: readRecordList(json, "partnerships", "PartnershipData", Partnership.fromJson),
    });
  }

  toJson(): JsonMap {
    return jsonObject([["partnerships", writeList(this.partnerships)]]);
  }
}

/** One bonus commission entry. */
export class CommissionRecord extends JsonRecord {
  currency: string | null = null;
  transactionType: string | null = null;
  transactionId: string | null = null;
  amount: number | null = null;
  createdAt: string | null = null;
  status: string | null = null;

  constructor(init: RecordInit<CommissionRecord> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): CommissionRecord {
    const json = asJsonMap(input, "CommissionRecord");
    return new CommissionRecord({
      currency: readText(json, "currency"),
      transactionType: readText(json, "transaction_type"),
      transactionId: readText(json, "transaction_id"),
      amount: readNumber(json, "amount"),
      createdAt: readText(json, "created_at"),
      status: readText(json, "status"),
    });
  }

  toJson(): JsonMap {
    return jsonObject([
      ["currency", this.currency],
      ["transaction_type", this.transactionType],
      ["transaction_id", this.transactionId],
      ["amount", this.amount],
      ["created_at", this.createdAt],
      ["status", this.status],
    ]);
  }
}

/** One page of commission entries, as the server pages them. */
export class CommissionRecordPage extends RecordPage<CommissionRecord> {
  constructor(init: RecordInit<CommissionRecordPage> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): CommissionRecordPage {
    const owner = "CommissionRecordPage";
    return new CommissionRecordPage(
      RecordPage.readPage(asJsonMap(input, owner), owner, CommissionRecord.fromJson),
    );
  }
}

/** The answer of the bonus commission list. */
export class CommissionResponse extends JsonRecord {
  commissionRecords: CommissionRecordPage | null = null;

  constructor(init: RecordInit<CommissionResponse> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): CommissionResponse {
    const json = asJsonMap(input, "CommissionResponse");
    return new CommissionResponse({
      commissionRecords: readRecord(
        json,
        "commission_records",
        "CommissionResponse",
        CommissionRecordPage.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    return jsonObject([["commission_records", this.commissionRecords?.toJson()]]);
  }
}
