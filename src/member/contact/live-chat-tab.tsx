/*
 * Draws the live-chat tab: a description and the channel rows, inside a list that can be refreshed
 * by pulling. The controller owns the data and its status; the tab only observes them and calls
 * the controller again on refresh. While loading, the controller's placeholder records go through
 * the same row markup as real channels, with the shimmer box told the status.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCatalog } from "../../i18n/translation-scope";
import { openLink } from "../../kit/app-utils";
import { PagedListView } from "../../kit/paged-list-view";
import { ShimmerBox } from "../../kit/shimmer-box";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import { useController } from "../../platform/use-controller";
import { ChannelColumn, ChannelRow } from "./contact-us-page";
import { LIVE_CHAT_CONTROLLER_KEY, LiveChatController } from "./live-chat-controller";

/** The backbone's live-chat tab: the active support channels, each opened as a link. */
export const LiveChatTab = observer(function LiveChatTab() {
  const controller = useController(LIVE_CHAT_CONTROLLER_KEY, () => new LiveChatController());
  const t = useCatalog();
  const styles = useTextStyles();
  const colors = useAppColors();
  // Ten placeholders fill the list during a load, so the empty view appears only when the list
  // really has no entries. A row shows the label, or a dash without one, but a tap opens the
  // value.
  return (
    <PagedListView onRefresh={() => controller.load()}>
      <Box
        sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "16px" }}
        data-testid="live-chat-tab"
      >
        <Box sx={{ ...styles.bodyBold, color: colors.textPrimary }}>{t.liveChat.description}</Box>
        {controller.channels.length === 0 ? (
          <StateView kind={CommonStateEnum.empty} />
        ) : (
          <ChannelColumn>
            {controller.channels.map((channel, index) => (
              <ShimmerBox
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders share one record
                key={index}
                status={controller.status}
              >
                <ChannelRow
                  img={channel.img}
                  text={channel.label ?? "-"}
                  onTap={() => void openLink(channel.value)}
                />
              </ShimmerBox>
            ))}
          </ChannelColumn>
        )}
      </Box>
    </PagedListView>
  );
});
