import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import { isEmptyText, validateField } from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { formatYmd } from "../kit/app-utils";
import { type HistoryPage, HistoryQuery, type HistoryRecord, HistoryType } from "../models/history-records";
import { SkeletonPlaceholders } from "../models/skeleton-placeholders";
import { runRequest } from "../network/request-runner";
import { navigator } from "../platform/navigator";
import { showHistoryDetailSheet } from "./history-detail-sheet";
import { HISTORY_LIST_CONTROLLER_KEY, type ReloadableHistoryList } from "./history-keys";

export { HISTORY_LIST_CONTROLLER_KEY };

const DAY_MS = 24 * 60 * 60 * 1000;

/** The list of one history kind: its date range, its pages and its records. */
export class HistoryListController extends BaseController implements ReloadableHistoryList {
  readonly typeName = HISTORY_LIST_CONTROLLER_KEY.name;
  readonly fromField = new InputFieldModel();
  readonly toField = new InputFieldModel();
  readonly fromDate = observable.box<Date | null>(null);
  readonly toDate = observable.box<Date | null>(null);
  readonly canLoadMore = observable.box(false);
  page = 1;
  lastPage = 0;
  records: HistoryRecord[];
  /** Only the answer of the latest request is applied; an older one arriving late is dropped. */
  private generation = 0;
  private loadMoreFailed = false;

  constructor(
    /** The kind's wire value; none on a placeholder page, which never loads. */
    readonly typeId: string | null,
    private readonly now: () => Date = () => new Date(),
    private readonly openSheet: (kind: HistoryType, record: HistoryRecord) => unknown = openDetailSheet,
  ) {
    super();
    this.status.set(UIStateEnum.loading);
    const placeholder = SkeletonPlaceholders.historyRecord;
    this.records = Array.from({ length: 10 }, () => placeholder);
    makeObservable(this, {
      records: observableRef,
      page: observable,
      replacePage: action,
      appendPage: action,
    });
  }

  protected override onInit(): void {
    super.onInit();
    this.addSubscription(
      this.appStateService.pushRefreshSignal.listen((value) => {
        if (value) void this.reload();
      }),
    );
  }

  protected override onReady(): void {
    super.onReady();
    if (this.typeId !== null) void this.resetDates();
  }

  protected override onClose(): void {
    this.fromField.disposeField();
    this.toField.disposeField();
    super.onClose();
  }

  /** Today for orders and wins (shown in the fields); the last 30 days for the rest (fields left empty). */
  resetDates(): Promise<void> {
    const now = this.now();
    runInAction(() => {
      this.toDate.set(now);
      if (this.typeId === HistoryType.order || this.typeId === HistoryType.hit) {
        this.fromDate.set(now);
        this.fromField.textController.setText(formatYmd(now));
        this.toField.textController.setText(formatYmd(now));
      } else {
        this.fromDate.set(new Date(now.getTime() - 30 * DAY_MS));
      }
    });
    return this.reload();
  }

  reload(): Promise<void> {
    this.startOver();
    return this.fetchPage(1, (page) => this.replacePage(page));
  }

  // no further page until the first one is in: it would be added to the records of the list being replaced
  private startOver(): void {
    // nor may a scroll bring back a page that failed before
    this.loadMoreFailed = false;
    runInAction(() => {
      this.page = 1;
      this.canLoadMore.set(false);
    });
  }

  /**
   * The next page. A failed one is asked for again on the member's next scroll, not by the list settling
   * after the failure (the error dialog alone moves the layout), so a lasting failure never repeats itself.
   */
  loadMore(): Promise<void> {
    if (!this.canLoadMore.get()) return Promise.resolve();
    const next = this.page + 1;
    return this.fetchPage(
      next,
      (page) => {
        this.page = next;
        this.appendPage(page);
      },
      () => {
        this.loadMoreFailed = true;
        this.canLoadMore.set(false);
      },
    );
  }

  /** The member scrolls the list: a page that failed to load may be asked for again. */
  resumeAfterFailure(): void {
    if (!this.loadMoreFailed) return;
    this.loadMoreFailed = false;
    runInAction(() => this.canLoadMore.set(this.page < this.lastPage));
  }

  search(): Promise<void> {
    if (!this.validateDates()) return Promise.resolve();
    this.startOver();
    return this.fetchPage(1, (page) => this.replacePage(page));
  }

  validateDates(): boolean {
    const t = LocaleSwitcher.currentCatalog;
    const required = (label: string) => [[isEmptyText, t.field.validation({ field: label })] as const];
    validateField(this.fromField, required(t.history.fromDate));
    validateField(this.toField, required(t.history.toDate));
    return this.fromField.isFieldValid && this.toField.isFieldValid;
  }

  clearFilter(): Promise<void> {
    this.fromField.clearField();
    this.toField.clearField();
    return this.resetDates();
  }

  replacePage(page: HistoryPage | null): void {
    const records = page?.data ?? [];
    if (records.length === 0) {
      this.records = [];
      // an empty answer has nothing further to load
      this.canLoadMore.set(false);
      return;
    }
    this.lastPage = Math.trunc(page?.lastPage ?? 0);
    this.canLoadMore.set(this.page < this.lastPage);
    this.records = records;
  }

  appendPage(page: HistoryPage | null): void {
    this.records = [...this.records, ...(page?.data ?? [])];
    this.lastPage = Math.trunc(page?.lastPage ?? 0);
    this.canLoadMore.set(this.page < this.lastPage);
  }

  openRecord(record: HistoryRecord): void {
    // the stand-in rows of a list that never loaded are no record: a receipt of one would rebuy nothing
    if (record === SkeletonPlaceholders.historyRecord) return;
    const kind = (Object.keys(HistoryType) as HistoryType[]).find((key) => HistoryType[key] === this.typeId);
    if (!kind) return;
    if (kind === "order") void navigator.toNamed("/order_detail_screen", record);
    else this.openSheet(kind, record);
  }

  private async fetchPage(
    pageNumber: number,
    apply: (page: HistoryPage | null) => void,
    onFailure?: () => void,
  ): Promise<void> {
    if (this.typeId === null) return;
    const generation = ++this.generation;
    const latest = () => generation === this.generation;
    const fdate = formatYmd(this.fromDate.get());
    const tdate = formatYmd(this.toDate.get());
    const query = new HistoryQuery({ view: this.typeId, page: pageNumber, fdate, tdate });
    await this.runTaggedRequest(() =>
      runRequest(
        this.walletRepository.getHistory(query),
        (response) => {
          if (!latest()) return;
          if (!this.handleResponse(response, { status: this.status })) {
            runInAction(() => onFailure?.());
            return;
          }
          this.loadMoreFailed = false;
          const page = response.data?.history ?? null;
          runInAction(() => apply(page));
          if (this.typeId === HistoryType.order) {
            this.attributionService.logOrderHistoryEvent({
              pageNumber,
              orderType: HistoryType.order,
              fromDate: fdate,
              toDate: tdate,
              // only the ids: a marketing record needs no receipts or amounts
              orderHistoryData: (page?.data ?? []).map((record) => record.idLabel ?? "").join(","),
            });
          }
        },
        (failure) => {
          if (!latest()) return;
          this.handleError(failure);
          runInAction(() => onFailure?.());
        },
        { status: this.status, isLatest: latest },
      ),
    );
  }
}

function openDetailSheet(kind: HistoryType, record: HistoryRecord): Promise<unknown> {
  return showHistoryDetailSheet(kind, record);
}
