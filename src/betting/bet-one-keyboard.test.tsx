/*
 * Checks the keyboard's keys and their order, typing through a real controller, the size of the
 * digit boxes and the release of the focus by the hide key. Each test builds its own controller
 * with the stubbed dependencies in quiet, renders one view inside the translation scope and then
 * reads the DOM or the controller's state. State changed from outside a view goes through a MobX
 * action.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TranslationScope } from "../i18n/translation-scope";
import { renderKit as renderKitView, setUpKit } from "../kit/kit-test-support";
import { BetCartLine } from "../models/bet-records";
import { HideBar } from "./bet-key-factory";
import { BetOneController, type BetOneDependencies } from "./bet-one-controller";
import { BetNumberView, BetOneKeyboard } from "./bet-one-entry-fields";
import { BetKeyboard } from "./bet-one-enums";

const renderKit = (view: ReactNode, options: { withHost?: boolean } = {}) =>
  renderKitView(<TranslationScope>{view}</TranslationScope>, options);

/**
 * Stubs for what the controller would reach outside itself. Confirming rows answers false, and
 * afterNextFrame drops its callback, so work scheduled for the next frame never runs in these
 * tests.
 */
const quiet: Partial<BetOneDependencies> = {
  dialogs: {
    showErrorDialog: async () => true,
    showToast: () => {},
    isOpen: () => false,
    markOpen: () => {},
    releaseKey: () => {},
  },
  views: { showCartSheet: async () => {}, confirmRows: async () => false },
  wallet: () => ({ currencyPrefix: "MYR", balanceText: "MYR 0.00", refresh: async () => {} }),
  afterNextFrame: () => {},
  dropFocus: () => {},
};

/**
 * Lists the key names in document order, preferring aria-label to text because the delete and next
 * keys show icons. The hide bar is filtered out, as it is no part of the four rows.
 */
const rowsOf = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-keyboard-row], [role="button"], button')]
    .map((key) => key.getAttribute("aria-label") ?? key.textContent ?? "")
    .filter((name) => name !== "Hide keyboard");

describe("the bet-one keyboard", () => {
  beforeEach(() => setUpKit());

  it("has the four rows of keys, and switches Clear/Add to Back/Save while a line is edited", () => {
    // The null argument means there is no order to bet again.
    const controller = new BetOneController(null, quiet);
    const field = controller.field(BetKeyboard.big);
    const { container } = renderKit(<BetOneKeyboard field={field} controller={controller} />, {
      withHost: false,
    });
    expect(rowsOf(container)).toEqual([
      "1",
      "2",
      "3",
      "Clear",
      "4",
      "5",
      "6",
      "Roll",
      "7",
      "8",
      "9",
      "Delete",
      ".",
      "0",
      "Next field",
      "Add",
    ]);
    // The action satisfies MobX, and act flushes the observer's render before the keys are read
    // again.
    act(() => runInAction(() => controller.editingLine.set(new BetCartLine({ number: "1234" }))));
    expect(rowsOf(container)).toEqual([
      "1",
      "2",
      "3",
      "Back",
      "4",
      "5",
      "6",
      "Roll",
      "7",
      "8",
      "9",
      "Delete",
      ".",
      "0",
      "Next field",
      "Save",
    ]);
    // Leaving the edit must bring the first layout back on the same mounted keyboard.
    act(() => runInAction(() => controller.editingLine.set(null)));
    expect(rowsOf(container).at(-1)).toBe("Add");
  });

  it("types into the field it belongs to; the point key is dead on the number", () => {
    const controller = new BetOneController(null, quiet);
    const amount = renderKit(
      <BetOneKeyboard field={controller.field(BetKeyboard.small)} controller={controller} />,
      {
        withHost: false,
      },
    );
    runInAction(() => {
      controller.poolListAnswer = null;
    });
    // without a bet limit only 0 and its point are possible
    for (const name of ["0", "."]) fireEvent.click(within(amount.container).getByRole("button", { name }));
    expect(controller.field(BetKeyboard.small).text).toBe("0.");
    // Unmounted first, so only one keyboard is in the document when the number field's is drawn.
    amount.unmount();
    const number = renderKit(
      <BetOneKeyboard field={controller.field(BetKeyboard.numberSet)} controller={controller} />,
      {
        withHost: false,
      },
    );
    // With a null onTap the point no longer has the button role, so the query by role finds
    // nothing even though the key is still drawn.
    expect(within(number.container).queryByRole("button", { name: "." })).toBeNull();
    fireEvent.click(within(number.container).getByRole("button", { name: "7" }));
    // A new controller has four slots, and the first digit fills the leftmost one.
    expect(controller.digitSlots.get()).toEqual(["7", null, null, null]);
  });
});

describe("the number boxes", () => {
  // Kept from before the override, so afterEach can put the real width back for other tests.
  const width = window.innerWidth;
  beforeEach(() => {
    setUpKit();
    Object.defineProperty(window, "innerWidth", { value: 390, configurable: true });
  });
  afterEach(() => Object.defineProperty(window, "innerWidth", { value: width, configurable: true }));

  // Four and six digits give the same size: 390 leaves (390 - 90) / 6 = 50 for six boxes, and that
  // is also the limit for fewer.
  it.each([4, 6])("with %i digits on a 390-wide screen are 50 x 50 with radius 12", (length) => {
    const controller = new BetOneController(null, quiet);
    // Sets the slots directly, so the layout is tested without choosing a number length or typing.
    runInAction(() => controller.digitSlots.set(Array.from({ length }, () => null)));
    renderKit(<BetNumberView field={controller.field(BetKeyboard.numberSet)} controller={controller} />, {
      withHost: false,
    });
    const boxes = document.querySelectorAll<HTMLElement>("[data-digit-slot]");
    expect(boxes).toHaveLength(length);
    const style = getComputedStyle(boxes[0]);
    expect([style.width, style.height, style.borderRadius]).toEqual(["50px", "50px", "12px"]);
    // Empty slots add nothing to the accessible name, and the trailing space is trimmed, so the
    // bare heading matches exactly.
    expect(screen.getByRole("button", { name: "Your lucky Number" })).toBeTruthy();
  });
});

describe("the hide key", () => {
  beforeEach(() => setUpKit());

  it("releases the field that has the focus now, not the one it was drawn for", () => {
    const rows = renderKit(
      <>
        <input aria-label="Line 3" />
        <input aria-label="Line 4" />
      </>,
      { withHost: false },
    );
    const [first, second] = rows.container.querySelectorAll("input");
    act(() => first.focus());
    // Drawn while the first input has the focus; a bar that remembered that element would blur the
    // wrong one later.
    renderKit(<HideBar label="Hide keyboard" />, { withHost: false });
    // the bar stays mounted while the focus moves on to the next row
    act(() => second.focus());
    // fireEvent.click sends only the click and moves no focus, so the second input is still active
    // when the handler runs.
    fireEvent.click(screen.getByRole("button", { name: "Hide keyboard" }));
    // The body is the active element once nothing holds the focus, so this shows that the second
    // input was blurred.
    expect(document.activeElement).toBe(document.body);
  });
});
