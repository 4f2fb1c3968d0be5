/*
 * Turns the translated texts and the palette into the HTML of the guides, one title, body and
 * picture per step. The small builders (colour box, icon, table, step text) return strings that
 * the larger ones nest, and the step methods pair those bodies with titles before numbered picture
 * paths are added. Colours travel inside the markup as "0xAARRGGBB", written by one converter here
 * and turned back into CSS by the other. The builder keeps no state besides its palette and
 * catalogue, so its methods can be called in any order.
 */
import type { AppColors } from "../foundation/theme/app-colors";
import type { TranslationCatalog } from "../i18n/translation-catalog";

/** The guides' own tags: a coloured key box, a key cell, and the chevron after a key. */
export const BOX_COLOR_TAG = "boxcolor";
/**
 * The guide page looks these tag names up in the parsed HTML, so both sides must share the
 * constants.
 */
export const KEY_CELL_TAG = "wrap-content";
export const CHEVRON_TAG = "divider";

/** One page of a guide. */
export interface GuideStep {
  readonly title: string;
  readonly body: string;
  readonly picture: string;
}

const HEX_COLOR_ERROR = "Hex color must be in format 0xAARRGGBB";
/**
 * Rounds to a whole byte and pads to two digits: 102 gives "66" and 5 gives "05". Without the
 * padding the eight-digit form would come out short.
 */
const hex2 = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, "0");
/**
 * Whole numbers keep one decimal, so 24 becomes "24.0", while 16.5 stays "16.5".
 */
const decimal1 = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** "0xAARRGGBB" of a CSS colour ("#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)"). */
export function hexColor(css: string): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css.trim());
  // CSS puts the alpha last and this format puts it first, so "#8E0E1480" becomes "0x808E0E14".
  // Without an alpha the colour counts as opaque, FF.
  if (hex) return `0x${(hex[2] ?? "FF").toUpperCase()}${hex[1].toUpperCase()}`;
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    css.trim(),
  );
  // Named colours, three-digit hex and percentages match neither pattern and end here.
  if (!rgba) throw new Error(`Not a colour: ${css}`);
  const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
  return `0x${hex2(alpha * 255)}${hex2(Number(rgba[1]))}${hex2(Number(rgba[2]))}${hex2(Number(rgba[3]))}`;
}

/** The colour of "0xAARRGGBB" as CSS. */
export function parseHexColor(text: string): string {
  // Ten characters are the "0x" prefix and eight digits. Wrong digits in a text of the right shape
  // get their own message below.
  if (!text.startsWith("0x") || text.length !== 10) throw new Error(HEX_COLOR_ERROR);
  const value = text.slice(2);
  if (!/^[0-9a-fA-F]{8}$/.test(value)) throw new Error(`Invalid number: ${text}`);
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => Number.parseInt(value.slice(i, i + 2), 16));
  // An opaque colour takes the short form; others carry the alpha as a fraction with up to three
  // decimals. For example 0x80 is 128, and 128 / 255 gives 0.502, which hexColor rounds back to
  // 128.
  return a === 255
    ? `#${value.slice(2).toUpperCase()}`
    : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The HTML builders of the guides, over one palette and one catalogue. */
export class GuideHtml {
  constructor(
    private readonly colors: AppColors,
    private readonly t: TranslationCatalog,
  ) {}

  /** The dark red of highlighted words, as "#RRGGBB". */
  get accentHexColor(): string {
    // Relies on the brand colour being opaque: "#8E0E14" becomes "0xFF8E0E14" and then "#8E0E14".
    // With another alpha the prefix would not match and the "0x" form would stay.
    return hexColor(this.colors.brand).replace("0xFF", "#");
  }

  colorTagHtml(color: string, html: string): string {
    // The colour is attached to the tag name itself, without an attribute name. The inner HTML
    // goes in unescaped, so it may hold an icon.
    return `<${BOX_COLOR_TAG}='${hexColor(color)}'>${html}</${BOX_COLOR_TAG}>`;
  }

  iconImageHtml(asset: string, width = 16, height = 16): string {
    return `<img src='asset:${asset}' alt='icon' width='${decimal1(width)}' height='${decimal1(height)}' style='vertical-align: middle;'>`;
  }

  /**
   * Keys and values are inserted as raw HTML, which lets a key be a colour box and a value carry
   * markup from the catalogue. With chevrons on, the key is wrapped in a marker tag; the page
   * draws the arrow itself.
   */
  tableHtml(rows: [string, string][], chevrons = false): string {
    const cells = rows.map(([key, value]) => {
      const shown = chevrons ? `<${CHEVRON_TAG}>${key}</${CHEVRON_TAG}>` : key;
      return `
    <tr>
      <td><${KEY_CELL_TAG}>${shown}</${KEY_CELL_TAG}></td>
      <td>${value}</td>
    </tr>`;
    });
    return `
<table style='border-collapse: collapse;'>${cells.join("")}
</table>`;
  }

  stepHtml(text: string, note?: string | null): string {
    const main = `
<span style='font-size:${decimal1(16)}px;'>${text}</span>`;
    // A missing, null or empty note leaves out the line break as well, so no blank line follows
    // the text.
    if (!note) return main;
    return `${main}
<br>
<span style='display:inline-block; color=${this.accentHexColor}; padding-top: ${decimal1(8)}px;'>${note}</span>`;
  }

  /** The pools by number on the left, by letter on the right, side by side. */
  poolLegendTableHtml(): string {
    // The catalogue holds the legend as one string separated by a comma and a space. Entries with
    // " = " are the letter ones, the rest go by number, and both keep their order from the string.
    const entries = this.t.howToBet.providerTable.split(", ");
    const left = entries.filter((e) => !e.includes(" = "));
    const right = entries.filter((e) => e.includes(" = "));
    const cell = (entry: string | undefined) => {
      const text = (entry ?? "").trim();
      return `<td style='width:50%'>${text}</td>`;
    };
    let html = "<table style='width:100%'>";
    // Runs to the longer column and fills the shorter one with empty cells. With nine numbers and
    // eight letters, row nine has an empty right cell, so each row still has two cells.
    for (let i = 0; i < Math.max(left.length, right.length); i++)
      html += `<tr>${cell(left[i])}${cell(right[i])}</tr>`;
    return `${html}</table>`;
  }

  private keyLabel(text: string): string {
    // Apply this to the bare text before wrapping it in a tag; afterwards it would also upper-case
    // the tag name and the "0x" of its colour.
    return text.toUpperCase();
  }

  private deleteKey(): string {
    return this.colorTagHtml(
      this.colors.brand,
      this.iconImageHtml("assets/images/img_how_to_bet_delete.png", 24, 16),
    );
  }

  keypadTableHtml(): string {
    const b = this.t.howToBuy;
    return this.tableHtml(
      [
        [this.keyLabel(b.clear), b.clearDesc],
        [this.keyLabel(b.roll), b.rollDesc],
        [this.keyLabel(b.back), b.backDesc],
        [this.keyLabel(b.save), b.saveDesc],
        [this.deleteKey(), b.deleteDesc],
        [this.colorTagHtml(this.colors.gold, this.keyLabel(b.add)), b.addDesc],
        [
          this.colorTagHtml(
            this.colors.textMuted,
            this.iconImageHtml("assets/images/img_how_to_bet_next.png", 16, 16),
          ),
          b.nextDesc,
        ],
      ],
      true,
    );
  }

  betRowActionsTableHtml(): string {
    const t = this.t;
    return this.tableHtml(
      [
        [this.deleteKey(), t.howToBuy.deleteDesc],
        [this.keyLabel(t.bet2.paste), t.howToBet.pasteDesc],
        [this.keyLabel(t.bet2.next), t.howToBet.nextDesc],
      ],
      true,
    );
  }

  clearAndDeleteTableHtml(): string {
    const t = this.t;
    return this.tableHtml(
      [
        [this.colorTagHtml(this.colors.primarySoft, this.keyLabel(t.bet2.clear)), t.howToBet.two.clearDesc],
        [
          this.colorTagHtml(
            this.colors.background,
            this.iconImageHtml("assets/images/img_dismiss.png", 24, 24),
          ),
          t.howToBet.two.deleteDesc,
        ],
      ],
      true,
    );
  }

  receiptActionsTableHtml(): string {
    const b = this.t.howToBuy;
    const icon = (name: string) => this.iconImageHtml(`assets/images/${name}.png`, 24, 24);
    // Chevrons stay off here, unlike in the key tables: these rows explain icons.
    return this.tableHtml([
      [
        this.colorTagHtml(this.colors.textMuted, icon("img_menu")),
        b.receiptMenuDesc({ color: this.accentHexColor }),
      ],
      [this.colorTagHtml(this.colors.textMuted, icon("img_share")), b.shareDesc],
      [this.colorTagHtml(this.colors.background, icon("img_copy")), b.copyDesc],
      [this.colorTagHtml(this.colors.background, icon("img_print")), b.printDesc],
    ]);
  }

  howToBuySteps(): GuideStep[] {
    const b = this.t.howToBuy;
    const color = this.accentHexColor;
    const step = (n: number) => b.step({ step: n });
    // The array order decides the picture numbers. The keypad comes first and takes picture 1, so
    // step 1 goes with picture 2 and step 6 with picture 7.
    const bodies: [string, string][] = [
      [b.keypadFunction, this.keypadTableHtml()],
      [step(1), this.stepHtml(b.howToBetStep1({ color }), b.howToBetStep1Note)],
      [step(2), this.stepHtml(b.howToBetStep2({ color }), b.howToBetStep2Note)],
      [step(3), this.stepHtml(b.howToBetStep3)],
      [step(4), this.stepHtml(b.howToBetStep4, b.howToBetStep4Note)],
      [step(5), this.stepHtml(b.howToBetStep5, b.howToBetStep5Note)],
      [step(6), this.stepHtml(b.howToBetStep6({ color }))],
      [b.reorderAndCancel, this.receiptActionsTableHtml()],
    ];
    return pictured(bodies, "img_how_to_buy");
  }

  howToBetTwoSteps(): GuideStep[] {
    const h = this.t.howToBet;
    const color = this.accentHexColor;
    const step = (n: number) => h.step({ step: n });
    const line = (n: number) => h.two.line({ line: n });
    // Titles mix steps and lines, yet pictures are numbered straight through: "Step 2" is the
    // seventh entry and gets picture 7. Inserting an entry shifts the pictures of those after it.
    return pictured(
      [
        [step(1), this.stepHtml(h.two.step1({ color }), h.step1Note)],
        [this.t.howToBuy.keypadFunction, this.betRowActionsTableHtml()],
        [line(1), this.stepHtml(h.two.lineContent)],
        [line(2), this.stepHtml(this.poolLegendTableHtml())],
        [h.two.buyMultipleProvider, this.stepHtml(h.two.buyMultipleProviderDesc)],
        [line(3), this.stepHtml(h.betExplanation)],
        [step(2), this.stepHtml(h.two.step2({ color })) + this.clearAndDeleteTableHtml()],
        [h.reorderAndCancel, this.receiptActionsTableHtml()],
        [step(3), this.stepHtml(h.afterConfirmation({ color }))],
      ],
      "img_how_to_bet_two",
    );
  }

  howToBetThreeSteps(): GuideStep[] {
    const h = this.t.howToBet;
    const color = this.accentHexColor;
    const step = (n: number) => h.step({ step: n });
    // Shares the key, legend and receipt tables with the bet two guide, but numbers the line
    // explanations as steps of their own.
    return pictured(
      [
        [step(1), this.stepHtml(h.three.step1({ color }), h.step1Note)],
        [this.t.howToBuy.keypadFunction, this.betRowActionsTableHtml()],
        [step(2), this.stepHtml(h.two.lineContent)],
        [step(3), this.stepHtml(this.poolLegendTableHtml())],
        [step(4), this.stepHtml(h.betExplanation)],
        [h.reorderAndCancel, this.receiptActionsTableHtml()],
        [step(5), this.stepHtml(h.afterConfirmation({ color }))],
      ],
      "img_how_to_bet_three",
    );
  }

  howToEarnSteps(): GuideStep[] {
    const e = this.t.howToEarn;
    return pictured(
      [
        [e.step1, this.stepHtml(e.step1Desc)],
        ["", this.stepHtml(e.shareLinkOrQrcode)],
        [e.myReferralUser, this.stepHtml(e.referralUserDesc, e.referralUserNote)],
        [e.renameTransfer, this.stepHtml(e.renameTransferDesc, e.renameTransferNote)],
        [e.bonusCommission, ""],
      ],
      "img_how_to_earn",
    );
  }
}

/**
 * Adds the picture path from the position counted from 1, so the first earn step gets
 * "assets/images/img_how_to_earn_1.png". Each entry needs a picture file under that number.
 */
function pictured(bodies: [string, string][], picture: string): GuideStep[] {
  return bodies.map(([title, body], i) => ({
    title,
    body,
    picture: `assets/images/${picture}_${i + 1}.png`,
  }));
}
