import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import type { RankPackage } from "../../models/content-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { runRequest, runWithOverlay } from "../../network/request-runner";
import { serviceKey } from "../../platform/locator";
import { showConfirmPackageDialog } from "./confirm-package-dialog";

export const CHOOSE_PACKAGE_CONTROLLER_KEY = serviceKey<ChoosePackageController>("ChoosePackageController");

const SCROLL_DELAY_MS = 300;
const SCROLL_MS = 300;

/** The rank id as the server wants it: 3 gives "3"; none without an id. */
export function rankIdText(rank: RankPackage | null): string | null {
  const id = rank?.rankId;
  return id === null || id === undefined || Number.isNaN(id) ? null : String(id);
}

/** Ease-in-out, cubic (0.42, 0, 0.58, 1), solved for x by bisection. */
function easeInOut(x: number): number {
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 20; i++) {
    const cx = 3 * 0.42 * t * (1 - t) ** 2 + 3 * 0.58 * t ** 2 * (1 - t) + t ** 3;
    if (cx < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return 3 * t ** 2 * (1 - t) + t ** 3;
}

/** The one-time choice of a prize package: the package cards, the chosen one's prizes and the choice. */
export class ChoosePackageController extends BaseController {
  readonly typeName = CHOOSE_PACKAGE_CONTROLLER_KEY.name;
  packages: readonly RankPackage[] = [];
  readonly selected = observable.box<RankPackage | null>(null, { deep: false });
  /** The page's scrolling box and the selected package's prize table, set by the page. */
  scrollBox: HTMLElement | null = null;
  tableElement: HTMLElement | null = null;

  /** `close` closes the sheet the page is shown in, not whatever lies on top by the time an answer comes. */
  constructor(private readonly close: () => void = () => this.back()) {
    super();
    makeObservable(this, { packages: observableRef });
    this.packages = placeholders();
  }

  protected override onReady(): void {
    super.onReady();
    void this.load();
  }

  load(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.contentRepository.getPackage(),
        (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          runInAction(() => {
            this.packages = response.data?.rankList ?? [];
          });
        },
        (failure) => {
          this.handleError(failure);
        },
        { status: this.status, onStart: () => runInAction(() => (this.packages = placeholders())) },
      ),
    );
  }

  selectPackage(rank: RankPackage): void {
    this.selected.set(rank);
    // the table is built on the next render; scroll once it stands
    setTimeout(() => this.revealTable(), SCROLL_DELAY_MS);
  }

  private revealTable(): void {
    const table = this.tableElement;
    if (!table?.isConnected) return;
    const box = scrollingAncestor(table) ?? this.scrollBox;
    if (!box) return;
    const boxRect = box.getBoundingClientRect();
    const rect = table.getBoundingClientRect();
    let delta = 0;
    if (rect.bottom > boxRect.bottom) delta = Math.min(rect.bottom - boxRect.bottom, rect.top - boxRect.top);
    else if (rect.top < boxRect.top) delta = rect.top - boxRect.top;
    if (delta === 0) return;
    const from = box.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const x = Math.min(1, (now - start) / SCROLL_MS);
      box.scrollTop = from + delta * easeInOut(x);
      if (x < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  async confirmPackage(): Promise<void> {
    // the choice cannot be undone, so it is asked once more
    if ((await showConfirmPackageDialog()) === true) await this.updatePackage();
  }

  async updatePackage(): Promise<void> {
    const rankId = rankIdText(this.selected.get());
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.contentRepository.updatePackage(rankId),
          async (response) => {
            if (!this.handleResponse(response, { showSuccessToast: true })) return;
            const session = this.localStore.currentSession;
            if (session) {
              session.selectPackageFlag = false;
              await this.localStore.saveSession(session);
            }
            this.attributionService.logChoosePackageEvent(rankId);
            this.appStateService.homeRefreshSignal.emit(true);
            this.close();
          },
          (failure) => {
            // the choice may not have reached the server: close, and let the next start offer it again
            this.close();
            this.handleError(failure);
          },
        ),
      ),
    );
  }

  protected override onClose(): void {
    this.scrollBox = null;
    this.tableElement = null;
    super.onClose();
  }
}

/** The sheet may scroll instead of the page, so the box that really scrolls is looked up. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

function placeholders(): RankPackage[] {
  const rank = SkeletonPlaceholders.rankPackage;
  return [rank, rank, rank];
}
