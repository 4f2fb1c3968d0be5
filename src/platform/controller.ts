/**
 * Controller lifecycle: `onInit` when put into the locator, `onReady` after the page's first frame,
 * `onClose` when its route is removed. Each runs at most once.
 */
export abstract class Lifecycle {
  private phase: "new" | "initialised" | "ready" | "closed" = "new";

  /** Called once when the instance is registered. */
  protected onInit(): void {}
  /** Called once after the first frame of the page that owns the instance. */
  protected onReady(): void {}
  /** Called once when the instance is removed. */
  protected onClose(): void {}

  get isClosed(): boolean {
    return this.phase === "closed";
  }

  initLifecycle(): void {
    if (this.phase !== "new") return;
    this.phase = "initialised";
    this.onInit();
  }

  readyLifecycle(): void {
    if (this.phase === "new") this.initLifecycle();
    if (this.phase !== "initialised") return;
    this.phase = "ready";
    this.onReady();
  }

  closeLifecycle(): void {
    if (this.phase === "closed") return;
    this.phase = "closed";
    this.onClose();
  }
}

export function isLifecycle(value: unknown): value is Lifecycle {
  return value instanceof Lifecycle;
}
