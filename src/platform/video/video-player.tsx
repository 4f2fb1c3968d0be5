/**
 * The announcement video player. A browser without the embedded player shows the video's id and opens
 * the video outside the app; nothing plays inside.
 */
import { type CSSProperties, useSyncExternalStore } from "react";

// an id is 11 letters, digits, "-" or "_": anything else never reaches an address
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export function isValidVideoId(id: string): boolean {
  return VIDEO_ID.test(id);
}

/** The watch address of a valid id; none for anything else. */
export function videoWatchUrl(id: string): string | null {
  return isValidVideoId(id) ? `https://www.youtube.com/watch?v=${id}` : null;
}

/** Where a video is opened outside the app. */
export interface VideoOpener {
  open(url: string): void;
}

/** Opens a new tab without giving it a handle on the app. */
export const browserVideoOpener: VideoOpener = {
  open(url) {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

/** A recording opener for tests. */
export class RecordingVideoOpener implements VideoOpener {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

export const videoOpener: { current: VideoOpener } = { current: browserVideoOpener };

/** One loaded video: cued (never started by itself) until the member opens it; disposed with its view. */
export class VideoPlayerController {
  readonly videoId: string;
  private cuedState = false;
  private disposedState = false;
  private readonly listeners = new Set<() => void>();

  constructor(videoId: string) {
    this.videoId = videoId.trim();
  }

  get isValid(): boolean {
    return isValidVideoId(this.videoId);
  }

  get isCued(): boolean {
    return this.cuedState;
  }

  get isDisposed(): boolean {
    return this.disposedState;
  }

  /** Loads the video by its id without starting it. */
  cue(): void {
    if (this.disposedState) return;
    this.cuedState = this.isValid;
    this.notify();
  }

  /** Opens the video outside; false for an id that is not one. */
  open(opener: VideoOpener = videoOpener.current): boolean {
    const url = videoWatchUrl(this.videoId);
    if (!url || this.disposedState) return false;
    opener.open(url);
    return true;
  }

  dispose(): void {
    this.disposedState = true;
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
}

const frame: CSSProperties = {
  position: "relative",
  width: "100%",
  aspectRatio: "16 / 9",
  background: "#000",
  color: "#fff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** The 16:9 player face: a play button carrying the id; an id that is no video id is shown inert. */
export function VideoPlayerView({ controller }: VideoPlayerViewProps) {
  const cued = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.isCued,
  );
  return (
    <div data-video-id={controller.videoId} data-video-cued={cued ? "true" : "false"} style={frame}>
      {controller.isValid ? (
        <button
          type="button"
          aria-label={`play ${controller.videoId}`}
          onClick={() => controller.open()}
          style={{
            border: 0,
            borderRadius: 24,
            padding: "10px 20px",
            background: "#E21C34",
            color: "#fff",
            fontWeight: 700,
            fontSize: 14,
            cursor: "pointer",
          }}
        >
          ▶ {controller.videoId}
        </button>
      ) : (
        <span style={{ fontSize: 14, opacity: 0.6 }}>{controller.videoId || "—"}</span>
      )}
    </div>
  );
}
