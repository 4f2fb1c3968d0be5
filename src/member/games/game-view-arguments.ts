import type { GameProvider, GameTypeProviders, ProviderGameList } from "../../models/content-records";

/** What the lobby hands to a provider's game list: the game type, the tapped provider and its first page. */
export class GameViewArguments {
  constructor(
    readonly gameType: GameTypeProviders | null,
    readonly provider: GameProvider | null,
    readonly providerGameList: ProviderGameList | null,
  ) {}
}

/** The route of a provider's game list. */
export const GAME_VIEW_ROUTE = "/game_view_screen";
