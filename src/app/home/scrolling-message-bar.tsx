import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { KitIcon } from "../../kit/kit-icon";
import { FadeBorderSide, Marquee, TextScrollMode } from "../../kit/marquee";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";

/** The loudspeaker icon and the app settings' scrolling message. */
export const ScrollingMessageBar = observer(function ScrollingMessageBar({
  controller,
}: {
  controller: HomeController;
}) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const message = controller.scrollingMessage;
  return (
    <Box
      data-testid="scrolling-message"
      sx={{ backgroundColor: colors.surface, px: "12px", py: "8px", display: "flex", alignItems: "center" }}
    >
      <SkeletonIgnore>
        <KitIcon
          path="assets/icons/ic_scrolling_message.svg"
          width={24}
          height={24}
          tint={colors.textPrimary}
        />
      </SkeletonIgnore>
      <Box sx={{ ml: "16px", flex: 1, minWidth: 0 }}>
        <Marquee
          key={message}
          text={message}
          style={{ ...styles.bodyBold, color: colors.textPrimary }}
          mode={TextScrollMode.endless}
          speed={24}
          startDelayMs={2000}
          roundPauseMs={2000}
          gapBlanks={24}
          selectableText={false}
          fadeEdges
          fadeShare={0.05}
          fadeSide={FadeBorderSide.both}
        />
      </Box>
    </Box>
  );
});
