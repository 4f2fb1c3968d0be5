import { Box, useTheme } from "@mui/material";
import { useState } from "react";
import { usePainted } from "../../kit/after-paint";
import { KeepAliveView } from "../../kit/keep-alive-view";
import { SheetFrame } from "../../kit/sheet-frame";
import { SheetFrameBox } from "../../kit/sheet-frame-views";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { Announcement } from "../../models/home-records";
import { AnnouncementContent } from "./announcement-content";

const POPUP_BACKGROUND = "#F2F2F2";
const CHIP_SELECTED = "#F7A121";
const CHIP_SELECTED_TEXT = "#8E0E14";
const CHIP = "#E21C34";
const HEIGHT_FACTOR = 0.65;

/** Pages through the home announcements: a strip of numbered chips over the chosen announcement. */
export function AnnouncementPopup({ announcements }: { announcements: readonly Announcement[] }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const styles = useTextStyles();
  const colors = useAppColors();
  const dark = useTheme().palette.mode === "dark";
  // the frame and its strip come first, the bodies once the popup has opened and the page is idle, so
  // no one task mounts, opens and fills it
  const painted = usePainted({ idle: true });
  // the frame only caps its height; the pages below need a fixed one to fill
  const height = SheetFrame.maxHeight(false, false, HEIGHT_FACTOR) - 40;
  return (
    <SheetFrameBox
      withMargin
      fullScreen={false}
      heightFactor={HEIGHT_FACTOR}
      color={dark ? colors.surface : POPUP_BACKGROUND}
    >
      <Box
        data-testid="announcement-popup"
        sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", height }}
      >
        <Box
          role="tablist"
          sx={{
            height: 40,
            boxSizing: "border-box",
            py: "4px",
            display: "flex",
            gap: "8px",
            overflowX: "auto",
            flexShrink: 0,
            mb: "20px",
          }}
        >
          {announcements.map((_, index) => {
            const selected = index === selectedIndex;
            return (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
                key={index}
                component="button"
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => setSelectedIndex(index)}
                sx={{
                  ...styles.headingBold,
                  width: 56,
                  flexShrink: 0,
                  boxSizing: "border-box",
                  border: 0,
                  borderRadius: "8px",
                  px: "16px",
                  py: "4px",
                  cursor: "pointer",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  backgroundColor: selected ? CHIP_SELECTED : CHIP,
                  color: selected ? CHIP_SELECTED_TEXT : "#FFFFFF",
                }}
              >
                {index + 1}
              </Box>
            );
          })}
        </Box>
        <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
          {painted &&
            announcements.map((announcement, index) => (
              // hidden announcements stay mounted so a video keeps its player and a text its scroll
              // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
              <KeepAliveView key={index} hidden={index !== selectedIndex}>
                <Box role="tabpanel" sx={{ position: "absolute", inset: 0 }}>
                  <AnnouncementContent announcement={announcement} />
                </Box>
              </KeepAliveView>
            ))}
        </Box>
      </Box>
    </SheetFrameBox>
  );
}
