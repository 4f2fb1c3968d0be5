import { afterEach, describe, expect, it, vi } from "vitest";
import { envelopeOf, lastBody, SESSION, setUpAuth } from "../../auth/auth-test-support";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { DialogService } from "../../kit/dialog-service";
import type { Country } from "../../models/account-records";
import { UserSession } from "../../models/user-session";
import { put, putFake, remove } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { APP_UPDATE_SERVICE_KEY } from "../../services/app-update-service";
import { ATTRIBUTION_SERVICE_KEY } from "../../services/attribution-service";
import { DEEP_LINK_SERVICE_KEY } from "../../services/deep-link-service";
import { dropHomeRequestsAhead } from "../home/home-controller";
import {
  confirmLogoutInDialog,
  resetSplashRequestsAhead,
  SPLASH_CONTROLLER_KEY,
  SplashController,
  type SplashDependencies,
} from "./splash-controller";

afterEach(() => {
  remove(SPLASH_CONTROLLER_KEY);
  remove(DEEP_LINK_SERVICE_KEY);
  resetSplashRequestsAhead();
  dropHomeRequestsAhead();
  localStorage.clear();
});

const countryJson = (id: string, code: string) => ({ id, country: code, mobile_code: "60", language: [] });

interface Run {
  controller: SplashController;
  opened: string[];
  picked: Country[][];
  confirms: { cancel: () => void; loggedOut: () => unknown; failed: () => void }[];
}

/** A splash on the real client whose update check continues at once and whose picker takes `choice`. */
async function startSplash(
  options: {
    countries?: unknown[];
    choice?: string | null;
    uid?: string;
    versionRefusedOnce?: boolean;
    /** Made as the page makes it: its requests sent at once. */
    ahead?: boolean;
    deps?: Partial<SplashDependencies>;
  } = {},
) {
  const fixture = await setUpAuth({ country: null });
  navigator.offAllNamed("/splash_screen");
  const { mock } = fixture;
  if (options.versionRefusedOnce)
    mock.onGet(/\/apk_version/).replyOnce(200, envelopeOf(1001, null, "Maintenance"));
  mock.onGet(/\/apk_version/).reply(200, envelopeOf(1000, null));
  mock.onGet(/\/master-data$/).reply(
    200,
    envelopeOf(1000, {
      country_list: options.countries ?? [countryJson("myr", "MYR"), countryJson("sgd", "SGD")],
    }),
  );
  const opened: string[] = [];
  putFake(ATTRIBUTION_SERVICE_KEY, { logOpenAppEvent: (version: string) => opened.push(version) });
  putFake(APP_UPDATE_SERVICE_KEY, {
    checkForUpdate: async (_record, continuation) => {
      await continuation();
    },
  });
  const uid = { uid: options.uid ?? null, clearUid: vi.fn(() => (uid.uid = null)) };
  putFake(DEEP_LINK_SERVICE_KEY, uid);
  const run: Run = { controller: null as never, opened, picked: [], confirms: [] };
  const made = new SplashController({
    readVersion: async () => "1.2.3 (45)",
    fetchDeviceToken: async () => "device-token",
    pickCountry: async (countries, choose) => {
      run.picked.push([...countries]);
      const chosen = countries.find((country) => country.id === options.choice);
      if (chosen) await choose(chosen);
    },
    confirmLogout: (cancel, loggedOut, failed) => run.confirms.push({ cancel, loggedOut, failed }),
    ...options.deps,
  });
  run.controller = put(SPLASH_CONTROLLER_KEY, options.ahead ? made.askAhead() : made);
  return { ...fixture, ...run, uid };
}

type Sent = Awaited<ReturnType<typeof setUpAuth>>["mock"]["history"]["get"];
/** The start's and the dashboard's requests among those sent, in order. */
const startRequests = (sent: Sent) =>
  sent
    .map((call) => /\/(apk_version|master-data|home|drawer-nav-data)\b/.exec(call.url ?? "")?.[1])
    .filter(Boolean);

const route = () => navigator.currentRoute;

/** The update check hands over without waiting: the sequence ends when the splash has been left. */
const left = () => vi.waitFor(() => expect(route()).not.toBe("/splash_screen"));

describe("start decision", () => {
  it("asks for the master data with the version, but keeps nothing of it until the update check goes on", async () => {
    let goOn!: () => unknown;
    const { controller, countries, mock } = await startSplash();
    putFake(APP_UPDATE_SERVICE_KEY, {
      checkForUpdate: async (_record, continuation) => {
        goOn = continuation;
      },
    });
    await controller.start();
    await vi.waitFor(() => expect(goOn).toBeDefined());
    const asked = mock.history.get.map((call) => /\/(apk_version|master-data)/.exec(call.url ?? "")?.[1]);
    expect(asked).toEqual(["apk_version", "master-data"]);
    expect(countries.selectedCountry).toBeNull();
    expect(route()).toBe("/splash_screen");
    await goOn();
    await left();
    // the answer already there is the one applied: no second request
    expect(mock.history.get.filter((call) => call.url?.endsWith("/master-data"))).toHaveLength(1);
    expect(countries.selectedCountry?.id).toBe("myr");
  });

  it("with the default country goes straight to the backbone, version and open_app recorded", async () => {
    const { controller, opened, picked, countries } = await startSplash();
    await controller.start();
    await left();
    expect(controller.versionText.get()).toBe("1.2.3 (45)");
    expect(opened).toEqual(["1.2.3 (45)"]);
    expect(picked).toEqual([]);
    expect(countries.selectedCountry?.id).toBe("myr");
    expect(localStorage.getItem("currencyIdKey")).toBe("myr");
    expect(route()).toBe("/backbone_screen");
  });

  it("without the saved country or a MYR one asks the member, and stores the choice before going on", async () => {
    const { controller, picked, countries } = await startSplash({
      countries: [countryJson("sgd", "SGD"), countryJson("thb", "THB")],
      choice: "thb",
    });
    localStorage.setItem("currencyIdKey", "gone");
    await controller.start();
    await left();
    expect(picked.map((list) => list.map((c) => c.id))).toEqual([["sgd", "thb"]]);
    expect(countries.selectedCountry?.id).toBe("thb");
    expect(localStorage.getItem("currencyIdKey")).toBe("thb");
    expect(route()).toBe("/backbone_screen");
  });

  // the real picker has no back button: opened with no rows, only the system back would leave it
  it.each([
    ["a picker closed without a choice", [countryJson("sgd", "SGD")], 1],
    ["master data with no country, which opens no picker,", [], 0],
  ])("%s goes on with no country", async (_case, list, pickers) => {
    const { controller, countries, picked } = await startSplash({ countries: list, choice: null });
    await controller.start();
    await left();
    expect(picked).toHaveLength(pickers);
    expect(countries.selectedCountry).toBeNull();
    expect(route()).toBe("/backbone_screen");
  });

  it.each([
    ["verifying", "/google_verify_mobile_screen"],
    ["active", "/backbone_screen"],
  ])("a stored session with status %s ends on %s", async (status, expected) => {
    const { controller, localStore } = await startSplash();
    await localStore.saveSession(UserSession.fromJson({ ...SESSION, user_status: status }));
    await controller.start();
    await left();
    expect(route()).toBe(expected);
  });

  it("a session that ends on the dashboard's first request starts the splash again, not the backbone", async () => {
    const { controller, localStore, mock } = await startSplash();
    await localStore.saveSession(UserSession.fromJson(SESSION));
    mock.onGet(/\/home\b/).reply(401, envelopeOf(8002, null, "Unauthenticated."));
    const first = navigator.currentPage;
    await controller.start();
    await vi.waitFor(() => expect(navigator.currentPage).not.toBe(first));
    // the leaving splash's own wait for the home ends with that failure too
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/splash_screen"]);
    expect(localStore.isLoggedIn).toBe(false);
  });

  it("a refused version check fails the splash, and the retry starts again with a new open_app", async () => {
    const { controller, opened, dialogs } = await startSplash({ versionRefusedOnce: true });
    await controller.start();
    expect(controller.status.get()).toBe(UIStateEnum.error);
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Maintenance" }]);
    expect(route()).toBe("/splash_screen");
    await controller.start();
    await left();
    expect(opened).toHaveLength(2);
    expect(route()).toBe("/backbone_screen");
  });
});

describe("requests sent ahead", () => {
  it("the page's splash asks at once; its first start applies those answers without asking again", async () => {
    const { controller, mock, countries } = await startSplash({ ahead: true });
    expect(startRequests(mock.history.get)).toEqual(["apk_version", "master-data"]);
    expect(mock.history.get.map((call) => call.viewModel)).toEqual(["SplashController", "SplashController"]);
    // sent, not applied: nothing is kept before the sequence gets there
    expect(countries.selectedCountry).toBeNull();
    expect(controller.versionText.get()).toBe("");
    await controller.start();
    await left();
    expect(startRequests(mock.history.get).slice(0, 2)).toEqual(["apk_version", "master-data"]);
    expect(mock.history.get.filter((call) => /apk_version|master-data/.test(call.url ?? ""))).toHaveLength(2);
    expect(countries.selectedCountry?.id).toBe("myr");
  });

  it("a refused answer sent ahead fails the first run as before; the retry asks again", async () => {
    const { controller, mock, dialogs, opened } = await startSplash({
      ahead: true,
      versionRefusedOnce: true,
    });
    await controller.start();
    expect(controller.status.get()).toBe(UIStateEnum.error);
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: "Maintenance" }]);
    await controller.start();
    await left();
    expect(startRequests(mock.history.get).slice(0, 4)).toEqual([
      "apk_version",
      "master-data",
      "apk_version",
      "master-data",
    ]);
    expect(opened).toHaveLength(2);
  });

  it("a splash that takes the first one's place before it started asks anew, not with its answers", async () => {
    const first = await startSplash({ ahead: true, versionRefusedOnce: true });
    remove(SPLASH_CONTROLLER_KEY);
    const second = put(SPLASH_CONTROLLER_KEY, new SplashController().askAhead());
    putFake(APP_UPDATE_SERVICE_KEY, { checkForUpdate: async () => {} });
    await second.start();
    expect(second.status.get()).not.toBe(UIStateEnum.error);
    expect(startRequests(first.mock.history.get)).toEqual([
      "apk_version",
      "master-data",
      "apk_version",
      "master-data",
    ]);
  });

  it("only the first splash of the run asks ahead: a later arrival asks when it starts", async () => {
    const first = await startSplash({ ahead: true });
    await first.controller.start();
    await left();
    remove(SPLASH_CONTROLLER_KEY);
    navigator.offAllNamed("/splash_screen");
    const before = first.mock.history.get.length;
    const second = put(SPLASH_CONTROLLER_KEY, new SplashController().askAhead());
    expect(first.mock.history.get).toHaveLength(before);
    putFake(APP_UPDATE_SERVICE_KEY, { checkForUpdate: async () => {} });
    await second.start();
    expect(startRequests(first.mock.history.get.slice(before))).toEqual(["apk_version", "master-data"]);
  });

  it("leaving for the backbone sends the dashboard's two requests, signed with the language just chosen", async () => {
    localStorage.setItem("languageIdKey", "ms");
    const languages = [
      { id: "en", label: "English" },
      { id: "ms", label: "Bahasa" },
    ];
    const { controller, mock } = await startSplash({
      countries: [{ ...countryJson("myr", "MYR"), language: languages }],
    });
    mock.onGet(/\/home$/).reply(200, envelopeOf(1000, {}));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, {}));
    await controller.start();
    await left();
    const dashboard = mock.history.get.filter((call) => /\/(home|drawer-nav-data)$/.test(call.url ?? ""));
    expect(dashboard.map((call) => [call.headers.lang, call.headers.country, call.viewModel])).toEqual([
      ["ms", "myr", "HomeController"],
      ["ms", "myr", "HomeController"],
    ]);
  });

  it("shows the backbone once the home's answer sent ahead has come, or without it after a short wait", async () => {
    const { controller, mock } = await startSplash();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    mock.onGet(/\/home$/).replyOnce(async () => {
      await held;
      return [200, envelopeOf(1000, {})];
    });
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, {}));
    await controller.start();
    await vi.waitFor(() => expect(mock.history.get.some((call) => call.url?.endsWith("/home"))).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(route()).toBe("/splash_screen");
    answer();
    await left();
    expect(route()).toBe("/backbone_screen");
  });

  it("an answer that does not come keeps the splash no longer than the wait", async () => {
    const { controller, mock } = await startSplash();
    mock.onGet(/\/home$/).reply(() => new Promise(() => undefined));
    mock.onGet(/\/drawer-nav-data$/).reply(200, envelopeOf(1000, {}));
    const started = performance.now();
    await controller.start();
    await left();
    expect(route()).toBe("/backbone_screen");
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it("a member who must verify the mobile number sends none of the dashboard's requests", async () => {
    const { controller, mock, localStore } = await startSplash();
    await localStore.saveSession(UserSession.fromJson({ ...SESSION, user_status: "verifying" }));
    await controller.start();
    await left();
    expect(route()).toBe("/google_verify_mobile_screen");
    expect(startRequests(mock.history.get)).toEqual(["apk_version", "master-data"]);
  });
});

/** The browser arrives on `hash`, as after a reload on that page (`withArgument` if it was opened with one). */
function arriveOn(hash: string, withArgument = false): void {
  const quiet = { state: { navTop: true, withArgument }, pushState() {}, replaceState() {} };
  navigator.attachToWindow({
    location: { hash },
    history: quiet,
    addEventListener() {},
  } as unknown as Window);
}

describe("a reload returns to the page", () => {
  it.each([
    ["#/register_screen", null, ["/backbone_screen", "/register_screen"]],
    ["#/login_screen", null, ["/backbone_screen", "/login_screen"]],
    ["#/change_password_screen", "active", ["/backbone_screen", "/change_password_screen"]],
    // the session no longer allows it: a guest has no password to change, a member no registration
    ["#/change_password_screen", null, ["/backbone_screen"]],
    ["#/register_screen", "active", ["/backbone_screen"]],
    // a page that needs an argument, an unknown one, or one the start itself decides
    ["#/order_detail_screen", "active", ["/backbone_screen"]],
    ["#/no_such_screen", null, ["/backbone_screen"]],
    ["#/splash_screen", null, ["/backbone_screen"]],
    ["#/register_screen", "verifying", ["/google_verify_mobile_screen"]],
    ...[
      "bet_one",
      "bet_two",
      "bet_three",
      "history",
      "deposit",
      "withdraw",
      "transfer",
      "referral",
      "profile",
      "game_provider",
    ].flatMap((name): [string, string | null, string[]][] => [
      [`#/${name}_screen`, "active", ["/backbone_screen", `/${name}_screen`]],
      [`#/${name}_screen`, null, ["/backbone_screen"]],
    ]),
    ...["contact_us", "promotion", "blog", "how_to_buy", "how_to_earn"].flatMap(
      (name): [string, string | null, string[]][] => [
        [`#/${name}_screen`, "active", ["/backbone_screen", `/${name}_screen`]],
        [`#/${name}_screen`, null, ["/backbone_screen", `/${name}_screen`]],
      ],
    ),
    // opened with an argument (history on a kind, bet one for a rebuy): the argument is gone
    ["#/history_screen (with argument)", "active", ["/backbone_screen"]],
    ["#/bet_one_screen (with argument)", "active", ["/backbone_screen"]],
  ])("arriving on %s with session %s ends on %j", async (arrival, status, stack) => {
    const { controller, localStore } = await startSplash();
    if (status) await localStore.saveSession(UserSession.fromJson({ ...SESSION, user_status: status }));
    const [hash, note] = arrival.split(" ");
    arriveOn(hash, note !== undefined);
    await controller.start();
    await left();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(stack);
    expect(localStore.isLoggedIn).toBe(status !== null);
  });

  it("returns only once: a later start (after a login) stays on the backbone", async () => {
    const { controller } = await startSplash();
    arriveOn("#/login_screen");
    await controller.start();
    await left();
    navigator.offAllNamed("/splash_screen");
    // the new splash's own controller
    const again = put(SPLASH_CONTROLLER_KEY, new SplashController());
    await again.leaveSplash();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/backbone_screen"]);
  });

  it("leaves nothing once a new splash took its page: that one decides", async () => {
    const { controller } = await startSplash();
    navigator.offAllNamed("/splash_screen");
    await controller.leaveSplash();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/splash_screen"]);
  });
});

describe("quick login", () => {
  const LINKED = { ...SESSION, access_token: "tok-link", user_id: 9, currency: "SGD" };

  it("signs the link's member in, selects the session's country and forgets the link", async () => {
    const { controller, mock, localStore, countries, uid } = await startSplash({ uid: "9" });
    mock.onPost(/\/quick-login$/).reply(200, envelopeOf(1000, LINKED));
    await controller.start();
    await vi.waitFor(() => expect(route()).toBe("/backbone_screen"));
    expect(lastBody(mock, "/quick-login")).toEqual({ data: "9", fcm_token: "device-token" });
    expect(localStore.currentSession?.accessToken).toBe("tok-link");
    expect(countries.selectedCountry?.id).toBe("sgd");
    expect(uid.clearUid).toHaveBeenCalled();
    expect(uid.uid).toBeNull();
  });

  it("a refused quick login still forgets the link, so a second start does not try again", async () => {
    const { controller, mock } = await startSplash({ uid: "9" });
    mock.onPost(/\/quick-login$/).reply(200, envelopeOf(1001, null, "No such member"));
    await controller.start();
    await vi.waitFor(() => expect(controller.status.get()).toBe(UIStateEnum.error));
    await controller.start();
    await vi.waitFor(() => expect(route()).toBe("/backbone_screen"));
    expect(mock.history.post.filter((call) => call.url?.endsWith("/quick-login"))).toHaveLength(1);
  });

  it("with a member already signed in asks first: cancel keeps the old member", async () => {
    const { controller, mock, localStore, confirms } = await startSplash({ uid: "9" });
    await localStore.saveSession(UserSession.fromJson(SESSION));
    mock.onPost(/\/quick-login$/).reply(200, envelopeOf(1000, LINKED));
    await controller.start();
    await vi.waitFor(() => expect(confirms).toHaveLength(1));
    expect(route()).toBe("/splash_screen");
    confirms[0].cancel();
    await left();
    expect(route()).toBe("/backbone_screen");
    expect(localStore.currentSession?.accessToken).toBe("tok-1");
  });

  it("after the old member's logout it continues with the new one", async () => {
    const { controller, mock, localStore, confirms } = await startSplash({ uid: "9" });
    await localStore.saveSession(UserSession.fromJson(SESSION));
    mock.onPost(/\/quick-login$/).reply(200, envelopeOf(1000, LINKED));
    await controller.start();
    await vi.waitFor(() => expect(confirms).toHaveLength(1));
    await confirms[0].loggedOut();
    expect(localStore.currentSession?.accessToken).toBe("tok-link");
    await vi.waitFor(() => expect(route()).toBe("/backbone_screen"));
  });

  it.each([
    ["closed by Back or Escape", undefined, ["cancel"]],
    ["answered by its own buttons", false, []],
    ["answered by its own buttons", true, []],
  ])("the question %s (%s) calls back %j", async (_case, answer, calls) => {
    const confirm = vi.spyOn(DialogService, "showConfirm").mockResolvedValue(answer);
    try {
      const called: string[] = [];
      confirmLogoutInDialog(
        () => called.push("cancel"),
        () => called.push("loggedOut"),
        () => called.push("failed"),
      );
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledOnce());
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(called).toEqual(calls);
    } finally {
      confirm.mockRestore();
    }
  });

  it("a failed sign-out of the old member offers the retry, which goes on with the old member", async () => {
    const { controller, mock, localStore, confirms } = await startSplash({ uid: "9" });
    await localStore.saveSession(UserSession.fromJson(SESSION));
    mock.onPost(/\/quick-login$/).reply(200, envelopeOf(1000, LINKED));
    await controller.start();
    await vi.waitFor(() => expect(confirms).toHaveLength(1));
    confirms[0].failed();
    expect(controller.status.get()).toBe(UIStateEnum.error);
    await controller.start();
    await left();
    expect(localStore.currentSession?.accessToken).toBe("tok-1");
    expect(mock.history.post.filter((call) => call.url?.endsWith("/quick-login"))).toHaveLength(1);
  });

  it("a failed token fetch sends the stored token, which may be none", async () => {
    const { controller, mock } = await startSplash({
      uid: "9",
      deps: {
        fetchDeviceToken: async () => {
          throw new Error("no messaging");
        },
      },
    });
    mock.onPost(/\/quick-login$/).reply(200, envelopeOf(1000, LINKED));
    await controller.start();
    await vi.waitFor(() => expect(route()).toBe("/backbone_screen"));
    expect(lastBody(mock, "/quick-login")).toEqual({ data: "9", fcm_token: null });
  });
});
