import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { classed } from "./classed";
import styles from "./marquee.module.css";
import { useReducedMotion } from "./reduced-motion";

export enum TextScrollMode {
  endless = "endless",
  /** @public */
  bouncing = "bouncing",
}
export enum FadeBorderSide {
  both = "both",
  left = "left",
  right = "right",
}
export enum FadeBorderVisibility {
  auto = "auto",
  always = "always",
}

/** The pause after each endless cycle, ms. */
export const MARQUEE_CYCLE_PAUSE_MS = 1000;

export interface MarqueeProps {
  text: string;
  style?: CSSProperties;
  direction?: "ltr" | "rtl";
  startDelayMs?: number;
  /** Not read in the endless mode, which pauses 1 s after each cycle. */
  roundPauseMs?: number;
  mode?: TextScrollMode;
  /** Pixels per second, to the left. */
  speed?: number;
  selectableText?: boolean;
  /** Blanks between the end of the text and its repetition. */
  gapBlanks?: number;
  fadeEdges?: boolean;
  /** The faded share of the width at each faded edge. */
  fadeShare?: number;
  fadeSide?: FadeBorderSide;
  fadeVisibility?: FadeBorderVisibility;
}

function fadeMask(share: number, side: FadeBorderSide): string {
  const edge = `${share * 100}%`;
  const left = side !== FadeBorderSide.right ? `transparent 0%, black ${edge}` : "black 0%";
  const right = side !== FadeBorderSide.left ? `black calc(100% - ${edge}), transparent 100%` : "black 100%";
  return `linear-gradient(to right, ${left}, ${right})`;
}

/**
 * The keyframes of one endless cycle: one copy and its gap scroll past at `speed`, the line jumps back
 * (the second copy then stands where the first began, so the jump is not seen) and rests for the pause.
 */
export function marqueeCycle(
  distance: number,
  speed: number,
): { frames: Keyframe[]; durationMs: number; scrollShare: number } {
  const scrollMs = Math.round((distance / speed) * 1000);
  const durationMs = scrollMs + MARQUEE_CYCLE_PAUSE_MS;
  const end = scrollMs / durationMs;
  return {
    durationMs,
    scrollShare: end,
    frames: [
      { transform: "translateX(0)", offset: 0 },
      { transform: `translateX(${-distance}px)`, offset: end },
      { transform: "translateX(0)", offset: end },
      { transform: "translateX(0)", offset: 1 },
    ],
  };
}

const View = classed("div", styles.view);

/**
 * One line of text that scrolls endlessly to the left when it is too long for its place: the text is
 * doubled with a gap and moved by the browser's own animation, measured only after layout (no timer
 * polls it, nothing forces a layout while it mounts). With reduced motion the text stands still and
 * wraps, so all of it stays readable.
 */
export function Marquee(props: MarqueeProps) {
  const {
    text,
    style,
    direction = "ltr",
    startDelayMs = 2000,
    speed = 24,
    selectableText = false,
    gapBlanks = 24,
    fadeEdges = true,
    fadeShare = 0.05,
    fadeSide = FadeBorderSide.both,
  } = props;
  const reduced = useReducedMotion();
  const viewRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  const firstRef = useRef<HTMLSpanElement>(null);
  const gapRef = useRef<HTMLSpanElement>(null);
  const [fits, setFits] = useState(true);
  const [started, setStarted] = useState(false);
  const [distance, setDistance] = useState(0);

  // the fit is read when the browser reports a size, after layout; a new text starts over
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useEffect(() => {
    const view = viewRef.current;
    const first = firstRef.current;
    if (!view || !first) return;
    const measure = () => setFits(first.offsetWidth <= view.clientWidth);
    if (typeof ResizeObserver !== "function") {
      const frame = requestAnimationFrame(measure);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    if (lineRef.current) observer.observe(lineRef.current);
    return () => observer.disconnect();
  }, [text]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text waits for the delay again
  useEffect(() => {
    setStarted(false);
    if (reduced) return;
    const id = setTimeout(() => setStarted(true), startDelayMs);
    return () => clearTimeout(id);
  }, [startDelayMs, reduced, text]);

  const moving = started && !fits && !reduced;
  // the doubled line is on screen now: how far one copy and its gap reach
  useLayoutEffect(() => {
    if (!moving) return;
    const first = firstRef.current;
    const gap = gapRef.current;
    if (first && gap) setDistance(first.offsetWidth + gap.offsetWidth);
  }, [moving]);

  const mask = fadeEdges && moving ? fadeMask(fadeShare, fadeSide) : undefined;
  useEffect(() => {
    const line = lineRef.current;
    const view = viewRef.current;
    if (!moving || distance <= 0 || !line || !view || typeof line.animate !== "function") return;
    const { frames, durationMs, scrollShare } = marqueeCycle(distance, speed);
    const timing = { duration: durationMs, iterations: Infinity, easing: "linear" };
    const animations = [line.animate(frames, timing)];
    // the edges fade while the text moves and not in its rests, started with the scroll so both keep step
    if (mask !== undefined) {
      animations.push(
        view.animate(
          [
            { maskImage: mask, offset: 0 },
            { maskImage: mask, offset: scrollShare },
            { maskImage: "none", offset: scrollShare },
            { maskImage: "none", offset: 1 },
          ],
          timing,
        ),
      );
    }
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [moving, distance, speed, mask]);

  return (
    <View
      ref={viewRef}
      data-testid="marquee"
      data-paused={!moving}
      data-faded={mask !== undefined}
      dir={direction}
      style={{
        whiteSpace: reduced ? "normal" : "pre",
        maskImage: mask,
        WebkitMaskImage: mask,
        userSelect: selectableText ? "text" : "none",
      }}
    >
      <span ref={lineRef} data-testid="marquee-text" style={{ ...style, display: "inline-block" }}>
        <span ref={firstRef}>{text}</span>
        {moving ? (
          <>
            <span ref={gapRef}>{" ".repeat(gapBlanks)}</span>
            <span aria-hidden="true">{text}</span>
          </>
        ) : null}
      </span>
    </View>
  );
}
