/** Every endpoint family of the back end except sign-in, in one list for the route table. */
import type { RouteDef } from "../router";
import { appDataRoutes } from "./app-data";
import { betRoutes } from "./bet";
import { contentRoutes } from "./content";
import { gameRoutes } from "./games";
import "./ledger";
import { profileRoutes } from "./profile";
import { referralRoutes } from "./referral";
import { walletRoutes } from "./wallet";

export const networkFamilyRoutes: RouteDef[] = [
  ...appDataRoutes,
  ...betRoutes,
  ...walletRoutes,
  ...profileRoutes,
  ...contentRoutes,
  ...referralRoutes,
  ...gameRoutes,
];
