/*
 * Runs BlogController against mocked HTTP replies and checks switching between categories and the
 * state of the first load. Putting the controller into the locator is what starts that load, so
 * each test registers its replies before the put. The tests then poll the controller's
 * observables, because answers arrive asynchronously, and count requests in the mock's history.
 */
import { afterEach, describe, expect, it } from "vitest";
import { envelopeOf, setUpAuth } from "../../auth/auth-test-support";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { put, remove } from "../../platform/locator";
import { BLOG_CONTROLLER_KEY, BlogController } from "./blog-controller";

afterEach(() => remove(BLOG_CONTROLLER_KEY));

const article = (id: number, category: string) => ({
  id,
  title: `A${id}`,
  category: [{ key: category, label: category }],
});
const ALL = {
  articles: [article(1, "news"), article(2, "tips")],
  categories: [{ key: "news", label: "News" }],
};
const NEWS = { articles: [article(1, "news")], categories: [{ key: "news", label: "News" }] };

/**
 * Takes the blog requests out of the whole history, as other calls may be recorded there too.
 */
const blogCalls = (mock: Awaited<ReturnType<typeof setUpAuth>>["mock"]) =>
  mock.history.get.filter((call) => call.url?.includes("/all-blog")).map((call) => call.url ?? "");

describe("blog", () => {
  it("puts All first, loads a category by its key and shows All again without a request", async () => {
    const { mock } = await setUpAuth();
    mock.onGet(/\/all-blog\?category=news/).reply(200, envelopeOf(1000, NEWS));
    // The $ keeps this reply to the address without a category.
    mock.onGet(/\/all-blog$/).reply(200, envelopeOf(1000, ALL));
    const controller = put(BLOG_CONTROLLER_KEY, new BlogController());
    await expect.poll(() => controller.status.get()).toBe(UIStateEnum.success);
    expect(controller.categories.map((c) => c.label)).toEqual(["All", "News"]);
    controller.selectCategory(1);
    await expect.poll(() => controller.articles.length).toBe(1);
    // Counted before returning to All, so an extra request would show as a longer list.
    const sent = blogCalls(mock).length;
    controller.selectCategory(0);
    expect(controller.articles.map((a) => a.title)).toEqual(["A1", "A2"]);
    expect(blogCalls(mock)).toHaveLength(sent);
  });

  it.each([
    ["answers", 200],
    ["fails", 500],
  ])(
    "shows All when chosen while a category is on its way, whatever that category then %s",
    async (_case, status) => {
      const { mock, dialogs } = await setUpAuth();
      let answerNews!: () => void;
      // Holds the category's reply back until answerNews is called, so All is chosen while the
      // request is still open.
      const news = new Promise<void>((resolve) => {
        answerNews = resolve;
      });
      mock.onGet(/\/all-blog\?category=news/).reply(async () => {
        await news;
        return [status, envelopeOf(status === 200 ? 1000 : 1001, NEWS)];
      });
      mock.onGet(/\/all-blog$/).reply(200, envelopeOf(1000, ALL));
      const controller = put(BLOG_CONTROLLER_KEY, new BlogController());
      await expect.poll(() => controller.status.get()).toBe(UIStateEnum.success);
      controller.selectCategory(1);
      controller.selectCategory(0);
      answerNews();
      // Two calls are expected: the first load and the category.
      await expect.poll(() => blogCalls(mock).length).toBe(2);
      // The right outcome is that nothing changes, which can't be polled for, so the late answer
      // is given 20 ms to do harm.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(controller.articles.map((a) => a.title)).toEqual(["A1", "A2"]);
      expect([controller.articleStatus.get(), dialogs.shown]).toEqual([UIStateEnum.success, []]);
    },
  );

  it("keeps the first-load look and the placeholders after a failed first load", async () => {
    const { mock } = await setUpAuth();
    mock.onGet(/\/all-blog/).reply(200, envelopeOf(1001, null, "Closed for maintenance"));
    const controller = put(BLOG_CONTROLLER_KEY, new BlogController());
    await expect.poll(() => controller.articleStatus.get()).toBe(UIStateEnum.error);
    expect(controller.status.get()).toBe(UIStateEnum.loading);
    expect(controller.firstLoad).toBe(true);
    // The three records are the placeholders set when the load began, not articles.
    expect(controller.articles).toHaveLength(3);
  });
});
