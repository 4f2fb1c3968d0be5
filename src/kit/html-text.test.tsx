/*
 * Checks the path of server HTML from raw text to the page: which tags, links and style
 * declarations survive sanitizeHtml and filterStyle, and how HtmlText then draws the result and
 * hands on its links. The first group works on strings alone. The second renders the component
 * with AppUtils.openLink replaced by a spy, so a tap can be observed without opening anything. The
 * deferred form is compared with the immediate one, whose markup serves as the reference.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "./app-utils";
import { OPENER_SCHEMES } from "./external-opener";
import { filterStyle, HtmlText, sanitizeHtml } from "./html-text";
import { renderKit, setUpKit } from "./kit-test-support";
import { ScrollableHtml } from "./scrollable-html";

beforeEach(() => setUpKit());

describe("sanitizing server HTML", () => {
  it.each([
    ["a script element", "<p>Hi</p><script>window.hacked = 1</script>", "<script"],
    ["an onerror handler", '<img src="x" onerror="window.hacked = 1">', "onerror"],
    ["an onclick handler", '<b onclick="steal()">Bold</b>', "onclick"],
    ["a script link", '<a href="javascript:alert(1)">tap</a>', "javascript:"],
    ["an iframe", '<iframe src="https://evil.example"></iframe>', "<iframe"],
  ])("removes %s", (_what, html, banned) => {
    // Lower-casing the output lets one lower-case fragment catch the banned text in whatever case
    // it might come through.
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(banned);
  });

  // Parses the sanitised text again and reads the attribute as written; the href property would
  // resolve "/promo/1" to a full address. The result is null both when the link lost its href and
  // when no link is left.
  const hrefOf = (html: string) => {
    const holder = document.createElement("div");
    holder.innerHTML = sanitizeHtml(html);
    return holder.querySelector("a")?.getAttribute("href") ?? null;
  };

  // SAFE_URI accepts an address in three ways: a scheme of the opener's list before the colon, a
  // first character that is not a letter ("/promo/1", "#top"), or leading letters that do not end
  // at a colon. "sms:+60123" meets none of them, as its letters run straight into the colon. The
  // pattern ignores case, so "HTTP:" passes like "http:".
  it.each([
    ["whatsapp://send?phone=60123456789", true],
    ["tg://resolve?domain=quvo", true],
    ["weixin://dl/chat?quvo", true],
    ["tel:+60123456789", true],
    ["mailto:help@example.com", true],
    ["https://example.com/terms", true],
    ["HTTP://EXAMPLE.COM", true],
    ["/promo/1", true],
    ["#top", true],
    ["javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["vbscript:msgbox(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;scheme=zxing;end", false],
    ["sms:+60123", false],
    ["callto:someone", false],
  ])("a link to %s is kept: %s", (href, kept) => {
    // A kept address must come back unchanged, not merely be present.
    expect(hrefOf(`<a href="${href}">x</a>`)).toBe(kept ? href : null);
  });

  it("keeps the links of every scheme the opener opens", () => {
    // Takes the schemes from the list that SAFE_URI is built from, so a scheme added there is
    // covered here without a new table row.
    for (const scheme of OPENER_SCHEMES) expect(hrefOf(`<a href="${scheme}:x">x</a>`)).toBe(`${scheme}:x`);
  });

  // Declarations fall for two reasons. Position, transform and width are not among the allowed
  // properties at all; color and margin-top are, but their values are refused: var( and url( are
  // not colour functions, and "-400px" starts with a minus. What remains is compared exactly, so
  // an allowed neighbour must survive the dropped one.
  it.each([
    ["a fixed overlay", "position: fixed; inset: 0; z-index: 9999; color: red", "color: red"],
    ["a picture from outside", "background-image: url(https://evil.example/x.png); color: red", "color: red"],
    ["an escaped url", "background: u\\72l(https://evil.example/x.png)", ""],
    ["a background colour through url", "background-color: url(https://evil.example/x.png)", ""],
    ["a transform", "transform: translateY(-500px); font-weight: bold", "font-weight: bold"],
    ["a pulled-up margin", "margin-top: -400px; padding-left: 8px", "padding-left: 8px"],
    ["a box size", "width: 100vw; height: 100vh; text-align: center", "text-align: center"],
    ["a variable", "color: var(--x)", ""],
  ])("a style attribute drops %s", (_what, style, kept) => {
    expect(filterStyle(style)).toBe(kept);
  });

  it("a style attribute keeps colours, weight, slant, decoration, alignment and spacing", () => {
    // The browser's reading of the style is what comes out, so #ffcc00 is expected as rgb(255,
    // 204, 0): ff is 255, cc is 204.
    const kept = filterStyle(
      "color: rgb(1, 2, 3); background-color: #ffcc00; font-weight: 700; font-style: italic; " +
        "text-decoration-line: underline; text-align: right; margin-bottom: 4px; padding: 2px",
    );
    for (const declaration of [
      "color: rgb(1, 2, 3)",
      "background-color: rgb(255, 204, 0)",
      "font-weight: 700",
      "font-style: italic",
      "text-decoration-line: underline",
      "text-align: right",
      "margin-bottom: 4px",
    ]) {
      expect(kept).toContain(declaration);
    }
    // Matched loosely because a style object may list the shorthand by its own name or as its four
    // sides; both forms are on the allowed list.
    expect(kept).toMatch(/padding/);
  });

  it("removes a style that keeps nothing, and the app's own class names", () => {
    // filterStyle returns an empty string here, so the hook drops the whole attribute instead of
    // leaving an empty style behind, and class is forbidden by name.
    const clean = sanitizeHtml('<div style="position:fixed" class="MuiBackdrop-root">x</div>');
    expect(clean).toBe("<div>x</div>");
  });

  it("keeps the mark-up the catalogue uses and the guide tags", () => {
    const html =
      '<b>Bold</b><br><span style="color:#169C16">green</span><font color="#FF0000">red</font><ul><li>one</li></ul>' +
      "<wrap-content><boxcolor='0xFF8E0E14'>12</boxcolor></wrap-content><divider></divider>";
    const clean = sanitizeHtml(html);
    // Tags that carry attributes are searched for without their closing bracket, since the
    // attributes follow the name.
    for (const kept of ["<b>", "<br>", "<span", "<font", "<ul>", "<li>", "<wrap-content>", "<divider>"]) {
      expect(clean).toContain(kept);
    }
    // The guide's "<boxcolor='...'>" has a value but no attribute name, so it is rewritten to
    // data-value before sanitising; otherwise the colour would have no name to be read by.
    expect(clean).toContain('<boxcolor data-value="0xFF8E0E14">12</boxcolor>');
  });
});

describe("HtmlText", () => {
  let openLink: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Runs after the file's own beforeEach, so the kit is already set up when the spy goes in.
    openLink = vi.spyOn(AppUtils, "openLink").mockResolvedValue(undefined);
  });
  afterEach(() => openLink.mockRestore());

  it("does not run server script nor keep handlers in the page", () => {
    const w = window as unknown as { hacked?: number };
    renderKit(
      <HtmlText
        html={'<p>Promo</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">'}
      />,
    );
    expect(screen.getByText("Promo")).toBeInTheDocument();
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("[onerror]")).toBeNull();
    // Both the script and the handler would set this flag, so undefined shows that neither ran.
    expect(w.hacked).toBeUndefined();
  });

  it("reads color= inside a style attribute as a colour", () => {
    // "color=" is turned into "color:" before the style is filtered; without that the browser
    // would discard the declaration. 8E, 0E and 14 are 142, 14 and 20.
    renderKit(<HtmlText html={"<span style='color=#8E0E14'>Hot</span>"} />);
    expect(screen.getByText("Hot")).toHaveStyle({ color: "rgb(142, 14, 20)" });
  });

  it("shows links in the button colour without underline, and a tap opens them outside", () => {
    renderKit(<HtmlText html={'Read <a href="https://example.com/terms">the terms</a>'} />);
    const link = screen.getByText("the terms");
    expect(link).toHaveStyle({ color: "rgb(203, 32, 38)", textDecoration: "none" });
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault has no effect, and it must bubble, because React listens at the root.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(openLink).toHaveBeenCalledWith("https://example.com/terms");
  });

  it("hands a whatsapp link of server HTML to the opener", () => {
    renderKit(<HtmlText html={'<a href="whatsapp://send?phone=60123456789">Chat with us</a>'} />);
    fireEvent.click(screen.getByText("Chat with us"));
    expect(openLink).toHaveBeenCalledWith("whatsapp://send?phone=60123456789");
  });

  it("hands a link to the screen's handler instead, an empty target included", () => {
    // A handler takes the place of openLink altogether. The empty href is passed on as an empty
    // string, so the screen still learns of the tap although the link leads nowhere.
    const onTapUrl = vi.fn(() => true);
    renderKit(<HtmlText html={"<a href=''>Contact support</a>"} onTapUrl={onTapUrl} />);
    fireEvent.click(screen.getByText("Contact support"));
    expect(onTapUrl).toHaveBeenCalledWith("");
    expect(openLink).not.toHaveBeenCalled();
  });

  it("applies the style map of an element and writes text at normal weight", () => {
    // The map uses CSS names, and font-size becomes fontSize on its way to React. The weight of
    // 400 is set after the text style is spread, so it wins over the bold base style.
    renderKit(<HtmlText html="<p>Body</p><b>Strong</b>" tagStyles={{ b: { "font-size": "20px" } }} />);
    expect(screen.getByText("Strong")).toHaveStyle({ fontSize: "20px" });
    expect(document.querySelector("[data-html-text]")).toHaveStyle({ fontWeight: "400" });
  });

  it("a styled element keeps its own style and attributes; a styled line break stays empty", () => {
    renderKit(
      <HtmlText
        html={"<span title='hot' style='font-weight: 700'>Hot</span> number<br>below"}
        tagStyles={{ span: { "text-decoration": "underline" }, br: { "line-height": "2" } }}
      />,
    );
    const hot = screen.getByText("Hot");
    expect(hot).toHaveAttribute("title", "hot");
    expect(hot).toHaveStyle({ fontWeight: "700", textDecoration: "underline" });
    expect(document.querySelector("[data-html-text] br")).not.toBeNull();
    expect(screen.getByText(/below/)).toBeInTheDocument();
  });

  it("lets a custom builder draw the guide elements", () => {
    renderKit(
      <HtmlText
        html="<wrap-content><boxcolor='0xFF8E0E14'>12</boxcolor></wrap-content>"
        customBuilder={(element, children) =>
          element.name === "boxcolor" ? (
            <span data-testid="box" data-color={element.attribs["data-value"]}>
              {children}
            </span>
          ) : undefined
        }
      />,
    );
    expect(screen.getByTestId("box")).toHaveAttribute("data-color", "0xFF8E0E14");
    expect(screen.getByTestId("box")).toHaveTextContent("12");
  });

  it("deferred, draws the empty box first, then exactly what the immediate form draws", async () => {
    const html =
      '<p style="color: red; position: fixed">Promo</p><script>window.hacked = 1</script>' +
      '<img src="x" onerror="window.hacked = 2"><a href="javascript:alert(1)">tap</a>';
    const now = renderKit(<HtmlText html={html} />);
    const expected = now.container.querySelector("[data-html-text]")?.innerHTML;
    // Unmounted so that the later search for "Promo" can only find the deferred box.
    now.unmount();

    // the sanitiser reads each text through one DOMParser pass
    const sanitize = vi.spyOn(DOMParser.prototype, "parseFromString");
    const late = renderKit(<HtmlText html={html} deferred />);
    const box = () => late.container.querySelector("[data-html-text]");
    expect(box()?.textContent).toBe("");
    // The box is already there while no parse has happened, so the work really waits until after
    // the first frame.
    expect(sanitize).not.toHaveBeenCalled();
    await screen.findByText("Promo");
    expect(box()?.innerHTML).toBe(expected);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // a new render of the same text does not sanitise it again
    late.rerender(<HtmlText html={html} deferred textStyle={{ fontSize: 12 }} />);
    // The effect depends on the text and the deferred flag only; the new text style changes
    // neither, so the stored result is used again.
    expect(sanitize).toHaveBeenCalledTimes(1);
    sanitize.mockRestore();
  });

  it("shows nothing for no HTML", () => {
    renderKit(<HtmlText html={null} />);
    // The box itself is still drawn, as the optional chaining would otherwise give undefined
    // instead of an empty string.
    expect(document.querySelector("[data-html-text]")?.textContent).toBe("");
  });

  it("ScrollableHtml shows a promotion's content", () => {
    renderKit(<ScrollableHtml promotion={{ content: "<b>Deposit bonus</b>" }} />);
    // Found without waiting, so the content is drawn with the first render.
    expect(screen.getByText("Deposit bonus")).toBeInTheDocument();
  });
});
