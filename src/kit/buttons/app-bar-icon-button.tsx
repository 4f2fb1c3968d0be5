import MenuIcon from "@mui/icons-material/Menu";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { KitIcon } from "../kit-icon";
import { TOUCH_TARGET } from "../touch-target";
import { useAppColors } from "../view-helpers";

export interface AppBarIconButtonProps {
  onPressed: () => void;
  icon: ReactNode;
  label: string;
}

/** A compact icon button of the app bars. */
export function AppBarIconButton({ onPressed, icon, label }: AppBarIconButtonProps) {
  return (
    <IconButton
      aria-label={label}
      onClick={onPressed}
      size="small"
      sx={{ ...TOUCH_TARGET, padding: 0, backgroundColor: "transparent", minWidth: 0 }}
    >
      {icon}
    </IconButton>
  );
}

/** The menu icon in the palette's text colour. */
export function MenuIconButton({ onPressed }: { onPressed: () => void }) {
  const colors = useAppColors();
  return (
    <AppBarIconButton
      label="menu"
      onPressed={onPressed}
      icon={<MenuIcon sx={{ fontSize: 24, color: colors.textPrimary }} />}
    />
  );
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
