import { act, render } from "@testing-library/react";
import { Navigator } from "../platform/navigator";
import { PageStack } from "../platform/page-stack";
import { followCurrentRoute, type RouteAware, RouteObserver, useRouteAware } from "./route-observer";

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name} push`),
    didPop: () => log.push(`${name} pop`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
  };
}

describe("RouteObserver", () => {
  it("tells pages when they are covered and uncovered; dialogs and replacements tell nobody", () => {
    const nav = new Navigator();
    nav.offAllNamed("/backbone_screen");
    const observer = new RouteObserver(nav);
    observer.attach();
    const log: string[] = [];
    observer.subscribe(recorder(log, "backbone"), nav.currentPage!);
    void nav.toNamed("/profile_screen");
    observer.subscribe(recorder(log, "profile"), nav.currentPage!);
    nav.showOverlay("dialog", { presentation: "dialog", render: () => null });
    nav.back();
    nav.back();
    void nav.toNamed("/deposit_screen");
    nav.offAllNamed("/splash_screen");
    expect(log).toEqual([
      "backbone push",
      "backbone covered",
      "profile push",
      "profile pop",
      "backbone uncovered",
      "backbone covered",
    ]);
  });

  it("stops telling a page that unsubscribed", () => {
    const nav = new Navigator();
    nav.offAllNamed("/backbone_screen");
    const observer = new RouteObserver(nav);
    observer.attach();
    const log: string[] = [];
    const aware = recorder(log, "backbone");
    observer.subscribe(aware, nav.currentPage!);
    observer.unsubscribe(aware);
    void nav.toNamed("/profile_screen");
    expect(log).toEqual(["backbone push"]);
  });

  it("a page's hook hears that it is visible again", () => {
    const nav = new Navigator();
    nav.offAllNamed("/backbone_screen");
    hookObserver = new RouteObserver(nav);
    hookObserver.attach();
    render(<PageStack nav={nav} routes={new Map([["/backbone_screen", AwarePage]])} unknown={EmptyPage} />);
    act(() => void nav.toNamed("/profile_screen"));
    act(() => nav.back());
    expect(hookSeen).toEqual(["back again"]);
  });
});

const hookSeen: string[] = [];
let hookObserver: RouteObserver;

function AwarePage() {
  useRouteAware({ didPopNext: () => hookSeen.push("back again") }, hookObserver);
  return null;
}

function EmptyPage() {
  return null;
}

describe("followCurrentRoute", () => {
  it("records the top page after every push, pop and replacement", () => {
    const nav = new Navigator();
    nav.offAllNamed("/splash_screen");
    const recorded: string[] = [];
    const following = followCurrentRoute(nav, { setCurrentRoute: (name) => recorded.push(name) });
    expect(recorded.at(-1)).toBe("/splash_screen");
    void nav.toNamed("/profile_screen");
    expect(recorded.at(-1)).toBe("/profile_screen");
    nav.showOverlay("sheet", { presentation: "sheet", render: () => null });
    nav.back();
    expect(recorded.at(-1)).toBe("/profile_screen");
    nav.back();
    expect(recorded.at(-1)).toBe("/splash_screen");
    nav.offAllNamed("/backbone_screen");
    expect(recorded.at(-1)).toBe("/backbone_screen");
    following.cancel();
    void nav.toNamed("/login_screen");
    expect(recorded).not.toContain("/login_screen");
  });
});
