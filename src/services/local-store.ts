/**
 * The session store over `localStorage`, under exactly the keys the app has always used. Texts are stored
 * as they stand, flags as "true"/"false" and instants as whole milliseconds. JSON is written and read
 * keeping each number's text ("10.0" stays "10.0"), as the records expect.
 */

import { parse } from "lossless-json";
import { observable, runInAction } from "mobx";
import { UserSession } from "../models/user-session";
import { serviceKey, tryFind } from "../platform/locator";
import { APP_STATE_SERVICE_KEY } from "./app-state-key";
import { COUNTRY_LANGUAGE_STORE_KEY } from "./country-language-store";
import { KeyValueStore } from "./key-value-store";

export const LOCAL_STORE_KEY = serviceKey<LocalStore>("LocalStore");

const USER_COVER = "user_cover";
const SHOW_BALANCE_AMOUNT = "show_balance_amount";
const NOTIFICATION = "notification";
const FCM_TOKEN = "fcm_token";
const DAILY_CHECK_IN = "daily_check_in";
const ANNOUNCEMENT = "announcement";
const SHOWN_HOW_TO_BET_ONE = "shown_how_to_bet_one";
const BET_ONE_CACHE = "bet_one_cache";

/**
 * The signed-in member, the push token and the device flags that go with the session. Sign-out keeps the
 * push token, the balance-visibility flag, the theme and the launcher disguise.
 */
export class LocalStore {
  readonly store: KeyValueStore;
  // undefined until first read; null = signed out. Saving the same session object again (after changing
  // one of its members) still notifies its readers.
  private readonly session = observable.box<UserSession | null | undefined>(undefined, {
    deep: false,
    equals: () => false,
  });
  private cachedPushToken: string | null = null;

  constructor(store: KeyValueStore = new KeyValueStore()) {
    this.store = store;
  }

  /** A store with the session already read, as start-up registers it. */
  static open(store?: KeyValueStore): LocalStore {
    const local = new LocalStore(store);
    void local.currentSession;
    return local;
  }

  // --- session

  /** The cached session, read from the store on first use. */
  get currentSession(): UserSession | null {
    const cached = this.session.get();
    if (cached !== undefined) return cached;
    const read = this.readSession();
    runInAction(() => this.session.set(read));
    return read;
  }

  /** The stored session; absent or unreadable gives null (an unreadable one is removed). */
  readSession(): UserSession | null {
    const text = this.store.readText(USER_COVER);
    if (text === null) return null;
    try {
      const json: unknown = parse(text);
      if (json === null) return null;
      return UserSession.fromJson(json);
    } catch {
      return this.store.discard(USER_COVER);
    }
  }

  /** Caches `session` and writes it; null writes the JSON null, which reads back as signed out. */
  async saveSession(session: UserSession | null): Promise<void> {
    runInAction(() => this.session.set(session));
    await this.store.writeJson(USER_COVER, session === null ? null : session.toJson());
  }

  /** Signed in: the session holds a non-empty access token. */
  get isLoggedIn(): boolean {
    const token = this.currentSession?.accessToken;
    return token !== null && token !== undefined && token.length > 0;
  }

  // --- push token

  /** The push token (or "revoke_token"), read once and cached. */
  get pushToken(): string | null {
    if (this.cachedPushToken === null) this.cachedPushToken = this.store.readText(FCM_TOKEN);
    return this.cachedPushToken;
  }

  /** Stores the token and caches it, so later sign-ins in this run send the latest choice. */
  async savePushToken(token: string): Promise<void> {
    this.cachedPushToken = token;
    await this.store.writeText(FCM_TOKEN, token);
  }

  // --- flags and markers

  /** The member's notification choice; null when never asked. */
  get notificationPreference(): boolean | null {
    return this.store.readBool(NOTIFICATION);
  }

  setNotificationPreference(value: boolean): Promise<void> {
    return this.store.writeBool(NOTIFICATION, value);
  }

  get showBalancePreference(): boolean {
    return this.store.readBool(SHOW_BALANCE_AMOUNT) ?? false;
  }

  setShowBalancePreference(value: boolean): Promise<void> {
    return this.store.writeBool(SHOW_BALANCE_AMOUNT, value);
  }

  get lastCheckInPrompt(): Date | null {
    return this.readInstant(DAILY_CHECK_IN);
  }

  setLastCheckInPrompt(at: Date): Promise<void> {
    return this.store.writeInt(DAILY_CHECK_IN, at.getTime());
  }

  get lastAnnouncementShown(): Date | null {
    return this.readInstant(ANNOUNCEMENT);
  }

  setLastAnnouncementShown(at: Date): Promise<void> {
    return this.store.writeInt(ANNOUNCEMENT, at.getTime());
  }

  get wasHowToBetOneShown(): boolean {
    return this.store.readBool(SHOWN_HOW_TO_BET_ONE) ?? false;
  }

  markHowToBetOneShown(): Promise<void> {
    return this.store.writeBool(SHOWN_HOW_TO_BET_ONE, true);
  }

  // --- bet-one draft

  /**
   * The saved bet-one form read by `fromJson`; null when absent. A draft that is not a JSON object or that
   * `fromJson` rejects is removed and reads as absent.
   */
  readBetOneDraft<T>(fromJson: (json: Record<string, unknown>) => T): T | null {
    const json = this.store.readJson(BET_ONE_CACHE);
    if (json === null) return null;
    if (typeof json !== "object" || Array.isArray(json)) return this.store.discard(BET_ONE_CACHE);
    try {
      return fromJson(json as Record<string, unknown>);
    } catch {
      return this.store.discard(BET_ONE_CACHE);
    }
  }

  saveBetOneDraft(draft: { toJson(): unknown }): Promise<void> {
    return this.store.writeJson(BET_ONE_CACHE, draft.toJson());
  }

  clearBetOneDraft(): Promise<void> {
    return this.store.remove(BET_ONE_CACHE);
  }

  // --- sign-out

  /** Forgets the member and the session-bound flags, then resets the app state and the country choice. */
  async clearLocalSession(): Promise<void> {
    // forgotten before the first await, so parallel session ends find no token
    runInAction(() => this.session.set(null));
    await this.store.remove(USER_COVER);
    await this.store.remove(DAILY_CHECK_IN);
    await this.store.remove(ANNOUNCEMENT);
    await this.store.remove(SHOWN_HOW_TO_BET_ONE);
    await this.clearBetOneDraft();
    await this.store.remove(NOTIFICATION);
    await tryFind(APP_STATE_SERVICE_KEY)?.resetAppState();
    await tryFind(COUNTRY_LANGUAGE_STORE_KEY)?.resetCountryLanguage();
    // the browser owns its image cache; there is nothing of ours to empty
  }

  private readInstant(key: string): Date | null {
    const ms = this.store.readInt(key);
    return ms === null ? null : new Date(ms);
  }
}
