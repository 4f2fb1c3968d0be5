import { action, makeObservable, observable } from "mobx";
import { TextEditingController } from "./text-editing-controller";

/** The error text of a field that was checked and is valid. */
export const NO_ERROR = "no_error";

/**
 * One form field: its editing controller and its error text (null = not checked yet, "no_error" =
 * valid, anything else = the message shown under the field).
 */
export class InputFieldModel {
  readonly textController: TextEditingController;
  error: string | null = null;
  listener: (() => void) | null = null;

  constructor(options: { controller?: TextEditingController } = {}) {
    this.textController = options.controller ?? new TextEditingController();
    makeObservable(this, { error: observable, setError: action, clearField: action });
  }

  get isFieldValid(): boolean {
    return this.error === NO_ERROR;
  }

  get fieldText(): string {
    return this.textController.text;
  }

  /** The message to show: null while unchecked or valid. */
  get fieldErrorText(): string | null {
    return this.error === NO_ERROR ? null : this.error;
  }

  setError(error: string | null): void {
    this.error = error;
  }

  /** Runs `callback` on every change of the text or the selection. */
  setFieldListener(callback: () => void): void {
    if (this.listener) this.textController.removeListener(this.listener);
    this.listener = callback;
    this.textController.addListener(callback);
  }

  clearField(): void {
    this.textController.clear();
    this.error = null;
  }

  disposeField(): void {
    this.textController.dispose();
  }
}
