import { action, computed, makeObservable, observable } from "mobx";

/** The modal loading overlay shown while a future runs; nested shows stack. */
export class LoadingOverlay {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable, isVisible: computed, show: action, hide: action });
  }

  get isVisible(): boolean {
    return this.count > 0;
  }

  show(): void {
    this.count++;
  }

  hide(): void {
    if (this.count > 0) this.count--;
  }

  /** Shows the overlay while `work` runs. */
  async around<T>(work: () => Promise<T>): Promise<T> {
    this.show();
    try {
      return await work();
    } finally {
      this.hide();
    }
  }
}

export const loadingOverlay = new LoadingOverlay();
