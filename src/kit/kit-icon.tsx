import { startIconView } from "./asset-catalog-start";
import { classed } from "./classed";
import styles from "./kit-icon.module.css";

interface KitIconProps {
  /** Asset path, e.g. "assets/icons/ic_show.svg". */
  path: string;
  width: number;
  height: number;
  /** Source-in tint: the icon's shape in this colour. */
  tint?: string;
  alt?: string;
}

// one class for every icon; what differs per icon goes inline, so a new icon or tint adds no style rule
const Tinted = classed("div", styles.tinted);
const Picture = classed("img", styles.picture);

/** A picture asset drawn contained in its box, optionally tinted. */
export function KitIcon({ path, width, height, tint, alt = "" }: KitIconProps) {
  if (tint) {
    // the start's icons share one sprite: one SVG document for all of them instead of one each
    const mask = `url("${startIconView(path) ?? path}") center / contain no-repeat`;
    return (
      <Tinted
        role={alt ? "img" : undefined}
        aria-label={alt || undefined}
        data-asset={path}
        style={{ width, height, backgroundColor: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return <Picture src={path} alt={alt} data-asset={path} style={{ width, height }} />;
}
