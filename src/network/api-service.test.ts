/*
 * Drives the API client over a mocked transport and checks both directions: the exact request that
 * goes out and the value or error that an answer turns into. Cases that use the client run
 * setUpTestClient first, then call either a repository found through the locator or the api object
 * itself. Requests are captured by recordRequests and compared as method, address and body.
 * Separate groups cover the reader fetched on demand, the size and rows of the endpoint table, and
 * the multipart form for adding a bank.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../models/json-kit";
import { find } from "../platform/locator";
import {
  type ApiService,
  ENDPOINTS,
  type EndpointName,
  type JsonWritable,
  readerLoader,
} from "./api-service";
import { AUTH_REPOSITORY_KEY } from "./auth-repository";
import { BET_REPOSITORY_KEY } from "./bet-repository";
import { CONTENT_REPOSITORY_KEY } from "./content-repository";
import { GAME_REPOSITORY_KEY } from "./game-repository";
import { BASE, envelope, setUpTestClient } from "./test-support";
import { WALLET_REPOSITORY_KEY } from "./wallet-repository";

/**
 * Wraps a plain map as a request record, so a case can choose its exact keys and their order
 * without building the real request class.
 */
const record = (json: Record<string, unknown>): JsonWritable => ({ toJson: () => json });

/**
 * One captured request. The body is kept as the transport received it, so JSON bodies are compared
 * as text, including key order, and a request without a body has undefined.
 */
interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/**
 * Answers every request with code 1000 and the given data, and returns a list that fills up as
 * requests arrive, so read it only after awaiting the call. The default {} suits records without
 * required fields; login would fail on it because its session needs a user_id.
 */
function recordRequests(mock: ReturnType<typeof setUpTestClient>["mock"], data: unknown = {}): Sent[] {
  const sent: Sent[] = [];
  mock.onAny().reply((config) => {
    // Upper-cases the method so the tables can say GET and POST whatever case the transport uses.
    sent.push({ method: (config.method ?? "").toUpperCase(), url: config.url ?? "", body: config.data });
    return [200, envelope(1000, data)];
  });
  return sent;
}

describe("the wire form of the endpoints", () => {
  // each case: the repository call, then the method, the address and the body text that went out
  it.each<{ name: string; call: () => Promise<unknown>; method: string; url: string; body?: string }>([
    {
      name: "logout has no body",
      // The table is built before any case runs, so each call is wrapped in a function: the
      // repository is looked up only after setUpTestClient has run.
      call: () => auth().logout(),
      method: "POST",
      url: "/logout",
      body: undefined,
    },
    {
      name: "version check is always android",
      call: () => auth().checkAppVersion(),
      method: "GET",
      url: "/apk_version?platform=android",
    },
    {
      name: "push token null stays as a key",
      // Null has to survive as a value; an undefined token would vanish from the JSON text and
      // leave {}.
      call: () => auth().updateFcm(null),
      method: "POST",
      url: "/update-fcm",
      body: '{"fcm_token":null}',
    },
    {
      name: "forgot password",
      call: () => auth().forgotPassword("60123"),
      method: "POST",
      url: "/forgot-password",
      body: '{"username":"60123"}',
    },
    {
      name: "blog without category has no query",
      // A null category removes the whole query, unlike the null wallet of the game list, which
      // stays as a key.
      call: () => content().getAllBlog(null),
      method: "GET",
      url: "/all-blog",
    },
    {
      name: "blog with a category",
      call: () => content().getAllBlog("news"),
      method: "GET",
      url: "/all-blog?category=news",
    },
    {
      name: "game list keeps a null wallet as a bare key in order",
      // The address order is the endpoint's own: page is the second argument but comes last, after
      // the wallet key, which has no equals sign.
      call: () => games().getProviderGameList("slot", 1, null),
      method: "GET",
      url: "/get-provider-game-list?game_type=slot&wallet&page=1",
    },
    {
      name: "history keeps empty dates as bare keys",
      call: () =>
        wallet().getHistory(record({ view: "deposit", page: 1, item_per_page: 20, fdate: "", tdate: null })),
      method: "GET",
      url: "/history?view=deposit&page=1&item_per_page=20&fdate&tdate",
    },
    {
      name: "ticket text keeps its line feeds",
      // The line feed travels as the two characters \n inside the JSON text, hence the doubled
      // backslash in the expected body.
      call: () => find(BET_REPOSITORY_KEY).checkOrder("#1\n1234#1"),
      method: "POST",
      url: "/check-order",
      body: '{"order":"#1\\n1234#1"}',
    },
    {
      name: "package choice",
      // The id stays a JSON number; quotes around the 3 would fail the comparison.
      call: () => content().updatePackage(3),
      method: "POST",
      url: "/update-package",
      body: '{"rank_id":3}',
    },
    {
      name: "GET and POST share /withdrawal",
      // The amount is sent as text, so "50.00" keeps its zeros.
      call: () => wallet().withdraw(record({ user_bank_id: "7", amount: "50.00", signature: "s" })),
      method: "POST",
      url: "/withdrawal",
      body: '{"user_bank_id":"7","amount":"50.00","signature":"s"}',
    },
  ])("$name", async ({ call, method, url, body }) => {
    const { mock } = setUpTestClient();
    const sent = recordRequests(mock);
    await call();
    // The one-element list also proves that the call made a single request. Rows that give no body
    // expect undefined here.
    expect(sent).toEqual([{ method, url: `${BASE}${url}`, body }]);
  });

  it("a caller's map changed after the call leaves the body alone", async () => {
    const { api, mock } = setUpTestClient();
    const sent = recordRequests(mock);
    const map: Record<string, unknown> = { fcm_token: "first" };
    // Deliberately not awaited yet: the map changes while the call is under way. The body must
    // therefore be copied before the client first gives up control, or "changed" would be sent.
    const pending = api.updateFcm(map);
    map.fcm_token = "changed";
    await pending;
    expect(sent[0].body).toBe('{"fcm_token":"first"}');
  });

  it("a repository hands back the very envelope and the very error", async () => {
    const envelopeObject = { code: 1000 };
    const error = new Error("transport");
    // Only the two methods used below exist on this object. Both settle with objects created here,
    // so the toBe checks can prove identity: a repository that wrapped or copied the envelope or
    // the error would fail.
    const fake = { getHome: () => Promise.resolve(envelopeObject), getCmsData: () => Promise.reject(error) };
    const { HomeRepository } = await import("./home-repository");
    const { ContentRepository } = await import("./content-repository");
    await expect(new HomeRepository(fake as unknown as ApiService).getHome()).resolves.toBe(envelopeObject);
    await expect(new ContentRepository(fake as unknown as ApiService).getCmsData()).rejects.toBe(error);
  });
});

describe("answer readers", () => {
  it.each<{
    name: string;
    call: (api: ApiService) => Promise<{ data: unknown }>;
    answer: string;
    data: unknown;
  }>([
    {
      name: "empty array data is none even for a record endpoint",
      // ApiResponse.fromJson turns the empty list into null before the endpoint's reader is
      // called, so the record never sees it.
      call: (api) => api.getHome(),
      answer: '{"code":1000,"data":[]}',
      data: null,
    },
    {
      name: "a list endpoint whose data is an object gives an empty list",
      // The object is not an empty list, so it does reach the reader, and it is the list reader
      // that answers with [] instead of throwing.
      call: (api) => api.getHistoryMasterData(),
      answer: '{"code":1000,"data":{"id":1}}',
      data: [],
    },
    {
      name: "a list endpoint reads each element",
      // The second element shows the conversions: the number 7 becomes the text "7", and the
      // missing hot_purchase reads as null. The leading zero of "0123" must survive, which is why
      // the field is text.
      call: (api) => api.getRandomNumber(),
      answer: '{"code":1000,"data":[{"random_number":"0123","hot_purchase":9},{"random_number":7}]}',
      data: [
        expect.objectContaining({ randomNumber: "0123", hotPurchase: 9 }),
        expect.objectContaining({ randomNumber: "7", hotPurchase: null }),
      ],
    },
    {
      name: "null data gives none without failing",
      call: (api) => api.getPromotion(),
      answer: '{"code":1000,"data":null}',
      data: null,
    },
    {
      name: "a code other than 1000 completes normally",
      // Reading does not judge the code. The promise resolves with 1001, and telling success from
      // failure is left to isSuccess on the envelope.
      call: (api) => api.getMasterData(),
      answer: '{"code":1001,"message":"Maintenance","data":null}',
      data: null,
    },
  ])("$name", async ({ call, answer, data }) => {
    const { api, mock } = setUpTestClient();
    // The answer is given as JSON text, so the client's own decoding is part of what is tested.
    mock.onAny().reply(200, answer);
    expect((await call(api)).data).toEqual(data);
  });

  it.each<{ name: string; call: (api: ApiService) => Promise<unknown>; answer: string }>([
    {
      name: "a record endpoint given a non-empty array",
      // One element is enough to get past the empty-list rule, so the record reader receives an
      // array and has to refuse it.
      call: (api) => api.getHome(),
      answer: '{"code":1000,"data":[1]}',
    },
    {
      name: "a record endpoint whose reader comes on demand, given a non-empty array",
      // The same refusal is expected when the reader's module is loaded first: the type error must
      // come through that extra step unchanged.
      call: (api) => api.getDrawDateList(),
      answer: '{"code":1000,"data":[1]}',
    },
    {
      name: "a list element that is not an object",
      call: (api) => api.getRandomNumber(),
      answer: '{"code":1000,"data":[1]}',
    },
    { name: "a body that is a JSON array", call: (api) => api.getHome(), answer: "[]" },
    {
      name: "a tips balance that is a text",
      // The tip's balance is a strict amount, so the text "10" is refused although other wallet
      // balances accept digits as text.
      call: (api) => api.giveTips({ toJson: () => ({ amount: "5" }) }),
      answer: '{"code":1000,"data":{"balance":"10"}}',
    },
    {
      name: "a session without a user id",
      // The session requires user_id, so an access token alone is not enough to produce one.
      call: (api) => api.login({ toJson: () => ({}) }),
      answer: '{"code":1000,"data":{"access_token":"t"}}',
    },
  ])("$name fails with a type error", async ({ call, answer }) => {
    const { api, mock } = setUpTestClient();
    mock.onAny().reply(200, answer);
    // The caller gets the JsonTypeError itself; turning it into the client's failure is a separate
    // step, done by ApiErrorParser.toApiError.
    await expect(call(api)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("an answer without a body fails", async () => {
    const { api, mock } = setUpTestClient();
    mock.onAny().reply(200, "");
    // A missing body is an error of its own, unlike an envelope whose data is null, which resolves
    // normally.
    await expect(api.getHome()).rejects.toMatchObject({ name: "NullBodyError" });
  });
});

describe("a reader fetched on demand", () => {
  it("fetches its module once for calls at the same time, and again only after a failure", async () => {
    // Counts how often the module is requested; the checks below rest on this number, not on
    // timing.
    let fetches = 0;
    const loader = readerLoader(
      async () => {
        fetches += 1;
        // Only the first attempt fails, as an import does when the network drops.
        if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
        return { twice: (data: unknown) => Number(data) * 2 };
      },
      (module) => module.twice,
    );
    await expect(loader.load()).rejects.toBeInstanceOf(TypeError);
    // Both loads start before either can finish, so they must share one fetch. The count of 2 is
    // the failed attempt plus this shared one. It also shows that the earlier failure was not
    // kept, since a stored rejection would fail here again.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(fetches).toBe(2);
    expect(first).toBe(second);
    // 21 doubled to 42 shows that the second argument picked the function out of the module.
    expect(first(21)).toBe(42);
    // A load after success takes the kept reader, so the count stays at 2.
    await loader.load();
    expect(fetches).toBe(2);
  });
});

describe("the endpoint table", () => {
  const names = Object.keys(ENDPOINTS) as EndpointName[];

  it("holds 52 endpoints, 26 GET and 26 POST, over 49 paths", () => {
    // Adding or removing an endpoint means changing these counts. 52 rows over 49 paths means that
    // some paths serve more than one row, as /withdrawal does for GET and POST.
    expect(names).toHaveLength(52);
    expect(names.filter((name) => ENDPOINTS[name].method === "GET")).toHaveLength(26);
    expect(new Set(names.map((name) => ENDPOINTS[name].path)).size).toBe(49);
  });

  // each case: a row, the arguments of its method, then exactly what the row makes go out
  it.each<{ name: EndpointName; args: unknown[]; method: string; url: string; body?: string }>([
    { name: "getHome", args: [], method: "GET", url: "/home" },
    {
      name: "getProviderGameList",
      args: ["slot", 2, null],
      method: "GET",
      url: "/get-provider-game-list?game_type=slot&wallet&page=2",
    },
    {
      name: "getReferralUserList",
      args: [record({ page: 2, item_per_page: 10 })],
      method: "GET",
      url: "/referral-user-list?page=2&item_per_page=10",
    },
    { name: "getAllBlog", args: ["a b"], method: "GET", url: "/all-blog?category=a%20b" },
    { name: "logout", args: [], method: "POST", url: "/logout", body: undefined },
    { name: "cancelBet", args: [{ id: 72 }], method: "POST", url: "/cancel-bet", body: '{"id":72}' },
    {
      name: "withdraw",
      args: [record({ user_bank_id: "11", amount: "10.50", signature: null })],
      method: "POST",
      url: "/withdrawal",
      body: '{"user_bank_id":"11","amount":"10.50","signature":null}',
    },
  ])("$name", async ({ name, args, method, url, body }) => {
    const { api, mock } = setUpTestClient();
    const sent = recordRequests(mock);
    // The cast lets one case call any endpoint by name, but it also drops argument checking, so
    // the args in a row have to fit the method's parameters by hand.
    await (api[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(sent).toEqual([{ method, url: `${BASE}${url}`, body }]);
  });

  it("a row's body writer copies the caller's map when the call starts", async () => {
    const { api, mock } = setUpTestClient();
    const sent = recordRequests(mock);
    const body: Record<string, unknown> = { fcm_token: "a" };
    // The change again falls between the start of the call and its await, so only a copy taken at
    // the start passes.
    const pending = api.updateFcm(body);
    body.fcm_token = "changed";
    await pending;
    expect(sent[0].body).toBe('{"fcm_token":"a"}');
  });
});

describe("add-bank as multipart", () => {
  it("every entry becomes a part: file, text, and empty text for none", async () => {
    const { mock } = setUpTestClient();
    let form: FormData | undefined;
    let contentType: unknown;
    mock.onPost(`${BASE}/add-bank`).reply((config) => {
      // The form is taken out of the handler so it can be inspected after the call; it stays
      // undefined if the request never arrives.
      form = config.data as FormData;
      contentType = (config.headers as Record<string, unknown>)["Content-Type"];
      return [200, envelope(1000, {})];
    });
    const image = new File(["png"], "qr.png", { type: "image/png" });
    await wallet().addBank(
      record({
        bank_name: "3",
        bank_holder_name: "Ali",
        bank_acc_no: "0012",
        signature: null,
        qr_code: image,
      }),
    );
    expect(form).toBeInstanceOf(FormData);
    // The parts follow the record's key order, and the null signature still has its part.
    expect([...form!.keys()]).toEqual([
      "bank_name",
      "bank_holder_name",
      "bank_acc_no",
      "signature",
      "qr_code",
    ]);
    // FormData would turn a null into the text "null", so an empty text has to be put in its
    // place.
    expect(form!.get("signature")).toBe("");
    // The file name must survive, which requires the File itself to be the part and not its text
    // form.
    expect((form!.get("qr_code") as File).name).toBe("qr.png");
    // the transport writes the multipart boundary itself
    expect(contentType).not.toBe("application/json");
  });

  it("without an image the qr_code part is an empty text, never missing", async () => {
    const { mock } = setUpTestClient();
    let form: FormData | undefined;
    mock.onPost(`${BASE}/add-bank`).reply((config) => {
      form = config.data as FormData;
      return [200, envelope(1000, {})];
    });
    await wallet().addBank(record({ bank_name: "3", qr_code: null }));
    // get returns null for a part that does not exist, so an empty text proves that the part was
    // sent.
    expect(form!.get("qr_code")).toBe("");
  });
});

/**
 * This and the helpers below look the repository up on every call instead of keeping it, so each
 * case uses what is registered at that moment.
 */
function auth() {
  return find(AUTH_REPOSITORY_KEY);
}
function content() {
  return find(CONTENT_REPOSITORY_KEY);
}
function games() {
  return find(GAME_REPOSITORY_KEY);
}
function wallet() {
  return find(WALLET_REPOSITORY_KEY);
}
