import { action, makeObservable, observable, observableShallow } from "mobx";
import type { ReactNode } from "react";

export interface Toast {
  id: number;
  message: string;
  durationMs: number;
  /** Drawn instead of the default snack bar when given (placed by the view itself). */
  view?: ReactNode;
}

/** The toasts on screen; the kit decides when one is shown (its de-duplication rules live there). */
export class ToastQueue {
  toasts: Toast[] = [];
  /** How many overlay hosts are mounted; none means nothing would draw a toast yet. */
  hostCount = 0;
  private counter = 0;

  constructor() {
    makeObservable(this, {
      toasts: observableShallow,
      hostCount: observable,
      show: action,
      dismiss: action,
      dismissSnackBars: action,
      attachHost: action,
      detachHost: action,
    });
  }

  attachHost(): void {
    this.hostCount++;
  }

  detachHost(): void {
    if (this.hostCount > 0) this.hostCount--;
  }

  show(message: string, durationMs = 2000, view?: ReactNode): Toast {
    const toast: Toast = { id: ++this.counter, message, durationMs, view };
    this.toasts.push(toast);
    setTimeout(() => this.dismiss(toast.id), durationMs);
    return toast;
  }

  /**
   * Closes the plain snack bars. The kit's own toasts (drawn by a view of their own) stay their time: its
   * de-duplication waits for them to end.
   */
  dismissSnackBars(): void {
    for (const toast of this.toasts.filter((shown) => shown.view === undefined)) this.dismiss(toast.id);
  }

  dismiss(id: number): void {
    const index = this.toasts.findIndex((t) => t.id === id);
    if (index >= 0) this.toasts.splice(index, 1);
  }
}

export const toastQueue = new ToastQueue();
