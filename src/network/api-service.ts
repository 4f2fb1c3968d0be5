/**
 * The endpoint client: one method per endpoint of the back end, each made from its row of the endpoint
 * table and building one request on the shared client. It judges nothing: every envelope is a result,
 * every error reaches the caller unchanged.
 */
import { AppVersionInfo, MasterData } from "../models/account-records";
import { OtpSendResult } from "../models/auth-requests";
import { CmsData, DrawerNavData, HomeData } from "../models/home-records";
import { isJsonMap as isRecordMap, JsonTypeError } from "../models/json-kit";
import { UserSession } from "../models/user-session";
import { UserWallet } from "../models/user-wallet";
import { serviceKey } from "../platform/locator";
import { ApiResponse, type DataReader } from "./api-response";
import type { HttpClient } from "./http-client";
import type { HttpMethod, HttpRequest } from "./http-request";
import { isJsonMap, type JsonMap } from "./json-text";
import { networkText } from "./network-texts";
import { currentViewModel } from "./request-context";

export const API_SERVICE_KEY = serviceKey<ApiService>("ApiService");

/** A request record: its JSON map becomes the body or the query. */
export interface JsonWritable {
  toJson(): Record<string, unknown>;
}

/** Data read as decoded JSON; the caller reads what it needs. */
export type RawJson = unknown;

/** Raised when an answer carries no body at all; a member is told it could not be read. */
export class NullBodyError extends Error {
  override name = "NullBodyError";
  override toString(): string {
    return networkText("parsingErrorOccur");
  }
}

/** True when the value is null; drops query entries where an endpoint says so. */
export function valueIsNull(_key: string, value: unknown): boolean {
  return value === null || value === undefined;
}

// ---- answer readers ----

/** `data` must be an object, read by `fromJson`. */
export function recordReader<T>(owner: string, fromJson: (json: unknown) => T): DataReader<T> {
  return (data) => {
    if (!isRecordMap(data)) throw new JsonTypeError(`${owner}: expected an object`);
    return fromJson(data);
  };
}

/** A `data` that is not a list gives an empty list; each element must be an object. */
export function listReader<T>(owner: string, fromJson: (json: unknown) => T): DataReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) return [];
    return data.map((item, index) => {
      if (!isRecordMap(item)) throw new JsonTypeError(`${owner}[${index}]: expected an object`);
      return fromJson(item);
    });
  };
}

export const rawReader: DataReader<RawJson> = (data) => data;

const sessionReader = recordReader("UserSession", (json) => {
  try {
    return UserSession.fromJson(json);
  } catch (error) {
    // an unreadable session is an unreadable answer
    throw error instanceof JsonTypeError ? error : new JsonTypeError((error as Error).message);
  }
});

/**
 * A reader whose record module is fetched on the endpoint's first call: records the start and the home
 * never read stay out of the first chunk.
 */
export interface ReaderLoader<T> {
  readonly load: () => Promise<DataReader<T>>;
}

/** One endpoint: its method, path, what its arguments write, how its data is read, and its 520 rule. */
export interface Endpoint<A extends unknown[], T> {
  readonly method: HttpMethod;
  readonly path: string;
  readonly read: DataReader<T> | ReaderLoader<T>;
  readonly query?: (...args: A) => Record<string, unknown>;
  readonly body?: (...args: A) => JsonMap | FormData;
  /** Whether a 520 is answered by sending it again: every GET, and only the POSTs that change nothing. */
  readonly resendOn520: boolean;
  /** Whether the answer may carry the member's credentials, so the error log keeps none of it. */
  readonly secretAnswer: boolean;
}

interface PostFlags {
  resendOn520?: boolean;
  secretAnswer?: boolean;
}

type Read<T> = DataReader<T> | ReaderLoader<T>;

function get<T>(path: string, read: Read<T>): Endpoint<[], T>;
function get<A extends unknown[], T>(
  path: string,
  read: Read<T>,
  query: (...args: A) => Record<string, unknown>,
): Endpoint<A, T>;
function get<A extends unknown[], T>(
  path: string,
  read: Read<T>,
  query?: (...args: A) => Record<string, unknown>,
): Endpoint<A, T> {
  return { method: "GET", path, read, query, resendOn520: true, secretAnswer: false };
}

function post<T>(path: string, read: Read<T>): Endpoint<[], T>;
function post<A extends unknown[], T>(
  path: string,
  read: Read<T>,
  body: (...args: A) => JsonMap | FormData,
  flags?: PostFlags,
): Endpoint<A, T>;
function post<A extends unknown[], T>(
  path: string,
  read: Read<T>,
  body?: (...args: A) => JsonMap | FormData,
  flags: PostFlags = {},
): Endpoint<A, T> {
  return {
    method: "POST",
    path,
    read,
    body,
    resendOn520: flags.resendOn520 ?? false,
    secretAnswer: flags.secretAnswer ?? false,
  };
}

// fresh maps on every call: the caller may change its own after the call started
const recordBody = (request: JsonWritable): JsonMap => ({ ...request.toJson() });
const mapBody = (body: JsonMap): JsonMap => ({ ...body });
const recordQuery = (query: JsonWritable): Record<string, unknown> => ({ ...query.toJson() });
// the form goes out as it was given; the transport writes its boundary
const formBody = (form: FormData): FormData => form;
const signIn: PostFlags = { secretAnswer: true };
const readsOnly: PostFlags = { resendOn520: true };

const record = recordReader;

/** A reader made once its module has arrived; the module is fetched once for all its endpoints. */
export function readerLoader<M, T>(
  module: () => Promise<M>,
  make: (loaded: M) => DataReader<T>,
): ReaderLoader<T> {
  let reader: Promise<DataReader<T>> | undefined;
  return {
    load: () => {
      if (!reader) {
        reader = module().then(make);
        // a failed fetch is tried again on the next call
        reader.catch(() => {
          reader = undefined;
        });
      }
      return reader;
    },
  };
}

const bets = () => import("../models/bet-records");
const content = () => import("../models/content-records");
const history = () => import("../models/history-records");
const members = () => import("../models/member-records");
const attendance = () => import("../models/attendance-records");
const profiles = () => import("../models/profile-records");
const wallets = () => import("../models/wallet-records");

/** Every endpoint of the back end, once. */
export const ENDPOINTS = {
  // session and sign-in
  login: post("/login", sessionReader, recordBody, signIn),
  registerSendOtp: post("/register-send-otp", record("OtpSendResult", OtpSendResult.fromJson), recordBody),
  register: post("/register", sessionReader, recordBody, signIn),
  registerSocial: post("/register-social", sessionReader, recordBody, signIn),
  verifyMobile: post("/verify-mobile-v2", rawReader, recordBody, signIn),
  quickLogin: post("/quick-login", sessionReader, recordBody, signIn),
  forgotPassword: post("/forgot-password", rawReader, mapBody),
  changePassword: post("/change-password", rawReader, recordBody),
  // sets the same token again when repeated
  updateFcm: post("/update-fcm", rawReader, mapBody, readsOnly),
  // no body at all, not an empty object
  logout: post("/logout", rawReader),
  // app data
  getAppVersion: get(
    "/apk_version",
    record("AppVersionInfo", AppVersionInfo.fromJson),
    (platform: string) => ({
      platform,
    }),
  ),
  getMasterData: get("/master-data", record("MasterData", MasterData.fromJson)),
  getCmsData: get("/cms-data", record("CmsData", CmsData.fromJson)),
  getHome: get("/home", record("HomeData", HomeData.fromJson)),
  getDrawerNavData: get("/drawer-nav-data", record("DrawerNavData", DrawerNavData.fromJson)),
  // betting
  getDrawDateList: get(
    "/get-draw-date-list",
    readerLoader(bets, (m) => record("DrawDateList", m.DrawDateList.fromJson)),
  ),
  getPoolListFromDate: get(
    "/get-lottery-pool-list-from-date",
    readerLoader(bets, (m) => record("DrawPoolList", m.DrawPoolList.fromJson)),
    (drawDate: string | null) => ({ draw_date: drawDate }),
  ),
  getLotteryPoolList: get(
    "/retrieve-lottery-pool-list",
    readerLoader(bets, (m) => record("LotteryPoolList", m.LotteryPoolList.fromJson)),
  ),
  // only reads the ticket back
  checkOrder: post(
    "/check-order",
    readerLoader(bets, (m) => record("OrderCheckResult", m.OrderCheckResult.fromJson)),
    mapBody,
    readsOnly,
  ),
  placeBet: post(
    "/place-bet",
    readerLoader(bets, (m) => record("BetOrder", m.BetOrder.fromJson)),
    recordBody,
  ),
  placeBetTwo: post(
    "/place-bet-two",
    readerLoader(bets, (m) => record("PlaceBetTwoResponse", m.PlaceBetTwoResponse.fromJson)),
    recordBody,
  ),
  rebuyBet: post("/rebuy-bet", rawReader, mapBody),
  cancelBet: post(
    "/cancel-bet",
    readerLoader(bets, (m) => record("CancelBetResult", m.CancelBetResult.fromJson)),
    mapBody,
  ),
  // wallet
  getTransferWallet: get("/transfer-wallet", record("UserWallet", UserWallet.fromJson)),
  getDepositMasterData: get("/deposit-master-data", rawReader),
  addDeposit: post("/add-deposit", rawReader, recordBody),
  addPaymentGatewayDeposit: post("/add-payment-gateway-deposit", rawReader, recordBody),
  getWithdrawal: get(
    "/withdrawal",
    readerLoader(wallets, (m) => record("WithdrawalInfo", m.WithdrawalInfo.fromJson)),
  ),
  withdraw: post(
    "/withdrawal",
    readerLoader(wallets, (m) => record("WithdrawalResult", m.WithdrawalResult.fromJson)),
    recordBody,
  ),
  addBank: post(
    "/add-bank",
    readerLoader(wallets, (m) => record("AddBankResponse", m.AddBankResponse.fromJson)),
    formBody,
  ),
  removeBank: post("/remove-bank", rawReader, recordBody),
  transferUserWallet: post("/transfer-user-wallet", rawReader, recordBody),
  // history
  getHistory: get(
    "/history",
    readerLoader(history, (m) => record("HistoryResponse", m.HistoryResponse.fromJson)),
    recordQuery,
  ),
  getHistoryMasterData: get(
    "/history-master-data",
    readerLoader(history, (m) => listReader("HistoryTypeEntry", m.HistoryTypeEntry.fromJson)),
  ),
  // profile
  getMyProfile: get(
    "/my-profile",
    readerLoader(profiles, (m) => record("MyProfile", m.MyProfile.fromJson)),
  ),
  updateMyProfile: post("/my-profile", rawReader, recordBody),
  // content and rewards
  getAllBlog: get(
    "/all-blog",
    readerLoader(content, (m) => record("BlogData", m.BlogData.fromJson)),
    (category: string | null) =>
      // without a category no "category" key is sent
      withoutNulls({ category }),
  ),
  getPromotion: get(
    "/get-promotion",
    readerLoader(content, (m) => record("PromotionList", m.PromotionList.fromJson)),
  ),
  getRandomNumber: get(
    "/get-random-number",
    readerLoader(content, (m) => listReader("HotNumber", m.HotNumber.fromJson)),
  ),
  getPackage: get(
    "/get-package",
    readerLoader(content, (m) => record("PackageList", m.PackageList.fromJson)),
  ),
  updatePackage: post(
    "/update-package",
    readerLoader(content, (m) => record("UpdatePackageResult", m.UpdatePackageResult.fromJson)),
    mapBody,
  ),
  getAttendance: get(
    "/attendance",
    readerLoader(attendance, (m) => record("AttendanceInfo", m.AttendanceInfo.fromJson)),
  ),
  claimAttendance: post("/attendance", rawReader, recordBody),
  giveTips: post(
    "/give-tips",
    readerLoader(wallets, (m) => record("GiveTipsResult", m.GiveTipsResult.fromJson)),
    recordBody,
  ),
  getPartnershipData: get(
    "/partnership-data",
    readerLoader(members, (m) => record("PartnershipData", m.PartnershipData.fromJson)),
  ),
  // referral
  getReferral: get(
    "/referral",
    readerLoader(profiles, (m) => record("ReferralInfo", m.ReferralInfo.fromJson)),
  ),
  getReferralUserList: get(
    "/referral-user-list",
    readerLoader(profiles, (m) => record("ReferralUserListResponse", m.ReferralUserListResponse.fromJson)),
    recordQuery,
  ),
  setReferralCustomName: post("/referral-custom-name", rawReader, recordBody),
  getAffiliateCommission: get(
    "/affiliate-commission",
    readerLoader(members, (m) => record("CommissionResponse", m.CommissionResponse.fromJson)),
    recordQuery,
  ),
  // games
  getGameTypeProviderList: get(
    "/get-game-type-provider-list",
    readerLoader(content, (m) => record("GameTypeProviderList", m.GameTypeProviderList.fromJson)),
  ),
  getProviderGameList: get(
    "/get-provider-game-list",
    readerLoader(content, (m) => record("ProviderGameList", m.ProviderGameList.fromJson)),
    (gameType: string | null, page: number, wallet: string | null) => ({ game_type: gameType, wallet, page }),
  ),
  loginGame: get(
    "/login-game",
    readerLoader(content, (m) => record("GameSession", m.GameSession.fromJson)),
    (gameId: string | null) => ({ game_id: gameId }),
  ),
} as const;

function withoutNulls(query: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(query)) if (valueIsNull(key, value)) delete query[key];
  return query;
}

export type EndpointName = keyof typeof ENDPOINTS;

/** The endpoint methods, one per row of the table; only the repositories call them. */
export type ApiService = {
  readonly [K in EndpointName]: (typeof ENDPOINTS)[K] extends Endpoint<infer A, infer T>
    ? (...args: A) => Promise<ApiResponse<T>>
    : never;
};

/** What an endpoint answers: an envelope (JSON), a plain text, or anything the caller reads itself. */
export type AnswerType = "json" | "text" | "any";

/** The endpoint client's shared steps. */
export const ApiService = {
  /**
   * Sets the response type of a request for its answer type. JSON and text answers are both read as
   * text: the client parses JSON itself so number texts survive. Raw bytes or a stream asked for stay.
   */
  setResponseType(request: HttpRequest, answerType: AnswerType): HttpRequest {
    const asksRaw = request.responseType === "bytes" || request.responseType === "stream";
    if (answerType !== "any" && !asksRaw) request.responseType = "text";
    return request;
  },
};

/** The request of one call of `endpoint`, fresh maps throughout. */
export function requestOf<A extends unknown[]>(
  endpoint: Endpoint<A, unknown>,
  args: A,
  baseUrl: string,
): HttpRequest {
  return {
    method: endpoint.method,
    path: endpoint.path,
    endpointPath: endpoint.path,
    baseUrl,
    headers: {},
    extras: {},
    query: endpoint.query ? endpoint.query(...args) : {},
    body: endpoint.body ? endpoint.body(...args) : undefined,
    // read now: the caller's tag is in force only while the call starts
    viewModel: currentViewModel(),
    resendOn520: endpoint.method === "GET" || endpoint.resendOn520,
    secretAnswer: endpoint.secretAnswer,
  };
}

/** The one implementation: a method per row of the table over the shared client, and nothing else. */
export function apiServiceOver(client: HttpClient): ApiService {
  const rows = Object.entries(ENDPOINTS) as [EndpointName, Endpoint<unknown[], unknown>][];
  return Object.fromEntries(
    rows.map(([name, row]) => [name, (...args: unknown[]) => call(client, row, args)]),
  ) as unknown as ApiService;
}

async function call<T>(
  client: HttpClient,
  endpoint: Endpoint<unknown[], T>,
  args: unknown[],
): Promise<ApiResponse<T>> {
  // every endpoint answers with an envelope
  const request = ApiService.setResponseType(requestOf(endpoint, args, client.baseUrl), "json");
  const read = endpoint.read;
  // the reader's module comes while the request is in flight
  const reading = typeof read === "function" ? read : read.load();
  if (reading instanceof Promise) reading.catch(() => undefined);
  const response = await client.request(request);
  const body = response.data;
  const name = `${endpoint.method} ${endpoint.path}`;
  if (body === null || body === undefined) throw new NullBodyError(`${name}: answer has no body`);
  if (!isJsonMap(body)) throw new JsonTypeError(`${name}: answer is not an object`);
  return ApiResponse.fromJson(body, await reading);
}
