import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { assetUrl } from "./asset-url";
import type { BoxFit, SvgColorMapper } from "./assets";
import { LottieView } from "./lottie-view";

/** What `SvgAsset.svg`, `ImageAsset.image` and `LottieAsset.lottie` hand to the one picture view. */
export interface PictureOptions {
  path: string;
  kind: "svg" | "image" | "lottie";
  width?: number;
  height?: number;
  fit?: BoxFit;
  color?: string;
  colorMapper?: SvgColorMapper;
  placeholder?: ReactElement;
  errorView?: ReactElement;
  alt?: string;
  style?: CSSProperties;
}

const svgTexts = new Map<string, Promise<string>>();

function svgText(path: string): Promise<string> {
  let text = svgTexts.get(path);
  if (!text) {
    text = fetch(assetUrl(path)).then((response) => {
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.text();
    });
    // a failed load is tried again by the next view
    text.catch(() => svgTexts.delete(path));
    svgTexts.set(path, text);
  }
  return text;
}

const COLOR_ATTRIBUTES = ["fill", "stroke", "stop-color", "flood-color", "lighting-color", "color"];

/** The SVG text with every colour the mapper knows swapped; only our own shipped files come through here. */
export function mapSvgColors(text: string, mapper: SvgColorMapper): string {
  const doc = new DOMParser().parseFromString(text, "image/svg+xml");
  if (doc.getElementsByTagName("parsererror").length > 0) return text;
  for (const element of Array.from(doc.getElementsByTagName("*"))) {
    for (const name of COLOR_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value) element.setAttribute(name, mapper.substitute(value));
    }
    const style = element.getAttribute("style");
    if (style) {
      const mapped = style.replace(
        /(fill|stroke|stop-color|flood-color|color)\s*:\s*([^;]+)/g,
        (_all, prop: string, value: string) => `${prop}:${mapper.substitute(value.trim())}`,
      );
      element.setAttribute("style", mapped);
    }
  }
  return new XMLSerializer().serializeToString(doc);
}

function svgDataUrl(text: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/** Draws one shipped picture: centred and clipped to its box, fitted inside unless told otherwise. */
export function AssetPicture(props: PictureOptions): ReactElement {
  const {
    path,
    kind,
    width,
    height,
    fit = "contain",
    color,
    colorMapper,
    placeholder,
    errorView,
    alt,
  } = props;
  const [mapped, setMapped] = useState<string | null>(null);
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");

  useEffect(() => {
    if (kind !== "svg" || !colorMapper) return;
    let live = true;
    svgText(path)
      .then((text) => live && setMapped(svgDataUrl(mapSvgColors(text, colorMapper))))
      .catch(() => live && setState("failed"));
    return () => {
      live = false;
    };
  }, [kind, path, colorMapper]);

  // a tint draws through a mask, which reports no load: learn it from a probe image
  useEffect(() => {
    if (!color || kind === "lottie") return;
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setState("loaded");
    probe.onerror = () => live && setState("failed");
    probe.src = assetUrl(path);
    return () => {
      live = false;
    };
  }, [color, kind, path]);

  if (kind === "lottie") return <LottieView path={path} width={width} height={height} />;

  const box: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    position: "relative",
    flex: "none",
    width,
    height,
    ...props.style,
  };
  const fallback =
    state === "failed" ? (errorView ?? placeholder) : state === "loading" ? placeholder : undefined;
  const cover = fallback ? (
    <span style={{ position: "absolute", inset: 0, display: "flex" }}>{fallback}</span>
  ) : null;

  if (color) {
    const mask = `url("${assetUrl(path)}")`;
    const size = fit === "fill" ? "100% 100%" : fit === "none" ? "auto" : fit;
    return (
      <span
        style={box}
        data-asset={path}
        {...(alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true })}
      >
        <span
          style={{
            width: "100%",
            height: "100%",
            backgroundColor: color,
            maskImage: mask,
            WebkitMaskImage: mask,
            maskSize: size,
            WebkitMaskSize: size,
            maskRepeat: "no-repeat",
            WebkitMaskRepeat: "no-repeat",
            maskPosition: "center",
            WebkitMaskPosition: "center",
            visibility: state === "loaded" || !placeholder ? "visible" : "hidden",
          }}
        />
        {cover}
      </span>
    );
  }
  const src = kind === "svg" && colorMapper ? mapped : assetUrl(path);
  return (
    <span style={box} data-asset={path}>
      {src && state !== "failed" ? (
        <img
          src={src}
          alt={alt ?? ""}
          width={width}
          height={height}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{ width: width ?? "auto", height: height ?? "auto", objectFit: fit, display: "block" }}
        />
      ) : null}
      {cover}
    </span>
  );
}
