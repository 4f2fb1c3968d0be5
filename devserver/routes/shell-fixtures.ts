/**
 * What the start, backbone and home screens show: several banners and games, an announcement of each
 * kind, and switches a test flips (an app version that is newer or forced, master data without the
 * default country, regular registration off). The app-data handlers read it through the helpers below.
 */
import { ok, type RouteDef } from "../router";
import { addSeeder, type DevState } from "../state";
import { asset, fixturePage, standInImage } from "./family-helpers";

const WEB = "https://example.com";

export type VersionMode = "current" | "newer" | "forced";

export interface ShellFixtures {
  version: VersionMode;
  /** Leave the "myr" country out of the master data. */
  withoutDefaultCountry: boolean;
  regularRegister: boolean;
  /** Keys that replace those of the home answer (e.g. {"announcements": []}). */
  homeOverrides: Record<string, unknown>;
}

const defaults = (): ShellFixtures => ({
  version: "current",
  withoutDefaultCountry: false,
  regularRegister: true,
  homeOverrides: {},
});

addSeeder((state) => {
  state.families.shell = defaults();
});

export function shellFixtures(state: DevState): ShellFixtures {
  state.families.shell ??= defaults();
  return state.families.shell as ShellFixtures;
}

/** The version record with latest and forced versions as the test asked. */
export function shellAppVersion<T extends Record<string, unknown>>(state: DevState, base: T): T {
  switch (shellFixtures(state).version) {
    case "newer":
      return { ...base, latest_ver: "99.0.0", force_update_ver: "0.0.1", extra_link: `${WEB}/help/download` };
    case "forced":
      return {
        ...base,
        latest_ver: "99.0.0",
        force_update_ver: "99.0.0",
        extra_link: `${WEB}/help/download`,
      };
    default:
      return base;
  }
}

interface CountryEntry {
  id?: unknown;
}

/** The master data with the switches applied. */
export function shellMasterData<T extends { country_list?: CountryEntry[]; regular_register?: unknown }>(
  state: DevState,
  base: T,
): T {
  const fixtures = shellFixtures(state);
  const countries = fixtures.withoutDefaultCountry
    ? (base.country_list ?? []).filter((country) => country.id !== "myr")
    : base.country_list;
  return { ...base, country_list: countries, regular_register: fixtures.regularRegister };
}

const announcements = [
  {
    id: 11,
    type: "content",
    content:
      "<b>New draws!</b> Good 4D and Perdana now draw on <font color='#169C16'>Tuesdays</font> too.<br>" +
      "<ul><li>First draw this week</li><li>Same prize structure</li></ul>",
    image: null,
    video: null,
    end_date: null,
    countdown: false,
    timestamp: 1_766_275_200,
  },
  {
    id: 12,
    type: "video",
    content: null,
    image: null,
    video: "dQw4w9WgXcQ",
    end_date: null,
    countdown: false,
    timestamp: 1_766_275_200,
  },
  {
    id: 13,
    type: "image",
    content: null,
    image: { desktop: standInImage("banner-green"), mobile: standInImage("banner-orange"), alt: "Jackpot" },
    video: null,
    end_date: null,
    countdown: false,
    timestamp: 1_766_275_200,
  },
];

const game = (name: string, topic: string, picture: string) => ({
  name,
  url: fixturePage(`games/${topic}`),
  image: asset(`images/${picture}.png`),
});

/** The home answer: banners, one announcement of each kind, trending and recent games. */
export function shellHome(state: DevState): Record<string, unknown> {
  return {
    banners: [standInImage("banner-blue"), standInImage("banner-green"), standInImage("banner-orange")],
    announcements,
    recent_games: [
      game("Magnum 4D", "magnum", "img_magnum"),
      game("Toto 4D", "toto", "img_toto"),
      game("Sabah 88", "sabah", "img_sabah"),
    ],
    top_trending_game: [
      game("Lucky Hari Hari", "lucky", "img_lucky_hari_hari"),
      game("Good 4D", "good4d", "img_good_4d"),
      game("Perdana", "perdana", "img_perdana"),
      game("Singapore 4D", "sg", "img_singapore"),
    ],
    ...shellFixtures(state).homeOverrides,
  };
}

/**
 * POST "/shell" {"version"?: "current" | "newer" | "forced", "withoutDefaultCountry"?, "regularRegister"?,
 * "home"?: keys replacing those of the home answer}; a reset brings the seed back.
 */
export const shellTestRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/shell",
    handler: (req, { state }) => {
      const fixtures = shellFixtures(state);
      const { version, withoutDefaultCountry, regularRegister, home } = req.body;
      if (version === "current" || version === "newer" || version === "forced") fixtures.version = version;
      if (typeof withoutDefaultCountry === "boolean") fixtures.withoutDefaultCountry = withoutDefaultCountry;
      if (typeof regularRegister === "boolean") fixtures.regularRegister = regularRegister;
      if (home && typeof home === "object") fixtures.homeOverrides = home as Record<string, unknown>;
      return ok(fixtures);
    },
  },
];
