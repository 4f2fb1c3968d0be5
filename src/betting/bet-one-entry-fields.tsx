/*
 * Draws the tappable boxes for the bet number and the amounts, and the on-screen keyboard that
 * types into them. Both views share one hook, which tracks whether its box has the focus and
 * registers a focus handle on the field, so code holding the field can move the focus. Gaining the
 * focus mounts the keyboard in a portal, and a blur removes it again. Key presses go to the field,
 * and the observer views redraw from the state they read back. The keyboard height held by the
 * controller tells the hook how far to scroll a covered box.
 */
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import { Box } from "@mui/material";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { useCatalog } from "../i18n/translation-scope";
import { skeletonIgnored, useAppColors, useTextStyles } from "../kit/view-helpers";
import { BetKey, BetKeyboardFrame, DeleteKey, DigitPad, KeypadType } from "./bet-key-factory";
import type { BetAmountField, BetOneController, FocusNode } from "./bet-one-controller";
import { BetKeyboard } from "./bet-one-enums";
import { FitText } from "./fit-text";

/**
 * Only marks the next key through its data-asset attribute; the arrow that is drawn is the MUI
 * icon.
 */
const NEXT_ICON = "assets/icons/ic_how_to_bet_next.svg";
const FOCUS_BORDER = "#F7A121";
// names of the picture keys for assistive technology; never shown
const KEY_NAMES = { hide: "Hide keyboard", delete: "Delete", next: "Next field" };

/** The bet-one keyboard for the focused field; its two switching keys follow the edited line. */
export const BetOneKeyboard = observer(function BetOneKeyboard({
  field,
  controller,
}: {
  field: BetAmountField;
  controller: BetOneController;
}) {
  const t = useCatalog();
  const colors = useAppColors();
  // Read inside the observer, so starting or ending an edit swaps Clear for Back and Add for Save
  // while the keyboard stays mounted.
  const editing = controller.editingLine.get() !== null;
  const isNumber = field.kind === BetKeyboard.numberSet;
  // Each list in extras belongs to one row of the pad, top to bottom. In the last row the 0 stands
  // between the point and the next key. The field's handlers are passed on detached from the
  // field, so they must work without their this. On the number field the point key gets a null
  // onTap: it keeps its place but types nothing.
  return (
    <BetKeyboardFrame hideLabel={KEY_NAMES.hide}>
      <DigitPad
        onDigit={field.pressKey}
        extras={[
          [
            editing ? (
              <BetKey
                key="back"
                type={KeypadType.label}
                options={{ content: t.common.back, onTap: field.cancelEdit }}
              />
            ) : (
              <BetKey
                key="clear"
                type={KeypadType.label}
                options={{ content: t.bet.clear, onTap: field.askClearCart }}
              />
            ),
          ],
          [
            <BetKey
              key="roll"
              type={KeypadType.label}
              options={{ content: t.bet.roll, onTap: field.rollDigits }}
            />,
          ],
          [<DeleteKey key="delete" action={field.pressDelete} label={KEY_NAMES.delete} />],
          [
            <BetKey
              key="point"
              type={KeypadType.label}
              options={{ content: ".", onTap: isNumber ? null : () => field.pressKey(".") }}
            />,
            <BetKey
              key="next"
              type={KeypadType.label}
              options={{
                ariaLabel: KEY_NAMES.next,
                child: <ArrowForwardIosIcon sx={{ fontSize: 16, color: "#FFFFFF" }} data-asset={NEXT_ICON} />,
                onTap: field.focusNext,
              }}
            />,
            editing ? (
              <BetKey
                key="save"
                type={KeypadType.label}
                options={{ content: t.bet.save, background: colors.saveKey, onTap: field.saveEditedLine }}
              />
            ) : (
              <BetKey
                key="add"
                type={KeypadType.label}
                options={{ content: t.bet.add, background: colors.gold, onTap: field.addLine }}
              />
            ),
          ],
        ]}
      />
    </BetKeyboardFrame>
  );
});

/**
 * The focus of one entry view: tapping its box takes the focus, and while it holds it the bet keyboard
 * stands at the bottom of the screen, wired to the view's field.
 */
function useEntryFieldState(field: BetAmountField, controller: BetOneController) {
  // The same ref serves the focus handle, the overlap measurement and the key handler, so the
  // calling view must attach it to the element that takes the focus.
  const box = useRef<HTMLDivElement | null>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // Read once per run of the effect and not observed. The page remounts its content when its
    // busy state flips, and that runs this effect again with the settled status.
    const status = controller.poolStatus.get();
    if (status === UIStateEnum.loading || status === UIStateEnum.error) return;
    // Both members look at box.current when they are used, so the handle answers for the element
    // mounted at that moment and does nothing after it is gone.
    const node: FocusNode = {
      requestFocus: () => box.current?.focus({ preventScroll: true }),
      get hasFocus() {
        return box.current !== null && document.activeElement === box.current;
      },
    };
    field.focusNode = node;
    return () => {
      // Clears only its own handle; one that another view has registered on the same field since
      // then stays.
      if (field.focusNode === node) field.focusNode = null;
    };
  }, [field, controller]);

  // once the page has made room for the keyboard, the focused box must not sit under it
  useEffect(() => {
    if (!focused) return;
    const reveal = () => {
      const view = box.current;
      const height = controller.keyboardHeight.get();
      if (!view || height <= 0) return;
      // Counts a 12 px margin below the box. With a window 800 high, a keyboard of 300 and a box
      // ending at 560, the overlap is 560 + 12 - 500 = 72, so the content moves up by 72. Zero or
      // less means the box is already clear of the keyboard.
      const overlap = view.getBoundingClientRect().bottom + 12 - (window.innerHeight - height);
      if (overlap > 0) scrollParentOf(view).scrollBy({ top: overlap });
    };
    // Covers a keyboard whose height is already known; the reaction below covers a later change.
    // It waits one animation frame, because the page adds its bottom padding in response to the
    // same height and could not scroll far enough before that. The disposer it returns is the
    // effect's cleanup.
    reveal();
    return reaction(
      () => controller.keyboardHeight.get(),
      () => requestAnimationFrame(reveal),
    );
  }, [focused, controller]);

  // Scrolling happens here because both callers of focus() suppress the browser's own scroll. This
  // first step ignores the keyboard, which is mounted only by the render that follows.
  const onFocus = useCallback(() => {
    setFocused(true);
    box.current?.scrollIntoView({ block: "nearest", behavior: "instant" });
    field.onFocused();
  }, [field]);
  const onBlur = useCallback(() => {
    setFocused(false);
    field.onBlurred();
  }, [field]);

  // the system keyboard never opens: the box is no text input, and hardware keys type as the app's keys do
  const onKeyDown = (event: KeyboardEvent) => {
    // Tests for exactly one digit, so named keys such as F1 do not pass. A point on the number
    // field matches no branch and leaves through the last return.
    const key = event.key;
    if (/^\d$/.test(key) || (key === "." && field.kind !== BetKeyboard.numberSet)) field.pressKey(key);
    else if (key === "Backspace") field.pressDelete();
    else if (key === "Enter") {
      // The same choice the keyboard makes between its Save and Add keys, so Enter does what the
      // key on screen shows.
      if (controller.editingLine.get()) field.saveEditedLine();
      else field.addLine();
    } else if (key === "Escape") box.current?.blur();
    else return;
    // Reached only for keys handled above; Tab and the rest keep their browser behaviour.
    event.preventDefault();
  };

  // The other element is blurred first, so its field hears onBlurred before this one hears
  // onFocused. A box that already has the focus is not blurred, so a second tap leaves its
  // keyboard open.
  const takeFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== box.current) active.blur();
    box.current?.focus({ preventScroll: true });
  };

  const border = `2px solid ${focused ? FOCUS_BORDER : "#FFFFFF"}`;

  // A portal to the body keeps the fixed layer out of reach of clipping, transforms and dimming on
  // the page around the box.
  const overlay = focused
    ? createPortal(<KeyboardOverlay field={field} controller={controller} />, document.body)
    : null;

  // The view must render overlay beside the box, not inside it: React events bubble through a
  // portal to its React parents, so a key tap would otherwise also reach the box's onClick.
  return { box, focused, onFocus, onBlur, onKeyDown, takeFocus, border, overlay };
}

/** The keyboard layer fixed to the bottom of the app's column; measured by the controller. */
function KeyboardOverlay({ field, controller }: { field: BetAmountField; controller: BetOneController }) {
  const area = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const key = controller.keyboardAreaKey;
    key.current = area.current;
    return () => {
      if (key.current === area.current) key.current = null;
    };
  }, [controller]);
  // Cancelling mousedown keeps the focus on the box while a key is tapped. Without it the box
  // would blur and the keyboard would unmount before the click arrived.
  return (
    <Box
      ref={area}
      data-keyboard={controller.keyboardAreaKey.label}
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
      <BetOneKeyboard field={field} controller={controller} />
    </Box>
  );
}

/** One amount field: a label above a box with the typed amount (a grey "0" while empty). */
export const AmountEntryView = observer(function AmountEntryView({
  field,
  controller,
  label,
}: {
  field: BetAmountField;
  controller: BetOneController;
  label: string;
}) {
  const colors = useAppColors();
  const state = useEntryFieldState(field, controller);
  // Null means nothing has been typed and gives the muted 0; a typed "0" shows the same digit in
  // white.
  const text = field.text;
  return (
    <Box
      sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: "4px", minWidth: 0, flex: "1 1 0" }}
    >
      <Box
        component="span"
        sx={{
          fontSize: 12,
          color: colors.textMuted,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </Box>
      <Box
        ref={state.box}
        role="button"
        tabIndex={0}
        aria-label={`${label} ${text ?? "0"}`}
        data-field={field.kind}
        data-focused={state.focused ? "" : undefined}
        onFocus={state.onFocus}
        onBlur={state.onBlur}
        onKeyDown={state.onKeyDown}
        onClick={state.takeFocus}
        sx={{
          minHeight: 44,
          borderRadius: "10px",
          outline: state.border,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          px: "6px",
          cursor: "text",
          "&:focus-visible": { outline: state.border },
        }}
      >
        <FitText
          max={24}
          min={12}
          style={{ fontWeight: 700, color: text === null ? colors.textMuted : "#FFFFFF" }}
        >
          {text ?? "0"}
        </FitText>
      </Box>
      {state.overlay}
    </Box>
  );
});

/** The number being bet on: one square box per digit under "Your lucky Number". */
export const BetNumberView = observer(function BetNumberView({
  field,
  controller,
}: {
  field: BetAmountField;
  controller: BetOneController;
}) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const state = useEntryFieldState(field, controller);
  // Null slots become an empty list, which draws the heading without boxes.
  const slots = controller.digitSlots.get() ?? [];
  const width = useScreenWidth();
  // At least 1, so the division below never meets zero while there are no slots.
  const n = Math.max(slots.length, 1);
  // The side six boxes would have: 90 is 40 for the panel's side padding plus five gaps of 10. A
  // width of 390 gives 300 / 6 = 50.
  const six = (width - 90) / 6;
  // Six-box size is the upper limit, so short numbers do not grow. At 390, four digits would allow
  // (390 - 40 - 30) / 4 = 80 but stay at 50, while seven shrink to 290 / 7, about 41.
  const side = Math.min((width - 40 - 10 * (n - 1)) / n, six);
  // Scales the corner with the side: 12 at full size, about 9.9 for a side of 41.4.
  const radius = (12 * side) / six;
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {skeletonIgnored(
        <Box component="span" sx={{ ...styles.bodyBold, color: "#FFFFFF" }}>
          {t.bet.yourLuckyNumber}
        </Box>,
      )}
      <Box
        ref={state.box}
        role="button"
        tabIndex={0}
        aria-label={`${t.bet.yourLuckyNumber} ${slots.map((d) => d ?? "").join("")}`.trim()}
        data-field={field.kind}
        data-focused={state.focused ? "" : undefined}
        onFocus={state.onFocus}
        onBlur={state.onBlur}
        onKeyDown={state.onKeyDown}
        onClick={state.takeFocus}
        sx={{
          mt: "16px",
          display: "flex",
          justifyContent: "center",
          gap: "10px",
          outline: "none",
          cursor: "text",
        }}
      >
        {slots.map((digit, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one box per slot position
            key={i}
            data-digit-slot={i}
            sx={{
              width: side,
              height: side,
              flexShrink: 0,
              borderRadius: `${radius}px`,
              backgroundColor: colors.keyBoxFill,
              outline: state.border,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 32,
              color: colors.digit,
            }}
          >
            {digit}
          </Box>
        ))}
      </Box>
      {state.overlay}
    </Box>
  );
});

/** The width of the app's column (at most 480). */
/** The nearest ancestor that scrolls, else the document. */
function scrollParentOf(view: HTMLElement): Element {
  // An ancestor counts only if its content is taller than itself; one that merely permits
  // scrolling is passed over, since scrollBy would not move it.
  for (let el = view.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight) return el;
  }
  return document.scrollingElement ?? document.documentElement;
}

/**
 * Uses the same 480 limit as the keyboard layer, so the boxes are sized for the column and not for
 * a wide window.
 */
const readScreenWidth = () => Math.min(window.innerWidth, 480);

/**
 * Starts from the current width and follows window resizes, so the digit boxes are measured anew
 * after a rotation.
 */
function useScreenWidth(): number {
  const read = readScreenWidth;
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const onResize = () => setWidth(read());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}
