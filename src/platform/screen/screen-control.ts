/**
 * Screen orientation and system-bar control. Browsers only honour an orientation lock in fullscreen and
 * only enter fullscreen after a gesture, so every call here is a best effort that never throws.
 */
import { useEffect, useState } from "react";

export type DeviceOrientation = "portraitUp" | "landscapeLeft" | "portraitDown" | "landscapeRight";
export type SystemBarsMode = "immersive" | "edgeToEdge";

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "portraitUp",
  "landscapeLeft",
  "portraitDown",
  "landscapeRight",
];

export interface ScreenControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemBarsMode(mode: SystemBarsMode): Promise<void>;
}

type LockType =
  "portrait-primary" | "portrait-secondary" | "landscape-primary" | "landscape-secondary" | "any";
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

const LOCKS: Record<DeviceOrientation, LockType> = {
  portraitUp: "portrait-primary",
  portraitDown: "portrait-secondary",
  landscapeLeft: "landscape-primary",
  landscapeRight: "landscape-secondary",
};

/** The browser's controls: the Screen Orientation and Fullscreen APIs where the browser allows them. */
export class BrowserScreenControl implements ScreenControl {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!orientation) return;
    try {
      if (orientations.length === 0 || orientations.length === ALL_ORIENTATIONS.length) orientation.unlock();
      else await orientation.lock?.(LOCKS[orientations[0]]);
    } catch {
      // not in fullscreen, or not a phone: the page stays as it is
    }
  }

  async setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
    try {
      if (mode === "immersive") {
        if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      } else if (document.fullscreenElement) {
        await document.exitFullscreen();
      }
    } catch {
      // fullscreen needs a gesture; without one the bars stay
    }
  }
}

/** A fake for tests: records every call in order. */
export class RecordingScreenControl implements ScreenControl {
  readonly calls: Array<{ orientations: readonly DeviceOrientation[] } | { systemBars: SystemBarsMode }> = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push({ orientations: [...orientations] });
  }

  async setSystemBarsMode(mode: SystemBarsMode): Promise<void> {
    this.calls.push({ systemBars: mode });
  }
}

let current: ScreenControl = new BrowserScreenControl();

export const screenControl = {
  get(): ScreenControl {
    return current;
  },
  /** Replaces the control (tests, fixtures). */
  set(control: ScreenControl): void {
    current = control;
  },
  reset(): void {
    current = new BrowserScreenControl();
  },
};

const LANDSCAPE = "(orientation: landscape)";

/** Whether the window is wider than tall now; follows every turn. */
export function useIsLandscape(): boolean {
  const query = () => typeof matchMedia === "function" && matchMedia(LANDSCAPE).matches;
  const [landscape, setLandscape] = useState(query);
  useEffect(() => {
    if (typeof matchMedia !== "function") return;
    const list = matchMedia(LANDSCAPE);
    const onChange = () => setLandscape(list.matches);
    list.addEventListener?.("change", onChange);
    onChange();
    return () => list.removeEventListener?.("change", onChange);
  }, []);
  return landscape;
}
