import type Decimal from "decimal.js";
import { type IObservableValue, observable, reaction, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { historyRecordOfBetOrder } from "../history/placed-order-record";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { AppUtils } from "../kit/app-utils";
import { DialogService } from "../kit/dialog-service";
import { formatMoney } from "../kit/money-format";
import { dropFocus } from "../kit/view-helpers";
import {
  AGroupAmounts,
  BetCartLine,
  BetOneDraft,
  BetOrder,
  BetTypeAmounts,
  DrawPool,
  type DrawPoolList,
  PlaceBetRequest,
  type RebuyOrder,
} from "../models/bet-records";
import { parseNumberText, writeJsonText } from "../models/json-kit";
import { ApiErrorParser } from "../network/api-error-parser";
import type { ApiResponse, FieldErrors } from "../network/api-response";
import { type RequestFailure, runRequest, runWithOverlay } from "../network/request-runner";
import { find, serviceKey, tryFind } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { type Disposer, ever } from "../platform/workers";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import type { WalletBalance } from "../services/app-state-service";
import { LOCAL_STORE_KEY } from "../services/local-store";
import { BET_KEYBOARD_ORDER, BET_PERMUTATION_ORDER, BetKeyboard, BetPermutation } from "./bet-one-enums";
import {
  applyAmountKey,
  cartTotal,
  distinctPermutations,
  lineSubtotal,
  permutationsFor,
  shownFieldsFor,
} from "./bet-one-rules";
import { betOneViews } from "./bet-one-views";
import { BetTotalObservable, DecimalHelpers } from "./decimal-helpers";
import { fieldErrorText } from "./field-error-text";

export const BET_ONE_CONTROLLER_KEY = serviceKey<BetOneController>("BetOneController");
export const BET_ONE_ROUTE = "/bet_one_screen";
export const BET_ONE_CONFIRMATION_ROUTE = "/bet_one_confirmation_screen";
export const ORDER_DETAIL_ROUTE = "/order_detail_screen";
export const HOW_TO_BUY_ROUTE = "/how_to_buy_screen";
export const DEPOSIT_ROUTE = "/deposit_screen";
/** The popup tag held exactly while the cart sheet is shown. */
export const BET_ONE_CART_KEY = "bet_one_cart";
export const BET_ONE_KEYBOARD_LABEL = "Bet 1 Keyboard";
/** The closing time the placeholder pools show under while the real ones load. */
export const PLACEHOLDER_CLOSING_TIME = "0:00AM";
const PLACEHOLDER_POOLS = 5;

/** What the controller needs of a field's focus holder (the entry view hands one in). */
export interface FocusNode {
  requestFocus(): void;
  readonly hasFocus: boolean;
}

/** Where the keyboard overlay is drawn; the overlay sets `current`. */
export interface ViewKey {
  readonly label: string;
  current: HTMLElement | null;
}

/** One entry field of a bet line; the number field has no text of its own (the digits live in slots). */
export class BetAmountField {
  readonly visible = observable.box(true);
  readonly value: IObservableValue<string | null> | null;
  focusNode: FocusNode | null = null;

  constructor(
    readonly kind: BetKeyboard,
    private readonly controller: BetOneController,
  ) {
    this.value = kind === BetKeyboard.numberSet ? null : observable.box<string | null>(null);
  }

  get text(): string | null {
    return this.value?.get() ?? null;
  }

  // the key callbacks, bound to the controller
  readonly onFocused = () => this.controller.onFieldFocused(this.kind);
  readonly onBlurred = () => this.controller.onFieldBlurred();
  readonly pressKey = (key: string) => this.controller.pressKey(this, key);
  readonly askClearCart = () => this.controller.askClearCart();
  readonly cancelEdit = () => this.controller.cancelEdit();
  readonly rollDigits = () => this.controller.rollDigits(this);
  readonly pressDelete = () => this.controller.pressDelete(this);
  readonly focusNext = () => this.controller.focusNextField(this);
  readonly addLine = () => void this.controller.addLine();
  readonly saveEditedLine = () => void this.controller.saveEditedLine();
}

/** One permutation choice and whether the current number length offers it. */
export class PermutationOption {
  readonly enabled = observable.box(true);
  constructor(readonly permutation: BetPermutation) {}
}

/** What the controller asks of the dialog service. */
export interface BetOneDialogs {
  showErrorDialog(message?: string | null): Promise<unknown>;
  showToast(message?: string | null): void;
  isOpen(key: string): boolean;
  markOpen(key: string): void;
  releaseKey(key: string): void;
}

/** The views the controller opens: the cart sheet and the row confirmation. */
export interface BetOneViews {
  /** Shows the cart sheet; completes when it has gone, however it went. */
  showCartSheet(controller: BetOneController, hideConfirm: boolean): Promise<unknown>;
  /** The clear-all or remove-one question: true for "Yes", false for "Cancel", none when dismissed. */
  confirmRows(clearAll: boolean): Promise<boolean | undefined>;
}

/** The wallet's balance as bet one uses it; the pages show a plain amount where a fake leaves the rest out. */
export type BalanceSource = Pick<WalletBalance, "currencyPrefix" | "balanceText" | "refresh"> &
  Partial<Pick<WalletBalance, "status" | "showBalance" | "toggleShowBalance">>;

export interface BetOneDependencies {
  dialogs: BetOneDialogs;
  views: BetOneViews;
  navigator: {
    toNamed(name: string, args?: unknown): Promise<unknown>;
    back(result?: unknown): void;
  };
  wallet: () => BalanceSource;
  afterNextFrame: (callback: () => void) => void;
  random: () => number;
  nowEpochSeconds: () => number;
  dropFocus: () => void;
  /** Calls `save` when the page is left without closing the screen (a reload); returns the disposer. */
  onPageHide: (save: () => void) => () => void;
}

const texts = () => LocaleSwitcher.currentCatalog;

/**
 * The bet-one screen and its confirmation page: draw dates and pools, the entry fields and their keys,
 * the cart with its exact totals, the saved form and placing the order. Made per visit by the page.
 */
export class BetOneController extends BaseController {
  readonly typeName = "BetOneController";

  readonly rebuyOrder: RebuyOrder | null;
  readonly drawDates = observable.box<readonly string[]>([], { deep: false });
  readonly selectedDrawDate = observable.box<string | null>(null);
  readonly drawDateField = new InputFieldModel();
  readonly drawDateStatus = observable.box(UIStateEnum.success);
  readonly poolStatus = observable.box(UIStateEnum.success);
  readonly poolsByClosingTime = observable.box<ReadonlyMap<string, readonly DrawPool[]>>(new Map(), {
    deep: false,
  });
  poolListAnswer: DrawPoolList | null = null;
  readonly selectedPools = observable.box<readonly DrawPool[]>([], { deep: false });
  readonly cartBound = observable.box(true);
  readonly numberLengths = observable.box<readonly number[]>([], { deep: false });
  readonly numberLength = observable.box<number | null>(4);
  readonly digitSlots = observable.box<readonly (string | null)[] | null>(emptySlots(4), { deep: false });
  readonly amountFields: readonly BetAmountField[];
  readonly permutationOptions: readonly PermutationOption[];
  readonly permutation = observable.box<BetPermutation | null>(null);
  readonly cartLines = observable.box<readonly BetCartLine[]>([], { deep: false });
  readonly editingLine = observable.box<BetCartLine | null>(null, { deep: false });
  readonly amountsCarried = observable.box<boolean | null>(null);
  readonly total = new BetTotalObservable();
  readonly remainingBalance = observable.box<Decimal | null>(DecimalHelpers.parse("100"), { deep: false });
  readonly keyboardAreaKey: ViewKey = { label: BET_ONE_KEYBOARD_LABEL, current: null };
  readonly keyboardHeight = observable.box(0);

  private readonly deps: BetOneDependencies;
  private heldDraftValue: BetOneDraft | null | undefined = undefined;
  private draftPending = false;
  private prefix: string | undefined;
  private watchers: Disposer[] = [];
  private rowIndexes: { lines: readonly BetCartLine[]; index: Map<BetCartLine, number> } | null = null;
  /** The member whose form this is: the one signed in when the page opened. */
  private readonly memberId: number | null;

  constructor(rebuyOrder: RebuyOrder | null = null, dependencies: Partial<BetOneDependencies> = {}) {
    super();
    this.memberId = tryFind(LOCAL_STORE_KEY)?.currentSession?.userId ?? null;
    this.rebuyOrder = rebuyOrder;
    this.deps = { ...defaultDependencies(), ...dependencies };
    this.amountFields = BET_KEYBOARD_ORDER.map((kind) => new BetAmountField(kind, this));
    this.permutationOptions = BET_PERMUTATION_ORDER.map((p) => new PermutationOption(p));
  }

  // ---- derived values

  /** The saved form, read once when first needed. */
  get heldDraft(): BetOneDraft | null {
    if (this.heldDraftValue === undefined) {
      this.heldDraftValue = this.localStore.readBetOneDraft(BetOneDraft.fromJson);
      this.draftPending = this.heldDraftValue?.isComplete ?? false;
    }
    return this.heldDraftValue;
  }

  /** The app-wide balance holder. */
  get wallet(): BalanceSource {
    return this.deps.wallet();
  }

  /** The currency in front of amounts, fixed for the visit. */
  get currencyPrefix(): string {
    this.prefix ??= this.deps.wallet().currencyPrefix;
    return this.prefix;
  }

  field(kind: BetKeyboard): BetAmountField {
    return this.amountFields[BET_KEYBOARD_ORDER.indexOf(kind)];
  }

  /** The shown fields in screen order. */
  get visibleFields(): BetAmountField[] {
    return this.amountFields.filter((f) => f.visible.get());
  }

  get isRebuy(): boolean {
    return this.rebuyOrder !== null;
  }

  isLoadingOrFailed(status: UIStateEnum): boolean {
    return status === UIStateEnum.loading || status === UIStateEnum.error;
  }

  /** Entry is possible while the cart is bound and a pool is chosen. */
  get isEntryEnabled(): boolean {
    return this.cartBound.get() && this.selectedPools.get().length > 0;
  }

  remainingBalanceText(): string {
    const remaining = this.remainingBalance.get();
    return remaining === null ? "-" : DecimalHelpers.toText(remaining);
  }

  /** Paying is refused only while the remaining balance is known to be negative. */
  get isBalanceShort(): boolean {
    return this.remainingBalance.get()?.isNegative() ?? false;
  }

  // ---- lifecycle

  protected override async onReady(): Promise<void> {
    super.onReady();
    if (!this.localStore.wasHowToBetOneShown) {
      await this.deps.navigator.toNamed(HOW_TO_BUY_ROUTE);
      await this.localStore.markHowToBetOneShown();
    }
    if (this.isClosed) return;
    void this.deps.wallet().refresh();
    this.watchSelections();
    await this.loadDrawDates();
    if (this.isClosed) return;
    if (this.rebuyOrder === null) await this.restoreDraft();
    else this.fillFromRebuy();
    this.recomputeTotals();
  }

  protected override onClose(): void {
    this.saveDraft();
    for (const dispose of this.watchers) dispose();
    this.watchers = [];
    super.onClose();
  }

  /** Registers the watchers of the date, the pools, the number length and the carry-over flag. */
  watchSelections(): void {
    if (this.watchers.length > 0) return;
    this.watchers.push(
      ever(this.selectedDrawDate, (date) => this.onDrawDateChanged(date)),
      ever(this.selectedPools, (pools) => this.onPoolsChanged(pools)),
      ever(this.numberLength, (length) => this.applyNumberLength(length)),
      ever(this.amountsCarried, (carried) => {
        if (carried !== false) return;
        this.permutation.set(null);
        this.clearAmounts();
        this.amountsCarried.set(null);
      }),
    );
    // a reload closes no screen: the form is kept as a close would keep it
    this.watchers.push(this.deps.onPageHide(() => this.saveDraft()));
    // D31: the remaining balance follows every balance the wallet receives
    const wallet = this.deps.wallet();
    this.watchers.push(
      reaction(
        () => wallet.balanceText,
        () => this.recomputeTotals(),
      ),
    );
  }

  private onDrawDateChanged(date: string | null): void {
    this.drawDateField.textController.setText(date ?? "");
    this.poolsByClosingTime.set(new Map());
    this.selectedPools.set([]);
    if (this.draftPending) return;
    if (date !== null) void this.loadPools();
  }

  private onPoolsChanged(pools: readonly DrawPool[]): void {
    if (pools.length === 0) {
      this.numberLengths.set([]);
      this.numberLength.set(4);
      this.digitSlots.set(emptySlots(4));
      this.permutation.set(null);
      this.clearAmounts();
      this.keyboardHeight.set(0);
      return;
    }
    const category = pools[0].category;
    const entry = this.poolListAnswer?.numberTypeByCategory?.find((c) => c.key === category);
    const lengths = entry?.numberType ?? [];
    this.numberLengths.set(lengths);
    this.numberLength.set(lengths.includes(4) ? 4 : (lengths[0] ?? null));
  }

  private applyNumberLength(length: number | null): void {
    if (length === null) {
      for (const field of this.amountFields) field.visible.set(false);
      for (const option of this.permutationOptions) option.enabled.set(false);
      this.permutation.set(null);
      return;
    }
    this.digitSlots.set(emptySlots(length));
    this.applyFieldVisibility(length);
    this.applyPermutationOptions(length);
  }

  applyFieldVisibility(length: number | null): void {
    const shown = shownFieldsFor(length);
    for (const field of this.amountFields) field.visible.set(shown.includes(field.kind));
  }

  applyPermutationOptions(length: number | null): void {
    const offered = permutationsFor(length);
    for (const option of this.permutationOptions) option.enabled.set(offered.includes(option.permutation));
    this.permutation.set(null);
  }

  // ---- draw dates and pools

  /** Pull-to-refresh: the balance (not awaited), then the draw dates. */
  async refresh(): Promise<void> {
    void this.deps.wallet().refresh();
    await this.loadDrawDates();
  }

  refreshBalance(): Promise<void> {
    return this.deps.wallet().refresh();
  }

  openHowToBuy(): void {
    void this.deps.navigator.toNamed(HOW_TO_BUY_ROUTE);
  }

  loadDrawDates(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.betRepository.getDrawDateList(),
        (response) => {
          if (!this.handleResponse(response, { status: this.drawDateStatus })) return;
          runInAction(() => {
            const dates = response.data?.drawDates ?? [];
            this.drawDates.set(dates);
            void this.heldDraft;
            if (this.draftPending) return;
            // through none, so the date watcher runs even when the first date was already chosen
            this.selectedDrawDate.set(null);
            this.selectedDrawDate.set(dates[0] ?? null);
          });
        },
        (error) => this.handleError(error),
        { status: this.drawDateStatus },
      ),
    );
  }

  private poolRequest = 0;

  /** Loads the pools of the chosen date; only the answer of the latest request is applied (D25). */
  loadPools(): Promise<void> {
    const date = this.selectedDrawDate.get();
    const request = ++this.poolRequest;
    const latest = () => request === this.poolRequest;
    const placeholders = Array.from({ length: PLACEHOLDER_POOLS }, () => new DrawPool());
    runInAction(() => this.poolsByClosingTime.set(new Map([[PLACEHOLDER_CLOSING_TIME, placeholders]])));
    return this.runTaggedRequest(() =>
      runRequest(
        this.betRepository.getPoolListFromDate(date),
        (response: ApiResponse<DrawPoolList>) => {
          if (!latest()) return;
          if (!this.handleResponse(response, { status: this.poolStatus })) return;
          runInAction(() => {
            this.poolListAnswer = response.data;
            const byTime = new Map<string, readonly DrawPool[]>();
            for (const round of response.data?.poolList ?? []) {
              // a later round with the same closing time replaces the earlier one
              byTime.set(round.closingTime ?? "", round.pools ?? []);
            }
            this.poolsByClosingTime.set(byTime);
          });
        },
        (error) => {
          if (latest()) this.handleError(error);
        },
        // an older load failing late leaves the pools of the latest one as they are
        { status: this.poolStatus, isLatest: latest },
      ),
    );
  }

  get mustConfirmClear(): boolean {
    return this.cartBound.get() && this.cartLines.get().length > 0;
  }

  /** Asks before a date or pool change empties the cart; a dismissed question keeps everything (D31). */
  async confirmClearCart(): Promise<boolean> {
    const answer = await this.deps.views.confirmRows(true);
    if (answer !== true) return false;
    if (this.editingLine.get() !== null) await this.addLine(this.editingIndex());
    runInAction(() => {
      this.cartLines.set([]);
      this.editingLine.set(null);
    });
    await this.localStore.clearBetOneDraft();
    this.heldDraftValue = this.localStore.readBetOneDraft(BetOneDraft.fromJson);
    this.draftPending = false;
    this.recomputeTotals();
    return true;
  }

  async selectDrawDate(date: string): Promise<void> {
    if (this.mustConfirmClear && !(await this.confirmClearCart())) return;
    runInAction(() => this.selectedDrawDate.set(date));
    this.deps.navigator.back();
  }

  async togglePool(pool: DrawPool): Promise<void> {
    if (this.mustConfirmClear && !(await this.confirmClearCart())) return;
    runInAction(() => {
      const pools = this.selectedPools.get();
      const index = pools.findIndex((p) => p.equals(pool));
      this.selectedPools.set(index >= 0 ? pools.filter((_, i) => i !== index) : [...pools, pool]);
    });
    this.recomputeTotals();
  }

  isPoolSelected(pool: DrawPool): boolean {
    return this.selectedPools.get().some((p) => p.equals(pool));
  }

  /** Whether a pool can be tapped: once one is chosen, only pools of its category. */
  isPoolSelectable(pool: DrawPool): boolean {
    const first = this.selectedPools.get()[0];
    return first === undefined || first.category === pool.category;
  }

  async restoreDraft(): Promise<void> {
    const draft = this.heldDraft;
    if (draft?.isComplete) {
      const date = draft.selectedDrawDate as string;
      if (this.drawDates.get().includes(date)) {
        runInAction(() => this.selectedDrawDate.set(date));
        await this.loadPools();
        runInAction(() => {
          this.selectedPools.set(draft.selectedPoolList ?? []);
          this.cartLines.set(draft.roundDataList ?? []);
        });
      } else {
        this.deps.dialogs.showToast();
      }
    }
    this.draftPending = false;
  }

  fillFromRebuy(): void {
    const order = this.rebuyOrder;
    runInAction(() => {
      this.cartBound.set(false);
      const lines = (order?.roundData ?? [])
        .filter((line): line is BetCartLine => line !== null)
        .map((line) => {
          const copy = BetCartLine.fromJson(line.toJson());
          copy.subTotal = lineSubtotal(copy);
          return copy;
        });
      this.cartLines.set(lines);
    });
    void this.deps.dialogs.showErrorDialog(texts().bet.rebetWarning);
  }

  confirmPoolSelection(): void {
    runInAction(() => this.cartBound.set(true));
    this.recomputeTotals();
    this.openCart();
  }

  saveDraft(): void {
    // a page that closes after its member's session ended (code 8002, another member's link) would hand the
    // form to whoever signs in next
    if (this.memberId === null || this.localStore.currentSession?.userId !== this.memberId) return;
    const draft = new BetOneDraft({
      selectedDrawDate: this.selectedDrawDate.get(),
      selectedPoolList: [...this.selectedPools.get()],
      roundDataList: [...this.cartLines.get()],
    });
    void this.localStore.saveBetOneDraft(draft);
  }

  // ---- entry

  setNumberLength(length: number): void {
    runInAction(() => this.numberLength.set(length));
  }

  togglePermutation(permutation: BetPermutation): void {
    runInAction(() => this.permutation.set(this.permutation.get() === permutation ? null : permutation));
  }

  pressKey(field: BetAmountField, key: string): void {
    runInAction(() => {
      if (field.kind === BetKeyboard.numberSet) {
        const slots = this.digitSlots.get();
        if (!slots) return;
        const index = slots.indexOf(null);
        if (index < 0) return;
        this.digitSlots.set(slots.map((s, i) => (i === index ? key : s)));
        return;
      }
      const next = this.applyAmountKey(field.text ?? "", key);
      if (next !== null) field.value?.set(next);
    });
  }

  /** The amount text after a key, or null when the bet limit refuses it. */
  applyAmountKey(current: string, key: string): string | null {
    return applyAmountKey(current, key, this.poolListAnswer?.betLimit ?? null);
  }

  pressDelete(field: BetAmountField): void {
    runInAction(() => {
      if (field.kind === BetKeyboard.numberSet) {
        const slots = this.digitSlots.get();
        if (!slots) return;
        let last = -1;
        slots.forEach((s, i) => {
          if (s !== null) last = i;
        });
        if (last >= 0) this.digitSlots.set(slots.map((s, i) => (i === last ? null : s)));
        return;
      }
      const text = field.text;
      if (!text) return;
      const shorter = text.slice(0, -1);
      field.value?.set(shorter === "" ? null : shorter);
    });
  }

  rollDigits(field: BetAmountField): void {
    if (field.kind !== BetKeyboard.numberSet) return;
    runInAction(() => {
      const slots = this.digitSlots.get() ?? [];
      this.digitSlots.set(slots.map(() => String(Math.floor(this.deps.random() * 10) % 10)));
    });
  }

  focusNextField(field: BetAmountField): void {
    this.deps.dropFocus();
    const shown = this.visibleFields;
    const index = shown.indexOf(field);
    if (index < 0 || index === shown.length - 1) return;
    shown[index + 1].focusNode?.requestFocus();
    this.update();
  }

  onFieldFocused(kind: BetKeyboard): void {
    this.deps.afterNextFrame(() => {
      const box = this.keyboardAreaKey.current;
      if (box) runInAction(() => this.keyboardHeight.set(box.getBoundingClientRect().height));
    });
    if (
      this.editingLine.get() === null &&
      this.amountsCarried.get() === true &&
      kind !== BetKeyboard.numberSet
    ) {
      runInAction(() => this.amountsCarried.set(false));
    }
  }

  onFieldBlurred(): void {
    // focus moving between two fields blurs one before the other gains it: judge after the frame
    this.deps.afterNextFrame(() => {
      if (!this.amountFields.some((f) => f.focusNode?.hasFocus))
        runInAction(() => this.keyboardHeight.set(0));
    });
  }

  private clearAmounts(): void {
    for (const field of this.amountFields) field.value?.set(null);
  }

  private amountOf(kind: BetKeyboard): string {
    return this.field(kind).text ?? "";
  }

  /** The line the entry fields describe now; hidden fields count as empty (D31). */
  private buildLine(): BetCartLine {
    const permutation = this.permutation.get();
    const shown = (kind: BetKeyboard) => (this.field(kind).visible.get() ? this.amountOf(kind) : "");
    return new BetCartLine({
      number: (this.digitSlots.get() ?? []).map((s) => s ?? "").join(""),
      rv: permutation === BetPermutation.rv,
      box: permutation === BetPermutation.box,
      ibox: permutation === BetPermutation.ibox,
      betType: new BetTypeAmounts({
        b: shown(BetKeyboard.big),
        s: shown(BetKeyboard.small),
        a: new AGroupAmounts({
          a1: shown(BetKeyboard.a1),
          a2: shown(BetKeyboard.a2),
          a3: shown(BetKeyboard.a3),
          a4: shown(BetKeyboard.a4),
          a5: shown(BetKeyboard.a5),
          a6: shown(BetKeyboard.a),
          abc: shown(BetKeyboard.abc),
          aTotal: "0",
        }),
      }),
      subTotal: "0",
    });
  }

  /** Builds, checks, prices and stores a line: appended, or in place of the line at `index`. */
  async addLine(index?: number): Promise<void> {
    const line = this.buildLine();
    if (!(await this.validateLine(line))) return;
    line.subTotal = this.lineSubtotal(line);
    // one action: the views draw the new line, the emptied number and the new totals in one pass
    runInAction(() => {
      const lines = this.cartLines.get();
      if (index === undefined) {
        this.cartLines.set([...lines, line]);
      } else {
        this.cartLines.set(lines.map((l, i) => (i === index ? line : l)));
        this.editingLine.set(null);
      }
      this.resetAfterLine(index === undefined);
    });
  }

  saveEditedLine(): Promise<void> {
    return this.addLine(this.editingIndex());
  }

  private editingIndex(): number | undefined {
    const editing = this.editingLine.get();
    if (editing === null) return undefined;
    const index = this.cartLines.get().indexOf(editing);
    return index < 0 ? undefined : index;
  }

  cancelEdit(): void {
    runInAction(() => this.editingLine.set(null));
    this.resetAfterLine(false);
  }

  resetAfterLine(added: boolean): void {
    this.deps.dropFocus();
    runInAction(() => {
      this.digitSlots.set(emptySlots(this.digitSlots.get()?.length ?? 0));
      this.amountsCarried.set(added);
    });
    this.recomputeTotals();
  }

  /** The first failing check shows its message and refuses the line. */
  async validateLine(line: BetCartLine): Promise<boolean> {
    const t = texts().bet;
    const refuse = (message: string, focus?: BetKeyboard) => {
      void this.deps.dialogs.showErrorDialog(message);
      if (focus) this.field(focus).focusNode?.requestFocus();
      return false;
    };
    if (this.selectedPools.get().length === 0) return refuse(t.noPoolSelected);
    const filled = (this.digitSlots.get() ?? []).filter((s) => s !== null).length;
    if (filled < (this.numberLength.get() ?? 0))
      return refuse(t.pleaseInsertLuckyNumber, BetKeyboard.numberSet);
    const amounts = lineAmounts(line);
    if (amounts.every(([, text]) => !text))
      return refuse(t.pleaseInsertAtLeastOneAmountField, BetKeyboard.big);
    const min = DecimalHelpers.parse(this.poolListAnswer?.betLimit?.min ?? 0);
    for (const kind of BET_KEYBOARD_ORDER) {
      const text = amounts.find(([k]) => k === kind)?.[1];
      if (!text) continue;
      if (DecimalHelpers.parse(text).lessThan(min)) {
        const shown = `${this.currencyPrefix}${formatMoney(min)}`;
        return refuse(t.pleaseInsertAmountNotLessThanMin.replace("@0", shown), kind);
      }
    }
    if (DecimalHelpers.parse(this.lineSubtotal(line)).lte(0))
      return refuse(t.pleaseInsertAtLeastOneAmountField);
    return true;
  }

  lineSubtotal(line: BetCartLine): string {
    return lineSubtotal(line);
  }

  distinctPermutations(number: string): number {
    return distinctPermutations(number);
  }

  recomputeTotals(): void {
    runInAction(() => {
      this.total.set(cartTotal(this.cartLines.get(), this.selectedPools.get().length));
      const balance = this.localStore.currentSession?.balance ?? null;
      const parsed = balance === null ? null : parseNumberText(String(balance));
      this.remainingBalance.set(
        parsed === null ? null : DecimalHelpers.parse(String(balance)).minus(this.total.value),
      );
    });
  }

  // ---- cart

  openCart(hideConfirm = false): void {
    this.deps.dialogs.markOpen(BET_ONE_CART_KEY);
    // however the sheet goes (close icon, Back, code), the tag goes with it
    void this.deps.views
      .showCartSheet(this, hideConfirm)
      .finally(() => this.deps.dialogs.releaseKey(BET_ONE_CART_KEY));
  }

  closeCart(): void {
    if (this.deps.dialogs.isOpen(BET_ONE_CART_KEY)) this.deps.navigator.back();
    this.deps.dialogs.releaseKey(BET_ONE_CART_KEY);
  }

  editLine(line: BetCartLine): void {
    runInAction(() => {
      if (line.number) {
        // the length first: its watcher empties the slots the digits then fill
        this.numberLength.set(line.number.length);
        this.digitSlots.set([...line.number]);
      }
      this.permutation.set(null);
      if (line.rv) this.permutation.set(BetPermutation.rv);
      if (line.box) this.permutation.set(BetPermutation.box);
      if (line.ibox) this.permutation.set(BetPermutation.ibox);
      for (const [kind, value] of lineAmounts(line)) this.field(kind).value?.set(value || null);
    });
    this.recomputeTotals();
    this.closeCart();
    this.deps.dropFocus();
    runInAction(() => this.editingLine.set(line));
    // after the sheet has gone: a closing sheet hands the focus back to what opened it
    this.deps.afterNextFrame(() => this.field(BetKeyboard.numberSet).focusNode?.requestFocus());
  }

  async removeLine(index: number): Promise<void> {
    await this.askRemoveLines(index);
    if (this.deps.dialogs.isOpen(BET_ONE_CART_KEY) && this.cartLines.get().length === 0) this.closeCart();
  }

  /** Asks, then empties the cart (no index) or removes the line at `index`. */
  async askRemoveLines(index?: number): Promise<void> {
    const answer = await this.deps.views.confirmRows(index === undefined);
    if (answer !== true) return;
    runInAction(() => {
      const lines = this.cartLines.get();
      this.cartLines.set(index === undefined ? [] : lines.filter((_, i) => i !== index));
    });
    this.recomputeTotals();
  }

  askClearCart(): void {
    if (this.cartLines.get().length > 0) void this.askRemoveLines();
  }

  /** The position of the first line equal to `line` (rows of equal lines share it). */
  rowIndexOf(line: BetCartLine): number {
    const lines = this.cartLines.get();
    if (this.rowIndexes?.lines !== lines) this.rowIndexes = { lines, index: firstIndexes(lines) };
    return this.rowIndexes.index.get(line) ?? lines.indexOf(line);
  }

  // ---- confirming and placing

  async confirmCart(): Promise<void> {
    const now = this.deps.nowEpochSeconds();
    if (this.selectedPools.get().some((pool) => (pool.drawDate ?? 0) < now)) {
      const closed = await this.deps.dialogs.showErrorDialog(texts().bet.poolDateOfBetExceedAlert);
      if (closed === true) await this.localStore.clearBetOneDraft();
      return;
    }
    if (this.deps.dialogs.isOpen(BET_ONE_CART_KEY)) this.closeCart();
    void this.deps.navigator.toNamed(BET_ONE_CONFIRMATION_ROUTE);
  }

  /** The order as the back end receives it. */
  placeBetRequest(): PlaceBetRequest {
    return PlaceBetRequest.forCart(
      [...this.cartLines.get()],
      this.drawDates.get(),
      this.selectedDrawDate.get(),
      // the total to the cent, written as a decimal
      DecimalHelpers.parse(DecimalHelpers.toText(this.total.value)).toFixed(),
      this.selectedPools.get(),
    );
  }

  placeBet(): Promise<void> {
    const request = this.placeBetRequest();
    return this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.betRepository.placeBet(request),
          (response) => this.onBetPlaced(request, response),
          (error) => this.onBetFailed(error),
        ),
      ),
    );
  }

  private onBetPlaced(request: PlaceBetRequest, response: ApiResponse<BetOrder>): void {
    if (!this.handleResponse(response)) return;
    const body = request.toJson();
    try {
      this.attributionService.logBetOneEvent({
        betData: body.bet_data as string,
        betDateD: body.bet_date_d as string,
        betDateFormat: body.bet_date_format as string | null,
        betTotalAmount: request.betTotalAmount,
        poolSide: body.pool_side as string,
        providerId: request.providerId,
      });
    } catch {
      // attribution never stops a bet
    }
    void this.deps.wallet().refresh();
    // D1: a placed bet tells the home to reload
    tryFind(APP_STATE_SERVICE_KEY)?.homeRefreshSignal.emit(true);
    runInAction(() => {
      this.selectedPools.set([]);
      this.cartLines.set([]);
    });
    this.recomputeTotals();
    // an accepted answer without its order still placed the bet: the receipt opens, empty, rather than
    // leave the member on a confirmation with nothing in it
    this.openReceipt(response.data ?? new BetOrder({}));
  }

  private onBetFailed(error: RequestFailure): void {
    // the outcome may be unknown: show the balance as the back end now has it (D65); nothing is re-sent
    void this.deps.wallet().refresh();
    if (!this.handleError(error, { showGeneral: false })) return;
    const fieldErrors = ApiErrorParser.fieldErrorsOf(error);
    if (fieldErrors) this.showFieldErrors(fieldErrors);
  }

  /** Every field's first message on a line of its own, in one dialog. */
  showFieldErrors(errors: FieldErrors): void {
    void this.deps.dialogs.showErrorDialog(fieldErrorText(errors));
  }

  openReceipt(order: BetOrder): void {
    const record = historyRecordOfBetOrder(order);
    this.deps.navigator.back();
    this.deps.navigator.back();
    void this.deps.navigator.toNamed(ORDER_DETAIL_ROUTE, record);
  }

  openDeposit(): void {
    void this.deps.navigator.toNamed(DEPOSIT_ROUTE);
  }
}

// a line in the cart is never changed in place, so its written form can be kept
const lineKeys = new WeakMap<BetCartLine, string>();

/** Each line's row index: the position of the first line that writes the same JSON. */
function firstIndexes(lines: readonly BetCartLine[]): Map<BetCartLine, number> {
  const firstByKey = new Map<string, number>();
  const index = new Map<BetCartLine, number>();
  lines.forEach((line, position) => {
    let key = lineKeys.get(line);
    if (key === undefined) {
      key = writeJsonText(line.toJson());
      lineKeys.set(line, key);
    }
    if (!firstByKey.has(key)) firstByKey.set(key, position);
    index.set(line, firstByKey.get(key) as number);
  });
  return index;
}

function emptySlots(length: number): (string | null)[] {
  return Array.from({ length }, () => null);
}

/** The nine amounts of a line by field, in field order. */
function lineAmounts(line: BetCartLine): [BetKeyboard, string | null | undefined][] {
  const type = line.betType;
  const group = type?.a;
  return [
    [BetKeyboard.big, type?.b],
    [BetKeyboard.small, type?.s],
    [BetKeyboard.a, group?.a6],
    [BetKeyboard.abc, group?.abc],
    [BetKeyboard.a1, group?.a1],
    [BetKeyboard.a2, group?.a2],
    [BetKeyboard.a3, group?.a3],
    [BetKeyboard.a4, group?.a4],
    [BetKeyboard.a5, group?.a5],
  ];
}

function defaultDependencies(): BetOneDependencies {
  return {
    dialogs: DialogService,
    views: betOneViews,
    navigator,
    wallet: () => {
      const wallet = find(APP_STATE_SERVICE_KEY).walletBalance;
      if (!wallet) throw new Error("The app state was made without the wallet's balance controller");
      return wallet;
    },
    afterNextFrame: (callback) => requestAnimationFrame(() => callback()),
    random: Math.random,
    nowEpochSeconds: () => AppUtils.nowEpochSeconds(),
    dropFocus,
    onPageHide: (save) => {
      window.addEventListener("pagehide", save);
      return () => window.removeEventListener("pagehide", save);
    },
  };
}
