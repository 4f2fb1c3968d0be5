/** Every endpoint family of the back end except sign-in, in one list for the route table. */
import type { DevReply, RouteDef } from "../router";
import { appDataRoutes } from "./app-data";
import { betRoutes } from "./bet";
import { contentRoutes } from "./content";
import { withOwnOrigin } from "./family-helpers";
import { gameRoutes } from "./games";
import "./ledger";
import { profileRoutes } from "./profile";
import { referralRoutes } from "./referral";
import { walletRoutes } from "./wallet";

// pictures and pages of the stand-in's own are sent absolute, from the address the app reached it at:
// the web pages need a full address, and a member's device has no other host to load from
function servingOwnFiles(route: RouteDef): RouteDef {
  return {
    ...route,
    handler: async (req, ctx) => {
      const reply: DevReply = await route.handler(req, ctx);
      const host = req.headers.host;
      if (!host || !("envelope" in reply)) return reply;
      return {
        ...reply,
        envelope: { ...reply.envelope, data: withOwnOrigin(reply.envelope.data, `http://${host}`) },
      };
    },
  };
}

export const networkFamilyRoutes: RouteDef[] = [
  ...appDataRoutes,
  ...betRoutes,
  ...walletRoutes,
  ...profileRoutes,
  ...contentRoutes,
  ...referralRoutes,
  ...gameRoutes,
].map(servingOwnFiles);
