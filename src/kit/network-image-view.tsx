import type { CSSProperties, ReactNode } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { classed } from "./classed";
import styles from "./network-image-view.module.css";
import { PlaceholderPicture } from "./placeholder-picture";
import { Spinner } from "./spinner";

export const PLACEHOLDER_IMAGE_PATH = "assets/images/img_empty_placeholder.png";

export interface NetworkImageViewProps {
  width?: number | string | null;
  height?: number | string | null;
  /** CSS border-radius; default 12 on every corner. */
  radius?: CSSProperties["borderRadius"] | null;
  /** Any value: its text form is the address; none or "" shows the placeholder without a request. */
  url: unknown;
  /** Replaces the rounded default decoration. */
  decoration?: CSSProperties | null;
  fit?: CSSProperties["objectFit"] | null;
  errorView?: ReactNode;
  placeholder?: string | null;
  alt?: string;
}

function addressOf(url: unknown): string | null {
  if (url === null || url === undefined) return null;
  const text = String(url).trim();
  return text.length > 0 ? text : null;
}

// a grid of pictures mounts many of these: classes written out at build time, the per-picture size and
// corners inline
const Frame = classed("div", styles.frame);
const Picture = classed("img", styles.picture);
const Ring = classed("div", styles.ring);

/** A remote picture that fades in, shows a ring while loading and a placeholder when it fails. */
export function NetworkImageView({
  width,
  height,
  radius,
  url,
  decoration,
  fit,
  errorView,
  placeholder,
  alt = "",
}: NetworkImageViewProps) {
  const address = addressOf(url);
  const [state, setState] = useState<"loading" | "loaded" | "failed">(address ? "loading" : "failed");
  // a picture not yet in memory fades in: the usual case, so a grid of them mounts without a second render
  const [fadeIn, setFadeIn] = useState(true);
  const imgRef = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    if (!address) {
      setState("failed");
      return;
    }
    const img = imgRef.current;
    // a picture already in memory shows at once, without the fade
    if (img?.complete && img.naturalWidth > 0) {
      setState("loaded");
      setFadeIn(false);
    } else {
      setState("loading");
      setFadeIn(true);
    }
  }, [address]);

  // a number in sx would be scaled by the theme's shape unit: corners are always written in px
  const corners = radius ?? 12;
  const box: CSSProperties = decoration ?? {
    borderRadius: typeof corners === "number" ? `${corners}px` : corners,
  };
  const size = { width: width ?? undefined, height: height ?? undefined };
  const objectFit = fit ?? undefined;

  if (state === "failed") {
    if (errorView !== undefined && errorView !== null) return <>{errorView}</>;
    const own = placeholder && placeholder !== PLACEHOLDER_IMAGE_PATH ? placeholder : null;
    return (
      <Frame data-image-state="failed" style={{ ...size, ...box }}>
        {own ? (
          <Picture src={own} alt={alt} style={{ ...size, objectFit }} />
        ) : (
          <PlaceholderPicture width={size.width} height={size.height} />
        )}
      </Frame>
    );
  }
  return (
    <Frame data-image-state={state} style={{ ...size, ...box, position: "relative" }}>
      <Picture
        ref={imgRef}
        src={address ?? undefined}
        alt={alt}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        style={{
          ...size,
          objectFit,
          opacity: state === "loaded" ? 1 : 0,
          transition: fadeIn ? "opacity 500ms cubic-bezier(0, 0, 0.58, 1)" : "none",
        }}
      />
      {state === "loading" && (
        <Ring>
          <Spinner size={20} thickness={2} label="loading picture" />
        </Ring>
      )}
    </Frame>
  );
}
