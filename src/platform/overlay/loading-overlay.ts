import { action, computed, makeObservable, observable } from "mobx";

/** The modal loading overlay shown while a future runs; nested shows stack. */
export class LoadingOverlay {
  count = 0;
  /** How many of the shows hold browser Back too (a request's); a wait on the member's own choice does not. */
  private holding = 0;

  constructor() {
    makeObservable(this, { count: observable, isVisible: computed, show: action, hide: action });
  }

  get isVisible(): boolean {
    return this.count > 0;
  }

  /** Whether browser Back waits, as taps do. */
  get holdsBack(): boolean {
    return this.holding > 0;
  }

  show(holdsBack = true): void {
    this.count++;
    if (holdsBack) this.holding++;
  }

  hide(holdsBack = true): void {
    if (this.count > 0) this.count--;
    if (holdsBack && this.holding > 0) this.holding--;
  }

  /** Shows the overlay while `work` runs. */
  async around<T>(work: () => Promise<T>, { holdsBack = true } = {}): Promise<T> {
    this.show(holdsBack);
    try {
      return await work();
    } finally {
      this.hide(holdsBack);
    }
  }
}

export const loadingOverlay = new LoadingOverlay();
