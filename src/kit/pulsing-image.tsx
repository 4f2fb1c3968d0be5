import type { CSSProperties, ReactNode } from "react";
import { classed } from "./classed";
import { cubicBezier } from "./cubic-bezier";
import styles from "./pulsing-image.module.css";

// the keyframes of pulsing-image.module.css write these out again: change both together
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

const Pulse = classed("div", styles.pulse);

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
    <Pulse
      data-testid="pulsing-image"
      style={{ "--pulse-min": minScale, "--pulse-max": maxScale } as CSSProperties}
    >
      {children}
    </Pulse>
  );
}
