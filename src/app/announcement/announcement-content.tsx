import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import { AppScrollbar } from "../../kit/buttons/app-scrollbar";
import { HtmlText } from "../../kit/html-text";
import { NetworkImageView, PLACEHOLDER_IMAGE_PATH } from "../../kit/network-image-view";
import { useTextStyles } from "../../kit/view-helpers";
import type { Announcement } from "../../models/home-records";
import { VideoPlayerController, VideoPlayerView } from "../../platform/video/video-player";

/** How an announcement is drawn, matched by name against its "type". */
export enum AnnouncementType {
  content = 0,
  video = 1,
  image = 2,
}

/** The member whose name equals `type`; none for anything else. */
export function announcementTypeOf(type: string | null | undefined): AnnouncementType | null {
  switch (type) {
    case "content":
      return AnnouncementType.content;
    case "video":
      return AnnouncementType.video;
    case "image":
      return AnnouncementType.image;
    default:
      return null;
  }
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** One announcement's body: its HTML, its video or its image, in a scroll view with a slim bar. */
export function AnnouncementContent({ announcement }: { announcement: Announcement }) {
  const [type] = useState(() => announcementTypeOf(announcement.type));
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const styles = useTextStyles();

  useEffect(() => {
    if (type !== AnnouncementType.video) return;
    // made after the first frame, as the embedded player needs its box laid out
    const controller = new VideoPlayerController(textOf(announcement.video));
    const frame = requestAnimationFrame(() => {
      controller.cue();
      setPlayer(controller);
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [type, announcement]);

  let body: React.ReactNode;
  if (type === AnnouncementType.video) {
    body = player ? <VideoPlayerView controller={player} /> : <Box data-video-pending="" />;
  } else if (type === AnnouncementType.image) {
    body = (
      <NetworkImageView
        url={textOf(announcement.image?.mobile)}
        width="100%"
        fit="cover"
        radius={0}
        placeholder={PLACEHOLDER_IMAGE_PATH}
      />
    );
  } else {
    // sanitised after the popup is on screen: a long text would hold up its first frame
    body = <HtmlText html={announcement.content ?? ""} textStyle={styles.bodyBold} deferred />;
  }
  return (
    <AppScrollbar style={{ height: "100%" }}>
      <Box data-announcement-type={type === null ? "none" : AnnouncementType[type]}>{body}</Box>
    </AppScrollbar>
  );
}
