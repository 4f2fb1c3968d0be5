import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpKit } from "../kit/kit-test-support";
import { renderPage } from "../kit/kit2-test-support";
import type { Navigator, RouteEntry } from "../platform/navigator";
import { PageStack } from "../platform/page-stack";
import { appRouteMap, RoutePlaceholder } from "./routes";

// the blog page's code, which fails to arrive while the network is down
const network = vi.hoisted(() => ({ up: false, fetches: 0 }));
vi.mock("../member/blog/blog-page", () => {
  network.fetches++;
  if (!network.up) throw new TypeError("Failed to fetch dynamically imported module");
  return { BlogScreen: ({ entry }: { entry: RouteEntry }) => <p>blog {String(entry.args)}</p> };
});

let nav: Navigator;
beforeEach(() => {
  nav = setUpKit();
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(() => vi.useRealTimers());

const box = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`);
const failureIn = (route: string) =>
  waitFor(() => {
    const shown = box(route);
    expect(shown?.querySelector('[data-state-view="noNetwork"]')).toBeTruthy();
    return shown!;
  });

describe("a page whose code did not arrive", () => {
  it("shows the no-network view in its own place, goes back, and its retry shows the page for its entry", async () => {
    renderPage(<PageStack nav={nav} routes={appRouteMap} unknown={RoutePlaceholder} />);
    // in an awaited act: a page's transition begun in a synchronous one never ends in tests
    await act(async () => void nav.toNamed("/blog_screen", "news"));
    const failed = await failureIn("/blog_screen");
    expect(failed.getAttribute("aria-hidden")).toBe("false");
    // the page below is still there, and the failed one has the way back to it
    expect(box("/test_screen")).toHaveTextContent("/test_screen");
    fireEvent.click(within(failed).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(box("/blog_screen")).toBeNull());
    expect(nav.stack.map((entry) => entry.name)).toEqual(["/test_screen"]);
    expect(box("/test_screen")!.getAttribute("aria-hidden")).toBe("false");

    // pushed again a while later, it asks for the code again
    vi.setSystemTime(Date.now() + 1500);
    await act(async () => void nav.toNamed("/blog_screen", "tips"));
    const again = await failureIn("/blog_screen");
    expect(network.fetches).toBe(2);

    network.up = true;
    await act(async () => fireEvent.click(within(again).getByRole("button", { name: "Try Again" })));
    await waitFor(() => expect(again).toHaveTextContent("blog tips"));
    expect(box("/blog_screen")).toBe(again);
    expect(again.querySelector("[data-state-view]")).toBeNull();
    expect(nav.stack.map((entry) => entry.name)).toEqual(["/test_screen", "/blog_screen"]);
  });
});
