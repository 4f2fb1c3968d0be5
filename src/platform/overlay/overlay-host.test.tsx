import { act, fireEvent, render, screen } from "@testing-library/react";
import { useContext, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "../navigator";
import { LoadingOverlay } from "./loading-overlay";
import { OverlayHost, OverlayLeavingContext } from "./overlay-host";

const mounts = vi.fn();

/** A view that says whether it is leaving, and counts its mounts. */
function Sheet() {
  const leaving = useContext(OverlayLeavingContext);
  useState(mounts);
  return <p data-leaving={String(leaving)}>sheet</p>;
}

describe("overlay host", () => {
  it("draws again when the overlays change, not when pages are pushed or popped under them", () => {
    const nav = new Navigator();
    nav.offAllNamed("/home_screen");
    render(<OverlayHost nav={nav} />);
    const drawn = vi.fn(() => <p>sheet</p>);
    let sheet!: ReturnType<Navigator["showOverlay"]>;
    act(() => {
      sheet = nav.showOverlay("sheet", { presentation: "bare", render: drawn });
    });
    expect(screen.getByText("sheet")).toBeInTheDocument();
    const afterShown = drawn.mock.calls.length;

    act(() => void nav.toNamed("/other_screen"));
    act(() => nav.back());
    expect(drawn).toHaveBeenCalledTimes(afterShown);

    act(() => nav.removeEntry(sheet.entry));
    expect(screen.queryByText("sheet")).toBeNull();
  });

  it.each([
    {
      case: "with a motion out, stays drawn for it, marked as leaving, then goes",
      leavingMs: 300,
      drawnFor: 300,
    },
    { case: "without one, goes at once", leavingMs: 0, drawnFor: 0 },
  ])("a closed overlay $case; it is closed at once all the same", async ({ leavingMs, drawnFor }) => {
    vi.useFakeTimers();
    try {
      const nav = new Navigator();
      nav.offAllNamed("/home_screen");
      render(<OverlayHost nav={nav} />);
      mounts.mockClear();
      let sheet!: ReturnType<Navigator["showOverlay"]>;
      act(() => {
        sheet = nav.showOverlay("sheet", {
          presentation: "bare",
          render: () => <Sheet />,
          leavingMs: () => leavingMs,
        });
      });
      act(() => nav.removeEntry(sheet.entry, "done"));
      await expect(sheet.result).resolves.toBe("done");
      expect(nav.stack).not.toContain(sheet.entry);
      if (drawnFor > 0) {
        // the same view, not a new one: its state and its place on the screen are kept
        expect(screen.getByText("sheet").dataset.leaving).toBe("true");
        expect(mounts).toHaveBeenCalledTimes(1);
        act(() => vi.advanceTimersByTime(drawnFor - 1));
        expect(screen.getByText("sheet")).toBeInTheDocument();
        act(() => vi.advanceTimersByTime(1));
      }
      expect(screen.queryByText("sheet")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("takes the keys from the moment the loading overlay shows, and gives the focus back as it hides", async () => {
    const nav = new Navigator();
    nav.offAllNamed("/home_screen");
    const loading = new LoadingOverlay();
    render(
      <>
        <button type="button">Send</button>
        <button type="button">Okay</button>
        <OverlayHost nav={nav} loading={loading} />
      </>,
    );
    const send = screen.getByRole("button", { name: "Send" });
    send.focus();
    act(() => loading.show());
    // at once, before the backdrop's drawing has arrived
    const shield = screen.getByTestId("loading-shield");
    expect(document.activeElement).toBe(shield);
    // a key that would press the button again, or move to it, goes nowhere; others pass
    expect(["Enter", " ", "Tab", "a"].map((key) => fireEvent.keyDown(shield, { key }))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    await screen.findByTestId("loading-overlay", {}, { timeout: 10_000 });
    act(() => loading.hide());
    expect(screen.queryByTestId("loading-shield")).toBeNull();
    expect(document.activeElement).toBe(send);

    // a dialog that took the focus meanwhile keeps it
    act(() => loading.show());
    act(() => screen.getByRole("button", { name: "Okay" }).focus());
    act(() => loading.hide());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Okay" }));
  });
});
