import { useMediaQuery } from "@mui/material";
// the system provider: the material one also brings the CSS-variables provider, which these themes never use
// (3 KB of the first chunk)
import { ThemeProvider } from "@mui/system";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppThemes } from "../foundation/theme/app-themes";
import { ThemeType } from "../foundation/theme/theme-type";
import { useTranslationScope } from "../i18n/translation-scope";
import { AppBaseline } from "../kit/app-baseline";
import { Loc } from "../kit/loc";
import { followCurrentRoute, routeObserver } from "../kit/route-observer";
import { tryFind } from "../platform/locator";
import { navigator } from "../platform/navigator";
import { OverlayHost } from "../platform/overlay/overlay-host";
import { PageStack } from "../platform/page-stack";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { THEME_STORE_KEY } from "../services/theme-store";
import { appRouteMap, RoutePlaceholder } from "./routes";

export const APP_TITLE = "Quvo";

/** Whether the look in force is dark: the member's choice, or the device's for `system`. */
export function isDarkLook(type: ThemeType, deviceDark: boolean): boolean {
  if (type === ThemeType.customDark) return true;
  if (type === ThemeType.customLight) return false;
  return deviceDark;
}

/**
 * The root view: the theme of the member's choice, the route table starting at "/splash_screen", the
 * route observer, the current route recorded in the app state, and the overlay host above the pages.
 */
export const RootApp = observer(function RootApp() {
  const themeStore = tryFind(THEME_STORE_KEY);
  const deviceDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const dark = isDarkLook(themeStore?.themeType ?? ThemeType.system, deviceDark);
  const theme = dark ? AppThemes.darkTheme : AppThemes.lightTheme;
  const scope = useTranslationScope();
  Loc.updateContext({ theme });

  useEffect(() => {
    document.title = APP_TITLE;
    routeObserver.attach();
    const appState = tryFind(APP_STATE_SERVICE_KEY);
    const following = appState ? followCurrentRoute(navigator, appState) : undefined;
    return () => {
      following?.cancel();
      routeObserver.detach();
    };
  }, []);

  useEffect(() => {
    document.documentElement.lang = scope.locale.languageTag;
  }, [scope.locale]);

  return (
    <ThemeProvider theme={theme}>
      <AppBaseline theme={theme} />
      <div style={{ maxWidth: 480, margin: "0 auto", minHeight: "100dvh" }}>
        <PageStack routes={appRouteMap} unknown={RoutePlaceholder} />
      </div>
      <OverlayHost />
    </ThemeProvider>
  );
});
