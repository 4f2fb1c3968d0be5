import ChevronLeft from "@mui/icons-material/ChevronLeft";
import { Box } from "@mui/material";
import { Children, type ReactNode } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { Assets } from "./asset-catalog";
import { TOUCH_TARGET } from "./touch-target";
import { useAppColors, useTextStyles } from "./view-helpers";

/** Every app bar is this tall (and as wide as the page). */
export const APP_BAR_HEIGHT = 56;

// two 24 px icons side by side need 20 px between them, or their 44 px tap areas overlap
const MIN_ACTION_GAP = 20;

interface AppBarBaseProps {
  titleRow: ReactNode;
  actions?: ReactNode[] | null;
  /** Right margin of each action, and of the last one. */
  actionGap: number;
  lastActionGap: number;
}

/** The shared bar behind `LogoAppBar` and `TitleAppBar`: height, background, action spacing. */
export function AppBarBase({ titleRow, actions, actionGap, lastActionGap }: AppBarBaseProps) {
  const colors = useAppColors();
  const list = actions ?? [];
  return (
    <Box
      component="header"
      role="banner"
      sx={{
        display: "flex",
        alignItems: "center",
        height: APP_BAR_HEIGHT,
        minHeight: APP_BAR_HEIGHT,
        flex: "none",
        backgroundColor: colors.background,
        color: colors.textPrimary,
        pl: "16px",
      }}
    >
      <Box sx={{ flex: "1 1 auto", minWidth: 0, display: "flex" }}>{titleRow}</Box>
      {list.length > 0 ? (
        <Box
          data-testid="app-bar-actions"
          sx={{ display: "flex", alignItems: "center", flex: "none", px: "12px" }}
        >
          {Children.map(list, (action, index) => (
            <Box
              data-testid="app-bar-action"
              sx={{
                display: "flex",
                mr: `${index === list.length - 1 ? lastActionGap : Math.max(actionGap, MIN_ACTION_GAP)}px`,
              }}
            >
              {action}
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/** The back chevron of both bars, mirrored for right-to-left text. */
function BackChevron() {
  const colors = useAppColors();
  return (
    <ChevronLeft
      data-testid="app-bar-chevron"
      sx={{
        fontSize: 24,
        color: colors.iconOnSurface,
        mx: "8px",
        flex: "none",
        "[dir=rtl] &": { transform: "scaleX(-1)" },
      }}
    />
  );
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
  return (
    <Box
      role={onBack ? "button" : undefined}
      aria-label={onBack ? label : undefined}
      tabIndex={onBack ? 0 : undefined}
      onClick={() => onBack?.()}
      onKeyDown={(event) => {
        if (onBack && (event.key === "Enter" || event.key === " ")) onBack();
      }}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
        minWidth: 0,
        cursor: onBack ? "pointer" : "default",
        userSelect: "none",
        ...(onBack ? TOUCH_TARGET : null),
      }}
    >
      {children}
    </Box>
  );
}

export interface LogoAppBarProps {
  onBack?: (() => void) | null;
  actions?: ReactNode[] | null;
}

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
          <Box sx={{ mr: "8px", display: "flex" }}>
            {Assets.images.imgAppLogo.image({ height: 40, fit: "contain", alt: "logo" })}
          </Box>
        </TitleRow>
      }
    />
  );
}

/** A bar's title text: `headingBold` on one line, cut with an ellipsis. */
export function BarTitleText({ text, testId }: { text: string; testId?: string }) {
  const styles = useTextStyles();
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ ...styles.headingBold, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
    >
      {text}
    </Box>
  );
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
          {leading ? (
            <Box sx={{ mx: "8px", display: "flex", flex: "none" }}>{leading}</Box>
          ) : onBack ? (
            <BackChevron />
          ) : null}
          <Box sx={{ flex: "0 1 auto", minWidth: 0, display: "flex" }}>
            {titleView ?? <BarTitleText text={text} testId="app-bar-title" />}
          </Box>
        </TitleRow>
      }
    />
  );
}
