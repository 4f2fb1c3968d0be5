/*
 * Runs the wallet balance holder against a mocked back end and real browser storage. The groups
 * cover the text it shows, when a refresh sends a request and where its answer may go, and how the
 * show-or-mask choice outlives a restart. Storage and fixture are made new before each test, as
 * session, app state and mock are shared by the code under test. A test that expects a request
 * signs a member in first, because a refresh without a session sends nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type AuthFixture, SESSION, setUpAuth } from "../auth/auth-test-support";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { MasterData } from "../models/account-records";
import { UserSession } from "../models/user-session";
import type { FetchMock } from "../network/fetch-mock";
import { networkText } from "../network/network-texts";
import { find, put } from "../platform/locator";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { AppStateService } from "../services/app-state-service";
import { KeyValueStore } from "../services/key-value-store";
import { WalletBalanceController } from "./wallet-balance-controller";

/**
 * Anchored only at the end, so any base address in front of the path matches.
 */
const WALLET = /\/transfer-wallet$/;

/** An envelope as raw text, so number forms reach the client as the back end wrote them. */
const answer = (data: string, code = 1000, message = "OK") =>
  `{"code":${code},"message":"${message}","error":null,"data":${data}}`;

let fixture: AuthFixture;
let mock: FetchMock;

beforeEach(async () => {
  // Emptied before setUpAuth, so that the new services find no session or balance choice left by
  // the test before.
  localStorage.clear();
  fixture = await setUpAuth();
  mock = fixture.mock;
});

async function signIn(): Promise<UserSession> {
  const session = UserSession.fromJson(SESSION);
  await fixture.localStore.saveSession(session);
  // Tests set balance on this object and then look for it on currentSession, so they rely on the
  // store holding this same object.
  return session;
}

/** The first wallet answer (balance `first`) waits until released; later ones answer `then` at once. */
function holdFirstAnswer(first: string, then: string): () => void {
  // The assertion holds because a Promise runs its executor at once: release is set before this
  // function returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The one-time reply is registered first, so the first request takes the held answer and later
  // ones fall through to the lasting reply.
  mock
    .onGet(WALLET)
    .replyOnce(async () => {
      await held;
      return [200, answer(`{"currency":"MYR","balance":"${first}"}`)];
    })
    .onGet(WALLET)
    .reply(200, answer(`{"currency":"MYR","balance":"${then}"}`));
  return release;
}

/**
 * A function rather than a value, so each call reads the history as it stands then, narrowed to
 * the wallet path.
 */
const walletRequests = () => mock.history.get.filter((call) => WALLET.test(call.url ?? ""));

describe("balance text", () => {
  it("starts as the master-data currency and the unformatted placeholder", () => {
    expect(new WalletBalanceController(false).balanceText).toBe("MYR 1000.00");
  });

  it("takes the prefix from the master data held when first read, not when made", async () => {
    await fixture.appState.setMasterData(async () => {}, null);
    // Made while there is no master data; a holder that read the currency at this point would
    // answer " 5" below instead of "THB 5".
    const holder = WalletBalanceController.create(false);
    await fixture.appState.setMasterData(async () => {}, new MasterData({ currency: "THB" }));
    expect(holder.withCurrency("5")).toBe("THB 5");
    expect(holder.balanceText).toBe("THB 1000.00");
  });

  it("has no prefix text at all without master data", async () => {
    await fixture.appState.setMasterData(async () => {}, null);
    // The blank between prefix and figure stays even when the prefix is empty.
    expect(new WalletBalanceController(false).balanceText).toBe(" 1000.00");
  });

  it.each<[string | null, string]>([
    ["1234567.891", "MYR 1,234,567.89"],
    ["0.125", "MYR 0.13"],
    ["-12", "MYR -12.00"],
    [null, "-"],
  ])("setBalance(%s) shows %j", (balance, text) => {
    const holder = new WalletBalanceController(false);
    holder.setBalance(balance);
    // Thousands are grouped and halves round away from zero, so 0.125 gives 0.13; a null balance
    // is a lone dash without currency.
    expect(holder.balanceText).toBe(text);
  });
});

describe("refresh", () => {
  it("sends nothing while signed out and leaves every state as it was", async () => {
    const holder = new WalletBalanceController(false);
    await holder.refresh();
    expect(walletRequests()).toHaveLength(0);
    // The status is success even before any load, so a refresh that sends nothing must not leave
    // it at loading.
    expect([holder.status.get(), holder.balanceText, fixture.dialogs.shown]).toEqual([
      UIStateEnum.success,
      "MYR 1000.00",
      [],
    ]);
  });

  it.each<[string, string, string, string | null]>([
    ["a text balance", '{"currency":"SGD","balance":"1234.5"}', "SGD 1,234.50", "1234.5"],
    ["a number balance", '{"currency":"MYR","balance":10.0}', "MYR 10.00", "10.0"],
    ["no currency", '{"balance":"99"}', " 99.00", "99"],
    ["an unreadable balance", '{"currency":"SGD","balance":"abc"}', "-", null],
    ["no balance", '{"currency":"SGD"}', "-", null],
  ])(
    "with %s: shows the answer and keeps the exact amount in the session only",
    async (_, data, text, balance) => {
      const session = await signIn();
      // The old value gives the null rows their meaning: a missing or unreadable balance must
      // replace the 5, not leave it standing.
      session.balance = "5";
      mock.onGet(WALLET).reply(200, answer(data));
      const holder = new WalletBalanceController(true);
      await holder.refresh();
      expect([holder.status.get(), holder.balanceText]).toEqual([UIStateEnum.success, text]);
      // The session keeps the amount as the back end wrote it: 10.0 stays "10.0", where an
      // ordinary JSON parse would yield 10, and "1234.5" is stored without the grouping of the
      // shown text.
      expect(fixture.localStore.currentSession?.balance).toBe(balance);
      // the session was written again, still without the in-memory balance
      expect(JSON.parse(localStorage.getItem("user_cover") ?? "null")).toEqual(SESSION);
      expect(walletRequests()[0].viewModel).toBe("WalletBalanceController");
    },
  );

  it("a later prefix follows the answer's currency", async () => {
    await signIn();
    mock.onGet(WALLET).reply(200, answer('{"currency":"SGD","balance":"1"}'));
    const holder = new WalletBalanceController(true);
    await holder.refresh();
    // The fixture's master data says MYR, so SGD can come only from the answer.
    expect(holder.withCurrency("2.00")).toBe("SGD 2.00");
  });

  it("an answer without data changes nothing but the status", async () => {
    await signIn();
    mock.onGet(WALLET).reply(200, answer("null"));
    const holder = new WalletBalanceController(true);
    // Gives the holder a text worth keeping: null data must not be treated as a null balance,
    // which would show "-".
    holder.setBalance("7");
    await holder.refresh();
    expect([holder.status.get(), holder.balanceText]).toEqual([UIStateEnum.success, "MYR 7.00"]);
  });

  it("two refreshes back to back send one request, and a later one sends again", async () => {
    await signIn();
    const release = holdFirstAnswer("1", "2");
    const holder = new WalletBalanceController(true);
    const first = holder.refresh();
    // Checked with no await after the call, so loading has to be set before refresh first gives up
    // control.
    expect(holder.status.get()).toBe(UIStateEnum.loading);
    // The first request is still held here, so this call must return without waiting for it;
    // otherwise release would never be reached and the test would hang.
    await holder.refresh();
    release();
    await first;
    expect(walletRequests()).toHaveLength(1);
    expect(holder.balanceText).toBe("MYR 1.00");
    // Shows that the block on a second request ends together with the first one.
    await holder.refresh();
    expect(walletRequests()).toHaveLength(2);
    expect(holder.balanceText).toBe("MYR 2.00");
  });

  it("puts a signed-out member's late answer into no one's session, and asks again for the member now", async () => {
    await signIn();
    const release = holdFirstAnswer("999", "5");
    const holder = new WalletBalanceController(true);
    // Leaves with the first member's token and stays unanswered while the session changes hands.
    const first = holder.refresh();
    await fixture.localStore.clearLocalSession();
    const next = UserSession.fromJson({ ...SESSION, user_id: 8, access_token: "tok-2" });
    await fixture.localStore.saveSession(next);
    // A request in flight blocks a repeat only for the same session: this one must go out at once
    // under the new token, and its 5 is applied while the first is still waiting.
    await holder.refresh();
    // Only now does the 999 arrive, after the 5; the final check shows that it reached neither the
    // text nor the new member's session.
    release();
    await first;
    expect(walletRequests().map((call) => call.headers?.Authorization)).toEqual([
      "Bearer tok-1",
      "Bearer tok-2",
    ]);
    expect([holder.balanceText, fixture.localStore.currentSession?.balance]).toEqual(["MYR 5.00", "5"]);
  });

  it.each<[string, (m: FetchMock) => void, { kind: string; message: string | undefined }]>([
    [
      "a refused answer",
      (m) => m.onGet(WALLET).replyOnce(200, answer("null", 1001, "Wallet locked")),
      { kind: "dialog", message: "Wallet locked" },
    ],
    [
      "no connection",
      (m) => m.onGet(WALLET).networkErrorOnce(),
      { kind: "dialog", message: networkText("noNetworkConnection") },
    ],
    [
      "an expired login",
      (m) => m.onGet(WALLET).replyOnce(401, answer("null", 401, "Unauthenticated")),
      { kind: "toast", message: networkText("sessionExpired") },
    ],
  ])(
    "after %s: reports it once, keeps text and session balance, and the next refresh runs",
    async (_, fail, shown) => {
      const session = await signIn();
      session.balance = "5";
      const holder = new WalletBalanceController(true);
      holder.setBalance("5");
      // Registers a one-time failure ahead of the lasting success, so the first refresh fails and
      // the second one gets 6.
      fail(mock);
      mock.onGet(WALLET).reply(200, answer('{"currency":"MYR","balance":"6"}'));
      await holder.refresh();
      // Comparing the whole list also catches a failure that is reported twice.
      expect(fixture.dialogs.shown).toEqual([shown]);
      expect([holder.status.get(), holder.balanceText]).toEqual([UIStateEnum.error, "MYR 5.00"]);
      // This holds for the 401 row too: the session is still there afterwards, or the next refresh
      // would send nothing.
      expect(fixture.localStore.currentSession?.balance).toBe("5");
      await holder.refresh();
      expect([holder.status.get(), holder.balanceText]).toEqual([UIStateEnum.success, "MYR 6.00"]);
    },
  );
});

describe("show or mask the balance", () => {
  /** An app state as the start-up makes it, over the fixture's storage. */
  function startAppState(): WalletBalanceController {
    // A new service over the same localStorage acts as a restart: what was in memory is gone and
    // what was stored remains.
    const service = new AppStateService({
      store: new KeyValueStore(localStorage),
      packageInfo: async () => ({ appName: "app", packageName: "app", version: "1", buildNumber: "1" }),
      createWalletBalance: WalletBalanceController.create,
    });
    // Registered under the key so that a later find returns this service.
    put(APP_STATE_SERVICE_KEY, service, { permanent: true });
    return service.walletBalanceController as WalletBalanceController;
  }

  it("starts hidden when never chosen", () => {
    expect(startAppState().showBalance.get()).toBe(false);
  });

  it("stores every toggle, and a restart starts with the last choice", () => {
    localStorage.setItem("show_balance_amount", "true");
    const holder = startAppState();
    expect(holder.showBalance.get()).toBe(true);
    holder.toggleShowBalance();
    expect(localStorage.getItem("show_balance_amount")).toBe("false");
    holder.toggleShowBalance();
    expect([holder.showBalance.get(), localStorage.getItem("show_balance_amount")]).toEqual([true, "true"]);
    // The choice runs true, false, true and now false, so the restart below has to begin hidden
    // although an earlier stored value was "true".
    holder.toggleShowBalance();
    expect(startAppState().showBalance.get()).toBe(false);
  });

  it("keeps the choice and the holder through a sign-out and the next sign-in", async () => {
    const holder = startAppState();
    // One toggle from the hidden start gives true, which differs from the default, so a reset at
    // sign-out would show.
    holder.toggleShowBalance();
    await signIn();
    await fixture.localStore.clearLocalSession();
    await signIn();
    // Identity matters here: the same holder must survive the change of session, not an equal one
    // made anew.
    expect(find(APP_STATE_SERVICE_KEY).walletBalanceController).toBe(holder);
    expect([holder.showBalance.get(), localStorage.getItem("show_balance_amount")]).toEqual([true, "true"]);
    expect(startAppState().showBalance.get()).toBe(true);
  });
});
