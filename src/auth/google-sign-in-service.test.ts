/*
 * Checks the Google sign-in service in three parts: how availability is decided, what a sign-in
 * leaves behind, and how the shared instance is prepared. A fake layer plays scripted answers of
 * the account chooser in order, and the error dialog is replaced by a recorder, so the tests can
 * count what the member would be shown. The last part works on process-wide instances, so the
 * order of its tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvConfig } from "../foundation/env-config";
import { DialogService } from "../kit/dialog-service";
import {
  FakeGoogleSignIn,
  LEFT_WITH_PAGE,
  scriptedChooser,
} from "../platform/google-sign-in/fake-google-sign-in";
import {
  type GoogleAvailability,
  GooglePlatformException,
  GoogleSignInException,
} from "../platform/google-sign-in/google-sign-in-layer";
import { GoogleSignInService, googleSignInLayerFor, googleSignInReady } from "./google-sign-in-service";

let dialogs: unknown[];

beforeEach(() => {
  dialogs = [];
  // The mock resolves at once, so code awaiting the dialog is not held up.
  vi.spyOn(DialogService, "showErrorDialog").mockImplementation(async (message) => {
    dialogs.push(message);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so work started without being
 * awaited gets its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("availability, decided once at start", () => {
  it.each<[string, GoogleAvailability, boolean]>([
    ["success", "success", true],
    ["a missing service", "serviceMissing", false],
    ["a disabled service", "serviceDisabled", false],
  ])("%s", async (_, answer, available) => {
    const service = new GoogleSignInService();
    const layer = new FakeGoogleSignIn(scriptedChooser([]), answer);
    await service.prepare(layer, "client-id");
    expect(service.available).toBe(available);
    // Checks both directions: the layer is initialized when the service is available and must not
    // be touched otherwise.
    expect(layer.calls.includes("initialize")).toBe(available);
  });

  it("treats a platform failure as unavailable and passes other failures on", async () => {
    // Only the availability check of the fake is replaced, so the given error is the first thing
    // `prepare` meets.
    const failing = (error: Error) => {
      const layer = new FakeGoogleSignIn(scriptedChooser([]));
      layer.checkAvailability = async () => {
        throw error;
      };
      return layer;
    };
    const service = new GoogleSignInService();
    await service.prepare(failing(new GooglePlatformException("no script")), "");
    expect(service.available).toBe(false);
    // A `TypeError` points to a programming error, so it must surface and not pass for a device
    // without Google.
    await expect(service.prepare(failing(new TypeError("bug")), "")).rejects.toThrow("bug");
  });

  // A client id wins over `useFake`, which counts only while the id is empty; with neither there
  // is no layer.
  it.each([
    [{ clientId: "", useFake: false }, null],
    [{ clientId: "", useFake: true }, "FakeGoogleSignIn"],
    [{ clientId: "123.apps", useFake: true }, "BrowserGoogleSignIn"],
  ])("settings %j use %s", (settings, layer) => {
    expect(googleSignInLayerFor(settings)?.constructor.name ?? null).toBe(layer);
  });
});

describe("sign-in outcomes", () => {
  // A cancellation reads as a fixed text and drops its description, another sign-in code is shown
  // with its description, and any other error is prefixed as unknown.
  it.each([
    [new GoogleSignInException("canceled", "closed"), "Sign in canceled"],
    [
      new GoogleSignInException("interrupted", "network down"),
      "GoogleSignInException interrupted: network down",
    ],
    [new Error("boom"), "Unknown error: Error: boom"],
  ])("%s reads %j", (error, text) => {
    expect(GoogleSignInService.signInErrorText(error)).toBe(text);
  });

  it("keeps the signed-in account, forgets it on failure and shows the failure once", async () => {
    const service = new GoogleSignInService();
    // The script holds two answers: the first sign-in gets the account, the second gets undefined,
    // which the fake turns into a cancellation.
    const layer = new FakeGoogleSignIn(
      scriptedChooser([{ email: "a@example.com", displayName: null }, undefined]),
    );
    await service.prepare(layer, "");
    await flush();
    const account = await service.signIn();
    // The chooser gave no display name and no id, so the account carries "-" and an empty string
    // in their place.
    expect(account).toMatchObject({ id: "", email: "a@example.com", name: "-", platform: "google" });
    expect(account.idToken).toMatch(/^fake-google\./);
    expect(service.currentAccount?.email).toBe("a@example.com");
    await expect(service.signIn()).rejects.toBeInstanceOf(GoogleSignInException);
    expect(service.currentAccount).toBeNull();
    expect(dialogs).toEqual(["Sign in canceled"]);
  });

  it("a picker closed with its page fails the sign-in as cancelled and reports it to no one", async () => {
    const service = new GoogleSignInService();
    // Unlike the undefined answer above, this one must still reject the caller as canceled but
    // raise no dialog.
    await service.prepare(new FakeGoogleSignIn(scriptedChooser([LEFT_WITH_PAGE])), "");
    await flush();
    await expect(service.signIn()).rejects.toMatchObject({ code: "canceled" });
    // Gives a dialog raised late the chance to appear before the list is found empty.
    await flush();
    expect(dialogs).toEqual([]);
  });
});

describe("prepared by the first screen that offers it", () => {
  // The instance is shared, so it is dropped after each test to keep its availability from
  // reaching the next.
  afterEach(() => GoogleSignInService.resetInstance());

  it("leaves Google unavailable when the preparation fails, without failing the screen", async () => {
    GoogleSignInService.resetInstance();
    // The preparation fails here because no environment is loaded. The next test loads one into
    // the same `EnvConfig` instance, so this test has to run before it.
    expect(EnvConfig.instance.isLoaded).toBe(false);
    await expect(googleSignInReady()).resolves.toBeUndefined();
    expect(GoogleSignInService.instance.available).toBe(false);
  });

  it("prepares once from the environment's settings, however many screens ask", async () => {
    GoogleSignInService.resetInstance();
    EnvConfig.instance.loadText("ENVIRONMENT=dev\nSTAND_IN=true\nGOOGLE_SERVER_CLIENT_ID=\n");
    // The spy sits on the prototype and is set before the first call, so it catches whichever
    // instance `googleSignInReady` uses.
    const prepare = vi.spyOn(GoogleSignInService.prototype, "prepare");
    const first = googleSignInReady();
    // The second caller gets the very same promise while the first preparation is still running,
    // so the two cannot start it twice.
    expect(googleSignInReady()).toBe(first);
    await first;
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(prepare.mock.calls[0][0]).toBeInstanceOf(FakeGoogleSignIn);
    expect(GoogleSignInService.instance.available).toBe(true);
  });
});
