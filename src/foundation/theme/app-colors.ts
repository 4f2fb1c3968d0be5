/**
 * The app's own palette: one value per slot for the light and the dark theme, attached to each MUI theme
 * as `theme.appColors`. Values are kept as ARGB hex (alpha first) as the designers give them and are
 * exposed as CSS colours.
 */

/** [light, dark] in ARGB hex, alpha first. */
const SLOTS = {
  background: ["FFFFFFFF", "FF0E0E0F"],
  surface: ["FFEAEAEA", "FF212123"],
  brand: ["FF8E0E14", "FF8E0E14"],
  onBrand: ["FFFFFFFF", "FFFFFFFF"],
  fieldError: ["FFED1C24", "FFED1C24"],
  neutralGrey: ["FFCACACA", "FFDFDFDF"],
  positive: ["FF038E00", "FF038E00"],
  negative: ["FFEC2B1C", "FFEC2B1C"],
  alert: ["FFED1C24", "FFED1C24"],
  textPrimary: ["FF0A0A08", "FFFFFFFF"],
  textInverse: ["FFFFFFFF", "FF0A0A08"],
  textMuted: ["FFB5B4B4", "FFB5B4B4"],
  fieldBorder: ["FF212123", "FFFFFFFF"],
  navIcon: ["FFFFFFFF", "FFFFFFFF"],
  textStrong: ["FF212123", "FFFFFFFF"],
  accent: ["FFE21C34", "FFE21C34"],
  gold: ["FFF7A121", "FFF7A121"],
  homeAccent: ["FFE21C34", "FFFFFFFF"],
  iconOnSurface: ["FF212123", "FFFFFFFF"],
  primary: ["FFCB2026", "FFCB2026"],
  packageHighlight: ["FFF7A121", "FFF7A121"],
  disabled: ["FF8C8C8C", "FF8C8C8C"],
  disabledText: ["FFA9A9A9", "FFA9A9A9"],
  onPrimary: ["FFFFFFFF", "FFFFFFFF"],
  primarySoft: ["66FF6F61", "FFFF6F61"],
  outlineText: ["FF212123", "FFFFFFFF"],
  secondaryButtonText: ["FFFFFFFF", "FFFFFFFF"],
  drawerGradientTop: ["FFE21C34", "FFE21C34"],
  drawerGradientMiddle: ["FF9E142E", "FF9E142E"],
  drawerGradientBottom: ["FF500B28", "FF500B28"],
  betGradientStart: ["FF500B28", "FF500B28"],
  betGradientMiddle: ["FFE21C34", "FFE21C34"],
  betGradientEnd: ["FF0E0E0F", "FF0E0E0F"],
  navAccent: ["FFF7A121", "FFF7A121"],
  referralCard: ["FF0A0A08", "FF212123"],
  cartDivider: ["FF3D3D3D", "FF3D3D3D"],
  prizeGridLine: ["FFEDEDED", "FFEDEDED"],
  tabTrack: ["FFDFDFDF", "FFDFDFDF"],
  keyboardKey: ["FFD8D8D8", "FFD8D8D8"],
  depositCard: ["FFEBEAEA", "FF3D3D3D"],
  depositSelectedFill: ["FFFFDADD", "FF500B28"],
  depositNote: ["FFFF9282", "FFFF9282"],
  depositSelectedBorder: ["FFCB2026", "FFED1C24"],
  depositBorder: ["FF848484", "FF3D3D3D"],
  depositField: ["FFFFFFFF", "FF212123"],
  bottomNavBackground: ["FFFFFFFF", "FF8E0E14"],
  checkInAccent: ["FFE21C34", "FFE21C34"],
  checkInDayDone: ["FF8E0E14", "FF8E0E14"],
  checkInDayLocked: ["61A8A8A8", "61A8A8A8"],
  checkInButton: ["FFE21C34", "FFE21C34"],
  checkInText: ["FFFFFFFF", "FFFFFFFF"],
  // colours the bet keyboards, the history tables and the bank cards use beside the slots above
  keyBoxFill: ["FFFFFFFF", "FFFFFFFF"],
  digit: ["FF0A0A08", "FF212123"],
  saveKey: ["FF5FD440", "FF5FD440"],
  rowEven: ["FFEDEDED", "FFEDEDED"],
  rowOdd: ["FFDFDFDF", "FFDFDFDF"],
  deleteAction: ["FF212123", "FF212123"],
  editAction: ["FFF7A121", "FFF7A121"],
  iconAccent: ["FFED1C24", "FFED1C24"],
  inactiveDot: ["FFDFDFDF", "FFDFDFDF"],
  coral: ["FFFF6F61", "FFFF6F61"],
} as const satisfies Record<string, readonly [string, string]>;

export type AppColorSlot = keyof typeof SLOTS;

/** Every slot name, in declared order. */
export const APP_COLOR_SLOTS = Object.keys(SLOTS) as AppColorSlot[];

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, "0");
}

/** ARGB hex → CSS: "#RRGGBB" when opaque, else "rgba(r, g, b, a)" (MUI's colour helpers read both). */
export function argbToCss(argb: string): string {
  const n = Number.parseInt(argb, 16);
  const a = (n >>> 24) & 0xff;
  const r = (n >>> 16) & 0xff;
  const g = (n >>> 8) & 0xff;
  const b = n & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function blendArgb(from: string, to: string, t: number): string {
  const x = Number.parseInt(from, 16);
  const y = Number.parseInt(to, 16);
  let out = "";
  for (const shift of [24, 16, 8, 0]) {
    const a = (x >>> shift) & 0xff;
    const b = (y >>> shift) & 0xff;
    out += hex2(Math.round(a + (b - a) * t));
  }
  return out;
}

/** Slot accessors (`colors.primary`) as CSS colour strings. */
export type AppColorValues = { readonly [K in AppColorSlot]: string };

export interface AppColors extends AppColorValues {}

/** One palette (light or dark) with a CSS colour per slot. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor defines the slot accessors the interface declares
export class AppColors {
  private constructor(private readonly argb: Readonly<Record<AppColorSlot, string>>) {
    for (const slot of APP_COLOR_SLOTS) {
      Object.defineProperty(this, slot, { value: argbToCss(argb[slot]), enumerable: true });
    }
  }

  static readonly light: AppColors = AppColors.fromSlots(0);
  static readonly dark: AppColors = AppColors.fromSlots(1);

  private static fromSlots(index: 0 | 1): AppColors {
    const values = {} as Record<AppColorSlot, string>;
    for (const slot of APP_COLOR_SLOTS) values[slot] = SLOTS[slot][index];
    return new AppColors(values);
  }

  /** The ARGB hex of one slot, alpha first. */
  argbOf(slot: AppColorSlot): string {
    return this.argb[slot];
  }

  /**
   * Linear blend of every slot towards `other` by `t` (0 = this, 1 = other), as a theme change animates;
   * anything that is not a palette gives this palette unchanged.
   */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const values = {} as Record<AppColorSlot, string>;
    for (const slot of APP_COLOR_SLOTS) values[slot] = blendArgb(this.argb[slot], other.argb[slot], t);
    return new AppColors(values);
  }
}

/** The palette of a theme; fails on a theme built without one. */
export function appColorsOf(theme: { appColors?: AppColors }): AppColors {
  if (!theme.appColors) throw new TypeError("Null check operator used on a null value");
  return theme.appColors;
}

/** A camel-case name as CSS spells it: `textPrimary` is `text-primary`. */
export function cssName(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The custom property a slot's colour is published under: "textPrimary" → "--app-text-primary". */
export function colorVariable(slot: AppColorSlot): string {
  return `--app-${cssName(slot)}`;
}

/**
 * Every slot of a palette as CSS custom properties, for the style sheets written out at build time, which
 * cannot read the theme: they name `var(--app-text-primary)` and follow a change of palette for free.
 */
export function colorVariables(colors: AppColors): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const slot of APP_COLOR_SLOTS) variables[colorVariable(slot)] = colors[slot];
  return variables;
}
