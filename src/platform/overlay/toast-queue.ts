import { action, makeObservable, observableShallow } from "mobx";

export interface Toast {
  id: number;
  message: string;
  durationMs: number;
}

/** The toasts on screen; the kit decides when one is shown (its de-duplication rules live there). */
export class ToastQueue {
  toasts: Toast[] = [];
  private counter = 0;

  constructor() {
    makeObservable(this, { toasts: observableShallow, show: action, dismiss: action });
  }

  show(message: string, durationMs = 2000): Toast {
    const toast = { id: ++this.counter, message, durationMs };
    this.toasts.push(toast);
    setTimeout(() => this.dismiss(toast.id), durationMs);
    return toast;
  }

  dismiss(id: number): void {
    const index = this.toasts.findIndex((t) => t.id === id);
    if (index >= 0) this.toasts.splice(index, 1);
  }
}

export const toastQueue = new ToastQueue();
