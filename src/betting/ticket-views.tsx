/*
 * Draws the shared parts of a typed ticket's screen: the header, the floating total and the
 * keyboard layer with its keys. State comes down from the TicketController's observables, which
 * the header and the total read while rendering, so they redraw when those change. Taps go back up
 * as callbacks or controller calls, except the 3 PM toggle, which writes the controller's box
 * itself. The keyboard overlay runs the other way round: it hands its element to the controller,
 * which measures it. The total and the overlay are both portaled to document.body, with the total
 * stacked above the keyboard (z-index 1250 over 1200).
 */
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { useCatalog } from "../i18n/translation-scope";
import { AnimatedToggle } from "../kit/animated-toggle";
import { AppGradients } from "../kit/app-gradients";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { KitIcon } from "../kit/kit-icon";
import { ShimmerBox, shimmerStatus } from "../kit/shimmer-box";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors } from "../kit/view-helpers";
import {
  BetKey,
  BetKeyboardFrame,
  CircleShortcut,
  DeleteKey,
  DigitPad,
  KeypadType,
  PillShortcut,
  ShortcutRow,
} from "./bet-key-factory";
import { TicketController } from "./ticket-controller";

const REFRESH_ICON = "assets/icons/ic_refresh_balance.svg";
export const GUIDE_ICON = "assets/icons/ic_bet_info.png";
const ORDER_ICON = "assets/icons/ic_home_order.svg";
// names of the picture keys for assistive technology; never shown
export const KEY_NAMES = { hide: "Hide keyboard", delete: "Delete" };
/**
 * Tints the refresh icon and draws the total's border, so a change here shows in both.
 */
const DARK_RED = "#8E0E14";
export const NEXT_GREEN = "#038E00";

/** The header above a ticket: balance with its refresh, Buy and Clear, and the 3 PM switch. */
export const BetKeyboardHeader = observer(function BetKeyboardHeader({
  controller,
  onBuy,
  onClear,
  onSwitchTap,
  threePmEnabled,
}: {
  controller: TicketController;
  onBuy: () => void;
  onClear: () => void;
  /**
   * Runs for a tap on the row outside the toggle's own box. The row is only dimmed when the switch
   * is disabled, not blocked, so this also runs then and the handler has to decide what such a tap
   * means.
   */
  onSwitchTap: () => void;
  /** Absent: the switch may always change. */
  threePmEnabled?: boolean;
}) {
  const t = useCatalog();
  const colors = useAppColors();
  // Only an absent prop falls back to true. An explicit false survives the ?? and leads to the
  // dimmed row and a toggle that ignores changes.
  const enabled = threePmEnabled ?? true;
  const threePm = controller.threePm.get();
  // The switch row is drawn only while hasThreePmPool is true; otherwise an 8px gap keeps the
  // ticket below at a distance. A null balance goes through TicketController.fixed and reads 0.00,
  // with the shimmer following balanceLoading beside the currency.
  return (
    <Box data-testid="ticket-header">
      <Box sx={{ display: "flex", gap: "12px", alignItems: "stretch" }}>
        <Box
          sx={{
            flex: "7 1 0",
            minWidth: 0,
            my: "4px",
            minHeight: 90,
            background: AppGradients.betPanelGradient.toCss(),
            borderRadius: "12px",
            px: "20px",
            py: "16px",
            display: "flex",
            alignItems: "center",
            gap: "8px",
            color: "#FFFFFF",
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0, textAlign: "center" }}>
            <Box sx={{ fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {t.bet2.walletBalance}
            </Box>
            <Box
              data-testid="ticket-balance"
              sx={{
                fontSize: 20,
                fontWeight: 700,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                display: "flex",
                justifyContent: "center",
              }}
            >
              <span>{controller.currency}</span>
              <ShimmerBox status={shimmerStatus(controller.balanceLoading.get())}>
                <span>{TicketController.fixed(controller.balance.get())}</span>
              </ShimmerBox>
            </Box>
          </Box>
          <ButtonBase
            aria-label="Refresh balance"
            onClick={() => void controller.refreshBalance()}
            sx={{
              ...TOUCH_TARGET,
              width: 28,
              height: 28,
              borderRadius: "50%",
              backgroundColor: "#FFFFFF",
              flexShrink: 0,
            }}
          >
            <KitIcon path={REFRESH_ICON} width={20} height={20} tint={DARK_RED} />
          </ButtonBase>
        </Box>
        <Box
          sx={{
            flex: "3 1 0",
            minWidth: 0,
            my: "4px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            gap: "8px",
            "& button": { width: "100%" },
          }}
        >
          <PrimaryButton onPressed={onBuy} label={t.bet2.buy} />
          <PrimaryButton.withTextStyle onPressed={onClear} label={t.bet2.clear} />
        </Box>
      </Box>
      {controller.hasThreePmPool.get() ? (
        <ButtonBase
          component="div"
          data-testid="three-pm-row"
          data-enabled={enabled ? "" : undefined}
          onClick={onSwitchTap}
          sx={{
            mt: "4px",
            mb: "8px",
            width: "100%",
            backgroundColor: "#FFFFFF",
            borderRadius: "10px",
            px: "24px",
            py: "16px",
            display: "flex",
            alignItems: "center",
            opacity: enabled ? 1 : 0.5,
            border: `1px solid ${colors.neutralGrey}`,
          }}
        >
          <Box sx={{ flex: 1, fontSize: 14, color: "#0A0A08" }}>GNLY BET 3PM</Box>
          <Box
            sx={{ height: 22, display: "flex", alignItems: "center" }}
            onClick={(event) => event.stopPropagation()}
          >
            <AnimatedToggle
              aria-label="GNLY BET 3PM"
              value={threePm}
              onChanged={(value) => {
                // While disabled, the change is dropped and the toggle keeps showing the box's
                // value. The wrapper around the toggle stops the click from bubbling, so a tap
                // here does not also run onSwitchTap for the row.
                if (enabled) controller.threePm.set(value);
              }}
              activeTrackColor={colors.positive}
              inactiveTrackColor={colors.neutralGrey}
              activeThumbColor="#FFFFFF"
              inactiveThumbColor="#FFFFFF"
            />
          </Box>
        </ButtonBase>
      ) : (
        <Box sx={{ height: "8px" }} />
      )}
    </Box>
  );
});

/** The priced total, floating at the top right for ten seconds after each show. */
export const OrderTotalPopup = observer(function OrderTotalPopup({
  controller,
}: {
  controller: TicketController;
}) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, popup shown or not.
  const colors = useAppColors();
  // While the popup is hidden, this flag is the only controller state read here, so new totals and
  // pricing changes cause no redraw until it is shown.
  if (!controller.popupShown) return null;
  // The right offset keeps the popup inside the 480px app column. On a 1000px wide window it is
  // (1000 - 480) / 2 + 20 = 280px; on a 400px one the sum gives -20px, so max() holds it at 20px.
  // The amount shimmers while pricing is true, and a null total reads 0.00.
  return createPortal(
    <Box
      role="status"
      data-testid="order-total"
      sx={{
        position: "fixed",
        top: 155,
        right: "max(20px, calc((100vw - 480px) / 2 + 20px))",
        zIndex: 1250,
        px: "16px",
        py: "12px",
        backgroundColor: colors.background,
        color: colors.textPrimary,
        border: `2px solid ${DARK_RED}`,
        borderRadius: "8px",
        fontSize: 16,
        display: "flex",
        boxShadow: "0 4px 12px rgba(0, 0, 0, 0.25)",
      }}
    >
      <span>{controller.popupTitle}</span>
      <span>&nbsp;</span>
      <ShimmerBox status={shimmerStatus(controller.pricing.get())}>
        <span data-testid="order-total-amount">
          {controller.currency}
          {TicketController.fixed(controller.orderTotal.get())}
        </span>
      </ShimmerBox>
    </Box>,
    document.body,
  );
});

/** The keyboard layer fixed to the bottom of the app's column; the controller measures it. */
export function TicketKeyboardOverlay({
  controller,
  label,
  children,
}: {
  controller: TicketController;
  /**
   * Goes only into the data-keyboard attribute; it is not drawn.
   */
  label: string;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement | null>(null);
  // Effects run after the element is in the document, so area.current is set by the time the
  // controller gets it.
  useEffect(() => {
    // measureKeyboard does nothing while keyboardArea is null, so the element is handed over
    // before the observer can report.
    controller.keyboardArea = area.current;
    // A ResizeObserver reports once when it starts observing and again on each size change, so the
    // first height needs no separate call and a change of keys with another height is picked up
    // too.
    const observer = new ResizeObserver(() => controller.measureKeyboard());
    if (area.current) observer.observe(area.current);
    return () => {
      // When the controller prop changes, this cleanup runs before the next effect, so the former
      // controller gets no more measurements from this overlay.
      observer.disconnect();
      if (controller.keyboardArea === area.current) controller.keyboardArea = null;
    };
  }, [controller]);
  // Half the window's width to the right and half its own width back centres the layer. A 1000px
  // window gives a 480px keyboard starting at 260px; a window under 480px is filled from edge to
  // edge.
  return createPortal(
    <Box
      ref={area}
      data-keyboard={label}
      // a tap on the keyboard never takes the focus from the ticket
      onMouseDown={(event) => event.preventDefault()}
      sx={{
        position: "fixed",
        bottom: 0,
        left: "50%",
        transform: "translateX(-50%)",
        width: "min(100%, 480px)",
        zIndex: 1200,
      }}
    >
      {children}
    </Box>,
    document.body,
  );
}

/**
 * The keys of a ticket line: letter shortcuts and Sum above the digits, delete, "*", "#", "+" and Next;
 * the key left of zero is the screen's own.
 */
export function TicketKeys({
  letters,
  corner,
  onKey,
  onDelete,
  onNext,
  onSum,
}: {
  /**
   * Each letter is its key's label, the text sent to onKey and the React key, so the list must
   * hold no duplicates.
   */
  letters: readonly string[];
  corner: ReactNode;
  /**
   * Receives the letters, the "*", "#" and "+" keys and what DigitPad reports as a digit. Delete,
   * Next and Sum have callbacks of their own and send no text through here.
   */
  onKey: (text: string) => void;
  onDelete: () => void;
  onNext: () => void;
  onSum: () => void;
}) {
  const t = useCatalog();
  // The text shown is also the text sent: label("*") draws "*" and calls onKey("*").
  const label = (text: string) => (
    <BetKey key={text} type={KeypadType.label} options={{ content: text, onTap: () => onKey(text) }} />
  );
  // The order of the extras matters: corner comes first in the last group, followed by "+" and
  // Next. Its Fragment supplies the list key, so callers can pass any node without one.
  return (
    <BetKeyboardFrame
      hideLabel={KEY_NAMES.hide}
      headers={[
        <ShortcutRow key="shortcuts">
          {letters.map((letter) => (
            <CircleShortcut key={letter} label={letter} onTap={() => onKey(letter)} />
          ))}
          <PillShortcut icon={ORDER_ICON} label={t.bet.sum} onTap={onSum} />
        </ShortcutRow>,
      ]}
    >
      <DigitPad
        onDigit={onKey}
        extras={[
          [<DeleteKey key="delete" action={onDelete} label={KEY_NAMES.delete} />],
          [label("*")],
          [label("#")],
          [
            <Fragment key="corner">{corner}</Fragment>,
            label("+"),
            <BetKey
              key="next"
              type={KeypadType.label}
              options={{ content: t.bet2.next, background: NEXT_GREEN, onTap: onNext }}
            />,
          ],
        ]}
      />
    </BetKeyboardFrame>
  );
}
