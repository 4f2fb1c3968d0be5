/*
 * Passes each call on to the API client with its arguments unchanged, null included, and returns
 * the client's promise as it is. Failures are not caught here, so callers must handle them.
 */
import { serviceKey } from "../platform/locator";
import type { ApiService } from "./api-service";

export const GAME_REPOSITORY_KEY = serviceKey<GameRepository>("GameRepository");

/** The outside providers' games. */
export class GameRepository {
  constructor(private readonly api: ApiService) {}

  getGameTypeProviders() {
    return this.api.getGameTypeProviderList();
  }
  getProviderGameList(gameType: string | null, page: number, wallet: string | null) {
    return this.api.getProviderGameList(gameType, page, wallet);
  }
  loginGame(gameId: string | null) {
    return this.api.loginGame(gameId);
  }
}
