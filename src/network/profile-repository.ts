/*
 * Hands profile reads and updates unchanged to the endpoint client it is built with; the key is
 * what registration and lookup share.
 */
import { serviceKey } from "../platform/locator";
import type { ApiService, JsonWritable } from "./api-service";

export const PROFILE_REPOSITORY_KEY = serviceKey<ProfileRepository>("ProfileRepository");

/** The member's own profile. */
export class ProfileRepository {
  constructor(private readonly api: ApiService) {}

  getMyProfile() {
    return this.api.getMyProfile();
  }
  updateMyProfile(request: JsonWritable) {
    return this.api.updateMyProfile(request);
  }
}
