import type { AppColorSlot, AppColors } from "../foundation/theme/app-colors";
import { Loc } from "./loc";

/** A point of a box: -1 is the left or top edge, 1 the right or bottom edge. */
export type Alignment = readonly [x: number, y: number];

/** A linear gradient between two alignment points with clamped ends. */
export class AppGradient {
  constructor(
    readonly begin: Alignment,
    readonly end: Alignment,
    readonly colors: readonly string[],
    readonly stops: readonly number[],
  ) {}

  /**
   * The CSS form for a box of `width` × `height`. CSS measures a gradient along a line through the box's
   * centre from corner to corner, so the stops are moved to where the two alignment points fall on it.
   */
  toCss(width = 1, height = 1): string {
    const bx = ((this.begin[0] + 1) / 2) * width;
    const by = ((this.begin[1] + 1) / 2) * height;
    const ex = ((this.end[0] + 1) / 2) * width;
    const ey = ((this.end[1] + 1) / 2) * height;
    const dx = ex - bx;
    const dy = ey - by;
    const angle = Math.atan2(dx, -dy);
    const ux = Math.sin(angle);
    const uy = -Math.cos(angle);
    const length = Math.abs(width * ux) + Math.abs(height * uy);
    const sx = width / 2 - (length / 2) * ux;
    const sy = height / 2 - (length / 2) * uy;
    const at = (px: number, py: number) => ((px - sx) * ux + (py - sy) * uy) / length;
    const from = at(bx, by);
    const to = at(ex, ey);
    const degrees = round((angle * 180) / Math.PI);
    const parts = this.colors.map(
      (color, i) => `${color} ${round((from + this.stops[i] * (to - from)) * 100)}%`,
    );
    return `linear-gradient(${degrees}deg, ${parts.join(", ")})`;
  }
}

function round(value: number): number {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? 0 : rounded;
}

function gradient(
  colors: AppColors,
  begin: Alignment,
  end: Alignment,
  slots: AppColorSlot[],
  stops: number[],
): AppGradient {
  return new AppGradient(
    begin,
    end,
    slots.map((slot) => colors[slot]),
    stops,
  );
}

/** The app's gradients, built from the palette of the context the root view last handed to `Loc`. */
export const AppGradients = {
  get drawerGradient(): AppGradient {
    return gradient(
      Loc.colors,
      [0, -1],
      [0, 1],
      ["drawerGradientTop", "drawerGradientMiddle", "drawerGradientBottom"],
      [0, 0.5, 1],
    );
  },
  get betPanelGradient(): AppGradient {
    return gradient(
      Loc.colors,
      [0, -1],
      [0.05, 1],
      ["betGradientStart", "betGradientMiddle", "betGradientEnd"],
      [0.01, 0.4, 0.99],
    );
  },
  get homeSectionGradient(): AppGradient {
    return gradient(Loc.colors, [0, -1], [0, 1], ["betGradientMiddle", "betGradientStart"], [0, 1]);
  },
  get homePlayPanelGradient(): AppGradient {
    return gradient(
      Loc.colors,
      [0.3, -1],
      [0.7, 1],
      ["betGradientStart", "betGradientMiddle", "betGradientEnd"],
      [0.1, 0.5, 0.9],
    );
  },
  get betPageGradient(): AppGradient {
    return gradient(
      Loc.colors,
      [-1, -1],
      [1, 1],
      ["betGradientStart", "betGradientMiddle", "betGradientEnd"],
      [0.2, 0.4, 0.85],
    );
  },
};
