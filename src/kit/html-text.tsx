import { Box } from "@mui/material";
import createDOMPurify from "dompurify";
import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from "react";
import { afterPaint } from "./after-paint";
import type { TextStyle } from "./app-text-styles";
import { AppUtils } from "./app-utils";
import { hexRgb } from "./color-text";
import { OPENER_SCHEMES } from "./external-opener";
import { useAppColors, useTextStyles } from "./view-helpers";

/** The custom elements of the guide texts, let through the sanitiser. */
export const CUSTOM_TAGS = ["boxcolor", "wrap-content", "divider"] as const;

export type TagStyles = Record<string, Record<string, string>>;

/** Builds the view of an element itself; none leaves it to the default rendering. */
export type HtmlCustomBuilder = (element: Element, children: ReactNode) => ReactNode | undefined;

/**
 * Links keep exactly the schemes the opener opens; an address without a scheme (relative, "#top") stays.
 * The shape is the sanitiser's own default with our list of schemes.
 */
export const SAFE_URI = new RegExp(
  `^(?:(?:${OPENER_SCHEMES.join("|")}):|[^a-z]|[a-z+.\\-]+(?:[^a-z+.\\-:]|$))`,
  "i",
);

/**
 * What a style attribute of server HTML may set: colours, weight and slant, decoration and alignment,
 * margins and padding. Nothing that places a box (position, inset, z-index, transform) or loads anything.
 */
const STYLE_PROPERTIES = new Set([
  "color",
  "background-color",
  "font-weight",
  "font-style",
  "text-align",
  "text-decoration",
  "text-decoration-line",
  "text-decoration-style",
  "text-decoration-color",
  "text-decoration-thickness",
  ...["margin", "padding"].flatMap((box) =>
    [
      "",
      "-top",
      "-right",
      "-bottom",
      "-left",
      "-inline-start",
      "-inline-end",
      "-block-start",
      "-block-end",
    ].map((side) => `${box}${side}`),
  ),
]);

/** Colour functions are the only ones a value may call; no negative lengths (they pull text over the app). */
function isSafeStyleValue(name: string, value: string): boolean {
  if (/[\\<>]|\/\*|!/.test(value)) return false;
  for (const [, fn] of value.matchAll(/([a-z-]+)\s*\(/gi)) {
    if (!/^(?:rgba?|hsla?)$/i.test(fn)) return false;
  }
  if (/^(?:margin|padding)/.test(name) && /(?:^|[\s(,])-/.test(value)) return false;
  return true;
}

/** The allowed declarations of a style attribute, as the browser reads them (escapes and shorthands undone). */
export function filterStyle(style: string): string {
  const probe = document.createElement("span");
  probe.setAttribute("style", style);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    const value = probe.style.getPropertyValue(name).trim();
    if (STYLE_PROPERTIES.has(name) && value && isSafeStyleValue(name, value)) kept.push(`${name}: ${value}`);
  }
  return kept.join("; ");
}

/**
 * Renames event-handler attributes and the elements that change the page (base, meta, link) before
 * anything parses the text: even an inert parse makes the browser check them against the content policy
 * (and report them). The sanitiser drops the renamed, unknown names like any other.
 */
function disarmHandlers(html: string): string {
  return html
    .replace(/<[^>]*>?/g, (tag) => tag.replace(/([\s/"'`])on([a-z]+\s*=)/gi, "$1x-on$2"))
    .replace(/<(\/?)(base|meta|link)\b/gi, "<$1x-$2");
}

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function sanitizer() {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName !== "style") return;
    // the server writes "color=#8E0E14" inside style attributes; read it as a declaration
    const style = filterStyle(data.attrValue.replace(/color\s*=\s*/gi, "color:"));
    if (style) data.attrValue = style;
    else data.keepAttr = false;
  });
  return purifier;
}

/**
 * Sanitises HTML of the catalogue or the back end: no scripts, no event handlers, links only of the
 * schemes the app opens, and styles that can neither place a box over the app nor fetch anything.
 * A guide colour box "<boxcolor='0xFF8E0E14'>" keeps its colour as the attribute data-value.
 */
export function sanitizeHtml(html: string): string {
  const normalised = disarmHandlers(html).replace(/<boxcolor='([^'>]*)'>/g, '<boxcolor data-value="$1">');
  return sanitizer().sanitize(normalised, {
    ADD_TAGS: [...CUSTOM_TAGS],
    FORBID_TAGS: [
      "style",
      "script",
      "iframe",
      "object",
      "embed",
      "form",
      "input",
      "button",
      "link",
      "meta",
      "base",
    ],
    // the app's own class names carry its layout (fixed bars, backdrops): server HTML may not borrow them
    FORBID_ATTR: ["class"],
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: true,
  }) as string;
}

function cssObject(declarations: Record<string, string> | undefined): CSSProperties | undefined {
  if (!declarations) return undefined;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(declarations)) {
    out[name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())] = value;
  }
  return out as CSSProperties;
}

export interface HtmlTextProps {
  html?: string | null;
  /** Answers whether it handled the link; none opens it outside the app. */
  onTapUrl?: ((url: string) => boolean | Promise<boolean>) | null;
  tagStyles?: TagStyles | null;
  customBuilder?: HtmlCustomBuilder | null;
  textStyle?: TextStyle | null;
  /**
   * Sanitises in a task after the view's first frame is on screen and draws the text in the next, so a
   * long text does not hold up the frame that shows what holds it. The box is there meanwhile, empty.
   */
  deferred?: boolean;
}

/** The sanitised text: at once, or once the frame without it was painted. */
function useSanitized(html: string | null | undefined, deferred: boolean): string | null {
  const now = useMemo(() => (html && !deferred ? sanitizeHtml(html) : null), [html, deferred]);
  const [late, setLate] = useState<{ html: string; clean: string } | null>(null);
  useEffect(() => {
    if (!html || !deferred) return undefined;
    return afterPaint(() => setLate({ html, clean: sanitizeHtml(html) }));
  }, [html, deferred]);
  if (!deferred) return now;
  return html && late?.html === html ? late.clean : null;
}

/** An HTML fragment in the app's text style; links in the button colour, opened outside the app. */
export function HtmlText({
  html,
  onTapUrl,
  tagStyles,
  customBuilder,
  textStyle,
  deferred = false,
}: HtmlTextProps) {
  const colors = useAppColors();
  const styles = useTextStyles();
  const linkColor = hexRgb(colors.primary);
  const base: CSSProperties = { ...(textStyle ?? styles.bodyBold), fontWeight: 400 };

  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const children = domToReact(node.children as DOMNode[], options);
      const custom = customBuilder?.(node, children);
      if (custom !== undefined && custom !== null) return <>{custom}</>;
      const name = node.name.toLowerCase();
      if (name === "a") {
        const href = node.attribs.href ?? "";
        return (
          <a
            href={href || undefined}
            style={{
              color: linkColor,
              textDecoration: "none",
              textDecorationColor: linkColor,
              cursor: "pointer",
            }}
            onClick={(event) => {
              // the app's own page never navigates: the link goes to its handler or outside
              event.preventDefault();
              if (onTapUrl) void onTapUrl(href);
              else void AppUtils.openLink(href);
            }}
          >
            {children}
          </a>
        );
      }
      const extra = cssObject(tagStyles?.[name]);
      if (!extra) return undefined;
      const Tag = name as keyof React.JSX.IntrinsicElements;
      const props = attributesToProps(node.attribs, name) as Record<string, unknown>;
      props.style = { ...(props.style as CSSProperties | undefined), ...extra };
      // a void element (br, hr, img) must be given no children at all
      return node.children.length > 0 ? <Tag {...props}>{children}</Tag> : <Tag {...props} />;
    },
  };

  const clean = useSanitized(html, deferred);
  const content = clean ? parse(clean, options) : null;
  return (
    <Box data-html-text="" sx={{ ...base, display: "flex", flexDirection: "column", "& p": { margin: 0 } }}>
      <div>{content}</div>
    </Box>
  );
}
