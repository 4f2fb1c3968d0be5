/** Shared set-up of the sign-in controller tests: the real client on a mock transport and real stores. */

import { createHash } from "node:crypto";
import { externalOpener, RecordingExternalOpener } from "../kit/external-opener";
import { Country, MasterData, RegisterCountryRule } from "../models/account-records";
import { CmsData, ContactChannel } from "../models/home-records";
import type { FetchMock } from "../network/fetch-mock";
import { REQUEST_SIGNER_KEY, RequestSigner } from "../network/request-signer";
import { type RecordingDialogService, setUpTestClient } from "../network/test-support";
import { put, putFake, tryFind } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { AppStateService } from "../services/app-state-service";
import { ATTRIBUTION_SERVICE_KEY } from "../services/attribution-service";
import { COUNTRY_LANGUAGE_STORE_KEY, CountryLanguageStore } from "../services/country-language-store";
import { KeyValueStore } from "../services/key-value-store";
import { LOCAL_STORE_KEY, LocalStore } from "../services/local-store";

/**
 * `setUpAuth` gives this same salt to the request signer, which is what lets `signs` recompute a
 * digest.
 */
export const SALT = "unit-salt";

/** Checks a signature as the back end does. */
export function signs(signature: unknown, payload: string): boolean {
  // A missing signature counts as a mismatch, so a test gets false here and not an exception from
  // `split`.
  if (typeof signature !== "string") return false;
  // The signature reads "digest:nonce". For the payload "ab" the digest is the hex SHA-256 of
  // "abunit-salt" followed by the nonce, so the order of the three parts matters.
  const [digest, nonce] = signature.split(":");
  return (
    digest ===
    createHash("sha256")
      .update(payload + SALT + nonce)
      .digest("hex")
  );
}

/**
 * The ids of these two countries are the ones the OTP rules in `setUpAuth` refer to: "myr"
 * verifies by OTP, "sgd" does not. Changing an id here without its rule leaves that country with
 * none.
 */
export const MALAYSIA = new Country({ id: "myr", country: "myr", mobileCode: "60" });
export const SINGAPORE = new Country({ id: "sgd", country: "sgd", mobileCode: "65" });

/**
 * `events` is the live array the attribution fake appends to, so a test reads it after the action
 * it checks.
 */
export interface AuthFixture {
  mock: FetchMock;
  dialogs: RecordingDialogService;
  opened: string[];
  events: string[];
  localStore: LocalStore;
  appState: AppStateService;
  countries: CountryLanguageStore;
}

/**
 * Leaving an option out and passing null differ. No `country` selects Malaysia, while null selects
 * none. No `contacts` saves settings with an empty list, while null saves no settings at all
 * unless `telegramLogin` is given.
 */
export interface FixtureOptions {
  country?: Country | null;
  masterData?: Partial<MasterData>;
  contacts?: [key: string, value: string][] | null;
  telegramLogin?: string | null;
  pushToken?: string;
}

/** Registers every service the sign-in controllers reach, with Malaysia (OTP on) selected. */
export async function setUpAuth(options: FixtureOptions = {}): Promise<AuthFixture> {
  // the client reads the stores registered below, as the composition root hands them over
  const { mock, dialogs } = setUpTestClient({
    state: {
      // These are looked up at each call because the client is built before the stores are
      // registered; until then a lookup yields undefined.
      accessToken: () => tryFind(LOCAL_STORE_KEY)?.currentSession?.accessToken,
      countryId: () => tryFind(COUNTRY_LANGUAGE_STORE_KEY)?.selectedCountry?.id,
      languageId: () => tryFind(COUNTRY_LANGUAGE_STORE_KEY)?.selectedLanguage?.id,
      routeName: () => tryFind(APP_STATE_SERVICE_KEY)?.currentRoute,
      clearLocalSession: () => void tryFind(LOCAL_STORE_KEY)?.clearLocalSession(),
    },
  });
  // The navigator is shared by the whole module, so routes left by an earlier test are dropped
  // before the login screen becomes the only page.
  navigator.reset();
  navigator.offAllNamed("/login_screen");
  const store = new KeyValueStore(window.localStorage);
  // Only undefined leaves the key untouched; an empty string is stored like a real token.
  if (options.pushToken !== undefined) await store.writeText("fcm_token", options.pushToken);
  const localStore = LocalStore.open(store);
  put(LOCAL_STORE_KEY, localStore, { permanent: true });
  put(REQUEST_SIGNER_KEY, new RequestSigner(SALT), { permanent: true });
  const events: string[] = [];
  // Each call leaves one line, such as "register 187654321"; a request without a mobile number
  // reads "register null" or "register undefined".
  putFake(ATTRIBUTION_SERVICE_KEY, {
    logRegisterEvent: (request: { mobile?: string | null }) => events.push(`register ${request.mobile}`),
    logRegistrationSuccessEvent: (userId: unknown) => events.push(`registration_success ${userId}`),
    logSocialLoginRegisterEvent: (userId: unknown) => events.push(`social_login_register ${userId}`),
  });
  const appState = new AppStateService({
    store,
    packageInfo: async () => ({ appName: "app", packageName: "app", version: "1.0.0", buildNumber: "1" }),
  });
  put(APP_STATE_SERVICE_KEY, appState, { permanent: true });
  const countries = new CountryLanguageStore(store, async () => undefined);
  put(COUNTRY_LANGUAGE_STORE_KEY, countries, { permanent: true });
  // The overrides are spread last and replace whole fields: a `verifyOtp` list with a single rule
  // drops both default rules and is not merged with them.
  const masterData = new MasterData({
    countryList: [MALAYSIA, SINGAPORE],
    verifyOtp: [
      new RegisterCountryRule({ countryId: "myr", verifyOtp: true }),
      new RegisterCountryRule({ countryId: "sgd", verifyOtp: false }),
    ],
    currency: "MYR",
    allowGoogleLogin: true,
    allowGoogleRegister: true,
    ...options.masterData,
  });
  await appState.setMasterData(async () => {
    await countries.setCountries(masterData);
  }, masterData);
  // The comparison with undefined is deliberate in effect: `??` would also turn an explicit null
  // into Malaysia, and no test could then run without a country.
  await countries.selectCountry(options.country === undefined ? MALAYSIA : options.country);
  // A Telegram login alone is enough to save settings, in which case null contacts become an empty
  // list.
  if (options.contacts !== null || options.telegramLogin) {
    const contactUs = (options.contacts ?? []).map(([key, value]) => new ContactChannel({ key, value }));
    await appState.saveAppSettings(new CmsData({ contactUs, telegramLogin: options.telegramLogin ?? null }));
  }
  const opener = new RecordingExternalOpener();
  externalOpener.set(opener);
  return { mock, dialogs, opened: opener.opened, events, localStore, appState, countries };
}

/** Types into a field as a member does: the text changes, and every change is heard. */
export function type(field: { textController: { setText(text: string): void } }, text: string): void {
  field.textController.setText(text);
}

/** The JSON body of the last request to `path`. */
export function lastBody(mock: FetchMock, path: string): Record<string, unknown> {
  // Only POST requests are searched, and by the end of their URL, so the base address does not
  // matter. A short path also matches a longer one with the same ending.
  const calls = mock.history.post.filter((call) => call.url?.endsWith(path));
  const call = calls[calls.length - 1];
  // Failing with the path in the message tells a request that was never sent from one with a wrong
  // body.
  if (!call) throw new Error(`no request to ${path}`);
  return JSON.parse(call.data as string);
}

export function requestsTo(mock: FetchMock, path: string): number {
  return mock.history.post.filter((call) => call.url?.endsWith(path)).length;
}

/**
 * `code` is the one inside the body, separate from the HTTP status. `envelopeOf(200, null)` gives
 * `{"code":200,"message":"OK","error":null,"data":null}`.
 */
export function envelopeOf(code: number, data: unknown = null, message = "OK", error: unknown = null) {
  return JSON.stringify({ code, message, error, data });
}

export const SESSION = {
  access_token: "tok-1",
  currency: "MYR",
  random_code: "RC1",
  user_id: 7,
  username: "member7",
  mobile: "187654321",
  select_package_flag: false,
  user_status: "active",
};
