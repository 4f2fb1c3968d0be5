/**
 * Our loading-skeleton layer: while enabled it draws the leaves of its subtree (texts, pictures, boxes
 * without children) as shimmering bones. Subtrees under `SkeletonIgnore` are left as they are.
 */

import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import styles from "./skeleton-layer.module.css";

export interface ShimmerEffect {
  baseColor: string;
  highlightColor: string;
  /** Seconds per sweep. */
  durationSec: number;
}

const SkeletonContext = createContext<{ enabled: boolean }>({ enabled: false });

/** Whether the nearest enclosing skeleton is on (false when there is none). */
export function useSkeletonEnabled(): boolean {
  return useContext(SkeletonContext).enabled;
}

interface SkeletonProps {
  enabled: boolean;
  effect: ShimmerEffect;
  /** Blocks pointer input to the subtree. */
  blockPointer?: boolean;
  children: ReactNode;
}

// while off the layer has no class; while on, the effect reaches its rules as custom properties
function effectVariables({ baseColor, highlightColor, durationSec }: ShimmerEffect): CSSProperties {
  return {
    "--skeleton-base": baseColor,
    "--skeleton-highlight": highlightColor,
    "--skeleton-duration": `${durationSec}s`,
  } as CSSProperties;
}

const ON = { enabled: true };
const OFF = { enabled: false };

export function Skeleton({ enabled, effect, blockPointer = false, children }: SkeletonProps) {
  return (
    <SkeletonContext.Provider value={enabled ? ON : OFF}>
      <div
        data-skeleton={enabled ? "on" : "off"}
        aria-busy={enabled || undefined}
        className={
          enabled ? (blockPointer ? `${styles.shimmer} ${styles.blockPointer}` : styles.shimmer) : undefined
        }
        style={enabled ? effectVariables(effect) : undefined}
      >
        {children}
      </div>
    </SkeletonContext.Provider>
  );
}

// the two wrappers below stand around many views of the start: plain elements, no style work

/** Leaves its subtree out of the skeleton effect. */
export function SkeletonIgnore({ children }: { children: ReactNode }) {
  return (
    <div data-skeleton-ignore="" style={CONTENTS}>
      {children}
    </div>
  );
}

const CONTENTS = { display: "contents" } as const;

/** Ignores pointer input while the nearest enclosing skeleton is enabled. */
export function SkeletonIgnorePointer({ children }: { children: ReactNode }) {
  const enabled = useSkeletonEnabled();
  return (
    <div
      data-skeleton-ignore-pointer={enabled ? "on" : "off"}
      style={enabled ? { pointerEvents: "none" } : undefined}
    >
      {children}
    </div>
  );
}
