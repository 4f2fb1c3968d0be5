import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SPRITE_FILE, startSprite } from "../../scripts/start-icons";
import { START_ICONS, startIconView } from "./asset-catalog-start";
import { KitIcon } from "./kit-icon";

const ICONS = join(__dirname, "../../public/assets/icons");
const readIcon = (name: string) => readFileSync(join(ICONS, `${name}.svg`), "utf8");
const plain = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;

describe("start icon sprite", () => {
  it("is in step with the icon files", () => {
    expect(readFileSync(SPRITE_FILE, "utf8")).toBe(startSprite(readIcon));
  });

  it("gives each view its own icon and nothing of its neighbours", () => {
    const doc = new DOMParser().parseFromString(readFileSync(SPRITE_FILE, "utf8"), "image/svg+xml");
    const views = Array.from(doc.getElementsByTagName("view"));
    expect(views.map((view) => view.id)).toEqual(START_ICONS);
    views.forEach((view, index) => {
      const [x, y, w, h] = (view.getAttribute("viewBox") ?? "").split(" ").map(Number);
      expect([x, w, h]).toEqual([0, 24, 24]);
      const group = view.nextElementSibling;
      expect(group?.getAttribute("transform")).toBe(`translate(0 ${y})`);
      // the icon's own drawing, moved to the view's square
      const own = new DOMParser().parseFromString(readIcon(view.id), "image/svg+xml").documentElement;
      expect(group?.innerHTML).toBe(own.innerHTML);
      expect(y).toBe(index * 24);
    });
  });

  it.each([
    ["an id, which would clash in one document", plain('<path id="a" d="M0 0h1"/>')],
    ["a reference outside the icon", plain('<use href="other.svg#a"/>')],
    ["a paint server by url", plain('<path fill="url(#g)" d="M0 0h1"/>')],
    ["a script", plain("<script>alert(1)</script>")],
    ["another size", '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><path d="M0 0h1"/></svg>'],
    ["no svg root", "<g/>"],
  ])("refuses an icon with %s", (_what, text) => {
    expect(() => startSprite((name) => (name === START_ICONS[1] ? text : readIcon(name)))).toThrow(
      START_ICONS[1],
    );
  });
});

describe("startIconView", () => {
  it.each([
    ["assets/icons/ic_home.svg", "assets/icons/start_icons.svg#ic_home"],
    ["assets/icons/ic_home_order.svg", "assets/icons/start_icons.svg#ic_home_order"],
    ["assets/icons/ic_search.svg", undefined],
    ["assets/icons/ic_bet_info.png", undefined],
    ["assets/images/ic_home.svg", undefined],
    ["assets/icons/ic_home.svg#x", undefined],
    ["assets/icons/start_icons.svg", undefined],
  ])("%s → %s", (path, view) => {
    expect(startIconView(path)).toBe(view);
  });
});

describe("KitIcon", () => {
  const mask = (path: string, tint?: string) => {
    const { container } = render(<KitIcon path={path} width={32} height={32} tint={tint} />);
    const element = container.querySelector<HTMLElement>(`[data-asset="${path}"]`);
    return { element, mask: element?.style.getPropertyValue("mask") ?? "" };
  };

  it("masks a start icon with its view of the sprite", () => {
    expect(mask("assets/icons/ic_history.svg", "#ff0000").mask).toContain(
      'url("assets/icons/start_icons.svg#ic_history")',
    );
  });

  it("masks any other icon with its own file", () => {
    expect(mask("assets/icons/ic_search.svg", "#ff0000").mask).toContain('url("assets/icons/ic_search.svg")');
  });

  it("draws an untinted start icon from its own file", () => {
    const { element } = mask("assets/icons/ic_home.svg");
    expect(element?.tagName).toBe("IMG");
    expect(element?.getAttribute("src")).toBe("assets/icons/ic_home.svg");
  });
});
