/*
 * Checks the theme layer from stored choice to finished MUI theme: the code conversions, the ARGB
 * to CSS conversion, palette blending and the roles each theme carries. The last case leaves the
 * modules and scans the style sheets on disk, comparing the custom properties they name with those
 * derived from the palette's slots. Its paths are relative, so the tests have to run from the
 * directory that holds `src`.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { APP_COLOR_SLOTS, AppColors, appColorsOf, argbToCss, colorVariable } from "./app-colors";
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

  // The comparison is strict, so the string "2" is not read as dark.
  it.each([0, 7, null, "2", undefined])("stored %j follows the device", (code) => {
    expect(themeTypeFromCode(code)).toBe(ThemeType.system);
  });
});

describe("AppColors", () => {
  it.each([
    ["FF8E0E14", "#8E0E14"],
    ["66FF6F61", "rgba(255, 111, 97, 0.4)"],
    ["61A8A8A8", "rgba(168, 168, 168, 0.38)"],
  ])("ARGB %s is CSS %s (alpha first, not last)", (argb, css) => {
    // Alpha is divided by 255 and rounded to three places: 0x66 is 102, giving 0.4, and 0x61 is
    // 97, giving 0.380, written as 0.38. Full alpha takes the hex form instead.
    expect(argbToCss(argb)).toBe(css);
  });

  it("gives every slot a light and a dark value, as the themes carry them", () => {
    // A lower bound, so adding slots does not break the test.
    expect(APP_COLOR_SLOTS.length).toBeGreaterThanOrEqual(51);
    expect(AppColors.light.background).toBe("#FFFFFF");
    expect(AppColors.dark.background).toBe("#0E0E0F");
    expect(AppColors.light.primarySoft).toBe("rgba(255, 111, 97, 0.4)");
    expect(AppColors.dark.primarySoft).toBe("#FF6F61");
    // Identity matters here: a plain copy made while building the theme would lose `argbOf` and
    // `lerp` and fail the `instanceof` check in `lerp`.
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
    // A look-alike object with a `background` is not an `AppColors` instance, so the very same
    // palette comes back.
    expect(AppColors.light.lerp({ background: "#000" }, 0.5)).toBe(AppColors.light);
  });

  it("the themes set the schemes' roles and bold the headline, title, body and label styles", () => {
    const light = AppThemes.lightTheme;
    const dark = AppThemes.darkTheme;
    // The getter keeps the theme it built first, so repeated reads give one object.
    expect(light).toBe(AppThemes.lightTheme);
    expect([light.palette.mode, dark.palette.mode]).toEqual(["light", "dark"]);
    expect(light.palette.primary.main).toBe("#8E0E14");
    expect(dark.palette.background.default).toBe("#0E0E0F");
    expect(light.typography.body1.fontWeight).toBe(700);
    expect(light.typography.h4.fontWeight).toBe(700);
    expect(light.typography.h1.fontWeight).not.toBe(700);
  });

  it("the style sheets name no custom property but the palette's slots", () => {
    // a misspelt name resolves to nothing, and the colour is silently missing
    const known = new Set(APP_COLOR_SLOTS.map(colorVariable));
    const sheets = readdirSync("src", { recursive: true, encoding: "utf8" }).filter((file) =>
      file.endsWith(".module.css"),
    );
    // Without this, a search that found no sheets would pass with nothing checked.
    expect(sheets.length).toBeGreaterThan(0);
    // The name ends at the first character that is neither a word character nor a hyphen, so a
    // `var()` with a fallback value is checked too. The file is kept in each entry so that a
    // failure says where to look.
    const unknown = sheets.flatMap((file) =>
      [...readFileSync(join("src", file), "utf8").matchAll(/var\((--app-[\w-]+)/g)]
        .map((match) => match[1])
        .filter((name) => !known.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
