import { observer } from "mobx-react-lite";
import { classed } from "../../kit/classed";
import { KitIcon } from "../../kit/kit-icon";
import { FadeBorderSide, Marquee, TextScrollMode } from "../../kit/marquee";
import { SkeletonIgnore } from "../../kit/skeleton-layer";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { HomeController } from "./home-controller";
import sheet from "./scrolling-message-bar.module.css";

// the home's first frame: its styles are written out at build time
const Bar = classed("div", sheet.bar);
const MessageSlot = classed("div", sheet.messageSlot);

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
