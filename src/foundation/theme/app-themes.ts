import { createTheme, type Theme } from "@mui/material/styles";
import type {} from "@mui/x-date-pickers/themeAugmentation";
import { type AppColorScheme, AppColorSchemes } from "./app-color-schemes";
import { AppColors } from "./app-colors";

declare module "@mui/material/styles" {
  interface Theme {
    appColors: AppColors;
    appColorScheme: AppColorScheme;
  }
  interface ThemeOptions {
    appColors?: AppColors;
    appColorScheme?: AppColorScheme;
  }
}

// the Noto faces are declared only once their locale is loaded; until then the browser skips them. They stand
// before Helvetica and Arial: a system font matched for those names can claim a glyph it draws as a box
const FONT_FAMILY =
  '"Roboto", "Noto Sans SC", "Noto Sans Thai", "Noto Sans Tamil", "Noto Sans Devanagari", "Helvetica", "Arial", sans-serif';
// headline, title, body and label styles are bold; the display styles (h1-h3) keep their weight
const BOLD_VARIANTS = [
  "h4",
  "h5",
  "h6",
  "subtitle1",
  "subtitle2",
  "body1",
  "body2",
  "button",
  "caption",
  "overline",
];

function buildTheme(scheme: AppColorScheme, colors: AppColors): Theme {
  const bold = Object.fromEntries(BOLD_VARIANTS.map((variant) => [variant, { fontWeight: 700 }]));
  return createTheme({
    appColors: colors,
    appColorScheme: scheme,
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surface },
      text: { primary: scheme.onSurface },
      divider: scheme.outline,
    },
    typography: { fontFamily: FONT_FAMILY, ...bold },
    components: {
      MuiPickerDay: {
        styleOverrides: {
          root: { "&.Mui-selected, &.Mui-selected.MuiPickerDay-today": { color: "#FFFFFF" } },
        },
      },
    },
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The two MUI themes of the app, each built once on first use. */
export const AppThemes = {
  get lightTheme(): Theme {
    light ??= buildTheme(AppColorSchemes.light, AppColors.light);
    return light;
  },
  get darkTheme(): Theme {
    dark ??= buildTheme(AppColorSchemes.dark, AppColors.dark);
    return dark;
  },
};
