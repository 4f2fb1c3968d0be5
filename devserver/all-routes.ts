/** Every endpoint family of the stand-in back end; add a family's module here. */
import type { RouteDef } from "./router";
import { bucketTestRoutes } from "./routes/bucket";
import { eventsTestRoutes } from "./routes/events";
import { networkFamilyRoutes } from "./routes/network-families";
import { sessionRoutes, sessionTestRoutes } from "./routes/session";
import { shellTestRoutes } from "./routes/shell-fixtures";

export const allRoutes: RouteDef[] = [...sessionRoutes, ...networkFamilyRoutes];

/** Test-only routes, served under "/__test". */
export const allTestRoutes: RouteDef[] = [
  ...sessionTestRoutes,
  ...bucketTestRoutes,
  ...eventsTestRoutes,
  ...shellTestRoutes,
];
