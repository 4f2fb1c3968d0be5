import { Lifecycle } from "../platform/controller";
import type { Subscription } from "../platform/signal";
import type { Disposer } from "../platform/workers";

/** A registered worker; disposing it a second time does nothing. */
export class WorkerHandle {
  private disposed = false;

  constructor(private readonly disposer: Disposer) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.disposer();
  }
}

/**
 * Keeps the workers and subscriptions a controller registers and releases them when it closes.
 * Subclasses that override `onClose` release their own objects first and end with `super.onClose()`.
 */
export abstract class DisposableController extends Lifecycle {
  readonly workers = new Set<WorkerHandle>();
  readonly subscriptions = new Set<Subscription>();

  /** Keeps a worker (the disposer of `ever`, `once`, …) until the controller closes. */
  addWorker(disposer: Disposer): WorkerHandle {
    const handle = new WorkerHandle(disposer);
    this.workers.add(handle);
    return handle;
  }

  /** Keeps a subscription until the controller closes. */
  addSubscription<S extends Subscription>(subscription: S): S {
    this.subscriptions.add(subscription);
    return subscription;
  }

  /** Disposes every worker not disposed yet and cancels every subscription; the sets stay as they are. */
  closeController(): void {
    for (const worker of this.workers) worker.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
  }

  protected override onClose(): void {
    this.closeController();
  }
}
