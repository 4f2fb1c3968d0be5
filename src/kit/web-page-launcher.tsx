import { LocaleSwitcher } from "../i18n/locale-switcher";
import { tryFind } from "../platform/locator";
import { kitNavigation } from "./close-route";
import { DialogService } from "./dialog-service";
import { FULL_SCREEN_WEB_ROUTE, FullScreenWebPage } from "./full-screen-web-page";
import { IN_APP_WEB_ROUTE, InAppWebPage } from "./in-app-web-page";
import { SearchablePickerSheet } from "./searchable-picker-sheet";
import type { SelectionConfig } from "./selection-config";
import { SelectionPage } from "./selection-page";

export const SELECTION_ROUTE = "/selection_screen";
export const SEARCHABLE_PICKER_ROUTE = "/searchable_picker_screen";

/** Where `openTerms` finds the app settings; the app-state service unless a test says otherwise. */
export const termsSource = {
  termsUrl: (): unknown => {
    const app = tryFind<{ cmsData?: unknown }>("AppStateService");
    let cms = app?.cmsData;
    if (cms && typeof cms === "object" && "get" in cms && typeof cms.get === "function") cms = cms.get();
    return cms && typeof cms === "object" && "termsUrl" in cms ? cms.termsUrl : undefined;
  },
};

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The static openers of pickers and web pages. */
export class WebPageLauncher {
  private constructor() {}

  /** Pushes a picker page for the config; completes when it is closed. The pick arrives via `onSelect`. */
  static async openSelection<T>(config: SelectionConfig<T>): Promise<void> {
    const { result } = kitNavigation.navigator.showOverlay(SELECTION_ROUTE, {
      presentation: "fullscreen",
      render: () => <SelectionPage config={config} />,
    });
    await result;
  }

  /** Pushes the searchable picker; a mandatory one ignores the system Back. */
  static openSearchablePicker<T>(config: SelectionConfig<T>): Promise<unknown> {
    return kitNavigation.navigator.showOverlay(SEARCHABLE_PICKER_ROUTE, {
      presentation: "fullscreen",
      canPop: !config.mandatory,
      render: () => <SearchablePickerSheet config={config} />,
    }).result;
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
    nav.showOverlay(IN_APP_WEB_ROUTE, {
      presentation: "fullscreen",
      render: () => <InAppWebPage title={title ?? ""} url={url} />,
    });
  }

  /** Opens the app settings' terms page; without one the default error dialog. */
  static openTerms(): void {
    const url = termsSource.termsUrl();
    if (typeof url !== "string" || url === "") {
      void DialogService.showErrorDialog();
      return;
    }
    kitNavigation.navigator.showOverlay(IN_APP_WEB_ROUTE, {
      presentation: "fullscreen",
      render: () => <InAppWebPage title={LocaleSwitcher.currentCatalog.common.tnc} url={url} />,
    });
  }

  /** Pushes an in-app web page as it stands (the payment gateway opens its page this way). */
  static openInAppWebPage(title: string, url: string): Promise<unknown> {
    return kitNavigation.navigator.showOverlay(IN_APP_WEB_ROUTE, {
      presentation: "fullscreen",
      render: () => <InAppWebPage title={title} url={url} />,
    }).result;
  }

  /** Pushes a full-screen web page (games, home features). */
  static openFullScreen(title: string, url: string): Promise<unknown> {
    return kitNavigation.navigator.showOverlay(FULL_SCREEN_WEB_ROUTE, {
      presentation: "fullscreen",
      render: () => <FullScreenWebPage title={title} url={url} />,
    }).result;
  }
}
