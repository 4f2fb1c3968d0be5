import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { HistoryType, type HistoryTypeEntry } from "../models/history-records";
import { SkeletonPlaceholders } from "../models/skeleton-placeholders";
import { runRequest } from "../network/request-runner";
import { serviceKey } from "../platform/locator";

export const HISTORY_TABS_CONTROLLER_KEY = serviceKey<HistoryTabsController>("HistoryTabsController");

/** The kinds the back end offers, the page shown, and the page to open on when the types arrive. */
export class HistoryTabsController extends BaseController {
  readonly typeName = HISTORY_TABS_CONTROLLER_KEY.name;
  types: HistoryTypeEntry[] = [];
  pageIndex = 0;
  /** Pages shown at least once: a list is made when first shown and kept while the tabs live. */
  visited = new Set<number>([0]);
  /** The page the view jumps to (without animation) after the next frame, once. */
  pendingJump: number | null = null;

  constructor(readonly argumentType: HistoryType = "deposit") {
    super();
    this.status.set(UIStateEnum.loading);
    makeObservable(this, {
      types: observableRef,
      pageIndex: observable,
      visited: observableRef,
      pendingJump: observable,
      trackPage: action,
      takeJump: action,
    });
  }

  protected override onReady(): void {
    super.onReady();
    void this.loadTypes();
  }

  loadTypes(): Promise<void> {
    const placeholder = SkeletonPlaceholders.historyType;
    runInAction(() => (this.types = [placeholder, placeholder, placeholder, placeholder]));
    return this.runTaggedRequest(() =>
      runRequest(
        this.walletRepository.getHistoryMasterData(),
        (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          const types = response.data ?? [];
          const wire = HistoryType[this.argumentType];
          const index = types.findIndex((entry) => entry.id === wire);
          runInAction(() => {
            this.types = types;
            // only the list shown is made, so opening on a later kind asks for that kind alone
            const shown = Math.max(index, 0);
            this.pageIndex = shown;
            this.visited = new Set([shown]);
            if (index > 0) this.pendingJump = index;
          });
        },
        (failure) => this.handleError(failure),
        { status: this.status },
      ),
    );
  }

  /** The page the view stands on, from its scroll position. */
  trackPage(index: number): void {
    if (index === this.pageIndex && this.visited.has(index)) return;
    this.pageIndex = index;
    if (!this.visited.has(index)) this.visited = new Set([...this.visited, index]);
  }

  takeJump(): number | null {
    const jump = this.pendingJump;
    this.pendingJump = null;
    return jump;
  }
}
