/*
 * Checks how the theme choice is loaded, saved and turned into `isDark`, using `localStorage` and
 * a device preference the test can flip.
 */
import { ThemeType } from "../foundation/theme/theme-type";
import { KeyValueStore } from "./key-value-store";
import { THEME_STATUS_KEY, ThemeStore } from "./theme-store";

describe("ThemeStore", () => {
  function storeWith(stored: string | null, deviceDark = false) {
    // Null writes nothing and does not clear the key, so the fresh install case needs storage that
    // is already empty.
    if (stored !== null) localStorage.setItem(THEME_STATUS_KEY, stored);
    let dark = deviceDark;
    // The closure reads `dark` at each call, so a later `setDevice` reaches the store's next
    // choice.
    const themeStore = new ThemeStore(new KeyValueStore(localStorage), () => dark);
    return { themeStore, setDevice: (value: boolean) => (dark = value) };
  }

  it.each([
    ["a fresh install", null, ThemeType.system, "0"],
    ["stored 1", "1", ThemeType.customLight, "1"],
    ["stored 2", "2", ThemeType.customDark, "2"],
    ["stored 7", "7", ThemeType.system, "0"],
    ["a damaged value", "dark", ThemeType.system, "0"],
  ])("%s loads as %s and stores %s", async (_label, stored, type, written) => {
    const { themeStore } = storeWith(stored);
    await themeStore.loadTheme();
    expect(themeStore.themeType).toBe(type);
    // Loading goes through `setThemeType`, which writes the code back: a stored 7 becomes 0.
    expect(localStorage.getItem(THEME_STATUS_KEY)).toBe(written);
  });

  it("isDark is worked out at each choice and not when the device flips later", async () => {
    const { themeStore, setDevice } = storeWith(null, true);
    await themeStore.loadTheme();
    expect(themeStore.isDark).toBe(true);
    setDevice(false);
    expect(themeStore.isDark).toBe(true);
    await themeStore.setThemeType(ThemeType.customLight);
    expect(themeStore.isDark).toBe(false);
    expect(localStorage.getItem(THEME_STATUS_KEY)).toBe("1");
    // The device still reports light here, so true can only come from the choice itself.
    await themeStore.setThemeType(ThemeType.customDark);
    expect(themeStore.isDark).toBe(true);
  });
});
