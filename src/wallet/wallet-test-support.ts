/** Shared set-up of the wallet controller tests: the sign-in fixture with a signed-in MYR member. */

import { type AuthFixture, SESSION, setUpAuth } from "../auth/auth-test-support";
import { UserSession } from "../models/user-session";
import { putFake } from "../platform/locator";
import { ATTRIBUTION_SERVICE_KEY } from "../services/attribution-service";
import { WalletBalanceController } from "./wallet-balance-controller";

export interface WalletFixture extends AuthFixture {
  wallet: WalletBalanceController;
  logged: unknown[][];
}

export async function setUpWallet(): Promise<WalletFixture> {
  const fixture = await setUpAuth();
  await fixture.localStore.saveSession(UserSession.fromJson(SESSION));
  const wallet = new WalletBalanceController(true);
  fixture.appState.walletBalanceController = wallet;
  const logged: unknown[][] = [];
  putFake(ATTRIBUTION_SERVICE_KEY, {
    logDepositEvent: (request: unknown) => logged.push(["deposit", request]),
    logDepositSuccessEvent: (amount: unknown) => logged.push(["deposit_success", amount]),
    logWithdrawEvent: (request: unknown) => logged.push(["withdraw", request]),
  });
  return { ...fixture, wallet, logged };
}

/** Lets the method filters, which run in later turns, finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
