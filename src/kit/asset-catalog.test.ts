import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { Assets } from "./asset-catalog";

const PUBLIC = join(__dirname, "../../public");
const groups = Object.entries(Assets) as Array<[string, Record<string, { path: string }>]>;
const catalogued = groups.flatMap(([, group]) => Object.values(group).map((asset) => asset.path));

describe("asset catalogue", () => {
  it("names every shipped file once, and every name has its file", () => {
    const shipped = ["icons", "images", "lottie"].flatMap((dir) =>
      readdirSync(join(PUBLIC, "assets", dir)).map((file) => `assets/${dir}/${file}`),
    );
    expect([...catalogued].sort()).toEqual([...shipped].sort());
    expect(new Set(catalogued).size).toBe(catalogued.length);
  });

  it.each([
    "assets/icons/ic_tick.svg",
    "assets/icons/ic_search.svg",
    "assets/icons/ic_trash.svg",
    "assets/icons/ic_bank.svg",
    "assets/images/img_app_logo.png",
    "assets/images/img_empty_placeholder.png",
    "assets/lottie/lottie_loader.json",
  ])("ships %s", (path) => {
    expect(existsSync(join(PUBLIC, path))).toBe(true);
  });

  it("packs each .lottie file with an animation under animations/", () => {
    for (const path of catalogued.filter((p) => p.endsWith(".lottie"))) {
      const members = Object.keys(unzipSync(new Uint8Array(readFileSync(join(PUBLIC, path)))));
      expect(members.some((name) => name.startsWith("animations/") && name.endsWith(".json"))).toBe(true);
    }
  });
});
