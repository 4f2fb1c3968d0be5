import { HomeLinkItem } from "./home-records";

let homeGame: HomeLinkItem | undefined;

/**
 * The dummy game the home's skeleton shows, apart from the other skeletons' values: their records would
 * ride in the first chunk with it.
 */
export function homeGamePlaceholder(): HomeLinkItem {
  homeGame ??= Object.freeze(new HomeLinkItem({ name: "game name", url: "", image: "" }));
  return homeGame;
}
