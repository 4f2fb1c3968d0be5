import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppTextStyles } from "./app-text-styles";
import { kitTheme } from "./kit-test-support";
import { CONTEXT_NOT_SET, Loc } from "./loc";
import { also, onTapOpaque } from "./view-helpers";

afterEach(() => Loc.reset());

describe("Loc and the text styles", () => {
  it.each([
    ["Loc.colors", () => Loc.colors],
    ["bodyBold", () => AppTextStyles.bodyBold],
    ["captionBold", () => AppTextStyles.captionBold],
    ["headingBold", () => AppTextStyles.headingBold],
  ])("%s fails with the context message while no context is held", (_name, read) => {
    expect(read).toThrow(CONTEXT_NOT_SET);
    expect(CONTEXT_NOT_SET).toBe("Context is not set. Please call Loc.updateContext(context) first.");
  });

  it("takes its first value from the root navigator's context when nothing was stored", () => {
    const initial = vi.fn(() => ({ theme: kitTheme(true) }));
    Loc.initialContext = initial;
    expect(Loc.colors.textPrimary).toBe("#FFFFFF");
    expect(Loc.colors.textPrimary).toBe("#FFFFFF");
    expect(initial).toHaveBeenCalledOnce();
  });

  it("colours a style by the theme in force when it is read; an earlier style keeps its colour", () => {
    Loc.updateContext({ theme: kitTheme(true) });
    const before = AppTextStyles.bodyBold;
    Loc.updateContext({ theme: kitTheme(false) });
    const after = AppTextStyles.bodyBold;
    expect(before.color).toBe("#FFFFFF");
    expect(after.color).toBe("#0A0A08");
    // one shared style per palette, which no reader can recolour for the others
    expect(after).toBe(AppTextStyles.bodyBold);
    expect(() => Object.assign(after, { color: "red" })).toThrow(TypeError);
  });

  it.each([
    ["bodyBold", 14, 1.4],
    ["captionBold", 11, 1.5],
    ["headingBold", 18, 1.2857142857142858],
  ] as const)("%s is %i px bold at line height %s", (name, size, lineHeight) => {
    Loc.updateContext({ theme: kitTheme(false) });
    expect(AppTextStyles[name]).toMatchObject({ fontSize: size, fontWeight: 700, lineHeight });
    expect(AppTextStyles[name].fontFamily).toBeUndefined();
  });
});

describe("view helpers", () => {
  it("also returns its receiver whatever the function returns", () => {
    const value = { n: 1 };
    expect(also(value, () => 42)).toBe(value);
  });

  it("onTapOpaque reacts to a tap on an empty part of the view", async () => {
    const onTap = vi.fn();
    render(onTapOpaque(<div data-testid="area" style={{ width: 100, height: 40 }} />, onTap));
    await userEvent.click(screen.getByTestId("area"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
