/*
 * Holds the state behind the blog screen and loads articles per category. A load first swaps in
 * placeholders, then its answer replaces them, and the first successful one also builds the chip
 * list. Requests are numbered, and an answer whose number is no longer the latest is dropped, so
 * quick switching can't show the wrong category. The unfiltered articles are kept apart, which
 * lets a return to "All" skip the network.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { DialogService } from "../../kit/dialog-service";
import { type BlogArticle, BlogCategory, type BlogData } from "../../models/content-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { runRequest } from "../../network/request-runner";
import { serviceKey } from "../../platform/locator";

export const BLOG_CONTROLLER_KEY = serviceKey<BlogController>("BlogController");

/** The blog: category chips over the articles, "All" first. */
export class BlogController extends BaseController {
  readonly typeName = BLOG_CONTROLLER_KEY.name;
  /**
   * Stays true until a load succeeds, so after a failure the next load still runs as a first one
   * and builds the chips.
   */
  firstLoad = true;
  readonly articleStatus = observable.box(UIStateEnum.success);
  readonly allCategory = new BlogCategory({ label: LocaleSwitcher.currentCatalog.blog.blogAll });
  categories: BlogCategory[] = [];
  selectedIndex = 0;
  /**
   * Written only by answers to a load without a category; a category's answer leaves it alone.
   */
  allArticles: BlogArticle[] = [];
  articles: BlogArticle[] = [];
  lastAnswer: BlogData | null = null;
  // only the answer of the latest request is applied
  private requestCount = 0;
  // the category of the latest request ("All" when null)
  private latestCategory: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      firstLoad: observable,
      categories: observableRef,
      selectedIndex: observable,
      articles: observableRef,
      selectCategory: action,
    });
  }

  protected override onInit(): void {
    super.onInit();
    void this.load(null);
  }

  load(category: string | null): Promise<void> {
    // If the first load is 1 and a category then takes 2, the answer to 1 compares 1 with 2 and is
    // ignored.
    const request = ++this.requestCount;
    this.latestCategory = category;
    const latest = () => request === this.requestCount;
    if (this.firstLoad) runInAction(() => this.status.set(UIStateEnum.loading));
    return this.runTaggedRequest(() =>
      runRequest(
        this.contentRepository.getAllBlog(category),
        (response) => {
          if (!latest()) return;
          // A refused answer stops here, before anything is stored, so firstLoad and the
          // placeholders remain.
          if (!this.handleResponse(response, { status: this.articleStatus })) return;
          const data = response.data;
          const articles = [...(data?.articles ?? [])].filter((a): a is BlogArticle => a !== null);
          runInAction(() => {
            this.lastAnswer = data ?? null;
            if (this.firstLoad) {
              this.status.set(UIStateEnum.success);
              this.firstLoad = false;
              const answered = (data?.categories ?? []).filter((c): c is BlogCategory => c !== null);
              // "All" goes in front, so index 0 is the unfiltered list and the server's categories
              // start at 1.
              this.categories = [this.allCategory, ...answered];
            }
            if (category === null) this.allArticles = articles;
            this.articles = articles;
          });
        },
        (error) => {
          if (latest()) this.handleError(error);
        },
        {
          status: this.articleStatus,
          // a category left meanwhile fails without a word and leaves the articles shown as they are
          isLatest: latest,
          onStart: () =>
            runInAction(() => {
              // Later loads keep the real chips and replace just the articles with placeholders.
              if (this.firstLoad)
                this.categories = Array.from({ length: 5 }, () => SkeletonPlaceholders.blogCategory);
              this.articles = Array.from({ length: 3 }, () => SkeletonPlaceholders.blogArticle);
            }),
        },
      ),
    );
  }

  refresh(forceFirst = false): Promise<void> {
    // Makes the load count as a first one again: status returns to loading and the chips are
    // rebuilt from the answer.
    if (forceFirst) runInAction(() => (this.firstLoad = true));
    return this.load(null);
  }

  /** "All" shows the articles kept from the last load without a category and sends nothing. */
  selectCategory(index: number): void {
    this.selectedIndex = index;
    // allCategory is created with a label and no key, so a missing key is what marks "All".
    const key = this.categories[index]?.key;
    if (key === null || key === undefined) {
      // a category still on its way is dropped; a load of "All" itself goes on
      if (this.latestCategory !== null) {
        // Raising the number makes the open request stale. The status is then set by hand, or the
        // list could keep its loading look.
        this.requestCount++;
        this.latestCategory = null;
        this.articleStatus.set(UIStateEnum.success);
      }
      this.articles = this.allArticles;
      return;
    }
    void this.load(key);
  }

  /**
   * The caller passes in how to open, so the controller needs no knowledge of the sheet. Null
   * shows the error dialog instead.
   */
  openArticle(article: BlogArticle | null, open: (article: BlogArticle) => void): void {
    if (!article) {
      void DialogService.showErrorDialog();
      return;
    }
    open(article);
  }
}
