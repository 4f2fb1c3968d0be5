/**
 * The endpoint client: one method per endpoint of the back end, each building one request on the shared
 * client and reading the envelope's data with the endpoint's reader. It judges nothing: every envelope
 * is a result, every error reaches the caller unchanged.
 */
import type { AxiosInstance, AxiosRequestConfig } from "axios";
import {
  AppVersionInfo,
  MasterData,
  MyProfile,
  ReferralInfo,
  ReferralUserListResponse,
} from "../models/account-records";
import { AttendanceInfo } from "../models/attendance-records";
import { OtpSendResult } from "../models/auth-requests";
import {
  BetOrder,
  CancelBetResult,
  DrawDateList,
  DrawPoolList,
  LotteryPoolList,
  OrderCheckResult,
  PlaceBetTwoResponse,
} from "../models/bet-records";
import {
  BlogData,
  GameTypeProviderList,
  HotNumber,
  PackageList,
  PromotionList,
  UpdatePackageResult,
} from "../models/content-records";
import { HistoryResponse, HistoryTypeEntry } from "../models/history-records";
import { CmsData, DrawerNavData, HomeData } from "../models/home-records";
import { isJsonMap as isRecordMap, JsonTypeError } from "../models/json-kit";
import { CommissionResponse, PartnershipData } from "../models/member-records";
import { UserSession } from "../models/user-session";
import {
  AddBankResponse,
  GiveTipsResult,
  UserWallet,
  WithdrawalInfo,
  WithdrawalResult,
} from "../models/wallet-records";
import { serviceKey } from "../platform/locator";
import { ApiResponse, type DataReader } from "./api-response";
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

/** The endpoint methods; only the repositories call them. */
export interface ApiService {
  // session and sign-in
  login(request: JsonWritable): Promise<ApiResponse<UserSession>>;
  registerSendOtp(request: JsonWritable): Promise<ApiResponse<OtpSendResult>>;
  register(request: JsonWritable): Promise<ApiResponse<UserSession>>;
  registerSocial(request: JsonWritable): Promise<ApiResponse<UserSession>>;
  verifyMobile(request: JsonWritable): Promise<ApiResponse<RawJson>>;
  quickLogin(request: JsonWritable): Promise<ApiResponse<UserSession>>;
  forgotPassword(body: JsonMap): Promise<ApiResponse<RawJson>>;
  changePassword(request: JsonWritable): Promise<ApiResponse<RawJson>>;
  updateFcm(body: JsonMap): Promise<ApiResponse<RawJson>>;
  logout(): Promise<ApiResponse<RawJson>>;
  // app data
  getAppVersion(platform: string): Promise<ApiResponse<AppVersionInfo>>;
  getMasterData(): Promise<ApiResponse<MasterData>>;
  getCmsData(): Promise<ApiResponse<CmsData>>;
  getHome(): Promise<ApiResponse<HomeData>>;
  getDrawerNavData(): Promise<ApiResponse<DrawerNavData>>;
  // betting
  getDrawDateList(): Promise<ApiResponse<DrawDateList>>;
  getPoolListFromDate(drawDate: string | null): Promise<ApiResponse<DrawPoolList>>;
  getLotteryPoolList(): Promise<ApiResponse<LotteryPoolList>>;
  checkOrder(body: JsonMap): Promise<ApiResponse<OrderCheckResult>>;
  placeBet(request: JsonWritable): Promise<ApiResponse<BetOrder>>;
  placeBetTwo(request: JsonWritable): Promise<ApiResponse<PlaceBetTwoResponse>>;
  rebuyBet(body: JsonMap): Promise<ApiResponse<RawJson>>;
  cancelBet(body: JsonMap): Promise<ApiResponse<CancelBetResult>>;
  // wallet
  getTransferWallet(): Promise<ApiResponse<UserWallet>>;
  getDepositMasterData(): Promise<ApiResponse<RawJson>>;
  addDeposit(request: JsonWritable): Promise<ApiResponse<RawJson>>;
  addPaymentGatewayDeposit(request: JsonWritable): Promise<ApiResponse<RawJson>>;
  getWithdrawal(): Promise<ApiResponse<WithdrawalInfo>>;
  withdraw(request: JsonWritable): Promise<ApiResponse<WithdrawalResult>>;
  addBank(form: FormData): Promise<ApiResponse<AddBankResponse>>;
  removeBank(request: JsonWritable): Promise<ApiResponse<RawJson>>;
  transferUserWallet(request: JsonWritable): Promise<ApiResponse<RawJson>>;
  // history
  getHistory(query: JsonWritable): Promise<ApiResponse<HistoryResponse>>;
  getHistoryMasterData(): Promise<ApiResponse<HistoryTypeEntry[]>>;
  // profile
  getMyProfile(): Promise<ApiResponse<MyProfile>>;
  updateMyProfile(request: JsonWritable): Promise<ApiResponse<RawJson>>;
  // content and rewards
  getAllBlog(category: string | null): Promise<ApiResponse<BlogData>>;
  getPromotion(): Promise<ApiResponse<PromotionList>>;
  getRandomNumber(): Promise<ApiResponse<HotNumber[]>>;
  getPackage(): Promise<ApiResponse<PackageList>>;
  updatePackage(body: JsonMap): Promise<ApiResponse<UpdatePackageResult>>;
  getAttendance(): Promise<ApiResponse<AttendanceInfo>>;
  claimAttendance(request: JsonWritable): Promise<ApiResponse<RawJson>>;
  giveTips(request: JsonWritable): Promise<ApiResponse<GiveTipsResult>>;
  getPartnershipData(): Promise<ApiResponse<PartnershipData>>;
  // referral
  getReferral(): Promise<ApiResponse<ReferralInfo>>;
  getReferralUserList(query: JsonWritable): Promise<ApiResponse<ReferralUserListResponse>>;
  setReferralCustomName(request: JsonWritable): Promise<ApiResponse<RawJson>>;
  getAffiliateCommission(query: JsonWritable): Promise<ApiResponse<CommissionResponse>>;
  // games
  getGameTypeProviderList(): Promise<ApiResponse<GameTypeProviderList>>;
  getProviderGameList(
    gameType: string | null,
    page: number,
    wallet: string | null,
  ): Promise<ApiResponse<RawJson>>;
  loginGame(gameId: string | null): Promise<ApiResponse<RawJson>>;
}

/** What an endpoint answers: an envelope (JSON), a plain text, or anything the caller reads itself. */
export type AnswerType = "json" | "text" | "any";

/** The endpoint client's shared steps. */
export const ApiService = {
  /**
   * Sets the response type of a request for its answer type. JSON and text answers are both read as
   * text: the client parses JSON itself so number texts survive. Raw bytes or a stream asked for stay.
   */
  setResponseType(options: AxiosRequestConfig, answerType: AnswerType): AxiosRequestConfig {
    const asksRaw = ["arraybuffer", "blob", "stream"].includes(options.responseType ?? "");
    if (answerType !== "any" && !asksRaw) options.responseType = "text";
    return options;
  },
};

interface CallSpec<T> {
  method: "GET" | "POST";
  path: string;
  read: DataReader<T>;
  query?: Record<string, unknown>;
  body?: JsonMap | FormData;
}

/** The one implementation; it holds the shared client and nothing else. */
export class ApiServiceImpl implements ApiService {
  constructor(private readonly client: AxiosInstance) {}

  private async call<T>(spec: CallSpec<T>): Promise<ApiResponse<T>> {
    const config: AxiosRequestConfig = {
      method: spec.method,
      url: spec.path,
      endpointPath: spec.path,
      headers: {},
      extras: {},
      params: spec.query ?? {},
      data: spec.body,
      baseURL: this.client.defaults.baseURL,
      // read now: the caller's tag is in force only while the call starts
      viewModel: currentViewModel(),
    };
    // every endpoint answers with an envelope
    ApiService.setResponseType(config, "json");
    const response = await this.client.request(config);
    const body = response.data;
    if (body === null || body === undefined)
      throw new NullBodyError(`${spec.method} ${spec.path}: answer has no body`);
    if (!isJsonMap(body)) throw new JsonTypeError(`${spec.method} ${spec.path}: answer is not an object`);
    return ApiResponse.fromJson(body, spec.read);
  }

  private get<T>(
    path: string,
    read: DataReader<T>,
    query?: Record<string, unknown>,
  ): Promise<ApiResponse<T>> {
    return this.call({ method: "GET", path, read, query });
  }

  private post<T>(path: string, read: DataReader<T>, body?: JsonWritable | JsonMap): Promise<ApiResponse<T>> {
    return this.call({ method: "POST", path, read, body: body === undefined ? undefined : bodyOf(body) });
  }

  login(request: JsonWritable) {
    return this.post("/login", sessionReader, request);
  }
  registerSendOtp(request: JsonWritable) {
    return this.post("/register-send-otp", recordReader("OtpSendResult", OtpSendResult.fromJson), request);
  }
  register(request: JsonWritable) {
    return this.post("/register", sessionReader, request);
  }
  registerSocial(request: JsonWritable) {
    return this.post("/register-social", sessionReader, request);
  }
  verifyMobile(request: JsonWritable) {
    return this.post("/verify-mobile-v2", rawReader, request);
  }
  quickLogin(request: JsonWritable) {
    return this.post("/quick-login", sessionReader, request);
  }
  forgotPassword(body: JsonMap) {
    return this.post("/forgot-password", rawReader, body);
  }
  changePassword(request: JsonWritable) {
    return this.post("/change-password", rawReader, request);
  }
  updateFcm(body: JsonMap) {
    return this.post("/update-fcm", rawReader, body);
  }
  logout() {
    // no body at all, not an empty object
    return this.post("/logout", rawReader);
  }

  getAppVersion(platform: string) {
    return this.get("/apk_version", recordReader("AppVersionInfo", AppVersionInfo.fromJson), { platform });
  }
  getMasterData() {
    return this.get("/master-data", recordReader("MasterData", MasterData.fromJson));
  }
  getCmsData() {
    return this.get("/cms-data", recordReader("CmsData", CmsData.fromJson));
  }
  getHome() {
    return this.get("/home", recordReader("HomeData", HomeData.fromJson));
  }
  getDrawerNavData() {
    return this.get("/drawer-nav-data", recordReader("DrawerNavData", DrawerNavData.fromJson));
  }

  getDrawDateList() {
    return this.get("/get-draw-date-list", recordReader("DrawDateList", DrawDateList.fromJson));
  }
  getPoolListFromDate(drawDate: string | null) {
    return this.get("/get-lottery-pool-list-from-date", recordReader("DrawPoolList", DrawPoolList.fromJson), {
      draw_date: drawDate,
    });
  }
  getLotteryPoolList() {
    return this.get("/retrieve-lottery-pool-list", recordReader("LotteryPoolList", LotteryPoolList.fromJson));
  }
  checkOrder(body: JsonMap) {
    return this.post("/check-order", recordReader("OrderCheckResult", OrderCheckResult.fromJson), body);
  }
  placeBet(request: JsonWritable) {
    return this.post("/place-bet", recordReader("BetOrder", BetOrder.fromJson), request);
  }
  placeBetTwo(request: JsonWritable) {
    return this.post(
      "/place-bet-two",
      recordReader("PlaceBetTwoResponse", PlaceBetTwoResponse.fromJson),
      request,
    );
  }
  rebuyBet(body: JsonMap) {
    return this.post("/rebuy-bet", rawReader, body);
  }
  cancelBet(body: JsonMap) {
    return this.post("/cancel-bet", recordReader("CancelBetResult", CancelBetResult.fromJson), body);
  }

  getTransferWallet() {
    return this.get("/transfer-wallet", recordReader("UserWallet", UserWallet.fromJson));
  }
  getDepositMasterData() {
    return this.get("/deposit-master-data", rawReader);
  }
  addDeposit(request: JsonWritable) {
    return this.post("/add-deposit", rawReader, request);
  }
  addPaymentGatewayDeposit(request: JsonWritable) {
    return this.post("/add-payment-gateway-deposit", rawReader, request);
  }
  getWithdrawal() {
    return this.get("/withdrawal", recordReader("WithdrawalInfo", WithdrawalInfo.fromJson));
  }
  withdraw(request: JsonWritable) {
    return this.post("/withdrawal", recordReader("WithdrawalResult", WithdrawalResult.fromJson), request);
  }
  addBank(form: FormData) {
    // the form goes out as it was given; the transport writes its boundary
    return this.call({
      method: "POST",
      path: "/add-bank",
      read: recordReader("AddBankResponse", AddBankResponse.fromJson),
      body: form,
    });
  }
  removeBank(request: JsonWritable) {
    return this.post("/remove-bank", rawReader, request);
  }
  transferUserWallet(request: JsonWritable) {
    return this.post("/transfer-user-wallet", rawReader, request);
  }

  getHistory(query: JsonWritable) {
    return this.get("/history", recordReader("HistoryResponse", HistoryResponse.fromJson), {
      ...query.toJson(),
    });
  }
  getHistoryMasterData() {
    return this.get("/history-master-data", listReader("HistoryTypeEntry", HistoryTypeEntry.fromJson));
  }

  getMyProfile() {
    return this.get("/my-profile", recordReader("MyProfile", MyProfile.fromJson));
  }
  updateMyProfile(request: JsonWritable) {
    return this.post("/my-profile", rawReader, request);
  }

  getAllBlog(category: string | null) {
    const query: Record<string, unknown> = { category };
    for (const [key, value] of Object.entries(query)) if (valueIsNull(key, value)) delete query[key];
    return this.get("/all-blog", recordReader("BlogData", BlogData.fromJson), query);
  }
  getPromotion() {
    return this.get("/get-promotion", recordReader("PromotionList", PromotionList.fromJson));
  }
  getRandomNumber() {
    return this.get("/get-random-number", listReader("HotNumber", HotNumber.fromJson));
  }
  getPackage() {
    return this.get("/get-package", recordReader("PackageList", PackageList.fromJson));
  }
  updatePackage(body: JsonMap) {
    return this.post(
      "/update-package",
      recordReader("UpdatePackageResult", UpdatePackageResult.fromJson),
      body,
    );
  }
  getAttendance() {
    return this.get("/attendance", recordReader("AttendanceInfo", AttendanceInfo.fromJson));
  }
  claimAttendance(request: JsonWritable) {
    return this.post("/attendance", rawReader, request);
  }
  giveTips(request: JsonWritable) {
    return this.post("/give-tips", recordReader("GiveTipsResult", GiveTipsResult.fromJson), request);
  }
  getPartnershipData() {
    return this.get("/partnership-data", recordReader("PartnershipData", PartnershipData.fromJson));
  }

  getReferral() {
    return this.get("/referral", recordReader("ReferralInfo", ReferralInfo.fromJson));
  }
  getReferralUserList(query: JsonWritable) {
    return this.get(
      "/referral-user-list",
      recordReader("ReferralUserListResponse", ReferralUserListResponse.fromJson),
      { ...query.toJson() },
    );
  }
  setReferralCustomName(request: JsonWritable) {
    return this.post("/referral-custom-name", rawReader, request);
  }
  getAffiliateCommission(query: JsonWritable) {
    return this.get(
      "/affiliate-commission",
      recordReader("CommissionResponse", CommissionResponse.fromJson),
      {
        ...query.toJson(),
      },
    );
  }

  getGameTypeProviderList() {
    return this.get(
      "/get-game-type-provider-list",
      recordReader("GameTypeProviderList", GameTypeProviderList.fromJson),
    );
  }
  getProviderGameList(gameType: string | null, page: number, wallet: string | null) {
    return this.get("/get-provider-game-list", rawReader, { game_type: gameType, wallet, page });
  }
  loginGame(gameId: string | null) {
    return this.get("/login-game", rawReader, { game_id: gameId });
  }
}

function bodyOf(body: JsonWritable | JsonMap): JsonMap {
  // a fresh map: the caller may change its own after the call started
  const source = typeof (body as JsonWritable).toJson === "function" ? (body as JsonWritable).toJson() : body;
  return { ...(source as JsonMap) };
}
