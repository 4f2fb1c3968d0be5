import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetLocator } from "../platform/locator";
import { debugLog } from "../platform/log";
import { requestOf } from "./api-service";
import { ErrorLog } from "./error-log";
import { ErrorLogBootstrap } from "./error-log-bootstrap";
import { ErrorLogSender, LOG_RETRY_DELAY_MS } from "./error-log-sender";
import { ERROR_LOG_LIST_KEY, ErrorLogStorage } from "./error-log-storage";
import { ErrorManager } from "./error-manager";
import { ErrorManagerConfig } from "./error-manager-config";
import { ErrorReporting } from "./error-reporting";
import { FetchMock } from "./fetch-mock";
import { NetworkService } from "./network-service";
import { LocalStoragePreferences, MemoryPreferences } from "./preferences-store";
import type { ApiErrorDetails } from "./screen-context";
import { FakeClientState } from "./test-support";

// Vitest hoists this call above the imports, so the modules under test receive the spy as well.
vi.mock("../platform/log", () => ({ debugLog: vi.fn() }));

const config = new ErrorManagerConfig("com.example.app", "1.2.3", "https://log.test", "dXNlcjpwYXNz");
const device = { osVersion: async () => "14", deviceModel: async () => "Pixel 8" };

/**
 * Reports made from this go straight to the manager, past the status filter in the interceptor, so
 * the "500" here is only text to store.
 */
function details(url: string): ApiErrorDetails {
  return {
    requestUrl: url,
    method: "GET",
    requestData: "",
    statusCode: "500",
    message: "m",
    responseBody: "",
    screenContext: "{}",
  };
}

/** A sender that records what it was given and answers from a list (true = accepted). */
function recordingSender(answers: boolean[] = []) {
  // Each attempt is recorded before it is answered, so refused uploads show up in `sent` too. The
  // answers are used up from the front, and once the list is empty every further upload is
  // accepted.
  const sent: ErrorLog[] = [];
  return {
    sent,
    send: async (record: ErrorLog) => {
      sent.push(record);
      return answers.length ? (answers.shift() as boolean) : true;
    },
  };
}

/**
 * The clock stands still by default, so two reports with the same details become equal records,
 * and removing one removes both. Tests that queue several records give them different URLs.
 */
function manager(
  store: MemoryPreferences,
  sender: ReturnType<typeof recordingSender>,
  now = () => 1_700_000_000_123,
) {
  const made = new ErrorManager();
  // `init` starts an upload pass at once, before the test has reported anything.
  made.init(config, { store, deviceInfo: device, makeSender: () => sender, now });
  return made;
}

/**
 * Reads the raw stored text instead of calling `load()`, which would delete a damaged value while
 * looking at it. A missing key counts as an empty queue.
 */
const storedUrls = (store: MemoryPreferences) =>
  (JSON.parse(store.values.get(ERROR_LOG_LIST_KEY) ?? "[]") as { api_url: string }[]).map((r) => r.api_url);

/** The app's client over a mocked transport, reporting as the error log is set up. */
function testClient(isProdEnvironment: boolean) {
  const mock = new FetchMock();
  const client = new NetworkService(new FakeClientState()).buildClient({
    envApiProtocol: "https://",
    envApiUrl: "api.test/",
    envApiVersion: "1",
    isProdEnvironment,
    transport: mock.transport,
  });
  return { mock, client };
}

// Resetting `ErrorReporting` also raises its generation, so a set-up still being imported by the
// previous test fails instead of initialising this test's manager.
beforeEach(() => {
  ErrorManager.resetForTests();
  ErrorReporting.resetForTests();
  resetLocator();
});

afterEach(() => {
  ErrorManager.resetForTests();
  ErrorReporting.resetForTests();
});

describe("ErrorLogBootstrap", () => {
  it.each([
    ["no remote configuration", null],
    ["no error_log node", {}],
    ["an endpoint without a credential", { error_log: { endpoint: "https://log.test" } }],
    ["a credential without an endpoint", { error_log: { credential: "c" } }],
    ["empty values", { error_log: { endpoint: "", credential: "" } }],
  ])("%s leaves the log off and the client without a reporting hook", async (_name, remote) => {
    expect(await ErrorLogBootstrap.start(remote)).toBe(false);
    expect(ErrorReporting.isEnabled).toBe(false);
    const { mock, client } = testClient(true);
    // Stays undefined if the request never reaches the mock, which makes the `{}` check below fail
    // instead of passing by accident.
    let extras: unknown;
    mock.onAny().reply((request) => {
      extras = { ...request.extras };
      return [500, "boom"];
    });
    const { ENDPOINTS } = await import("./api-service");
    await client.request(requestOf(ENDPOINTS.getHome, [], client.baseUrl)).catch(() => undefined);
    // no hook, no report: reporting before init would throw, so nothing tried
    expect(extras).toEqual({});
    await expect(ErrorManager.instance.report(details("x"))).rejects.toThrow(
      "ErrorManager is not initialized. Call init() first.",
    );
  });

  it("starts the log with both values", async () => {
    expect(
      await ErrorLogBootstrap.start(
        { error_log: { endpoint: "https://log.test/", credential: "c" } },
        { packageId: "p", version: "2.0.0" },
        { store: new MemoryPreferences(), makeSender: () => recordingSender() },
      ),
    ).toBe(true);
    // The switch is set synchronously in `init`, before the log's code has been imported, so this
    // says nothing about the manager being ready.
    expect(ErrorReporting.isEnabled).toBe(true);
  });
});

describe("the log fetched once started", () => {
  it("keeps the reports made before it arrived, newest first, and sends them", async () => {
    const store = new MemoryPreferences();
    // Two refusals are enough: the pass started by `init` loads an empty queue and sends nothing,
    // and each of the two reports can start at most one pass, which ends at its first refusal. How
    // many passes run depends on timing, hence the loose check on `sent` below.
    const sender = recordingSender([false, false]);
    ErrorReporting.init(config, { store, deviceInfo: device, makeSender: () => sender });
    expect(ErrorReporting.log.isInitialised).toBe(true);
    // Both calls wait for the same set-up promise and resume in call order, so "first" is stored
    // before "second" is put in front of it.
    await Promise.all([
      ErrorReporting.log.report(details("https://api.test/first")),
      ErrorReporting.log.report(details("https://api.test/second")),
    ]);
    await ErrorManager.instance.idle();
    expect(storedUrls(store)).toEqual(["https://api.test/second", "https://api.test/first"]);
    expect(sender.sent.length).toBeGreaterThan(0);
  });

  it("keeps a failure that comes once the network is gone: what reads it was fetched as the log started", async () => {
    const store = new MemoryPreferences();
    const sender = recordingSender([false]);
    ErrorReporting.init(config, { store, deviceInfo: device, makeSender: () => sender });
    // Waits for the background imports begun by `init`. Without it the interceptor might still be
    // unfetched when the mock below takes effect.
    await vi.dynamicImportSettled();
    // from now on no code can be fetched
    vi.doMock("./error-log-interceptor", () => {
      // A fresh import would now reject, and the hook would pass the failure on with nothing
      // stored. The test passes only because the hook reuses the import promise kept since the
      // start.
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    try {
      const { mock, client } = testClient(false);
      mock.onGet().networkError();
      const { apiServiceOver } = await import("./api-service");
      await apiServiceOver(client)
        .getHome()
        .catch(() => undefined);
      await ErrorManager.instance.idle();
      expect(storedUrls(store)).toEqual(["https://api.test/api/1/home"]);
    } finally {
      vi.doUnmock("./error-log-interceptor");
    }
  });

  it("refuses a report while it is off, and a second start", async () => {
    await expect(ErrorReporting.log.report(details("x"))).rejects.toThrow("not initialized");
    ErrorReporting.init(config, { store: new MemoryPreferences(), makeSender: () => recordingSender() });
    // The check on the switch comes first and throws synchronously, so the missing dependencies of
    // this second call are never used.
    expect(() => ErrorReporting.init(config)).toThrow("already initialized");
  });
});

describe("ErrorManager", () => {
  it("writes the thirteen keys in order with a 13-digit millisecond timestamp", async () => {
    const store = new MemoryPreferences();
    const sender = recordingSender([false]);
    const log = manager(store, sender, () => Date.now());
    await log.report(details("https://api.test/api/1/home"));
    await log.idle();
    const [stored] = JSON.parse(store.values.get(ERROR_LOG_LIST_KEY) ?? "[]") as Record<string, string>[];
    expect(Object.keys(stored)).toEqual([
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
    // `report` passes no platform; the `ErrorLog` constructor fills in "android" itself.
    expect(stored).toMatchObject({
      app_id: "com.example.app",
      platform: "android",
      os_version: "14",
      device_model: "Pixel 8",
    });
    expect(stored.timestamp).toMatch(/^\d{13}$/);
  });

  it("queued records survive a restart and go out newest first", async () => {
    const down = new ErrorManager();
    down.init(config, {
      store: new LocalStoragePreferences(),
      deviceInfo: device,
      // The passes after A and after B each use one refusal, and the third is spare. Running out
      // would turn the answers into true and empty the queue.
      makeSender: () => recordingSender([false, false, false]),
    });
    await down.report(details("A"));
    await down.idle();
    await down.report(details("B"));
    await down.idle();
    const queued = () =>
      (JSON.parse(localStorage.getItem(ERROR_LOG_LIST_KEY) ?? "[]") as { api_url: string }[]).map(
        (r) => r.api_url,
      );
    expect(queued()).toEqual(["B", "A"]);

    // the next run, with the endpoint back, reads the same browser storage
    const sender = recordingSender();
    const up = new ErrorManager();
    // No report is made in this run: the pass that `init` starts is what sends the leftover
    // records.
    up.init(config, { store: new LocalStoragePreferences(), deviceInfo: device, makeSender: () => sender });
    await up.idle();
    expect(sender.sent.map((r) => r.apiUrl)).toEqual(["B", "A"]);
    expect(localStorage.getItem(ERROR_LOG_LIST_KEY)).toBe("[]");
  });

  it("a refused upload ends the pass; the next report starts again from the newest", async () => {
    const store = new MemoryPreferences();
    const sender = recordingSender([true, false, true, true, true]);
    const log = manager(store, sender);
    // The pass from `init` has to end first. The direct write below bypasses the storage's own
    // ordering, and a `flush()` during a running pass would only return that pass, which may
    // already have loaded an empty list.
    await log.idle();
    await store.setString(
      ERROR_LOG_LIST_KEY,
      JSON.stringify([new ErrorLog(rec("Y")).toJson(), new ErrorLog(rec("X")).toJson()]),
    );
    await log.flush();
    await log.idle();
    // Y went out, X was refused and stays
    expect(storedUrls(store)).toEqual(["X"]);
    await log.report(details("Z"));
    await log.idle();
    // The answers pair up as Y true, X false, then Z true, X true. The fifth is never used,
    // because the follow-up pass finds the queue empty.
    expect(sender.sent.map((r) => r.apiUrl)).toEqual(["Y", "X", "Z", "X"]);
    expect(storedUrls(store)).toEqual([]);
  });

  it("a damaged queue reads as empty and is replaced", async () => {
    const store = new MemoryPreferences();
    // This is valid JSON, but the number where a text belongs makes `ErrorLog.fromJson` throw, so
    // the whole list is dropped, not just the one record.
    store.values.set(ERROR_LOG_LIST_KEY, '[{"api_url": 5}]');
    const log = manager(store, recordingSender([false]));
    await log.report(details("fresh"));
    await log.idle();
    expect(storedUrls(store)).toEqual(["fresh"]);
  });

  it("keeps at most the 100 newest records", async () => {
    const storage = new ErrorLogStorage(new MemoryPreferences());
    for (let i = 0; i < 105; i++) await storage.insertFirst(new ErrorLog(rec(String(i))));
    const list = await storage.load();
    expect(list).toHaveLength(100);
    // Records 0 to 104 go in and each insert cuts the list to 100, so 104 is at the front and 0 to
    // 4 have fallen off the end.
    expect([list[0].apiUrl, list[99].apiUrl]).toEqual(["104", "5"]);
  });

  it("runs queue operations one after another, losing none", async () => {
    const storage = new ErrorLogStorage(new MemoryPreferences());
    // The inserts start without waiting for each other. If they overlapped, each could read the
    // same empty list and the last write would leave a single record.
    await Promise.all(["a", "b", "c", "d"].map((url) => storage.insertFirst(new ErrorLog(rec(url)))));
    expect((await storage.load()).map((r) => r.apiUrl)).toEqual(["d", "c", "b", "a"]);
  });

  it("a second init fails", () => {
    const log = manager(new MemoryPreferences(), recordingSender());
    expect(() => log.init(config)).toThrow();
  });
});

describe("the error log's own diagnostic lines", () => {
  it.each([
    { showLog: false, lines: [] as string[] },
    { showLog: true, lines: ["ErrorManager is initialized", "Stored", "Error log failed to send"] },
  ])("with the switch $showLog", async ({ showLog, lines }) => {
    // The spy is shared by the whole file, so calls from earlier tests would otherwise count here.
    vi.mocked(debugLog).mockClear();
    const log = new ErrorManager();
    log.init(new ErrorManagerConfig("p", "1", "https://log.test", "c", showLog), {
      store: new MemoryPreferences(),
      deviceInfo: device,
      makeSender: () => recordingSender([false]),
    });
    await log.report(details("u"));
    await log.idle();
    // Only the first argument is compared, and by its beginning, since the rest of a line carries
    // the configuration or the record.
    const written = vi.mocked(debugLog).mock.calls.map((call) => String(call[0]));
    for (const line of lines) expect(written.some((text) => text.startsWith(line))).toBe(true);
    if (!showLog) expect(written).toEqual([]);
  });
});

describe("ErrorLogSender", () => {
  function sender() {
    const waits: number[] = [];
    const mock = new FetchMock();
    const made = new ErrorLogSender(
      { endpoint: "https://log.test/base", credential: "dXNlcjpwYXNz" },
      async (ms) => {
        waits.push(ms);
      },
      mock.transport,
    );
    return { made, waits, mock };
  }

  it("posts the record's JSON text to log.php with the three headers", async () => {
    const { made, mock } = sender();
    let seen: { url?: string; headers?: Record<string, unknown>; data?: unknown } = {};
    mock.onPost().reply((request) => {
      seen = { url: request.url, headers: { ...request.headers }, data: request.data };
      // A 201 shows that success is not limited to 200.
      return [201, ""];
    });
    const record = new ErrorLog(rec("https://api.test/x"));
    expect(await made.send(record)).toBe(true);
    expect(seen.url).toBe("https://log.test/base/log.php");
    expect(seen.headers).toMatchObject({
      "Content-Type": "application/x-www-form-urlencoded",
      Accept: "application/json",
      Authorization: "Basic dXNlcjpwYXNz",
    });
    // Compares exact text, so the key order of the record matters as well as its values.
    expect(seen.data).toBe(JSON.stringify(record.toJson()));
  });

  it.each([
    {
      name: "520 then 200 is sent after a 30 s wait",
      answers: [520, 200],
      ok: true,
      waits: [LOG_RETRY_DELAY_MS],
    },
    { name: "520 twice stays unsent", answers: [520, 520], ok: false, waits: [LOG_RETRY_DELAY_MS] },
    { name: "500 is not retried", answers: [500, 200], ok: false, waits: [] },
  ])("$name", async ({ answers, ok, waits }) => {
    const { made, mock, waits: waited } = sender();
    // Answers are queued in order. In the 500 case the unused 200 would turn the result to true if
    // a retry were made.
    for (const status of answers) mock.onPost().replyOnce(status, "");
    expect(await made.send(new ErrorLog(rec("u")))).toBe(ok);
    expect(waited).toEqual(waits);
  });
});

describe("secrets in reports", () => {
  it("a password in a failed /login body is stored and sent as ***", async () => {
    const store = new MemoryPreferences();
    // refused, so the record stays queued and the stored form can be checked too
    const sent = recordingSender([false]);
    const log = manager(store, sent);
    const mock = new FetchMock();
    // The manager is handed over explicitly, because `ErrorReporting` is off after the reset
    // before each test.
    const client = new NetworkService(new FakeClientState()).buildClient({
      envApiProtocol: "https://",
      envApiUrl: "api.test/",
      envApiVersion: "1",
      isProdEnvironment: false,
      errorReporting: { isEnabled: true, manager: log },
      transport: mock.transport,
    });
    // A 500 is outside the statuses the interceptor skips (400, 401 and 503), so this failure is
    // reported.
    mock.onPost().reply(500, '{"code":500,"message":"x"}');
    const { apiServiceOver } = await import("./api-service");
    await apiServiceOver(client)
      .login({ toJson: () => ({ mobile: "0123", password: "hunter22", fcm_token: "tok-9" }) })
      .catch(() => undefined);
    await log.idle();
    expect(sent.sent).toHaveLength(1);
    // The parameters are stored in a plain text form, not as JSON. Masking goes key by key, so
    // `mobile` stays readable.
    expect(sent.sent[0].values.api_param).toBe("{mobile: 0123, password: ***, fcm_token: ***}");
    const stored = store.values.get(ERROR_LOG_LIST_KEY) ?? "";
    expect(stored).toContain("password: ***");
    // Searches the entire stored text, so the password turning up in any other field would fail
    // too.
    expect(stored).not.toContain("hunter22");
  });
});

/**
 * Leaves out `platform`, which the constructor sets. Everything but the URL is fixed, so two
 * records made from the same URL are equal.
 */
function rec(url: string) {
  return {
    app_id: "p",
    app_version: "1",
    api_url: url,
    api_method: "GET",
    api_param: "",
    error_code: "500",
    error_message: "",
    error_response: "",
    screen_name: "{}",
    os_version: "14",
    device_model: "m",
    timestamp: "1700000000000",
  };
}
