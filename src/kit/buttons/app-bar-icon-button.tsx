import MenuIcon from "@mui/icons-material/Menu";
import { IconButton } from "@mui/material";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { appColorsOf } from "../../foundation/theme/app-colors";
import { KitIcon } from "../kit-icon";
import { TOUCH_TARGET } from "../touch-target";
import { useAppColors } from "../view-helpers";

export interface AppBarIconButtonProps {
  onPressed: () => void;
  icon: ReactNode;
  label: string;
}

// on every page's bar: a class made once rather than a style object worked out on each render
const BarButton = styled(IconButton)({
  ...TOUCH_TARGET,
  padding: 0,
  backgroundColor: "transparent",
  minWidth: 0,
});

/** A compact icon button of the app bars. */
export function AppBarIconButton({ onPressed, icon, label }: AppBarIconButtonProps) {
  return (
    <BarButton aria-label={label} onClick={onPressed} size="small">
      {icon}
    </BarButton>
  );
}

const Menu = styled(MenuIcon)(({ theme }) => ({ fontSize: 24, color: appColorsOf(theme).textPrimary }));

/** The menu icon in the palette's text colour. */
export function MenuIconButton({ onPressed }: { onPressed: () => void }) {
  return <AppBarIconButton label="menu" onPressed={onPressed} icon={<Menu />} />;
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
