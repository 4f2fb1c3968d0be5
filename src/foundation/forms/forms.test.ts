/*
 * Runs the form helpers against real field models; the only mock is a listener that counts calls.
 * Text enters through a field's controller, `validateField` turns it into an error value, and
 * `combineValidity` watches those errors, which `applyServerErrors` can overwrite. The order of
 * calls matters in the validity cases, because the combined flag reacts only to error changes made
 * after it was created. The decimal cases stand apart and check exact sums and the handling of
 * unreadable input.
 */
import { describe, expect, it, vi } from "vitest";
import { applyServerErrors, combineValidity, isEmptyText, validateField } from "./form-validator";
import { InputFieldModel, NO_ERROR } from "./input-field-model";
import { ReactiveDecimal } from "./reactive-decimal";

/**
 * Only the text is set, so the error is still null: even a filled field starts out unchecked.
 */
function field(text = ""): InputFieldModel {
  const model = new InputFieldModel();
  model.textController.setText(text);
  return model;
}

describe("InputFieldModel", () => {
  it("starts unchecked: not valid, no message", () => {
    const f = field();
    expect(f.isFieldValid).toBe(false);
    expect(f.fieldErrorText).toBeNull();
  });

  it("clearField empties the text and forgets the error; emptying the text alone keeps it", () => {
    const f = field("abc");
    f.setError("Mobile No. is required.");
    f.textController.setText("");
    expect(f.error).toBe("Mobile No. is required.");
    // Gives the field text again, so that `clearField` has both a text and an error to remove.
    f.textController.setText("x");
    f.clearField();
    expect([f.fieldText, f.error, f.fieldErrorText]).toEqual(["", null, null]);
  });

  it("calls its listener on text and on selection changes", () => {
    const f = field("1234");
    const listener = vi.fn();
    f.setFieldListener(listener);
    // Text and cursor (4 to 5) change in one `setValue` call, so this counts as one notification.
    f.textController.setText("12345");
    f.textController.setSelection({ start: 0, end: 2 });
    // Repeating the same selection changes nothing and returns before the listeners run, which
    // keeps the count at 2.
    f.textController.setSelection({ start: 0, end: 2 });
    expect(listener).toHaveBeenCalledTimes(2);
    f.disposeField();
    // This does change the text, so the unchanged count shows that disposing dropped the listener.
    f.textController.setText("");
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("validateField", () => {
  // The order is part of the expectation: an empty text fails all three predicates, yet only the
  // "required" message may show.
  const rules = [
    [isEmptyText, "Password is required."],
    [(t: string) => t.length < 8, "too short"],
    [(t: string) => !/\d/.test(t), "needs a digit"],
  ] as const;

  it.each([
    ["", "Password is required."],
    // both later rules fail: only the first one's message shows
    ["abc", "too short"],
    ["abcdefgh", "needs a digit"],
    ["abcdefg1", NO_ERROR],
    // blanks count as characters
    [" ", "too short"],
  ])("%j gives %j", (text, expected) => {
    const f = field(text);
    validateField(f, rules);
    expect(f.error).toBe(expected);
  });
});

describe("combineValidity", () => {
  it("stays false until an error changes, then follows every field", () => {
    const a = field("a");
    const b = field("b");
    // Both errors are set before the flag exists, so its observers never see these changes and it
    // still reads false below.
    a.setError(NO_ERROR);
    b.setError(NO_ERROR);
    const valid = combineValidity([a, b]);
    expect(valid.get()).toBe(false);
    // The first observed change triggers a recompute, but `a` is now invalid, so the result is
    // still false.
    a.setError("bad");
    expect(valid.get()).toBe(false);
    a.setError(NO_ERROR);
    expect(valid.get()).toBe(true);
    // Null means unchecked, which counts as not valid just like a message does.
    b.setError(null);
    expect(valid.get()).toBe(false);
  });

  it("turns false when server errors land on a field", () => {
    const mobile = field("0123");
    // Created before the error is set, so that the next line is a change it observes.
    const valid = combineValidity([mobile]);
    mobile.setError(NO_ERROR);
    expect(valid.get()).toBe(true);
    applyServerErrors({ mobile: ["taken", "bad"] }, { mobile });
    expect(mobile.error).toBe("taken");
    expect(valid.get()).toBe(false);
  });
});

describe("applyServerErrors", () => {
  it("sets the first message of known keys and ignores unknown keys and empty lists", () => {
    const mobile = field();
    const password = field();
    const otp = field();
    // Starting from valid rather than null shows that an empty message list leaves the earlier
    // result alone.
    otp.setError(NO_ERROR);
    applyServerErrors(
      { mobile: ["taken", "bad"], otp: [], general: ["Whole form"], captcha: ["x"] },
      new Map([
        ["mobile", mobile],
        ["password", password],
        ["otp", otp],
      ]),
    );
    expect([mobile.error, password.error, otp.error]).toEqual(["taken", null, NO_ERROR]);
  });

  it("does nothing without a map", () => {
    const mobile = field();
    applyServerErrors(null, { mobile });
    expect(mobile.error).toBeNull();
  });
});

describe("ReactiveDecimal", () => {
  // In floating point 1.1 + 0.2 gives 1.3000000000000003, and ten additions of 0.1 give
  // 0.9999999999999999.
  it("sums exactly from text forms", () => {
    const total = new ReactiveDecimal("1.10");
    expect(total.plus(0.2)?.toString()).toBe("1.3");
    const cents = new ReactiveDecimal(0);
    for (let i = 0; i < 10; i++) cents.plus(0.1);
    expect(cents.value?.toString()).toBe("1");
    expect(cents.minus("0.3")?.toString()).toBe("0.7");
  });

  // The Decimal constructor itself accepts "NaN", "Infinity" and "0x10"; the text pattern in
  // `decimalOf` is what turns them into none.
  it.each([null, undefined, "abc", "", "NaN", "Infinity", "0x10"])(
    "%j reads as none and stays none",
    (initial) => {
      const total = new ReactiveDecimal(initial);
      expect(total.value).toBeNull();
      expect(total.plus(10.5)).toBeNull();
      expect(total.minus(1)).toBeNull();
      expect(total.value).toBeNull();
    },
  );

  it("refuses an operand that is not a decimal", () => {
    // The start value must be a real decimal: with none, `minus` returns null before it looks at
    // the operand.
    expect(() => new ReactiveDecimal("1").minus("abc")).toThrow(TypeError);
  });
});
