/** Games family: the outside providers' lobby, game lists and game sessions. */
import { fail, ok, type RouteDef } from "../router";
import { asset, fixturePage, intOf, page, standInImage } from "./family-helpers";

const TYPES = [
  { label: "Slots", game_type: "slot", providers: ["pragmatic", "jili", "spadegaming"] },
  { label: "Live Casino", game_type: "live", providers: ["evolution", "sexy"] },
  { label: "Fishing", game_type: "fishing", providers: ["jili"] },
  { label: "Sports", game_type: "sports", providers: ["sbo"] },
];

/** How each provider's games open: a list inside the app, or its own lobby page. */
const PROVIDER_TYPE: Record<string, string> = { evolution: "direct", sbo: "external", sexy: "direct" };

function games(gameType: string, wallet: string) {
  return Array.from({ length: 45 }, (_, i) => ({
    name: `${wallet.toUpperCase()} ${gameType} ${i + 1}`,
    game_code: `${wallet}-${gameType}-${i + 1}`,
    image: asset("images/img_game.png"),
  }));
}

export const gameRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/get-game-type-provider-list",
    auth: true,
    handler: () =>
      ok({
        game_type_provider_list: TYPES.map((t) => ({
          label: t.label,
          game_type: t.game_type,
          provider_list: t.providers.map((p) => ({
            wallet: p,
            label: p,
            image: standInImage(`provider-${p}`),
          })),
        })),
      }),
  },
  {
    method: "GET",
    path: "/get-provider-game-list",
    auth: true,
    handler: (req) => {
      const { game_type: gameType, wallet } = req.query;
      const type = TYPES.find((t) => t.game_type === gameType);
      if (!type || !wallet || !type.providers.includes(wallet)) return fail(1001, "Game provider not found.");
      const providerType = PROVIDER_TYPE[wallet] ?? "game_list";
      if (providerType !== "game_list") {
        return ok({
          provider_type: providerType,
          url: fixturePage(`lobby-${wallet}`, "web-b.html"),
          game_list: null,
        });
      }
      const paged = page(games(gameType, wallet), intOf(req.query.page, 1), 20, "/get-provider-game-list");
      return ok({
        provider_type: "game_list",
        url: null,
        game_list: {
          games: paged.data,
          pagination: {
            current_page: paged.current_page,
            last_page: paged.last_page,
            per_page: paged.per_page,
            total: paged.total,
          },
        },
      });
    },
  },
  {
    method: "GET",
    path: "/login-game",
    auth: true,
    handler: (req) => {
      const id = req.query.game_id;
      if (!id) return fail(1001, "Game not found.");
      return ok({ game_session: `${fixturePage(`play-${id}`, "web-b.html")}&session=demo` });
    },
  },
];
