/*
 * Keeps the state behind the three referral tabs and fetches it from the server. An answer must
 * pass handleResponse before its data is stored. The two lists share one paging base: fetchPage
 * numbers each request, a subclass supplies the call and picks the page out of the answer, and
 * applyPage then replaces or extends items. Loading starts in onReady rather than in a
 * constructor, when the subclass fields that a request reads, such as the dates, are already set
 * up.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import { applyServerErrors, isEmptyText, validateField } from "../foundation/forms/form-validator";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { copyToClipboard, formatYmd } from "../kit/app-utils";
import { dropFocus } from "../kit/view-helpers";
import type { CommissionRecord, CommissionResponse } from "../models/member-records";
import {
  ReferralCustomNameRequest,
  type ReferralInfo,
  type ReferralUser,
  type ReferralUserListResponse,
  ReferralUserQuery,
} from "../models/profile-records";
import { SkeletonPlaceholders } from "../models/skeleton-placeholders";
import { ApiErrorParser } from "../network/api-error-parser";
import type { ApiResponse } from "../network/api-response";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { DIALOG_SERVICE_KEY } from "../network/response-handling";
import { serviceKey, tryFind } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { linkShare } from "./link-share";

export const REFERRAL_HUB_CONTROLLER_KEY = serviceKey<ReferralHubController>("ReferralHubController");
export const MY_REFERRAL_CONTROLLER_KEY = serviceKey<MyReferralController>("MyReferralController");
export const REFERRAL_USERS_CONTROLLER_KEY = serviceKey<ReferralUsersController>("ReferralUsersController");
export const BONUS_COMMISSION_CONTROLLER_KEY =
  serviceKey<BonusCommissionController>("BonusCommissionController");

/** The tab shown on the referral page. */
export class ReferralHubController extends BaseController {
  readonly typeName = REFERRAL_HUB_CONTROLLER_KEY.name;
  /**
   * Zero-based, in the order of the tab titles. A tap on a tab and the pager's scroll position
   * both write it.
   */
  readonly tabIndex = observable.box(0);

  selectTab(index: number): void {
    runInAction(() => this.tabIndex.set(index));
  }
}

/** The member's own referral link, its QR code, copy and share. */
export class MyReferralController extends BaseController {
  readonly typeName = MY_REFERRAL_CONTROLLER_KEY.name;
  readonly referralLink = observable.box("");
  /**
   * A plain field, so a change to it re-renders nothing; the page watches referralLink instead.
   */
  info: ReferralInfo | null = null;

  constructor() {
    super();
    this.status.set(UIStateEnum.loading);
  }

  protected override onReady(): void {
    super.onReady();
    void this.load();
  }

  /**
   * A refused or failed answer leaves the link as it was, so an earlier link survives a failed
   * refresh. An accepted answer without a link sets "", which copyLink and shareLink answer with a
   * toast.
   */
  load(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.referralRepository.getReferral(),
        (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          this.info = response.data ?? null;
          runInAction(() => this.referralLink.set(response.data?.referrerLink ?? ""));
        },
        (failure) => {
          this.handleError(failure);
        },
        { status: this.status },
      ),
    );
  }

  refresh(): Promise<void> {
    return this.load();
  }

  private get emptyLinkText(): string {
    return LocaleSwitcher.currentCatalog.referral.myReferralReferralLinkIsEmpty;
  }

  async copyLink(): Promise<void> {
    const link = this.referralLink.get();
    if (link === "") tryFind(DIALOG_SERVICE_KEY)?.showToast(this.emptyLinkText);
    else await copyToClipboard(link);
  }

  async shareLink(): Promise<void> {
    const link = this.referralLink.get();
    if (link === "") {
      tryFind(DIALOG_SERVICE_KEY)?.showToast(this.emptyLinkText);
      return;
    }
    await linkShare.share(link);
  }
}

/**
 * The part of a list answer that paging needs. Null data counts as no rows, and a null lastPage as
 * 0, which means no further page.
 */
interface ServerPage<T> {
  data: readonly T[] | null;
  lastPage: number | null;
}

/**
 * A list the server pages twenty at a time. A failed next page leaves the page number where it was, so
 * the member's next scroll asks for the same page again; an empty first page has nothing further.
 */
abstract class PagedTabController<T> extends BaseController {
  page = 1;
  /**
   * Not observable: it only serves to work out hasMore when a page is applied or a failed one is
   * resumed.
   */
  lastPage = 0;
  readonly hasMore = observable.box(false);
  items: readonly T[] = [];
  /** Only the latest request's answer is applied. */
  private generation = 0;
  /**
   * Tells a list that paused after a failure from one that has reached its end, since hasMore is
   * false in both cases.
   */
  private loadMoreFailed = false;

  constructor() {
    super();
    this.status.set(UIStateEnum.loading);
    // The type argument names applyPage because it is private and would otherwise be rejected as a
    // key. The code here gives items a new array instead of pushing to it, so observers need to
    // watch only the reference.
    makeObservable<PagedTabController<T>, "applyPage">(this, {
      items: observableRef,
      page: observable,
      applyPage: action,
    });
  }

  protected override onInit(): void {
    super.onInit();
    this.addSubscription(
      this.appStateService.pushRefreshSignal.listen((value) => {
        if (value) void this.refresh();
      }),
    );
  }

  protected abstract request(page: number): Promise<ApiResponse<unknown>>;
  /**
   * Called only for an accepted answer. Null clears the list on a first page; on a later page it
   * adds nothing and sets lastPage to 0, which ends the paging.
   */
  protected abstract pageOf(response: ApiResponse<unknown>): ServerPage<T> | null;

  /** Shown while a replacing request runs. */
  protected placeholders(): readonly T[] | null {
    // Null keeps the present rows in place until the new first page arrives.
    return null;
  }

  refresh(): Promise<void> {
    return this.fetchPage(1, false);
  }

  loadMore(): Promise<void> {
    // A second call while a page is on its way asks for the same page, because page moves only on
    // success. The older answer is then dropped as outdated, so its rows are not added twice.
    if (!this.hasMore.get()) return Promise.resolve();
    return this.fetchPage(this.page + 1, true);
  }

  /**
   * The member scrolls again after a failed next page: it may be asked for once more. Until then the list
   * offers no more, so a lasting failure does not repeat itself.
   */
  resumeAfterFailure(): void {
    if (!this.loadMoreFailed) return;
    this.loadMoreFailed = false;
    // With page 2 of 5 in the list and page 3 failed, this turns hasMore true again and the next
    // loadMore asks for page 3.
    runInAction(() => this.hasMore.set(this.page < this.lastPage));
  }

  private async fetchPage(page: number, append: boolean): Promise<void> {
    // Taking a new number outdates any request still on its way. If a next page holds 4 and a
    // refresh then takes 5, the answer to 4 is ignored whether it succeeds or fails.
    const generation = ++this.generation;
    const latest = () => generation === this.generation;
    const placeholders = append ? null : this.placeholders();
    runInAction(() => {
      if (placeholders) this.items = placeholders;
      // no further page until the first one is in: it would be added to the list being replaced, and a
      // scroll may not bring back the one that failed before
      if (!append) {
        this.hasMore.set(false);
        this.loadMoreFailed = false;
      }
    });
    await this.runTaggedRequest(() =>
      runRequest(
        this.request(page),
        (response) => {
          // Tested before handleResponse, which is given the status, so an outdated answer changes
          // neither the status nor the rows.
          if (!latest()) return;
          if (!this.handleResponse(response, { status: this.status })) {
            if (append) this.holdAfterFailure();
            return;
          }
          this.loadMoreFailed = false;
          this.applyPage(page, append, this.pageOf(response));
        },
        (failure) => {
          if (!latest()) return;
          this.handleError(failure);
          if (append) this.holdAfterFailure();
        },
        { status: this.status, isLatest: latest },
      ),
    );
  }

  private holdAfterFailure(): void {
    this.loadMoreFailed = true;
    runInAction(() => this.hasMore.set(false));
  }

  private applyPage(page: number, append: boolean, answer: ServerPage<T> | null): void {
    // Set first, because the hasMore comparison below needs the new page number.
    this.page = page;
    const data = answer?.data ?? [];
    // Only a replacing page ends here. An empty next page goes on below, keeps the rows and still
    // takes over the server's lastPage.
    if (!append && data.length === 0) {
      this.items = [];
      this.hasMore.set(false);
      return;
    }
    // Gives a whole number in every case: null becomes 0, 3.7 becomes 3 and NaN becomes 0. With
    // lastPage 3, page 1 has more and page 3 has not.
    this.lastPage = Math.trunc(answer?.lastPage ?? 0) || 0;
    this.hasMore.set(this.page < this.lastPage);
    this.items = append ? [...this.items, ...data] : data;
  }
}

/** The members the signed-in member referred, with rename and transfer. */
export class ReferralUsersController extends PagedTabController<ReferralUser> {
  readonly typeName = REFERRAL_USERS_CONTROLLER_KEY.name;
  readonly nameField = new InputFieldModel();
  /**
   * Set when a row is tapped and read later by the rename and the transfer. A refresh does not
   * clear it.
   */
  selectedUserId: string | null = null;

  protected override onReady(): void {
    super.onReady();
    void this.refresh();
  }

  protected override onClose(): void {
    this.nameField.disposeField();
    super.onClose();
  }

  protected request(page: number) {
    return this.referralRepository.getReferralUsers(new ReferralUserQuery(page));
  }

  protected pageOf(response: ApiResponse<unknown>) {
    // The base class passes answers as unknown, so the cast restores this list's own type. Missing
    // data or a missing list gives null, which applyPage takes as an empty page.
    return (response as ApiResponse<ReferralUserListResponse>).data?.referralUserList ?? null;
  }

  get users(): readonly ReferralUser[] {
    return this.items;
  }

  selectUser(user: ReferralUser): void {
    this.selectedUserId = user.userId;
  }

  /** The transfer page for the selected member, who then needs no mobile number. */
  openTransfer(): void {
    void navigator.toNamed("/transfer_screen", this.selectedUserId);
  }

  /** True when the rename dialog may open; the guard's dialog otherwise. */
  canRename(): boolean {
    if (this.selectedUserId !== null) return true;
    void tryFind(DIALOG_SERVICE_KEY)?.showErrorDialog();
    return false;
  }

  /** Sends the new name; true once the server took it. */
  async submitRename(): Promise<boolean> {
    const t = LocaleSwitcher.currentCatalog;
    validateField(this.nameField, [[isEmptyText, t.field.validation({ field: t.referral.username })]]);
    if (!this.nameField.isFieldValid) return false;
    dropFocus();
    const userId = this.selectedUserId ?? "";
    const name = this.nameField.fieldText;
    // The signed text is the id followed directly by the name, so id "12" and name "Ann" sign
    // "12Ann". It must be built from the same two values that the request carries.
    const request = new ReferralCustomNameRequest({
      userId,
      name,
      signature: this.requestSigner.sign(userId + name),
    });
    // The outcome arrives in a callback, so it is kept here; it stays false when the request
    // fails.
    let renamed = false;
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.referralRepository.renameReferralUser(request),
          (response) => {
            renamed = this.handleResponse(response, { showSuccessToast: true });
          },
          (failure) => {
            // Field errors are looked for only when handleError returns true. The server's "name"
            // error is shown at the name field.
            if (!this.handleError(failure)) return;
            applyServerErrors(ApiErrorParser.fieldErrorsOf(failure), { name: this.nameField });
          },
        ),
      ),
    );
    // Not awaited, so the caller can close its dialog without waiting for the list to reload from
    // page 1.
    if (renamed) void this.refresh();
    return renamed;
  }
}

/** The member's commission records between two dates. */
export class BonusCommissionController extends PagedTabController<CommissionRecord> {
  readonly typeName = BONUS_COMMISSION_CONTROLLER_KEY.name;
  readonly fromField = new InputFieldModel();
  readonly toField = new InputFieldModel();
  /**
   * The request sends these two dates, not the texts of the fields above, while search validates
   * the texts. Code that changes a period has to keep both in mind.
   */
  readonly fromDate = observable.box<Date | null>(null);
  readonly toDate = observable.box<Date | null>(null);

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  protected override onReady(): void {
    super.onReady();
    // Read once, so both ends of the period fall on the same day even around midnight.
    const today = this.now();
    runInAction(() => {
      this.fromDate.set(today);
      this.toDate.set(today);
      this.fromField.textController.setText(formatYmd(today));
      this.toField.textController.setText(formatYmd(today));
    });
    void this.refresh();
  }

  protected override onClose(): void {
    this.fromField.disposeField();
    this.toField.disposeField();
    super.onClose();
  }

  protected override placeholders(): readonly CommissionRecord[] {
    // Ten references to one shared record, so the rows cannot be told apart by their content.
    return Array.from({ length: 10 }, () => SkeletonPlaceholders.commissionRecord);
  }

  protected request(page: number) {
    // Built when the request is made, so a date changed afterwards does not alter a request
    // already on its way.
    const query = {
      page,
      item_per_page: 20,
      fdate: formatYmd(this.fromDate.get()),
      tdate: formatYmd(this.toDate.get()),
    };
    return this.referralRepository.getAffiliateCommission({ toJson: () => query });
  }

  protected pageOf(response: ApiResponse<unknown>) {
    return (response as ApiResponse<CommissionResponse>).data?.commissionRecords ?? null;
  }

  get records(): readonly CommissionRecord[] {
    return this.items;
  }

  search(): Promise<void> {
    const t = LocaleSwitcher.currentCatalog;
    const required = (label: string) => [[isEmptyText, t.field.validation({ field: label })] as const];
    // Both fields are validated before either result is read, so two empty dates show two messages
    // at once.
    validateField(this.fromField, required(t.history.fromDate));
    validateField(this.toField, required(t.history.toDate));
    if (!this.fromField.isFieldValid || !this.toField.isFieldValid) return Promise.resolve();
    return this.refresh();
  }

  /**
   * Calls refresh directly, because search would reject the fields that were just cleared. The
   * dates go back to today, and the request reads those.
   */
  resetFilter(): Promise<void> {
    this.fromField.clearField();
    this.toField.clearField();
    const today = this.now();
    runInAction(() => {
      this.fromDate.set(today);
      this.toDate.set(today);
    });
    return this.refresh();
  }
}
