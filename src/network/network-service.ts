/**
 * The one HTTP client of the back end: base URL, 60 s time-outs, the common headers and the hooks in
 * their order (headers, query into the path, retry of 520, session end on 8002, error-log report).
 * Answers are read as text and parsed with lossless-json, so number texts survive.
 */
import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { put } from "../platform/locator";
import { debugLog } from "../platform/log";
import { API_SERVICE_KEY, type ApiService, ApiServiceImpl } from "./api-service";
import { AUTH_REPOSITORY_KEY, AuthRepository } from "./auth-repository";
import { BET_REPOSITORY_KEY, BetRepository } from "./bet-repository";
import { CONTENT_REPOSITORY_KEY, ContentRepository } from "./content-repository";
import { ErrorLogInterceptor } from "./error-log-interceptor";
import { ErrorManager } from "./error-manager";
import { GAME_REPOSITORY_KEY, GameRepository } from "./game-repository";
import { HOME_REPOSITORY_KEY, HomeRepository } from "./home-repository";
import { currentAccessToken, currentRouteName, selectedCountryId, selectedLanguageId } from "./host-services";
import { FormatError, HttpFailure, toHttpFailure } from "./http-failure";
import type { ErrorHook } from "./interceptor-chain";
import { isFormData, isJsonMap, parseJsonText, toJsonText } from "./json-text";
import { PROFILE_REPOSITORY_KEY, ProfileRepository } from "./profile-repository";
import { QueryStringInterceptor, requestUrl } from "./query-string-interceptor";
import { REFERRAL_REPOSITORY_KEY, ReferralRepository } from "./referral-repository";
import { EXTRA_ROUTE, EXTRA_VIEW_MODEL } from "./request-context";
import { RetryInterceptor } from "./retry-interceptor";
import { SessionExpiryInterceptor } from "./session-expiry-interceptor";
import { WALLET_REPOSITORY_KEY, WalletRepository } from "./wallet-repository";

export const USER_AGENT = "MyApp/1.0 (Android)";
export const TIMEOUT_MS = 60_000;

/** Where the API lives: the environment file's values and, in production, the remote overrides. */
export interface ApiAddressConfig {
  envApiProtocol: string;
  envApiUrl: string;
  envApiVersion: string;
  isProdEnvironment: boolean;
  /** The "normal" values of the remote configuration's "protocols", "domain" and "api_version" nodes. */
  remote?: { protocol?: string | null; domain?: string | null; apiVersion?: string | null } | null;
}

export interface NetworkSetUpOptions extends ApiAddressConfig {
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
  /** Decides at build time whether failures are reported; the error log's own flag by default. */
  errorReporting?: { isEnabled: boolean; manager: Pick<ErrorManager, "report" | "isInitialised"> };
}

/**
 * protocol + host + "api/" + version. A remote host or version replaces the file's; a remote protocol
 * counts only when it is "https://", so the configuration can never downgrade the API to plain HTTP.
 */
export function computeBaseUrl(config: ApiAddressConfig): string {
  let protocol = config.envApiProtocol;
  let host = config.envApiUrl;
  let version = config.envApiVersion;
  const remote = config.isProdEnvironment ? config.remote : undefined;
  if (remote) {
    if (remote.protocol === "https://") protocol = remote.protocol;
    if (remote.domain) host = remote.domain;
    if (remote.apiVersion) version = remote.apiVersion;
  }
  return `${protocol}${host}api/${version}`;
}

/** Strict reading of an accepted answer; an empty body is no body. */
function decodeAnswer(data: unknown): unknown {
  if (typeof data !== "string") return data;
  if (data.trim() === "") return null;
  return parseJsonText(data);
}

/** Lenient reading of a failure's body: JSON when it is, else the text as received. */
function decodeFailureBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return data.trim() === "" ? null : parseJsonText(data);
  } catch {
    return data;
  }
}

// in a browser, XHR refuses "User-Agent" with a console error on every request; fetch drops it quietly
function defaultAdapter(): AxiosAdapter | "fetch" | undefined {
  return typeof window !== "undefined" && typeof window.fetch === "function" ? "fetch" : undefined;
}

function writeBody(data: unknown): unknown {
  if (data === undefined || data === null || typeof data === "string" || isFormData(data))
    return data ?? undefined;
  return toJsonText(data);
}

/** The single instance owner of the back-end client. */
export class NetworkService {
  private static shared: NetworkService | undefined;

  static get instance(): NetworkService {
    NetworkService.shared ??= new NetworkService();
    return NetworkService.shared;
  }

  /** Test helper: the next use builds a fresh service. */
  static resetForTests(): void {
    NetworkService.shared = undefined;
  }

  private built: AxiosInstance | undefined;
  private base = "";
  private manager: Pick<ErrorManager, "report" | "isInitialised"> = ErrorManager.instance;
  private readonly queryHook = new QueryStringInterceptor();
  private readonly sessionHook = new SessionExpiryInterceptor();
  private errorHooks: ErrorHook[] = [];

  get client(): AxiosInstance {
    if (!this.built) throw new Error("NetworkService.setUp has not run");
    return this.built;
  }

  get baseUrl(): string {
    return this.base;
  }

  /**
   * Builds the client, the endpoint client and the eight repositories and registers them. The base URL
   * and whether failures are reported are fixed here for the run.
   */
  setUp(options: NetworkSetUpOptions): ApiService {
    const client = this.buildClient(options);
    const api = new ApiServiceImpl(client);
    put(API_SERVICE_KEY, api);
    put(AUTH_REPOSITORY_KEY, new AuthRepository(api));
    put(CONTENT_REPOSITORY_KEY, new ContentRepository(api));
    put(HOME_REPOSITORY_KEY, new HomeRepository(api));
    put(GAME_REPOSITORY_KEY, new GameRepository(api));
    put(PROFILE_REPOSITORY_KEY, new ProfileRepository(api));
    put(WALLET_REPOSITORY_KEY, new WalletRepository(api));
    put(BET_REPOSITORY_KEY, new BetRepository(api));
    put(REFERRAL_REPOSITORY_KEY, new ReferralRepository(api));
    return api;
  }

  /** The client alone, without registrations. */
  buildClient(options: NetworkSetUpOptions): AxiosInstance {
    this.base = computeBaseUrl(options);
    const reporting = options.errorReporting ?? {
      isEnabled: ErrorManager.instance.isInitialised,
      manager: ErrorManager.instance,
    };
    this.manager = reporting.manager;
    const client = axios.create({
      baseURL: this.base,
      timeout: TIMEOUT_MS,
      responseType: "text",
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      transformRequest: [writeBody],
      transformResponse: [(data) => data],
      adapter: options.adapter ?? defaultAdapter(),
    });
    this.errorHooks = [
      { onError: (failure) => ({ next: this.onHeaderHookError(failure) }) },
      new RetryInterceptor(() => client),
      this.sessionHook,
    ];
    if (reporting.isEnabled) this.errorHooks.push(new ErrorLogInterceptor(reporting.manager));
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error) => this.runErrorHooks(toHttpFailure(error, decodeFailureBody)),
    );
    this.built = client;
    return client;
  }

  /** The header hook, then the query hook, then the request's full address. */
  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = config.headers;
    headers.set("User-Agent", USER_AGENT);
    // a multipart body must carry the boundary the transport writes, so it gets no JSON content type
    if (isFormData(config.data)) headers.delete("Content-Type");
    else headers.set("Content-Type", "application/json");
    headers.set("Accept", "application/json");
    const token = currentAccessToken();
    if (token) headers.set("Authorization", `Bearer ${token}`);
    else headers.delete("Authorization");
    headers.set("country", selectedCountryId() ?? "my");
    headers.set("lang", selectedLanguageId() ?? "en");
    if ((config.method ?? "").toUpperCase() === "POST" && isJsonMap(config.data))
      config.data = { ...config.data };
    config.extras ??= {};
    if (this.manager.isInitialised) {
      config.extras[EXTRA_ROUTE] = currentRouteName() ?? null;
      config.extras[EXTRA_VIEW_MODEL] = config.viewModel ?? null;
    }
    this.sessionHook.noteToken(token);
    this.queryHook.onRequest(config);
    config.url = requestUrl(config.baseURL ?? this.base, config.url ?? "");
    return config;
  }

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      response.data = decodeAnswer(response.data);
    } catch (error) {
      const failure = new HttpFailure({
        kind: "unknown",
        config: response.config,
        response: { status: response.status, data: response.data },
        cause: new FormatError((error as Error).message),
        message: `FormatException: ${(error as Error).message}`,
      });
      return this.runErrorHooks(failure);
    }
    this.dump(response.data);
    return response;
  }

  private onHeaderHookError(failure: HttpFailure): HttpFailure {
    this.dump(failure.response?.data ?? null);
    if (failure.kind === "unknown" && String(failure.cause ?? "").startsWith("HttpException:")) {
      return failure.withKind("connectionError");
    }
    return failure;
  }

  private async runErrorHooks(failure: HttpFailure): Promise<AxiosResponse> {
    let current = failure;
    for (const hook of this.errorHooks) {
      const decision = await hook.onError(current);
      if ("resolve" in decision) return decision.resolve;
      if ("stop" in decision) throw decision.stop;
      current = decision.next;
    }
    throw current;
  }

  private dump(body: unknown): void {
    if (!import.meta.env?.DEV) return;
    try {
      const value = typeof body === "string" ? parseJsonText(body) : body;
      debugLog(toJsonText(value, 2));
    } catch {
      // a body that is not JSON is not worth a diagnostic line
    }
  }
}
