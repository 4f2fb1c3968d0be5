import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "../navigator";
import { OverlayHost } from "./overlay-host";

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
});
