import { keyframes } from "@mui/material";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { cubicBezier } from "./cubic-bezier";

export const PULSE_PERIOD_MS = 1000;
// growth, hold and shrink share the second 2 : 1 : 2
const GROW_END = 0.4;
const HOLD_END = 0.6;

const easeOut = cubicBezier(0, 0, 0.58, 1);
const easeIn = cubicBezier(0.42, 0, 1, 1);

/** The scale at `ms` into the pulse (it repeats every second). */
export function pulseScaleAt(ms: number, minScale = 0.8, maxScale = 1.5): number {
  const t = (((ms % PULSE_PERIOD_MS) + PULSE_PERIOD_MS) % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;
  if (t <= GROW_END) return minScale + (maxScale - minScale) * easeOut(t / GROW_END);
  if (t <= HOLD_END) return maxScale;
  return maxScale - (maxScale - minScale) * easeIn((t - HOLD_END) / (1 - HOLD_END));
}

// one keyframes rule per pair of scales, made at its first use rather than on every render
const pulses = new Map<string, ReturnType<typeof keyframes>>();
function pulseOf(minScale: number, maxScale: number): ReturnType<typeof keyframes> {
  const key = `${minScale} ${maxScale}`;
  let pulse = pulses.get(key);
  if (!pulse) {
    pulse = keyframes`
      0% { transform: scale(${minScale}); animation-timing-function: cubic-bezier(0, 0, 0.58, 1); }
      ${GROW_END * 100}% { transform: scale(${maxScale}); animation-timing-function: linear; }
      ${HOLD_END * 100}% { transform: scale(${maxScale}); animation-timing-function: cubic-bezier(0.42, 0, 1, 1); }
      100% { transform: scale(${minScale}); }
    `;
    pulses.set(key, pulse);
  }
  return pulse;
}

const Pulse = styled("div", { shouldForwardProp: (name) => name !== "pulse" })<{
  pulse: ReturnType<typeof keyframes>;
}>(({ pulse }) => ({
  display: "inline-flex",
  transformOrigin: "center",
  animation: `${pulse} ${PULSE_PERIOD_MS}ms infinite`,
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
}));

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
  return (
    <Pulse data-testid="pulsing-image" pulse={pulseOf(minScale, maxScale)}>
      {children}
    </Pulse>
  );
}
