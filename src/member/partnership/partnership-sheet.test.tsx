/*
 * Renders the grid with one placeholder and one real partner, clicks both and checks which links
 * were opened. It runs for the loading and the error status, because placeholders can be in the
 * list in both.
 */
import { fireEvent, screen } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { UIStateEnum } from "../../foundation/ui-state-enum";
import { externalOpener, RecordingExternalOpener } from "../../kit/external-opener";
import { renderKit, setUpKit } from "../../kit/kit-test-support";
import { Partnership } from "../../models/member-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { resetLocator } from "../../platform/locator";
import type { PartnershipController } from "./partnership-controller";
import { PartnershipGrid } from "./partnership-sheet";

// The opener and the locator are shared between tests, so both are put back after each one.
afterEach(() => {
  externalOpener.reset();
  resetLocator();
});

describe("the partner tiles", () => {
  it.each([
    ["loading", UIStateEnum.loading],
    ["failed", UIStateEnum.error],
  ])("while the list is %s, a stand-in tile opens nothing and says nothing", async (_, status) => {
    const nav = setUpKit();
    const opener = new RecordingExternalOpener();
    externalOpener.set(opener);
    // The grid reads nothing but the status from its controller, so an object with that one box is
    // enough.
    const controller = { status: observable.box(status) } as unknown as PartnershipController;
    const partner = new Partnership({ name: "Partner", linkUrl: "https://partner.example/" });
    renderKit(
      <PartnershipGrid partnerships={[SkeletonPlaceholders.partnership, partner]} controller={controller} />,
      { withHost: false },
    );
    const [standIn, real] = screen.getAllByTestId("partner-tile");
    fireEvent.click(standIn);
    fireEvent.click(real);
    // The click handler does not wait for the link to open; one timer turn lets pending promises
    // settle before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opener.opened).toEqual(["https://partner.example/"]);
    // no error dialog for the stand-in's missing address
    expect(nav.stack.filter((entry) => entry.kind === "overlay")).toEqual([]);
  });
});
