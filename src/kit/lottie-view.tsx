import { useEffect, useRef, useState } from "react";
import { debugLog } from "../platform/log";

/** A decoded animation document. */
export type LottieAnimation = Record<string, unknown>;

/** Every animation any view has loaded, by asset path, for the whole run. */
export class LottieCache {
  private static readonly entries = new Map<string, LottieAnimation>();

  private constructor() {}

  static get(path: string): LottieAnimation | null {
    return LottieCache.entries.get(path) ?? null;
  }

  static put(path: string, animation: LottieAnimation): void {
    LottieCache.entries.set(path, animation);
  }

  /** Test helper. */
  static clear(): void {
    LottieCache.entries.clear();
  }
}

/** The animation JSON inside a ".lottie" archive: its first "animations/*.json" member. */
export async function animationFromArchive(bytes: Uint8Array): Promise<LottieAnimation> {
  // the unzipper is only needed once an archive is on screen
  const { strFromU8, unzipSync } = await import("fflate");
  const files = unzipSync(bytes);
  const name = Object.keys(files).find((file) => file.startsWith("animations/") && file.endsWith(".json"));
  if (!name) throw new Error("The archive holds no animation");
  return JSON.parse(strFromU8(files[name])) as LottieAnimation;
}

const pending = new Map<string, Promise<LottieAnimation>>();

/** The animation of an asset: from the cache, or loaded, decoded and then cached. */
export function loadLottie(path: string): Promise<LottieAnimation> {
  const cached = LottieCache.get(path);
  if (cached) return Promise.resolve(cached);
  const running = pending.get(path);
  if (running) return running;
  const load = (async () => {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Animation ${path}: status ${response.status}`);
    const animation = path.toLowerCase().endsWith(".lottie")
      ? await animationFromArchive(new Uint8Array(await response.arrayBuffer()))
      : ((await response.json()) as LottieAnimation);
    LottieCache.put(path, animation);
    return animation;
  })();
  pending.set(path, load);
  // a failed load is not cached: the next view tries again
  void load.then(
    () => pending.delete(path),
    () => pending.delete(path),
  );
  return load;
}

interface LottieViewProps {
  /** Asset path of a ".json" or ".lottie" animation. */
  path: string;
  width?: number | string | null;
  height?: number | string | null;
  /** False while the box is kept but not shown (a hidden indicator): nothing is loaded or played. */
  active?: boolean;
}

// The light player draws shapes only, which is all our animations use, and needs no eval.
const loadPlayer = () => import("lottie-web/build/player/lottie_light");

/**
 * Plays an animation asset in a loop, fitted inside its box. The player and the animation load only
 * once the box is on screen, and it pauses while scrolled away.
 */
export function LottieView({ path, width, height, active = true }: LottieViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(false);
  const player = useRef<{ play(): void; pause(): void } | null>(null);
  const onScreen = useRef(false);

  useEffect(() => {
    const box = ref.current;
    if (!active || !box) return;
    if (typeof IntersectionObserver === "undefined") {
      onScreen.current = true;
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const visible = entries.some((entry) => entry.isIntersecting);
      onScreen.current = visible;
      if (visible) setSeen(true);
      if (visible) player.current?.play();
      else player.current?.pause();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [active]);

  useEffect(() => {
    if (!active || !seen) return;
    let disposed = false;
    let destroy: (() => void) | undefined;
    (async () => {
      try {
        const [animation, lottie] = await Promise.all([loadLottie(path), loadPlayer()]);
        if (disposed || !ref.current) return;
        const instance = lottie.default.loadAnimation({
          container: ref.current,
          renderer: "svg",
          loop: true,
          autoplay: onScreen.current,
          // the player writes into its document; each view gets its own copy of the cached one
          animationData: structuredClone(animation),
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        instance.setSubframe(false);
        player.current = instance;
        destroy = () => {
          player.current = null;
          instance.destroy();
        };
      } catch (error) {
        debugLog("animation not shown", path, error);
      }
    })();
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, active, seen]);

  return <div ref={ref} data-lottie={path} style={{ width: width ?? "100%", height: height ?? "100%" }} />;
}
