import type { ApiService, JsonWritable } from "./api-service";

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
