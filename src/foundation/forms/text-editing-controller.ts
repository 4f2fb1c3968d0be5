import { action, makeObservable, observable, observableRef } from "mobx";

/** A selection or cursor inside the text; start = end is a cursor. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The editing value of one text field: its text and selection. Listeners run after every change of
 * either, as a field's revalidation expects.
 */
export class TextEditingController {
  text: string;
  selection: TextSelection;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = "") {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable(this, { text: observable, selection: observableRef, setValue: action });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Sets text and selection together; the selection is clamped to the text. */
  setValue(text: string, selection: TextSelection = { start: text.length, end: text.length }): void {
    const clamp = (n: number) => Math.max(0, Math.min(n, text.length));
    const next = { start: clamp(selection.start), end: clamp(selection.end) };
    const changed =
      text !== this.text || next.start !== this.selection.start || next.end !== this.selection.end;
    if (!changed) return;
    this.text = text;
    this.selection = next;
    for (const listener of [...this.listeners]) listener();
  }

  setText(text: string): void {
    this.setValue(text);
  }

  setSelection(selection: TextSelection): void {
    this.setValue(this.text, selection);
  }

  clear(): void {
    this.setValue("");
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener; the owning field calls it when its form closes. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
