/*
 * Runs the API client against the mock transport and checks what leaves it and what its failures
 * set off. A test registers answers on `mock`, calls an endpoint on `api`, then looks at the sent
 * headers, the error-log `reports`, the `dialogs` or the navigator. `state` stands in for the
 * session, the route and the selected country and language, and a test may change it between
 * requests. Each test sets up its own client, while the navigator is shared and so needs its spies
 * restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../platform/navigator";
import { ApiErrorParser } from "./api-error-parser";
import type { ApiService } from "./api-service";
import { computeBaseUrl } from "./network-service";
import { handleError } from "./response-handling";
import { BASE, envelope, setUpTestClient } from "./test-support";

// Restoring the spies keeps the navigator calls counted in one test out of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("base URL", () => {
  it.each([
    { name: "environment file alone", prod: false, remote: null, url: "https://env.test/api/v1" },
    {
      name: "remote ignored outside production",
      prod: false,
      remote: { domain: "remote.test/" },
      url: "https://env.test/api/v1",
    },
    {
      name: "remote host and version in production",
      prod: true,
      remote: { domain: "remote.test/", apiVersion: "v2" },
      url: "https://remote.test/api/v2",
    },
    {
      name: "a remote plain-HTTP protocol never downgrades the API",
      prod: true,
      remote: { protocol: "http://", domain: "remote.test/" },
      url: "https://remote.test/api/v1",
    },
  ])("$name", ({ prod, remote, url }) => {
    // The environment values are the same in every case, so any difference comes from `prod` and
    // `remote`. The last case takes its host from the remote, its version from the environment,
    // and stays on HTTPS.
    expect(
      computeBaseUrl({
        envApiProtocol: "https://",
        envApiUrl: "env.test/",
        envApiVersion: "v1",
        isProdEnvironment: prod,
        remote,
      }),
    ).toBe(url);
  });
});

describe("common headers", () => {
  // An empty token counts as no session: the header is then left out, not sent as a bare "Bearer
  // ".
  it.each([
    { name: "no session", token: undefined, auth: undefined },
    { name: "empty token", token: "", auth: undefined },
    { name: "a session", token: "abc", auth: "Bearer abc" },
  ])("Authorization with $name", async ({ token, auth }) => {
    const { api, mock } = setUpTestClient({ token });
    let headers: Record<string, unknown> = {};
    mock.onGet(`${BASE}/home`).reply((config) => {
      // Copied here and checked after the call, because an expectation that threw in here would
      // first pass through the client's own failure handling.
      headers = { ...config.headers };
      return [200, envelope(1000, {})];
    });
    await api.getHome();
    expect(headers.Authorization).toBe(auth);
    expect(headers["User-Agent"]).toBe("MyApp/1.0 (Android)");
    expect(headers.Accept).toBe("application/json");
    expect(headers["Content-Type"]).toBe("application/json");
    // nothing selected yet
    expect(headers.country).toBe("my");
    expect(headers.lang).toBe("en");
  });

  it("sends the selected country and language ids", async () => {
    const { api, mock, state } = setUpTestClient();
    // Set after the client was built, so the test also shows that the ids are read for each
    // request and not once at set-up.
    state.country = "sgd";
    state.language = "cn";
    let headers: Record<string, unknown> = {};
    mock.onGet(`${BASE}/master-data`).reply((config) => {
      headers = { ...config.headers };
      return [200, envelope(1000, {})];
    });
    await api.getMasterData();
    expect([headers.country, headers.lang]).toEqual(["sgd", "cn"]);
  });

  it("keeps number texts of the answer as sent", async () => {
    const { api, mock } = setUpTestClient();
    // Raw text on purpose: a JavaScript number 10.0 is just 10 and would lose its ".0" before it
    // was ever sent.
    mock.onGet(`${BASE}/deposit-master-data`).reply(200, '{"code":1000,"message":"OK","data":{"min":10.0}}');
    const response = await api.getDepositMasterData();
    expect(response.code).toBe(1000);
    // A plain JSON.parse would give "10" here.
    expect(String((response.data as { min: unknown }).min)).toBe("10.0");
  });
});

// A GET answered with 520 is sent at most five times, the first sending included. Three 520s and a
// 200 make four sendings and no report; after five 520s the 200 in sixth place is never asked for,
// and the whole series leaves a single report.
describe("retry of HTTP 520", () => {
  // each case: the answers in order, the method/path, then how many were sent, the outcome and reports
  it.each([
    {
      name: "three 520s then 200",
      answers: [520, 520, 520, 200],
      sent: 4,
      ok: true,
      reports: [] as string[],
    },
    {
      name: "five 520s in a row",
      answers: [520, 520, 520, 520, 520, 200],
      sent: 5,
      ok: false,
      reports: ["520"],
    },
    { name: "one 520 then 200", answers: [520, 200], sent: 2, ok: true, reports: [] },
  ])("$name on GET /home", async ({ answers, sent, ok, reports }) => {
    const { api, mock, reports: logged } = setUpTestClient({ reporting: true });
    let count = 0;
    mock.onGet(`${BASE}/home`).reply(() => {
      // `count` is both the index of the next answer and the number of sendings, since each
      // re-send runs this function again.
      const status = answers[count++];
      return [status, status === 200 ? envelope(1000, {}) : "<html>origin error</html>"];
    });
    // Both outcomes become a boolean, so one test body serves the cases that succeed and those
    // that fail.
    const outcome = await api.getHome().then(
      () => true,
      () => false,
    );
    expect(count).toBe(sent);
    expect(outcome).toBe(ok);
    expect(logged.map((r) => r.statusCode)).toEqual(reports);
  });

  type Call = (api: ApiService) => Promise<unknown>;
  // These requests move money or change the member's data. A 520 does not tell whether the back
  // end already acted, so a second sending could place a bet or pay out twice. A new endpoint of
  // this sort belongs in this table.
  it.each<[string, string, Call]>([
    ["POST", "/place-bet", (api) => api.placeBet({ toJson: () => ({}) })],
    ["POST", "/place-bet-two", (api) => api.placeBetTwo({ toJson: () => ({}) })],
    ["POST", "/rebuy-bet", (api) => api.rebuyBet({ id: 1 })],
    ["POST", "/cancel-bet", (api) => api.cancelBet({ id: 1 })],
    ["POST", "/withdrawal", (api) => api.withdraw({ toJson: () => ({}) })],
    ["POST", "/transfer-user-wallet", (api) => api.transferUserWallet({ toJson: () => ({}) })],
    ["POST", "/add-deposit", (api) => api.addDeposit({ toJson: () => ({}) })],
    ["POST", "/add-payment-gateway-deposit", (api) => api.addPaymentGatewayDeposit({ toJson: () => ({}) })],
    ["POST", "/give-tips", (api) => api.giveTips({ toJson: () => ({}) })],
    ["POST", "/attendance", (api) => api.claimAttendance({ toJson: () => ({}) })],
    ["POST", "/update-package", (api) => api.updatePackage({ rank_id: 1 })],
    ["POST", "/add-bank", (api) => api.addBank(new FormData())],
  ])("%s %s is sent once however often it answers 520", async (_method, path, call) => {
    const { api, mock, reports } = setUpTestClient({ reporting: true });
    let count = 0;
    // A lasting handler, so that a second sending would reach it and raise `count`; with
    // `replyOnce` it would get the mock's 404 instead.
    mock.onPost(`${BASE}${path}`).reply(() => {
      count++;
      return [520, ""];
    });
    await expect(call(api)).rejects.toMatchObject({ kind: "badResponse" });
    expect(count).toBe(1);
    expect(reports).toHaveLength(1);
  });

  // The POST to this same path is in the table above: whether a request may be re-sent is decided
  // per request, not per path.
  it("re-sends the money-free GET of a money path", async () => {
    const { api, mock } = setUpTestClient();
    // The one-time answers are used up in order. Without a re-send the call would reject on the
    // 520.
    mock
      .onGet(`${BASE}/withdrawal`)
      .replyOnce(520, "")
      .onGet(`${BASE}/withdrawal`)
      .replyOnce(200, envelope(1000, {}));
    await expect(api.getWithdrawal()).resolves.toMatchObject({ code: 1000 });
  });

  // Only the final outcome is reported: the 520 disappears behind its re-send. A time-out has no
  // HTTP status of its own, so the log gets "504" for it.
  it("a 520 followed by a time-out ends with the time-out, reported once as 504", async () => {
    const { api, mock, reports } = setUpTestClient({ reporting: true });
    mock.onGet(`${BASE}/home`).replyOnce(520, "").onGet(`${BASE}/home`).timeoutOnce();
    await expect(api.getHome()).rejects.toMatchObject({ kind: "receiveTimeout" });
    expect(reports.map((r) => [r.statusCode, r.message])).toEqual([["504", "Time out error"]]);
  });
});

// Code 8002 signs the member out only when it comes with a failure status, as an integer, and for
// the session still held. The local session is then cleared and the app goes to the splash screen,
// once per session.
describe("session end on code 8002", () => {
  // The navigator is shared by all tests, so each one starts from a reset one.
  beforeEach(() => {
    navigator.reset();
  });

  // The last case shows that the code alone is not enough: the same envelope under HTTP 200 leaves
  // the session in place.
  it.each([
    { name: "failure with a session", token: "abc", status: 401, ends: true },
    { name: "failure without a session", token: null, status: 401, ends: false },
    { name: "failure with an empty token", token: "", status: 401, ends: false },
    { name: "2xx envelope with 8002", token: "abc", status: 200, ends: false },
  ])("$name", async ({ token, status, ends }) => {
    const { api, mock, state } = setUpTestClient({ token });
    const offAll = vi.spyOn(navigator, "offAllNamed");
    mock.onGet(`${BASE}/home`).reply(status, envelope(8002, null, "Unauthenticated."));
    // Whether the call resolves or rejects is not the point here; only the side effects are
    // compared.
    await api.getHome().catch(() => undefined);
    // Comparing the whole call list checks the number of navigations, the route and the absence of
    // further arguments at once.
    expect(offAll.mock.calls).toEqual(ends ? [["/splash_screen"]] : []);
    expect(state.clears).toBe(ends ? 1 : 0);
  });

  // The request leaves with "old", and its 8002 arrives when "new" is held. Ending the session
  // then would sign out a member who has just signed in.
  it("leaves the session held now alone when a request of an earlier one answers 8002 late", async () => {
    const { api, mock, state } = setUpTestClient({ token: "old" });
    const offAll = vi.spyOn(navigator, "offAllNamed");
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      // The promise runs its executor at once, so `release` is set before anything can call it.
      release = resolve;
    });
    mock.onGet(`${BASE}/home`).replyOnce(async () => {
      await held;
      return [401, envelope(8002, null, "Unauthenticated.")];
    });
    const late = api.getHome().catch(() => undefined);
    // Lets the request leave with the old token first. If the token changed earlier, the request
    // could carry "new" and the test would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    // signed out and in again meanwhile
    state.token = "new";
    release();
    await late;
    expect([state.clears, offAll.mock.calls.length]).toEqual([0, 0]);
  });

  // All three requests start with the same token before any answer arrives, so each of them gets
  // an 8002 for that session.
  it("ends the session and navigates once when several requests fail together", async () => {
    const { api, mock } = setUpTestClient({ token: "abc" });
    const offAll = vi.spyOn(navigator, "offAllNamed");
    mock.onAny().reply(401, envelope(8002, null, "Unauthenticated."));
    const results = await Promise.allSettled([api.getHome(), api.getCmsData(), api.getTransferWallet()]);
    // Every caller still gets its own failure; only the sign-out and the navigation are shared.
    expect(results.every((r) => r.status === "rejected")).toBe(true);
    expect(offAll).toHaveBeenCalledTimes(1);
  });

  // Here the token is still in place when the second 8002 arrives, so comparing it with the held
  // one cannot tell that the session was already ended. The client has to remember that itself.
  it("navigates once even when the session store forgets the session only later", async () => {
    const { api, mock, state } = setUpTestClient({ token: "abc" });
    // Keeps the token readable for 20 ms after the clearing was asked for.
    state.onClear = () => {
      setTimeout(() => {
        state.token = null;
      }, 20);
    };
    const offAll = vi.spyOn(navigator, "offAllNamed");
    mock.onAny().reply(401, envelope(8002, null, "Unauthenticated."));
    await Promise.allSettled([api.getHome(), api.getCmsData()]);
    expect([state.clears, offAll.mock.calls.length]).toEqual([1, 1]);
    // once a request went out without it, a later session, even with the same token text, can end again
    await new Promise((r) => setTimeout(r, 30));
    // The 30 ms wait outlasts the 20 ms above, so this request carries no token and its 8002 ends
    // nothing. If it did, the totals below would be three.
    await api.getHome().catch(() => undefined);
    state.token = "abc";
    await api.getHome().catch(() => undefined);
    expect([state.clears, offAll.mock.calls.length]).toEqual([2, 2]);
  });

  // The code must be an integer in a JSON map. Neither the 401 status nor the digits 8002
  // somewhere in the body are enough.
  it.each([
    ["a code sent as text", '{"code":"8002"}'],
    ["a body that is a list", "[8002]"],
    ["an HTML page", "<html>8002</html>"],
  ])("never ends the session for %s", async (_name, body) => {
    const { api, mock } = setUpTestClient({ token: "abc" });
    const offAll = vi.spyOn(navigator, "offAllNamed");
    mock.onGet(`${BASE}/home`).reply(401, body);
    await api.getHome().catch(() => undefined);
    expect(offAll).not.toHaveBeenCalled();
  });
});

// Covers the way from the transport's failure to the text on the screen. An endpoint call only
// rejects; `handleError` does the showing, which is why the test calls it itself.
describe("failures as the member sees them", () => {
  // each case: how the transport fails, the failure kind, and the one dialog or toast shown
  it.each([
    {
      name: "time-out",
      arrange: (m: ReturnType<typeof setUpTestClient>["mock"]) => m.onGet(`${BASE}/home`).timeout(),
      kind: "receiveTimeout",
      shown: [{ kind: "dialog", message: "No network connection" }],
    },
    {
      name: "connection error",
      arrange: (m: ReturnType<typeof setUpTestClient>["mock"]) => m.onGet(`${BASE}/home`).networkError(),
      kind: "connectionError",
      shown: [{ kind: "dialog", message: "No network connection" }],
    },
    {
      name: "401 with a server message",
      // The server's "Token invalid" is replaced by the client's own text, and shown as a toast
      // instead of a dialog.
      arrange: (m: ReturnType<typeof setUpTestClient>["mock"]) =>
        m.onGet(`${BASE}/home`).reply(401, envelope(1001, null, "Token invalid")),
      kind: "badResponse",
      shown: [{ kind: "toast", message: "Access session expired! Please login again." }],
    },
    {
      name: "422 with a general message",
      // The first entry of `general` wins over both the envelope's message "y" and the field error
      // "m".
      arrange: (m: ReturnType<typeof setUpTestClient>["mock"]) =>
        m.onGet(`${BASE}/home`).reply(422, envelope(1001, null, "y", { general: ["x", "z"], mobile: ["m"] })),
      kind: "badResponse",
      shown: [{ kind: "dialog", message: "x" }],
    },
    {
      name: "500 with an HTML page",
      // The page is not JSON and has no message to offer, so the dialog opens without one and the
      // markup stays hidden.
      arrange: (m: ReturnType<typeof setUpTestClient>["mock"]) =>
        m.onGet(`${BASE}/home`).reply(500, "<html><body>Internal Server Error</body></html>"),
      kind: "badResponse",
      shown: [{ kind: "dialog", message: undefined }],
    },
    {
      name: "a type error while reading the answer",
      // The code is the text "1000" where a number is expected, so the answer is refused despite
      // its HTTP 200.
      arrange: (m: ReturnType<typeof setUpTestClient>["mock"]) =>
        m.onGet(`${BASE}/home`).reply(200, '{"code":"1000","message":"OK","data":{}}'),
      kind: "unknown",
      shown: [{ kind: "dialog", message: "Parsing error occur, please try again later." }],
    },
    {
      name: "a 2xx answer without a body",
      // An empty body is no envelope, so even a 200 counts as a parsing failure.
      arrange: (m: ReturnType<typeof setUpTestClient>["mock"]) => m.onGet(`${BASE}/home`).reply(200, ""),
      kind: "unknown",
      shown: [{ kind: "dialog", message: "Parsing error occur, please try again later." }],
    },
    {
      name: "a 2xx answer that is not JSON",
      arrange: (m: ReturnType<typeof setUpTestClient>["mock"]) =>
        m.onGet(`${BASE}/home`).reply(200, "<html>"),
      kind: "unknown",
      shown: [{ kind: "dialog", message: "Parsing error occur, please try again later." }],
    },
  ])("$name", async ({ arrange, kind, shown }) => {
    const { api, mock, dialogs } = setUpTestClient();
    arrange(mock);
    // Turns the rejection into a value. If the call resolved by mistake, the response would land
    // here and the kind check would fail.
    const thrown = await api.getHome().catch((error: unknown) => error);
    const failure = ApiErrorParser.toApiError(thrown);
    expect(failure.kind).toBe(kind);
    handleError(failure);
    // Compares the full list, so a second dialog or toast for the same failure would fail the
    // test.
    expect(dialogs.shown).toEqual(shown);
    // nothing of the transport's own wording reaches the member
    expect(JSON.stringify(dialogs.shown)).not.toMatch(/status code|Failed to fetch|AbortError|HTTP status/i);
  });
});

// 400, 401 and 503 stay out of the log, while 404 and 500 are written to it. The log holds the
// status as text, hence `String(status)` below.
describe("error-log reporting", () => {
  it.each([
    { status: 400, reported: false },
    { status: 401, reported: false },
    { status: 503, reported: false },
    { status: 500, reported: true },
    { status: 404, reported: true },
  ])("HTTP $status reported: $reported", async ({ status, reported }) => {
    const { api, mock, reports } = setUpTestClient({ reporting: true });
    mock.onGet(`${BASE}/home`).reply(status, envelope(status));
    await api.getHome().catch(() => undefined);
    expect(reports.map((r) => r.statusCode)).toEqual(reported ? [String(status)] : []);
  });

  it("reports the full URL, the upper-case method, the masked body and the screen context", async () => {
    const { api, mock, reports, state } = setUpTestClient({ reporting: true });
    state.route = "/login_screen";
    mock.onPost(`${BASE}/login`).reply(500, envelope(500, null, "boom"));
    const { runWithViewModel } = await import("./request-context");
    // The call has to start inside the callback, as that is how the request learns which
    // controller runs it.
    await runWithViewModel("LoginController", () =>
      api.login({ toJson: () => ({ mobile: "123", password: "secret", fcm_token: "t" }) }),
    ).catch(() => undefined);
    // The request data is in the log's plain form, without quotes, and is masked key by key:
    // `mobile` stays readable while `password` and `fcm_token` become "***".
    expect(reports).toEqual([
      {
        requestUrl: `${BASE}/login`,
        method: "POST",
        requestData: "{mobile: 123, password: ***, fcm_token: ***}",
        statusCode: "500",
        message: "Bad response: HTTP status 500",
        // a sign-in answer may hold the member's token, so none of it is kept
        responseBody: "***",
        screenContext: '{"route":"/login_screen","view_model":"LoginController"}',
      },
    ]);
  });

  // Without a controller the `view_model` key is left out altogether. Writing it as null would
  // survive JSON.parse and fail the comparison.
  it.each([
    {
      name: "route and controller",
      viewModel: "HomeController",
      context: { route: "/x", view_model: "HomeController" },
    },
    { name: "no controller running the request", viewModel: undefined, context: { route: "/x" } },
  ])("the screen context names the $name", async ({ viewModel, context }) => {
    const { api, mock, reports, state } = setUpTestClient({ reporting: true });
    state.route = "/x";
    mock.onGet(`${BASE}/home`).reply(500, "");
    const { runWithViewModel } = await import("./request-context");
    await runWithViewModel(viewModel, () => api.getHome()).catch(() => undefined);
    expect(reports.map((r) => JSON.parse(r.screenContext))).toEqual([context]);
  });

  // Route and controller serve only the error log, so with reporting off nothing is collected in
  // the extras.
  it("without the error log, requests carry no screen context", async () => {
    const { api, mock } = setUpTestClient({ reporting: false });
    let extras: unknown;
    mock.onGet(`${BASE}/home`).reply((config) => {
      extras = config.extras;
      return [200, envelope(1000, {})];
    });
    await api.getHome();
    expect(extras).toEqual({});
  });
});

describe("the error log never keeps a sign-in's secrets", () => {
  // Each value is unique to one key of the body below, so a hit in the report shows which key
  // slipped through. A new secret key needs an entry in both places.
  const secrets = ["pw-1", "eyJ.id", "tok-9", "c2VjcmV0", "4321", "sig-1", "push-1"];
  // The second and third answers cannot be parsed as JSON, so masking by key would not reach their
  // token. That is why a sign-in's answer is dropped whole.
  const answers = [
    ["a JSON error answer", 500, '{"code":500,"message":"x","data":{"access_token":"tok-9"}}'],
    ["a 200 answer cut off after the token", 200, '{"code":1000,"data":{"access_token":"tok-9","user_'],
    ["an HTML page", 502, "<html>token=tok-9</html>"],
  ] as const;
  // every request that signs a member in, with every secret key it may carry
  const requests: [string, string, (api: ApiService, body: Record<string, unknown>) => Promise<unknown>][] = [
    ["login", "/login", (api, body) => api.login({ toJson: () => body })],
    ["register", "/register", (api, body) => api.register({ toJson: () => body })],
    ["registerSocial", "/register-social", (api, body) => api.registerSocial({ toJson: () => body })],
    ["verifyMobile", "/verify-mobile-v2", (api, body) => api.verifyMobile({ toJson: () => body })],
    ["quickLogin", "/quick-login", (api, body) => api.quickLogin({ toJson: () => body })],
  ];
  // Pairs each request with each answer: five requests and three answers make 15 cases.
  const cases = requests.flatMap(([name, path, call]) =>
    answers.map(([answer, status, text]) => ({ name, path, call, answer, status, text })),
  );

  it.each(cases)("$name with $answer", async ({ path, call, status, text }) => {
    const { api, mock, reports } = setUpTestClient({ reporting: true });
    mock.onPost(`${BASE}${path}`).reply(status, text);
    // Every endpoint gets all the keys, including ones it may not use, so the masking cannot
    // depend on the endpoint.
    const body = {
      mobile: "123",
      password: "pw-1",
      id_token: "eyJ.id",
      token: "tok-9",
      credential: "c2VjcmV0",
      otp: "4321",
      signature: "sig-1",
      fcm_token: "push-1",
    };
    await call(api, body).catch(() => undefined);
    // Checked first, because without a report the search for secrets below would have nothing to
    // look through.
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report.responseBody).toBe("***");
    // Harmless fields must stay readable, so masking the request data as a whole would fail here.
    expect(report.requestData).toContain("mobile: 123");
    // Searches the report as one text, so a secret in the message, the address or the screen
    // context is found too.
    const stored = JSON.stringify(report);
    for (const secret of secrets) expect(stored).not.toContain(secret);
  });

  it("an unreadable answer of another endpoint is kept, with its secrets masked", async () => {
    const { api, mock, reports } = setUpTestClient({ reporting: true });
    // The text lacks its closing brace and does not parse, so the masking has to work on the raw
    // text. It must catch both forms, `"token":"tok-9"` and `access_token=tok-9`, and stop at the
    // "&" so that `a=1` is kept.
    mock.onGet(`${BASE}/home`).reply(500, '{"message":"x","token":"tok-9","debug":"access_token=tok-9&a=1');
    await api.getHome().catch(() => undefined);
    expect(reports.map((r) => r.responseBody)).toEqual([
      '{"message":"x","token":"***","debug":"access_token=***&a=1',
    ]);
  });
});
