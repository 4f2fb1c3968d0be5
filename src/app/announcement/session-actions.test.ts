/*
 * Runs the shared sign-out against a mocked server and checks what is left on the device. An
 * accepted answer must clear the session and then run the follow-up; a refusal or a network
 * failure must leave the session alone and skip the follow-up. The returned boolean tells the
 * caller which of the two happened.
 */
import { describe, expect, it, vi } from "vitest";
import { envelopeOf, SESSION, setUpAuth } from "../../auth/auth-test-support";
import { UserSession } from "../../models/user-session";
import { logoutAndClear } from "./session-actions";

describe("sign-out of the confirmations", () => {
  it("an accepted logout clears the device's session, then runs the follow-up", async () => {
    const { mock, localStore } = await setUpAuth();
    await localStore.saveSession(UserSession.fromJson(SESSION));
    localStorage.setItem("announcement", "1");
    mock.onPost(/\/logout$/).reply(200, envelopeOf(1000));
    // The expectation inside the callback checks the order: by the time the follow-up runs, the
    // session must already be gone.
    const after = vi.fn(() => expect(localStore.currentSession).toBeNull());
    expect(await logoutAndClear("LogoutMenuItem", after)).toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem("announcement")).toBeNull();
    // The request still carries the token, so it was sent before the session was cleared.
    expect(mock.history.post[0].headers?.Authorization).toBe("Bearer tok-1");
  });

  it("signed out, the logout is still sent, without a bearer, and an acceptance runs the follow-up", async () => {
    const { mock } = await setUpAuth();
    mock.onPost(/\/logout$/).reply(200, envelopeOf(1000));
    const after = vi.fn();
    expect(await logoutAndClear("ClearCacheMenuItem", after)).toBe(true);
    expect(mock.history.post).toHaveLength(1);
    expect(mock.history.post[0].headers?.Authorization).toBeUndefined();
    expect(after).toHaveBeenCalledTimes(1);
  });

  // The refusal also comes with HTTP status 200; only the code inside the envelope differs, 1001
  // here against 1000 in the accepted cases. The status alone therefore cannot decide whether to
  // clear.
  it.each([
    [
      "refused",
      (mock: Awaited<ReturnType<typeof setUpAuth>>["mock"]) =>
        mock.onPost(/\/logout$/).reply(200, envelopeOf(1001, null, "Try later")),
    ],
    [
      "unreachable",
      (mock: Awaited<ReturnType<typeof setUpAuth>>["mock"]) => mock.onPost(/\/logout$/).networkError(),
    ],
  ])("a %s logout keeps the session and runs nothing", async (_, answer) => {
    const { mock, localStore, dialogs } = await setUpAuth();
    await localStore.saveSession(UserSession.fromJson(SESSION));
    answer(mock);
    const after = vi.fn();
    expect(await logoutAndClear("ClearCacheMenuItem", after)).toBe(false);
    expect(after).not.toHaveBeenCalled();
    expect(localStore.currentSession?.accessToken).toBe("tok-1");
    // The user is told exactly once, for the refusal as for the network failure.
    expect(dialogs.shown).toHaveLength(1);
  });
});
