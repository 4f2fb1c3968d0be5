import { fail, ok, type RouteDef } from "../router";
import { issueToken } from "../state";

/** Sign-in family (grown by the sign-in screens). */
export const sessionRoutes: RouteDef[] = [
  {
    method: "POST",
    path: "/login",
    handler: (req, { state }) => {
      const { mobile, password } = req.body as { mobile?: string; password?: string };
      const member = [...state.members.values()].find((m) => m.mobile === mobile);
      if (!member || member.password !== password) return fail(1001, "Invalid mobile number or password.");
      return ok({ access_token: issueToken(state, member.id), user_id: member.id }, "Login successful.");
    },
  },
  { method: "POST", path: "/logout", auth: true, handler: () => ok(null, "Logout successful.") },
];
