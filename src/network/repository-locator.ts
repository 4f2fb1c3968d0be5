import { find, type ServiceKey } from "../platform/locator";
import { AUTH_REPOSITORY_KEY, type AuthRepository } from "./auth-repository";
import { BET_REPOSITORY_KEY, type BetRepository } from "./bet-repository";
import { CONTENT_REPOSITORY_KEY, type ContentRepository } from "./content-repository";
import { GAME_REPOSITORY_KEY, type GameRepository } from "./game-repository";
import { HOME_REPOSITORY_KEY, type HomeRepository } from "./home-repository";
import { PROFILE_REPOSITORY_KEY, type ProfileRepository } from "./profile-repository";
import { REFERRAL_REPOSITORY_KEY, type ReferralRepository } from "./referral-repository";
import { taggedView } from "./view-model-tag";
import { WALLET_REPOSITORY_KEY, type WalletRepository } from "./wallet-repository";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor must take any[]
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Adds the repository getters. Each hands out the registered repository as a view whose calls carry the
 * controller's `typeName`, so a request started after an await is still tagged with its screen.
 */
export function RepositoryLocator<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class RepositoryLayer extends Base {
    /** The controller's own name: the tag of its requests. */
    abstract readonly typeName: string;

    protected repository<T extends object>(key: ServiceKey<T>): T {
      return taggedView(find(key), this.typeName);
    }

    get authRepository(): AuthRepository {
      return this.repository(AUTH_REPOSITORY_KEY);
    }
    get betRepository(): BetRepository {
      return this.repository(BET_REPOSITORY_KEY);
    }
    get contentRepository(): ContentRepository {
      return this.repository(CONTENT_REPOSITORY_KEY);
    }
    get walletRepository(): WalletRepository {
      return this.repository(WALLET_REPOSITORY_KEY);
    }
    get profileRepository(): ProfileRepository {
      return this.repository(PROFILE_REPOSITORY_KEY);
    }
    get homeRepository(): HomeRepository {
      return this.repository(HOME_REPOSITORY_KEY);
    }
    get referralRepository(): ReferralRepository {
      return this.repository(REFERRAL_REPOSITORY_KEY);
    }
    get gameRepository(): GameRepository {
      return this.repository(GAME_REPOSITORY_KEY);
    }
  }
  return RepositoryLayer;
}
