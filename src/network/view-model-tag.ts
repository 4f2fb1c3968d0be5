/**
 * Tagging of requests with the name of the controller that starts them ("view_model" of the error log).
 * Browsers have no zones: the endpoint client reads the ambient name while it builds a request, so a
 * name is in force only during the synchronous part of a call. A controller's repository getters re-enter
 * it around every repository call, which carries it past the awaits of a controller's body.
 */
import { runWithViewModel } from "./request-context";

const taggedViews = new WeakMap<object, Map<string, object>>();

/**
 * A view of `target` whose method calls run under `name`; views are cached, so a getter may call this on
 * every access.
 */
export function taggedView<T extends object>(target: T, name: string): T {
  let byName = taggedViews.get(target);
  if (!byName) {
    byName = new Map();
    taggedViews.set(target, byName);
  }
  const cached = byName.get(name);
  if (cached) return cached as T;
  const view = new Proxy(target, {
    get(obj, key) {
      const value = Reflect.get(obj, key, obj);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => runWithViewModel(name, () => value.apply(obj, args));
    },
  });
  byName.set(name, view);
  return view;
}
