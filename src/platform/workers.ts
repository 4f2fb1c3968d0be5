/**
 * Workers over MobX `observe`: they fire synchronously on every change (even inside an action), in the
 * order the changes happen. Each returns a disposer that the owning controller keeps.
 */
import { type IObservableValue, observe } from "mobx";

export type Disposer = () => void;

/** Anything whose changes can be watched: a boxed observable or a property of an observable object. */
export type Watchable<T> = IObservableValue<T> | { target: object; key: PropertyKey };

function watch<T>(source: Watchable<T>, onChange: (value: T) => void): Disposer {
  if ("target" in source) {
    // biome-ignore lint/suspicious/noExplicitAny: observe's keyed overload is typed per object
    return observe(source.target as any, source.key as any, (change: any) => onChange(change.newValue as T));
  }
  return observe(source, (change) => onChange(change.newValue as T));
}

/** Calls `callback` on every change. */
export function ever<T>(source: Watchable<T>, callback: (value: T) => void): Disposer {
  return watch(source, callback);
}

/** Calls `callback` on the first change only (or the first that passes `condition`). */
export function once<T>(
  source: Watchable<T>,
  callback: (value: T) => void,
  condition: (value: T) => boolean = () => true,
): Disposer {
  let dispose: Disposer = () => {};
  let done = false;
  dispose = watch(source, (value) => {
    if (done || !condition(value)) return;
    done = true;
    dispose();
    callback(value);
  });
  return () => {
    done = true;
    dispose();
  };
}

/** Calls `callback` with the latest value once changes have paused for `ms`. */
export function debounce<T>(source: Watchable<T>, callback: (value: T) => void, ms: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = watch(source, (value) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => callback(value), ms);
  });
  return () => {
    if (timer) clearTimeout(timer);
    stop();
  };
}

/**
 * Calls `callback` at most once per `ms` window, with the value that opened the window.
 * @public
 */
export function interval<T>(source: Watchable<T>, callback: (value: T) => void, ms: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = watch(source, (value) => {
    if (timer) return;
    callback(value);
    timer = setTimeout(() => {
      timer = undefined;
    }, ms);
  });
  return () => {
    if (timer) clearTimeout(timer);
    stop();
  };
}
