/**
 * Games family: the outside providers' lobby, game lists and game sessions. A game session is a small page
 * of the stand-in's own that moves money between the member's wallet (the same balance the wallet pages
 * show) and the game's, so the app's balance after a game is what the page left.
 */
import { fail, ok, type RouteDef } from "../router";
import type { DevState } from "../state";
import { epochSeconds, intOf, memberOf, money, page, stamp } from "./family-helpers";
import { nextLedgerId, record } from "./ledger";

/**
 * The type decides what "/get-provider-game-list" answers: "game_list" gives a paged list and no
 * url, while "direct" and "external" both give a session url and no list, differing here just in
 * the provider_type passed on to the app.
 */
interface Provider {
  wallet: string;
  label: string;
  colour: string;
  /** How its games open: a list inside the app, or its own lobby page at once. */
  type: "game_list" | "direct" | "external";
}

/**
 * Keyed by the same text as the wallet field. That text is also the first part of a game code and
 * is split back out of it at the hyphen, so a new wallet name must not contain one.
 */
const PROVIDERS: Record<string, Provider> = {
  pragmatic: { wallet: "pragmatic", label: "Pragmatic", colour: "#E8A317", type: "game_list" },
  jili: { wallet: "jili", label: "JILI", colour: "#C8102E", type: "game_list" },
  spadegaming: { wallet: "spadegaming", label: "Spade Gaming", colour: "#1F5FBF", type: "game_list" },
  joker: { wallet: "joker", label: "Joker", colour: "#6A2C91", type: "game_list" },
  evolution: { wallet: "evolution", label: "Evolution", colour: "#0B6E4F", type: "direct" },
  sexy: { wallet: "sexy", label: "Sexy Baccarat", colour: "#B0306A", type: "direct" },
  sbo: { wallet: "sbo", label: "SBO Sports", colour: "#00529B", type: "external" },
};

/**
 * A provider may stand under several types, as jili does under slot and fishing, so a wallet alone
 * does not name a list. The names must exist as keys in PROVIDERS: the lobby handler reads the
 * label without a check and would throw on an unknown one.
 */
const TYPES = [
  { label: "Slots", game_type: "slot", providers: ["pragmatic", "jili", "spadegaming", "joker"] },
  { label: "Live Casino", game_type: "live", providers: ["evolution", "sexy"] },
  { label: "Fishing", game_type: "fishing", providers: ["jili", "spadegaming"] },
  { label: "Sports", game_type: "sports", providers: ["sbo"] },
];

const GAMES_PER_PAGE = 20;
/** Game counts by provider and type; more than two pages for the slots of JILI. */
const GAME_COUNT: Record<string, number> = { "jili-slot": 45, "pragmatic-slot": 24 };

const FIRST_WORDS = ["Golden", "Lucky", "Jade", "Mighty", "Royal", "Fortune", "Crystal", "Wild", "Thunder"];
const SECOND_WORDS = ["Dragon", "Koi", "Tiger", "Phoenix", "Lantern", "Panda", "Treasure", "Ox", "Lotus"];

/** An invented game name; the numbering keeps every name of a provider unique. */
function gameName(gameType: string, index: number): string {
  // The first word changes with the index and the second after nine names: index 0 gives "Golden
  // Dragon 1", index 9 "Golden Koi 10". Fishing names carry no number, so they would repeat from
  // index 81; the fishing lists hold 9.
  const first = FIRST_WORDS[index % FIRST_WORDS.length];
  const second = SECOND_WORDS[Math.floor(index / FIRST_WORDS.length) % SECOND_WORDS.length];
  return gameType === "fishing" ? `${first} ${second} Fishing` : `${first} ${second} ${index + 1}`;
}

// pictures and pages are sent absolute, from the address the app reached the stand-in at
const hostOf = (headers: Record<string, string>) => `http://${headers.host ?? "127.0.0.1"}`;

function games(gameType: string, wallet: string, host = "") {
  // The list is computed, not stored, and the same type and wallet give the same names and codes
  // at each call. gameOf depends on that to find a game again from its code.
  const count = GAME_COUNT[`${wallet}-${gameType}`] ?? 9;
  return Array.from({ length: count }, (_, i) => ({
    name: gameName(gameType, i),
    game_code: `${wallet}-${gameType}-${i + 1}`,
    image: `${host}/__test/games/art?code=${encodeURIComponent(`${wallet}-${gameType}-${i + 1}`)}`,
  }));
}

/** The game of a code sent to "/login-game", when there is one. */
function gameOf(code: string) {
  // "jili-slot-45" splits into wallet and type, whose list is built again and searched for the
  // full code; "jili-slot-46" finds nothing because that list ends at 45. No host is passed, so
  // the image of the result is a bare path. The callers read just the name and the code.
  const [wallet, gameType] = code.split("-");
  return games(gameType ?? "", wallet ?? "").find((game) => game.game_code === code);
}

/** What a session page shows, and whose money it moves. */
interface GameSession {
  id: string;
  memberId: string;
  title: string;
  /** The game's own wallet of the member, one per provider. */
  wallet: string;
}

/**
 * Shared by the lobby routes, which open sessions, and the page routes, which look them up and
 * move money.
 */
interface GamesMemory {
  sessions: Map<string, GameSession>;
  /** Money the member moved into each provider's wallet, by member id and wallet. */
  inGame: Map<string, number>;
}

function memory(state: DevState): GamesMemory {
  // Created at first use, so this family needs no seeder; later calls get the same maps back.
  // Replacing them would lose the open sessions and the money held in games.
  state.families.games ??= { sessions: new Map(), inGame: new Map() } satisfies GamesMemory;
  return state.families.games as GamesMemory;
}

function openSession(state: DevState, memberId: string, title: string, wallet: string, host: string) {
  const games = memory(state);
  // The number comes from the ledger's counter, which the history rows use too, so two sessions of
  // one ledger do not get the same id. The member id is stored along because the page routes
  // receive nothing but the session id.
  const id = `GS${nextLedgerId(state)}`;
  games.sessions.set(id, { id, memberId, title, wallet });
  return `${host}/__test/games/play?session=${id}`;
}

/**
 * A move into a game is this fixed amount; a move back takes the whole game balance.
 */
const TRANSFER_STEP = 10;
/**
 * Writes numeric character references, which both the HTML pages and the SVG pictures understand.
 * It works in a single pass, so the ampersands it adds are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
const html = (body: string, status = 200) => ({ status, contentType: "text/html; charset=utf-8", body });

/** Moves `amount` between the member's wallet and the game's, written in the wallet history like any transfer. */
function transfer(state: DevState, session: GameSession, direction: "in" | "out"): string | null {
  const member = memberOf(state, session.memberId);
  // The key holds no session id, so sessions of one member with one provider share the money: 10
  // moved in through one jili game can be moved back from another.
  const key = `${session.memberId}:${session.wallet}`;
  const games = memory(state);
  const inGame = games.inGame.get(key) ?? 0;
  // From a balance of 25.00, two moves in leave 5.00 in the wallet and 20 in the game, a third is
  // refused, and one move out restores 25.00 and sets the game to 0.
  const amount = direction === "in" ? TRANSFER_STEP : inGame;
  // Met by a move out of an empty game, since the step of a move in is above zero. Both refusals
  // return before anything changes, so a refused transfer leaves no history row.
  if (amount <= 0) return "Nothing to move.";
  if (direction === "in" && amount > Number(member.balance)) return "Insufficient balance.";
  // The balance is kept as text with two decimals, hence the conversion both ways. This write and
  // the next must use the same amount with opposite signs, or the sum of wallet and game would
  // change.
  member.balance = money(Number(member.balance) + (direction === "in" ? -amount : amount));
  games.inGame.set(key, inGame + (direction === "in" ? amount : -amount));
  const now = new Date();
  const id = nextLedgerId(state);
  // The amount is positive in both directions; status_type and transaction_type tell them apart.
  // The type is named from the game's side: "game_transfer_in" takes money out of the wallet.
  record(state, "wallet", {
    id,
    id_label: `L${id}`,
    currency: member.currency,
    wallet: "main",
    amount: money(amount),
    amount_double: amount,
    status: "approved",
    status_type: direction === "in" ? 0 : 1,
    transaction_type: direction === "in" ? "game_transfer_in" : "game_transfer_out",
    admin_remark: session.title,
    created_at: stamp(now),
    timestamp: epochSeconds(now),
    created_timestamp: epochSeconds(now),
    user_id: Number(member.id) || member.id,
  });
  return null;
}

/** The session page: the game's name, both balances and the two transfers (links: a same-origin page runs no script). */
function sessionPage(state: DevState, session: GameSession, note?: string | null) {
  // Balances are read while the page is built, so a handler that moves money must do it before
  // calling this.
  const member = memberOf(state, session.memberId);
  const inGame = memory(state).inGame.get(`${session.memberId}:${session.wallet}`) ?? 0;
  const title = escapeHtml(session.title);
  const currency = escapeHtml(member.currency);
  // Both links carry the session id, by which the transfer routes find the session again.
  const href = (action: string) => `/__test/games/${action}?session=${encodeURIComponent(session.id)}`;
  return html(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>
body{margin:0;font-family:sans-serif;background:#14121a;color:#f4f1ff;min-height:100vh;display:flex;flex-direction:column}
header{padding:24px 20px 8px 68px}h1{margin:0;font-size:24px}p{margin:4px 0;color:#b9b3cc}
main{flex:1;padding:12px 20px;display:flex;flex-direction:column;gap:12px}
.box{background:#221f2b;border-radius:14px;padding:16px;display:flex;justify-content:space-between;align-items:center}
.box b{font-size:20px;color:#fff}a{display:block;padding:14px;border-radius:12px;text-align:center;text-decoration:none;font-weight:bold;font-size:16px}
a.in{background:#e21c34;color:#fff}a.out{border:1px solid #8d86a3;color:#f4f1ff}#note{color:#f7a121;min-height:20px}
</style></head><body>
<header><h1 id="game-title">${title}</h1><p>Stand-in game session ${escapeHtml(session.id)}</p></header>
<main>
<div class="box"><span>Wallet balance</span><b id="wallet-balance">${currency} ${escapeHtml(member.balance)}</b></div>
<div class="box"><span>In this game</span><b id="game-balance">${currency} ${money(inGame)}</b></div>
<p id="note">${escapeHtml(note ?? "")}</p>
<a class="in" id="transfer-in" href="${href("transfer-in")}">Move ${currency} ${money(TRANSFER_STEP)} into the game</a>
<a class="out" id="transfer-out" href="${href("transfer-out")}">Move everything back to the wallet</a>
</main></body></html>`);
}

/**
 * Answers an unknown session id as well as a request without one.
 */
const sessionNotFound = () =>
  html("<!doctype html><title>Session not found</title><p>This game session has ended.</p>", 404);

/** A portrait logo for a provider tile (3:4), its name on its colour. */
function providerLogo(provider: Provider) {
  const words = provider.label.split(" ");
  const lines = words
    .map((word, i) => {
      // Centres the block of words on y 80 with 24 between lines: a single word sits at 80, the
      // two of "Spade Gaming" at 68 and 92.
      const y = 80 + (i - (words.length - 1) / 2) * 24;
      return `<text x="60" y="${y}" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FFFFFF" text-anchor="middle" dominant-baseline="central">${escapeHtml(word)}</text>`;
    })
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160" viewBox="0 0 120 160"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${provider.colour}"/><stop offset="1" stop-color="#111111"/></linearGradient></defs><rect width="120" height="160" fill="url(#g)"/><circle cx="60" cy="80" r="46" fill="#FFFFFF" fill-opacity="0.08"/>${lines}</svg>`;
}

/** A square picture for a game: a gradient of its provider's colour with a large initial. */
function gameArt(code: string) {
  const game = gameOf(code);
  const provider = PROVIDERS[code.split("-")[0] ?? ""];
  const colour = provider?.colour ?? "#444444";
  // The first letters of the first two words, which leaves out the number: "Golden Dragon 1" gives
  // "GD". A code without a game gives "?", so a picture is still drawn.
  const initials = (game?.name ?? "?")
    .split(" ")
    .slice(0, 2)
    .map((word) => word[0])
    .join("");
  // Derived from the characters of the code, so a game keeps its colour between requests.
  // "jili-slot-1" sums to 1013, which gives hue 293; "jili-slot-2" gives 294.
  const hue = [...code].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 45%)"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs><rect width="160" height="160" fill="url(#g)"/><text x="80" y="62" font-family="sans-serif" font-size="52" font-weight="bold" fill="#FFFFFF" fill-opacity="0.9" text-anchor="middle" dominant-baseline="central">${escapeHtml(initials)}</text></svg>`;
}

const svg = (body: string) => ({ status: 200, contentType: "image/svg+xml", body });

export const gameRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/get-game-type-provider-list",
    auth: true,
    handler: (req) =>
      ok({
        game_type_provider_list: TYPES.map((t) => ({
          label: t.label,
          game_type: t.game_type,
          provider_list: t.providers.map((p) => ({
            wallet: p,
            label: PROVIDERS[p].label,
            image: `${hostOf(req.headers)}/__test/games/logo?wallet=${p}`,
          })),
        })),
      }),
  },
  {
    method: "GET",
    path: "/get-provider-game-list",
    auth: true,
    handler: (req, { state, memberId }) => {
      const { game_type: gameType, wallet } = req.query;
      const type = TYPES.find((t) => t.game_type === gameType);
      // The wallet must be offered under the requested type: "sbo" with "slot" is refused although
      // both exist. Past this check the lookup in PROVIDERS finds an entry.
      if (!type || !wallet || !type.providers.includes(wallet)) return fail(1001, "Game provider not found.");
      const provider = PROVIDERS[wallet];
      // These providers have no list to choose from, so the request itself opens a session, titled
      // with the provider's label. Asking again opens another one.
      if (provider.type !== "game_list") {
        return ok({
          provider_type: provider.type,
          url: openSession(state, memberOf(state, memberId).id, provider.label, wallet, hostOf(req.headers)),
          game_list: null,
        });
      }
      const all = games(type.game_type, wallet, hostOf(req.headers));
      // page() clamps the number, so page 9 of the jili slots answers page 3 with its 5 games. The
      // history route differs and answers an empty page there.
      const paged = page(all, intOf(req.query.page, 1), GAMES_PER_PAGE, "/get-provider-game-list");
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
    handler: (req, { state, memberId }) => {
      const game = gameOf(req.query.game_id ?? "");
      if (!game) return fail(1001, "Game not found.");
      // The wallet is read from the found game's code, so the session uses the same money as the
      // provider's other games.
      const wallet = game.game_code.split("-")[0];
      const address = openSession(
        state,
        memberOf(state, memberId).id,
        game.name,
        wallet,
        hostOf(req.headers),
      );
      return ok({ game_session: address });
    },
  },
];

/** The game session pages and the lobby's pictures, served under "/__test/games". */
export const gameTestRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/games/play",
    handler: (req, { state }) => {
      const session = memory(state).sessions.get(req.query.session ?? "");
      return session ? sessionPage(state, session) : sessionNotFound();
    },
  },
  ...(["in", "out"] as const).map(
    (direction): RouteDef => ({
      method: "GET",
      path: `/games/transfer-${direction}`,
      handler: (req, { state }) => {
        const session = memory(state).sessions.get(req.query.session ?? "");
        if (!session) return sessionNotFound();
        // A null from transfer means the money moved; a text is the reason it did not. Either way
        // the page is drawn afterwards, with the current balances and the text as its note.
        const refused = transfer(state, session, direction);
        return sessionPage(state, session, refused ?? (direction === "in" ? "Moved in." : "Moved back."));
      },
    }),
  ),
  {
    method: "GET",
    path: "/games/logo",
    handler: (req) => {
      const provider = PROVIDERS[req.query.wallet ?? ""];
      return provider ? svg(providerLogo(provider)) : html("not found", 404);
    },
  },
  {
    method: "GET",
    path: "/games/art",
    handler: (req) => svg(gameArt(req.query.code ?? "")),
  },
];
