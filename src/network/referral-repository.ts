/*
 * Passes referral calls straight to the endpoint client and returns its results, adding no checks
 * or error handling of its own.
 */
import { serviceKey } from "../platform/locator";
import type { ApiService, JsonWritable } from "./api-service";

export const REFERRAL_REPOSITORY_KEY = serviceKey<ReferralRepository>("ReferralRepository");

/** The referral programme: link, downline list, renaming and commission. */
export class ReferralRepository {
  constructor(private readonly api: ApiService) {}

  getReferral() {
    return this.api.getReferral();
  }
  /**
   * The query goes on as given, so paging values are the caller's to supply.
   */
  getReferralUsers(query: JsonWritable) {
    return this.api.getReferralUserList(query);
  }
  renameReferralUser(request: JsonWritable) {
    return this.api.setReferralCustomName(request);
  }
  getAffiliateCommission(query: JsonWritable) {
    return this.api.getAffiliateCommission(query);
  }
}
