/*
 * Draws the bet cart as a table and, in its editable form, lets a line be swiped open onto edit
 * and delete. The list reads the controller's observable state and hands each line down to
 * memoised rows; taps travel back up through `editLine` and `removeLine`. The swipe is local state
 * of its own row and knows nothing of bets. The A column shows one sum per line, and a tap on it
 * opens a sheet with the amounts behind that sum.
 */
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlineOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useRef, useState } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { ActionButton } from "../kit/buttons/action-button";
import { closeTopRoute } from "../kit/close-route";
import { DialogService } from "../kit/dialog-service";
import { formatMoney } from "../kit/money-format";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import type { AGroupAmounts, BetCartLine } from "../models/bet-records";
import type { BetOneController } from "./bet-one-controller";
import { DecimalHelpers } from "./decimal-helpers";

/**
 * The two asset paths only end up in `data-asset`; the pictures on screen are the Material icons
 * picked by the same `icon` test.
 */
const EDIT_ICON = "assets/icons/ic_edit_bet.svg";
const DELETE_ICON = "assets/icons/ic_delete_bet.svg";
/**
 * Width in px of the pane behind a row, and so the farthest a row can slide. Two actions share it
 * equally, 48 px each, which is a 24 px icon with 12 px of padding on both sides.
 */
const PANE_WIDTH = 96;

/** A money cell: the amount grouped with two decimals, "-" when there is none. */
function moneyCell(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  // The blank test has to stand beside the NaN test, because `Number("")` is 0 and a blank amount
  // would otherwise be formatted as money. " 12.5 " is trimmed and formatted, "0" is formatted
  // too, and "abc" gives "-".
  if (trimmed === "" || Number.isNaN(Number(trimmed))) return "-";
  return formatMoney(trimmed);
}

/**
 * Adds up all seven amounts, `abc` included, through DecimalHelpers and not with number addition,
 * where 0.1 + 0.2 gives 0.30000000000000004. A missing group or amount reaches `parse` as null, so
 * a caller may pass a line's group unchecked.
 */
function aGroupSum(group: AGroupAmounts | null | undefined) {
  return [group?.a1, group?.a2, group?.a3, group?.a4, group?.a5, group?.a6, group?.abc].reduce(
    (sum, text) => sum.plus(DecimalHelpers.parse(text ?? null)),
    DecimalHelpers.parse(0),
  );
}

/**
 * The first flag that is set wins, in the order rv, box, ibox: a line with both `rv` and `box` set
 * shows "RV".
 */
function typeCell(line: BetCartLine): string {
  if (line.rv) return "RV";
  if (line.box) return "Box";
  if (line.ibox) return "iBox";
  return "-";
}

export interface BetCartListProps {
  controller: BetOneController;
  /**
   * True draws bare rows without swipe actions, as the confirmation page needs; false wraps each
   * row in its edit and delete pane, as in the cart sheet.
   */
  readOnly: boolean;
}

/** The cart's table: header, one row per line (swipe for edit and delete unless read-only), total. */
export const BetCartList = observer(function BetCartList({ controller, readOnly }: BetCartListProps) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const lines = controller.cartLines.get();
  // The line being edited is compared by identity further down, and its row takes no swipe until
  // the editing ends. A read-only list skips the read, so it does not redraw when the edited line
  // changes.
  const editing = readOnly ? null : controller.editingLine.get();
  const cell = { flex: "1 1 0", minWidth: 0, textAlign: "center" as const };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, flex: "0 1 auto" }}>
      <Box sx={{ display: "flex", backgroundColor: colors.cartDivider, py: "8px" }}>
        {[t.bet.no, t.bet.b, t.bet.s, t.bet.a, t.bet.type].map((title) => (
          <Box key={title} component="span" sx={{ ...cell, ...styles.bodyBold, color: "#FFFFFF" }}>
            {title}
          </Box>
        ))}
      </Box>
      <Box data-cart-rows="" sx={{ overflowY: "auto", minHeight: 0, flex: "0 1 auto" }}>
        {lines.map((line, position) =>
          readOnly ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: equal lines are equal rows
            <CartRow key={position} line={line} index={controller.rowIndexOf(line)} />
          ) : (
            <EditableRow
              // biome-ignore lint/suspicious/noArrayIndexKey: equal lines are equal rows
              key={position}
              controller={controller}
              line={line}
              position={position}
              index={controller.rowIndexOf(line)}
              enabled={line !== editing}
            />
          ),
        )}
      </Box>
      <TotalStrip controller={controller} />
    </Box>
  );
});

/** "Total Bets:" and the cart total; drawn again alone when the total changes. */
const TotalStrip = observer(function TotalStrip({ controller }: { controller: BetOneController }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        backgroundColor: colors.accent,
        px: "32px",
        py: "12px",
      }}
    >
      <Box component="span" sx={{ ...styles.bodyBold, color: "#FFFFFF", whiteSpace: "nowrap" }}>
        {t.bet.totalBet}
      </Box>
      <Box
        component="span"
        data-testid="cart-total"
        sx={{
          ...styles.bodyBold,
          color: "#FFFFFF",
          flex: 1,
          minWidth: 0,
          textAlign: "end",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {`${controller.currencyPrefix} ${DecimalHelpers.toText(controller.total.value)}`}
      </Box>
    </Box>
  );
});

/** A row with its swipe actions; unchanged rows are not drawn again when one line is added. */
const EditableRow = memo(function EditableRow({
  controller,
  line,
  position,
  index,
  enabled,
}: {
  controller: BetOneController;
  /**
   * `memo` compares props by identity, so a line has to be replaced by a new object to be redrawn;
   * one changed in place would leave the old text standing.
   */
  line: BetCartLine;
  position: number;
  /**
   * Comes from `rowIndexOf` and sets only the striping and the `data-cart-row` mark. Removal goes
   * by `position`, the place in the list.
   */
  index: number;
  enabled: boolean;
}) {
  const t = useCatalog();
  const colors = useAppColors();
  return (
    <SwipeActionRow
      enabled={enabled}
      label={line.number ?? ""}
      actions={[
        {
          icon: "edit",
          color: colors.editAction,
          label: `${t.common.edit} ${line.number ?? ""}`,
          onTap: () => controller.editLine(line),
        },
        {
          icon: "delete",
          color: colors.deleteAction,
          label: `${t.common.delete} ${line.number ?? ""}`,
          // Removes by position and not by line, since the cart may hold equal lines and the
          // position names exactly one of them.
          onTap: () => void controller.removeLine(position),
        },
      ]}
    >
      <CartRow line={line} index={index} />
    </SwipeActionRow>
  );
});

/**
 * Memoised a second time inside EditableRow, so that a change of `position` or `enabled` alone
 * does not draw the cells again.
 */
const CartRow = memo(function CartRow({ line, index }: { line: BetCartLine; index: number }) {
  const colors = useAppColors();
  // A line without a bet type or without an A group ends up as null here and gets a plain "-"
  // cell. A group that adds up to zero also shows "-", but stays a button that opens its amounts.
  const group = line.betType?.a ?? null;
  const sum = aGroupSum(group);
  const cell = {
    flex: "1 1 0",
    minWidth: 0,
    textAlign: "center" as const,
    fontSize: 12,
    lineHeight: "16px",
    color: "#0A0A08",
    whiteSpace: "nowrap" as const,
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
  return (
    <Box
      data-cart-row={index}
      // rows 44 high, so that an A-group button takes taps over the whole row and no further
      sx={{ display: "flex", py: "14px", backgroundColor: index % 2 === 0 ? colors.rowEven : colors.rowOdd }}
    >
      <Box component="span" sx={cell}>
        {line.number ?? ""}
      </Box>
      <Box component="span" sx={cell}>
        {moneyCell(line.betType?.b)}
      </Box>
      <Box component="span" sx={cell}>
        {moneyCell(line.betType?.s)}
      </Box>
      {group ? (
        <ButtonBase
          onClick={() => void showAGroup(group)}
          sx={{
            ...cell,
            ...TOUCH_TARGET,
            // the text is cut inside, so the wider tap area is not
            overflow: "visible",
            display: "block",
            // the other cells' type: a font shorthand here would win over the size
            fontFamily: "inherit",
            fontWeight: "inherit",
            fontSize: 12,
            lineHeight: "16px",
            ...(sum.isZero() ? {} : { color: colors.brand, textDecoration: "underline" }),
          }}
        >
          <Box
            component="span"
            sx={{ display: "block", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
          >
            {sum.isZero() ? "-" : formatMoney(sum)}
          </Box>
        </ButtonBase>
      ) : (
        <Box component="span" sx={cell}>
          -
        </Box>
      )}
      <Box component="span" sx={cell}>
        {typeCell(line)}
      </Box>
    </Box>
  );
});

function showAGroup(amounts: AGroupAmounts) {
  return DialogService.showSheet(<AGroupDetailSheet amounts={amounts} />, {
    raw: true,
    hostKey: "AGroupDetailSheet",
  });
}

/**
 * `label` is the accessible name and also the React key of the button, so the labels within one
 * row must differ.
 */
interface SwipeAction {
  icon: "edit" | "delete";
  color: string;
  label: string;
  onTap: () => void;
}

/** A row that a swipe towards its start opens onto its actions; a disabled row takes no swipe. */
export function SwipeActionRow({
  enabled,
  actions,
  label,
  children,
}: {
  enabled: boolean;
  actions: SwipeAction[];
  label: string;
  children: ReactNode;
}) {
  // Horizontal shift of the row in px, from 0 (closed) to -96 (open). It is negative because the
  // pane lies at the right edge and the row slides left to uncover it.
  const [offset, setOffset] = useState(0);
  // Switches the 200 ms transition off while the finger moves, so that the row follows at once; on
  // release it comes back and the row glides to its end position.
  const [dragging, setDragging] = useState(false);
  // The press in progress, or null when there is none: where it began, how far the row was already
  // shifted then, and whether it has become a swipe. A ref will do, as nothing drawn depends on
  // it.
  const start = useRef<{ x: number; offset: number; moved: boolean } | null>(null);
  const open = (value: boolean) => setOffset(value ? -PANE_WIDTH : 0);
  return (
    <Box
      data-swipe-row={label}
      data-open={offset !== 0 ? "" : undefined}
      sx={{ position: "relative", overflow: "hidden", touchAction: "pan-y" }}
      onPointerDown={(event) => {
        if (!enabled) return;
        start.current = { x: event.clientX, offset, moved: false };
      }}
      onPointerMove={(event) => {
        const from = start.current;
        // A mouse also sends moves with no button down; without a recorded press they are ignored.
        if (!from) return;
        const dx = event.clientX - from.x;
        // Up to 4 px the press still counts as a tap and the row stays put. Once past that,
        // `moved` stays true, even if the finger returns to where it began.
        if (!from.moved && Math.abs(dx) > 4) {
          from.moved = true;
          // captured only once it is a swipe: a captured tap would not reach the action it lands on
          (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
        }
        if (!from.moved) return;
        setDragging(true);
        // Counts from the shift at the start of the press, so an open row can be dragged shut as
        // well. From 0 a drag of -150 stops at -96; from -96 a drag of +40 gives -56.
        setOffset(Math.max(-PANE_WIDTH, Math.min(0, from.offset + dx)));
      }}
      onPointerUp={() => {
        const from = start.current;
        start.current = null;
        setDragging(false);
        // Snaps to the nearer end, with the border at -48: released at -60 the row opens to -96,
        // at -30 or exactly -48 it closes. A plain tap leaves the row as it was.
        if (from?.moved) open(offset < -PANE_WIDTH / 2);
      }}
      onPointerCancel={() => {
        // With `touchAction` "pan-y" the browser takes over a vertical scroll and cancels the
        // pointer. The row then closes, even if it was open before the press.
        start.current = null;
        setDragging(false);
        open(false);
      }}
    >
      <Box
        sx={{ position: "absolute", top: 0, bottom: 0, right: 0, width: PANE_WIDTH, display: "flex" }}
        aria-hidden={!enabled}
      >
        {actions.map((action) => (
          <ButtonBase
            key={action.label}
            aria-label={action.label}
            disabled={!enabled}
            onFocus={() => open(true)}
            onClick={() => {
              // Closes before acting, because rows are keyed by position: after a delete the next
              // line moves into this same component and would otherwise appear already open.
              open(false);
              action.onTap();
            }}
            sx={{ flex: 1, backgroundColor: action.color, p: "12px" }}
          >
            <Box
              sx={{ transform: "scale(1.35)", display: "flex" }}
              data-asset={action.icon === "edit" ? EDIT_ICON : DELETE_ICON}
            >
              {action.icon === "edit" ? (
                <EditOutlinedIcon sx={{ fontSize: 24, color: "#FFFFFF" }} />
              ) : (
                <DeleteOutlineIcon sx={{ fontSize: 24, color: "#FFFFFF" }} />
              )}
            </Box>
          </ButtonBase>
        ))}
      </Box>
      <Box
        sx={{
          position: "relative",
          transform: `translateX(${offset}px)`,
          transition: dragging ? "none" : "transform 200ms ease-out",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The A-group amounts of one line, bare and centred; only "Okay" closes it. */
export function AGroupDetailSheet({ amounts }: { amounts: AGroupAmounts }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // The order here is the order on screen. Null amounts are filtered out below, so a line with
  // only `a1` and `abc` set lists ABC and then A1.
  const entries: [string, string | null][] = [
    ["A", amounts.a6],
    ["ABC", amounts.abc],
    ["A1", amounts.a1],
    ["A2", amounts.a2],
    ["A3", amounts.a3],
    ["A4", amounts.a4],
    ["A5", amounts.a5],
  ];
  return (
    <Box
      sx={{ position: "fixed", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Box
        sx={{
          width: "min(80%, 320px)",
          p: "20px",
          borderRadius: "10px",
          backgroundColor: colors.surface,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        <Box
          sx={{ display: "flex", flexDirection: "column", gap: "4px", overflowY: "auto", maxHeight: "60dvh" }}
        >
          {entries
            .filter(([, text]) => text !== null)
            .map(([key, text]) => {
              const trimmed = text?.trim() ?? "";
              // An amount that is blank or not a number keeps its row with nothing after the dash,
              // unlike the table, where `moneyCell` puts "-".
              const shown = trimmed !== "" && !Number.isNaN(Number(trimmed)) ? formatMoney(trimmed) : "";
              return (
                <Box key={key} component="span" sx={{ ...styles.bodyBold, textAlign: "center" }}>
                  {`${key} - ${shown}`}
                </Box>
              );
            })}
        </Box>
        <Box sx={{ mt: "20px", display: "flex", "& > *": { flex: 1 } }}>
          <ActionButton label={t.common.okay} unfocusFirst onPressed={() => closeTopRoute()} />
        </Box>
      </Box>
    </Box>
  );
}
