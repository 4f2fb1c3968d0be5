import ChevronLeft from "@mui/icons-material/ChevronLeft";
import { ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useContext } from "react";
import { usePageBelow, useRouteEntry } from "../platform/page-stack";
import { kitNavigation, OverlayEntryContext } from "./close-route";
import { kitTexts } from "./kit-texts";
import { TOUCH_TARGET } from "./touch-target";
import { useAppColors } from "./view-helpers";

/**
 * The back chevron of a page that has no app bar: a browser added to the home screen has no system
 * Back, so without it such a page would be a dead end. Shown only while a page lies below this one; an
 * observer, so its label follows a change of language.
 */
export const WayBackButton = observer(function WayBackButton({
  floating = false,
}: {
  /** Over a page that fills the screen (a game), where nothing of the page's own may move to make room. */
  floating?: boolean;
}) {
  // a page pushed as an overlay (a full-screen web page) always lies over something
  const overlay = useContext(OverlayEntryContext);
  const routeEntry = useRouteEntry();
  const entry = overlay ?? routeEntry;
  const colors = useAppColors();
  // what the page stack shows, not the navigator: a page being popped keeps its chevron until it is gone
  const pageBelow = usePageBelow();
  const nav = kitNavigation.navigator;
  if (!overlay && !pageBelow) return null;
  return (
    <ButtonBase
      data-testid="way-back"
      aria-label={kitTexts().common.back}
      onClick={() => {
        // only this page goes, also when something was opened above it meanwhile
        if (nav.top === entry) nav.back();
        else if (entry) nav.removeEntry(entry);
      }}
      sx={[
        { ...TOUCH_TARGET, alignSelf: "flex-start", borderRadius: "50%", width: 32, height: 32, mb: 1 },
        floating && {
          position: "absolute",
          top: 8,
          insetInlineStart: 8,
          zIndex: 1,
          m: 0,
          width: 40,
          height: 40,
          backgroundColor: colors.background,
          boxShadow: "0 1px 6px rgba(0, 0, 0, 0.35)",
        },
      ]}
    >
      <ChevronLeft
        sx={{ fontSize: 32, color: colors.iconOnSurface, "[dir=rtl] &": { transform: "scaleX(-1)" } }}
      />
    </ButtonBase>
  );
});
