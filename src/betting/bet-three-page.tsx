/*
 * Draws the bet three ticket page and keeps the text area in step with a controller that owns the
 * text and the caret. Key presses from the page's own pad and the browser's input events both end
 * in the same controller methods. The observer components then render the new text, and a layout
 * effect puts the caret back where the controller says. Changes of selection and focus travel the
 * other way, from the text area to the controller.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { useAppColors } from "../kit/view-helpers";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { BetKey, KeypadType } from "./bet-key-factory";
import {
  BET_THREE_CONTROLLER_KEY,
  BET_THREE_KEYBOARD_LABEL,
  BET_THREE_LINE_PX,
  BetThreeController,
  HOW_TO_BET_THREE_ROUTE,
} from "./bet-three-controller";
import { TicketPageFrame } from "./ticket-page-frame";
import { TicketKeys } from "./ticket-views";

const SHORTCUTS = ["D", "G", "N", "L", "Y"];

/** The route "/bet_three_screen". */
export const BetThreeScreen: PageComponent = () => {
  const controller = useController(BET_THREE_CONTROLLER_KEY, () => new BetThreeController());
  return <BetThreePage controller={controller} />;
};

export const BetThreePage = observer(function BetThreePage({
  controller,
}: {
  controller: BetThreeController;
}) {
  const colors = useAppColors();
  // Read here rather than in the field, so a change of the height re-renders the page and resizes
  // the spacer under the field.
  const height = controller.keyboardHeight.get();
  return (
    <TicketPageFrame
      controller={controller}
      title="Bet 3"
      howToRoute={HOW_TO_BET_THREE_ROUTE}
      keyboardLabel={BET_THREE_KEYBOARD_LABEL}
      keys={() => (controller.focused.get() ? <BetThreeKeyboard controller={controller} /> : null)}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          m: "16px",
          mt: "8px",
          border: `1px solid ${colors.neutralGrey}`,
          borderRadius: "12px",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <TicketField controller={controller} />
        {/* the keyboard covers the bottom inset itself */}
        {height > 0 && (
          <Box sx={{ flexShrink: 0, height: `max(0px, calc(${height}px - env(safe-area-inset-bottom)))` }} />
        )}
      </Box>
    </TicketPageFrame>
  );
});

/** The ticket field: any number of lines, its text and caret driven by the app's keys only. */
const TicketField = observer(function TicketField({ controller }: { controller: BetThreeController }) {
  const area = useRef<HTMLTextAreaElement | null>(null);
  // A native listener is used because the switch needs the browser's own beforeinput event with
  // its inputType. The effect runs again for another controller, and its cleanup removes the old
  // listener, so one event is not applied twice.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const onBeforeInput = (event: InputEvent) => {
      // Cancelled before the switch, so a kind without a case, such as undo or forward delete,
      // changes nothing when the browser lets it be cancelled.
      event.preventDefault();
      switch (event.inputType) {
        case "insertText":
        case "insertFromPaste":
        case "insertReplacementText":
          // The text may come in data or in dataTransfer, depending on the kind of input. An empty
          // or null data falls through to the plain text of the transfer.
          if (event.data) controller.insertText(event.data);
          else if (event.dataTransfer) controller.insertText(event.dataTransfer.getData("text/plain"));
          break;
        case "insertLineBreak":
        case "insertParagraph":
          controller.newLine();
          break;
        case "deleteContentBackward":
          controller.deleteBackward();
          break;
        case "deleteByCut":
          controller.deleteSelection();
          break;
      }
    };
    el.addEventListener("beforeinput", onBeforeInput);
    return () => el.removeEventListener("beforeinput", onBeforeInput);
  }, [controller]);
  const { text, selectionStart, selectionEnd } = controller;
  // Replacing the value from code can move the browser's caret, so it is set again before the
  // paint. The value check keeps offsets meant for the new text from being applied to a different
  // one, and a field without focus is left alone.
  useLayoutEffect(() => {
    const el = area.current;
    if (el && document.activeElement === el && el.value === text)
      el.setSelectionRange(selectionStart, selectionEnd);
  }, [text, selectionStart, selectionEnd]);
  return (
    <Box
      component="textarea"
      ref={area}
      value={text}
      inputMode="none"
      autoComplete="off"
      spellCheck={false}
      aria-label="Ticket"
      data-testid="bet-three-ticket"
      onChange={(event: React.ChangeEvent<HTMLTextAreaElement>) => {
        // Takes over the whole value when an edit reached the text area without being cancelled,
        // as can happen with text composition.
        const el = event.target;
        controller.setValue(el.value, el.selectionStart, el.selectionEnd);
      }}
      onSelect={(event: React.SyntheticEvent<HTMLTextAreaElement>) => {
        const el = event.currentTarget;
        controller.setSelection(el.selectionStart, el.selectionEnd);
      }}
      onFocus={() => {
        const el = area.current;
        // The handle is registered once, while the controller holds none; later focuses reuse it.
        if (el && controller.editable === null)
          controller.rememberEditable({
            // A getter, so each read asks whether the element is still in the document instead of
            // keeping the answer from registration time.
            get isShown() {
              return el.isConnected;
            },
            showCaret: (offset) => scrollToCaret(el, el.value, offset),
            blur: () => el.blur(),
          });
        controller.onFocusChanged(true);
      }}
      onBlur={() => controller.onFocusChanged(false)}
      sx={{
        flex: 1,
        minHeight: 0,
        width: "100%",
        resize: "none",
        border: "none",
        outline: "none",
        background: "transparent",
        color: "text.primary",
        caretColor: "#F7A121",
        p: "16px",
        fontFamily: "inherit",
        fontSize: 16,
        lineHeight: `${BET_THREE_LINE_PX}px`,
      }}
    />
  );
});

/** Keeps the caret's line in the middle of the field when it would leave the view. */
function scrollToCaret(el: HTMLTextAreaElement, text: string, offset: number): void {
  // Counts the line feeds before the caret. For "D\n#1\n1234" and offset 5 the slice is "D\n#1\n",
  // which gives 2, so the caret's line starts two line heights down. A negative offset counts as
  // 0.
  const lines = text.slice(0, Math.max(0, offset)).split("\n").length - 1;
  const max = el.scrollHeight - el.clientHeight;
  const caretTop = lines * BET_THREE_LINE_PX;
  // Two line heights are asked for below the caret's top, so a caret on the last visible line
  // already causes a scroll.
  if (caretTop >= el.scrollTop && caretTop + BET_THREE_LINE_PX * 2 <= el.scrollTop + el.clientHeight) return;
  // With a view of 200 and a content height of 600, a caret at 300 scrolls to 200, and one at 500
  // stops at the maximum of 400. Content shorter than the view makes max negative, hence the inner
  // clamp to 0.
  const target = Math.min(Math.max(caretTop - el.clientHeight / 2, 0), Math.max(0, max));
  if (Math.abs(target - el.scrollTop) > 0.5) el.scrollTo({ top: target, behavior: "smooth" });
}

/** The keys of bet three: date and provider shortcuts, Sum, the pad with Paste and a new line. */
function BetThreeKeyboard({ controller }: { controller: BetThreeController }) {
  // The pad edits through the same insertText, deleteBackward and newLine as the beforeinput
  // listener, so both ways of typing must keep the same rules about caret and selection.
  const t = useCatalog();
  return (
    <TicketKeys
      letters={SHORTCUTS}
      corner={
        <BetKey
          type={KeypadType.label}
          options={{ content: t.bet2.paste, onTap: () => void controller.paste() }}
        />
      }
      onKey={(text) => controller.insertText(text)}
      onDelete={() => controller.deleteBackward()}
      onNext={() => controller.newLine()}
      onSum={() => controller.sumTicket()}
    />
  );
}
