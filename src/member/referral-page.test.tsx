import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InputFieldModel } from "../foundation/forms/input-field-model";
import { setUpKit } from "../kit/kit-test-support";
import { renderPage } from "../kit/kit2-test-support";
import type { ReferralUsersController } from "./referral-controllers";
import { openRename } from "./referral-page";

describe("the rename dialog", () => {
  it("closes itself once the name is taken, not a popup that opened above it meanwhile", async () => {
    const nav = setUpKit();
    renderPage(null);
    // Filled in when Confirm calls submitRename; calling it plays the server's late answer.
    let answer!: (renamed: boolean) => void;
    const controller = {
      canRename: () => true,
      nameField: new InputFieldModel(),
      submitRename: () => new Promise<boolean>((resolve) => (answer = resolve)),
    } as unknown as ReferralUsersController;
    act(() => openRename(controller));
    fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    act(() => void nav.showOverlay("push popup", { presentation: "dialog", render: () => null }));
    await act(async () => answer(true));
    // The dialog has left from beneath the popup, which stays on top.
    expect(nav.stack.map((entry) => entry.name)).toEqual(["/test_screen", "push popup"]);
  });
});
