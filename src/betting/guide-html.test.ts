/*
 * Pins the exact strings that the guide builders and the two colour converters produce, because
 * the guide page reads those tags and colours back out of the HTML. Cases that need a builder make
 * a fresh one over the light palette and the current catalogue, so the expected colours and words
 * come from those two. Snippets are compared literally, while the four guides are checked by step
 * count, picture names and chosen titles.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../foundation/theme/app-colors";
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { GuideHtml, hexColor, parseHexColor } from "./guide-html";

const light = AppColors.light;

function builder() {
  return new GuideHtml(light, LocaleSwitcher.currentCatalog);
}

describe("guide HTML builders", () => {
  it("writes colours as 0xAARRGGBB and the accent as #RRGGBB", () => {
    // An opaque "#RRGGBB" gains the alpha FF in front. In the second colour 0.4 * 255 = 102, which
    // is 66 in hex, and it moves from last place to first.
    expect(hexColor("#8E0E14")).toBe("0xFF8E0E14");
    expect(hexColor("rgba(255, 111, 97, 0.4)")).toBe("0x66FF6F61");
    expect(builder().accentHexColor).toBe("#8E0E14");
  });

  it.each([
    ["0xFF8E0E14", "#8E0E14"],
    ["0x66FF6F61", "rgba(255, 111, 97, 0.4)"],
  ])("reads %s as %s", (text, css) => {
    expect(parseHexColor(text)).toBe(css);
  });

  // The first two texts have the wrong length, 7 and 9 characters instead of 10; the third has 10
  // but lacks the "0x" prefix.
  it.each(["#8E0E14", "0xFF8E0E1", "FF8E0E1400"])("refuses %s", (text) => {
    expect(() => parseHexColor(text)).toThrow("Hex color must be in format 0xAARRGGBB");
  });

  it("builds the snippets exactly", () => {
    const html = builder();
    expect(html.colorTagHtml("#F7A121", "ADD")).toBe("<boxcolor='0xFFF7A121'>ADD</boxcolor>");
    expect(html.iconImageHtml("assets/images/img_menu.png", 24, 24)).toBe(
      "<img src='asset:assets/images/img_menu.png' alt='icon' width='24.0' height='24.0' style='vertical-align: middle;'>",
    );
    expect(html.iconImageHtml("a.png")).toContain("width='16.0' height='16.0'");
    // Drops line breaks and the indentation after them, so the layout of the template strings can
    // change without failing these cases.
    const squeeze = (s: string) => s.replace(/\n\s*/g, "");
    expect(squeeze(html.stepHtml("Text", "Note"))).toBe(
      "<span style='font-size:16.0px;'>Text</span><br><span style='display:inline-block; color=#8E0E14; padding-top: 8.0px;'>Note</span>",
    );
    expect(squeeze(html.stepHtml("Text"))).toBe("<span style='font-size:16.0px;'>Text</span>");
    expect(squeeze(html.tableHtml([["K", "V"]], true))).toBe(
      "<table style='border-collapse: collapse;'><tr><td><wrap-content><divider>K</divider></wrap-content></td><td>V</td></tr></table>",
    );
    expect(squeeze(html.tableHtml([["K", "V"]]))).toContain("<td><wrap-content>K</wrap-content></td>");
  });

  it("sets the pool legend side by side, digits left, letters right, the last right cell empty", () => {
    const legend = builder().poolLegendTableHtml();
    // The dot does not match a line break, so this finds rows only while the builder writes each
    // one on a single line.
    const rows = legend.match(/<tr>.*?<\/tr>/g) ?? [];
    expect(rows).toHaveLength(9);
    expect(rows[0]).toBe(
      "<tr><td style='width:50%'>#1 : Magnum</td><td style='width:50%'>#G = Good 4D 7pm</td></tr>",
    );
    expect(rows[8]).toBe("<tr><td style='width:50%'>#9 : 9Lotto</td><td style='width:50%'></td></tr>");
    expect(legend.startsWith("<table style='width:100%'>")).toBe(true);
  });

  it("upper-cases the key texts and puts the delete picture in a dark red box", () => {
    const keypad = builder().keypadTableHtml();
    for (const key of ["CLEAR", "ROLL", "BACK", "SAVE", "<boxcolor='0xFFF7A121'>ADD</boxcolor>"])
      expect(keypad).toContain(key);
    expect(keypad).toContain(
      "<boxcolor='0xFF8E0E14'><img src='asset:assets/images/img_how_to_bet_delete.png' alt='icon' width='24.0' height='16.0'",
    );
  });

  it.each<[string, (h: GuideHtml) => { title: string; picture: string }[], number, string]>([
    ["how to buy", (h) => h.howToBuySteps(), 8, "img_how_to_buy"],
    ["bet two", (h) => h.howToBetTwoSteps(), 9, "img_how_to_bet_two"],
    ["bet three", (h) => h.howToBetThreeSteps(), 7, "img_how_to_bet_three"],
    ["how to earn", (h) => h.howToEarnSteps(), 5, "img_how_to_earn"],
  ])("the %s guide has %i steps with pictures in step order", (_, steps, count, picture) => {
    const built = steps(builder());
    expect(built).toHaveLength(count);
    // Picture numbers start at 1 and follow the array order, so moving a step in a guide also
    // changes the picture it gets.
    expect(built.map((s) => s.picture)).toEqual(
      Array.from({ length: count }, (_, i) => `assets/images/${picture}_${i + 1}.png`),
    );
  });

  it("titles the bet two guide's steps by step and by line", () => {
    const titles = builder()
      .howToBetTwoSteps()
      .map((s) => s.title);
    expect(titles).toEqual([
      "Step 1",
      "Keypad Function",
      "Line 1",
      "Line 2",
      "Buy Multiple Provider#12345",
      "Line 3",
      "Step 2",
      "Reorder and Cancel",
      "Step 3",
    ]);
    // The earn guide has a step without a title and a last step without a body; both are kept as
    // empty strings, so the page still gets five steps.
    const earn = builder().howToEarnSteps();
    expect(earn[1].title).toBe("");
    expect(earn[4].body).toBe("");
  });
});
