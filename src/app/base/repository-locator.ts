import type { AuthRepository } from "../../network/auth-repository";
import type { BetRepository } from "../../network/bet-repository";
import type { ContentRepository } from "../../network/content-repository";
import type { GameRepository } from "../../network/game-repository";
import type { HomeRepository } from "../../network/home-repository";
import type { ProfileRepository } from "../../network/profile-repository";
import type { ReferralRepository } from "../../network/referral-repository";
import {
  AUTH_REPOSITORY_KEY,
  BET_REPOSITORY_KEY,
  CONTENT_REPOSITORY_KEY,
  GAME_REPOSITORY_KEY,
  HOME_REPOSITORY_KEY,
  PROFILE_REPOSITORY_KEY,
  REFERRAL_REPOSITORY_KEY,
  WALLET_REPOSITORY_KEY,
} from "../../network/repository-keys";
import type { WalletRepository } from "../../network/wallet-repository";
import { find } from "../../platform/locator";
import type { AbstractConstructor } from "./service-locator-mixin";
import { taggedView } from "./view-model-tag";

/**
 * Adds the repository getters. Each hands out the registered repository as a view whose calls carry the
 * controller's `typeName`, so a request started after an await is still tagged with its screen.
 */
export function RepositoryLocator<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class RepositoryLayer extends Base {
    /** The controller's own name: the tag of its requests. */
    abstract readonly typeName: string;

    protected repository<T extends object>(key: string): T {
      return taggedView(find<T>(key), this.typeName);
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
