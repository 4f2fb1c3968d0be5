/*
 * Fetches the promotions for the promotion page. The list starts as placeholder records and goes
 * back to them at the start of each load, so the page has cards to shimmer; an accepted answer
 * then replaces the whole array.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import type { PromotionContent } from "../../models/content-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { runRequest } from "../../network/request-runner";
import { serviceKey } from "../../platform/locator";

export const PROMOTION_CONTROLLER_KEY = serviceKey<PromotionController>("PromotionController");

const PLACEHOLDERS = 5;

const placeholders = () => Array.from({ length: PLACEHOLDERS }, () => SkeletonPlaceholders.promotion);

/** The operator's current promotions. */
export class PromotionController extends BaseController {
  readonly typeName = PROMOTION_CONTROLLER_KEY.name;
  promotions: PromotionContent[] = placeholders();

  constructor() {
    super();
    makeObservable(this, { promotions: observableRef });
  }

  protected override onInit(): void {
    super.onInit();
    void this.load();
  }

  load(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.contentRepository.getPromotion(),
        (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          // An answer without promoContents becomes an empty list, which the page shows as its
          // empty state. After a refused answer the placeholders stay instead.
          runInAction(() => (this.promotions = [...(response.data?.promoContents ?? [])]));
        },
        (error) => this.handleError(error),
        { status: this.status, onStart: () => runInAction(() => (this.promotions = placeholders())) },
      ),
    );
  }

  refresh(): Promise<void> {
    return this.load();
  }
}
