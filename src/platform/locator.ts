/**
 * The service locator. Keys are explicit strings (never a class name: minified builds rename classes).
 * An instance with an `onInit` has it called when put; `delete` calls `onClose` of a lifecycle instance.
 */
import { isLifecycle } from "./controller";

type Entry = { instance: unknown; permanent: boolean };

const entries = new Map<string, Entry>();

function slot(key: string, tag?: string): string {
  return tag ? `${key}#${tag}` : key;
}

export interface PutOptions {
  permanent?: boolean;
  tag?: string;
}

/** Registers `instance` under `key` (and `tag`); a registered one under the same slot is closed first. */
export function put<T>(key: string, instance: T, options: PutOptions = {}): T {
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
export function putIfAbsent<T>(key: string, make: () => T, options: PutOptions = {}): T {
  const found = entries.get(slot(key, options.tag));
  if (found) return found.instance as T;
  return put(key, make(), options);
}

/** The instance under `key` (and `tag`); throws when nothing is registered there. */
export function find<T>(key: string, tag?: string): T {
  const found = entries.get(slot(key, tag));
  if (!found) throw new LocatorError(`"${slot(key, tag)}" is not registered`);
  return found.instance as T;
}

/** The instance or undefined. */
export function tryFind<T>(key: string, tag?: string): T | undefined {
  return entries.get(slot(key, tag))?.instance as T | undefined;
}

export function isRegistered(key: string, tag?: string): boolean {
  return entries.has(slot(key, tag));
}

/**
 * Removes the slot and closes a lifecycle instance. A permanent registration stays unless `force`;
 * `instance`, when given, removes only if it is still the registered one (a newer page may own the slot).
 */
export function remove(
  key: string,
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
