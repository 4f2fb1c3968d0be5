/*
 * Renders kit widgets in jsdom and checks what the user ends up seeing: web pages laid over the
 * app, the bank card, asset pictures and the colour swap inside SVG text. The launcher tests act
 * through WebPageLauncher and then read two sides of the result, the navigator's stack for what is
 * open and the iframe's attributes for how the page is confined. State changes run inside act, so
 * React has flushed them before the next assertion. The locator and the screen control outlive a
 * single test and are reset after each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CmsData } from "../models/home-records";
import { BankAccount } from "../models/wallet-records";
import { putFake, resetLocator } from "../platform/locator";
import type { Navigator } from "../platform/navigator";
import { RecordingScreenControl, screenControl } from "../platform/screen/screen-control";
import { APP_STATE_SERVICE_KEY } from "../services/app-state-key";
import { Assets } from "./asset-catalog";
import { mapSvgColors } from "./asset-picture";
import { SvgColorMapper } from "./assets";
import { DialogService } from "./dialog-service";
import { FULL_SCREEN_WEB_ROUTE } from "./full-screen-web-page";
import { IN_APP_WEB_ROUTE } from "./in-app-web-page";
import { BankInfoScreen, InfoCard } from "./info-card";
import { setUpKit } from "./kit-test-support";
import { renderPage } from "./kit2-test-support";
import { WebPageLauncher } from "./web-page-launcher";

/**
 * Replaced before each test. Tests also use it directly to push a page over a web page or to go
 * back without pressing a button.
 */
let nav: Navigator;
beforeEach(() => {
  nav = setUpKit();
});
// A fake left in the locator would reach the next test: the "no settings" case below needs the app
// state service to be absent.
afterEach(() => {
  resetLocator();
  screenControl.reset();
});

/**
 * Ordinary pages are filtered out, so the comparisons don't depend on what lies beneath. Names are
 * not merged: the same overlay opened twice would appear twice, and the double-open test relies on
 * that.
 */
const overlays = () => nav.stack.filter((entry) => entry.kind === "overlay").map((entry) => entry.name);

describe("web page launcher", () => {
  // An empty string, null and undefined must behave alike: a message in place of a frame with no
  // address.
  it.each([[""], [null], [undefined]])("openUrl(%j) shows Coming Soon and opens nothing", async (url) => {
    renderPage(null);
    act(() => WebPageLauncher.openUrl(url));
    expect(await screen.findByText("Coming Soon")).toBeInTheDocument();
    // Rules out the web route alone and does not ask for an empty list, so a message that is
    // itself drawn as an overlay does not fail the test.
    expect(overlays()).not.toContain(IN_APP_WEB_ROUTE);
  });

  it("drops the keyboard focus and does not push a web page over a web page", () => {
    renderPage(<input aria-label="search" />);
    const field = screen.getByLabelText("search");
    // The field must really hold the focus first, or the later check that it lost it would pass
    // without proving anything.
    field.focus();
    // Both opens share one act, so the second call comes before act flushes the first. The guard
    // against doubles therefore can't count on the first page being rendered already.
    act(() => {
      WebPageLauncher.openUrl("example.com", "Results");
      WebPageLauncher.openUrl("example.com", "Results");
    });
    expect(document.activeElement).not.toBe(field);
    expect(overlays()).toEqual([IN_APP_WEB_ROUTE]);
    const frame = screen.getByTestId("web-frame") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe("https://example.com");
    // a foreign page keeps its own origin; scripts never run with our origin
    expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-downloads");
    expect(screen.getByTestId("web-title")).toHaveTextContent("Results");
  });

  it("gives a page of our own origin no scripts", () => {
    renderPage(null);
    // Scripts and same-origin access together would let a page of our origin reach its parent and
    // remove its own sandbox attribute, so it gets the second without the first.
    act(() => WebPageLauncher.openUrl(`${window.location.origin}/__fixtures/web-a.html`));
    // A missing attribute turns into an empty string, which then fails the allow-same-origin check
    // below instead of throwing on null.
    const sandbox = screen.getByTestId("web-frame").getAttribute("sandbox") ?? "";
    expect(sandbox).toContain("allow-same-origin");
    expect(sandbox).not.toContain("allow-scripts");
  });

  // The first row registers no service at all, the second a service whose settings were parsed
  // from an empty object. Both must end in the same message.
  it.each([
    ["no settings", undefined, "Unexpected error occur, please try again."],
    ["no terms address", { appSettings: CmsData.fromJson({}) }, "Unexpected error occur, please try again."],
  ])("openTerms with %s shows the default error", async (_case, service, message) => {
    // Registered before the page is rendered and the terms are opened, so the launcher finds it in
    // the locator when it looks.
    if (service) putFake(APP_STATE_SERVICE_KEY, service);
    renderPage(null);
    act(() => WebPageLauncher.openTerms());
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it("openTerms opens the settings' terms address under the terms title", () => {
    putFake(APP_STATE_SERVICE_KEY, { appSettings: CmsData.fromJson({ terms_url: "terms.example/t" }) });
    renderPage(null);
    act(() => WebPageLauncher.openTerms());
    expect(screen.getByTestId("web-title")).toHaveTextContent("Terms & Conditions");
    expect(screen.getByTestId("web-frame")).toHaveAttribute("src", "https://terms.example/t");
  });

  it("steps aside for a page pushed over it and shows again once that page is gone", () => {
    renderPage(null);
    act(() => WebPageLauncher.openUrl("https://example.com", "Results"));
    // Held across the push and the back so the last line can compare element identity. An iframe
    // taken out of the document and put back loads its page afresh.
    const frame = screen.getByTestId("web-frame");
    expect(frame).toBeVisible();
    // The void drops what toNamed returns. If act were handed a promise it would turn asynchronous
    // and need awaiting before the next check.
    act(() => void nav.toNamed("/order_detail_screen"));
    expect(frame).not.toBeVisible();
    act(() => nav.back());
    expect(frame).toBeVisible();
    expect(screen.getByTestId("web-frame")).toBe(frame); // the page was kept, not loaded again
  });

  it("shows its progress bar at 0 until the page has loaded, then the document's title without quotes", () => {
    renderPage(null);
    // The page has to be of our own origin: for a foreign one contentDocument is null, and neither
    // the test nor the app could reach its title.
    act(() => WebPageLauncher.openUrl(`${window.location.origin}/__fixtures/web-a.html`, "Given"));
    expect(screen.getByRole("progressbar", { name: "page progress" })).toHaveAttribute("aria-valuenow", "0");
    expect(screen.getByTestId("web-title")).toHaveTextContent("Given");
    const frame = screen.getByTestId("web-frame") as HTMLIFrameElement;
    // jsdom loads nothing into the frame: the document is written here, as the page would be
    frame.contentDocument!.write('<title>"Fixture A"</title>');
    // The title is written before this event because loading is the moment the bar goes away and
    // the document's title replaces "Given".
    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar", { name: "page progress" })).toBeNull();
    // A plain string would match as a substring and accept the title with its quotes still on. The
    // anchors reject them.
    expect(screen.getByTestId("web-title")).toHaveTextContent(/^Fixture A$/);
  });

  it("opened from an open sheet, lies above that sheet", () => {
    renderPage(null);
    // The sheet has to be open before the web page: the test is about the order in which the two
    // layers enter the document.
    act(() => void DialogService.showSheet(<p>Tip donation</p>));
    act(() => WebPageLauncher.openUrl("https://example.com", "Results"));
    const sheet = screen.getByText("Tip donation");
    // The frame's overlay wrapper is compared, not the frame. compareDocumentPosition returns a
    // bit mask, so the FOLLOWING bit is picked out with & and is set when the layer comes after
    // the sheet.
    const layer = screen.getByTestId("web-frame").closest("[data-overlay-route]")!;
    // both sit at the modal layer's height, so the one later in the document is drawn on top
    expect(sheet.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("the back of a fresh web page closes it", () => {
    renderPage(null);
    act(() => WebPageLauncher.openUrl("https://example.com"));
    // Nothing has been visited inside the frame yet, so Back has no earlier page to return to and
    // leaves the overlay.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(overlays()).toEqual([]);
  });

  it("a full-screen page allows every orientation while shown, and portrait with the bars once closed", async () => {
    // Only animation frames are faked; timeouts and promises stay real, so the asynchronous act
    // still completes.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame"] });
    const control = new RecordingScreenControl();
    screenControl.set(control);
    renderPage(null);
    act(() => void WebPageLauncher.openFullScreen("Game", "game.example"));
    await act(async () => {
      // Fake frames fire every 16 ms, so 20 ms is enough to run one.
      await vi.advanceTimersByTimeAsync(20);
    });
    // downloads go to the browser; the in-app page keeps them out
    expect(screen.getByTestId("web-frame").getAttribute("sandbox")).toContain("allow-downloads");
    act(() => nav.back());
    vi.useRealTimers();
    expect(overlays()).not.toContain(FULL_SCREEN_WEB_ROUTE);
    // The list is compared whole, so order and count matter: the orientations open up after the
    // first bars call, and portrait returns before the second.
    expect(control.calls).toEqual([
      { systemBars: "edgeToEdge" },
      { orientations: ["portraitUp", "landscapeLeft", "portraitDown", "landscapeRight"] },
      { orientations: ["portraitUp"] },
      { systemBars: "edgeToEdge" },
    ]);
  });
});

describe("bank info card", () => {
  // Builds the record through fromJson, so the field names are those of the server answer and
  // anything left out counts as missing.
  const account = (fields: Record<string, string>) => BankAccount.fromJson(fields);

  it("offers Add new account and no Delete without accounts, and shows the first account once one is added", () => {
    // With deep set to false the array reports additions but keeps the BankAccount objects as they
    // are, without making observables of them.
    const accounts = observable.array<BankAccount>([], { deep: false });
    const onAdd = vi.fn();
    renderPage(
      <InfoCard mode={BankInfoScreen.withdraw} onAdd={onAdd} onDelete={() => {}} accounts={accounts} />,
    );
    expect(screen.getByText("Bank Info")).toBeInTheDocument();
    expect(screen.queryByText("Delete")).toBeNull();
    fireEvent.click(screen.getByText("Add new account"));
    expect(onAdd).toHaveBeenCalledTimes(1);

    act(() =>
      runInAction(() => {
        // Both pushes sit in one action, so observers react once, with two accounts present. The
        // second is there to show that it stays hidden.
        accounts.push(account({ bank_name: "Maybank", bank_holder_name: "Ali", bank_acc_no: "123" }));
        accounts.push(account({ bank_name: "Second bank" }));
      }),
    );
    expect(screen.queryByText("Add new account")).toBeNull();
    expect(screen.getByText("Maybank")).toBeInTheDocument();
    expect(screen.queryByText("Second bank")).toBeNull();
  });

  it("shows - beside the QR icon and no toggle for an account without a QR code; Delete calls the page", () => {
    const onDelete = vi.fn();
    renderPage(
      <InfoCard
        mode={BankInfoScreen.profile}
        onAdd={() => {}}
        onDelete={onDelete}
        accounts={[account({ bank_name: "B" })]}
      />,
    );
    const values = screen.getAllByTestId("info-line-value").map((el) => el.textContent);
    // Values come in display order: the bank name, two fields missing from the record and shown
    // empty, then the dash that stands in for the QR code.
    expect(values).toEqual(["B", "", "", "-"]);
    // The pattern matches both "show QR code" and "hide QR code", so neither state of the toggle
    // can slip through.
    expect(screen.queryByRole("button", { name: /QR code/ })).toBeNull();
    fireEvent.click(screen.getByText("Delete"));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("opens and closes the QR code with its toggle", () => {
    renderPage(
      <InfoCard
        mode={BankInfoScreen.withdraw}
        onAdd={() => {}}
        onDelete={() => {}}
        accounts={[account({ bank_name: "B", qr_code_url: "https://img.example/qr.png" })]}
      />,
    );
    expect(screen.getByText("QR Code")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "show QR code" }));
    // The button is named after what it will do next, so finding "hide QR code" means the code is
    // now open.
    expect(screen.getByRole("button", { name: "hide QR code" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "hide QR code" }));
    expect(screen.getByRole("button", { name: "show QR code" })).toBeInTheDocument();
  });
});

describe("asset pictures", () => {
  it("fits a picture inside its box unless told otherwise, at the size it is given", () => {
    // The icon leaves fit out to reveal the default, while the logo sets it to show that a given
    // value wins.
    const { container } = renderPage(
      <>
        {Assets.icons.icTick.svg({ width: 24, height: 20 })}
        {Assets.images.imgAppLogo.image({ height: 40, fit: "cover" })}
      </>,
    );
    const [icon, logo] = Array.from(container.querySelectorAll("img"));
    expect(icon).toHaveAttribute("src", "/assets/icons/ic_tick.svg");
    expect(icon.style.objectFit).toBe("contain");
    expect([icon.getAttribute("width"), icon.getAttribute("height")]).toEqual(["24", "20"]);
    expect(logo.style.objectFit).toBe("cover");
  });

  it("shows the placeholder at the picture's size when it cannot be loaded", () => {
    const { container } = renderPage(
      Assets.images.imgMagnum.image({ width: 28, height: 28, errorView: <span data-testid="placeholder" /> }),
    );
    // jsdom does not fetch images by default, so the failure is raised by hand.
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByTestId("placeholder")).toBeInTheDocument();
    // The size is checked on the element around the picture: it must hold 28 by 28 when the image
    // gives way, or the layout would shift.
    expect(container.querySelector("[data-asset]")).toHaveStyle({ width: "28px", height: "28px" });
  });
});

describe("svg colour mapper", () => {
  const mapper = new SvgColorMapper("#F7A121", "#CB2026");

  // Colours are matched by value, not by spelling: F7, A1 and 21 in hex are 247, 161 and 33, so
  // the rgb() form is the same colour. Alpha counts as well: 80 is 128 of 255, about half, and no
  // longer matches.
  it.each([
    ["#F7A121", "#CB2026"],
    ["#f7a121", "#CB2026"],
    ["#F7A121FF", "#CB2026"], // the opaque colour in another notation
    ["rgb(247, 161, 33)", "#CB2026"],
    ["#F7A12180", "#F7A12180"], // half-transparent is another colour
    ["#000000", "#000000"],
  ])("%s becomes %s", (from, to) => {
    expect(mapper.substitute(from)).toBe(to);
  });

  it("swaps fills and strokes while parsing and leaves an icon without the colour unchanged", () => {
    // One path carries the colour twice, as an attribute in capitals and inside a style in small
    // letters, so both places and both spellings are covered.
    const icon =
      '<svg xmlns="http://www.w3.org/2000/svg"><path stroke="#F7A121" style="fill:#f7a121"/></svg>';
    const mapped = mapSvgColors(icon, mapper);
    expect(mapped).toContain('stroke="#CB2026"');
    expect(mapped).toContain("fill:#CB2026");
    const plain = '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#000000"/></svg>';
    expect(mapSvgColors(plain, mapper)).toContain('fill="#000000"');
  });
});
