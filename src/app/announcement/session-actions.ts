/** The sign-out request both confirmations send, tagged with the view that asked for it. */

import { AUTH_REPOSITORY_KEY } from "../../network/auth-repository";
import { runRequest, runTagged, runWithOverlay } from "../../network/request-runner";
import { checkResponse, handleError } from "../../network/response-handling";
import { taggedView } from "../../network/view-model-tag";
import { find } from "../../platform/locator";
import { LOCAL_STORE_KEY } from "../../services/local-store";

/**
 * POST "/logout" under the loading overlay; only an accepted answer clears the local session and then
 * runs `afterClear`. A refusal or a transport failure is shown and changes nothing. Completes with
 * whether the session was cleared.
 */
export async function logoutAndClear(
  viewName: string,
  afterClear?: (() => unknown) | null,
): Promise<boolean> {
  let cleared = false;
  const auth = taggedView(find(AUTH_REPOSITORY_KEY), viewName);
  await runTagged(viewName, () =>
    runWithOverlay(
      runRequest(
        auth.logout(),
        async (response) => {
          if (!checkResponse(response)) return;
          await find(LOCAL_STORE_KEY).clearLocalSession();
          cleared = true;
          await afterClear?.();
        },
        (error) => handleError(error),
      ),
    ),
  );
  return cleared;
}
