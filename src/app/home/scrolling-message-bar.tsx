import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { appColorsOf } from "../../foundation/theme/app-colors";
import { KitIcon } from "../../kit/kit-icon";
import { FadeBorderSide, Marquee, TextScrollMode } from "../../kit/marquee";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";

const Bar = styled("div")(({ theme }) => ({
  backgroundColor: appColorsOf(theme).surface,
  padding: "8px 12px",
  display: "flex",
  alignItems: "center",
}));
const MessageSlot = styled("div")({ marginLeft: "16px", flex: 1, minWidth: 0 });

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
    <Bar data-testid="scrolling-message">
      <SkeletonIgnore>
        <KitIcon
          path="assets/icons/ic_scrolling_message.svg"
          width={24}
          height={24}
          tint={colors.textPrimary}
        />
      </SkeletonIgnore>
      <MessageSlot>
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
      </MessageSlot>
    </Bar>
  );
});
