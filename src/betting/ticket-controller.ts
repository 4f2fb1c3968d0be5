import Decimal from "decimal.js";
import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseController } from "../base/base-controller";
import { decimalOf } from "../foundation/forms/reactive-decimal";
import { historyRecordOfBetTwoOrder } from "../history/placed-order-record";
import { DialogService } from "../kit/dialog-service";
import { dropFocus } from "../kit/view-helpers";
import { type LotteryPool, PlaceBetTwoRequest, type PlaceBetTwoResponse } from "../models/bet-records";
import { ApiErrorParser } from "../network/api-error-parser";
import type { ApiResponse, FieldErrors } from "../network/api-response";
import { type RequestFailure, runBusy, runRequest, runWithOverlay } from "../network/request-runner";
import { navigator } from "../platform/navigator";
import { fieldErrorText } from "./field-error-text";

const ORDER_DETAIL_ROUTE = "/order_detail_screen";

/** How long the order total stays up after its latest show. */
export const ORDER_TOTAL_MS = 10_000;

/** What a ticket screen asks of the dialogs, the navigation and the frame clock. */
export interface TicketDependencies {
  dialogs: {
    showErrorDialog(message?: string | null): Promise<unknown>;
    showToast(message?: string | null): void;
  };
  navigator: {
    toNamed(name: string, args?: unknown): Promise<unknown>;
    offNamed(name: string, args?: unknown): Promise<unknown>;
  };
  afterNextFrame: (callback: () => void) => void;
  dropFocus: () => void;
}

export function defaultTicketDependencies(): TicketDependencies {
  return {
    dialogs: DialogService,
    navigator,
    afterNextFrame: (callback) => requestAnimationFrame(() => callback()),
    dropFocus,
  };
}

/**
 * What bet two and bet three share: the header's balance and 3 PM switch, the order-total popup, the
 * keyboard's measured height, and pricing, placing and opening the receipt of a typed ticket.
 */
export abstract class TicketController extends BaseController {
  readonly balance = observable.box<Decimal | null>(null, { deep: false });
  readonly balanceLoading = observable.box(false);
  readonly orderTotal = observable.box<Decimal | null>(null, { deep: false });
  readonly pricing = observable.box(false);
  readonly hasThreePmPool = observable.box(false);
  readonly threePm = observable.box(false);
  readonly keyboardHeight = observable.box(0);
  /** Whether the order-total popup is up. */
  popupShown = false;
  popupTitle = "";
  /** The keyboard's box, set by the overlay while it is shown. */
  keyboardArea: HTMLElement | null = null;

  protected readonly deps: TicketDependencies;
  private popupTimer: ReturnType<typeof setTimeout> | null = null;
  private pricingRequest = 0;
  private currencyText: string | undefined;

  constructor(dependencies: Partial<TicketDependencies> = {}) {
    super();
    this.deps = { ...defaultTicketDependencies(), ...dependencies };
    makeObservable(this, { popupShown: observable, popupTitle: observable, closeOrderTotal: action });
  }

  /** The master data's currency, fixed once read. */
  get currency(): string {
    this.currencyText ??= this.appStateService.masterData?.currency ?? "";
    return this.currencyText;
  }

  /** The header's keys. */
  abstract buyTicket(): void;
  abstract clearTicket(): void;
  abstract toggleThreePm(): void;

  /** Opens the screen's how-to guide. */
  openHowTo(route: string): void {
    void this.deps.navigator.toNamed(route);
  }

  /** Bet two keeps the pools to light them; bet three only needs to know of a 3 PM pool. */
  protected onPools(_pools: LotteryPool[]): void {}

  /** Bet two logs its own attribution event for a placed ticket. */
  protected onTicketPlaced(_request: PlaceBetTwoRequest): void {}

  protected override onClose(): void {
    // a pricing still on its way would open its dialog over the receipt
    this.dropPricing();
    this.closeOrderTotal();
    super.onClose();
  }

  loadPoolList(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.betRepository.getLotteryPoolList(),
        (response) => {
          if (!this.handleResponse(response)) return;
          runInAction(() => this.hasThreePmPool.set(response.data?.has3pmPool ?? false));
          this.onPools([...(response.data?.lotteryPoolList ?? [])]);
        },
        (error) => this.handleError(error),
      ),
    );
  }

  refreshBalance(): Promise<void> {
    // the answer is about the member it was asked for, and goes into no later member's session
    const token = this.localStore.currentSession?.accessToken;
    return this.runTaggedRequest(() =>
      runBusy(
        runRequest(
          this.walletRepository.getTransferWallet(),
          (response) => {
            if (this.localStore.currentSession?.accessToken !== token) return;
            if (this.handleResponse(response)) this.applyBalance(response.data?.balance ?? null);
          },
          (error) => this.handleError(error),
        ),
        this.balanceLoading,
      ),
    );
  }

  /** The member's balance as the back end last told it, kept in the session too. */
  applyBalance(value: string | number | null): void {
    const session = this.localStore.currentSession;
    if (session) {
      session.balance = value === null ? null : String(value);
      void this.localStore.saveSession(session);
    }
    runInAction(() => this.balance.set(decimalOf(session?.balance ?? null)));
  }

  /** Prices the ticket; only the latest pricing's answer is shown, and its end ends the shimmer (D25). */
  checkTicket(ticket: string): Promise<void> {
    const request = ++this.pricingRequest;
    const latest = () => request === this.pricingRequest;
    runInAction(() => this.pricing.set(true));
    return this.runTaggedRequest(() =>
      runRequest(
        this.betRepository.checkOrder(ticket),
        (response) => {
          if (!latest()) return;
          if (this.handleResponse(response)) {
            // an answer without an amount shows none rather than the last ticket's total
            const total = decimalOf(response.data?.doubleAmount ?? null);
            runInAction(() => this.orderTotal.set(total));
          }
        },
        (error) => {
          if (latest()) this.handleError(error);
        },
      ).finally(() => {
        if (latest()) runInAction(() => this.pricing.set(false));
      }),
    );
  }

  /** Forgets the pricing on its way: its answer no longer speaks for the ticket on screen. */
  protected dropPricing(): void {
    this.pricingRequest++;
    runInAction(() => this.pricing.set(false));
  }

  /** Places the ticket once under the modal overlay; nothing is ever sent again by itself (D37, D65). */
  placeTicket(ticket: string): Promise<void> {
    const request = new PlaceBetTwoRequest({ customRoundData: ticket, isAbsThreePm: this.threePm.get() });
    return this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.betRepository.placeBetTwo(request),
          (response) => this.onPlaced(request, response),
          (error) => this.onPlaceFailed(error),
        ),
      ),
    );
  }

  private onPlaced(request: PlaceBetTwoRequest, response: ApiResponse<PlaceBetTwoResponse>): void {
    if (!this.handleResponse(response, { showSuccessToast: true })) return;
    this.applyBalance(response.data?.balance ?? null);
    try {
      this.onTicketPlaced(request);
    } catch {
      // attribution never stops a bet
    }
    // D1: a placed ticket tells the home to reload
    this.appStateService.homeRefreshSignal.emit(true);
    this.openReceipt(response.data ?? null);
  }

  private onPlaceFailed(error: RequestFailure): void {
    // the ticket may have been taken all the same: show the balance as the back end now has it (D65)
    void this.refreshBalance();
    if (!this.handleError(error, { showGeneral: false })) return;
    const fieldErrors = ApiErrorParser.fieldErrorsOf(error);
    if (fieldErrors) this.showFieldErrors(fieldErrors);
  }

  /** Every field's first message on a line of its own, in one dialog. */
  showFieldErrors(errors: FieldErrors): void {
    void this.deps.dialogs.showErrorDialog(fieldErrorText(errors));
  }

  /** The receipt of the placed order takes this screen's place, so back skips the ticket. */
  openReceipt(answer: PlaceBetTwoResponse | null): void {
    this.closeOrderTotal();
    void this.deps.navigator.offNamed(ORDER_DETAIL_ROUTE, historyRecordOfBetTwoOrder(answer?.data ?? null));
  }

  /** Shows the total (or keeps it up) for ten seconds from now. */
  showOrderTotal(title: string): void {
    if (this.popupTimer !== null) clearTimeout(this.popupTimer);
    runInAction(() => {
      this.popupTitle = title;
      this.popupShown = true;
    });
    this.popupTimer = setTimeout(() => {
      this.popupTimer = null;
      runInAction(() => {
        this.popupShown = false;
      });
    }, ORDER_TOTAL_MS);
  }

  closeOrderTotal(): void {
    if (this.popupTimer !== null) clearTimeout(this.popupTimer);
    this.popupTimer = null;
    this.popupShown = false;
  }

  /** Reads the shown keyboard's height once it has been laid out. */
  measureKeyboard(): void {
    const area = this.keyboardArea;
    if (area) runInAction(() => this.keyboardHeight.set(area.getBoundingClientRect().height));
  }

  static zero(): Decimal {
    return new Decimal(0);
  }

  /** The fixed form of an amount: two decimals, halves away from zero, no grouping; none is 0.00. */
  static fixed(value: Decimal | null): string {
    return value === null ? "0.00" : value.toFixed(2, Decimal.ROUND_HALF_UP);
  }
}
