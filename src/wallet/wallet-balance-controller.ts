import { action, type IObservableValue, makeObservable, observable, runInAction } from "mobx";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { formatMoney } from "../kit/money-format";
import type { UserWallet } from "../models/user-wallet";
import type { ApiResponse } from "../network/api-response";
import { RepositoryLocator } from "../network/repository-locator";
import { runRequest, runTagged } from "../network/request-runner";
import { ServiceResponseMixin } from "../network/response-handling";
import type { WalletBalance } from "../services/app-state-service";
import { ServiceLocatorMixin } from "../services/service-locator-mixin";

export const WALLET_BALANCE_CONTROLLER_NAME = "WalletBalanceController";

/** What views show in place of the amount while the member hides it. */
export const MASKED_BALANCE = "*****";

// shown under the loading shimmer until the first answer; deliberately not run through the money format
const PLACEHOLDER_AMOUNT = "1000.00";

/**
 * The one app-wide holder of the member's wallet balance and of the choice to show or mask it. The
 * balance lives here only as its formatted text; its exact decimal text goes into the session for the bet totals.
 * Made once by the app state, which also stores every change of `showBalance`.
 */
export class WalletBalanceController
  extends ServiceResponseMixin(RepositoryLocator(ServiceLocatorMixin(class {})))
  implements WalletBalance
{
  readonly typeName = WALLET_BALANCE_CONTROLLER_NAME;
  readonly status: IObservableValue<UIStateEnum> = observable.box(UIStateEnum.success);

  private readonly initialShowBalance: boolean;
  private showBalanceBox: IObservableValue<boolean> | undefined;
  private prefix: string | undefined;
  private balanceTextBox: IObservableValue<string> | undefined;
  /** The session token the refresh on its way was asked with. */
  private askedFor: string | null | undefined;

  constructor(initialShowBalance: boolean) {
    super();
    this.initialShowBalance = initialShowBalance;
    makeObservable(this, { setBalance: action });
  }

  static create(initialShowBalance: boolean): WalletBalanceController {
    return new WalletBalanceController(initialShowBalance);
  }

  /** True: the amount is shown; false: views mask it. */
  get showBalance(): IObservableValue<boolean> {
    this.showBalanceBox ??= observable.box(this.initialShowBalance);
    return this.showBalanceBox;
  }

  /**
   * The currency code in front of amounts. Taken from the master data when first read (so after the
   * splash has loaded it), then from each successful refresh.
   */
  get currencyPrefix(): string {
    this.prefix ??= this.appStateService.masterData?.currency ?? "";
    return this.prefix;
  }

  /** What views show as the balance. */
  get balanceText(): string {
    return this.balanceTextRef.get();
  }

  /** `text` after the currency prefix and one blank. */
  withCurrency(text: string): string {
    return `${this.currencyPrefix} ${text}`;
  }

  /** A balance handed in directly (withdrawal, tips) or received by the refresh; none shows "-". */
  setBalance(balance: string | null): void {
    this.balanceTextRef.set(balance === null ? "-" : this.withCurrency(formatMoney(balance)));
  }

  /** Flips the show-or-mask choice. */
  toggleShowBalance(): void {
    const flag = this.showBalance;
    runInAction(() => flag.set(!flag.get()));
  }

  /**
   * Reads the balance from the back end. Does nothing while signed out, and drops a call that arrives
   * while a refresh for the same member is running (the running one answers for both); the answer of a
   * member signed out since is no one's. Never rejects.
   */
  async refresh(): Promise<void> {
    const token = this.localStore.currentSession?.accessToken;
    if (!this.localStore.isLoggedIn) return;
    if (this.status.get() === UIStateEnum.loading && this.askedFor === token) return;
    this.askedFor = token;
    const latest = () => this.localStore.currentSession?.accessToken === token && this.askedFor === token;
    await runTagged(this.typeName, () =>
      runRequest(
        this.startRequest(),
        (response) => (latest() ? this.applyAnswer(response) : undefined),
        (error) => latest() && this.handleError(error),
        { status: this.status, isLatest: latest },
      ),
    );
  }

  // a request that cannot even start is reported like any other failure
  private startRequest(): Promise<ApiResponse<UserWallet>> {
    try {
      return this.walletRepository.getTransferWallet();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private get balanceTextRef(): IObservableValue<string> {
    this.balanceTextBox ??= observable.box(this.withCurrency(PLACEHOLDER_AMOUNT));
    return this.balanceTextBox;
  }

  private async applyAnswer(response: ApiResponse<UserWallet>): Promise<void> {
    if (!this.handleResponse(response, { status: this.status })) return;
    const wallet = response.data;
    if (!wallet) return;
    this.prefix = wallet.currency ?? "";
    const session = this.localStore.currentSession;
    let saving: Promise<void> | undefined;
    if (session) {
      session.balance = wallet.balance;
      saving = this.localStore.saveSession(session);
    }
    this.setBalance(wallet.balance);
    await saving;
  }
}

/** The app-wide balance holder, when the app state was given the wallet's own. */
export function walletBalanceOf(appState: {
  walletBalanceController?: unknown;
}): WalletBalanceController | undefined {
  const holder = appState.walletBalanceController;
  return holder instanceof WalletBalanceController ? holder : undefined;
}
