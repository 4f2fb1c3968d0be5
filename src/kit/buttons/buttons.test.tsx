import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderKit, setUpKit } from "../kit-test-support";
import { ActionButton } from "./action-button";
import { AppScrollbar } from "./app-scrollbar";
import { DisabledOverlay } from "./disabled-overlay";
import { PrimaryButton } from "./primary-button";
import { SecondaryButton } from "./secondary-button";

setUpKit();

describe("PrimaryButton", () => {
  it("without a callback shows the disabled greys and ignores taps", () => {
    renderKit(<PrimaryButton label="Submit" />);
    const button = screen.getByRole("button", { name: "Submit" });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: "#8C8C8C", color: "#A9A9A9" });
  });

  it("drops the keyboard focus before its callback runs", async () => {
    let focusedDuringPress: Element | null = null;
    renderKit(
      <>
        <input aria-label="amount" />
        <PrimaryButton label="Submit" onPressed={() => (focusedDuringPress = document.activeElement)} />
      </>,
    );
    const input = screen.getByLabelText("amount");
    input.focus();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(focusedDuringPress).not.toBe(input);
    expect(document.activeElement).not.toBe(input);
  });

  it.each([
    ["a child wins over the label", { child: <b>Child</b>, label: "Label" }, "Child"],
    ["neither shows nothing", {}, ""],
  ])("%s", (_case, props, text) => {
    renderKit(<PrimaryButton onPressed={() => {}} {...props} />);
    expect(screen.getByRole("button")).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it("keeps a long label on one line with an ellipsis", () => {
    renderKit(<PrimaryButton label={"Confirm ".repeat(20)} onPressed={() => {}} />);
    const label = screen.getByRole("button").querySelector("span") as HTMLElement;
    expect(label).toHaveStyle({ whiteSpace: "nowrap", textOverflow: "ellipsis", overflow: "hidden" });
  });

  it.each([
    ["light", false, "rgba(255, 111, 97, 0.4)", "#212123"],
    ["dark", true, "#FF6F61", "#FFFFFF"],
  ])(
    "the soft variant in the %s theme takes the soft fill; its label colour wins over the style's",
    (_t, dark, fill, ink) => {
      setUpKit(dark);
      renderKit(
        <PrimaryButton.withTextStyle
          label="Sum"
          onPressed={() => {}}
          textStyle={{ fontSize: 16, color: "#00FF00" }}
        />,
        { dark },
      );
      expect(screen.getByRole("button", { name: "Sum" })).toHaveStyle({
        backgroundColor: fill,
        color: ink,
        fontSize: "16px",
      });
      setUpKit();
    },
  );
});

describe("SecondaryButton", () => {
  it.each([
    ["enabled", () => {}, "1px solid #CB2026"],
    ["disabled", null, "1px solid #8C8C8C"],
  ])("%s border", (_state, onPressed, border) => {
    renderKit(<SecondaryButton label="Cancel" onPressed={onPressed} />);
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveStyle({ border });
  });
});

describe("ActionButton", () => {
  it("without a callback is drawn in the disabled fill and ignores taps", () => {
    renderKit(<ActionButton label="OTP" />);
    const button = screen.getByRole("button", { name: "OTP" });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: "#8C8C8C" });
  });

  it.each([
    [true, false],
    [false, true],
  ])("unfocusFirst %s: the field keeps its focus: %s", (unfocusFirst, keeps) => {
    const onPressed = vi.fn();
    renderKit(
      <>
        <input aria-label="code" />
        <ActionButton label="Send" onPressed={onPressed} unfocusFirst={unfocusFirst} />
      </>,
    );
    const input = screen.getByLabelText("code");
    input.focus();
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(document.activeElement === input).toBe(keeps);
  });
});

describe("DisabledOverlay", () => {
  it("shows the control at 40 % and lets no tap reach it or what lies behind", () => {
    const onControl = vi.fn();
    const onBehind = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for whatever lies behind the control
      // biome-ignore lint/a11y/useKeyWithClickEvents: only taps matter here
      <div onClick={onBehind}>
        <DisabledOverlay>
          <button type="button" onClick={onControl}>
            Pay
          </button>
        </DisabledOverlay>
      </div>,
    );
    const control = screen.getByText("Pay");
    const overlay = control.closest("[aria-disabled]") as HTMLElement;
    expect(overlay).toHaveStyle({ opacity: "0.4" });
    fireEvent.click(control);
    fireEvent.click(overlay.querySelector("[data-disabled-shield]") as HTMLElement);
    expect(onControl).not.toHaveBeenCalled();
    expect(onBehind).not.toHaveBeenCalled();
  });
});

describe("AppScrollbar", () => {
  it("shows its thumb 18 px outside the content while scrolling, then hides it 600 ms after", () => {
    vi.useFakeTimers();
    try {
      renderKit(
        <AppScrollbar style={{ height: 200 }}>
          <div>Long announcement</div>
        </AppScrollbar>,
      );
      const area = screen.getByText("Long announcement").parentElement as HTMLElement;
      Object.defineProperties(area, {
        clientHeight: { value: 200 },
        scrollHeight: { value: 800 },
        scrollTop: { value: 300, writable: true },
      });
      const thumb = document.querySelector("[data-scroll-thumb]") as HTMLElement;
      // drawn beside the scroll box: inside it, it would be clipped and scroll away with the content
      expect(area.contains(thumb)).toBe(false);
      fireEvent.scroll(area);
      expect(thumb).toHaveAttribute("data-scroll-thumb", "on");
      // a quarter of the view tall, at the scrolled share of the rest
      expect(thumb).toHaveStyle({ right: "-18px", height: "50px", top: "75px", width: "4px" });
      act(() => vi.advanceTimersByTime(599));
      expect(thumb).toHaveAttribute("data-scroll-thumb", "on");
      act(() => vi.advanceTimersByTime(1));
      expect(thumb).toHaveAttribute("data-scroll-thumb", "off");
    } finally {
      vi.useRealTimers();
    }
  });
});
