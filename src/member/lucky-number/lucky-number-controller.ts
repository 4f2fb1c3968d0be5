/*
 * Holds the state behind the lucky-number sheet. The number is drawn locally and at once when the
 * controller starts, while the hot numbers arrive later from a request that passes through
 * placeholders; neither waits for the other. Refreshing reloads the hot numbers and leaves the
 * drawn number as it is.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { WebPageLauncher } from "../../kit/web-page-launcher";
import type { HotNumber } from "../../models/content-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { runRequest } from "../../network/request-runner";
import { serviceKey } from "../../platform/locator";
import { navigator } from "../../platform/navigator";

export const LUCKY_NUMBER_CONTROLLER_KEY = serviceKey<LuckyNumberController>("LuckyNumberController");

/** Uniform integers below a bound. */
export type RandomSource = (bound: number) => number;

const platformRandom: RandomSource = (bound) => {
  const value = new Uint32Array(1);
  crypto.getRandomValues(value);
  // The remainder is at most bound - 1: with a bound of 10, the value 1234567 gives 7.
  return value[0] % bound;
};

/** A random four-digit number drawn on the device, the back end's hot numbers and two links. */
export class LuckyNumberController extends BaseController {
  readonly typeName = LUCKY_NUMBER_CONTROLLER_KEY.name;
  luckyNumberText = "";
  hotNumbers: HotNumber[] = [];

  constructor(
    readonly dreamLibraryUrl: string | null,
    private readonly random: RandomSource = platformRandom,
  ) {
    super();
    makeObservable(this, { luckyNumberText: observable, hotNumbers: observableRef });
  }

  protected override onInit(): void {
    super.onInit();
    this.drawNumber();
    void this.load();
  }

  /** Four digits, each of 0 to 9, leading zeros kept. */
  drawNumber(): void {
    // Built in a local first, so observers see one finished number and not four partial ones.
    let text = "";
    // ten values: every digit can come up, 9 included
    for (let i = 0; i < 4; i++) text += String(this.random(10));
    runInAction(() => (this.luckyNumberText = text));
  }

  load(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.contentRepository.getRandomNumber(),
        (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          // Missing data becomes an empty list, which also clears the placeholders.
          runInAction(() => (this.hotNumbers = [...(response.data ?? [])]));
        },
        (error) => this.handleError(error),
        {
          status: this.status,
          onStart: () =>
            runInAction(() => {
              // All ten rows hold the same record, so rows can be told apart by position only.
              this.hotNumbers = Array.from({ length: 10 }, () => SkeletonPlaceholders.hotNumber);
            }),
        },
      ),
    );
  }

  refresh(): Promise<void> {
    return this.load();
  }

  openDreamLibrary(): void {
    this.back();
    WebPageLauncher.openUrl(
      this.dreamLibraryUrl,
      LocaleSwitcher.currentCatalog.luckyNumber.luckyNumberDreamLibrary,
    );
  }

  openBlog(): void {
    this.back();
    // Checked after back(), so the blog is not opened on top of itself when it is already the
    // current route.
    if (navigator.currentRoute !== "/blog_screen") void navigator.toNamed("/blog_screen");
  }
}
