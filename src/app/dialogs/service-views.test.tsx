/*
 * Draws the update offer and the push popup through their sheet presenters into a rendered overlay
 * host and checks what a user would meet. The host is rendered before each test, so a test can
 * call a presenter straight away and look for the result on the screen or on the navigator's
 * stack. Direct calls that open a sheet or go Back run inside act, and the finds wait for the
 * drawing.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TranslationScope } from "../../i18n/translation-scope";
import { AppUtils } from "../../kit/app-utils";
import { kitTheme, setUpKit } from "../../kit/kit-test-support";
import type { Navigator } from "../../platform/navigator";
import { OverlayHost } from "../../platform/overlay/overlay-host";
import { NotificationType, PushMessage } from "../../services/notification-service";
import { sheetPushPopupPresenter } from "./push-popup";
import { sheetUpdatePresenter } from "./update-dialog";

let nav: Navigator;

beforeEach(() => {
  nav = setUpKit();
  render(
    <ThemeProvider theme={kitTheme()}>
      <TranslationScope>
        <OverlayHost nav={nav} />
      </TranslationScope>
    </ThemeProvider>,
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Pages sit on the same stack, so only overlay entries are counted.
 */
const overlays = () => nav.stack.filter((entry) => entry.kind === "overlay");

describe("update dialog", () => {
  it.each([
    [false, ["Update", "skip"]],
    [true, ["Update"]],
  ])("forced %s shows %j", async (forced, buttons) => {
    act(() => {
      sheetUpdatePresenter.show({
        version: "1.5.0",
        forced,
        onUpdate: () => {},
        onSkip: () => {},
        extraLink: null,
      });
    });
    // the first sheet of a run renders slowly on a busy machine
    expect(
      await screen.findByText("A new version 1.5.0, is available for download.", undefined, {
        timeout: 5000,
      }),
    ).toBeInTheDocument();
    // The whole list is compared in document order, so an extra button fails as well as a missing
    // one. The help line has the role link and does not count.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
  });

  it("closes from outside and opens the help link from its last line", async () => {
    const openLink = vi.spyOn(AppUtils, "openLink").mockResolvedValue();
    const user = userEvent.setup();
    // onUpdate refers to dialog before show has returned it. That works because the callback reads
    // it only at the tap, when it is assigned.
    let dialog!: { close(): void };
    act(() => {
      dialog = sheetUpdatePresenter.show({
        version: "1.5.0",
        forced: true,
        onUpdate: () => dialog.close(),
        onSkip: () => {},
        extraLink: "https://example.test/help",
      });
    });
    await user.click(await screen.findByText("Click here", undefined, { timeout: 5000 }));
    expect(openLink).toHaveBeenCalledWith("https://example.test/help");
    await user.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(overlays()).toHaveLength(0));
  });
  it.each([
    // forced: Back does nothing; otherwise Back skips, so the caller goes on
    [true, 1, 0],
    [false, 0, 1],
  ])("Back on an offer forced %s leaves %i open and skips %i times", async (forced, open, skips) => {
    const onSkip = vi.fn();
    act(() => {
      sheetUpdatePresenter.show({ version: "1.5.0", forced, onUpdate: () => {}, onSkip, extraLink: null });
    });
    await screen.findByText("New update available", undefined, { timeout: 5000 });
    // A forced offer is shown with canPop false, so its one overlay stays. Otherwise the sheet's
    // promise settles without close having been called, and the presenter turns that into one
    // onSkip.
    act(() => nav.browserBack());
    await waitFor(() => expect(overlays()).toHaveLength(open));
    await waitFor(() => expect(onSkip).toHaveBeenCalledTimes(skips));
  });

  it("a close before the sheet was drawn still closes it, without skipping", async () => {
    const onSkip = vi.fn();
    act(() => {
      // close runs in the same act as show, before the view's effect has stored the sheet's
      // closer. It can only set the closed flag, which that effect reads on mounting to close the
      // sheet.
      sheetUpdatePresenter
        .show({ version: "1.5.0", forced: false, onUpdate: () => {}, onSkip, extraLink: null })
        .close();
    });
    await waitFor(() => expect(overlays()).toHaveLength(0));
    // The flag is set before the sheet's promise settles, so a close by the caller is not taken
    // for a skip.
    expect(onSkip).not.toHaveBeenCalled();
  });
});

describe("push popup", () => {
  it.each([
    [NotificationType.depositApproved, "rgb(3, 142, 0)"],
    [NotificationType.withdrawalRejected, "rgb(237, 28, 36)"],
  ])("%s title colour", async (type, colour) => {
    // The promise stays pending while the popup is open, so void keeps act from waiting for it.
    act(() => void sheetPushPopupPresenter.show(new PushMessage("Outcome", "Body text", type), () => {}));
    expect(await screen.findByText("Outcome", undefined, { timeout: 5000 })).toHaveStyle({ color: colour });
  });

  it("Okay closes the popup before its action runs", async () => {
    const user = userEvent.setup();
    const seen: number[] = [];
    let closed = false;
    act(() => {
      void sheetPushPopupPresenter
        .show(new PushMessage("Deposit approved", "In", NotificationType.depositApproved), () =>
          seen.push(overlays().length),
        )
        .then(() => {
          closed = true;
        });
    });
    await user.click(await screen.findByRole("button", { name: "Okay" }, { timeout: 5000 }));
    await waitFor(() => expect(closed).toBe(true));
    // One entry means the action ran once, and its 0 means no overlay was left by then; [1] would
    // mean it ran before the close.
    expect(seen).toEqual([0]);
  });
});
