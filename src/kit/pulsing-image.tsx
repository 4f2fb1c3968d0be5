import { Box, keyframes } from "@mui/material";
import type { ReactNode } from "react";

export const PULSE_PERIOD_MS = 1000;
// growth, hold and shrink share the second 2 : 1 : 2
const GROW_END = 0.4;
const HOLD_END = 0.6;

function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // the curve's x(s) is inverted by bisection: exact enough for a scale
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}
const easeOut = cubic(0, 0, 0.58, 1);
const easeIn = cubic(0.42, 0, 1, 1);

/** The scale at `ms` into the pulse (it repeats every second). */
export function pulseScaleAt(ms: number, minScale = 0.8, maxScale = 1.5): number {
  const t = (((ms % PULSE_PERIOD_MS) + PULSE_PERIOD_MS) % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;
  if (t <= GROW_END) return minScale + (maxScale - minScale) * easeOut(t / GROW_END);
  if (t <= HOLD_END) return maxScale;
  return maxScale - (maxScale - minScale) * easeIn((t - HOLD_END) / (1 - HOLD_END));
}

/** An image that grows and shrinks for as long as it is shown. */
export function PulsingImage({
  minScale = 0.8,
  maxScale = 1.5,
  children,
}: {
  minScale?: number;
  maxScale?: number;
  children: ReactNode;
}) {
  const pulse = keyframes`
    0% { transform: scale(${minScale}); animation-timing-function: cubic-bezier(0, 0, 0.58, 1); }
    ${GROW_END * 100}% { transform: scale(${maxScale}); animation-timing-function: linear; }
    ${HOLD_END * 100}% { transform: scale(${maxScale}); animation-timing-function: cubic-bezier(0.42, 0, 1, 1); }
    100% { transform: scale(${minScale}); }
  `;
  return (
    <Box
      data-testid="pulsing-image"
      sx={{
        display: "inline-flex",
        transformOrigin: "center",
        animation: `${pulse} ${PULSE_PERIOD_MS}ms infinite`,
      }}
    >
      {children}
    </Box>
  );
}
