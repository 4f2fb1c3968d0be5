import { Box } from "@mui/material";
import { type CSSProperties, useEffect, useRef, useState } from "react";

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

/** The cycle timer's tick, ms. */
export const MARQUEE_TICK_MS = 50;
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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function fadeMask(share: number, side: FadeBorderSide): string {
  const edge = `${share * 100}%`;
  const left = side !== FadeBorderSide.right ? `transparent 0%, black ${edge}` : "black 0%";
  const right = side !== FadeBorderSide.left ? `black calc(100% - ${edge}), transparent 100%` : "black 100%";
  return `linear-gradient(to right, ${left}, ${right})`;
}

/**
 * One line of text that scrolls endlessly to the left when it is too long for its place: the text is
 * doubled with a gap, scrolled by one copy's width, and jumped back unseen.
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
  const viewRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState<string | null>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [paused, setPaused] = useState(true);
  const [fits, setFits] = useState(true);
  const [offset, setOffset] = useState({ x: 0, ms: 0 });
  const restartBase = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const state = useRef({ text, shown, speed, gapBlanks });
  state.current = { text, shown, speed, gapBlanks };

  useEffect(() => {
    mounted.current = true;
    const cycle = async () => {
      const view = viewRef.current;
      const line = textRef.current;
      if (!view || !line) return;
      running.current = true;
      try {
        const visible = view.clientWidth;
        const maxExtent = line.scrollWidth - visible;
        const { text: current, shown: doubled } = state.current;
        if (maxExtent <= 0) {
          setFits(true);
          if (doubled !== null) setShown(null);
          return;
        }
        setFits(false);
        if (doubled === null || restartBase.current === null) {
          restartBase.current = maxExtent + visible;
          setShown(`${current}${" ".repeat(state.current.gapBlanks)}${current}`);
          return;
        }
        const distance = maxExtent + visible - restartBase.current;
        const ms = Math.round((distance / state.current.speed) * 1000);
        if (ms <= 0) return;
        setOffset({ x: distance, ms });
        await sleep(ms);
        if (!mounted.current || !viewRef.current?.isConnected) return;
        // the second copy now stands where the first began, so the jump is not seen
        setOffset({ x: 0, ms: 0 });
        setPaused(true);
        await sleep(MARQUEE_CYCLE_PAUSE_MS);
        if (mounted.current) setPaused(false);
      } finally {
        running.current = false;
      }
    };
    const startTimer = () => {
      if (timer.current) clearInterval(timer.current);
      running.current = false;
      timer.current = setInterval(() => {
        if (!mounted.current || !viewRef.current?.isConnected) {
          if (timer.current) clearInterval(timer.current);
          timer.current = null;
          return;
        }
        if (!running.current) void cycle();
      }, MARQUEE_TICK_MS);
    };
    let delay: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      setViewWidth(viewRef.current?.clientWidth ?? 0);
      delay = setTimeout(() => {
        if (!mounted.current) return;
        startTimer();
        setPaused(false);
      }, startDelayMs);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (delay) clearTimeout(delay);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [startDelayMs]);

  // another text while the doubled one shows: start over from the plain text
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new text restarts
  useEffect(() => {
    if (state.current.shown === null) return;
    restartBase.current = null;
    setShown(null);
    setOffset({ x: 0, ms: 0 });
  }, [text]);

  const masked = fadeEdges && !paused && !fits;
  const mask = masked ? fadeMask(fadeShare, fadeSide) : undefined;
  return (
    <Box
      ref={viewRef}
      data-testid="marquee"
      data-paused={paused}
      data-faded={masked}
      dir={direction}
      sx={{
        overflow: "hidden",
        width: "100%",
        whiteSpace: "pre",
        maskImage: mask,
        WebkitMaskImage: mask,
        userSelect: selectableText ? "text" : "none",
      }}
    >
      <Box
        component="span"
        ref={textRef}
        data-testid="marquee-text"
        style={{
          ...style,
          display: "inline-block",
          minWidth: viewWidth,
          transform: offset.x ? `translateX(${-offset.x}px)` : "none",
          transition: offset.ms ? `transform ${offset.ms}ms linear` : "none",
        }}
      >
        {shown ?? text}
      </Box>
    </Box>
  );
}
