/**
 * References to the pictures and animations the app ships under "assets/". Each reference knows its path
 * and builds the matching view; paths are resolved against the app's base address, so a build served
 * from a sub-folder still finds them.
 */
import { type CSSProperties, createElement, type ReactElement } from "react";
import { AssetPicture, type PictureOptions } from "./asset-picture";

/** How a picture fills its box; the default keeps the aspect ratio inside the box. */
export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

/** Swaps one colour of a vector icon for another while the icon is drawn. */
export class SvgColorMapper {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {}

  /** `to` when `color` is the same colour as `from` (whatever its notation), else `color` unchanged. */
  substitute(color: string): string {
    return sameColor(color, this.from) ? this.to : color;
  }
}

export interface SvgOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** A source-in tint: the icon's shape drawn in this one colour. */
  color?: string;
  colorMapper?: SvgColorMapper;
  /** Shown until the picture has loaded. */
  placeholder?: ReactElement;
  alt?: string;
  style?: CSSProperties;
}

/** A vector icon of the asset bundle. */
export class SvgAsset {
  readonly flavors: ReadonlySet<string> = new Set();
  readonly precompiled = false;
  constructor(readonly path: string) {}

  svg(options: SvgOptions = {}): ReactElement {
    return createElement(AssetPicture, {
      path: this.path,
      kind: "svg",
      ...options,
    } satisfies PictureOptions);
  }
}

export interface ImageOptions {
  width?: number;
  height?: number;
  color?: string;
  fit?: BoxFit;
  alt?: string;
  /** Shown instead when the image cannot be loaded. */
  errorView?: ReactElement;
  style?: CSSProperties;
}

/** A raster image of the asset bundle. */
export class ImageAsset {
  readonly flavors: ReadonlySet<string> = new Set();
  constructor(readonly path: string) {}

  image(options: ImageOptions = {}): ReactElement {
    return createElement(AssetPicture, {
      path: this.path,
      kind: "image",
      ...options,
    } satisfies PictureOptions);
  }
}

/** A vector animation of the asset bundle (".json" or zipped ".lottie"). */
export class LottieAsset {
  readonly flavors: ReadonlySet<string> = new Set();
  constructor(readonly path: string) {}

  /** The animation view at 250 × 250. */
  lottie(): ReactElement {
    return createElement(AssetPicture, { path: this.path, kind: "lottie", width: 250, height: 250 });
  }
}

/** "#abc", "#aabbcc", "#aabbccdd", "rgb()/rgba()" → "#AABBCCDD"; other notations compare as lower-case text. */
export function normaliseColor(color: string): string {
  const text = color.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])([0-9a-f])?$/.exec(text);
  if (short)
    return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}${(short[4] ?? "f").repeat(2)}`.toUpperCase();
  const long = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(text);
  if (long) return `#${long[1]}${long[2] ?? "ff"}`.toUpperCase();
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (rgb) {
    const hex = (n: number) => Math.max(0, Math.min(255, n)).toString(16).padStart(2, "0");
    const alpha = rgb[4] === undefined ? 255 : Math.round(Number(rgb[4]) * 255);
    return `#${hex(+rgb[1])}${hex(+rgb[2])}${hex(+rgb[3])}${hex(alpha)}`.toUpperCase();
  }
  return text;
}

function sameColor(a: string, b: string): boolean {
  return normaliseColor(a) === normaliseColor(b);
}
