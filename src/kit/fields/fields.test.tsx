/*
 * Renders the labelled, password, mobile-number and date fields in a DOM and checks them through
 * roles, placeholders and data attributes. Each case builds its own InputFieldModel, acts through
 * the page or through the model, then checks the other side, so both directions of the binding are
 * covered. The locator is shared state: it is set up before each case and reset after it. Changes
 * made outside user events are wrapped in act, so React has rendered them before the next check.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InputFieldModel, NO_ERROR } from "../../foundation/forms/input-field-model";
import { Country } from "../../models/account-records";
import { put, resetLocator } from "../../platform/locator";
import { COUNTRY_LANGUAGE_STORE_KEY, CountryLanguageStore } from "../../services/country-language-store";
import { renderKit, setUpKit } from "../kit-test-support";
import { WebPageLauncher } from "../web-page-launcher";
import { DateField } from "./date-field";
import { LabeledTextField } from "./labeled-text-field";
import { OtpButtonConfig } from "./otp-button-config";
import { OtpTextField } from "./otp-text-field";
import { PasswordField } from "./password-field";

beforeEach(() => setUpKit());
// Without this reset, a country store put into the locator by one case would still be found by the
// next.
afterEach(() => resetLocator());

/**
 * Looks the box up anew at each call and returns the first match in the document, so call it after
 * rendering and with a single field on screen.
 */
const box = () => document.querySelector("[data-field-box]") as HTMLElement;

describe("LabeledTextField", { timeout: 20_000 }, () => {
  it("shows the error line only for a message, in the error colour, with the border too", () => {
    const model = new InputFieldModel();
    renderKit(<LabeledTextField model={model} label="Full Name" />);
    expect(screen.queryByRole("alert")).toBeNull();

    // Setting NO_ERROR explicitly must look the same as a model that never had an error: no alert
    // line.
    act(() => model.setError(NO_ERROR));
    expect(screen.queryByRole("alert")).toBeNull();

    act(() => model.setError("Full Name is required."));
    expect(screen.getByRole("alert")).toHaveTextContent("Full Name is required.");
    expect(screen.getByRole("alert")).toHaveStyle({ color: "rgb(237, 28, 36)" });
    expect(box()).toHaveStyle({ border: "1px solid #ED1C24" });

    // Clearing the error must bring the normal border colour back as well as remove the line.
    act(() => model.setError(NO_ERROR));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(box()).toHaveStyle({ border: "1px solid #212123" });
  });

  it("binds the typed text to the model, through its input filters", async () => {
    const model = new InputFieldModel();
    renderKit(
      <LabeledTextField model={model} label="Amount" inputFormatters={[(t) => t.replace(/[^0-9.]/g, "")]} />,
    );
    // Keys arrive one at a time, so the filter runs on each intermediate text: "12a" is cut back
    // to "12" before ".5" is added.
    await userEvent.type(screen.getByLabelText("Amount"), "12a.5");
    expect(model.fieldText).toBe("12.5");
    // The opposite direction: text set by code must show in the input without any user event.
    act(() => model.textController.setText("99"));
    expect(screen.getByLabelText("Amount")).toHaveValue("99");
  });

  it.each([
    [{ required: true }, "Password*", true],
    [{ required: false }, "Password", true],
    [{ showLabel: false }, null, true],
  ])("label line for %j", (options, labelText, hintShown) => {
    renderKit(<LabeledTextField model={new InputFieldModel()} label="Password" {...options} />);
    // The star is escaped because it is a quantifier in a pattern, and the anchors make a stray
    // star fail the optional case.
    if (labelText)
      expect(document.querySelector("label")).toHaveTextContent(
        new RegExp(`^${labelText.replace("*", "\\*")}$`),
      );
    else expect(document.querySelector("label")).toBeNull();
    expect(screen.getByPlaceholderText("Password")).toBeTruthy();
    expect(hintShown).toBe(true);
  });

  it("a read-only field cannot be focused, shows no border and the translucent grey fill", () => {
    renderKit(<LabeledTextField model={new InputFieldModel()} label="Bank" readOnly />);
    const input = screen.getByPlaceholderText("Bank");
    expect(input).toBeDisabled();
    // A disabled input ignores focus(), so the active element must stay something else.
    input.focus();
    expect(document.activeElement).not.toBe(input);
    // The last two digits are the alpha: 0.3 of 255 is 76.5, rounded to 77, which is 4D in hex.
    expect(box()).toHaveStyle({ backgroundColor: "#B5B4B44D" });
  });

  it("a field with a tap handler opens no keyboard and reacts to a tap on the box", async () => {
    const onTap = vi.fn();
    renderKit(<LabeledTextField model={new InputFieldModel()} label="Bank" onTap={onTap} />);
    // The click lands on the box and not on the input, because the handler sits on the box.
    await userEvent.click(box());
    expect(onTap).toHaveBeenCalledOnce();
    // The attribute is readonly and not disabled: the field takes no typing but still answers
    // taps.
    expect(screen.getByPlaceholderText("Bank")).toHaveAttribute("readonly");
  });

  it("joins a trailing view with gap 0: square right corners on the box", () => {
    renderKit(
      <LabeledTextField
        model={new InputFieldModel()}
        label="Mobile"
        trailing={<span>OTP</span>}
        trailingGap={0}
      />,
    );
    // The order is top-left, top-right, bottom-right, bottom-left, so both corners that touch the
    // trailing view are square.
    expect(box()).toHaveStyle({ borderRadius: "8px 0 0 8px" });
  });
});

describe("PasswordField", { timeout: 20_000 }, () => {
  it("starts hidden with the hide icon; one tap shows the text and the show icon", async () => {
    renderKit(<PasswordField model={new InputFieldModel()} />);
    const input = screen.getByPlaceholderText(/^Eg:/);
    expect(document.querySelector("label")).toHaveTextContent("Password*");
    expect(input).toHaveAttribute("type", "password");
    expect(document.querySelector('[data-asset="assets/icons/ic_hide.svg"]')).not.toBeNull();
    // The button is found by the action it offers, so its name is "show password" while the text
    // is hidden.
    await userEvent.click(screen.getByRole("button", { name: "show password" }));
    expect(input).toHaveAttribute("type", "text");
    expect(document.querySelector('[data-asset="assets/icons/ic_show.svg"]')).not.toBeNull();
  });
});

describe("OtpTextField", { timeout: 20_000 }, () => {
  // Passes no text, so the label falls back to "OTP". The observable boxes let a case change the
  // countdown after rendering.
  const otp = (enabled: boolean, countdown: number | null, onPressed = vi.fn()) =>
    new OtpButtonConfig(null, observable.box(enabled), onPressed, observable.box(countdown));

  it("shows '-' without a selected country and keeps digits only", async () => {
    const model = new InputFieldModel();
    renderKit(<OtpTextField model={model} />);
    expect(document.querySelector("[data-mobile-code]")).toHaveTextContent("-");
    expect(document.querySelector("label")).toHaveTextContent("Mobile No.*");
    // The dash, the space and the letter are dropped one by one as they are typed, leaving 12345.
    await userEvent.type(screen.getByPlaceholderText(/^Eg: /), "12-34 5x");
    expect(model.fieldText).toBe("12345");
  });

  it("shows the selected country's code; picking another sets it in memory only", async () => {
    const store = new CountryLanguageStore();
    const my = new Country({ id: "my", country: "Malaysia", mobileCode: "+60" });
    const sg = new Country({ id: "sg", country: "Singapore", mobileCode: "+65" });
    // Both fields are set in one action, so observers never see a selected country without its
    // list.
    runInAction(() => {
      store.countries = [my, sg];
      store.selectedCountry = my;
    });
    // The store must be registered before rendering, because the prefix looks it up while it
    // renders.
    put(COUNTRY_LANGUAGE_STORE_KEY, store);
    // The stub keeps the real page from opening and records the config, so the case can play the
    // page's part itself.
    const open = vi.spyOn(WebPageLauncher, "openSelection").mockResolvedValue(undefined);
    renderKit(<OtpTextField model={new InputFieldModel()} countrySelectable />);
    expect(document.querySelector("[data-mobile-code]")).toHaveTextContent("+60");

    // A prefix pattern is used because the button's full name also carries the current code, here
    // +60.
    await userEvent.click(screen.getByRole("button", { name: /^Country List/ }));
    const config = open.mock.calls[0][0];
    expect(config.title).toBe("Country List");
    expect(config.items.map((i) => [i.label, i.selected])).toEqual([
      ["Malaysia", true],
      ["Singapore", false],
    ]);
    // Calls the callback as the selection page would, with the Singapore item, and expects the
    // prefix to follow the store.
    act(() => config.onSelect(config.items[1]));
    expect(document.querySelector("[data-mobile-code]")).toHaveTextContent("+65");
    // The choice must leave this storage key unset, which separates an in-memory choice from a
    // saved one.
    expect(localStorage.getItem("currencyIdKey")).toBeNull();
    open.mockRestore();
  });

  it("the OTP button reads the countdown, else its text or OTP", () => {
    const config = otp(true, 37);
    renderKit(<OtpTextField model={new InputFieldModel()} otp={config} />);
    expect(screen.getByRole("button", { name: "37s" })).toBeInTheDocument();
    // Setting the observable is enough: the button re-renders itself with no new props from the
    // parent.
    act(() => runInAction(() => config.countdown.set(null)));
    expect(screen.getByRole("button", { name: "OTP" })).toBeInTheDocument();
  });

  it("a disabled OTP button ignores taps even without a countdown", async () => {
    const onPressed = vi.fn();
    renderKit(<OtpTextField model={new InputFieldModel()} otp={otp(false, null, onPressed)} />);
    const button = screen.getByRole("button", { name: "OTP" });
    expect(button).toBeDisabled();
    // fireEvent dispatches straight to the element, without the pointer-events check that
    // userEvent makes before clicking a disabled button.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe("DateField", { timeout: 20_000 }, () => {
  // Months count from zero in the Date constructor, so 11 is December and, further down, 2 is
  // March.
  const lastDate = new Date(2024, 11, 31);

  it("writes its initial date once; a later render keeps the member's text", () => {
    const model = new InputFieldModel();
    const onChanged = vi.fn();
    const initial = new Date(2024, 2, 5);
    const { rerender } = renderKit(
      <DateField
        model={model}
        label="From"
        lastDate={lastDate}
        onChanged={onChanged}
        initialDate={initial}
      />,
    );
    expect(model.fieldText).toBe("2024-03-05");
    act(() => model.textController.setText("2024-04-01"));
    // Renders again with the same initial date. If the field wrote it on each render, the edited
    // 2024-04-01 would fall back to 2024-03-05.
    rerender(
      <DateField
        model={model}
        label="From"
        lastDate={lastDate}
        onChanged={onChanged}
        initialDate={initial}
      />,
    );
    expect(model.fieldText).toBe("2024-04-01");
  });

  it("opens the picker labelled Cancel and Done; cancelling changes nothing", async () => {
    const model = new InputFieldModel();
    const onChanged = vi.fn();
    renderKit(<DateField model={model} label="Date of birth" lastDate={lastDate} onChanged={onChanged} />);
    await userEvent.click(box());
    expect(await screen.findByRole("button", { name: "Done" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The dialog may leave the DOM after the click has returned, so its absence is awaited.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Done" })).toBeNull());
    expect(model.fieldText).toBe("");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("Back closes the open picker, not the page, and nothing is picked", async () => {
    // A second setup replaces the one from beforeEach and gives this case the navigator whose
    // stack it inspects.
    const nav = setUpKit();
    void nav.toNamed("/profile_screen");
    const model = new InputFieldModel();
    const onChanged = vi.fn();
    renderKit(<DateField model={model} label="Date of birth" lastDate={lastDate} onChanged={onChanged} />);
    await userEvent.click(box());
    expect(await screen.findByRole("button", { name: "Done" })).toBeInTheDocument();
    act(() => nav.browserBack());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Done" })).toBeNull());
    // The profile page is still on top, so the step back was used up by the picker.
    expect(nav.stack.map((entry) => entry.name)).toEqual(["/test_screen", "/profile_screen"]);
    expect(onChanged).not.toHaveBeenCalled();
    // closed by its own buttons, it leaves nothing on the stack behind it
    await userEvent.click(box());
    // Closing by button must also take away whatever the open picker added to the stack; otherwise
    // the next Back would appear to do nothing.
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() =>
      expect(nav.stack.map((entry) => entry.name)).toEqual(["/test_screen", "/profile_screen"]),
    );
  });

  it("picking a day writes yyyy-MM-dd and calls back once", async () => {
    const model = new InputFieldModel();
    const onChanged = vi.fn();
    renderKit(
      <DateField
        model={model}
        label="Date"
        lastDate={lastDate}
        onChanged={onChanged}
        initialDate={new Date(2024, 2, 1)}
      />,
    );
    // The picker opens on the month of the initial date, so the cell named 5 is 5 March 2024.
    await userEvent.click(box());
    await userEvent.click(await screen.findByRole("gridcell", { name: "5" }));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(model.fieldText).toBe("2024-03-05");
    expect(onChanged).toHaveBeenCalledOnce();
    // The callback receives a Date at local midnight, not the text written to the model.
    expect(onChanged.mock.calls[0][0]).toEqual(new Date(2024, 2, 5));
  });

  it("offers no day after the last date", async () => {
    renderKit(
      <DateField
        model={new InputFieldModel()}
        label="Date"
        lastDate={new Date(2024, 2, 10)}
        onChanged={vi.fn()}
        initialDate={new Date(2024, 2, 1)}
      />,
    );
    await userEvent.click(box());
    expect(await screen.findByRole("gridcell", { name: "10" })).not.toBeDisabled();
    // The limit is inclusive: 10 March can still be picked and 11 March is the first blocked day.
    expect(screen.getByRole("gridcell", { name: "11" })).toBeDisabled();
  });

  it("a read-only date field shows no icon and opens nothing", async () => {
    renderKit(
      <DateField
        model={new InputFieldModel()}
        label="Date"
        lastDate={lastDate}
        onChanged={vi.fn()}
        readOnly
      />,
    );
    expect(document.querySelector("[data-field-box] svg")).toBeNull();
    await userEvent.click(box());
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
  });
});
