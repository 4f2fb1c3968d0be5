/*
 * Renders the logout confirmation in the light and the dark theme and checks how its icon is
 * drawn.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TranslationScope } from "../../i18n/translation-scope";
import { DialogService } from "../../kit/dialog-service";
import { renderKit, setUpKit } from "../../kit/kit-test-support";
import { LogoutMenuItem } from "./logout-menu-item";

describe("logout confirmation", () => {
  // the icon's own drawing is dark: as it is on the light card, tinted where the card is dark
  it.each([
    ["light", false, false],
    ["dark", true, true],
  ])("in %s the icon is tinted: %s", async (_scheme, dark, tinted) => {
    setUpKit(dark);
    // The dialog's drawing is loaded on demand, so it is requested before rendering; the search
    // for the message below still waits for it to appear.
    await DialogService.preload();
    const { container } = renderKit(
      <TranslationScope>
        <LogoutMenuItem />
      </TranslationScope>,
      { dark, withHost: false },
    );
    await screen.findByText("Are you sure to logout?");
    // A tinted icon is a box with the file as its CSS mask, so finding the file name in some mask
    // means tinted. Both the plain and the prefixed property are read.
    const masked = [...container.querySelectorAll<HTMLElement>("div")].some((el) =>
      (el.style.mask || el.style.webkitMask || "").includes("ic_logout.svg"),
    );
    expect(masked).toBe(tinted);
  });
});
