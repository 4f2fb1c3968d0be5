/*
 * Draws the ticket entry page: a scrolling list of numbered text lines above an on-screen keypad,
 * with no ticket state of its own. Text and selection are read from each row's controller, and
 * both keypad taps and hardware typing go back through the same insert and delete calls, after
 * which the observer components redraw. In the other direction, effects lend the controller DOM
 * access, namely the scroll area and a focus handle per row, and take it back on cleanup. The
 * keypad follows the focused row, so the clear buttons and pool tiles cancel their press default
 * to leave focus in the input.
 */
import HighlightOffIcon from "@mui/icons-material/HighlightOff";
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { AppDivider } from "../kit/app-divider";
import { NetworkImageView } from "../kit/network-image-view";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors } from "../kit/view-helpers";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { BetKey, BetKeyboardFrame, DeleteKey, KeypadType } from "./bet-key-factory";
import {
  BET_TWO_CONTROLLER_KEY,
  BET_TWO_HINT,
  BET_TWO_KEYBOARD_LABEL,
  BetTwoController,
  type BetTwoRowController,
  HOW_TO_BET_TWO_ROUTE,
} from "./bet-two-controller";
import { TicketPageFrame } from "./ticket-page-frame";
import { KEY_NAMES, NEXT_GREEN, TicketKeys } from "./ticket-views";

const DISMISS_ICON = "assets/icons/ic_dismiss.png";
const HINT_GREY = "#B5B4B4";
const DATE_SHORTCUT = ["D"];

/** The route "/bet_two_screen": its argument is an optional ticket text to start from. */
export const BetTwoScreen: PageComponent = ({ entry }) => {
  // Route arguments can be of other types, so anything that is not a string counts as having no
  // ticket to start from.
  const reorder = typeof entry.args === "string" ? entry.args : null;
  const controller = useController(BET_TWO_CONTROLLER_KEY, () => new BetTwoController(reorder));
  return <BetTwoPage controller={controller} />;
};

/**
 * Takes a ready controller instead of creating one, so it can be rendered with a controller made
 * elsewhere. The .get() reads happen during render, which lets observer redraw the frame when
 * loading or the 3 pm setting changes.
 */
export const BetTwoPage = observer(function BetTwoPage({ controller }: { controller: BetTwoController }) {
  return (
    <TicketPageFrame
      controller={controller}
      title="Bet 2"
      howToRoute={HOW_TO_BET_TWO_ROUTE}
      threePmEnabled={controller.threePmEnabled.get()}
      isLoading={controller.loading.get()}
      keyboardLabel={BET_TWO_KEYBOARD_LABEL}
      keys={() => {
        // The choice is made from the focused row on each call: no focus gives no keys, and a row
        // whose text comes to satisfy startsWithHash swaps the ordinary keys for the pool tiles.
        const row = controller.focusedRow;
        if (!row) return null;
        return row.startsWithHash ? (
          <PoolPickerKeyboard controller={controller} row={row} />
        ) : (
          <BetTwoKeyboard controller={controller} row={row} />
        );
      }}
    >
      <Rows controller={controller} />
    </TicketPageFrame>
  );
});

const Rows = observer(function Rows({ controller }: { controller: BetTwoController }) {
  const colors = useAppColors();
  const area = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The element exists only once mounted, so it is handed over in an effect; the cleanup sets
    // null so the controller does not hold on to a detached element.
    controller.scrollArea = area.current;
    return () => {
      controller.scrollArea = null;
    };
  }, [controller]);
  // Compared by object identity below, so the placeholder appears on the first empty row and not
  // on every empty one.
  const hintRow = controller.firstEmptyRow;
  // Adds room under the last row so it can be scrolled further up while the keypad is open. A
  // height of 300 gives a 276 px spacer; 24 or less gives none, so the size cannot go negative.
  const height = controller.keyboardHeight.get();
  return (
    <Box ref={area} data-testid="bet-two-rows" sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "16px" }}>
      {controller.rows.map((row, i) => (
        <Box key={row.index}>
          {i > 0 && <AppDivider thickness={0.5} color={colors.textMuted} />}
          <BetTwoRow row={row} controller={controller} showHint={row === hintRow} />
        </Box>
      ))}
      {height > 24 && <Box sx={{ height: height - 24 }} />}
    </Box>
  );
});

/** One ticket line: its number, its text on the app's keys, and a key that empties it. */
const BetTwoRow = observer(function BetTwoRow({
  row,
  controller,
  showHint,
}: {
  row: BetTwoRowController;
  controller: BetTwoController;
  showHint: boolean;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    // The handle through which the controller focuses and measures this input. hasFocus is a
    // getter, so it is answered from the document at each read instead of being fixed when the
    // effect ran, and preventScroll keeps focusing from moving the list.
    row.focusNode = {
      focus: () => el.focus({ preventScroll: true }),
      get hasFocus() {
        return document.activeElement === el;
      },
      rect: () => el.getBoundingClientRect(),
    };
    // typing from a hardware keyboard goes through the same editing as the app's keys
    const onBeforeInput = (event: InputEvent) => {
      // Cancelled before the type is checked, so the browser does not also apply the edit that the
      // controller makes. Edits other than plain insertion and backspace, such as a forward
      // delete, are therefore dropped.
      event.preventDefault();
      if (event.inputType === "insertText" && event.data) controller.insertText(row, event.data);
      else if (event.inputType === "deleteContentBackward") controller.deleteBackward(row);
    };
    // Attached to the element directly because React's own onBeforeInput is a synthetic event and
    // does not reliably carry the native inputType that the handler branches on.
    el.addEventListener("beforeinput", onBeforeInput);
    return () => {
      el.removeEventListener("beforeinput", onBeforeInput);
      row.focusNode = null;
    };
  }, [row, controller]);
  const { text, selectionStart, selectionEnd } = row;
  // Puts the row's selection back before the browser paints, since setting an input's value from
  // code can move the caret to the end. With text "1234" and a selection of 2 to 2, the caret
  // returns between 2 and 3. Unfocused inputs, a negative start and a value that does not yet
  // match the text are skipped.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el && selectionStart >= 0 && el.value === text)
      el.setSelectionRange(selectionStart, selectionEnd);
  }, [text, selectionStart, selectionEnd]);
  return (
    <Box sx={{ display: "flex", alignItems: "center" }} data-row={row.index}>
      <Box
        sx={{
          flex: "15 1 0",
          minWidth: 0,
          px: "8px",
          py: "6px",
          fontSize: 20,
          color: HINT_GREY,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {`${row.index + 1}.`}
      </Box>
      <Box sx={{ flex: "75 1 0", minWidth: 0 }}>
        <Box
          component="input"
          ref={input}
          value={text}
          inputMode="none"
          autoComplete="off"
          spellCheck={false}
          aria-label={`Line ${row.index + 1}`}
          placeholder={showHint ? BET_TWO_HINT : undefined}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
            // Takes in edits that reach the input without being cancelled above, as text
            // composition can. A null selection falls back to the end of the text.
            const el = event.target;
            row.setValue(el.value, el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length);
          }}
          onSelect={(event: React.SyntheticEvent<HTMLInputElement>) => {
            // Carries caret moves made by tap or arrow key into the row, so the next keypad edit
            // can work from the place the member sees.
            const el = event.currentTarget;
            if (el.selectionStart !== null && el.selectionEnd !== null)
              row.setSelection(el.selectionStart, el.selectionEnd);
          }}
          onPointerDown={(event: React.PointerEvent<HTMLInputElement>) => {
            // the focus rule decides which row a tap edits
            if (document.activeElement === input.current) return;
            event.preventDefault();
            // Reached only when this input is not focused; a press on the focused one returned
            // earlier and keeps the browser's own caret placement.
            controller.focusRow(row, true);
          }}
          onPaste={(event: React.ClipboardEvent) => event.preventDefault()}
          onKeyDown={(event: React.KeyboardEvent) => {
            // Enter does the same as the keypad's next key; cancelling it also prevents an
            // implicit form submit.
            if (event.key === "Enter") {
              event.preventDefault();
              controller.nextRow();
            }
          }}
          onFocus={() => controller.onRowFocused(row)}
          onBlur={() => controller.onRowBlurred(row)}
          sx={{
            width: "100%",
            border: "none",
            outline: "none",
            background: "transparent",
            color: "text.primary",
            caretColor: "#F7A121",
            fontSize: 24,
            fontWeight: 700,
            lineHeight: 1,
            // 44 px to tap, laid out as the 32 px it draws
            py: "10px",
            my: "-6px",
            maxHeight: 44,
            fontFamily: "inherit",
            "&::placeholder": { color: HINT_GREY, opacity: 1 },
          }}
        />
      </Box>
      <ButtonBase
        aria-label={`Clear line ${row.index + 1}`}
        tabIndex={-1}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => controller.clearRow(row)}
        sx={{ ...TOUCH_TARGET, flex: "10 1 0", minWidth: 0, display: "flex", justifyContent: "center" }}
      >
        <Box sx={{ width: 32, height: 32, p: "8px", display: "flex" }}>
          <HighlightOffIcon sx={{ fontSize: 16, color: HINT_GREY }} data-asset={DISMISS_ICON} />
        </Box>
      </ButtonBase>
    </Box>
  );
});

/** The keys of an ordinary ticket line. */
function BetTwoKeyboard({ controller, row }: { controller: BetTwoController; row: BetTwoRowController }) {
  // Not an observer, because the controller and row are used only inside the callbacks and nothing
  // is read from them while rendering.
  return (
    <TicketKeys
      letters={DATE_SHORTCUT}
      corner={<BetKey type={KeypadType.label} options={{ content: "" }} />}
      onKey={(text) => controller.insertText(row, text)}
      onDelete={() => controller.deleteBackward(row)}
      onNext={() => controller.nextRow()}
      onSum={() => controller.submitTicket(false)}
    />
  );
}

/** The keys of a provider line: the pools as tiles, only the lit ones typing their code. */
const PoolPickerKeyboard = observer(function PoolPickerKeyboard({
  controller,
  row,
}: {
  controller: BetTwoController;
  row: BetTwoRowController;
}) {
  const t = useCatalog();
  return (
    <BetKeyboardFrame
      hideLabel={KEY_NAMES.hide}
      hideBar={{ dismissColor: "#8E0E14", height: 32, verticalPadding: 12 }}
    >
      <Box
        data-testid="pool-picker"
        sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: "12px", px: "6px" }}
      >
        {controller.pools.map((pool) => (
          <PoolTile
            key={pool.code ?? pool.name ?? ""}
            pool={pool}
            onTap={() => {
              // A pool without a code still gets a tile, but tapping it types nothing.
              if (pool.code) controller.insertText(row, pool.code);
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: "flex", px: "8px", mt: "16px", mb: "24px", gap: "8px" }}>
        <DeleteKey action={() => controller.deleteBackward(row)} label={KEY_NAMES.delete} height={36} />
        <BetKey
          type={KeypadType.label}
          options={{
            content: t.bet2.next,
            background: NEXT_GREEN,
            height: 36,
            onTap: () => controller.nextRow(),
          }}
        />
      </Box>
    </BetKeyboardFrame>
  );
});

const PoolTile = observer(function PoolTile({
  pool,
  onTap,
}: {
  pool: BetTwoController["pools"][number];
  onTap: () => void;
}) {
  // Read inside the tile's own observer, so a change redraws this tile without its siblings. An
  // unlit tile is disabled and never calls onTap; data-lit is present as an attribute only while
  // lit.
  const lit = pool.enabled;
  return (
    <ButtonBase
      tabIndex={-1}
      disabled={!lit}
      aria-label={pool.name ?? pool.code ?? ""}
      aria-disabled={!lit}
      data-pool={pool.code ?? ""}
      data-lit={lit ? "" : undefined}
      onMouseDown={(event) => event.preventDefault()}
      onPointerDown={(event) => event.preventDefault()}
      onClick={onTap}
      sx={{ height: 48, py: "12px", display: "flex" }}
    >
      <NetworkImageView
        url={pool.currentImage}
        fit="contain"
        width="100%"
        height={24}
        alt={pool.name ?? ""}
      />
    </ButtonBase>
  );
});
