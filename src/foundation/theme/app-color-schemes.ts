import { argbToCss } from "./app-colors";

/** The colour roles the app sets on each theme; MUI derives the rest. */
export interface AppColorScheme {
  readonly brightness: "light" | "dark";
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  /** Also serves surface container high and highest and on surface variant. */
  readonly surfaceContainerHigh: string;
  readonly outline: string;
  readonly outlineVariant: string;
}

function scheme(brightness: "light" | "dark", roles: Omit<AppColorScheme, "brightness">): AppColorScheme {
  const css = {} as Record<string, string>;
  for (const [role, argb] of Object.entries(roles)) css[role] = argbToCss(argb);
  return { brightness, ...(css as Omit<AppColorScheme, "brightness">) };
}

/** The light and dark colour schemes of the two app themes. */
export const AppColorSchemes = {
  light: scheme("light", {
    primary: "FF8E0E14",
    onPrimary: "FF0A0A08",
    secondary: "66FF6F61",
    onSecondary: "FF0A0A08",
    tertiary: "FFED1C24",
    onTertiary: "FF0A0A08",
    error: "FFED1C24",
    onError: "FFFFFFFF",
    surface: "FFFFFFFF",
    onSurface: "FF0A0A08",
    surfaceContainerHigh: "FFEAEAEA",
    outline: "FF0A0A08",
    outlineVariant: "FFED1C24",
  }),
  dark: scheme("dark", {
    primary: "FF8E0E14",
    onPrimary: "FFFFFFFF",
    secondary: "FFFF6F61",
    onSecondary: "FFFFFFFF",
    tertiary: "FFED1C24",
    onTertiary: "FFFFFFFF",
    error: "FFED1C24",
    onError: "FFFFFFFF",
    surface: "FF0E0E0F",
    onSurface: "FFFFFFFF",
    surfaceContainerHigh: "FF212123",
    outline: "FFFFFFFF",
    outlineVariant: "FFED1C24",
  }),
} as const;
