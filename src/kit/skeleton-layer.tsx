/**
 * Our loading-skeleton layer: while enabled it draws the leaves of its subtree (texts, pictures, boxes
 * without children) as shimmering bones. Subtrees under `SkeletonIgnore` are left as they are.
 */

import { keyframes } from "@emotion/react";
import { styled } from "@mui/material/styles";
import { createContext, type ReactNode, useContext } from "react";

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

// one sweep from -0.5 to 1.5 of the width, not reversed
const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

interface SkeletonProps {
  enabled: boolean;
  effect: ShimmerEffect;
  /** Blocks pointer input to the subtree. */
  blockPointer?: boolean;
  children: ReactNode;
}

// the layer's rules as a class per effect; while off it adds none
const Layer = styled("div", { shouldForwardProp: (name) => name !== "effect" && name !== "blockPointer" })<{
  effect?: ShimmerEffect;
  blockPointer: boolean;
}>(({ effect, blockPointer }) => {
  if (!effect) return {};
  const { baseColor, highlightColor, durationSec } = effect;
  // gradient from (-1,-0.3) to (1,0.3) with stops 0.1, 0.3, 0.4 (about 17 degrees off horizontal)
  const gradient = `linear-gradient(106.7deg, ${baseColor} 10%, ${highlightColor} 30%, ${baseColor} 40%)`;
  return {
    pointerEvents: blockPointer ? "none" : undefined,
    "& :where(*:not(:has(*))):not([data-skeleton-ignore] *):not(svg *)": {
      color: "transparent !important",
      backgroundImage: `${gradient} !important`,
      backgroundSize: "200% 100% !important",
      animation: `${sweep} ${durationSec}s linear infinite`,
      borderColor: "transparent !important",
      borderRadius: "4px",
    },
    "& :where(img, svg):not([data-skeleton-ignore] *)": { opacity: 0 },
  };
});

const ON = { enabled: true };
const OFF = { enabled: false };

export function Skeleton({ enabled, effect, blockPointer = false, children }: SkeletonProps) {
  return (
    <SkeletonContext.Provider value={enabled ? ON : OFF}>
      <Layer
        data-skeleton={enabled ? "on" : "off"}
        aria-busy={enabled || undefined}
        effect={enabled ? effect : undefined}
        blockPointer={blockPointer}
      >
        {children}
      </Layer>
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
