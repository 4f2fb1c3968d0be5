import { Children, type ReactNode } from "react";
import { useCatalog } from "../i18n/translation-scope";
import styles from "./app-bars.module.css";
import { ImageAsset } from "./assets";
import { classed } from "./classed";
import { ChevronLeftGlyph } from "./glyphs";
import tapArea from "./touch-target.module.css";

// two 24 px icons side by side need 20 px between them, or their 44 px tap areas overlap
const MIN_ACTION_GAP = 20;

interface AppBarBaseProps {
  titleRow: ReactNode;
  actions?: ReactNode[] | null;
  /** Right margin of each action, and of the last one. */
  actionGap: number;
  lastActionGap: number;
}

// every page's bar: its styles are written out at build time
const Bar = classed("header", styles.bar);
const TitleSlot = classed("div", styles.titleSlot);
const Actions = classed("div", styles.actions);
const ActionSlot = classed("div", styles.actionSlot);
const StillRow = classed("div", styles.stillRow);
const TappableRow = classed("div", `${styles.tappableRow} ${tapArea.touchTarget}`);
const LogoSlot = classed("div", styles.logoSlot);
const LeadingSlot = classed("div", styles.leadingSlot);
const TitleTextSlot = classed("div", styles.titleTextSlot);
const TitleText = classed("span", styles.titleText);

/** The shared bar behind `LogoAppBar` and `TitleAppBar`: height, background, action spacing. */
export function AppBarBase({ titleRow, actions, actionGap, lastActionGap }: AppBarBaseProps) {
  const list = actions ?? [];
  return (
    <Bar role="banner">
      <TitleSlot>{titleRow}</TitleSlot>
      {list.length > 0 ? (
        <Actions data-testid="app-bar-actions">
          {Children.map(list, (action, index) => (
            <ActionSlot
              data-testid="app-bar-action"
              style={{
                marginRight: `${index === list.length - 1 ? lastActionGap : Math.max(actionGap, MIN_ACTION_GAP)}px`,
              }}
            >
              {action}
            </ActionSlot>
          ))}
        </Actions>
      ) : null}
    </Bar>
  );
}

/** The back chevron of both bars, mirrored for right-to-left text. */
function BackChevron() {
  return <ChevronLeftGlyph data-testid="app-bar-chevron" className={styles.chevron} />;
}

/** The title row: one opaque tap target that runs `onBack` (nothing when there is none). */
function TitleRow({
  onBack,
  label,
  children,
}: {
  onBack?: (() => void) | null;
  label?: string;
  children: ReactNode;
}) {
  const Row = onBack ? TappableRow : StillRow;
  return (
    <Row
      role={onBack ? "button" : undefined}
      aria-label={onBack ? label : undefined}
      tabIndex={onBack ? 0 : undefined}
      onClick={() => onBack?.()}
      onKeyDown={(event) => {
        if (onBack && (event.key === "Enter" || event.key === " ")) onBack();
      }}
    >
      {children}
    </Row>
  );
}

export interface LogoAppBarProps {
  onBack?: (() => void) | null;
  actions?: ReactNode[] | null;
}

// the logo alone, not the whole asset catalogue, is what every start's first bar needs
const APP_LOGO = new ImageAsset("assets/images/img_app_logo.png");

/** The bar with the app's logo (bet-one screens, the backbone). */
export function LogoAppBar({ onBack, actions }: LogoAppBarProps) {
  const t = useCatalog();
  return (
    <AppBarBase
      actionGap={8}
      lastActionGap={4}
      actions={actions}
      titleRow={
        <TitleRow onBack={onBack} label={t.common.back}>
          {onBack ? <BackChevron /> : null}
          <LogoSlot>{APP_LOGO.image({ height: 40, fit: "contain", alt: "logo" })}</LogoSlot>
        </TitleRow>
      }
    />
  );
}

/** A bar's title text: `headingBold` on one line, cut with an ellipsis. */
export function BarTitleText({ text, testId }: { text: string; testId?: string }) {
  return <TitleText data-testid={testId}>{text}</TitleText>;
}

export interface TitleAppBarProps {
  onBack?: (() => void) | null;
  /** Shown before the title instead of the chevron. */
  leading?: ReactNode;
  title?: string | null;
  /** A ready-made title, used instead of `title`. */
  titleView?: ReactNode;
  actions?: ReactNode[] | null;
}

/** The bar with a title text (all titled pages); without a title it reads "Back". */
export function TitleAppBar({ onBack, leading, title, titleView, actions }: TitleAppBarProps) {
  const t = useCatalog();
  const text = title ?? t.common.back;
  return (
    <AppBarBase
      actionGap={16}
      lastActionGap={8}
      actions={actions}
      titleRow={
        <TitleRow onBack={onBack} label={text}>
          {leading ? <LeadingSlot>{leading}</LeadingSlot> : onBack ? <BackChevron /> : null}
          <TitleTextSlot>{titleView ?? <BarTitleText text={text} testId="app-bar-title" />}</TitleTextSlot>
        </TitleRow>
      }
    />
  );
}
