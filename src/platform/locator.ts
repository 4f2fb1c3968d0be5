/**
 * The service locator. A key is a typed value declared once beside what it names, so `find` needs no type
 * argument and a wrong type does not compile. Its name is explicit (minified builds rename classes).
 * An instance with an `onInit` has it called when put; `remove` calls `onClose` of a lifecycle instance.
 */
import { isLifecycle } from "./controller";

declare const keyType: unique symbol;

/** A locator key for instances of `T`. */
export interface ServiceKey<T> {
  readonly name: string;
  /** Never set: carries the type only. */
  readonly [keyType]?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return Object.freeze({ name });
}

type Entry = { instance: unknown; permanent: boolean };

const entries = new Map<string, Entry>();

function slot(key: ServiceKey<unknown>, tag?: string): string {
  return tag ? `${key.name}#${tag}` : key.name;
}

export interface PutOptions {
  permanent?: boolean;
  tag?: string;
}

/** Registers `instance` under `key` (and `tag`); a registered one under the same slot is closed first. */
export function put<T>(key: ServiceKey<T>, instance: T, options: PutOptions = {}): T {
  const name = slot(key, options.tag);
  const old = entries.get(name);
  if (old && old.instance !== instance) closeInstance(old.instance);
  entries.set(name, { instance, permanent: options.permanent ?? false });
  if (!old || old.instance !== instance) {
    if (isLifecycle(instance)) instance.initLifecycle();
  }
  return instance;
}

/** Registers a factory result only when nothing holds the slot yet; returns what is registered. */
export function putIfAbsent<T>(key: ServiceKey<T>, make: () => T, options: PutOptions = {}): T {
  const found = entries.get(slot(key, options.tag));
  if (found) return found.instance as T;
  return put(key, make(), options);
}

/** The instance under `key` (and `tag`); throws when nothing is registered there. */
export function find<T>(key: ServiceKey<T>, tag?: string): T {
  const found = entries.get(slot(key, tag));
  if (!found) throw new LocatorError(`"${slot(key, tag)}" is not registered`);
  return found.instance as T;
}

/** The instance or undefined. */
export function tryFind<T>(key: ServiceKey<T>, tag?: string): T | undefined {
  return entries.get(slot(key, tag))?.instance as T | undefined;
}

export function isRegistered(key: ServiceKey<unknown>, tag?: string): boolean {
  return entries.has(slot(key, tag));
}

/**
 * Removes the slot and closes a lifecycle instance. A permanent registration stays unless `force`;
 * `instance`, when given, removes only if it is still the registered one (a newer page may own the slot).
 */
export function remove(
  key: ServiceKey<unknown>,
  options: { tag?: string; force?: boolean; instance?: unknown } = {},
): boolean {
  const name = slot(key, options.tag);
  const found = entries.get(name);
  if (!found) return false;
  if (found.permanent && !options.force) return false;
  if (options.instance !== undefined && found.instance !== options.instance) return false;
  entries.delete(name);
  closeInstance(found.instance);
  return true;
}

/** Test helper: registers a fake that has only the members the code under test reads. */
export function putFake<T>(key: ServiceKey<T>, fake: Partial<T>, options: PutOptions = {}): T {
  return put(key, fake as T, options);
}

/** Test helper: forgets every registration (permanent ones too) without closing them. */
export function resetLocator(): void {
  entries.clear();
}

function closeInstance(instance: unknown): void {
  if (isLifecycle(instance)) instance.closeLifecycle();
}

export class LocatorError extends Error {
  override name = "LocatorError";
}
