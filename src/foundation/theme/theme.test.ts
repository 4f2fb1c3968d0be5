import { AppGradient, AppGradients } from "../../kit/app-gradients";
import { Loc } from "../../kit/loc";
import { KeyValueStore } from "../../services/local-store";
import { THEME_STATUS_KEY, ThemeStore } from "../../services/theme-store";
import { APP_COLOR_SLOTS, AppColors, appColorsOf, argbToCss } from "./app-colors";
import { AppThemes } from "./app-themes";
import { ThemeType, themeTypeCode, themeTypeFromCode, themeTypeText } from "./theme-type";

describe("ThemeType", () => {
  // the stored code is not the index
  it.each([
    [ThemeType.customLight, 0, 1, "ThemeType.customLight"],
    [ThemeType.customDark, 1, 2, "ThemeType.customDark"],
    [ThemeType.system, 2, 0, "ThemeType.system"],
  ])("%s has index %s and stored code %s", (type, index, code, text) => {
    expect(type).toBe(index);
    expect(themeTypeCode(type)).toBe(code);
    expect(themeTypeFromCode(code)).toBe(type);
    expect(themeTypeText(type)).toBe(text);
  });

  it.each([0, 7, null, "2", undefined])("stored %j follows the device", (code) => {
    expect(themeTypeFromCode(code)).toBe(ThemeType.system);
  });
});

describe("ThemeStore", () => {
  function storeWith(stored: string | null, deviceDark = false) {
    if (stored !== null) localStorage.setItem(THEME_STATUS_KEY, stored);
    let dark = deviceDark;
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
    await themeStore.setThemeType(ThemeType.customDark);
    expect(themeStore.isDark).toBe(true);
  });
});

describe("AppColors", () => {
  it.each([
    ["FF8E0E14", "#8E0E14"],
    ["66FF6F61", "rgba(255, 111, 97, 0.4)"],
    ["61A8A8A8", "rgba(168, 168, 168, 0.38)"],
  ])("ARGB %s is CSS %s (alpha first, not last)", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("gives every slot a light and a dark value, as the themes carry them", () => {
    expect(APP_COLOR_SLOTS.length).toBeGreaterThanOrEqual(51);
    expect(AppColors.light.background).toBe("#FFFFFF");
    expect(AppColors.dark.background).toBe("#0E0E0F");
    expect(AppColors.light.primarySoft).toBe("rgba(255, 111, 97, 0.4)");
    expect(AppColors.dark.primarySoft).toBe("#FF6F61");
    expect(appColorsOf(AppThemes.darkTheme)).toBe(AppColors.dark);
    expect(appColorsOf(AppThemes.lightTheme).textPrimary).toBe("#0A0A08");
    expect(() => appColorsOf({})).toThrow();
  });

  it("interpolates every slot linearly, and leaves itself unchanged towards anything else", () => {
    const half = AppColors.light.lerp(AppColors.dark, 0.5);
    // FFFFFFFF → FF0E0E0F: (255 + 14) / 2 rounds to 135 (0x87), (255 + 15) / 2 to 135
    expect(half.background).toBe("#878787");
    // 66FF6F61 → FFFF6F61: alpha (0x66 + 0xFF) / 2 = 178.5 → 179
    expect(half.argbOf("primarySoft")).toBe("B3FF6F61");
    expect(AppColors.light.lerp(AppColors.dark, 1).background).toBe(AppColors.dark.background);
    expect(AppColors.light.lerp({ background: "#000" }, 0.5)).toBe(AppColors.light);
  });

  it("the themes set the schemes' roles and bold the headline, title, body and label styles", () => {
    const light = AppThemes.lightTheme;
    const dark = AppThemes.darkTheme;
    expect(light).toBe(AppThemes.lightTheme);
    expect([light.palette.mode, dark.palette.mode]).toEqual(["light", "dark"]);
    expect(light.palette.primary.main).toBe("#8E0E14");
    expect(dark.palette.background.default).toBe("#0E0E0F");
    expect(light.typography.body1.fontWeight).toBe(700);
    expect(light.typography.h4.fontWeight).toBe(700);
    expect(light.typography.h1.fontWeight).not.toBe(700);
  });
});

describe("AppGradients", () => {
  afterEach(() => Loc.reset());

  it("fails with the context message before the root view set a context", () => {
    Loc.reset();
    expect(() => AppGradients.drawerGradient).toThrow(
      "Context is not set. Please call Loc.updateContext(context) first.",
    );
  });

  it("takes the colours of the theme in force and maps the alignments onto CSS", () => {
    Loc.updateContext({ theme: AppThemes.darkTheme });
    const drawer = AppGradients.drawerGradient;
    expect(drawer.colors).toEqual(["#E21C34", "#9E142E", "#500B28"]);
    expect(drawer.toCss()).toBe("linear-gradient(180deg, #E21C34 0%, #9E142E 50%, #500B28 100%)");
    // corner to corner of a square box is the CSS diagonal itself
    expect(AppGradients.betPageGradient.toCss(100, 100)).toBe(
      "linear-gradient(135deg, #500B28 20%, #E21C34 40%, #0E0E0F 85%)",
    );
    // a wide box: the angle follows the box's own diagonal
    const wide = AppGradients.betPageGradient.toCss(200, 100);
    expect(wide).toBe("linear-gradient(116.57deg, #500B28 20%, #E21C34 40%, #0E0E0F 85%)");
    // a point half-way down the left edge to the right edge: CSS starts the line at the corner
    expect(new AppGradient([-1, 0], [1, 0], ["red", "blue"], [0, 1]).toCss(100, 100)).toBe(
      "linear-gradient(90deg, red 0%, blue 100%)",
    );
    expect(new AppGradient([0, -1], [0, 0], ["red", "blue"], [0, 1]).toCss(100, 100)).toBe(
      "linear-gradient(180deg, red 0%, blue 50%)",
    );
  });
});
