import { keyframes } from "@mui/material";
import { styled } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { appColorsOf } from "../../foundation/theme/app-colors";
import { useCatalog } from "../../i18n/translation-scope";
import { textStylesOf } from "../../kit/app-text-styles";
import { cubicBezier } from "../../kit/cubic-bezier";
import { KitIcon } from "../../kit/kit-icon";
import { useReducedMotion } from "../../kit/reduced-motion";
import { useAppColors } from "../../kit/view-helpers";
import { tryFind } from "../../platform/locator";
import { APP_STATE_SERVICE_KEY } from "../../services/app-state-key";
import { LOCAL_STORE_KEY } from "../../services/local-store";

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

function poseCss({ angle, tilt, shown }: FacePose) {
  const cos = Math.cos(angle).toFixed(5);
  const sin = Math.sin(angle);
  return {
    transform: `matrix3d(${cos}, 0, ${(-sin).toFixed(5)}, ${tilt.toFixed(6)}, 0, 1, 0, 0, ${sin.toFixed(5)}, 0, ${cos}, 0, 0, 0, 0, 1)`,
    opacity: shown ? 1 : 0,
  };
}

// sampled so that the curve, the stop at a quarter turn and the tilt hold exactly between frames
function flipKeyframes(leaving: boolean) {
  const frames: Record<string, ReturnType<typeof poseCss>> = {};
  for (let i = 0; i <= FLIP_SAMPLES; i++) {
    frames[`${((i / FLIP_SAMPLES) * 100).toFixed(3)}%`] = poseCss(flipPose(i / FLIP_SAMPLES, leaving));
  }
  return keyframes(frames);
}

// built at the first flip, 3 s in, rather than while the first chunk starts
let flips: { in: ReturnType<typeof keyframes>; out: ReturnType<typeof keyframes> } | undefined;
const flipAnimation = (leaving: boolean) => {
  flips ??= { in: flipKeyframes(false), out: flipKeyframes(true) };
  return leaving ? flips.out : flips.in;
};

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
        leaving={leaving}
        turning={flipped.current}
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

// classes made once; only the button's size and a running flip go inline
const Round = styled("button")(({ theme }) => ({
  borderRadius: "50%",
  border: `2px solid ${appColorsOf(theme).navAccent}`,
  // light in both themes: the QR face is drawn near-black
  backgroundColor: "#FFFFFF",
  boxShadow: "0 0 20px rgba(226, 28, 52, 0.35), 0 0 20px rgba(0, 0, 0, 0.2)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  padding: 0,
}));
const Faces = styled("div")({ position: "relative", transform: "scale(1.2)" });
const Face = styled("div", { shouldForwardProp: (name) => name !== "leaving" && name !== "turning" })<{
  leaving: boolean;
  turning: boolean;
}>(({ theme, leaving, turning }) => ({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  color: appColorsOf(theme).navAccent,
  animation: turning ? `${flipAnimation(leaving)} ${FLIP_MS}ms linear forwards` : "none",
  backfaceVisibility: "hidden",
  ...(leaving ? { position: "absolute", inset: 0, justifyContent: "center" } : {}),
}));
const FaceLabel = styled("span")(({ theme }) => ({
  ...textStylesOf(appColorsOf(theme)).captionBold,
  // the button stays white in both themes, so its label keeps the light theme's text colour
  color: "#0A0A08",
}));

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
