import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useCatalog } from "../../i18n/translation-scope";
import { classed } from "../../kit/classed";
import { cubicBezier } from "../../kit/cubic-bezier";
import { KitIcon } from "../../kit/kit-icon";
import { useReducedMotion } from "../../kit/reduced-motion";
import { useAppColors } from "../../kit/view-helpers";
import { tryFind } from "../../platform/locator";
import { APP_STATE_SERVICE_KEY } from "../../services/app-state-key";
import { LOCAL_STORE_KEY } from "../../services/local-store";
import styles from "./center-nav-button.module.css";

export const FLIP_PERIOD_MS = 3000;
export const FLIP_MS = 800;
const FLIP_SAMPLES = 48;
const TILT = 0.003;

const flipCurve = cubicBezier(0.6, -0.28, 0.735, 0.045);

export interface FacePose {
  /** Turn about the vertical axis, in radians. */
  angle: number;
  /** The perspective entry of the face's transform. */
  tilt: number;
  /** Whether the face looks at the member; a face turned past a quarter turn is not drawn. */
  shown: boolean;
}

/**
 * A face at `t` (0 to 1) of the flip: the incoming one turns from half a turn to none, the outgoing one
 * plays the same curve backwards and stops at a quarter turn, so the two are never seen together.
 */
export function flipPose(t: number, leaving: boolean): FacePose {
  const value = flipCurve(leaving ? 1 - t : t);
  const turn = Math.PI * (1 - value);
  const tilt = TILT * (Math.abs(value - 0.5) - 0.5) * (leaving ? -1 : 1);
  return { angle: leaving ? Math.min(turn, Math.PI / 2) : turn, tilt, shown: turn < Math.PI / 2 };
}

function poseCss({ angle, tilt, shown }: FacePose): string {
  const cos = Math.cos(angle).toFixed(5);
  const sin = Math.sin(angle);
  const transform = `matrix3d(${cos}, 0, ${(-sin).toFixed(5)}, ${tilt.toFixed(6)}, 0, 1, 0, 0, ${sin.toFixed(5)}, 0, ${cos}, 0, 0, 0, 0, 1)`;
  return `transform:${transform};opacity:${shown ? 1 : 0};`;
}

// sampled so that the curve, the stop at a quarter turn and the tilt hold exactly between frames
function flipKeyframes(name: string, leaving: boolean): string {
  let frames = "";
  for (let i = 0; i <= FLIP_SAMPLES; i++) {
    frames += `${((i / FLIP_SAMPLES) * 100).toFixed(3)}%{${poseCss(flipPose(i / FLIP_SAMPLES, leaving))}}`;
  }
  return `@keyframes ${name}{${frames}}`;
}

const FLIP_IN = "center-nav-flip-in";
const FLIP_OUT = "center-nav-flip-out";
let flipsWritten = false;

// written into the page at the first flip, 3 s in, rather than while the first chunk starts
function flipAnimation(leaving: boolean): string {
  if (!flipsWritten) {
    flipsWritten = true;
    const sheet = document.createElement("style");
    sheet.textContent = flipKeyframes(FLIP_IN, false) + flipKeyframes(FLIP_OUT, true);
    document.head.append(sheet);
  }
  return `${leaving ? FLIP_OUT : FLIP_IN} ${FLIP_MS}ms linear forwards`;
}

/** Whether the centre button alternates between "Login" and "Register" for this start. */
export function shouldFlip(signedIn: boolean, regularRegister: boolean | null | undefined): boolean {
  return !signedIn && regularRegister !== false;
}

/**
 * The round centre button of the bottom bar: the referral QR for a member; for a guest "Login", which
 * flips to "Register" and back every 3 s while regular registration is open.
 */
export function CenterNavButton({ size = 90, onTap }: { size?: number; onTap: () => void }) {
  const t = useCatalog();
  const colors = useAppColors();
  const [signedIn] = useState(() => tryFind(LOCAL_STORE_KEY)?.isLoggedIn ?? false);
  const [showFront, setShowFront] = useState(true);
  const flipped = useRef(false);

  // with reduced motion the button stays on "Login"; registration is one tap further, on the login page
  const reduced = useReducedMotion();
  useEffect(() => {
    const regular = tryFind(APP_STATE_SERVICE_KEY)?.regularRegister;
    if (reduced || !shouldFlip(signedIn, regular)) return;
    const id = setInterval(() => {
      flipped.current = true;
      setShowFront((front) => !front);
    }, FLIP_PERIOD_MS);
    return () => clearInterval(id);
  }, [signedIn, reduced]);

  const face = (front: boolean, leaving: boolean) =>
    signedIn ? (
      <KitIcon path="assets/icons/ic_referral_qr.svg" width={40} height={40} tint="#0A0A08" />
    ) : (
      <Face
        data-face={front ? "front" : "back"}
        aria-hidden={leaving || undefined}
        className={leaving ? styles.faceLeaving : undefined}
        style={flipped.current ? { animation: flipAnimation(leaving) } : undefined}
      >
        <KitIcon path="assets/icons/ic_login_register.svg" width={32} height={32} tint={colors.navAccent} />
        <FaceLabel data-testid={leaving ? undefined : "center-nav-label"}>
          {(front ? t.login.login : t.register.register).toUpperCase()}
        </FaceLabel>
      </Face>
    );

  return (
    <Round
      type="button"
      aria-label={signedIn ? t.backbone.referral : t.login.login}
      onClick={onTap}
      data-testid="center-nav-button"
      style={{ width: size, height: size }}
    >
      <Faces>
        <FlipFaces showFront={showFront} render={face} />
      </Faces>
    </Round>
  );
}

// written out at build time; only the button's size and a running flip go inline
const Round = classed("button", styles.round);
const Faces = classed("div", styles.faces);
const Face = classed("div", styles.face);
const FaceLabel = classed("span", styles.faceLabel);

/** The face of `showFront`, with the face it replaces turning away on top for the length of the flip. */
function FlipFaces({
  showFront,
  render,
}: {
  showFront: boolean;
  render: (front: boolean, leaving: boolean) => React.ReactNode;
}) {
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const previous = useRef(showFront);
  // before paint, so both faces start their turn in the same frame
  useLayoutEffect(() => {
    if (previous.current === showFront) return;
    setLeaving(previous.current);
    previous.current = showFront;
    const id = setTimeout(() => setLeaving(null), FLIP_MS);
    return () => clearTimeout(id);
  }, [showFront]);
  return (
    <>
      <div key={showFront ? "front" : "back"}>{render(showFront, false)}</div>
      {leaving !== null && <div key="leaving">{render(leaving, true)}</div>}
    </>
  );
}
