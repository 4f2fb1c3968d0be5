import { Box } from "@mui/material";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { KitIcon } from "../../kit/kit-icon";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { HOME_WALLET_SHORTCUTS, type HomeWalletEnum, homeWallet } from "./home-enums";

const FIT_BOX = { width: "100%", display: "flex", justifyContent: "center" } as const;

/**
 * One line that shrinks to the width it is given instead of being cut. It is measured when the browser
 * reports the sizes after layout, so mounting a row of labels forces no layout of its own.
 */
export function FitLabel({ text, style }: { text: string; style: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the label changes
  useEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    if (typeof ResizeObserver !== "function") {
      const frame = requestAnimationFrame(measure);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Box component="span" ref={box} sx={FIT_BOX}>
      <Box
        component="span"
        ref={line}
        sx={{ ...style, whiteSpace: "nowrap", display: "inline-block" }}
        style={{ transform: `scale(${scale})` }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** One wallet shortcut: its icon over its label in a rounded box. */
export function WalletShortcutButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: string;
  onTap: () => void;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        border: 0,
        cursor: "pointer",
        borderRadius: "10px",
        backgroundColor: colors.surface,
        px: "4px",
        py: "12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "4px",
      }}
    >
      <KitIcon path={icon} width={32} height={32} tint={colors.textPrimary} />
      <FitLabel text={label} style={{ ...styles.bodyBold, color: colors.textPrimary }} />
    </Box>
  );
}

/** Deposit, Withdrawal, Win and Order, of equal width in one row. */
export function WalletShortcutRow({ onTap }: { onTap: (shortcut: HomeWalletEnum) => void }) {
  return (
    <Box sx={{ display: "flex", gap: "8px" }}>
      {HOME_WALLET_SHORTCUTS.map((shortcut) => (
        <WalletShortcutButton
          key={shortcut}
          label={homeWallet.label(shortcut)}
          icon={homeWallet.icon(shortcut)}
          onTap={() => onTap(shortcut)}
        />
      ))}
    </Box>
  );
}
