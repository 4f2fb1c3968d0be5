/*
 * Checks the announcements from their type names up to the popup that pages through them. The
 * first two groups call the type lookup, the video id check and the player controller directly,
 * with a recording opener in place of a real one. The last group renders the popup and follows its
 * stages: the strip of chips first, then the bodies, then the sanitised HTML. Those stages arrive
 * asynchronously, so the order of the assertions and waits is part of what is tested.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderKit, setUpKit } from "../../kit/kit-test-support";
import { Announcement, AnnouncementImage } from "../../models/home-records";
import {
  isValidVideoId,
  RecordingVideoOpener,
  VideoPlayerController,
} from "../../platform/video/video-player";
import { AnnouncementType, announcementTypeOf } from "./announcement-content";
import { AnnouncementPopup } from "./announcement-popup";

describe("announcement kinds", () => {
  // The match is exact and case-sensitive: "Video" gives null just as the unknown "banner" does.
  it.each([
    ["content", AnnouncementType.content],
    ["video", AnnouncementType.video],
    ["image", AnnouncementType.image],
    ["Video", null],
    ["banner", null],
    [null, null],
  ])("%s", (type, expected) => {
    expect(announcementTypeOf(type)).toBe(expected);
  });
});

describe("video ids", () => {
  // The accepted ids have eleven characters, with "-" and "_" allowed. The ten-character
  // "dQw4w9WgXc" fails on length, while "../../etc/pa" and "dQw4w9WgXcQ&x=1" carry characters that
  // could change the address built from the id.
  it.each([
    ["dQw4w9WgXcQ", true],
    ["a-b_c-d_e-f", true],
    ["", false],
    ["dQw4w9WgXc", false],
    ["javascript:1", false],
    ["dQw4w9WgXcQ&x=1", false],
    ["../../etc/pa", false],
  ])("%j valid: %s", (id, valid) => {
    expect(isValidVideoId(id)).toBe(valid);
  });

  it("opens only a valid video, outside the app, never after disposal", () => {
    const opener = new RecordingVideoOpener();
    expect(new VideoPlayerController("bad id!").open(opener)).toBe(false);
    // The spaces around the id are deliberate: the address expected below has none, so the
    // controller must trim before it checks and opens.
    const player = new VideoPlayerController(" dQw4w9WgXcQ ");
    player.cue();
    expect(player.isCued).toBe(true);
    expect(player.open(opener)).toBe(true);
    player.dispose();
    expect(player.open(opener)).toBe(false);
    // One entry after three calls to `open`: neither the bad id nor the disposed player reached
    // the opener.
    expect(opener.opened).toEqual(["https://www.youtube.com/watch?v=dQw4w9WgXcQ"]);
  });
});

describe("announcement popup", () => {
  // One entry for each path worth showing: HTML with a script and an event handler to be stripped,
  // an unknown type that falls back to text, and an image without an address.
  const list = [
    new Announcement({
      type: "content",
      content: "<b>First</b><script>alert(1)</script><img src=x onerror=alert(2)>",
    }),
    new Announcement({ type: "unknown", content: "Second as text" }),
    new Announcement({ type: "image", image: new AnnouncementImage({ mobile: null }) }),
  ];

  it("numbers the chips, shows the chosen one and keeps the others mounted, with the HTML sanitised", async () => {
    setUpKit();
    const { container } = renderKit(<AnnouncementPopup announcements={list} />);
    const chips = screen.getAllByRole("tab");
    expect(chips.map((chip) => chip.textContent)).toEqual(["1", "2", "3"]);
    expect(chips[0].getAttribute("aria-selected")).toBe("true");
    // the frame mounts alone; the bodies come a frame later and the HTML after they are on screen
    expect(container.querySelectorAll("[data-announcement-type]")).toHaveLength(0);
    // All three bodies mount together, not just the selected one, since the popup keeps the others
    // hidden.
    await waitFor(() => expect(container.querySelectorAll("[data-announcement-type]")).toHaveLength(3));
    // Has to come straight after the bodies appear: the text is filled in later, and the next line
    // waits for it.
    expect(container.querySelector("[data-html-text]")?.textContent).toBe("");
    // The tag is compared too, to show that sanitising keeps harmless markup and does not flatten
    // it to text.
    expect((await screen.findByText("First")).tagName).toBe("B");
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("[onerror]")).toBeNull();
    fireEvent.click(chips[1]);
    expect(screen.getByText("Second as text")).toBeTruthy();
    expect(screen.getAllByRole("tab")[1].getAttribute("aria-selected")).toBe("true");
    // the first is hidden, not gone
    expect(screen.getByText("First")).toBeTruthy();
    // Still three after the switch, so selecting a chip changes which body is hidden and unmounts
    // none.
    expect(container.querySelectorAll("[data-announcement-type]")).toHaveLength(3);
  });

  it("an empty list gives an empty strip and nothing below", () => {
    setUpKit();
    const { container } = renderKit(<AnnouncementPopup announcements={[]} />);
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(container.querySelectorAll("[data-announcement-type]")).toHaveLength(0);
  });
});
