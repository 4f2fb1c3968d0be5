/*
 * Hands each call to the API client under a name of its own and returns the result untouched,
 * failures included.
 */
import { serviceKey } from "../platform/locator";
import type { ApiService, JsonWritable } from "./api-service";

export const HOME_REPOSITORY_KEY = serviceKey<HomeRepository>("HomeRepository");

/** Home, drawer, partnerships, daily check-in and tips. */
export class HomeRepository {
  constructor(private readonly api: ApiService) {}

  getHome() {
    return this.api.getHome();
  }
  getDrawerNavData() {
    return this.api.getDrawerNavData();
  }
  getPartnershipData() {
    return this.api.getPartnershipData();
  }
  getAttendance() {
    return this.api.getAttendance();
  }
  /**
   * The claim is sent once even when it is answered with HTTP 520, so repeating it is up to the
   * caller.
   */
  postAttendance(request: JsonWritable) {
    return this.api.claimAttendance(request);
  }
  postGiveTips(request: JsonWritable) {
    return this.api.giveTips(request);
  }
}
