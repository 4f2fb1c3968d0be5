import BackspaceOutlinedIcon from "@mui/icons-material/BackspaceOutlined";
import { Box, ButtonBase, type SxProps, type Theme } from "@mui/material";
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { hexWithAlpha } from "../kit/color-text";
import { KitIcon } from "../kit/kit-icon";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors } from "../kit/view-helpers";
import { keyRepeat } from "./key-repeat";

/** The kinds of keys of the app's keyboards. */
export enum KeypadType {
  dismiss = "dismiss",
  icon = "icon",
  label = "label",
  empty = "empty",
}

const DEFAULT_HEIGHT: Record<KeypadType, number> = {
  [KeypadType.dismiss]: 28,
  [KeypadType.icon]: 38,
  [KeypadType.label]: 38,
  [KeypadType.empty]: 0,
};

/** The digit keys, in keyboard order. */
export const NumberKey = {
  one: "1",
  two: "2",
  three: "3",
  four: "4",
  five: "5",
  six: "6",
  seven: "7",
  eight: "8",
  nine: "9",
  zero: "0",
} as const;

export const DELETE_ICON = "assets/icons/ic_how_to_bet_delete.svg";
export const HIDE_ICON = "assets/icons/ic_arrow_down.svg";

/** A firm, short impulse where the device has one; the key never waits for it. */
export function hapticImpulse(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // no vibration here
  }
}

// a key must never take the focus from the field it types into
const keepFocus = (event: PointerEvent | React.MouseEvent) => event.preventDefault();

export interface KeyOptions {
  onTap?: (() => void) | null;
  color?: string;
  /** A text (label keys) or an asset path (icon keys). */
  content?: string;
  child?: ReactNode;
  onTapDown?: ((event: PointerEvent) => void) | null;
  onTapUp?: (() => void) | null;
  onTapCancel?: (() => void) | null;
  height?: number;
  background?: string;
  /** Names the key for assistive technology and tests when its face is a picture. */
  ariaLabel?: string;
}

/** One key, taking an equal share of its row. */
export function BetKey({ type, options = {} }: { type: KeypadType; options?: KeyOptions }) {
  const colors = useAppColors();
  const { onTap, onTapDown, onTapUp, onTapCancel, background, content, child } = options;
  const color = options.color ?? colors.onPrimary;
  const height = options.height ?? DEFAULT_HEIGHT[type];
  const live = !!onTap || !!onTapDown;
  let face: ReactNode = null;
  if (child) face = child;
  else if (type === KeypadType.icon && content)
    face = <KitIcon path={content} width={24} height={24} tint={color} />;
  else if (type === KeypadType.label)
    face = (
      <Box
        component="span"
        sx={{
          fontSize: 18,
          color,
          textTransform: "uppercase",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {content}
      </Box>
    );
  const box: CSSProperties = {
    flex: "1 1 0",
    minWidth: 0,
    minHeight: height,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: background ? "4px 0" : "8px 0",
    borderRadius: background ? 5 : 0,
    backgroundColor: background ?? "transparent",
    margin: background ? "0 8px" : 0,
  };
  if (!live) return <Box sx={box}>{face}</Box>;
  return (
    <ButtonBase
      tabIndex={-1}
      aria-label={options.ariaLabel ?? (type === KeypadType.label ? content : undefined)}
      onMouseDown={keepFocus}
      onPointerDown={(event) => {
        keepFocus(event);
        if (onTapDown) {
          hapticImpulse();
          onTapDown(event);
        }
      }}
      onPointerUp={() => onTapUp?.()}
      onPointerCancel={() => onTapCancel?.()}
      onPointerLeave={() => onTapCancel?.()}
      onClick={
        onTap
          ? () => {
              hapticImpulse();
              onTap();
            }
          : undefined
      }
      sx={{
        ...TOUCH_TARGET,
        ...box,
        "&:active": { backgroundColor: background ?? "rgba(255, 255, 255, 0.12)" },
      }}
    >
      {face}
    </ButtonBase>
  );
}

/** The delete key: a press acts at once and repeats until release; a key that leaves the screen stops it. */
export function DeleteKey({ action, height, label }: { action: () => void; height?: number; label: string }) {
  const colors = useAppColors();
  const latest = useRef(action);
  latest.current = action;
  // D33: an unmounted key (its keyboard closed while held) must not delete on and on
  useEffect(() => () => keyRepeat.stopRepeat(), []);
  return (
    <BetKey
      type={KeypadType.icon}
      options={{
        content: DELETE_ICON,
        child: <BackspaceOutlinedIcon sx={{ fontSize: 22, color: "#FFFFFF" }} data-asset={DELETE_ICON} />,
        background: colors.brand,
        height,
        ariaLabel: label,
        onTapDown: () => keyRepeat.startRepeat(() => latest.current()),
        onTapUp: () => keyRepeat.stopRepeat(),
        onTapCancel: () => keyRepeat.stopRepeat(),
      }}
    />
  );
}

/** The top bar of a keyboard: the hide key at the right end over a quarter of the width. */
export function HideBar({
  dismissColor,
  height = 28,
  verticalPadding = 0,
  label,
}: {
  dismissColor?: string;
  height?: number;
  verticalPadding?: number;
  label: string;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: "flex", py: `${verticalPadding}px` }}>
      <BetKey type={KeypadType.empty} />
      <BetKey type={KeypadType.empty} />
      <BetKey type={KeypadType.empty} />
      <BetKey
        type={KeypadType.dismiss}
        options={{
          height,
          ariaLabel: label,
          child: (
            <Box sx={{ py: "4px", display: "flex" }}>
              <KitIcon path={HIDE_ICON} width={24} height={20} tint={dismissColor ?? colors.textMuted} />
            </Box>
          ),
          // the keys never take the focus, so the field that has it now is the one to release: the bar
          // stays mounted while the focus moves from row to row
          onTap: () => {
            const held = document.activeElement;
            if (held instanceof HTMLElement && held !== document.body) held.blur();
          },
        }}
      />
    </Box>
  );
}

/** A whole keyboard: hide bar, optional headers, then the keys; opaque black. */
export function BetKeyboardFrame({
  headers,
  children,
  hideLabel,
  hideBar,
}: {
  headers?: ReactNode[];
  children: ReactNode;
  hideLabel: string;
  /** The hide bar's arrow colour, key height and space above and below. */
  hideBar?: { dismissColor?: string; height?: number; verticalPadding?: number };
}) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        backgroundColor: "#000000",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <HideBar label={hideLabel} {...hideBar} />
      {headers}
      {children}
    </Box>
  );
}

/** The digits in rows of three, zero alone at the end. */
export const DIGIT_ROWS: readonly (readonly string[])[] = [
  [NumberKey.one, NumberKey.two, NumberKey.three],
  [NumberKey.four, NumberKey.five, NumberKey.six],
  [NumberKey.seven, NumberKey.eight, NumberKey.nine],
  [NumberKey.zero],
];

/**
 * A numeric key body: rows one to three end with the first three extra lists; the fourth row is the
 * fourth list with "0" after its first key.
 */
export function DigitPad({
  extras,
  onDigit,
}: {
  extras: readonly [ReactNode[], ReactNode[], ReactNode[], ReactNode[]];
  onDigit: (digit: string) => void;
}) {
  const colors = useAppColors();
  const digit = (d: string) => (
    <BetKey key={`d${d}`} type={KeypadType.label} options={{ content: d, onTap: () => onDigit(d) }} />
  );
  const rows: ReactNode[][] = DIGIT_ROWS.slice(0, 3).map((row, i) => [...row.map(digit), ...extras[i]]);
  const [first, ...rest] = extras[3];
  rows.push([first, digit(NumberKey.zero), ...rest]);
  const divider = hexWithAlpha(colors.neutralGrey, 0.2);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", pt: "12px", pb: "20px" }}>
      {rows.map((row, r) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
          key={r}
          sx={{ display: "flex", alignItems: "stretch", "& > * + *": { borderLeft: `1px solid ${divider}` } }}
        >
          {row}
        </Box>
      ))}
    </Box>
  );
}

/** A round shortcut key with one letter (the date code, a provider). */
export function CircleShortcut({ label, onTap }: { label: string; onTap: () => void }) {
  const colors = useAppColors();
  return (
    <ShortcutKey
      label={label}
      onTap={onTap}
      sx={{
        ...TOUCH_TARGET,
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: colors.brand,
        color: "#FFFFFF",
        fontSize: 18,
        fontWeight: 700,
      }}
    >
      {label}
    </ShortcutKey>
  );
}

/** A pill-shaped shortcut with an icon and a text (the order total's "Sum"). */
export function PillShortcut({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <ShortcutKey
      label={label}
      onTap={onTap}
      sx={{
        ...TOUCH_TARGET,
        height: 40,
        px: "16px",
        gap: "8px",
        flexShrink: 0,
        borderRadius: "20px",
        backgroundColor: "#F7A121",
        color: "#0A0A08",
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      <KitIcon path={icon} width={20} height={20} tint="#0A0A08" />
      {label}
    </ShortcutKey>
  );
}

// a shortcut types like a key: it never takes the focus from the ticket
function ShortcutKey({
  label,
  onTap,
  sx,
  children,
}: {
  label: string;
  onTap: () => void;
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      tabIndex={-1}
      aria-label={label}
      onMouseDown={keepFocus}
      onPointerDown={keepFocus}
      onClick={() => {
        hapticImpulse();
        onTap();
      }}
      sx={sx}
    >
      {children}
    </ButtonBase>
  );
}

/** The row of shortcut keys above a ticket keyboard's pad. */
export function ShortcutRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        px: "24px",
        py: "4px",
        overflowX: "hidden",
        "& > :last-child": { marginLeft: "auto" },
      }}
    >
      {children}
    </Box>
  );
}
