/*
 * Loads the partners once the controller is ready and again on each call of load. A load first
 * fills the list with placeholders for the shimmer to cover, then swaps in the partners from the
 * answer.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import type { Partnership } from "../../models/member-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { runRequest } from "../../network/request-runner";
import { serviceKey } from "../../platform/locator";

export const PARTNERSHIP_CONTROLLER_KEY = serviceKey<PartnershipController>("PartnershipController");

const PLACEHOLDERS = 9;

/** The operator's partners for the partnership sheet. */
export class PartnershipController extends BaseController {
  readonly typeName = PARTNERSHIP_CONTROLLER_KEY.name;
  partnerships: Partnership[] = [];

  constructor() {
    super();
    // Tracked by reference: observers notice a new array, not a change inside the old one, so load
    // assigns a fresh array each time.
    makeObservable(this, { partnerships: observableRef });
  }

  protected override onReady(): void {
    super.onReady();
    void this.load();
  }

  load(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.homeRepository.getPartnershipData(),
        (response) => {
          // A refused answer leaves before the list is touched, so the placeholders stay.
          if (!this.handleResponse(response, { status: this.status })) return;
          runInAction(() => (this.partnerships = [...(response.data?.partnerships ?? [])]));
        },
        (error) => this.handleError(error),
        {
          status: this.status,
          onStart: () =>
            runInAction(() => {
              this.partnerships = Array.from(
                { length: PLACEHOLDERS },
                () => SkeletonPlaceholders.partnership,
              );
            }),
        },
      ),
    );
  }
}
