/*
 * Renders the drawer as a scrolling column: a profile header, two cards, three boxes of rows and a
 * logout button, with the header and logout only for a signed-in user. The row lists, icons and
 * labels come from the drawer-enum helpers, and the state comes from SideDrawerController. Taps go
 * back to that controller, which decides what happens. The small functions inside the component
 * run during its render, so the observable values they read are tracked by the observer.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { Box, Switch } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useCatalog } from "../../i18n/translation-scope";
import { KitIcon } from "../../kit/kit-icon";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { useController } from "../../platform/use-controller";
import { DrawerEnum, drawerBoxes, drawerIcon, drawerLabel } from "./drawer-enum";
import { type DrawerHost, SIDE_DRAWER_CONTROLLER_KEY, SideDrawerController } from "./side-drawer-controller";

/**
 * In pixels, as sx treats a width above 1. The 85vw cap below takes over on narrow screens: a 320
 * pixel viewport gives 272.
 */
const DRAWER_WIDTH = 300;

/** The settings hub that slides in over the backbone. */
export const SideDrawer = observer(function SideDrawer({ host }: { host: DrawerHost }) {
  // The host is fixed when the controller is constructed. A different host passed on a later
  // render does not replace the one an existing controller holds.
  const controller = useController(SIDE_DRAWER_CONTROLLER_KEY, () => new SideDrawerController(host));
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // One value decides the header, the logout button and the session rows, so these parts agree
  // within a render.
  const loggedIn = controller.loggedIn;

  // Picks the right-hand end of a row: a switch for the two settings that flip in place, the
  // version text for the update row, and an arrow for the rest.
  const trailing = (item: DrawerEnum): ReactNode => {
    if (item === DrawerEnum.notification || item === DrawerEnum.darkMode) {
      const on = item === DrawerEnum.notification ? controller.notificationOn : controller.darkModeOn;
      // the row takes the tap; the switch only shows the state
      return (
        <Switch
          checked={on}
          size="small"
          tabIndex={-1}
          aria-hidden
          sx={{ pointerEvents: "none", mr: "-8px" }}
          color="error"
        />
      );
    }
    if (item === DrawerEnum.versionUpdate)
      return <Box sx={{ ...styles.captionBold, color: colors.textMuted }}>{controller.versionText}</Box>;
    return <ChevronRightIcon sx={{ fontSize: 22, color: colors.textMuted }} />;
  };

  // Handed straight to map in box, which also passes the index as a second argument. A second
  // parameter added here would receive that index.
  const row = (item: DrawerEnum) => {
    // Null for the two guide items, which have no entry in the icon table; their rows start with
    // the label.
    const icon = drawerIcon(item);
    // For these two rows the button itself takes the switch role and the checked state, since the
    // Switch drawn inside it is hidden from assistive technology and left out of the tab order.
    const isSwitch = item === DrawerEnum.notification || item === DrawerEnum.darkMode;
    // A row that is no switch gets the dark-mode value here, but aria-checked uses it only when
    // isSwitch is true.
    const on = item === DrawerEnum.notification ? controller.notificationOn : controller.darkModeOn;
    return (
      <Box
        key={item}
        component="button"
        type="button"
        data-drawer-item={item}
        role={isSwitch ? "switch" : undefined}
        aria-checked={isSwitch ? on : undefined}
        onClick={() => controller.selectItem(item)}
        sx={{
          ...styles.bodyBold,
          display: "flex",
          alignItems: "center",
          gap: "12px",
          width: "100%",
          minHeight: 48,
          px: "14px",
          border: 0,
          background: "none",
          color: colors.textPrimary,
          cursor: "pointer",
          textAlign: "start",
        }}
      >
        {icon ? <KitIcon path={icon} width={22} height={22} tint={colors.textPrimary} /> : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>{drawerLabel(item, t)}</Box>
        {trailing(item)}
      </Box>
    );
  };

  // The dividing line is an inner shadow on each child that follows another, so two rows get one
  // line and the top edge gets none. The "88" appended to the colour is a hex alpha of 136 out of
  // 255, about 53 percent, which works only while neutralGrey is a six-digit hex colour.
  const box = (items: DrawerEnum[], key: string) => (
    <Box
      key={key}
      sx={{
        borderRadius: "12px",
        backgroundColor: colors.surface,
        overflow: "hidden",
        "& > * + *": { boxShadow: `inset 0 1px 0 ${colors.neutralGrey}88` },
      }}
    >
      {items.map(row)}
    </Box>
  );

  // Used for the partnership and check-in items, which both have an icon; the empty fallback is
  // there because drawerIcon may return null by its type. Long labels are cut after two lines.
  const card = (item: DrawerEnum) => (
    <Box
      key={item}
      component="button"
      type="button"
      data-drawer-item={item}
      onClick={() => controller.selectItem(item)}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "8px",
        p: "14px 8px",
        border: 0,
        borderRadius: "12px",
        backgroundColor: colors.surface,
        color: colors.textPrimary,
        cursor: "pointer",
      }}
    >
      <KitIcon path={drawerIcon(item) ?? ""} width={32} height={32} tint={colors.textPrimary} />
      <Box
        sx={{
          ...styles.bodyBold,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textAlign: "center",
        }}
      >
        {drawerLabel(item, t)}
      </Box>
    </Box>
  );

  // Unpacked by position, so the order of the lists in drawerBoxes matters. The settings box has
  // ten rows for a signed-in user and seven for a guest.
  const [guides, settings, about] = drawerBoxes(loggedIn);
  // While closing is true, inert keeps both taps and keyboard focus out of the whole drawer, which
  // stays mounted as it slides away. The children may not shrink, so on a low screen the column
  // scrolls and the rows keep their height.
  return (
    <Box
      component="nav"
      aria-label="drawer"
      data-testid="side-drawer"
      inert={controller.closing}
      sx={{
        width: DRAWER_WIDTH,
        maxWidth: "85vw",
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        p: "16px 12px 24px",
        display: "flex",
        flexDirection: "column",
        gap: "12px",
        backgroundColor: colors.background,
        "& > *": { flexShrink: 0 },
      }}
    >
      {loggedIn && (
        <Box
          component="button"
          type="button"
          data-testid="drawer-header"
          onClick={() => controller.openProfile()}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "12px",
            p: "4px 4px 14px",
            border: 0,
            borderBottom: `1px solid ${colors.neutralGrey}`,
            background: "none",
            color: colors.textPrimary,
            cursor: "pointer",
            textAlign: "start",
          }}
        >
          <KitIcon path="assets/images/img_drawer_profile.png" width={48} height={48} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...styles.headingBold, overflow: "hidden", textOverflow: "ellipsis" }}>
              {t.drawer.greetingUser({ username: controller.greetingName ?? "" })}
            </Box>
            <Box sx={{ ...styles.captionBold, color: colors.textMuted }}>{t.drawer.viewProfile}</Box>
          </Box>
          <KitIcon path="assets/images/img_package_rank.png" width={36} height={36} />
        </Box>
      )}
      <Box sx={{ display: "flex", gap: "12px" }}>
        {card(DrawerEnum.partnership)}
        {card(DrawerEnum.dailyCheckIn)}
      </Box>
      {box(guides, "guides")}
      {box(settings, "settings")}
      {box(about, "about")}
      {loggedIn && (
        <Box
          component="button"
          type="button"
          data-drawer-item="logout"
          onClick={() => controller.logout()}
          sx={{
            ...styles.bodyBold,
            alignSelf: "flex-end",
            display: "flex",
            alignItems: "center",
            gap: "8px",
            // drawn without a box, so it can be as tall as a finger needs
            p: "11px 14px",
            border: 0,
            background: "none",
            color: colors.textPrimary,
            cursor: "pointer",
          }}
        >
          <KitIcon
            path="assets/icons/ic_drawer_logout.svg"
            width={22}
            height={22}
            tint={colors.textPrimary}
          />
          {t.drawer.logout}
        </Box>
      )}
    </Box>
  );
});
