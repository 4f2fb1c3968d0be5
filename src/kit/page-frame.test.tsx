import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale } from "../i18n/app-locale";
import { LocaleSwitcher, resetLocaleSwitcher } from "../i18n/locale-switcher";
import { toastQueue } from "../platform/overlay/toast-queue";
import { LogoAppBar, TitleAppBar } from "./app-bars";
import { BasePage } from "./base-page";
import { setUpKit } from "./kit-test-support";
import { renderPage } from "./kit2-test-support";
import { PageOptions } from "./page-options";

beforeEach(() => {
  setUpKit();
});

/** The background an element is painted with, a palette variable read as the page's root holds it. */
function paintedBackground(element: HTMLElement): string {
  const value = getComputedStyle(element).backgroundColor;
  const variable = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  return variable ? getComputedStyle(document.documentElement).getPropertyValue(variable).trim() : value;
}

describe("title app bar", () => {
  it("reads Back without a title and shows no chevron without a back handler; a tap then does nothing", () => {
    renderPage(<TitleAppBar />);
    expect(screen.getByTestId("app-bar-title")).toHaveTextContent("Back");
    expect(screen.queryByTestId("app-bar-chevron")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the leading view instead of the chevron and a tap anywhere on the row still goes back", () => {
    const onBack = vi.fn();
    renderPage(<TitleAppBar title="Receipt" onBack={onBack} leading={<span>lead</span>} />);
    expect(screen.queryByTestId("app-bar-chevron")).toBeNull();
    fireEvent.click(screen.getByText("lead"));
    fireEvent.click(screen.getByText("Receipt"));
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  // neighbouring actions stand 20 px apart at least, so that their 44 px tap areas do not overlap
  it.each([
    [
      "title bar",
      (actions: ReactElement[]) => <TitleAppBar title="T" actions={actions} />,
      ["20px", "8px"],
      "8px",
    ],
    ["logo bar", (actions: ReactElement[]) => <LogoAppBar actions={actions} />, ["20px", "4px"], "4px"],
  ])("%s spaces its actions and gives a single one the last margin", (_name, bar, [gap, last], single) => {
    const { unmount } = renderPage(bar([<i key="a">a</i>, <i key="b">b</i>]));
    const spaced = screen.getAllByTestId("app-bar-action").map((el) => getComputedStyle(el).marginRight);
    expect(spaced).toEqual([gap, last]);
    unmount();
    renderPage(bar([<i key="a">a</i>]));
    expect(getComputedStyle(screen.getByTestId("app-bar-action")).marginRight).toBe(single);
  });

  it("shows no actions area without actions", () => {
    renderPage(<TitleAppBar title="T" />);
    expect(screen.queryByTestId("app-bar-actions")).toBeNull();
  });
});

describe("base page", () => {
  it("a background tap drops the focus and clears queued toasts; a tap on a control does not", () => {
    renderPage(
      <BasePage appBar={<TitleAppBar title="Page" />}>
        <input aria-label="amount" />
        <div role="combobox" aria-label="country" aria-expanded="false" aria-controls="none" tabIndex={-1} />
        <p>empty area</p>
      </BasePage>,
    );
    const field = screen.getByLabelText("amount");
    field.focus();
    act(() => void toastQueue.show("Saved", 5000));
    fireEvent.click(field);
    // a control drawn without a native element (a select's box) is a control too
    fireEvent.click(screen.getByRole("combobox", { name: "country" }));
    expect(document.activeElement).toBe(field);
    expect(toastQueue.toasts).toHaveLength(1);
    fireEvent.click(screen.getByText("empty area"));
    expect(document.activeElement).not.toBe(field);
    expect(toastQueue.toasts).toHaveLength(0);
  });

  // without the scaffold the frame paints no background of its own
  it.each([
    ["the full frame", new PageOptions(), true, "all"],
    ["no scaffold", new PageOptions({ useScaffold: false }), false, "all"],
    ["edge to edge", new PageOptions({ useSafeArea: false }), true, undefined],
  ])("%s", (_case, options, hasBar, safeArea) => {
    renderPage(
      <BasePage options={options} appBar={<TitleAppBar title="Bar" />}>
        <p>content</p>
      </BasePage>,
    );
    expect(screen.queryByText("Bar") !== null).toBe(hasBar);
    expect(screen.getByTestId("page-body").dataset.safeArea).toBe(safeArea);
    const frame = screen.getByTestId("page-frame");
    expect(paintedBackground(frame)).toBe(hasBar ? "#FFFFFF" : "rgba(0, 0, 0, 0)");
  });

  it("shows the texts of a newly chosen language without being reopened", async () => {
    renderPage(
      <BasePage appBar={<TitleAppBar onBack={() => {}} />}>
        <p>content</p>
      </BasePage>,
    );
    const before = within(screen.getByRole("banner")).getByTestId("app-bar-title").textContent;
    expect(before).toBe("Back");
    const switcher = LocaleSwitcher.instance;
    const base = switcher.currentCatalog;
    const malay = Object.create(base, {
      common: { value: Object.create(base.common, { back: { value: "Kembali" } }) },
    });
    switcher.catalogues.set(AppLocale.ms, malay);
    await act(async () => {
      await switcher.setLocale(AppLocale.ms);
    });
    expect(screen.getByText("Kembali")).toBeInTheDocument();
    resetLocaleSwitcher();
  });
});
