// @vitest-environment node
import { resolve } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_SALT, type DevServer, type LoggedRequest, startDevServer } from "../../devserver/server";
import { DEMO_TOKEN } from "../../devserver/state";
import { resetLocator } from "../platform/locator";
import { type ApiService, ENDPOINTS, type EndpointName } from "./api-service";
import { ErrorLogBootstrap } from "./error-log-bootstrap";
import { ErrorManager } from "./error-manager";
import { ErrorReporting } from "./error-reporting";
import { NetworkService } from "./network-service";
import { MemoryPreferences } from "./preferences-store";
import { runWithViewModel } from "./request-context";
import { RequestSigner } from "./request-signer";
import { FakeClientState } from "./test-support";
import { WALLET_REPOSITORY_KEY } from "./wallet-repository";

// the shared test set-up clears localStorage after each test; node has none
if (!("localStorage" in globalThis)) {
  // A Map created once for the run backs the storage object, so what one test stores stays until
  // `clear` runs. The enclosing check leaves an existing `localStorage` alone.
  const values = new Map<string, string>();
  Object.assign(globalThis, {
    localStorage: {
      // A Map answers undefined for a missing key while Web Storage answers null, so the `??`
      // restores that contract. A stored empty string still comes back as "", because `??`
      // replaces only null and undefined.
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => values.set(key, value),
      removeItem: (key: string) => values.delete(key),
      clear: () => values.clear(),
    },
  });
}

/**
 * One server serves the whole file and is assigned in `beforeAll`. The rows given to `it.each` are
 * built while the tests are being collected, before that hook runs, so `server.url` may be read
 * only inside a hook, a test or a callback, never directly in a table.
 */
let server: DevServer;
/** The request line paths that actually went over the wire. */
let wirePaths: string[] = [];

// Tests take the address from `server.url` instead of assuming a port. `resolve("public")` is
// relative to the working directory, so the run has to start in the folder that holds `public`.
beforeAll(async () => {
  // the files the built app ships, so the stand-in's own pictures and pages can be fetched
  server = await startDevServer({ port: 0, distDir: resolve("public") });
});

afterAll(async () => {
  await server.close();
});

// The server and the static error-log classes outlive a single test, so both are reset before each
// one. The exact request counts below depend on it: a 520 fault armed for five requests is met by
// only one, and the rest must not reach the next test. `wirePaths` gets a new array for the same
// reason.
beforeEach(async () => {
  await test("POST", "/reset");
  ErrorManager.resetForTests();
  ErrorReporting.resetForTests();
  resetLocator();
  wirePaths = [];
});

/**
 * Calls the server's `/__test` control routes; it is not the test function of vitest, which this
 * file uses as `it`. An undefined `body` sends none at all, whereas null would be sent as the text
 * "null". The status is not checked, but an answer that is not JSON rejects.
 */
async function test(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}/__test${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * The path travels as a single query value, so its slashes are escaped: "/log/log.php" becomes
 * "%2Flog%2Flog.php". The cast only tells the compiler the shape; nothing checks it at run time.
 */
const requestsTo = (path: string) =>
  test("GET", `/requests?path=${encodeURIComponent(path)}`) as Promise<LoggedRequest[]>;

function setUp(token: string | null = DEMO_TOKEN, route?: string): ApiService {
  const state = new FakeClientState(token);
  state.route = route;
  const host = server.url.replace(/^http:\/\//, "");
  return new NetworkService(state).setUp({
    envApiProtocol: "http://",
    envApiUrl: `${host}/`,
    envApiVersion: "1",
    isProdEnvironment: false,
    transport: (url, init) => {
      wirePaths.push(url.slice(new URL(url).origin.length));
      return fetch(url, init);
    },
  });
}

describe("requests as the back end receives them", () => {
  it("POST /logout carries no body", async () => {
    const api = setUp();
    await expect(api.logout()).resolves.toMatchObject({ code: 1000 });
    const [logout] = await requestsTo("/logout");
    expect(logout.rawBody).toBe("");
    expect(logout.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(logout.headers["user-agent"]).toBe("MyApp/1.0 (Android)");
    expect([logout.headers.country, logout.headers.lang]).toEqual(["my", "en"]);
  });

  it("GET /all-blog without a category has no query string at all", async () => {
    const api = setUp();
    await api.getAllBlog(null);
    await api.getAllBlog("news");
    // The list is compared whole and in order, so an extra request, a trailing "?" or an empty
    // `category=` on the first call would fail here.
    expect(wirePaths).toEqual(["/api/1/all-blog", "/api/1/all-blog?category=news"]);
  });

  it("GET /history sends bare fdate and tdate keys when no dates are set", async () => {
    const api = setUp();
    const response = await api.getHistory({
      toJson: () => ({ view: "order", page: 1, item_per_page: 20, fdate: "", tdate: "" }),
    });
    expect(response.code).toBe(1000);
    // Only the raw path can tell `fdate` from `fdate=`. Once parsed, both give an empty string, so
    // the query check below would accept either form.
    expect(wirePaths).toEqual(["/api/1/history?view=order&page=1&item_per_page=20&fdate&tdate"]);
    const [history] = await requestsTo("/history");
    expect(history.query).toEqual({ view: "order", page: "1", item_per_page: "20", fdate: "", tdate: "" });
  });

  it("POST /add-bank arrives as multipart with a qr_code file part", async () => {
    // The returned client is not needed. The call matters for its side effect: `beforeEach` has
    // emptied the locator, and the wallet repository looked up below is there only after a client
    // has been set up.
    setUp();
    const signer = new RequestSigner(DEFAULT_SALT);
    const wallet = (await import("../platform/locator")).find(WALLET_REPOSITORY_KEY);
    const image = new File([new Uint8Array([137, 80, 78, 71])], "qr.png", { type: "image/png" });
    const response = await wallet.addBank({
      toJson: () => ({
        bank_name: "2",
        bank_holder_name: "Demo Member",
        bank_acc_no: "8001234567",
        signature: signer.sign("2" + "8001234567"),
        qr_code: image,
      }),
    });
    expect(response.code).toBe(1000);
    const [addBank] = await requestsTo("/add-bank");
    // The boundary differs from request to request, so only the start of the header is matched. It
    // has to be present, because the server cannot split the parts without it.
    expect(addBank.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // `multipartOf` appends a blob as a file and turns anything else into text. An image that was
    // not recognised as a blob would arrive as an ordinary text field, and this list would be
    // empty.
    expect(addBank.files).toEqual(["qr_code"]);
    expect(addBank.body).toMatchObject({
      bank_name: "2",
      bank_holder_name: "Demo Member",
      bank_acc_no: "8001234567",
    });
  });
});

describe("HTTP 520 on the wire", () => {
  // requests that change nothing on the server; every other POST must reach the back end once
  const READ_ONLY_POSTS = ["/check-order", "/update-fcm"];
  // Together with `READ_ONLY_POSTS` this splits the POST endpoints in two. The lists choose which
  // 520 test an endpoint runs in, so a path in the wrong list is tested against the opposite rule.
  const STATE_CHANGING = [
    "/login",
    "/register-send-otp",
    "/register",
    "/register-social",
    "/verify-mobile-v2",
    "/quick-login",
    "/forgot-password",
    "/change-password",
    "/logout",
    "/place-bet",
    "/place-bet-two",
    "/rebuy-bet",
    "/cancel-bet",
    "/add-deposit",
    "/add-payment-gateway-deposit",
    "/withdrawal",
    "/add-bank",
    "/remove-bank",
    "/transfer-user-wallet",
    "/my-profile",
    "/update-package",
    "/attendance",
    "/give-tips",
    "/referral-custom-name",
  ];
  // These endpoints take a plain object as their argument, while the other POSTs that carry JSON
  // take an object with `toJson`. `callOf` needs the difference to build an argument the method
  // can use.
  const MAP_BODIES = new Set<EndpointName>([
    "forgotPassword",
    "updateFcm",
    "checkOrder",
    "rebuyBet",
    "cancelBet",
    "updatePackage",
  ]);
  // Runs while the tests are collected, to produce the rows of the tables below. It reads only the
  // static endpoint table, so it needs neither a client nor the running server.
  const names = (method: "GET" | "POST") =>
    (Object.keys(ENDPOINTS) as EndpointName[]).filter((name) => ENDPOINTS[name].method === method);

  // Calls an endpoint by name with just enough arguments to get a request sent; the server may
  // well refuse the values. Order matters: `addBank`, `logout` and the map bodies must be picked
  // out before the general POST branch, which would hand them a `toJson` object.
  function callOf(api: ApiService, name: EndpointName): Promise<unknown> {
    // The method is detached from `api` and called without a receiver, so this works only as long
    // as the client's methods do not rely on `this`.
    const method = api[name] as (...args: unknown[]) => Promise<unknown>;
    if (name === "addBank") return method(new FormData());
    if (name === "logout") return method();
    if (MAP_BODIES.has(name)) return method({ id: 1 });
    if (ENDPOINTS[name].method === "POST") return method({ toJson: () => ({ mobile: "123456789" }) });
    if (name === "getProviderGameList") return method("slot", 1, "jili");
    if (["getHistory", "getReferralUserList", "getAffiliateCommission"].includes(name))
      return method({ toJson: () => ({ page: 1, item_per_page: 20 }) });
    // The remaining GETs get one null per declared parameter: a method with two is called as
    // (null, null), one with none gets no arguments. `length` does not count parameters from the
    // first default value onwards.
    return method(...Array(method.length).fill(null));
  }

  // Filtering by method is needed because a path can serve both: "/attendance" and "/withdrawal"
  // are each used with GET and POST in this file.
  const sent = async (method: string, path: string) =>
    (await requestsTo(path)).filter((request) => request.method === method).length;

  it("every POST of the endpoint table is classified", () => {
    // Sorting makes the order of the lists irrelevant, but duplicates still count. A new POST that
    // is in neither list fails here, and so does a path entered in both, since the expected array
    // is then one longer.
    expect(
      names("POST")
        .map((name) => ENDPOINTS[name].path)
        .sort(),
    ).toEqual([...READ_ONLY_POSTS, ...STATE_CHANGING].sort());
  });

  it.each(names("POST").filter((name) => STATE_CHANGING.includes(ENDPOINTS[name].path)))(
    "POST %s is sent once and fails with the 520",
    async (name) => {
      const api = setUp();
      const { path } = ENDPOINTS[name];
      // The fault is armed for five requests so that a wrongly repeated POST would meet the 520
      // again instead of succeeding. The call fails either way, and the request count at the end
      // shows whether it was repeated.
      await test("POST", "/fault", { path, method: "POST", status: 520, times: 5 });
      // Turns the outcome into a value: undefined when the call succeeds, the error when it fails.
      // An unexpected success then fails the match below, because undefined has no `kind`.
      const failure = await callOf(api, name).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ kind: "badResponse", response: { status: 520 } });
      expect(await sent("POST", path)).toBe(1);
    },
  );

  it.each([
    ...names("GET"),
    ...names("POST").filter((name) => READ_ONLY_POSTS.includes(ENDPOINTS[name].path)),
  ])("%s is sent again after one 520", async (name) => {
    const api = setUp();
    const { method, path } = ENDPOINTS[name];
    // Armed for one request only, so the first attempt gets the 520 and a second one reaches the
    // normal handler.
    await test("POST", "/fault", { path, method, status: 520, times: 1 });
    const failure = await callOf(api, name).then(
      () => undefined,
      (error: unknown) => error,
    );
    // Passes for a success, where `failure` is undefined, and also for some other error, since the
    // placeholder arguments may be refused on the second attempt. Only a 520 that reaches the
    // caller is ruled out.
    expect(failure).not.toMatchObject({ response: { status: 520 } });
    expect(await sent(method, path)).toBe(2);
  });
});

describe("the remote error log on the wire", () => {
  const credential = "c3BtmjNtgH90oO7l";

  it("a 500 on GET /home gives one POST to log.php with the three headers and the 13 keys in order", async () => {
    // Reporting is started before the client is set up and the fault is met, so the failed request
    // finds it running. Preferences and device details are passed in, which keeps the test
    // independent of a browser and of earlier runs.
    await ErrorLogBootstrap.start(
      { error_log: { endpoint: `${server.url}/log`, credential } },
      { packageId: "com.example.app", version: "1.0.0" },
      {
        store: new MemoryPreferences(),
        deviceInfo: { osVersion: async () => "14", deviceModel: async () => "Pixel 8" },
      },
    );
    const api = setUp(DEMO_TOKEN, "/backbone_screen");
    await test("POST", "/fault", { path: "/home", times: 1, status: 500 });
    // `getHome` has to be called inside the callback, because the name is in force only during the
    // synchronous part of a call. The rejection is expected and swallowed so that the test can go
    // on to inspect the report.
    await runWithViewModel("HomeController", () => api.getHome()).catch(() => undefined);
    // Waits for the error manager to finish its work before the log is read; the settled `getHome`
    // call alone does not show that the report has arrived.
    await ErrorManager.instance.idle();

    const posts = await requestsTo("/log/log.php");
    expect(posts).toHaveLength(1);
    const [post] = posts;
    expect(post.method).toBe("POST");
    expect(post.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(post.headers.accept).toBe("application/json");
    // The credential is expected unchanged after "Basic ", so the client must not encode it a
    // second time.
    expect(post.headers.authorization).toBe(`Basic ${credential}`);
    const record = JSON.parse(post.rawBody) as Record<string, string>;
    // `JSON.parse` keeps string keys in the order of the text, so comparing the key array checks
    // the order on the wire as well as the names.
    expect(Object.keys(record)).toEqual([
      "app_id",
      "app_version",
      "api_url",
      "api_method",
      "api_param",
      "error_code",
      "error_message",
      "error_response",
      "screen_name",
      "platform",
      "os_version",
      "device_model",
      "timestamp",
    ]);
    expect(record).toMatchObject({
      app_id: "com.example.app",
      api_url: `${server.url}/api/1/home`,
      api_method: "GET",
      error_code: "500",
      platform: "android",
    });
    expect(record.timestamp).toMatch(/^\d{13}$/);
    // `screen_name` is itself JSON text inside the JSON record, hence the second parse. The route
    // comes from the argument of `setUp`, the view model from `runWithViewModel`.
    expect(JSON.parse(record.screen_name)).toEqual({
      route: "/backbone_screen",
      view_model: "HomeController",
    });
  });

  it.each([
    ["no error_log node", {}],
    ["an endpoint without a credential", { error_log: { endpoint: "LOG" } }],
  ])("%s: no POST to log.php, ever", async (_name, remote) => {
    // The server's address is unknown when the rows are built, so a row holds the marker "LOG",
    // swapped here for the real one. The row without a node stays "{}", and the lower-case key
    // `error_log` is not touched by the case-sensitive replacement.
    const node = JSON.parse(JSON.stringify(remote).replace("LOG", `${server.url}/log`));
    await ErrorLogBootstrap.start(node, undefined, { store: new MemoryPreferences() });
    const api = setUp();
    await test("POST", "/fault", { path: "/home", times: 1, status: 500 });
    await api.getHome().catch(() => undefined);
    expect(await requestsTo("/log/log.php")).toEqual([]);
  });
});

describe("the stand-in answers every endpoint with data its reader accepts", () => {
  // Signs with the salt the server uses by default. The payload is the request's fields joined
  // without a separator: bank "11" and amount "10" are signed as "1110", user "200" and name "Ali"
  // as "200Ali".
  const sign = (payload: string) => new RequestSigner(DEFAULT_SALT).sign(payload);
  const body = (json: Record<string, unknown>) => ({ toJson: () => json });

  // sign-in endpoints belong to their own family's tests; these are the rest, in the endpoint tables' order
  it.each<[string, (api: ApiService) => Promise<{ code: number | null; message: string | null }>]>([
    ["updateFcm", (api) => api.updateFcm({ fcm_token: "push-1" })],
    ["getAppVersion", (api) => api.getAppVersion("android")],
    ["getMasterData", (api) => api.getMasterData()],
    ["getCmsData", (api) => api.getCmsData()],
    ["getHome", (api) => api.getHome()],
    ["getDrawerNavData", (api) => api.getDrawerNavData()],
    ["getDrawDateList", (api) => api.getDrawDateList()],
    [
      "getPoolListFromDate",
      async (api) => api.getPoolListFromDate((await api.getDrawDateList()).data?.drawDates?.[0] ?? null),
    ],
    ["getLotteryPoolList", (api) => api.getLotteryPoolList()],
    ["checkOrder", (api) => api.checkOrder({ order: "#MPT\n1234#1#1" })],
    [
      "placeBet",
      async (api) => {
        // The date is asked from the server first, so the bet names a draw the server itself
        // offers and the row does not go stale as days pass.
        const date = (await api.getDrawDateList()).data?.drawDates?.[0];
        return api.placeBet(
          body({
            bet_data:
              '[{"number":"1234","rv":false,"box":false,"ibox":false,"bet_type":{"B":"1","S":"1","A":{"A1":"","A2":"","A3":"","A4":"","A5":"","A6":"","ABC":"","a_total":0.0}},"sub_total":2.0}]',
            bet_date_d: "D",
            bet_date_format: date,
            bet_total_amount: 2.0,
            pool_side: '["M"]',
            provider_id: "1",
          }),
        );
      },
    ],
    [
      "placeBetTwo",
      (api) => api.placeBetTwo(body({ custom_round_data: "#M\n1234#1", bet_type: 2, isABSThreePM: false })),
    ],
    ["rebuyBet", (api) => api.rebuyBet({ id: 7200 })],
    ["cancelBet", (api) => api.cancelBet({ id: 7200 })],
    ["getTransferWallet", (api) => api.getTransferWallet()],
    ["getDepositMasterData", (api) => api.getDepositMasterData()],
    [
      "addDeposit",
      (api) =>
        api.addDeposit(
          body({
            bank_id: "21",
            payment_gateway_code: null,
            amount: "50",
            receipt: "aGVsbG8=",
            signature: sign("21"),
            from_currency: "MYR",
          }),
        ),
    ],
    [
      "addPaymentGatewayDeposit",
      (api) =>
        api.addPaymentGatewayDeposit(
          body({
            bank_id: null,
            payment_gateway_code: "FPX",
            amount: "50",
            receipt: null,
            signature: sign("FPX"),
            from_currency: "MYR",
          }),
        ),
    ],
    ["getWithdrawal", (api) => api.getWithdrawal()],
    ["withdraw", (api) => api.withdraw(body({ user_bank_id: "11", amount: "10", signature: sign("1110") }))],
    ["removeBank", (api) => api.removeBank(body({ id: 11, signature: sign("11") }))],
    [
      "transferUserWallet",
      (api) => api.transferUserWallet(body({ target_mobile: null, amount: "5", target_id: "2" })),
    ],
    [
      "getHistory",
      (api) => api.getHistory(body({ view: "hit", page: 1, item_per_page: 20, fdate: "", tdate: "" })),
    ],
    ["getHistoryMasterData", (api) => api.getHistoryMasterData()],
    ["getMyProfile", (api) => api.getMyProfile()],
    [
      "updateMyProfile",
      (api) =>
        api.updateMyProfile(
          body({ mobile: "123456789", name: "Demo", email: null, dob: "1990-01-01", gender: "m" }),
        ),
    ],
    ["getAllBlog", (api) => api.getAllBlog(null)],
    ["getPromotion", (api) => api.getPromotion()],
    ["getRandomNumber", (api) => api.getRandomNumber()],
    ["getPackage", (api) => api.getPackage()],
    ["updatePackage", (api) => api.updatePackage({ rank_id: "1" })],
    ["getAttendance", (api) => api.getAttendance()],
    ["claimAttendance", (api) => api.claimAttendance(body({ id: 902 }))],
    ["giveTips", (api) => api.giveTips(body({ amount: "1" }))],
    ["getPartnershipData", (api) => api.getPartnershipData()],
    ["getReferral", (api) => api.getReferral()],
    ["getReferralUserList", (api) => api.getReferralUserList(body({ page: 2, item_per_page: 20 }))],
    [
      "setReferralCustomName",
      (api) => api.setReferralCustomName(body({ user_id: "200", name: "Ali", signature: sign("200Ali") })),
    ],
    [
      "getAffiliateCommission",
      (api) => api.getAffiliateCommission(body({ page: 1, item_per_page: 20, fdate: "", tdate: "" })),
    ],
    ["getGameTypeProviderList", (api) => api.getGameTypeProviderList()],
    ["getProviderGameList", (api) => api.getProviderGameList("slot", 1, "jili")],
    ["loginGame", (api) => api.loginGame("jili-slot-1")],
  ])("%s", async (_name, call) => {
    const api = setUp();
    const second = {
      id: "2",
      username: "friend",
      mobile: "198765432",
      password: "x",
      balance: "0.00",
      currency: "MYR",
      randomCode: "F2",
      userStatus: "active",
      selectPackageFlag: false,
    };
    // The server runs in this process, so its state can be changed directly. The member must be
    // added after the reset in `beforeEach`, and its key "2" is the `target_id` that the
    // `transferUserWallet` row sends to.
    server.state().members.set("2", second);
    const response = await call(api);
    expect([response.code, response.message]).toEqual([1000, expect.any(String)]);
  });
});

describe("pictures and pages of the stand-in's answers", () => {
  // links handed to another app (chat, app download, a shared referral link) are never loaded
  const HANDED_OUT = [/^https:\/\/wa\.me\//, /^https:\/\/t\.me\//, /^https:\/\/example\.com\/(download|r)\//];

  // Walks a JSON value and collects every string that begins like an address. Keys are not looked
  // at, and an address in the middle of a sentence is not matched. Relative forms such as
  // "assets/a.png" are collected on purpose: they are not absolute, so the test below reports
  // them.
  function addresses(value: unknown, out: Set<string>): Set<string> {
    if (typeof value === "string" && /^(https?:)?\/\/|^\/?assets\/|^\/__(fixtures|stand-in)\//.test(value))
      out.add(value);
    else if (Array.isArray(value)) for (const item of value) addresses(item, out);
    else if (value && typeof value === "object")
      for (const item of Object.values(value)) addresses(item, out);
    return out;
  }

  it("are the stand-in's own, absolute and served, wherever a screen loads them", async () => {
    // Uses plain `fetch` instead of the client, so the walk sees the raw `data` with every field
    // the server sent. The envelope's code is not checked here.
    const api = async (method: string, path: string, body?: unknown) => {
      const response = await fetch(`${server.url}/api/1${path}`, {
        method,
        headers: { authorization: `Bearer ${DEMO_TOKEN}`, "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return ((await response.json()) as { data: unknown }).data;
    };
    setUp();
    // The bank account is added before the answers are gathered, so an uploaded QR image exists by
    // then. Its signature covers "1" followed by "1234567890".
    await (await import("../platform/locator")).find(WALLET_REPOSITORY_KEY).addBank({
      toJson: () => ({
        bank_name: "1",
        bank_holder_name: "Demo Member",
        bank_acc_no: "1234567890",
        signature: new RequestSigner(DEFAULT_SALT).sign("11234567890"),
        qr_code: new File([new Uint8Array([1])], "qr.png", { type: "image/png" }),
      }),
    });
    // Fetched ahead of the batch because the pool list request needs a date in its query.
    const drawDate = ((await api("GET", "/get-draw-date-list")) as { draw_dates: string[] }).draw_dates[0];
    const answers = await Promise.all([
      api("GET", "/home"),
      api("GET", "/master-data"),
      api("GET", "/cms-data"),
      api("GET", "/drawer-nav-data"),
      api("GET", `/get-lottery-pool-list-from-date?draw_date=${drawDate}`),
      api("GET", "/retrieve-lottery-pool-list"),
      api("GET", "/deposit-master-data"),
      api("GET", "/withdrawal"),
      api("GET", "/history?view=hit&page=1&item_per_page=20&fdate&tdate"),
      api("GET", "/all-blog"),
      api("GET", "/get-promotion"),
      api("GET", "/attendance"),
      api("GET", "/partnership-data"),
      api("GET", "/referral"),
      api("GET", "/get-game-type-provider-list"),
      api("GET", "/get-provider-game-list?game_type=slot&wallet=jili&page=1"),
      api("GET", "/get-provider-game-list?game_type=live&wallet=evolution&page=1"),
      api("GET", "/login-game?game_id=jili-slot-1"),
      api("POST", "/add-payment-gateway-deposit", {
        payment_gateway_code: "FPX",
        amount: "50",
        signature: new RequestSigner(DEFAULT_SALT).sign("FPX"),
      }),
    ]);
    const found = [...addresses(answers, new Set())];
    const own = found.filter((url) => url.startsWith(`${server.url}/`));
    const outside = found.filter((url) => !own.includes(url) && !HANDED_OUT.some((rule) => rule.test(url)));
    expect(outside).toEqual([]);
    // the pictures of pools on and off, flags, banners, gateways, providers, the QR code and the pages
    expect(own.length).toBeGreaterThan(30);
    const statuses = await Promise.all(
      own.map(async (url) => [
        url,
        (await fetch(url)).status,
        (await fetch(url)).headers.get("content-type"),
      ]),
    );
    // Keeps only the rows that break the rule, so a failure prints the address, status and type
    // concerned. A missing content type becomes the text "null" and counts as wrong. An empty list
    // would pass, which is why the number of addresses is checked first.
    expect(statuses.filter(([, status, type]) => status !== 200 || !/image|html/.test(String(type)))).toEqual(
      [],
    );
  });
});
