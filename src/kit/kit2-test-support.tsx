/** Test helpers for the page frame, lists, pickers and web pages: theme, catalogue scope and overlay host. */
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { TranslationScope } from "../i18n/translation-scope";
import { OverlayHost } from "../platform/overlay/overlay-host";
import { AppBaseline } from "./app-baseline";
import { kitNavigation } from "./close-route";
import { kitTheme } from "./kit-test-support";

/** Renders inside the app theme with its baseline and the catalogue scope, with an overlay host; `rerender` keeps them. */
export function renderPage(ui: ReactNode, options: { dark?: boolean } = {}) {
  const nav = kitNavigation.navigator;
  return render(ui, {
    wrapper: ({ children }) => (
      <ThemeProvider theme={kitTheme(options.dark)}>
        {/* the baseline publishes the palette the style sheets read, as the app's root does */}
        <AppBaseline theme={kitTheme(options.dark)} />
        <TranslationScope>
          {children}
          <OverlayHost nav={nav} />
        </TranslationScope>
      </ThemeProvider>
    ),
  });
}
