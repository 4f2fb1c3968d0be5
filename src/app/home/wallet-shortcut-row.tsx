import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useFollowLanguage } from "../../i18n/translation-scope";
import { classed } from "../../kit/classed";
import { KitIcon } from "../../kit/kit-icon";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { HOME_WALLET_SHORTCUTS, type HomeWalletEnum, homeWallet } from "./home-enums";
import sheet from "./wallet-shortcut-row.module.css";

// written out at build time; a label's own text style goes inline
const FitBox = classed("span", sheet.fitBox);
const FitLine = classed("span", sheet.fitLine);
const ShortcutButton = classed("button", sheet.shortcutButton);
const ShortcutRow = classed("div", sheet.shortcutRow);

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
    <FitBox ref={box}>
      <FitLine ref={line} style={{ ...style, transform: `scale(${scale})` }}>
        {text}
      </FitLine>
    </FitBox>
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
    <ShortcutButton type="button" onClick={onTap}>
      <KitIcon path={icon} width={32} height={32} tint={colors.textPrimary} />
      <FitLabel text={label} style={{ ...styles.bodyBold, color: colors.textPrimary }} />
    </ShortcutButton>
  );
}

/** Deposit, Withdrawal, Win and Order, of equal width in one row. */
export function WalletShortcutRow({ onTap }: { onTap: (shortcut: HomeWalletEnum) => void }) {
  // the labels come from the catalogue in force; the home above does not draw again on a switch
  useFollowLanguage();
  return (
    <ShortcutRow>
      {HOME_WALLET_SHORTCUTS.map((shortcut) => (
        <WalletShortcutButton
          key={shortcut}
          label={homeWallet.label(shortcut)}
          icon={homeWallet.icon(shortcut)}
          onTap={() => onTap(shortcut)}
        />
      ))}
    </ShortcutRow>
  );
}
