import { action, makeObservable, observable } from "mobx";
import { DisposableController } from "../foundation/disposable-controller";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { closeTopRoute } from "../kit/close-route";
import { RepositoryLocator } from "../network/repository-locator";
import { runAfterDelay, runTagged } from "../network/request-runner";
import { ControllerResponseMixin } from "../network/response-handling";
import { AppServicesMixin } from "../services/service-locator-mixin";

/**
 * Base of every screen controller: the request state `status` (success until a request starts), the
 * service and repository getters, the response handling and the release of its workers and
 * subscriptions on close.
 * A subclass names itself in `typeName` (class names do not survive minification).
 */
export abstract class BaseController extends ControllerResponseMixin(
  RepositoryLocator(AppServicesMixin(DisposableController)),
) {
  readonly status = observable.box(UIStateEnum.success);
  /** Bumped by `update` for views that must re-render on state MobX does not track. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { revision: observable, update: action });
  }

  /** Re-renders the views that read `revision`. */
  update(): void {
    this.revision++;
  }

  /** Runs `body` tagged with this controller's name and returns its promise. */
  runTaggedRequest<T>(body: () => Promise<T>): Promise<T> {
    return runTagged(this.typeName, body);
  }

  /** One navigation step back; `result` goes to the route that awaited this one. */
  back(result?: unknown): void {
    closeTopRoute(result);
  }

  /** Waits 100 ms, then calls `callback`. */
  runAfterDelay(callback: () => unknown): Promise<void> {
    return runAfterDelay(callback);
  }
}
