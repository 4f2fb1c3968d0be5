/*
 * Checks the drawer's row lists and the actions of SideDrawerController without rendering
 * anything. The start helper prepares a session, a theme store and a known route, then builds the
 * controller around a host that only records its calls. The tests tap items through selectItem and
 * compare the route, the recorded calls or the stores with what is expected.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SESSION, setUpAuth } from "../../auth/auth-test-support";
import { ThemeType } from "../../foundation/theme/theme-type";
import { DialogService } from "../../kit/dialog-service";
import { UserSession } from "../../models/user-session";
import { put, remove } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { KeyValueStore } from "../../services/key-value-store";
import { NotificationService } from "../../services/notification-service";
import { THEME_STORE_KEY, ThemeStore } from "../../services/theme-store";
import { DrawerEnum, drawerBoxes } from "./drawer-enum";
import { type DrawerHost, SIDE_DRAWER_CONTROLLER_KEY, SideDrawerController } from "./side-drawer-controller";

// Unregisters the controller that start() put under this key, so one test's instance is not left
// for the next.
afterEach(() => remove(SIDE_DRAWER_CONTROLLER_KEY));

/**
 * Writes a word per call into the caller's array, so a test can check the order of the calls as
 * well as the calls themselves.
 */
function recordingHost(calls: string[]): DrawerHost {
  return {
    closeDrawer: () => calls.push("close"),
    showDailyCheckIn: () => calls.push("checkIn"),
    showLogout: () => calls.push("logout"),
    showClearCache: () => calls.push("clearCache"),
  };
}

async function start(session: Record<string, unknown> | null) {
  const fixture = await setUpAuth();
  // The session has to be saved before the controller exists, because loggedIn is read once and
  // then kept; setSwitches below already triggers that read.
  if (session) await fixture.localStore.saveSession(UserSession.fromJson(session));
  const theme = new ThemeStore(new KeyValueStore(window.localStorage), () => false);
  put(THEME_STORE_KEY, theme, { permanent: true });
  navigator.reset();
  // Gives every test the same starting route. A table row that expects "/backbone_screen"
  // therefore says that no page was pushed.
  navigator.offAllNamed("/backbone_screen");
  const calls: string[] = [];
  const controller = put(SIDE_DRAWER_CONTROLLER_KEY, new SideDrawerController(recordingHost(calls)));
  controller.setSwitches();
  return { controller, calls, theme };
}

describe("drawer rows", () => {
  it.each([
    // a guest has no password, notification or troubleshoot rows; dark mode stands before the disguise
    [
      false,
      [
        "changeLanguage",
        "clearCache",
        "darkMode",
        "customAppIcon",
        "versionUpdate",
        "privacyPolicy",
        "termsAndConditions",
      ],
    ],
    [
      true,
      [
        "changePassword",
        "changeLanguage",
        "notification",
        "troubleshootNotification",
        "clearCache",
        "darkMode",
        "customAppIcon",
        "versionUpdate",
        "privacyPolicy",
        "termsAndConditions",
      ],
    ],
  ])("signed in %s: the settings box", (loggedIn, expected) => {
    const [guides, settings, about] = drawerBoxes(loggedIn);
    expect(guides).toEqual([DrawerEnum.howToBuy, DrawerEnum.howToEarn]);
    expect(settings).toEqual(expected);
    expect(about).toEqual([DrawerEnum.aboutUs, DrawerEnum.contactUs]);
  });
});

describe("drawer actions", () => {
  // Columns are the session, the tapped item, the route afterwards and the host calls. "close"
  // comes first in each row because selectItem closes the drawer before it acts.
  it.each([
    [null, DrawerEnum.dailyCheckIn, "/login_screen", ["close"]],
    [SESSION, DrawerEnum.dailyCheckIn, "/backbone_screen", ["close", "checkIn"]],
    [null, DrawerEnum.changePassword, "/login_screen", ["close"]],
    [SESSION, DrawerEnum.changePassword, "/change_password_screen", ["close"]],
    [null, DrawerEnum.contactUs, "/contact_us_screen", ["close"]],
    [null, DrawerEnum.clearCache, "/backbone_screen", ["close", "clearCache"]],
  ])("session %o, %s leads to %s", async (session, item, route, calls) => {
    const fixture = await start(session);
    fixture.controller.selectItem(item);
    // Nothing is awaited after the tap, so the push has to show in currentRoute within the same
    // call.
    expect(navigator.currentRoute).toBe(route);
    expect(fixture.calls).toEqual(calls);
  });

  // The second column lists the feedback argument of each expected sync: a yes gives one call with
  // true, a no gives no call.
  it.each([
    [true, [true]],
    [false, []],
  ])(
    "troubleshooting answered %s syncs the token with feedback %j once the question has closed",
    async (answer, syncs) => {
      const fixture = await start(SESSION);
      // a confirm callback of the caller's own would keep the question open
      const confirm = vi
        .spyOn(DialogService, "showConfirm")
        .mockImplementation(async (options) => (options?.onConfirm ? undefined : answer));
      const sync = vi.spyOn(NotificationService.instance, "syncPushToken").mockResolvedValue();
      try {
        fixture.controller.selectItem(DrawerEnum.troubleshootNotification);
        await vi.waitFor(() => expect(confirm).toHaveBeenCalledOnce());
        // One turn of the timer queue lets the handler behind the answer run. Without it the
        // "false" row would pass before a wrong sync had the chance to happen.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(sync.mock.calls.map(([feedback]) => feedback)).toEqual(syncs);
      } finally {
        // Stands in finally so that a failed expectation does not leave the spies on DialogService
        // and the notification service for later tests.
        vi.restoreAllMocks();
      }
    },
  );

  it("greets with the session's mobile number, and a session without one with nothing", async () => {
    const withMobile = await start(SESSION);
    expect(withMobile.controller.greetingName).toBe("187654321");
    // The second start needs a controller of its own, as the first one was filled from the other
    // session.
    remove(SIDE_DRAWER_CONTROLLER_KEY);
    const without = await start({ ...SESSION, mobile: null });
    expect(without.controller.greetingName).toBe("");
  });

  it("flips dark mode exactly once per tap and stores the custom theme", async () => {
    const { controller, theme } = await start(null);
    controller.selectItem(DrawerEnum.darkMode);
    // The flag flips before the first await in toggleDarkMode. A double flip would put it back to
    // false and fail the next line.
    await Promise.resolve();
    expect(controller.darkModeOn).toBe(true);
    expect(theme.themeType).toBe(ThemeType.customDark);
    // This tap comes while closing is still true. It works because selectItem does not look at
    // that flag; only the rendered drawer does.
    controller.selectItem(DrawerEnum.darkMode);
    await Promise.resolve();
    expect(controller.darkModeOn).toBe(false);
    expect(theme.themeType).toBe(ThemeType.customLight);
  });
});
