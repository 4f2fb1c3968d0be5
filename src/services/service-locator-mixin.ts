/**
 * Getters of the app-wide services over the service locator. Each finds the one registered instance
 * and throws the locator's not-found error when none is registered.
 */

import type { AbstractConstructor } from "../network/repository-locator";
import { REQUEST_SIGNER_KEY, type RequestSigner } from "../network/request-signer";
import { find } from "../platform/locator";
import { APP_STATE_SERVICE_KEY } from "./app-state-key";
import type { AppStateService } from "./app-state-service";
import { APP_UPDATE_SERVICE_KEY, type AppUpdateService } from "./app-update-service";
import { ATTRIBUTION_SERVICE_KEY, type AttributionService } from "./attribution-service";
import { COUNTRY_LANGUAGE_STORE_KEY, type CountryLanguageStore } from "./country-language-store";
import { DEEP_LINK_SERVICE_KEY, type DeepLinkService } from "./deep-link-service";
import { LOCAL_STORE_KEY, type LocalStore } from "./local-store";
import { THEME_STORE_KEY, type ThemeStore } from "./theme-store";

/** Adds the getters of the session store, the country and language store and the app state. */
export function ServiceLocatorMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ServiceLocatorLayer extends Base {
    get localStore(): LocalStore {
      return find(LOCAL_STORE_KEY);
    }
    get countryLanguageStore(): CountryLanguageStore {
      return find(COUNTRY_LANGUAGE_STORE_KEY);
    }
    get appStateService(): AppStateService {
      return find(APP_STATE_SERVICE_KEY);
    }
  }
  return ServiceLocatorLayer;
}

/** Adds the getters of every app-wide service on top of `ServiceLocatorMixin`. */
export function AppServicesMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class AppServicesLayer extends ServiceLocatorMixin(Base) {
    get themeStore(): ThemeStore {
      return find(THEME_STORE_KEY);
    }
    get appUpdateService(): AppUpdateService {
      return find(APP_UPDATE_SERVICE_KEY);
    }
    get requestSigner(): RequestSigner {
      return find(REQUEST_SIGNER_KEY);
    }
    get attributionService(): AttributionService {
      return find(ATTRIBUTION_SERVICE_KEY);
    }
    get deepLinkService(): DeepLinkService {
      return find(DEEP_LINK_SERVICE_KEY);
    }
  }
  return AppServicesLayer;
}

/** The getters for code that is not a controller (views, free functions). */
export class AppServices extends AppServicesMixin(class {}) {}

export const appServices = new AppServices();
