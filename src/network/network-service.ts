/**
 * The one HTTP client of the back end: base URL, 60 s time-out, the common headers and the hooks in
 * their order (headers, query into the path, retry of 520, session end on 8002, error-log report).
 * Answers are read as text and parsed with lossless-json, so number texts survive.
 */
import { put, serviceKey } from "../platform/locator";
import { debugLog } from "../platform/log";
import { API_SERVICE_KEY, type ApiService, apiServiceOver } from "./api-service";
import { AUTH_REPOSITORY_KEY, AuthRepository } from "./auth-repository";
import { BET_REPOSITORY_KEY, BetRepository } from "./bet-repository";
import { type ClientState, presentText } from "./client-state";
import { CONTENT_REPOSITORY_KEY, ContentRepository } from "./content-repository";
import type { ErrorManager } from "./error-manager";
import { ErrorReporting, errorLogHook } from "./error-reporting";
import { GAME_REPOSITORY_KEY, GameRepository } from "./game-repository";
import { HOME_REPOSITORY_KEY, HomeRepository } from "./home-repository";
import { HttpClient, type Transport } from "./http-client";
import { FormatError, HttpFailure } from "./http-failure";
import type { HttpRequest, HttpResponse } from "./http-request";
import type { ErrorHook } from "./interceptor-chain";
import { isFormData, isJsonMap, parseJsonText, toJsonText } from "./json-text";
import { PROFILE_REPOSITORY_KEY, ProfileRepository } from "./profile-repository";
import { QueryStringInterceptor } from "./query-string-interceptor";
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
  /** Replaces fetch (tests). */
  transport?: Transport;
  /** Replaces the 60 s time-out (tests). */
  timeoutMs?: number;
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

/** Sets a header, replacing one of the same name in any case. */
function setHeader(headers: Record<string, string>, name: string, value: string | undefined): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  if (value !== undefined) headers[name] = value;
}

/** The owner of the back-end client; one for the run, made by the composition root. */
export class NetworkService {
  private built: HttpClient | undefined;
  private base = "";
  private manager: Pick<ErrorManager, "report" | "isInitialised"> = ErrorReporting.log;
  private readonly queryHook = new QueryStringInterceptor();
  private readonly sessionHook: SessionExpiryInterceptor;

  constructor(private readonly state: ClientState) {
    this.sessionHook = new SessionExpiryInterceptor(state);
  }

  get client(): HttpClient {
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
    const api = apiServiceOver(client);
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
  buildClient(options: NetworkSetUpOptions): HttpClient {
    this.base = computeBaseUrl(options);
    const reporting = options.errorReporting ?? {
      isEnabled: ErrorReporting.isEnabled,
      manager: ErrorReporting.log,
    };
    this.manager = reporting.manager;
    const errorHooks: ErrorHook[] = [
      { onError: (failure) => ({ next: this.onHeaderHookError(failure) }) },
      new RetryInterceptor(() => client),
      this.sessionHook,
    ];
    if (reporting.isEnabled) errorHooks.push(errorLogHook(reporting.manager));
    const client = new HttpClient({
      baseUrl: this.base,
      timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
      transport: options.transport,
      requestHooks: [{ onRequest: (request) => this.onRequest(request) }, this.queryHook],
      responseHooks: [{ onResponse: (response) => this.onResponse(response) }],
      errorHooks,
    });
    this.built = client;
    return client;
  }

  /** The header hook. */
  private onRequest(request: HttpRequest): void {
    const headers = request.headers;
    setHeader(headers, "User-Agent", USER_AGENT);
    // a multipart body must carry the boundary the transport writes, so it gets no JSON content type
    setHeader(headers, "Content-Type", isFormData(request.body) ? undefined : "application/json");
    setHeader(headers, "Accept", "application/json");
    const token = presentText(this.state.accessToken());
    setHeader(headers, "Authorization", token ? `Bearer ${token}` : undefined);
    setHeader(headers, "country", presentText(this.state.countryId()) ?? "my");
    setHeader(headers, "lang", presentText(this.state.languageId()) ?? "en");
    if (request.method === "POST" && isJsonMap(request.body)) request.body = { ...request.body };
    if (this.manager.isInitialised) {
      request.extras[EXTRA_ROUTE] = presentText(this.state.routeName()) ?? null;
      request.extras[EXTRA_VIEW_MODEL] = request.viewModel ?? null;
    }
    this.sessionHook.noteToken(token);
  }

  private onResponse(response: HttpResponse): HttpResponse {
    try {
      response.data = decodeAnswer(response.data);
    } catch (error) {
      throw new HttpFailure({
        kind: "unknown",
        request: response.request,
        response: { status: response.status, data: response.data, headers: response.headers },
        cause: new FormatError((error as Error).message),
        message: `FormatException: ${(error as Error).message}`,
      });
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

export const NETWORK_SERVICE_KEY = serviceKey<NetworkService>("NetworkService");
