import { action, makeObservable, observableRef } from "mobx";
import { BaseController } from "../base/base-controller";
import type { ReceiptPrinterService } from "../betting/receipt-printer-service";
import { EnvConfig, startupRun } from "../foundation/env-config";
import { copyToClipboard, hasValue } from "../kit/app-utils";
import { DateFormatEnum, formatEpochSeconds } from "../kit/date-formats";
import { formatMoney } from "../kit/money-format";
import { type BetCartLine, RebuyOrder } from "../models/bet-records";
import {
  type HistoryRecord,
  type OrderStatus,
  orderStatusOf,
  unescapeReceipt,
  type WinLine,
} from "../models/history-records";
import { runRequest, runWithOverlay } from "../network/request-runner";
import { serviceKey, tryFind } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { toastQueue } from "../platform/overlay/toast-queue";
import { HISTORY_LIST_CONTROLLER_KEY } from "./history-keys";
import { type AnchorRect, sharePort } from "./receipt-share";
import { receiptPrinterService } from "./recording-receipt-printer";
import { showShareFallback } from "./share-fallback-sheet";

export const ORDER_DETAIL_CONTROLLER_KEY = serviceKey<OrderDetailController>("OrderDetailController");

/** The kind of a receipt text; only `bet` has one (and a print icon). */
export enum OrderDetailScriptType {
  bet = 0,
  betTwo = 1,
}

/** Where the open action menu stands: its top edge in the page's frame; its right edge is the page's. */
export interface MenuPlacement {
  top: number;
}

/**
 * One placed order shown as its receipt: every text is worked out once from the record; copy, share and
 * print use the same plain receipt text; reorder and cancel leave the page on success.
 */
export class OrderDetailController extends BaseController {
  readonly typeName = ORDER_DETAIL_CONTROLLER_KEY.name;
  readonly orderStatus: OrderStatus | null;
  readonly orderDateText: string;
  readonly betDateText: string;
  readonly totalText: string | null;
  readonly idLabel: string | null;
  readonly providerLogos: (string | null)[] | null;
  readonly receiptText: string | null;
  readonly hasReceipt: boolean;
  readonly cancellable: boolean;
  readonly winLines: WinLine[] | null;
  readonly roundEntries: (BetCartLine | null)[];
  /** The element the menu hangs below (the app bar's menu button). */
  readonly menuAnchor: { current: HTMLElement | null } = { current: null };
  menu: MenuPlacement | null = null;
  private currencyText: string | null = null;

  constructor(readonly order: HistoryRecord) {
    super();
    this.orderStatus = orderStatusOf(order.status);
    this.orderDateText = formatEpochSeconds(wholeSeconds(order.createdTimestamp), DateFormatEnum.server);
    this.betDateText = formatEpochSeconds(wholeSeconds(order.betDateTimestamp), DateFormatEnum.readable);
    this.totalText = order.apiBetAmount === null ? null : formatMoney(order.apiBetAmount);
    this.idLabel = order.idLabel;
    this.providerLogos = order.roundProviderList;
    this.receiptText = order.jackpotBetData === null ? null : unescapeReceipt(order.jackpotBetData);
    this.hasReceipt = hasValue(this.receiptText);
    this.cancellable = this.orderStatus === "active";
    this.winLines = order.winData;
    this.roundEntries = order.roundData ?? [];
    makeObservable(this, { menu: observableRef, openActionMenu: action, closeActionMenu: action });
  }

  /** The member's currency from the master data, read once. */
  get currency(): string {
    this.currencyText ??= this.appStateService.masterData?.currency ?? "";
    return this.currencyText;
  }

  protected override onClose(): void {
    this.closeActionMenu();
    super.onClose();
  }

  async copyReceiptText(type: OrderDetailScriptType): Promise<void> {
    if (type !== OrderDetailScriptType.bet) return;
    await copyToClipboard(this.receiptText ?? "");
  }

  /** The receipt bar awaits `preparePrinter` of the same service first. */
  printReceipt(): Promise<void> {
    return this.printer.printReceiptText(this.receiptText ?? "");
  }

  get printer(): ReceiptPrinterService {
    return receiptPrinterService(standInBaseUrl());
  }

  async shareReceipt(): Promise<void> {
    if (!this.hasReceipt) return;
    const text = this.receiptText as string;
    toastQueue.dismissSnackBars();
    const shared = await sharePort.get().share(text, rootViewRect());
    if (!shared) await showShareFallback(text, () => this.copyReceiptText(OrderDetailScriptType.bet));
  }

  openActionMenu(): void {
    const anchor = this.menuAnchor.current;
    if (!anchor?.isConnected) return;
    const box = anchor.getBoundingClientRect();
    // the menu is drawn inside the page's frame, which need not start at the top of the screen
    const frame = anchor.closest('[data-testid="page-frame"]')?.getBoundingClientRect().top ?? 0;
    this.menu = { top: box.top + box.height - frame };
  }

  closeActionMenu(): void {
    this.menu = null;
  }

  async reorder(): Promise<void> {
    this.closeActionMenu();
    const ticket = this.order.customRoundData;
    if (hasValue(ticket)) {
      void navigator.offNamed("/bet_two_screen", ticket);
      return;
    }
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          // the id goes back as text, whatever kind the order arrived with
          this.betRepository.rebuyBet(this.order.id),
          async (response) => {
            if (!this.handleResponse(response) || !hasValue(response.data)) return;
            const rebuy = RebuyOrder.fromJson(response.data);
            await this.localStore.clearBetOneDraft();
            void navigator.offNamed("/bet_one_screen", rebuy);
          },
          (failure) => this.handleError(failure),
        ),
      ),
    );
  }

  async cancelOrder(): Promise<void> {
    this.closeActionMenu();
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.betRepository.cancelBet(this.order.id),
          (response) => {
            const voided = response.data?.voidStatus === true;
            if (!this.handleResponse(response, { showSuccessToast: true, condition: voided })) return;
            void tryFind(HISTORY_LIST_CONTROLLER_KEY, "order")?.reload();
            this.appStateService.homeRefreshSignal.emit(true);
            this.back();
          },
          (failure) => {
            // the order may have been voided and its stake paid back: show the balance as it is now
            void this.appStateService.walletBalanceController?.refresh?.();
            this.handleError(failure);
          },
        ),
      ),
    );
  }
}

function wholeSeconds(value: number | null): number | null {
  return value === null ? null : Math.trunc(value);
}

function standInBaseUrl(): string | undefined {
  try {
    return startupRun(EnvConfig.instance).standInBaseUrl;
  } catch {
    return undefined;
  }
}

function rootViewRect(): AnchorRect {
  const box = document.getElementById("root")?.getBoundingClientRect();
  return {
    left: (box?.left ?? 0) + window.screenX,
    top: (box?.top ?? 0) + window.screenY,
    width: box?.width ?? window.innerWidth,
    height: box?.height ?? window.innerHeight,
  };
}
