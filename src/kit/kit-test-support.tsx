/** Test helpers: render kit views inside the app theme, with `Loc` set and an overlay host mounted. */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppThemes } from "../foundation/theme/app-themes";
import { Navigator } from "../platform/navigator";
import { OverlayHost } from "../platform/overlay/overlay-host";
import { kitNavigation } from "./close-route";
import { DialogService } from "./dialog-service";
import { Loc } from "./loc";

export function kitTheme(dark = false) {
  return dark ? AppThemes.darkTheme : AppThemes.lightTheme;
}

/** A fresh navigator with one page for the kit's dialogs; sets `Loc` to the light theme. */
export function setUpKit(dark = false): Navigator {
  const nav = new Navigator();
  nav.offAllNamed("/test_screen");
  kitNavigation.navigator = nav;
  DialogService.reset();
  // the dialogs' drawing is fetched on demand; fetching it now keeps a test's first dialog from waiting
  DialogService.preload().catch(() => undefined);
  Loc.updateContext({ theme: kitTheme(dark) });
  return nav;
}

export function renderKit(
  ui: ReactNode,
  options: { dark?: boolean; nav?: Navigator; withHost?: boolean } = {},
) {
  const theme = kitTheme(options.dark);
  const nav = options.nav ?? kitNavigation.navigator;
  const wrap = (view: ReactNode) => (
    <ThemeProvider theme={theme}>
      {view}
      {options.withHost !== false && <OverlayHost nav={nav} />}
    </ThemeProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (view: ReactNode) => result.rerender(wrap(view)) };
}
