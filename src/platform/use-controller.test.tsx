/*
 * Mounts a small page whose controller counts how often it was made and closed, then checks how
 * useController handles React's double mount and the final unmount. The locator shows whether the
 * controller is registered.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Lifecycle } from "./controller";
import { resetLocator, serviceKey, tryFind } from "./locator";
import { useController } from "./use-controller";

class PageController extends Lifecycle {
  static made = 0;
  closed = 0;
  constructor() {
    super();
    PageController.made++;
  }
  protected override onClose() {
    this.closed++;
  }
}

const PAGE_CONTROLLER_KEY = serviceKey<PageController>("PageController");

function Page() {
  useController(PAGE_CONTROLLER_KEY, () => new PageController());
  return null;
}

class FormController extends Lifecycle {
  readonly fields: string[] = [];
}

/**
 * Never rendered: the check is made by the type checker, which reports an unused expect-error if
 * the mismatched controller is ever accepted. The assertion on the function merely refers to it.
 */
function MixedUpPage() {
  // @ts-expect-error a form's controller under the page controller's key
  useController(PAGE_CONTROLLER_KEY, () => new FormController());
  return null;
}

afterEach(() => resetLocator());

describe("useController", () => {
  it("survives the development double-mount with one live controller, closed once on unmount", async () => {
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Gives a zero-delay removal left over from the double mount time to run, so a wrongly closed
    // controller would show up below.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    const live = tryFind(PAGE_CONTROLLER_KEY);
    expect(live).toBeDefined();
    expect(live!.isClosed).toBe(false);
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(live!.closed).toBe(1);
    expect(tryFind(PAGE_CONTROLLER_KEY)).toBeUndefined();
  });

  it("registers a page's controller only under a key of its type", () => {
    expect(MixedUpPage).toBeTypeOf("function");
  });
});
