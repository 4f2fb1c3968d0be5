import { makeObservable, observable, runInAction } from "mobx";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { serviceKey } from "../platform/locator";
import { TicketController, type TicketDependencies } from "./ticket-controller";

export const BET_THREE_CONTROLLER_KEY = serviceKey<BetThreeController>("BetThreeController");
export const BET_THREE_KEYBOARD_LABEL = "Bet 3 Keyboard";
export const HOW_TO_BET_THREE_ROUTE = "/how_to_bet_three_screen";
/** The fallback scrolling's line height. */
export const BET_THREE_LINE_PX = 20;
const SEED = "D";

const texts = () => LocaleSwitcher.currentCatalog;

/** What the controller needs of the ticket field once it has had the focus. */
export interface TicketField {
  readonly isShown: boolean;
  /** Scrolls so that the caret at `offset` is in view. */
  showCaret(offset: number): void;
  blur(): void;
}

export interface BetThreeDependencies extends TicketDependencies {
  readClipboard: () => Promise<string | null>;
}

/**
 * Bet three: the whole ticket in one text field, edited only by the app's keys. It is sent exactly as it
 * stands; an emptied ticket turns back into "D" at once.
 */
export class BetThreeController extends TicketController {
  readonly typeName = BET_THREE_CONTROLLER_KEY.name;

  text = SEED;
  selectionStart = SEED.length;
  selectionEnd = SEED.length;
  readonly focused = observable.box(false);
  /** The field, held from its first focus on. */
  editable: TicketField | null = null;

  private readonly readClipboard: () => Promise<string | null>;

  constructor(dependencies: Partial<BetThreeDependencies> = {}) {
    super(dependencies);
    this.readClipboard = dependencies.readClipboard ?? readBrowserClipboard;
    makeObservable(this, { text: observable, selectionStart: observable, selectionEnd: observable });
  }

  protected override async onReady(): Promise<void> {
    super.onReady();
    runInAction(() => this.orderTotal.set(TicketController.zero()));
    await Promise.all([this.loadPoolList(), this.refreshBalance()]);
  }

  /** The ticket's text and caret; an empty ticket becomes "D" with the caret after it. */
  setValue(text: string, start: number, end = start): void {
    const value = text === "" ? SEED : text;
    const caret = text === "" ? SEED.length : start;
    runInAction(() => {
      this.text = value;
      this.selectionStart = caret;
      this.selectionEnd = text === "" ? caret : end;
    });
    this.deps.afterNextFrame(() => this.bringCursorIntoView());
  }

  setSelection(start: number, end: number): void {
    runInAction(() => {
      this.selectionStart = start;
      this.selectionEnd = end;
    });
  }

  rememberEditable(field: TicketField): void {
    this.editable = field;
  }

  onFocusChanged(hasFocus: boolean): void {
    runInAction(() => this.focused.set(hasFocus));
    if (!hasFocus) {
      runInAction(() => this.keyboardHeight.set(0));
      return;
    }
    this.deps.afterNextFrame(() => {
      this.measureKeyboard();
      this.deps.afterNextFrame(() => this.bringCursorIntoView());
    });
    this.bringCursorIntoView();
  }

  bringCursorIntoView(): void {
    const field = this.editable;
    if (field?.isShown) field.showCaret(this.selectionStart);
  }

  private get hasRange(): boolean {
    return this.selectionStart !== this.selectionEnd;
  }

  /** D32: a selection is replaced without touching the clipboard. */
  deleteSelection(): void {
    const [from, to] = [
      Math.min(this.selectionStart, this.selectionEnd),
      Math.max(this.selectionStart, this.selectionEnd),
    ];
    this.setValue(this.text.slice(0, from) + this.text.slice(to), from);
  }

  insertText(key: string): void {
    if (this.hasRange) this.deleteSelection();
    const p = Math.max(0, Math.min(this.selectionStart, this.text.length));
    this.setValue(this.text.slice(0, p) + key + this.text.slice(p), p + key.length);
  }

  deleteBackward(): void {
    if (this.hasRange) {
      this.deleteSelection();
      return;
    }
    const p = this.selectionStart;
    if (p <= 0) return;
    this.setValue(this.text.slice(0, p - 1) + this.text.slice(p), p - 1);
  }

  newLine(): void {
    this.insertText("\n");
  }

  /** The clipboard's text always lands at the end of the ticket. */
  async paste(): Promise<void> {
    if (this.editable === null) return;
    const pasted = await this.readClipboard();
    if (!pasted) return;
    // a ticket copied on another system may break its lines as "\r\n": the field shows them as "\n",
    // and the caret is placed by the field's own text
    const text = this.text + pasted.replace(/\r\n?/g, "\n");
    this.setValue(text, text.length);
  }

  whenTicketFilled(action: () => void): void {
    if (this.text !== "") action();
    else void this.deps.dialogs.showErrorDialog(texts().bet3.pleaseFillInNecessaryInput);
  }

  sumTicket(): void {
    this.whenTicketFilled(() => {
      void this.checkTicket(this.text);
      this.showOrderTotal(texts().bet3.orderTotal);
    });
  }

  override buyTicket(): void {
    this.whenTicketFilled(() => {
      this.deps.dropFocus();
      void this.placeTicket(this.text);
    });
  }

  override clearTicket(): void {
    this.setValue("", 0);
  }

  override toggleThreePm(): void {
    runInAction(() => this.threePm.set(!this.threePm.get()));
  }
}

async function readBrowserClipboard(): Promise<string | null> {
  try {
    return await navigator.clipboard.readText();
  } catch {
    // no clipboard access granted: nothing to paste
    return null;
  }
}
