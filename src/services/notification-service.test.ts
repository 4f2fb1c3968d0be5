/*
 * Runs the notification service against fake messaging, a recording tray and recording dialogs,
 * with a real `LocalStore` and `Navigator` around it. `setUp` builds this surrounding and hands
 * back the recorders. One group checks which push token is stored and sent, and how overlapping
 * syncs are dropped, repeated or queued. The other follows messages from arrival to tray and
 * popup, along with the permission prompt and the background handler. Much of the work goes on
 * after a call returns, so many checks poll with `vi.waitFor` instead of looking once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../network/api-response";
import { AUTH_REPOSITORY_KEY } from "../network/auth-repository";
import { currentViewModel } from "../network/request-context";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { put, putFake, resetLocator } from "../platform/locator";
import { Navigator } from "../platform/navigator";
import { FakePushMessaging, RecordingLocalNotifications } from "../platform/push/fake-push";
import type { RemoteMessage } from "../platform/push/push-messaging";
import { Signal } from "../platform/signal";
import { APP_STATE_SERVICE_KEY } from "./app-state-key";
import { CustomAppType } from "./app-state-service";
import { LOCAL_STORE_KEY, LocalStore } from "./local-store";
import {
  NotificationService,
  NotificationType,
  type PushDialogs,
  type PushMessage,
  REVOKE_TOKEN,
} from "./notification-service";

const member = { access_token: "demo-token", user_id: 7, username: "demo" };

/**
 * Records dialogs instead of drawing them. `open` holds the keys of popups now showing, and a key
 * must be released before the same text can show again. An undefined entry in `errors` means the
 * dialog was asked for without a message of its own.
 */
class RecordingDialogs implements PushDialogs {
  readonly open = new Set<string>();
  readonly errors: (string | null | undefined)[] = [];
  readonly toasts: (string | undefined)[] = [];
  isOpen = (key: string) => this.open.has(key);
  markOpen = (key: string) => void this.open.add(key);
  releaseKey = (key: string) => void this.open.delete(key);
  showErrorDialog = (message?: string | null) => void this.errors.push(message);
  showToast = (message?: string) => void this.toasts.push(message);
}

interface Popup {
  message: PushMessage;
  okay: () => void;
  close: () => void;
}

/**
 * By default the member is signed in, allows pushes and has no disguise. A `notification` of null
 * leaves the entry unwritten, the same as a member who was never asked.
 */
function setUp(
  options: { signedIn?: boolean; notification?: boolean | null; disguise?: CustomAppType | null } = {},
) {
  const { signedIn = true, notification = true, disguise = null } = options;
  if (signedIn) localStorage.setItem("user_cover", JSON.stringify(member));
  if (notification !== null) localStorage.setItem("notification", String(notification));
  // Opened only after the entries above are written, because opening reads and caches the session.
  const store = put(LOCAL_STORE_KEY, LocalStore.open());
  const refresh = vi.fn();
  const pushRefreshSignal = new Signal<boolean>();
  const refreshes: boolean[] = [];
  pushRefreshSignal.listen((v) => refreshes.push(v));
  putFake(APP_STATE_SERVICE_KEY, {
    customAppType: disguise,
    pushRefreshSignal,
    walletBalanceController: { showBalance: true, refresh },
  });
  const sent: { token: string | null; tag: string | undefined }[] = [];
  // Looked up on each request, so a test can change the server's answer after the service exists.
  let answer: () => Promise<ApiResponse> = async () => new ApiResponse(1000, "Token updated", null, null);
  putFake(AUTH_REPOSITORY_KEY, {
    updateFcm: (token: string | null) => {
      // Notes the view model in force at the moment of the call, so a test can check under which
      // name the request was made.
      sent.push({ token, tag: currentViewModel() });
      return answer();
    },
  });
  const dialogs = new RecordingDialogs();
  // The same recorder is registered here and passed to the service below, so a dialog asked for by
  // either route lands in one list.
  putFake(DIALOG_SERVICE_KEY, dialogs);
  const messaging = new FakePushMessaging();
  const tray = new RecordingLocalNotifications();
  const popups: Popup[] = [];
  const nav = new Navigator();
  const service = new NotificationService({
    messaging,
    localNotifications: tray,
    dialogs,
    nav,
    popup: {
      // The promise stands for the popup being closed. `okay` settles it and then runs the
      // callback at once, while `close` only settles it; code waiting on the promise therefore
      // resumes after the Okay callback has run.
      show: (message, onOkay) =>
        new Promise<void>((resolve) => {
          popups.push({
            message,
            okay: () => {
              resolve();
              onOkay();
            },
            close: resolve,
          });
        }),
    },
  });
  return {
    store,
    service,
    messaging,
    tray,
    dialogs,
    popups,
    sent,
    refresh,
    refreshes,
    nav,
    answerWith: (next: () => Promise<ApiResponse>) => {
      answer = next;
    },
  };
}

/**
 * The texts under `data` and `notification` differ on purpose, so a check can tell which of the
 * two was used; the tray payload, for one, must equal `data`.
 */
const deposit: RemoteMessage = {
  data: { title: "Deposit approved", body: "Your deposit of 50.00 is in", type: "deposit_approved" },
  notification: { title: "Deposit", body: "Approved", android: {} },
};

beforeEach(() => resetLocator());
// The instance is shared by the whole class, so one set for the background handler test is taken
// away again.
afterEach(() => NotificationService.setInstance(undefined));

describe("syncPushToken", () => {
  // The real token goes out only when pushes are allowed and the launcher is either undisguised or
  // the original one. Every other row must send the revoke value, and an unanswered choice counts
  // as a refusal.
  it.each([
    { name: "pushes allowed", notification: true, disguise: null, token: "fake-push-token-1" },
    { name: "member switched them off", notification: false, disguise: null, token: REVOKE_TOKEN },
    { name: "never asked", notification: null, disguise: null, token: REVOKE_TOKEN },
    { name: "launcher disguise on", notification: true, disguise: CustomAppType.camera, token: REVOKE_TOKEN },
    {
      name: "original launcher",
      notification: true,
      disguise: CustomAppType.original,
      token: "fake-push-token-1",
    },
  ])("$name: stores and sends $token", async ({ notification, disguise, token }) => {
    const { service, sent, store } = setUp({ notification, disguise });
    await service.syncPushToken();
    expect(localStorage.getItem("fcm_token")).toBe(token);
    expect(store.pushToken).toBe(token);
    expect(sent).toEqual([{ token, tag: "NotificationService" }]);
  });

  it("signed out: stores the token and sends nothing", async () => {
    // No session is stored, but `notification` is still "true", so the real token is kept for a
    // later sign-in although no request is made.
    const { service, sent } = setUp({ signedIn: false });
    await service.syncPushToken();
    expect(localStorage.getItem("fcm_token")).toBe("fake-push-token-1");
    expect(sent).toEqual([]);
  });

  it("with feedback: drops the old token first and shows the server's message", async () => {
    const { service, sent, messaging, dialogs } = setUp({ notification: false });
    await service.syncPushToken(true);
    // Only the first call is pinned: the old token must be gone before anything else is asked of
    // messaging.
    expect(messaging.calls[0]).toBe("deleteToken");
    expect(sent.map((s) => s.token)).toEqual([REVOKE_TOKEN]);
    expect(dialogs.toasts).toEqual(["Token updated"]);
  });

  it("without feedback shows no toast; a failing messaging service shows the default error only with feedback", async () => {
    const { service, messaging, dialogs, sent } = setUp();
    await service.syncPushToken();
    expect(dialogs.toasts).toEqual([]);
    // Replaced after one good sync, so the single request counted at the end belongs to that sync
    // and the two failing ones sent nothing.
    messaging.getToken = () => Promise.reject(new Error("offline"));
    await service.syncPushToken();
    expect(dialogs.errors).toEqual([]);
    await service.syncPushToken(true);
    // One entry for two failures: the silent sync adds none, and the one with feedback passes no
    // message, which leaves the default text.
    expect(dialogs.errors).toEqual([undefined]);
    // A failure must also clear the busy mark, or later syncs would be dropped.
    expect(service.syncBusy).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it("a request that cannot start is shown as a failure and frees the next sync", async () => {
    const { service, sent } = setUp();
    const handled = vi.spyOn(service, "handleError").mockImplementation(() => true);
    putFake(AUTH_REPOSITORY_KEY, {
      updateFcm: () => {
        // Throws straight away instead of returning a rejected promise, so the failure happens
        // before there is any request to wait for.
        throw new Error("no client");
      },
    });
    await expect(service.syncPushToken()).resolves.toBeUndefined();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(service.syncBusy).toBe(false);
    expect(sent).toEqual([]);
  });

  it("drops a call while another prepares its token", async () => {
    const { service, messaging, sent } = setUp();
    // Assigned once the service calls `getToken`; until the test calls it, the first sync stays
    // stuck preparing its token.
    let release!: (token: string) => void;
    messaging.getToken = () => new Promise((resolve) => (release = resolve));
    const first = service.syncPushToken();
    // Returns without asking for a token of its own. A second `getToken` call would overwrite
    // `release` and leave the first sync waiting for good.
    await service.syncPushToken();
    release("t1");
    await first;
    expect(sent.map((s) => s.token)).toEqual(["t1"]);
  });

  it("runs once more for a switch made while another run prepared its token", async () => {
    const { service, messaging, sent, store } = setUp();
    let release!: (token: string) => void;
    messaging.getToken = () => new Promise((resolve) => (release = resolve));
    const first = service.syncPushToken();
    // The first run already read the old choice and goes on to send "t1". Without a further run
    // the server would keep that token although the member has switched pushes off.
    await store.setNotificationPreference(false);
    await service.syncPushToken(true);
    release("t1");
    await first;
    // The repeated run cannot wait for `getToken`, since nothing releases a second one; it has to
    // reach the revoke value without it. It may also end later than `first`, hence the polling.
    await vi.waitFor(() => expect(sent.map((s) => s.token)).toEqual(["t1", REVOKE_TOKEN]));
  });

  it("sends one request after another, so the last choice lands last", async () => {
    const { service, sent, answerWith, store } = setUp();
    const gates: (() => void)[] = [];
    // Every request parks its answer in `gates`, so the test decides when the server replies.
    answerWith(
      () => new Promise((resolve) => gates.push(() => resolve(new ApiResponse(1000, "ok", null, null)))),
    );
    const on = service.syncPushToken();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await store.setNotificationPreference(false);
    const off = service.syncPushToken();
    // Two turns of the promise queue give the second sync a chance to send too early before the
    // count is checked.
    await Promise.resolve();
    await Promise.resolve();
    // the second request waits for the first answer
    expect(sent).toHaveLength(1);
    // Answering the first request is what lets the second one go. If both were under way together,
    // the older token could arrive last and undo the switch.
    gates[0]();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    gates[1]();
    await Promise.all([on, off]);
    expect(sent.map((s) => s.token)).toEqual(["fake-push-token-1", REVOKE_TOKEN]);
  });
});

describe("messages", () => {
  it("a foreground message shows a tray notification and the popup; Okay refreshes and raises the signal", async () => {
    const { service, messaging, tray, popups, refresh, refreshes, dialogs } = setUp();
    await service.initNotifications();
    messaging.deliver(deposit);
    await vi.waitFor(() => expect(popups).toHaveLength(1));
    expect(tray.shown).toHaveLength(1);
    expect(tray.shown[0].channel.id).toBe("high_importance_channel");
    expect(JSON.parse(tray.shown[0].payload)).toEqual(deposit.data);
    expect(popups[0].message.type).toBe(NotificationType.depositApproved);
    // the same text again while open: no second popup
    messaging.deliver(deposit);
    // Gives the repeated message a turn to be handled. Its text is still marked as open, so it
    // must add no popup.
    await Promise.resolve();
    expect(popups).toHaveLength(1);
    popups[0].okay();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refreshes).toEqual([true]);
    // Checked with no wait after `okay`, so the Okay callback itself has to release the key.
    expect(dialogs.open.size).toBe(0);
  });

  it("a popup closed another way frees its text without refreshing", async () => {
    const { service, messaging, popups, refresh, dialogs } = setUp();
    await service.initNotifications();
    messaging.open(deposit);
    await vi.waitFor(() => expect(popups).toHaveLength(1));
    // Settles the promise without running the Okay callback. The key is then released a little
    // later, which is why the next check polls.
    popups[0].close();
    await vi.waitFor(() => expect(dialogs.open.size).toBe(0));
    expect(refresh).not.toHaveBeenCalled();
    // The same text may show again now, which proves that its key was freed.
    messaging.open(deposit);
    await vi.waitFor(() => expect(popups).toHaveLength(2));
  });

  // Each row breaks one condition for a popup and is sent by both routes, `deliver` and `open`,
  // since neither may skip the check.
  it.each([
    ["pushes not allowed", { notification: false }, deposit],
    ["launcher disguise on", { disguise: CustomAppType.game }, deposit],
    ["uninstall measurement", {}, { ...deposit, data: { ...deposit.data, "af-uinstall-tracking": "1" } }],
    ["unknown type", {}, { ...deposit, data: { ...deposit.data, type: "bonus" } }],
    ["no body", {}, { data: { title: "t", type: "deposit_rejected" } }],
  ])("%s: no popup", async (_, options, message) => {
    const { service, messaging, popups } = setUp(options);
    await service.initNotifications();
    messaging.deliver(message as RemoteMessage);
    messaging.open(message as RemoteMessage);
    // A timer fires only after the queued promise callbacks have run, so an empty list here means
    // no popup came, not that it is still on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(popups).toEqual([]);
  });

  it("the launch message waits for the backbone", async () => {
    const { service, messaging, popups, nav } = setUp();
    messaging.initialMessage = deposit;
    await service.initNotifications();
    // Reaching the splash must not show the popup; only arriving at the backbone may.
    nav.toNamed("/splash_screen");
    expect(popups).toEqual([]);
    nav.offAllNamed("/backbone_screen");
    await vi.waitFor(() => expect(popups).toHaveLength(1));
    // Leaving the backbone and coming back must not show the launch message a second time.
    nav.toNamed("/deposit_screen");
    nav.back();
    expect(popups).toHaveLength(1);
  });

  it("the start never waits for the member to answer the permission prompt", async () => {
    const { service, messaging, popups, nav } = setUp();
    // A promise that never settles: if the start waited for the answer, this test would hang.
    messaging.requestPermission = () => new Promise(() => {});
    messaging.initialMessage = deposit;
    nav.offAllNamed("/backbone_screen");
    await expect(service.initNotifications()).resolves.toBeUndefined();
    // the launch message and later messages are still handled
    await vi.waitFor(() => expect(popups).toHaveLength(1));
    // The first popup is still open and holds its text, so a different body is needed for a second
    // one to show.
    messaging.deliver({ data: { ...deposit.data, body: "Another one" } });
    await vi.waitFor(() => expect(popups).toHaveLength(2));
  });

  // the stored choice before the prompt, the member's answer, then the stored choice after it
  it.each([
    [null, "authorized", "true"],
    [null, "denied", null],
    [null, "notDetermined", null],
    ["false", "authorized", "false"],
  ] as const)("stored %j, answered %s: stored %j", async (before, answer, after) => {
    const { service, messaging } = setUp({ notification: before === null ? null : false });
    let respond!: (status: typeof answer) => void;
    messaging.requestPermission = () => new Promise((resolve) => (respond = resolve));
    await service.initNotifications();
    // The start has finished but the prompt is still open, so the stored choice must be unchanged.
    expect(localStorage.getItem("notification")).toBe(before);
    respond(answer);
    await new Promise((r) => setTimeout(r, 0));
    // A grant is written only where nothing was stored. An earlier "false" is the member's own
    // choice and outlasts the grant, and any other answer leaves the entry unset.
    expect(localStorage.getItem("notification")).toBe(after);
  });

  it("a grant after the home's sync sent the revoke sends the member's token", async () => {
    const { service, messaging, sent } = setUp({ notification: null });
    let respond!: (status: "authorized") => void;
    messaging.requestPermission = () => new Promise((resolve) => (respond = resolve));
    await service.initNotifications();
    // Nothing is stored yet, so this sync sends the revoke value. The grant that follows must
    // start another sync, or the server would go on without the member's token.
    await service.syncPushToken();
    respond("authorized");
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((s) => s.token)).toEqual([REVOKE_TOKEN, "fake-push-token-1"]);
  });

  it("a failing permission request is only logged", async () => {
    const { service, messaging } = setUp({ notification: null });
    messaging.requestPermission = () => Promise.reject(new Error("blocked"));
    await expect(service.initNotifications()).resolves.toBeUndefined();
    // Leaves time for the rejection to surface; vitest fails a run with an unhandled one, so the
    // service has to catch it.
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem("notification")).toBeNull();
  });

  it("the background handler only shows the tray notification, once initialised", async () => {
    const { service, messaging, tray, popups } = setUp({ notification: false });
    // The background handler is given no service by its caller and works through the class's
    // shared instance.
    NotificationService.setInstance(service);
    await service.initNotifications();
    await messaging.deliverInBackground(deposit);
    await messaging.deliverInBackground(deposit);
    expect(tray.shown).toHaveLength(2);
    // Two messages share one set-up of the tray. Both are shown although pushes are switched off
    // here, and neither opens a popup.
    expect(tray.initializations).toBe(1);
    expect(service.localReady).toBe(true);
    expect(popups).toEqual([]);
  });
});
