import { Box, Portal } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { tryFind } from "../platform/locator";
import type { RouteEntry } from "../platform/navigator";
import { coveredByPage } from "../platform/page-stack";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { kitNavigation, OverlayEntryContext } from "./close-route";
import { ClosedWithoutCode, DialogService } from "./dialog-service";
import { lazyView } from "./lazy-view";
import type { SearchablePickerSheet as SearchablePickerView } from "./searchable-picker-sheet";
import type { SelectionConfig } from "./selection-config";
import type { SelectionPage as SelectionPageView } from "./selection-page";
import { FULL_SCREEN_WEB_ROUTE, IN_APP_WEB_ROUTE } from "./web-page-routes";

// The pickers and web pages are not part of the first screens: their code is fetched once the start
// is over (a while after the page loaded, when idle), so a first tap on a link or a picker still opens
// it at once, and nothing competes with the start's own requests.
// Without its code one closes with the no-network toast: its layer is clear, and would hold the screen's taps
// with nothing to show.
const FullScreenWebPage = lazyView(
  () => import("./full-screen-web-page").then((m) => m.FullScreenWebPage),
  ClosedWithoutCode,
);
const InAppWebPage = lazyView(
  () => import("./in-app-web-page").then((m) => m.InAppWebPage),
  ClosedWithoutCode,
);
const searchablePicker = lazyView(
  () => import("./searchable-picker-sheet").then((m) => m.SearchablePickerSheet),
  ClosedWithoutCode,
);
const selectionPage = lazyView(
  () => import("./selection-page").then((m) => m.SelectionPage),
  ClosedWithoutCode,
);
const SearchablePickerSheet = searchablePicker as unknown as typeof SearchablePickerView;
const SelectionPage = selectionPage as unknown as typeof SelectionPageView;

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === "function" ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 0);
const AFTER_START_MS = 4000;
const preloadViews = () =>
  whenIdle(() => {
    for (const view of [FullScreenWebPage, InAppWebPage, searchablePicker, selectionPage]) {
      // a failed fetch is tried again when the view is first drawn
      view.preload().catch(() => {});
    }
  });
// evaluated after the page loaded (a test's document): nothing of a start to wait for
if (typeof document === "undefined" || document.readyState === "complete") {
  preloadViews();
} else {
  window.addEventListener("load", () => setTimeout(preloadViews, AFTER_START_MS), { once: true });
}

export const SELECTION_ROUTE = "/selection_screen";
export const SEARCHABLE_PICKER_ROUTE = "/searchable_picker_screen";

/** Where `openTerms` finds the app settings; the app-state service unless a test says otherwise. */
export const termsSource = {
  termsUrl: (): unknown => tryFind(APP_STATE_SERVICE_KEY)?.appSettings?.termsUrl,
};

/**
 * A full page drawn above the page stack. Like the dialogs and sheets it is placed at the end of the
 * document, so one opened from an open sheet lies above that sheet. A page pushed after it (a
 * notification's target, say) lies above it in the stack, so it steps aside while that page is on screen:
 * once the page has drawn, until its removal has.
 */
const PageLayer = observer(function PageLayer({
  entry,
  name,
  children,
}: {
  entry: RouteEntry;
  name: string;
  children: ReactNode;
}) {
  const covered = coveredByPage(entry, kitNavigation.navigator);
  return (
    <Portal>
      <OverlayEntryContext.Provider value={entry}>
        <Box
          data-overlay-route={name}
          aria-hidden={covered || undefined}
          sx={{
            position: "fixed",
            inset: 0,
            zIndex: 1300,
            maxWidth: 480,
            mx: "auto",
            display: covered ? "none" : "flex",
            flexDirection: "column",
          }}
        >
          {children}
        </Box>
      </OverlayEntryContext.Provider>
    </Portal>
  );
});

/**
 * Pushes a full page above the current one. It is drawn in a layer of its own rather than in a modal
 * dialog, which would mount it twice (and load a web page twice) as it opens.
 */
function pushPage(name: string, render: () => ReactNode, canPop = true): Promise<unknown> {
  return kitNavigation.navigator.showOverlay(name, {
    presentation: "bare",
    canPop,
    // a sheet it was opened from steps aside: it would keep the focus, and Escape, to itself
    coversBelow: true,
    render: (entry) => (
      <PageLayer entry={entry} name={name}>
        {render()}
      </PageLayer>
    ),
  }).result;
}

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The static openers of pickers and web pages. */
export class WebPageLauncher {
  private constructor() {}

  /** Pushes a picker page for the config; completes when it is closed. The pick arrives via `onSelect`. */
  static async openSelection<T>(config: SelectionConfig<T>): Promise<void> {
    await pushPage(SELECTION_ROUTE, () => <SelectionPage config={config} />);
  }

  /** Pushes the searchable picker; a mandatory one ignores the system Back. */
  static openSearchablePicker<T>(config: SelectionConfig<T>): Promise<unknown> {
    return pushPage(
      SEARCHABLE_PICKER_ROUTE,
      () => <SearchablePickerSheet config={config} />,
      !config.mandatory,
    );
  }

  /**
   * Opens an address in an in-app web page, without waiting for it; an empty or missing one shows
   * "Coming Soon". A web page already on top is not pushed again.
   */
  static openUrl(url?: string | null, title?: string | null): void {
    dropFocus();
    if (!url) {
      void DialogService.showErrorDialog(LocaleSwitcher.currentCatalog.common.comingSoon);
      return;
    }
    const nav = kitNavigation.navigator;
    if (nav.top?.name === IN_APP_WEB_ROUTE) return;
    void pushPage(IN_APP_WEB_ROUTE, () => <InAppWebPage title={title ?? ""} url={url} />);
  }

  /** Opens the app settings' terms page; without one the default error dialog. */
  static openTerms(): void {
    const url = termsSource.termsUrl();
    if (typeof url !== "string" || url === "") {
      void DialogService.showErrorDialog();
      return;
    }
    const title = LocaleSwitcher.currentCatalog.common.tnc;
    void pushPage(IN_APP_WEB_ROUTE, () => <InAppWebPage title={title} url={url} />);
  }

  /** Pushes an in-app web page as it stands (the payment gateway opens its page this way). */
  static openInAppWebPage(title: string, url: string): Promise<unknown> {
    return pushPage(IN_APP_WEB_ROUTE, () => <InAppWebPage title={title} url={url} />);
  }

  /** Pushes a full-screen web page (games, home features). */
  static openFullScreen(title: string, url: string): Promise<unknown> {
    return pushPage(FULL_SCREEN_WEB_ROUTE, () => <FullScreenWebPage title={title} url={url} />);
  }
}
