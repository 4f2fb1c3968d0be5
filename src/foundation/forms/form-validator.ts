import { type IObservableValue, observable, observe, runInAction } from "mobx";
import type { InputFieldModel } from "./input-field-model";
import { NO_ERROR } from "./input-field-model";

/** A rule: the predicate answers true when the text fails it; the message is then shown. */
export type FieldRule = readonly [fails: (text: string) => boolean, message: string];

/** The predicate of every "required" rule: no characters at all (blanks count as characters). */
export function isEmptyText(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.length === 0;
}

/** Checks the field's text against `rules` in order; the first failing rule's message wins. */
export function validateField(field: InputFieldModel, rules: readonly FieldRule[]): void {
  const text = field.fieldText;
  const failed = rules.find(([fails]) => fails(text));
  runInAction(() => field.setError(failed ? failed[1] : NO_ERROR));
}

/**
 * A form-valid flag that follows the fields' errors. It is not computed up front: it stays false until
 * one of the errors changes, even when every field was valid already.
 */
export function combineValidity(fields: readonly InputFieldModel[]): IObservableValue<boolean> {
  const valid = observable.box(false);
  const recompute = () => runInAction(() => valid.set(fields.every((field) => field.isFieldValid)));
  for (const field of fields) observe(field, "error", recompute);
  return valid;
}

/**
 * Puts the server's field errors onto the form: each known key with at least one message shows its first
 * message; other keys, and fields the server did not name, stay as they are.
 */
export function applyServerErrors(
  serverErrors: Readonly<Record<string, readonly string[] | null | undefined>> | null | undefined,
  fieldsByKey: Readonly<Record<string, InputFieldModel>> | ReadonlyMap<string, InputFieldModel>,
): void {
  if (!serverErrors) return;
  const pairs = fieldsByKey instanceof Map ? [...fieldsByKey] : Object.entries(fieldsByKey);
  runInAction(() => {
    for (const [key, field] of pairs) {
      const messages = Object.hasOwn(serverErrors, key) ? serverErrors[key] : undefined;
      if (messages && messages.length > 0) field.setError(messages[0]);
    }
  });
}

/**
 * The form helpers under one name.
 * @public
 */
export const FormValidator = { validateField, combineValidity, applyServerErrors, isEmptyText } as const;
