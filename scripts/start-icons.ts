// Writes the start's icon sprite (public/assets/icons/start_icons.svg) from the icon files it names.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { START_ICONS, START_ICONS_SPRITE } from "../src/kit/asset-catalog-start";

const SIZE = 24;

/**
 * One `<view>` per icon over its own square, the icons stacked down the sheet. A mask drawn from
 * "start_icons.svg#ic_home" shows that square alone, rasterised as the icon's own file would be.
 */
export function startSprite(readIcon: (name: string) => string): string {
  const parts = START_ICONS.map((name, index) => {
    const text = readIcon(name).trim();
    const svg = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(text);
    if (!svg?.[1].includes(`viewBox="0 0 ${SIZE} ${SIZE}"`))
      throw new Error(`${name}: not a plain ${SIZE}x${SIZE} <svg>`);
    // ids would clash once the icons share one document, and a reference would reach outside it
    if (/<(?:[a-z]+:)?(?:use|image|script|foreignObject|style)\b|\bid="|url\(/i.test(svg[2]))
      throw new Error(`${name}: ids, references, styles and scripts do not belong in a sprite icon`);
    const top = index * SIZE;
    return `<view id="${name}" viewBox="0 ${top} ${SIZE} ${SIZE}"/><g transform="translate(0 ${top})">${svg[2]}</g>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join("")}</svg>\n`;
}

export const SPRITE_FILE = join(import.meta.dirname ?? __dirname, "..", "public", START_ICONS_SPRITE);

if (process.argv[1]?.endsWith("start-icons.ts")) {
  const icons = join(import.meta.dirname ?? __dirname, "..", "public", "assets", "icons");
  writeFileSync(
    SPRITE_FILE,
    startSprite((name) => readFileSync(join(icons, `${name}.svg`), "utf8")),
  );
}
