import { styled, useTheme } from "@mui/material";
import { useState } from "react";
import { appColorsOf } from "../../foundation/theme/app-colors";
import { usePainted } from "../../kit/after-paint";
import { textStylesOf } from "../../kit/app-text-styles";
import { KeepAliveView } from "../../kit/keep-alive-view";
import { SheetFrameBox, sheetMaxHeightCss } from "../../kit/sheet-frame-views";
import { useAppColors } from "../../kit/view-helpers";
import type { Announcement } from "../../models/home-records";
import { AnnouncementContent } from "./announcement-content";

const POPUP_BACKGROUND = "#F2F2F2";
const CHIP_SELECTED = "#F7A121";
const CHIP_SELECTED_TEXT = "#8E0E14";
const CHIP = "#E21C34";
const HEIGHT_FACTOR = 0.65;

const Column = styled("div")({ display: "flex", flexDirection: "column", alignItems: "stretch" });

const Strip = styled("div")({
  height: 40,
  boxSizing: "border-box",
  padding: "4px 0",
  display: "flex",
  gap: "8px",
  overflowX: "auto",
  flexShrink: 0,
  marginBottom: "20px",
});

const Chip = styled("button")(({ theme }) => ({
  ...textStylesOf(appColorsOf(theme)).headingBold,
  width: 56,
  flexShrink: 0,
  boxSizing: "border-box",
  border: 0,
  borderRadius: "8px",
  padding: "4px 16px",
  cursor: "pointer",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  backgroundColor: CHIP,
  color: "#FFFFFF",
  '&[aria-selected="true"]': { backgroundColor: CHIP_SELECTED, color: CHIP_SELECTED_TEXT },
}));

const Pages = styled("div")({ position: "relative", flex: 1, minHeight: 0 });
const Panel = styled("div")({ position: "absolute", inset: 0 });

/** Pages through the home announcements: a strip of numbered chips over the chosen announcement. */
export function AnnouncementPopup({ announcements }: { announcements: readonly Announcement[] }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const colors = useAppColors();
  const dark = useTheme().palette.mode === "dark";
  // the frame and its strip come first, the bodies once the popup has opened and the page is idle, so
  // no one task mounts, opens and fills it
  const painted = usePainted({ idle: true });
  return (
    <SheetFrameBox
      withMargin
      fullScreen={false}
      heightFactor={HEIGHT_FACTOR}
      color={dark ? colors.surface : POPUP_BACKGROUND}
    >
      {/* the frame only caps its height; the pages below need a fixed one to fill */}
      <Column
        data-testid="announcement-popup"
        style={{ height: sheetMaxHeightCss(false, false, HEIGHT_FACTOR, 40) }}
      >
        <Strip role="tablist">
          {announcements.map((_, index) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
              key={index}
              type="button"
              role="tab"
              aria-selected={index === selectedIndex}
              onClick={() => setSelectedIndex(index)}
            >
              {index + 1}
            </Chip>
          ))}
        </Strip>
        <Pages>
          {painted &&
            announcements.map((announcement, index) => (
              // hidden announcements stay mounted so a video keeps its player and a text its scroll
              // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
              <KeepAliveView key={index} hidden={index !== selectedIndex}>
                <Panel role="tabpanel">
                  <AnnouncementContent announcement={announcement} />
                </Panel>
              </KeepAliveView>
            ))}
        </Pages>
      </Column>
    </SheetFrameBox>
  );
}
