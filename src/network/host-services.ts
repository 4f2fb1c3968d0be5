/**
 * What the client reads of the app-wide services, found through the locator by their keys. Each read
 * tolerates a service that is not registered (tests, early start-up): it then answers as for "nothing set".
 */
import { serviceKey, tryFind } from "../platform/locator";

interface LocalStoreLike {
  currentSession?: { accessToken?: string | null } | null;
  clearLocalSession?: () => Promise<unknown> | unknown;
}

interface CountryLanguageStoreLike {
  selectedCountry?: { id?: unknown } | null;
  selectedLanguage?: { id?: unknown } | null;
}

interface AppStateLike {
  currentRoute?: string;
}

export const LOCAL_STORE_KEY = serviceKey<LocalStoreLike>("LocalStore");
export const APP_STATE_SERVICE_KEY = serviceKey<AppStateLike>("AppStateService");
export const COUNTRY_LANGUAGE_STORE_KEY = serviceKey<CountryLanguageStoreLike>("CountryLanguageStore");

/** The access token of the session held in memory, or undefined. */
export function currentAccessToken(): string | undefined {
  const store = tryFind(LOCAL_STORE_KEY);
  const token = store?.currentSession?.accessToken;
  return typeof token === "string" && token.length > 0 ? token : undefined;
}

/** Starts the sign-out of the local session without waiting for it. */
export function startClearLocalSession(): void {
  const store = tryFind(LOCAL_STORE_KEY);
  const pending = store?.clearLocalSession?.();
  if (pending && typeof (pending as Promise<unknown>).catch === "function") {
    (pending as Promise<unknown>).catch(() => undefined);
  }
}

export function selectedCountryId(): string | undefined {
  const store = tryFind(COUNTRY_LANGUAGE_STORE_KEY);
  return idText(store?.selectedCountry);
}

export function selectedLanguageId(): string | undefined {
  const store = tryFind(COUNTRY_LANGUAGE_STORE_KEY);
  return idText(store?.selectedLanguage);
}

export function currentRouteName(): string | undefined {
  const state = tryFind(APP_STATE_SERVICE_KEY);
  const route = state?.currentRoute;
  return typeof route === "string" ? route : undefined;
}

function idText(holder: { id?: unknown } | null | undefined): string | undefined {
  const id = holder?.id;
  if (id === null || id === undefined) return undefined;
  const text = String(id);
  return text.length > 0 ? text : undefined;
}
