/**
 * Install attribution: starts the attribution layer and logs the app's events. Every event name and
 * parameter key carries the "quvo_" prefix and every value is text. Nothing here may stop the start or
 * a screen: start and event failures are only logged.
 */

import { currentFlavor, Flavor } from "../foundation/flavor";
import {
  type AttributionOptions,
  type AttributionSdk,
  NoAttributionSdk,
} from "../platform/attribution/attribution-sdk";
import { serviceKey, tryFind } from "../platform/locator";
import { debugLog } from "../platform/log";
import { APP_STATE_SERVICE_KEY } from "./app-state-key";
import { LOCAL_STORE_KEY } from "./local-store";

export const ATTRIBUTION_SERVICE_KEY = serviceKey<AttributionService>("AttributionService");

const PREFIX = "quvo_";

/** A parameter value before it becomes text; none is sent as the empty text. */
export type EventValue = string | number | boolean | null | undefined | { toString(): string };

export type EventParams = Record<string, EventValue>;

export interface EventParamOptions {
  includeCurrency?: boolean;
  includeCountry?: boolean;
  includeUsername?: boolean;
}

/** Where the common parameters come from. */
export interface AttributionContext {
  currency(): string | null | undefined;
  country(): string | null | undefined;
  username(): string | null | undefined;
}

const locatorContext: AttributionContext = {
  currency: () => tryFind(APP_STATE_SERVICE_KEY)?.masterData?.currency,
  country: () => tryFind(APP_STATE_SERVICE_KEY)?.masterData?.userCountry,
  username: () => tryFind(LOCAL_STORE_KEY)?.currentSession?.username,
};

function isStagingRun(): boolean {
  try {
    return currentFlavor() === Flavor.staging;
  } catch {
    return false;
  }
}

function textOf(value: EventValue): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

export interface AttributionServiceOptions {
  /** The developer key of the attribution service (a build setting). */
  devKey?: string;
  createSdk?: (options: AttributionOptions) => AttributionSdk;
  isStaging?: () => boolean;
  context?: AttributionContext;
}

/** The app-wide attribution service; does nothing at all in the staging flavour. */
export class AttributionService {
  private sdk: AttributionSdk | null = null;
  private readonly devKey: string;
  private readonly createSdk: (options: AttributionOptions) => AttributionSdk;
  private readonly isStaging: () => boolean;
  private readonly context: AttributionContext;

  constructor(options: AttributionServiceOptions = {}) {
    this.devKey = options.devKey ?? "";
    this.createSdk = options.createSdk ?? (() => new NoAttributionSdk());
    this.isStaging = options.isStaging ?? isStagingRun;
    this.context = options.context ?? locatorContext;
  }

  get isStarted(): boolean {
    return this.sdk !== null;
  }

  async initAttribution(): Promise<void> {
    if (this.isStaging()) return;
    try {
      const sdk = this.createSdk({
        devKey: this.devKey,
        // never in a built app: the register event carries a name and a phone number
        showDebug: Boolean(import.meta.env?.DEV),
        manualStart: true,
        disableAdvertisingIdentifier: false,
        disableCollectSearchAds: false,
        appInviteOneLink: null,
      });
      this.sdk = sdk;
      await sdk.initSdk({ conversionData: true, deepLink: true });
      sdk.startSdk(
        () => {},
        (error) => debugLog(`Error initializing AppsFlyer SDK: Code ${error.code} - ${error.message}`),
      );
    } catch (error) {
      debugLog(`Error initializing AppsFlyer SDK: ${error}`);
    }
  }

  /** Sends "quvo_" + `eventKey`; returns at once and never throws. */
  logAttributionEvent(eventKey: string, params: Record<string, string>): void {
    if (this.isStaging() || !this.sdk) return;
    try {
      this.sdk
        .logEvent(`${PREFIX}${eventKey}`, params)
        .catch((error) => debugLog(`AppsFlyer event failed. Error: ${error}`));
    } catch (error) {
      debugLog(`AppsFlyer event failed. Error: ${error}`);
    }
  }

  /**
   * The common parameters (currency, country, then username, as asked) followed by the event's own, all
   * keys prefixed and all values text; an own key equal to a common one takes its place.
   */
  buildEventParams(params: EventParams, options: EventParamOptions = {}): Record<string, string> {
    const { includeCurrency = true, includeCountry = true, includeUsername = false } = options;
    const merged = new Map<string, EventValue>();
    if (includeCurrency)
      merged.set(
        "currency",
        this.safely(() => this.context.currency()),
      );
    if (includeCountry)
      merged.set(
        "country",
        this.safely(() => this.context.country()),
      );
    if (includeUsername)
      merged.set(
        "username",
        this.safely(() => this.context.username()),
      );
    for (const [key, value] of Object.entries(params)) merged.set(key, value);
    const result: Record<string, string> = {};
    for (const [key, value] of merged) result[`${PREFIX}${key}`] = textOf(value);
    return result;
  }

  private log(eventKey: string, params: EventParams, options?: EventParamOptions): void {
    this.logAttributionEvent(eventKey, this.buildEventParams(params, options));
  }

  private safely(read: () => EventValue): EventValue {
    try {
      return read();
    } catch {
      return null;
    }
  }

  /** `versionCode`: the version with the build number, e.g. "1.2.3 (45)". */
  logOpenAppEvent(versionCode: string): void {
    this.log("open_app", { version_code: versionCode }, { includeCurrency: false, includeCountry: false });
  }

  logRegisterEvent(request: {
    name?: string | null;
    mobile?: string | null;
    countryCode?: string | null;
  }): void {
    this.log("register", {
      full_name: request.name,
      phone_number: request.mobile,
      email: "",
      birthday: "",
      country_code: request.countryCode,
    });
  }

  logRegistrationSuccessEvent(userId: EventValue, username: EventValue): void {
    this.log("registration_success", { user_id: userId, username });
  }

  logSocialLoginRegisterEvent(userId: EventValue): void {
    this.log("social_login_register", { user_id: userId });
  }

  logBetOneEvent(request: {
    betData: EventValue;
    betDateD: EventValue;
    betDateFormat: EventValue;
    betTotalAmount: EventValue;
    poolSide: EventValue;
    providerId: EventValue;
  }): void {
    this.log(
      "bet1",
      {
        bet_data: request.betData,
        bet_date_d: request.betDateD,
        bet_date_format: request.betDateFormat,
        bet_total_amount: request.betTotalAmount,
        pool_side: request.poolSide,
        provider_id: request.providerId,
      },
      { includeUsername: true },
    );
  }

  logBetTwoEvent(request: {
    customRoundData: EventValue;
    betType: EventValue;
    isAbsThreePm: EventValue;
  }): void {
    this.log(
      "bet2",
      {
        custom_round_data: request.customRoundData,
        bet_type: request.betType,
        is_abs_three_pm: request.isAbsThreePm,
      },
      { includeUsername: true },
    );
  }

  /** `orderHistoryData`: the page's order ids only, comma-joined (never receipts or amounts). */
  logOrderHistoryEvent(page: {
    pageNumber: EventValue;
    orderType: EventValue;
    fromDate: EventValue;
    toDate: EventValue;
    orderHistoryData: EventValue;
  }): void {
    this.log(
      "order_history",
      {
        page_number: page.pageNumber,
        order_type: page.orderType,
        from_date: page.fromDate,
        to_date: page.toDate,
        order_history_data: page.orderHistoryData,
      },
      { includeUsername: true },
    );
  }

  logChoosePackageEvent(rankId: EventValue): void {
    this.log("choose_package", { rank_id: rankId }, { includeUsername: true });
  }

  logDepositEvent(request: { bankId: EventValue; paymentGatewayCode: EventValue; amount: EventValue }): void {
    this.log(
      "deposit",
      { bank_id: request.bankId, payment_gateway_code: request.paymentGatewayCode, amount: request.amount },
      { includeUsername: true },
    );
  }

  logDepositSuccessEvent(amount: EventValue): void {
    this.log("deposit_success", { amount }, { includeUsername: true });
  }

  logWithdrawEvent(request: { bankId: EventValue; amount: EventValue }): void {
    this.log("withdraw", { bank_id: request.bankId, amount: request.amount }, { includeUsername: true });
  }
}
