/** Every endpoint family of the stand-in back end; add a family's module here. */
import type { RouteDef } from "./router";
import { betTestRoutes } from "./routes/bet";
import { bucketTestRoutes } from "./routes/bucket";
import { eventsTestRoutes } from "./routes/events";
import { gameTestRoutes } from "./routes/games";
import { historyRoutes, historyTestRoutes } from "./routes/history";
import { networkFamilyRoutes } from "./routes/network-families";
import { sessionRoutes, sessionTestRoutes } from "./routes/session";
import { shellTestRoutes } from "./routes/shell-fixtures";
import { walletTestRoutes } from "./routes/wallet";

// the history family comes last: its paths take over those the other families answer more simply
export const allRoutes: RouteDef[] = [...sessionRoutes, ...networkFamilyRoutes, ...historyRoutes];

/** Test-only routes, served under "/__test". */
export const allTestRoutes: RouteDef[] = [
  ...sessionTestRoutes,
  ...bucketTestRoutes,
  ...eventsTestRoutes,
  ...shellTestRoutes,
  ...historyTestRoutes,
  ...betTestRoutes,
  ...walletTestRoutes,
  ...gameTestRoutes,
];
