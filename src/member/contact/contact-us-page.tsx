/*
 * Shows the support channels from the app settings as a scrolling list of tappable rows under a
 * title bar. The page fetches nothing itself: it reads the settings held by the app state service,
 * filters them, and passes a tapped channel to the opener that picks the action by key. The row
 * and column components know nothing about channels, so the live-chat tab builds its list from
 * them as well.
 */
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useCatalog } from "../../i18n/translation-scope";
import { TitleAppBar } from "../../kit/app-bars";
import { BasePage } from "../../kit/base-page";
import { closeTopRoute } from "../../kit/close-route";
import { NetworkImageView } from "../../kit/network-image-view";
import { CommonStateEnum, StateView } from "../../kit/state-view";
import { useAppColors, useTextStyles } from "../../kit/view-helpers";
import type { PageComponent } from "../../platform/page-stack";
import { appServices } from "../../services/service-locator-mixin";
import { contactChannelsToList, openContactChannel } from "./contact-channels";

/** One channel row: its icon, then its text; the whole row is the tap target. */
export function ChannelRow({ img, text, onTap }: { img: string | null; text: string; onTap: () => void }) {
  const colors = useAppColors();
  const styles = useTextStyles();
  // Channel values such as mail or web addresses can be long and have no spaces, so the row may
  // break them at any character instead of overflowing. The explicit button type keeps a tap from
  // submitting a surrounding form.
  return (
    <Box
      component="button"
      type="button"
      data-testid="channel-row"
      onClick={onTap}
      sx={{
        ...styles.bodyBold,
        display: "flex",
        alignItems: "center",
        gap: "14px",
        width: "100%",
        p: "12px 14px",
        border: 0,
        borderRadius: "12px",
        backgroundColor: colors.surface,
        color: colors.textPrimary,
        textAlign: "start",
        cursor: "pointer",
        wordBreak: "break-all",
      }}
    >
      <NetworkImageView url={img ?? ""} width={36} height={36} radius="8px" fit="contain" />
      {text}
    </Box>
  );
}

/**
 * Sets the gap between rows in one place, so the contact page and the live-chat tab keep the same
 * spacing.
 */
export function ChannelColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>{children}</Box>;
}

/** The operator's support channels from the app settings. */
export const ContactUsScreen: PageComponent = observer(function ContactUsScreen() {
  const t = useCatalog();
  const styles = useTextStyles();
  const colors = useAppColors();
  // Missing settings and a missing channel list both become an empty array, which leads to the
  // empty view below rather than an error.
  const all = appServices.appStateService.appSettings?.contactUs ?? [];
  // the choice between list and empty view is made before the filtering
  const channels = contactChannelsToList(all);
  return (
    <BasePage appBar={<TitleAppBar onBack={() => closeTopRoute()} title={t.contactUs.contactUs} />}>
      <Box
        sx={{
          p: "12px 16px 24px",
          display: "flex",
          flexDirection: "column",
          gap: "16px",
          height: "100%",
          overflowY: "auto",
          boxSizing: "border-box",
        }}
      >
        <Box sx={{ ...styles.bodyBold, color: colors.textPrimary, whiteSpace: "pre-wrap" }}>
          {t.contactUs.description}
        </Box>
        {all.length === 0 ? (
          <StateView kind={CommonStateEnum.empty} />
        ) : (
          <ChannelColumn>
            {channels.map((channel, index) => (
              <ChannelRow
                // biome-ignore lint/suspicious/noArrayIndexKey: channels may share a key
                key={index}
                img={channel.img}
                text={channel.value ?? "-"}
                onTap={() => void openContactChannel(channel)}
              />
            ))}
          </ChannelColumn>
        )}
      </Box>
    </BasePage>
  );
});
