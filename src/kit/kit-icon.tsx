import { Box } from "@mui/material";

interface KitIconProps {
  /** Asset path, e.g. "assets/icons/ic_show.svg". */
  path: string;
  width: number;
  height: number;
  /** Source-in tint: the icon's shape in this colour. */
  tint?: string;
  alt?: string;
}

/** A picture asset drawn contained in its box, optionally tinted. */
export function KitIcon({ path, width, height, tint, alt = "" }: KitIconProps) {
  if (tint) {
    const mask = `url("${path}") center / contain no-repeat`;
    return (
      <Box
        role={alt ? "img" : undefined}
        aria-label={alt || undefined}
        data-asset={path}
        sx={{ width, height, flexShrink: 0, backgroundColor: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <Box
      component="img"
      src={path}
      alt={alt}
      data-asset={path}
      sx={{ width, height, objectFit: "contain", flexShrink: 0, display: "block" }}
    />
  );
}
