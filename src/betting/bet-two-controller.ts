import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  observe,
  runInAction,
} from "mobx";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import type { LotteryPool, PlaceBetTwoRequest } from "../models/bet-records";
import { serviceKey } from "../platform/locator";
import { TicketController, type TicketDependencies } from "./ticket-controller";

export const BET_TWO_CONTROLLER_KEY = serviceKey<BetTwoController>("BetTwoController");
export const BET_TWO_KEYBOARD_LABEL = "Bet 2 Keyboard";
export const HOW_TO_BET_TWO_ROUTE = "/how_to_bet_two_screen";
/** The rows a fresh ticket starts with; Next on the last row adds more. */
export const BET_TWO_ROWS = 50;
export const BET_TWO_HINT = "**xxxx*#1#1#1#1#1";

// a provider row naming pools by digit or by capital letter fixes the draw time itself
const PROVIDER_ROW = /^#(\d|[A-Z])/;
const DIGIT_PROVIDER = /^#\d/;
const LETTER_PROVIDER = /^#[A-Z]/;

const texts = () => LocaleSwitcher.currentCatalog;

/** What the controller needs of a row's input: its focus. */
export interface RowFocus {
  focus(): void;
  readonly hasFocus: boolean;
  /** The row's box on screen. */
  rect(): { top: number; height: number } | null;
}

/** One line of the ticket: its text and caret, seeded rows refilling themselves when emptied. */
export class BetTwoRowController {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  focusNode: RowFocus | null = null;

  constructor(
    public index: number,
    readonly initialText: string | null,
    private readonly onText: (row: BetTwoRowController) => void,
  ) {
    this.text = "";
    this.selectionStart = -1;
    this.selectionEnd = -1;
    makeObservable(this, { text: observable, selectionStart: observable, selectionEnd: observable });
    this.setValue(initialText ?? "", -1, -1);
  }

  get startsWithHash(): boolean {
    return this.text.startsWith("#");
  }

  get hasFocus(): boolean {
    return this.focusNode?.hasFocus ?? false;
  }

  /** The row's text and selection, as the keys or the input leave them. */
  setValue(text: string, start: number, end = start): void {
    let value = text;
    let caretStart = start;
    let caretEnd = end;
    // the date row and the provider row are never left empty
    const seed = this.index === 0 ? "D" : this.index === 1 ? "#" : null;
    if (value === "" && seed !== null) {
      value = seed;
      caretStart = caretEnd = seed.length;
    }
    const changed = value !== this.text;
    runInAction(() => {
      this.text = value;
      this.selectionStart = caretStart;
      this.selectionEnd = caretEnd;
    });
    if (changed) this.onText(this);
  }

  setSelection(start: number, end: number): void {
    runInAction(() => {
      this.selectionStart = start;
      this.selectionEnd = end;
    });
  }
}

/**
 * Bet two: a ticket typed line by line in numbered rows. It lights the pools the provider row names,
 * fixes the 3 PM switch while a row names pools, and prices and places the joined rows.
 */
export class BetTwoController extends TicketController {
  readonly typeName = BET_TWO_CONTROLLER_KEY.name;

  readonly reorderText: string | null;
  rows: BetTwoRowController[] = [];
  pools: LotteryPool[] = [];
  currentRow = 0;
  ticketText = "";
  readonly threePmEnabled = observable.box(true);
  readonly loading = observable.box(false);
  /** The row being edited, whose keyboard is shown. */
  focusedRow: BetTwoRowController | null = null;
  /** The scrolling area of the rows, set by the page. */
  scrollArea: HTMLElement | null = null;

  private threePmWatch: (() => void) | null = null;

  constructor(reorderText: string | null = null, dependencies: Partial<TicketDependencies> = {}) {
    super(dependencies);
    this.reorderText = reorderText;
    makeObservable(this, {
      rows: observableShallow,
      pools: observableShallow,
      focusedRow: observableRef,
      buildRows: action,
      addRow: action,
    });
  }

  protected override async onReady(): Promise<void> {
    super.onReady();
    runInAction(() => this.loading.set(true));
    // D1: the wallet's refresh signal reaches bet two as the push refresh
    this.addSubscription(
      this.appStateService.pushRefreshSignal.listen((value) => {
        if (value) void this.refreshBalance();
      }),
    );
    await this.runAfterDelay(() =>
      runInAction(() => {
        this.balance.set(TicketController.zero());
        this.orderTotal.set(TicketController.zero());
      }),
    );
    // left within the delay: nothing to load for, and no failure to show over the page below
    if (this.isClosed) return;
    await Promise.all([this.loadPoolList(), this.refreshBalance()]);
    if (this.isClosed) return;
    this.setUpRows();
    runInAction(() => this.loading.set(false));
  }

  protected override onPools(pools: LotteryPool[]): void {
    runInAction(() => {
      this.pools = pools;
    });
  }

  protected override onTicketPlaced(request: PlaceBetTwoRequest): void {
    this.attributionService.logBetTwoEvent({
      customRoundData: request.customRoundData,
      betType: request.betType,
      isAbsThreePm: request.isAbsThreePm,
    });
  }

  protected override onClose(): void {
    this.threePmWatch?.();
    this.threePmWatch = null;
    runInAction(() => {
      this.focusedRow = null;
    });
    super.onClose();
  }

  setUpRows(): void {
    this.dropPricing();
    runInAction(() => this.orderTotal.set(TicketController.zero()));
    this.buildRows();
    // a rebuild replaces the rows but keeps one watch of the switch
    this.threePmWatch ??= observe(this.threePm, () => this.applyThreePm());
    this.applySwitchRule();
  }

  buildRows(): void {
    const onText = (row: BetTwoRowController) => this.onRowText(row);
    const reorder = this.reorderText;
    let rows: BetTwoRowController[];
    if (reorder) {
      const lines = reorder.split("\n");
      rows = lines.map((line, i) => new BetTwoRowController(i, line, onText));
      for (let i = rows.length; i < BET_TWO_ROWS; i++) rows.push(new BetTwoRowController(i, null, onText));
    } else {
      rows = Array.from(
        { length: BET_TWO_ROWS },
        (_, i) => new BetTwoRowController(i, i === 0 ? "D" : i === 1 ? "#" : null, onText),
      );
    }
    this.rows = rows;
  }

  addRow(): BetTwoRowController {
    const row = new BetTwoRowController(this.rows.length, null, (r) => this.onRowText(r));
    this.rows.push(row);
    return row;
  }

  /** The first row without text: the hint shows there, and no row below it may take the focus. */
  get firstEmptyRow(): BetTwoRowController | null {
    return this.rows.find((row) => row.text === "") ?? null;
  }

  private onRowText(row: BetTwoRowController): void {
    this.applySwitchRule();
    this.lightPools(row.text);
  }

  private applySwitchRule(): void {
    const enabled = !this.rows.some((row) => PROVIDER_ROW.test(row.text));
    if (enabled !== this.threePmEnabled.get()) runInAction(() => this.threePmEnabled.set(enabled));
  }

  /** The member can never start typing below an empty row. */
  focusRow(row: BetTwoRowController, withDialog: boolean): void {
    const empty = this.firstEmptyRow;
    if (empty && empty.index < row.index) {
      if (withDialog) void this.deps.dialogs.showErrorDialog(texts().bet2.pleaseFillInNecessaryInput);
      empty.focusNode?.focus();
      return;
    }
    row.focusNode?.focus();
  }

  clearRow(row: BetTwoRowController): void {
    row.setValue("", 0);
    this.focusRow(row, false);
  }

  onRowFocused(row: BetTwoRowController): void {
    this.currentRow = this.rows.indexOf(row);
    this.lightPools(row.text);
    if (row.selectionStart < 0) row.setSelection(row.text.length, row.text.length);
    runInAction(() => {
      this.focusedRow = row;
    });
    this.deps.afterNextFrame(() => {
      this.measureKeyboard();
      this.scrollRowIntoView(row);
    });
  }

  onRowBlurred(row: BetTwoRowController): void {
    if (this.focusedRow === row)
      runInAction(() => {
        this.focusedRow = null;
      });
    // moving from one row to the next keeps the room below the rows
    setTimeout(() => {
      if (!this.rows.some((r) => r.hasFocus) && this.keyboardHeight.get() !== 0)
        runInAction(() => this.keyboardHeight.set(0));
    }, 100);
  }

  scrollRowIntoView(row: BetTwoRowController): void {
    if (!row.hasFocus) return;
    const box = row.focusNode?.rect();
    const area = this.scrollArea;
    if (!box || !area) return;
    const bottom = box.top + box.height;
    const visibleEnd = window.innerHeight - this.keyboardHeight.get();
    if (bottom > visibleEnd)
      area.scrollTo({ top: area.scrollTop + (bottom - visibleEnd) + 10, behavior: "smooth" });
  }

  /** Lights the pools the start of a row's text allows; letters are case-sensitive. */
  lightPools(text: string): void {
    runInAction(() => {
      if (this.threePm.get()) this.lightWhere((pool) => pool.has3pm === true);
      else if (DIGIT_PROVIDER.test(text)) this.lightWhere((pool) => pool.has3pm !== true);
      else if (LETTER_PROVIDER.test(text)) this.lightWhere((pool) => pool.has3pm === true);
      else this.lightWhere(() => true);
    });
  }

  applyThreePm(): void {
    runInAction(() => {
      if (this.threePm.get()) this.lightWhere((pool) => pool.has3pm === true);
      else this.lightWhere(() => true);
    });
  }

  private lightWhere(lit: (pool: LotteryPool) => boolean): void {
    for (const pool of this.pools) pool.enabled = lit(pool);
  }

  insertText(row: BetTwoRowController, text: string): void {
    const { selectionStart: start, selectionEnd: end } = row;
    if (start >= 0 && end >= 0) {
      const [from, to] = start <= end ? [start, end] : [end, start];
      row.setValue(row.text.slice(0, from) + text + row.text.slice(to), from + text.length);
    } else {
      const value = row.text + text;
      row.setValue(value, value.length);
    }
  }

  deleteBackward(row: BetTwoRowController): void {
    const { selectionStart: start, selectionEnd: end } = row;
    if (start < 0 || end < 0) return;
    if (start === end) {
      if (start === 0) return;
      row.setValue(row.text.slice(0, start - 1) + row.text.slice(start), start - 1);
      return;
    }
    const [from, to] = start <= end ? [start, end] : [end, start];
    row.setValue(row.text.slice(0, from) + row.text.slice(to), from);
  }

  nextRow(): void {
    if (this.currentRow < this.rows.length - 1) {
      this.currentRow += 1;
      this.focusRow(this.rows[this.currentRow], true);
      return;
    }
    const row = this.addRow();
    this.currentRow += 1;
    // the new row's input is there after the next render
    this.deps.afterNextFrame(() => row.focusNode?.focus());
  }

  /** Joins the filled rows, each ended by a line feed; Buy prices and places it at once. */
  submitTicket(buy: boolean): void {
    const filled = this.rows.filter((row) => row.text !== "");
    this.ticketText = filled.map((row) => `${row.text}\n`).join("");
    if (filled.length < 3) {
      void this.deps.dialogs.showErrorDialog(texts().bet2.pleaseFillInNecessaryInput);
      return;
    }
    void this.checkTicket(this.ticketText);
    if (buy) {
      this.deps.dropFocus();
      void this.placeTicket(this.ticketText);
    }
    this.showOrderTotal(texts().bet2.orderTotal);
  }

  override buyTicket(): void {
    this.submitTicket(true);
  }

  override clearTicket(): void {
    this.deps.dropFocus();
    this.setUpRows();
  }

  override toggleThreePm(): void {
    if (this.threePmEnabled.get()) runInAction(() => this.threePm.set(!this.threePm.get()));
  }
}
