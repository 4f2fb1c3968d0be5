import { useEffect, useState } from "react";
import type { Lifecycle } from "./controller";
import { put, remove, type ServiceKey } from "./locator";

/**
 * Creates a page's controller once, registers it under `key` (and `tag`), calls `onReady` after the first
 * frame and removes (closes) it when the page goes away. React's development double-mount neither leaks a
 * controller nor closes the live one: the removal waits a tick and a remount cancels it.
 */
export function useController<T extends Lifecycle>(key: ServiceKey<T>, make: () => T, tag?: string): T {
  const [controller] = useState(make);
  useEffect(() => {
    const pending = pendingClose.get(controller);
    if (pending) {
      clearTimeout(pending);
      pendingClose.delete(controller);
    } else {
      put(key, controller, { tag });
    }
    const frame = requestAnimationFrame(() => controller.readyLifecycle());
    return () => {
      cancelAnimationFrame(frame);
      pendingClose.set(
        controller,
        setTimeout(() => {
          pendingClose.delete(controller);
          if (!remove(key, { tag, instance: controller })) controller.closeLifecycle();
        }, 0),
      );
    };
  }, [controller, key, tag]);
  return controller;
}

const pendingClose = new WeakMap<Lifecycle, ReturnType<typeof setTimeout>>();
