/*
 * Forwards content calls to the endpoint client it is given and returns that client's promise as
 * is, holding no answers and catching no errors.
 */
import { serviceKey } from "../platform/locator";
import type { ApiService } from "./api-service";

export const CONTENT_REPOSITORY_KEY = serviceKey<ContentRepository>("ContentRepository");

/** App settings, blog, promotions, lucky numbers and prize packages. */
export class ContentRepository {
  constructor(private readonly api: ApiService) {}

  getCmsData() {
    return this.api.getCmsData();
  }
  getAllBlog(category: string | null) {
    return this.api.getAllBlog(category);
  }
  getRandomNumber() {
    return this.api.getRandomNumber();
  }
  getPackage() {
    return this.api.getPackage();
  }
  getPromotion() {
    return this.api.getPromotion();
  }
  updatePackage(rankId: unknown) {
    // Unlike the reads above, this is a POST whose table row leaves resendOn520 false.
    return this.api.updatePackage({ rank_id: rankId });
  }
}
