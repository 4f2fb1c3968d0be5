import type { ReactNode } from "react";
import { classed } from "../classed";
import { MenuGlyph } from "../glyphs";
import { KitIcon } from "../kit-icon";
import { useAppColors } from "../view-helpers";
import styles from "./app-bar-icon-button.module.css";

export interface AppBarIconButtonProps {
  onPressed: () => void;
  icon: ReactNode;
  label: string;
}

const BarButton = classed("button", styles.button);

/** A compact icon button of the app bars. */
export function AppBarIconButton({ onPressed, icon, label }: AppBarIconButtonProps) {
  return (
    <BarButton type="button" aria-label={label} onClick={onPressed}>
      {icon}
    </BarButton>
  );
}

/** The menu icon in the palette's text colour. */
export function MenuIconButton({ onPressed }: { onPressed: () => void }) {
  return <AppBarIconButton label="menu" onPressed={onPressed} icon={<MenuGlyph className={styles.menu} />} />;
}

/** The announcement picture tinted in the palette's text colour. */
export function AnnouncementIconButton({ onPressed }: { onPressed: () => void }) {
  const colors = useAppColors();
  return (
    <AppBarIconButton
      label="announcement"
      onPressed={onPressed}
      icon={
        <KitIcon path="assets/icons/ic_announcement.svg" width={24} height={24} tint={colors.textPrimary} />
      }
    />
  );
}

AppBarIconButton.menu = MenuIconButton;
AppBarIconButton.announcement = AnnouncementIconButton;
