/**
 * Getters of the app-wide services over the service locator. Each finds the one registered instance
 * and throws the locator's not-found error when none is registered.
 */
import type { RequestSigner } from "../../network/request-signer";
import { find } from "../../platform/locator";
import type { AppStateService } from "../../services/app-state-service";
import type { AppUpdateService } from "../../services/app-update-service";
import type { AttributionService } from "../../services/attribution-service";
import type { CountryLanguageStore } from "../../services/country-language-store";
import type { DeepLinkService } from "../../services/deep-link-service";
import { LOCAL_STORE_KEY, type LocalStore } from "../../services/local-store";
import type { ThemeStore } from "../../services/theme-store";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor must take any[]
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** Adds the getters of the session store, the country and language store and the app state. */
export function ServiceLocatorMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ServiceLocatorLayer extends Base {
    get localStore(): LocalStore {
      return find<LocalStore>(LOCAL_STORE_KEY);
    }
    get countryLanguageStore(): CountryLanguageStore {
      return find<CountryLanguageStore>("CountryLanguageStore");
    }
    get appStateService(): AppStateService {
      return find<AppStateService>("AppStateService");
    }
  }
  return ServiceLocatorLayer;
}

/** Adds the getters of every app-wide service on top of `ServiceLocatorMixin`. */
export function AppServicesMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class AppServicesLayer extends ServiceLocatorMixin(Base) {
    get themeStore(): ThemeStore {
      return find<ThemeStore>("ThemeStore");
    }
    get appUpdateService(): AppUpdateService {
      return find<AppUpdateService>("AppUpdateService");
    }
    get requestSigner(): RequestSigner {
      return find<RequestSigner>("RequestSigner");
    }
    get attributionService(): AttributionService {
      return find<AttributionService>("AttributionService");
    }
    get deepLinkService(): DeepLinkService {
      return find<DeepLinkService>("DeepLinkService");
    }
  }
  return AppServicesLayer;
}

/** The getters for code that is not a controller (views, free functions). */
export class AppServices extends AppServicesMixin(class {}) {}

export const appServices = new AppServices();
