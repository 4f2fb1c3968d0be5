/*
 * Checks that a failed request is reported under the name of the controller whose tagged body
 * started it, with two mocked endpoints that both answer 500 and a probe controller that calls
 * them one after the other.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runRequest } from "../network/request-runner";
import { setUpTestClient } from "../network/test-support";
import { resetLocator } from "../platform/locator";
import { BaseController } from "./base-controller";

class HomeProbeController extends BaseController {
  readonly typeName = "HomeProbeController";

  load(): Promise<void> {
    return this.runTaggedRequest(async () => {
      await runRequest(
        this.homeRepository.getHome(),
        () => {},
        () => {},
      );
      // a later request of the same body, after an await: still this screen's
      await new Promise((resolve) => setTimeout(resolve, 1));
      await runRequest(
        this.homeRepository.getDrawerNavData(),
        () => {},
        () => {},
      );
    });
  }
}

afterEach(() => resetLocator());

describe("failed requests name the controller that started them", () => {
  it("before and after an await inside the tagged body", async () => {
    const { mock, reports } = setUpTestClient({ reporting: true, token: "t" });
    mock.onGet(/\/home$/).reply(500, "down");
    mock.onGet(/\/drawer-nav-data$/).reply(500, "down");
    await new HomeProbeController().load();
    // Reports come in request order. The second request starts only after a timer has fired, so
    // its entry shows that the tag outlives an await.
    expect(reports.map((r) => JSON.parse(r.screenContext).view_model)).toEqual([
      "HomeProbeController",
      "HomeProbeController",
    ]);
  });
});
