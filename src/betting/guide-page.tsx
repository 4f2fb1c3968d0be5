/*
 * Shows a guide as a horizontal pager with dots and a Skip or Done button. Each screen passes a
 * fixed step function to a shared component, which runs it on a builder made from the current
 * palette and catalogue and hands the steps to the pager view. The shown page index follows the
 * scroll position and drives the dots and the button label. Step bodies go through the HTML text
 * view, with tables drawn here as a two-column grid; each cell is turned back into HTML and
 * wrapped in its key box and chevron where its tags ask for them.
 */
import { Box, ButtonBase } from "@mui/material";
import { type DOMNode, Element, Text } from "html-react-parser";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { useCatalog } from "../i18n/translation-scope";
import { TitleAppBar } from "../kit/app-bars";
import { BasePage } from "../kit/base-page";
import { closeTopRoute } from "../kit/close-route";
import { HtmlText } from "../kit/html-text";
import { pageShown, SWIPE_PAGER } from "../kit/swipe-pager";
import { useAppColors, useTextStyles } from "../kit/view-helpers";
import type { PageComponent } from "../platform/page-stack";
import {
  BOX_COLOR_TAG,
  CHEVRON_TAG,
  GuideHtml,
  type GuideStep,
  KEY_CELL_TAG,
  parseHexColor,
} from "./guide-html";

/**
 * These three are fixed and do not follow the palette. Amber marks the current dot, grey the other
 * dots and the Skip label, and dark red the step titles.
 */
const AMBER = "#F7A121";
const LABEL_GREY = "#B5B4B4";
const DARK_RED = "#8E0E14";

type Steps = (html: GuideHtml) => GuideStep[];

/** A guide's steps, built anew with the catalogue and palette in force. */
function Guide({ steps }: { steps: Steps }) {
  const colors = useAppColors();
  const t = useCatalog();
  // Rebuilds only when the step function, palette or catalogue changes, so the HTML is not put
  // together again on each render.
  const built = useMemo(() => steps(new GuideHtml(colors, t)), [steps, colors, t]);
  return <GuideStepsView steps={built} />;
}

/**
 * These functions live at module level to keep one identity. Written inline in a screen, they
 * would be new on each render and defeat the memo above.
 */
const buySteps: Steps = (html) => html.howToBuySteps();
const betTwoSteps: Steps = (html) => html.howToBetTwoSteps();
const betThreeSteps: Steps = (html) => html.howToBetThreeSteps();
const earnSteps: Steps = (html) => html.howToEarnSteps();

export const HowToBuyScreen: PageComponent = () => <Guide steps={buySteps} />;
export const HowToBetTwoScreen: PageComponent = () => <Guide steps={betTwoSteps} />;
export const HowToBetThreeScreen: PageComponent = () => <Guide steps={betThreeSteps} />;
export const HowToEarnScreen: PageComponent = () => <Guide steps={earnSteps} />;

// our renderer shows the app's own pictures by their path
const withAssets = (html: string) => html.replace(/src='asset:/g, "src='");

/** A guide: its steps in a horizontal pager, the dots, and Skip (Done on the last step). */
function GuideStepsView({ steps }: { steps: GuideStep[] }) {
  const t = useCatalog();
  const colors = useAppColors();
  const styles = useTextStyles();
  // Changed only by the scroll handler below; the dots are not clickable, so the scroll position
  // stays the single source of the current page.
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const last = index === steps.length - 1;
  return (
    <BasePage appBar={<TitleAppBar onBack={() => closeTopRoute()} title={t.drawer.howToBuy} />}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          pb: "env(safe-area-inset-bottom)",
        }}
      >
        <Box
          ref={pager}
          data-testid="guide-pager"
          onScroll={() => {
            // A null result leaves the index alone, and so does the page already shown, which
            // spares a state update during the many scroll events of a swipe.
            const settled = pager.current ? pageShown(pager.current) : null;
            // Clamped to the existing steps, so with nine steps a result of 9 becomes 8 and the
            // last page still counts as last.
            if (settled !== null && settled !== index)
              setIndex(Math.max(0, Math.min(steps.length - 1, settled)));
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            ...SWIPE_PAGER,
          }}
        >
          {steps.map((step, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed
              key={i}
              data-step={i}
              aria-hidden={i !== index}
              sx={{
                flex: "0 0 100%",
                scrollSnapAlign: "start",
                overflowY: "auto",
                px: "20px",
                display: "flex",
                flexDirection: "column",
              }}
            >
              <Box component="h2" sx={{ ...styles.headingBold, fontSize: 18, color: DARK_RED, m: 0 }}>
                {step.title}
              </Box>
              <Box sx={{ mt: "8px" }}>
                <HtmlText
                  html={withAssets(step.body)}
                  textStyle={styles.bodyBold}
                  customBuilder={tableBuilder}
                />
              </Box>
              <Box
                component="img"
                src={step.picture}
                alt=""
                // a picture the package lacks leaves no broken frame
                onError={(event: React.SyntheticEvent<HTMLImageElement>) => {
                  // Hiding the image also removes its margins, so the page closes up beneath the
                  // text.
                  event.currentTarget.style.display = "none";
                }}
                sx={{
                  mt: "32px",
                  mb: "16px",
                  alignSelf: "center",
                  width: "70%",
                  height: "auto",
                  objectFit: "contain",
                }}
              />
            </Box>
          ))}
        </Box>
        <Box sx={{ mt: "8px", mx: "20px", height: 19.6, position: "relative", display: "flex" }}>
          <Box
            data-testid="guide-dots"
            sx={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              display: "flex",
              justifyContent: "center",
              gap: "8px",
            }}
          >
            {steps.map((_, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed
                key={i}
                data-current={i === index ? "" : undefined}
                sx={{
                  width: i === index ? 18 : 6,
                  height: 6,
                  borderRadius: "2px",
                  backgroundColor: i === index ? AMBER : LABEL_GREY,
                  transition: "width 150ms",
                }}
              />
            ))}
          </Box>
          <ButtonBase
            onClick={() => closeTopRoute()}
            sx={{ ...styles.bodyBold, ml: "auto", zIndex: 1, color: last ? colors.textStrong : LABEL_GREY }}
          >
            {last ? t.howToBuy.done : t.howToBuy.skip}
          </ButtonBase>
        </Box>
      </Box>
    </BasePage>
  );
}

/** Tables of the guides' HTML: key cells with their colour box and chevron, the text beside them. */
function tableBuilder(element: Element): ReactNode | undefined {
  // Handles tables alone and gives undefined for other elements. The pool legend is a table too,
  // so it takes this same grid.
  if (element.name !== "table") return undefined;
  // Searches at any depth, because an HTML parser may put a tbody between the table and its rows.
  const rows = descendants(element).filter((node) => node.name === "tr");
  return (
    <Box
      component="span"
      sx={{ display: "grid", gridTemplateColumns: "max-content 1fr", alignItems: "center", my: "4px" }}
    >
      {rows.flatMap((row, r) =>
        row.children
          .filter((child): child is Element => child instanceof Element)
          // biome-ignore lint/suspicious/noArrayIndexKey: the table is fixed
          .map((cell, c) => <GuideCell key={`${r}-${c}`} cell={cell} />),
      )}
    </Box>
  );
}

/**
 * Builds the cell from the inside out: first its text, then the coloured box around it, then the
 * row that sets the chevron beside the box. Wrapping in another order would put the chevron inside
 * the fixed 54 by 26 box. Cells without these tags, such as the descriptions, keep the plain text.
 */
function GuideCell({ cell }: { cell: Element }) {
  const styles = useTextStyles();
  const colors = useAppColors();
  const inner = innerHtml(cell);
  let content: ReactNode = (
    <HtmlText html={inner} textStyle={{ ...styles.bodyBold, color: colors.textPrimary }} />
  );
  const box = descendants(cell).find((node) => node.name === BOX_COLOR_TAG);
  if (box) {
    const value = box.attribs["data-value"] ?? "";
    // The pattern is checked first because parseHexColor throws on a malformed value, which would
    // break the render. A missing or malformed colour gives a transparent box instead.
    const fill = /^0x[0-9A-Fa-f]{8}$/.test(value) ? parseHexColor(value) : undefined;
    content = (
      <Box
        component="span"
        data-key-box={value}
        sx={{
          width: 54,
          height: 26,
          boxSizing: "border-box",
          px: "8px",
          py: "4px",
          borderRadius: "5px",
          backgroundColor: fill ?? "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          "& img": { maxHeight: 18, maxWidth: 38 },
          "& *": { fontSize: 12, whiteSpace: "nowrap" },
        }}
      >
        {content}
      </Box>
    );
  }
  if (descendants(cell).some((node) => node.name === KEY_CELL_TAG)) {
    // The chevron is looked for only within key cells, so a table built without chevrons shows its
    // keys bare.
    const chevron = descendants(cell).some((node) => node.name === CHEVRON_TAG);
    content = (
      <Box component="span" sx={{ display: "flex", alignItems: "center" }}>
        {content}
        {chevron && (
          <Box
            component="span"
            sx={{ ...styles.bodyBold, color: colors.textPrimary, ml: "auto", pl: "12px" }}
          >
            {">"}
          </Box>
        )}
      </Box>
    );
  }
  return (
    <Box component="span" sx={{ display: "block", pr: "12px", py: "8px" }}>
      {content}
    </Box>
  );
}

/**
 * Lists nested elements depth first, each parent before its children, so a find on the result
 * gives the first match in document order. The starting element is not included. Element here is
 * the parser's class, not the browser's DOM type.
 */
function descendants(element: Element): Element[] {
  const found: Element[] = [];
  for (const child of element.children) {
    if (!(child instanceof Element)) continue;
    found.push(child, ...descendants(child));
  }
  return found;
}

/**
 * The ampersand must go first; replaced later, it would turn a fresh "&lt;" into "&amp;lt;".
 */
const escapeText = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const escapeAttr = (text: string) => escapeText(text).replace(/"/g, "&quot;");

/** The HTML of an element's children, as the cell's own text view reads it. */
function innerHtml(element: Element): string {
  return (element.children as DOMNode[])
    .map((node) => {
      // Parsed text holds plain characters, so it is escaped again before the second parse.
      // Otherwise a "<" in a description could be taken for the start of a tag.
      if (node instanceof Text) return escapeText(node.data);
      // Nodes that are neither text nor elements, such as comments, are dropped.
      if (!(node instanceof Element)) return "";
      const attrs = Object.entries(node.attribs)
        .map(([name, value]) => ` ${name}="${escapeAttr(value)}"`)
        .join("");
      // These two have no content and take no closing tag; a parser would read a closing br as
      // another line break.
      if (node.name === "img" || node.name === "br") return `<${node.name}${attrs}>`;
      return `<${node.name}${attrs}>${innerHtml(node)}</${node.name}>`;
    })
    .join("");
}
