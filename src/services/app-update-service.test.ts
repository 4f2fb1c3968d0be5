/*
 * Follows an update from version comparison through the dialog callbacks to the host channel. Most
 * service cases share a set-up with the installed version fixed at 1.4.2, where a presenter
 * records the dialog props instead of drawing anything. A case then plays the user by calling the
 * recorded callbacks, and the lists of closes, errors and host calls show what happened. The last
 * group leaves the service out and sends calls through the shared channel host.
 */
import { describe, expect, it, vi } from "vitest";
import { AppVersionInfo } from "../models/account-records";
import {
  methodChannel,
  PlatformChannelError,
  RecordingChannelHost,
  setChannelHost,
  VERSION_UPDATE_CHANNEL,
  WebChannelHost,
} from "../platform/native-channel/method-channel";
import {
  AppUpdateService,
  isNewerVersion,
  type UpdateDialogProps,
  type UpdatePresenter,
} from "./app-update-service";

describe("isNewerVersion", () => {
  // Parts are compared as numbers, left to right: for 1.10.0 over 1.9.9 the first parts tie and 10
  // beats 9, where a text comparison would put "10" before "9". When the common parts tie, only a
  // longer candidate wins, so 1.2 over 1.2.0 is false (2 parts against 3).
  it.each([
    ["1.10.0", "1.9.9", true],
    ["1.2.1", "1.2", true],
    ["1.2", "1.2.0", false],
    ["1.4.2.1", "1.4.2", true],
    ["1.4.2", "1.4.2", false],
    ["1.4.1", "1.4.2", false],
    ["2.0", "1.99.99", true],
    // not whole numbers: never newer, so the caller's flow goes on
    ["", "1.4.2", false],
    ["1.5.0-beta", "1.4.2", false],
    ["1..5", "1.4.2", false],
  ])("%j over installed %j: %s", (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});

function setUp() {
  const host = new RecordingChannelHost();
  const shown: UpdateDialogProps[] = [];
  const closed: number[] = [];
  const errors: string[] = [];
  const presenter: UpdatePresenter = {
    show(props) {
      shown.push(props);
      // Records how many dialogs had been shown at the time of the close, so [1] means one close,
      // made after the first dialog.
      return { close: () => closed.push(shown.length) };
    },
    showError: (message) => errors.push(message),
  };
  const channel = {
    name: VERSION_UPDATE_CHANNEL,
    // Calls this recorder directly rather than the shared host, so cases cannot affect each other
    // through it. Absent arguments become an empty object.
    invokeMethod: (m: string, a?: Record<string, unknown>) => host.invoke(VERSION_UPDATE_CHANNEL, m, a ?? {}),
  };
  const service = new AppUpdateService(presenter, "1.4.2", channel);
  return { host, shown, closed, errors, service };
}

const record = (latestVer: string, forceUpdateVer: string) =>
  new AppVersionInfo({
    latestVer,
    forceUpdateVer,
    filename: "quvo.apk",
    latestApkLink: "https://example.test/quvo.apk",
    extraLink: "https://example.test/help",
  });

describe("checkForUpdate", () => {
  // The latest version alone decides whether a dialog appears. In the first row 1.4.3 makes forced
  // true, but 1.4.2 is not newer than itself, so the flow continues. Once there is an offer,
  // forced also selects which of the two versions is displayed.
  it.each([
    // a forced version alone does not count
    ["1.4.2", "1.4.3", null],
    ["1.5.0", "1.0.0", { version: "1.5.0", forced: false }],
    ["1.5.0", "1.5.0", { version: "1.5.0", forced: true }],
  ])("latest %s, forced %s", async (latest, forced, dialog) => {
    const { shown, service } = setUp();
    const continuation = vi.fn();
    await service.checkForUpdate(record(latest, forced), continuation);
    if (dialog === null) {
      expect(shown).toEqual([]);
      expect(continuation).toHaveBeenCalledTimes(1);
    } else {
      expect(shown).toHaveLength(1);
      expect({ version: shown[0].version, forced: shown[0].forced }).toEqual(dialog);
      expect(continuation).not.toHaveBeenCalled();
    }
  });

  it("continues at once without a record", async () => {
    const { shown, service } = setUp();
    const continuation = vi.fn();
    await service.checkForUpdate(null, continuation);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it("skip closes and continues; update hands the package to the host and stays", async () => {
    const { host, shown, closed, service } = setUp();
    const continuation = vi.fn();
    await service.checkForUpdate(record("1.5.0", "1.0.0"), continuation);
    shown[0].onUpdate();
    // The update callback returns nothing and does not wait for the launch, so there is no promise
    // to await here and the recorded call is polled for.
    await vi.waitFor(() => expect(host.calls).toHaveLength(1));
    expect(host.calls[0]).toEqual({
      channel: "com.kestrone.quvo/versionUpdate",
      method: "updateApp",
      args: { file_name: "quvo.apk", url_link: "https://example.test/quvo.apk" },
    });
    expect(closed).toEqual([1]);
    expect(continuation).not.toHaveBeenCalled();
    // The recorded props can still be called after the update closed the dialog, so one offer
    // covers both buttons. This closes a second time, after the close list was checked.
    shown[0].onSkip();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it("goes on when the offer cannot be shown", async () => {
    // No channel is passed, so the default one is created, but show throws before anything is
    // invoked on it.
    const broken = new AppUpdateService(
      {
        show: () => {
          throw new Error("no context");
        },
        showError: () => {},
      },
      "1.4.2",
    );
    const continuation = vi.fn();
    await expect(broken.checkForUpdate(record("1.5.0", "1.0.0"), continuation)).resolves.toBeUndefined();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it("shows the host's refusal in the error dialog", async () => {
    const { host, errors, service } = setUp();
    host.failWith(new PlatformChannelError("DOWNLOAD", "Storage is full"));
    await service.launchUpdate("quvo.apk", "https://example.test/quvo.apk");
    // Only the error's message reaches the presenter; the code "DOWNLOAD" is left out.
    expect(errors).toEqual(["Storage is full"]);
  });
});

describe("the web page as host", () => {
  it("opens only web download links", async () => {
    const opened: string[] = [];
    // The channel below is obtained by name alone, so this shared setting is its only link to the
    // recorder and has to come first.
    setChannelHost(new WebChannelHost((url) => opened.push(url)));
    const channel = methodChannel(VERSION_UPDATE_CHANNEL);
    await channel.invokeMethod("updateApp", { file_name: "a.apk", url_link: "https://example.test/a.apk" });
    // The refusal has to arrive as a rejection, because launchUpdate shows its error dialog from a
    // catch. The list checked afterwards proves that the refused link never reached the opener.
    await expect(
      channel.invokeMethod("updateApp", { file_name: "a", url_link: "javascript:alert(1)" }),
    ).rejects.toThrow(PlatformChannelError);
    expect(opened).toEqual(["https://example.test/a.apk"]);
  });
});
