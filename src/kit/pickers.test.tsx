import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import type { Navigator } from "../platform/navigator";
import { DialogService } from "./dialog-service";
import { setUpKit } from "./kit-test-support";
import { renderPage } from "./kit2-test-support";
import { OptionItem } from "./option-item";
import { matchingItems } from "./searchable-picker-sheet";
import { SelectionConfig } from "./selection-config";
import { fromDateBounds, pickFromDate, type SelectorCardProps, toDateBounds } from "./selector-card";
import { WebPageLauncher } from "./web-page-launcher";

let nav: Navigator;
beforeEach(() => {
  nav = setUpKit();
});

const currencies = ["MYR", "USDT", "SGD", "myr-local"].map((code) => new OptionItem(code, code));

function config(options: Partial<ConstructorParameters<typeof SelectionConfig<string>>[0]> = {}) {
  return new SelectionConfig<string>({ title: "Printer", items: currencies, onSelect: () => {}, ...options });
}

describe("option item", () => {
  it("compares by picture, label, tick and selection, never by value", () => {
    const a = new OptionItem({ id: 1 }, "Malaysia", { image: "f.png", selected: true });
    const b = new OptionItem({ id: 2 }, "Malaysia", { image: "f.png", selected: true });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new OptionItem({ id: 1 }, "Malaysia", { image: "f.png" }))).toBe(false);
    expect(a.trailingIcon).toBe("assets/icons/ic_tick.svg");
  });
});

describe("search filter", () => {
  it.each([
    ["", ["MYR", "USDT", "SGD", "myr-local"]],
    ["myr", ["MYR", "myr-local"]], // lower case finds capitals, order kept
    ["SG", ["SGD"]],
    ["zzz", []],
  ])("%j keeps %j", (search, labels) => {
    expect(matchingItems(currencies, search).map((item) => item.label)).toEqual(labels);
  });
});

describe("selection page", () => {
  it("picks, closes and reports the pick; the opener completes once the page is closed", async () => {
    const onSelect = vi.fn();
    renderPage(null);
    let done = false;
    act(() => {
      void WebPageLauncher.openSelection(config({ onSelect })).then(() => {
        done = true;
      });
    });
    expect(screen.getByRole("button", { name: "Printer" })).toBeInTheDocument();
    await userEvent.click(screen.getByText("USDT"));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ value: "USDT" }));
    expect(nav.stack.some((entry) => entry.kind === "overlay")).toBe(false);
    await act(async () => {});
    expect(done).toBe(true);
  });

  it("stays open after a pick when told, and a mandatory one shows no chevron but still yields to Back", async () => {
    const onSelect = vi.fn();
    renderPage(null);
    act(
      () => void WebPageLauncher.openSelection(config({ onSelect, closeOnSelect: false, mandatory: true })),
    );
    expect(screen.queryByTestId("app-bar-chevron")).toBeNull();
    await userEvent.click(screen.getByText("SGD"));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByText("SGD")).toBeInTheDocument();
    act(() => nav.browserBack());
    expect(screen.queryByText("SGD")).toBeNull();
  });

  it("opened from an open sheet, has the focus and Escape to itself, and gives the sheet back", async () => {
    renderPage(null);
    act(() => void DialogService.showSheet(<button type="button">In the sheet</button>, { hostKey: "Form" }));
    const inSheet = await screen.findByRole("button", { name: "In the sheet" });
    act(() => void WebPageLauncher.openSelection(config({ closeOnSelect: false })));
    const row = screen.getByText("SGD").closest("button") as HTMLElement;
    act(() => row.focus());
    await act(async () => {});
    expect(document.activeElement).toBe(row);
    await userEvent.keyboard("{Escape}");
    // Escape was the sheet's to close; the page goes by Back
    expect(nav.stack.map((entry) => entry.name)).toContain("Form");
    act(() => nav.browserBack());
    await waitFor(() => expect(inSheet).toBeVisible());
    expect(nav.stack.map((entry) => entry.name)).toEqual(["/test_screen", "Form"]);
  });

  it("ticks only the selected row", () => {
    renderPage(null);
    const items = [new OptionItem("en", "English", { selected: true }), new OptionItem("ms", "Malay")];
    act(() => void WebPageLauncher.openSelection(config({ items })));
    const rows = screen.getAllByRole("listitem");
    expect(within(rows[0]).getByTestId("selected-tick")).toBeInTheDocument();
    expect(within(rows[1]).queryByTestId("selected-tick")).toBeNull();
  });
});

describe("searchable picker", () => {
  it("shows the currency title, filters as typed, and when mandatory ignores Back but closes by its chevron", async () => {
    renderPage(null);
    act(() => void WebPageLauncher.openSearchablePicker(config({ title: "ignored", mandatory: true })));
    expect(screen.getByText("Currency (MYR, USDT, SGD…)")).toBeInTheDocument();
    expect(screen.queryByText("ignored")).toBeNull();
    await userEvent.type(screen.getByLabelText("Search"), "myr");
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual(["MYR", "myr-local"]);

    act(() => nav.browserBack());
    expect(screen.getByText("MYR")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Currency (MYR, USDT, SGD…)" }));
    expect(screen.queryByText("MYR")).toBeNull();
  });
});

describe("date card", () => {
  const today = new Date(2026, 11, 21);

  it.each([
    ["from, no to-date", fromDateBounds(null, today), new Date(1900, 0, 1), today],
    [
      "from, to-date set",
      fromDateBounds(new Date(2026, 5, 1), today),
      new Date(1900, 0, 1),
      new Date(2026, 5, 1),
    ],
    ["to, no from-date", toDateBounds(null, today), new Date(1900, 0, 1), today],
    ["to, from-date set", toDateBounds(new Date(2026, 1, 3), today), new Date(2026, 1, 3), today],
  ])("%s", (_case, bounds, min, max) => {
    expect(bounds).toEqual({ min, max });
  });

  function card(from: Date | null, to: Date | null): SelectorCardProps {
    return {
      fromField: new InputFieldModel(),
      fromDate: observable.box(from),
      toField: new InputFieldModel(),
      toDate: observable.box(to),
      onReset: () => {},
      onSearch: () => {},
    };
  }

  it("clears a to-date that lies before a newly picked from-date", () => {
    const props = card(null, new Date(2026, 2, 1));
    props.toField.textController.setText("2026-03-01");
    props.toField.setError("bad");
    pickFromDate(props, new Date(2026, 2, 5));
    expect(props.fromField.fieldText).toBe("2026-03-05");
    expect(props.toDate.get()).toBeNull();
    expect(props.toField.fieldText).toBe("");
    expect(props.toField.error).toBeNull();
  });

  it("keeps a to-date on or after the new from-date", () => {
    const props = card(null, new Date(2026, 2, 5));
    pickFromDate(props, new Date(2026, 2, 5));
    expect(props.toDate.get()).toEqual(new Date(2026, 2, 5));
  });

  it("takes a day tapped in its pickers, which offer no from-date after the to-date nor a to-date before the from-date", async () => {
    const props = card(new Date(2024, 2, 1), new Date(2024, 2, 20));
    const { SelectorCard } = await import("./selector-card");
    renderPage(<SelectorCard {...props} />);

    await userEvent.click(screen.getByRole("button", { name: "From date" }));
    expect(await screen.findByRole("gridcell", { name: "21" })).toBeDisabled();
    await userEvent.click(screen.getByRole("gridcell", { name: "5" }));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Done" })).toBeNull());
    expect(props.fromDate.get()).toEqual(new Date(2024, 2, 5));
    expect(props.fromField.fieldText).toBe("2024-03-05");

    await userEvent.click(screen.getByRole("button", { name: "To date" }));
    expect(await screen.findByRole("gridcell", { name: "4" })).toBeDisabled();
    await userEvent.click(screen.getByRole("gridcell", { name: "10" }));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(props.toDate.get()).toEqual(new Date(2024, 2, 10));
    expect(props.toField.fieldText).toBe("2024-03-10");
  }, 20_000);

  it("closes its open picker on Back, leaving the page", async () => {
    void nav.toNamed("/history_screen");
    const props = card(null, null);
    const { SelectorCard } = await import("./selector-card");
    renderPage(<SelectorCard {...props} />);
    await userEvent.click(screen.getByRole("button", { name: "From date" }));
    expect(await screen.findByRole("button", { name: "Done" })).toBeInTheDocument();
    act(() => nav.browserBack());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Done" })).toBeNull());
    expect(nav.currentRoute).toBe("/history_screen");
    expect(props.fromDate.get()).toBeNull();
  }, 20_000);

  it("writes the dates into the fields when made, and reset and search reach the owner", async () => {
    const props = { ...card(new Date(2026, 0, 2), null), onReset: vi.fn(), onSearch: vi.fn() };
    const { SelectorCard } = await import("./selector-card");
    renderPage(<SelectorCard {...props} />);
    expect(props.fromField.fieldText).toBe("2026-01-02");
    expect(props.toField.fieldText).toBe("");
    fireEvent.click(screen.getByText("Reset"));
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(props.onReset).toHaveBeenCalledTimes(1);
    expect(props.onSearch).toHaveBeenCalledTimes(1);
  });
});
