import { Button } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { APP_COLOR_SLOTS } from "../foundation/theme/app-colors";
import { AppThemes } from "../foundation/theme/app-themes";
import { AppBaseline, baselineRules } from "./app-baseline";

/** The declarations of the rule for `selector` in the baseline's text. */
function declarations(rules: string, selector: string): Record<string, string> {
  const line = rules.split("\n").find((rule) => rule.startsWith(`${selector}{`));
  if (!line) throw new Error(`no rule for ${selector}`);
  return Object.fromEntries(
    line
      .slice(selector.length + 1, -1)
      .split(";")
      .map((declaration) => {
        const at = declaration.indexOf(":");
        return [declaration.slice(0, at), declaration.slice(at + 1)];
      }),
  );
}

describe("baselineRules", () => {
  it.each([
    ["light", AppThemes.lightTheme, "#0A0A08", "#FFFFFF", "#FFFFFF"],
    ["dark", AppThemes.darkTheme, "#FFFFFF", "#0E0E0F", "#8E0E14"],
  ])("the %s theme's ring, body and palette", (_, theme, text, background, bottomNav) => {
    const rules = baselineRules(theme);
    expect(declarations(rules, ":focus-visible").outline).toBe(`2px solid ${text}`);
    expect(declarations(rules, "body")["background-color"]).toBe(background);
    expect(declarations(rules, "body")["font-family"]).toBe(theme.typography.fontFamily);
    const root = declarations(rules, ":root");
    expect(root["--app-bottom-nav-background"]).toBe(bottomNav);
    expect(root["--app-text-primary"]).toBe(text);
    expect(Object.keys(root)).toHaveLength(APP_COLOR_SLOTS.length);
  });
});

describe("AppBaseline", () => {
  const sheets = () => [...document.head.querySelectorAll("style")];
  const baselines = () => sheets().filter((sheet) => sheet.dataset.appBaseline !== undefined);

  it("stands before the components' rules, and a switch of theme leaves one sheet", () => {
    const view = render(
      <ThemeProvider theme={AppThemes.lightTheme}>
        <Button>Go</Button>
      </ThemeProvider>,
    );
    view.rerender(
      <ThemeProvider theme={AppThemes.lightTheme}>
        <Button>Go</Button>
        <AppBaseline theme={AppThemes.lightTheme} />
      </ThemeProvider>,
    );
    // a tie between the ring and a component's own focus style goes to the component, as with MUI's baseline
    const emotion = sheets().findIndex((sheet) => sheet.dataset.emotion !== undefined);
    expect(emotion).toBeGreaterThanOrEqual(0);
    expect(sheets().indexOf(baselines()[0])).toBeLessThan(emotion);

    view.rerender(
      <ThemeProvider theme={AppThemes.darkTheme}>
        <Button>Go</Button>
        <AppBaseline theme={AppThemes.darkTheme} />
      </ThemeProvider>,
    );
    expect(baselines()).toHaveLength(1);
    expect(baselines()[0].textContent).toContain("--app-text-primary:#FFFFFF");
    view.unmount();
    expect(baselines()).toHaveLength(0);
  });
});
