/**
 * What the client reads of the app-wide services, found through the locator by their keys. Each read
 * tolerates a service that is not registered (tests, early start-up): it then answers as for "nothing set".
 */
import { tryFind } from "../platform/locator";

export const LOCAL_STORE_KEY = "LocalStore";
export const APP_STATE_SERVICE_KEY = "AppStateService";
export const COUNTRY_LANGUAGE_STORE_KEY = "CountryLanguageStore";

interface SessionLike {
  accessToken?: string | null;
  access_token?: string | null;
}

interface LocalStoreLike {
  currentSession?: SessionLike | null;
  clearLocalSession?: () => Promise<unknown> | unknown;
}

interface IdHolder {
  id?: unknown;
}

/** A reactive holder (`.value`) or the value itself. */
type MaybeBoxed<T> = T | { value?: T | null } | { get(): T | null } | null | undefined;

interface CountryLanguageStoreLike {
  selectedCountry?: MaybeBoxed<IdHolder>;
  selectedLanguage?: MaybeBoxed<IdHolder>;
}

interface AppStateLike {
  currentRoute?: MaybeBoxed<string>;
}

function unbox<T>(value: MaybeBoxed<T>): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "object" && "get" in value && typeof value.get === "function") {
    return (value.get() ?? undefined) as T | undefined;
  }
  if (typeof value === "object" && "value" in value && !("id" in value)) {
    return ((value as { value?: T | null }).value ?? undefined) as T | undefined;
  }
  return value as T;
}

/** The access token of the session held in memory, or undefined. */
export function currentAccessToken(): string | undefined {
  const store = tryFind<LocalStoreLike>(LOCAL_STORE_KEY);
  const session = store?.currentSession;
  const token = session?.accessToken ?? session?.access_token;
  return typeof token === "string" && token.length > 0 ? token : undefined;
}

/** Starts the sign-out of the local session without waiting for it. */
export function startClearLocalSession(): void {
  const store = tryFind<LocalStoreLike>(LOCAL_STORE_KEY);
  const pending = store?.clearLocalSession?.();
  if (pending && typeof (pending as Promise<unknown>).catch === "function") {
    (pending as Promise<unknown>).catch(() => undefined);
  }
}

export function selectedCountryId(): string | undefined {
  const store = tryFind<CountryLanguageStoreLike>(COUNTRY_LANGUAGE_STORE_KEY);
  return idText(unbox(store?.selectedCountry));
}

export function selectedLanguageId(): string | undefined {
  const store = tryFind<CountryLanguageStoreLike>(COUNTRY_LANGUAGE_STORE_KEY);
  return idText(unbox(store?.selectedLanguage));
}

export function currentRouteName(): string | undefined {
  const state = tryFind<AppStateLike>(APP_STATE_SERVICE_KEY);
  const route = unbox(state?.currentRoute);
  return typeof route === "string" ? route : undefined;
}

function idText(holder: IdHolder | undefined): string | undefined {
  const id = holder?.id;
  if (id === null || id === undefined) return undefined;
  const text = String(id);
  return text.length > 0 ? text : undefined;
}
