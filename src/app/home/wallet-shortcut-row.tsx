import { Box } from "@mui/material";
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { KitIcon } from "../../kit/kit-icon";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { HOME_WALLET_SHORTCUTS, type HomeWalletEnum, homeWallet } from "./home-enums";

/** One line that shrinks to the width it is given instead of being cut. */
export function FitLabel({ text, style }: { text: string; style: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the label changes
  useLayoutEffect(() => {
    const available = box.current?.clientWidth ?? 0;
    const needed = line.current?.scrollWidth ?? 0;
    setScale(available > 0 && needed > available ? available / needed : 1);
  }, [text]);
  return (
    <Box component="span" ref={box} sx={{ width: "100%", display: "flex", justifyContent: "center" }}>
      <Box
        component="span"
        ref={line}
        sx={{ ...style, whiteSpace: "nowrap", display: "inline-block", transform: `scale(${scale})` }}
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
