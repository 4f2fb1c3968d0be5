import { serviceKey } from "../platform/locator";
import type { ApiService, JsonWritable } from "./api-service";

export const AUTH_REPOSITORY_KEY = serviceKey<AuthRepository>("AuthRepository");

/** Session and sign-in, the app version check and the master data. */
export class AuthRepository {
  constructor(private readonly api: ApiService) {}

  login(request: JsonWritable) {
    return this.api.login(request);
  }
  registerSendOtp(request: JsonWritable) {
    return this.api.registerSendOtp(request);
  }
  register(request: JsonWritable) {
    return this.api.register(request);
  }
  registerSocial(request: JsonWritable) {
    return this.api.registerSocial(request);
  }
  verifyMobile(request: JsonWritable) {
    return this.api.verifyMobile(request);
  }
  quickLogin(request: JsonWritable) {
    return this.api.quickLogin(request);
  }
  forgotPassword(username: string | null) {
    return this.api.forgotPassword({ username });
  }
  changePassword(request: JsonWritable) {
    return this.api.changePassword(request);
  }
  /** A null token goes out as JSON null; the key is never left out. */
  updateFcm(token: string | null) {
    return this.api.updateFcm({ fcm_token: token });
  }
  logout() {
    return this.api.logout();
  }
  /** The platform is always "android": the back end keeps one release line. */
  checkAppVersion() {
    return this.api.getAppVersion("android");
  }
  getMasterData() {
    return this.api.getMasterData();
  }
}
