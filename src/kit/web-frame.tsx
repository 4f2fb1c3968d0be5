import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { schemeOf } from "./external-opener";

/** The address rule of every web page: trimmed, and "https://" in front unless it begins with "http". */
export function webAddress(address: string): string {
  const trimmed = address.trim();
  // case-sensitive on purpose: "HTTP://x" gets the prefix too
  return trimmed.startsWith("http") ? trimmed : `https://${trimmed}`;
}

/** A title the web view reports wrapped in double quotes, without them. */
export function stripTitleQuotes(title: string): string {
  return title.length >= 2 && title.startsWith('"') && title.endsWith('"') ? title.slice(1, -1) : title;
}

export function isWebScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === "http" || scheme === "https";
}

// A page of our own origin never gets scripts and same-origin together: it would run with the app's
// rights (its stored token) and could lift its own sandbox. A foreign page keeps its own origin, so it
// may run its scripts.
const SANDBOX_OWN = "allow-same-origin allow-forms";
const SANDBOX_FOREIGN =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";

/**
 * Whether an address is a page of another site. Only an http(s) address of another origin is: our own
 * origin, and anything that would inherit it (about:, blob:, a relative address), is not.
 */
export function isForeignPage(url: string, appOrigin: string = window.location.origin): boolean {
  try {
    const parsed = new URL(url, appOrigin);
    return (parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.origin !== appOrigin;
  } catch {
    return false;
  }
}

/** The sandbox of a frame showing `url`. */
export function sandboxFor(url: string, allowDownloads = false, appOrigin?: string): string {
  const base = isForeignPage(url, appOrigin) ? SANDBOX_FOREIGN : SANDBOX_OWN;
  return allowDownloads ? `${base} allow-downloads` : base;
}

export interface WebFrameProps {
  url: string;
  /** Changes to load the same address again. */
  loadToken?: number;
  /** A navigation the page asks for (a link): return true to let the frame load it in-app. */
  onNavigationRequest: (url: string) => void;
  onProgress: (progress: number) => void;
  /** After a load; the document's title when the frame may read it, else null. */
  onPageFinished: (title: string | null, url: string) => void;
  /** A foreign page that landed on our origin is reloaded under the stricter sandbox. */
  onBecameSameOrigin?: (url: string) => void;
  /** Lets the page's downloads through to the browser, which saves them outside the app. */
  allowDownloads?: boolean;
  title?: string;
}

/**
 * One web view: a sandboxed frame. Pages of the app's origin are fully observed (title, links); foreign
 * pages only report that they loaded.
 */
export function WebFrame(props: WebFrameProps) {
  const {
    url,
    loadToken = 0,
    onNavigationRequest,
    onProgress,
    onPageFinished,
    onBecameSameOrigin,
    allowDownloads = false,
    title,
  } = props;
  const sameOrigin = !isForeignPage(url);
  const ref = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onNavigationRequest, onProgress, onPageFinished, onBecameSameOrigin });
  handlers.current = { onNavigationRequest, onProgress, onPageFinished, onBecameSameOrigin };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token is a reload of the same address
  useEffect(() => {
    handlers.current.onProgress(0);
  }, [url, loadToken]);

  const onLoad = () => {
    const frame = ref.current;
    if (!frame) return;
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    // every load is a navigation: a foreign page may have sent its frame to our origin, where the
    // foreign sandbox would hand it the app's rights
    if (!sameOrigin) {
      if (doc) {
        const landed = frame.contentWindow?.location.href ?? url;
        frame.setAttribute("sandbox", sandboxFor(landed, allowDownloads));
        try {
          frame.contentWindow?.stop();
          doc.documentElement?.replaceChildren();
        } catch {
          // a page that is already gone needs no emptying
        }
        handlers.current.onBecameSameOrigin?.(landed);
        return;
      }
      handlers.current.onProgress(100);
      handlers.current.onPageFinished(null, url);
      return;
    }
    if (doc) {
      doc.addEventListener(
        "click",
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.("a[href]");
          if (!anchor) return;
          const href = anchor.getAttribute("href") ?? "";
          if (href.startsWith("#")) return;
          event.preventDefault();
          let resolved = href;
          try {
            resolved = new URL(href, doc.baseURI).href;
          } catch {
            // an address the page cannot resolve goes on as written
          }
          handlers.current.onNavigationRequest(resolved);
        },
        true,
      );
    }
    handlers.current.onProgress(100);
    handlers.current.onPageFinished(doc ? doc.title : null, doc?.location.href ?? url);
  };

  return (
    <Box
      component="iframe"
      key={`${url}#${loadToken}`}
      ref={ref}
      src={url}
      title={title ?? "web page"}
      data-testid="web-frame"
      sandbox={sandboxFor(url, allowDownloads)}
      onLoad={onLoad}
      sx={{ border: 0, width: "100%", height: "100%", display: "block", flex: 1 }}
    />
  );
}
