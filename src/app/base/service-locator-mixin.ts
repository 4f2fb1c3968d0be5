/**
 * Getters of the app-wide services over the service locator. Each finds the one registered instance
 * and throws the locator's not-found error when none is registered.
 */
import { find } from "../../platform/locator";
import { LOCAL_STORE_KEY, type LocalStore } from "../../services/local-store";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor must take any[]
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** Adds the getters of the session store, the country and language store and the app state. */
export function ServiceLocatorMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ServiceLocatorLayer extends Base {
    get localStore(): LocalStore {
      return find<LocalStore>(LOCAL_STORE_KEY);
    }
  }
  return ServiceLocatorLayer;
}

/** Adds the getters of every app-wide service on top of `ServiceLocatorMixin`. */
export function AppServicesMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class AppServicesLayer extends ServiceLocatorMixin(Base) {}
  return AppServicesLayer;
}

/** The getters for code that is not a controller (views, free functions). */
export class AppServices extends AppServicesMixin(class {}) {}

export const appServices = new AppServices();
