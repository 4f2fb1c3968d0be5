/*
 * Lays out the betting screen: draw date, pools by closing time, number length, digit boxes,
 * permutation chips, amount grid and the bar with the bet and cart buttons. State lives in one
 * BetOneController, created by the route component and handed down; the observer parts read its
 * observables and send taps back to its methods. Loading or failed dates or pools put the content
 * in a list that can be pulled to refresh. The entry part stays covered until the controller
 * enables it, and it grows at the bottom by the height of the open keyboard.
 */
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { useCatalog } from "../i18n/translation-scope";
import { LogoAppBar } from "../kit/app-bars";
import { BasePage } from "../kit/base-page";
import { DisabledOverlay } from "../kit/buttons/disabled-overlay";
import { PrimaryButton } from "../kit/buttons/primary-button";
import { closeTopRoute } from "../kit/close-route";
import { DropdownField } from "../kit/fields/dropdown-field";
import { KitIcon } from "../kit/kit-icon";
import { NetworkImageView } from "../kit/network-image-view";
import { OptionItem } from "../kit/option-item";
import { PagedListView } from "../kit/paged-list-view";
import { SelectionConfig } from "../kit/selection-config";
import { ShimmerBox } from "../kit/shimmer-box";
import { TOUCH_TARGET } from "../kit/touch-target";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import type { DrawPool } from "../models/bet-records";
import { RebuyOrder } from "../models/bet-records";
import type { PageComponent } from "../platform/page-stack";
import { useController } from "../platform/use-controller";
import { BET_ONE_CONTROLLER_KEY, BetOneController } from "./bet-one-controller";
import { AmountEntryView, BetNumberView } from "./bet-one-entry-fields";
import { BET_PERMUTATION_LABELS, BetKeyboard } from "./bet-one-enums";
import { BetSubmitButton } from "./bet-submit-button";
import { FitText } from "./fit-text";

// read by assistive technology, not drawn
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

const REFRESH_ICON = "assets/icons/ic_refresh_balance.svg";
const GUIDE_ICON = "assets/icons/ic_bet_info.png";
const CART_ICON = "assets/icons/ic_cart.svg";
const TICK_ICON = "assets/icons/ic_tick.svg";

/** The label of an entry field; A and ABC are 3D bets on a 4D number. */
export function betKeyboardLabel(
  kind: BetKeyboard,
  isFourD: boolean,
  t: ReturnType<typeof useCatalog>,
): string {
  // Only A and ABC use the suffix: on a four-digit number they read A (3D) and ABC (3D), on other
  // lengths plain A and ABC.
  const suffix = isFourD ? " (3D)" : "";
  switch (kind) {
    case BetKeyboard.numberSet:
      // The digit boxes draw their own heading, so the number field has no label here.
      return "";
    case BetKeyboard.big:
      return t.bet.big;
    case BetKeyboard.small:
      return t.bet.small;
    case BetKeyboard.a:
      return `A${suffix}`;
    case BetKeyboard.abc:
      return `ABC${suffix}`;
    default:
      // The remaining kinds are a1 to a5, whose values in capitals are their labels, such as A1. A
      // new kind would also end up here unless it gets its own case.
      return kind.toUpperCase();
  }
}

/** The route "/bet_one_screen": its argument is an optional order to bet again. */
export const BetOneScreen: PageComponent = ({ entry }) => {
  // An argument of another type counts as none, and the screen then opens as an ordinary bet.
  const rebuy = entry.args instanceof RebuyOrder ? entry.args : null;
  const controller = useController(BET_ONE_CONTROLLER_KEY, () => new BetOneController(rebuy));
  return <BetOnePage controller={controller} />;
};

export const BetOnePage = observer(function BetOnePage({ controller }: { controller: BetOneController }) {
  // Either status is enough. While dates or pools are loading or failed, the page offers the pull
  // to refresh that starts the loading again.
  const busy =
    controller.isLoadingOrFailed(controller.drawDateStatus.get()) ||
    controller.isLoadingOrFailed(controller.poolStatus.get());
  const content = (
    <Box data-bet-scroll="" sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: "24px" }}>
      <Box sx={{ pt: "20px", px: "20px" }}>
        <DateSelector controller={controller} />
        <PoolPanel controller={controller} />
      </Box>
      <EntryBlock controller={controller} />
    </Box>
  );
  // The two branches hold the content at different places in the tree, so React remounts it
  // whenever busy flips. Focus and local state in the entry fields are lost then, while what the
  // controller holds survives.
  return (
    <BasePage
      appBar={
        <LogoAppBar onBack={() => closeTopRoute()} actions={[<Header key="h" controller={controller} />]} />
      }
    >
      {busy ? (
        <PagedListView onRefresh={() => controller.refresh()} childIsScrollView>
          {content}
        </PagedListView>
      ) : (
        content
      )}
    </BasePage>
  );
});

const Header = observer(function Header({ controller }: { controller: BetOneController }) {
  const styles = useTextStyles();
  const colors = useAppColors();
  const wallet = controller.wallet;
  // A wallet without a status is given a constant success, so its balance is drawn without a
  // shimmer. The header takes 40 % of the column, 156 px on a 390 px screen, and the balance text
  // shrinks from 18 to at most 10 to fit beside the two buttons.
  return (
    <Box
      sx={{
        width: "calc(min(100vw, 480px) * 0.4)",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        gap: "8px",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "end" }} data-testid="bet-one-remaining">
        <ShimmerBox status={wallet.status ?? { get: () => UIStateEnum.success }}>
          <FitText max={18} min={10} style={{ ...styles.headingBold, textAlign: "end" }}>
            {`${controller.currencyPrefix} ${controller.remainingBalanceText()}`}
          </FitText>
        </ShimmerBox>
      </Box>
      <ButtonBase
        aria-label="Refresh balance"
        onClick={() => void controller.refreshBalance()}
        sx={{ width: 24, height: 24, borderRadius: "6px", flexShrink: 0, ...TOUCH_TARGET }}
      >
        <KitIcon path={REFRESH_ICON} width={24} height={24} tint={colors.iconOnSurface} />
      </ButtonBase>
      <ButtonBase
        aria-label="How to bet"
        onClick={() => controller.openHowToBuy()}
        // far enough from the refresh button that their tap areas do not overlap
        sx={{ flexShrink: 0, ml: "12px", ...TOUCH_TARGET }}
      >
        <KitIcon path={GUIDE_ICON} width={24} height={24} />
      </ButtonBase>
    </Box>
  );
});

const DateSelector = observer(function DateSelector({ controller }: { controller: BetOneController }) {
  const t = useCatalog();
  const selected = controller.selectedDrawDate.get();
  // Rebuilt on each render, so the tick follows the controller's selected date and not the tap
  // itself. Picking a date does not close the list on its own account, because closeOnSelect is
  // off.
  const selection = new SelectionConfig<string>({
    title: t.common.date,
    items: controller.drawDates
      .get()
      .map((date) => new OptionItem(date, date, { trailingIcon: TICK_ICON, selected: date === selected })),
    onSelect: (item) => void controller.selectDrawDate(item.value),
    closeOnSelect: false,
  });
  return (
    <ShimmerBox status={controller.drawDateStatus}>
      <Box data-testid="draw-date">
        <DropdownField
          model={controller.drawDateField}
          label={t.common.date}
          selection={selection}
          borderSide={{ color: "#DADADA", width: 1 }}
        />
      </Box>
    </ShimmerBox>
  );
});

const PoolPanel = observer(function PoolPanel({ controller }: { controller: BetOneController }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  const byTime = controller.poolsByClosingTime.get();
  // Without any pools the panel takes no room at all, not even its margin.
  if (byTime.size === 0) return null;
  // Drops entries with an empty time or no pools, so no round shows a bare heading or a nameless
  // row.
  const rounds = [...byTime.entries()].filter(([time, pools]) => time && pools.length > 0);
  // The confirm button appears only for a repeated order whose cart is not bound yet, and it is
  // disabled by a null handler until at least one pool is selected. Pool keys include the index
  // because placeholders have a null code and would otherwise share the key p.
  return (
    <Box sx={{ mt: "8px" }}>
      <ShimmerBox status={controller.poolStatus}>
        <Box
          data-testid="pool-panel"
          sx={{
            borderRadius: "10px",
            backgroundColor: colors.surface,
            p: "8px",
            display: "flex",
            flexDirection: "column",
            gap: "8px",
          }}
        >
          {rounds.map(([time, pools]) => (
            <Box key={time}>
              <Box component="span" sx={{ ...styles.captionBold, px: "8px" }}>
                {time}
              </Box>
              <Box sx={{ display: "flex", overflowX: "auto" }}>
                {pools.map((pool, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no code
                  <PoolLogo key={`${pool.gameCode ?? "p"}${i}`} pool={pool} controller={controller} />
                ))}
              </Box>
            </Box>
          ))}
          {controller.isRebuy && !controller.cartBound.get() ? (
            <PrimaryButton
              label={t.common.confirm}
              onPressed={
                controller.selectedPools.get().length > 0 ? () => controller.confirmPoolSelection() : null
              }
            />
          ) : null}
        </Box>
      </ShimmerBox>
    </Box>
  );
});

const PoolLogo = observer(function PoolLogo({
  pool,
  controller,
}: {
  pool: DrawPool;
  controller: BetOneController;
}) {
  const colors = useAppColors();
  const selected = controller.isPoolSelected(pool);
  // the unselected ring is the page's own surface: white in light, the dark card in dark
  const plain = colors.background === "#FFFFFF" ? colors.background : colors.surface;
  // Ring and glow are two shadows on one button, with the ring on top. Unselected, both take the
  // plain colour, so the logo keeps its size and margin and a selection shifts nothing.
  const ring = selected ? colors.accent : plain;
  const glow = selected ? colors.brand : plain;
  // The 8 px margin leaves room for the shadows, which lie outside the 40 px box and take no space
  // in the layout.
  const logo = (
    <ButtonBase
      aria-label={pool.name ?? ""}
      aria-pressed={selected}
      data-pool={pool.gameCode ?? ""}
      onClick={() => void controller.togglePool(pool)}
      sx={{
        m: "8px",
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: "50%",
        backgroundColor: colors.neutralGrey,
        boxShadow: `0 0 0 3px ${ring}, 0 0 6px 4px ${glow}`,
        ...TOUCH_TARGET,
      }}
    >
      {/* the logo is clipped round, not the button: its tap area reaches past the ring */}
      <Box sx={{ width: 40, height: 40, borderRadius: "50%", overflow: "hidden" }}>
        <NetworkImageView
          url={pool.imgUrl ?? ""}
          width={40}
          height={40}
          fit="contain"
          alt={pool.name ?? ""}
        />
      </Box>
    </ButtonBase>
  );
  // Placeholders without a code are drawn plainly, not as disabled. Only a real pool that the
  // controller refuses gets the overlay, and its button fill changes to the surface colour.
  if (pool.gameCode === null || controller.isPoolSelectable(pool)) return logo;
  return (
    <Box sx={{ flexShrink: 0, "& .MuiButtonBase-root": { backgroundColor: colors.surface } }}>
      <DisabledOverlay>{logo}</DisabledOverlay>
    </Box>
  );
});

const EntryBlock = observer(function EntryBlock({ controller }: { controller: BetOneController }) {
  // Governs three things: the cover over the block, the padding for the keyboard and, further
  // down, the bar with the bet button.
  const enabled = controller.isEntryEnabled;
  const height = controller.keyboardHeight.get();
  // The padding gives the page enough length to scroll the lowest fields above the keyboard; a
  // height of 300 adds 280 px. At 20 or less nothing is added, which also keeps the value from
  // going negative while the keyboard is closed.
  const block = (
    <Box data-testid="entry-block" sx={{ mt: "16px", pb: enabled && height > 20 ? `${height - 20}px` : 0 }}>
      <NumberLengthTabs controller={controller} />
      <EntryPanel controller={controller} enabled={enabled} />
    </Box>
  );
  return enabled ? block : <DisabledOverlay>{block}</DisabledOverlay>;
});

const NumberLengthTabs = observer(function NumberLengthTabs({
  controller,
}: {
  controller: BetOneController;
}) {
  const colors = useAppColors();
  const current = controller.numberLength.get();
  const lengths = controller.numberLengths.get();
  // No lengths to offer means no tab row, so the digit boxes move up.
  if (lengths.length === 0) return null;
  return (
    <Box role="tablist" sx={{ display: "flex", gap: "8px", px: "20px" }}>
      {lengths.map((n) => (
        <ChoiceButton
          key={n}
          role="tab"
          selected={n === current}
          label={`${n}D`}
          fill={n === current ? colors.gold : colors.primary}
          text="#FFFFFF"
          onPress={() => {
            // a tab closes the keyboard before the length changes
            const active = document.activeElement;
            // The blur handlers run synchronously inside this call, so the focused field has
            // finished its onBlurred before the controller changes the length.
            if (active instanceof HTMLElement) active.blur();
            controller.setNumberLength(n);
          }}
        />
      ))}
    </Box>
  );
});

/** An equal-width filled choice (the length tabs, the permutation chips). */
function ChoiceButton({
  role,
  selected,
  label,
  fill,
  text,
  onPress,
  keepFocus = false,
}: {
  role?: "tab";
  selected: boolean;
  label: string;
  fill: string;
  text: string;
  onPress: () => void;
  keepFocus?: boolean;
}) {
  // Cancelling the press keeps the browser from moving the focus to this button, while the click
  // still follows. Without it a chip would blur the entry box, and the keyboard would unmount.
  const hold = (event: { preventDefault(): void }) => {
    if (keepFocus) event.preventDefault();
  };
  // A tab announces its state as selected, other choices as pressed; the attribute that does not
  // apply is undefined and so left out of the DOM. Equal flex shares with a zero minimum width
  // keep the buttons the same width whatever their labels.
  return (
    <ButtonBase
      role={role}
      aria-selected={role === "tab" ? selected : undefined}
      aria-pressed={role === undefined ? selected : undefined}
      onMouseDown={hold}
      onPointerDown={hold}
      onClick={onPress}
      sx={{
        ...TOUCH_TARGET,
        flex: "1 1 0",
        minWidth: 0,
        minHeight: 40,
        borderRadius: "10px",
        backgroundColor: fill,
        color: text,
        fontSize: 14,
        fontWeight: 700,
        "&:active": { opacity: 0.7 },
      }}
    >
      {label}
    </ButtonBase>
  );
}

const EntryPanel = observer(function EntryPanel({
  controller,
  enabled,
}: {
  controller: BetOneController;
  enabled: boolean;
}) {
  // The bar at the foot needs both an enabled entry and at least one cart line, so an empty cart
  // shows neither the bet button nor the badge.
  const colors = useAppColors();
  return (
    <Box
      sx={{
        mt: "10px",
        px: "20px",
        py: "16px",
        borderTopLeftRadius: "20px",
        borderTopRightRadius: "20px",
        background: `linear-gradient(135deg, ${colors.betGradientStart} 20%, ${colors.betGradientMiddle} 40%, ${colors.betGradientEnd} 85%)`,
      }}
    >
      <BetNumberView field={controller.field(BetKeyboard.numberSet)} controller={controller} />
      <PermutationChips controller={controller} />
      <BetAmountGrid controller={controller} />
      {enabled && controller.cartLines.get().length > 0 ? <BetBar controller={controller} /> : null}
    </Box>
  );
});

const PermutationChips = observer(function PermutationChips({
  controller,
}: {
  controller: BetOneController;
}) {
  const chosen = controller.permutation.get();
  // Options that are not enabled are left out entirely, and the remaining chips share the full
  // width.
  const options = controller.permutationOptions.filter((o) => o.enabled.get());
  return (
    <Box sx={{ mt: "12px", display: "flex", gap: "8px" }}>
      {options.map((option) => {
        // Compared with the single chosen value, so at most one chip is lit. A tap on the lit chip
        // also goes to togglePermutation, which decides what becomes of the choice.
        const on = option.permutation === chosen;
        return (
          <ChoiceButton
            key={option.permutation}
            selected={on}
            label={BET_PERMUTATION_LABELS[option.permutation]}
            fill={on ? "#F7A121" : "#FFFFFF"}
            text={on ? "#FFFFFF" : "#0A0A08"}
            // the chips keep the keyboard focus: choosing a permutation does not end the typing
            keepFocus
            onPress={() => controller.togglePermutation(option.permutation)}
          />
        );
      })}
    </Box>
  );
});

/**
 * Follows the field order of BetKeyboard, so the next key moves along the rows as they are seen.
 * The number field is missing because the digit boxes above draw it. The first kind in a row is
 * its React key, so no two rows may start with the same one.
 */
const ROWS: readonly (readonly BetKeyboard[])[] = [
  [BetKeyboard.big, BetKeyboard.small],
  [BetKeyboard.a, BetKeyboard.abc],
  [BetKeyboard.a1, BetKeyboard.a2, BetKeyboard.a3, BetKeyboard.a4, BetKeyboard.a5],
];

const BetAmountGrid = observer(function BetAmountGrid({ controller }: { controller: BetOneController }) {
  const t = useCatalog();
  // Only the labels of A and ABC depend on this; which fields appear is decided by each field's
  // own visible flag.
  const isFourD = controller.numberLength.get() === 4;
  return (
    <Box>
      {ROWS.map((row) => {
        // Visibility is read here for each kind, so a changed flag redraws the grid.
        const shown = row.filter((kind) => controller.field(kind).visible.get());
        // A row without visible fields is dropped with its spacing, because the top margin belongs
        // to the fields inside it.
        if (shown.length === 0) return null;
        // hidden fields take no room, but the gaps beside them stay
        const gaps = (row.length - shown.length) * 12;
        // Padding on the right stands in for the gaps of hidden fields. With three of five shown,
        // the row gets 2 * 12 = 24 px, and the three fields share the rest equally.
        return (
          <Box key={row[0]} sx={{ display: "flex", gap: "12px", pr: `${gaps}px` }}>
            {shown.map((kind) => (
              <AmountEntryView
                key={kind}
                field={controller.field(kind)}
                controller={controller}
                label={betKeyboardLabel(kind, isFourD, t)}
              />
            ))}
          </Box>
        );
      })}
    </Box>
  );
});

const BetBar = observer(function BetBar({ controller }: { controller: BetOneController }) {
  const t = useCatalog();
  const colors = useAppColors();
  const count = controller.cartLines.get().length;
  // The cart button is positioned absolutely, so it takes no part in the layout and the bet button
  // stays in the centre of the bar. Both actions are left to the controller.
  return (
    <Box sx={{ mt: "20px", height: 52, position: "relative", display: "flex", justifyContent: "center" }}>
      <BetSubmitButton label={t.bet.bet.toUpperCase()} onTap={() => void controller.confirmCart()} />
      <ButtonBase
        onClick={() => controller.openCart()}
        sx={{
          position: "absolute",
          right: 0,
          top: 0,
          width: 52,
          height: 52,
          borderRadius: "50%",
          backgroundColor: "#FFFFFF",
          border: `1px solid ${colors.gold}`,
        }}
      >
        <KitIcon path={CART_ICON} width={26} height={26} />
        {/* named by its content, so the name holds the count the badge shows */}
        <Box component="span" sx={visuallyHidden}>
          {`${t.bet.cart} (`}
        </Box>
        <Badge count={count} />
        <Box component="span" sx={visuallyHidden}>
          )
        </Box>
      </ButtonBase>
    </Box>
  );
});

function Badge({ count }: { count: number }): ReactNode {
  // The circle stays at 16 px, so the type shrinks with the digits instead: 10 up to 9, 8 from 10
  // to 99 and 7 from 100. The count is never shortened, and what does not fit is clipped.
  return (
    <Box
      data-testid="cart-badge"
      sx={{
        position: "absolute",
        top: 0,
        right: 0,
        width: 16,
        height: 16,
        borderRadius: "50%",
        backgroundColor: "#E21C34",
        color: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <Box component="span" sx={{ fontSize: count > 99 ? 7 : count > 9 ? 8 : 10, lineHeight: 1 }}>
        {count}
      </Box>
    </Box>
  );
}
