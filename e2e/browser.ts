import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject, vi } from "vitest";
import type { LoggedRequest as StandInRequest } from "../devserver/server";
import { findChromium } from "./chromium";

export interface AppSession {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
}

let browser: Browser | undefined;

/** Launches one browser per test file; `openApp` gives a fresh phone-sized page with the stand-in reset. */
export function useBrowser(): {
  openApp: (options?: OpenOptions) => Promise<AppSession>;
  baseUrl: () => string;
} {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  // an app on a busy machine can take seconds to answer: a poll gives up only when it plainly never will
  vi.setConfig({ expect: { poll: { timeout: 10_000 } } });
  afterEach(() => {
    const seen = policyViolations.splice(0);
    if (seen.length > 0) throw new Error(`content policy violations:\n${seen.join("\n")}`);
  });
  return { openApp, baseUrl: () => inject("baseUrl") };
}

/** Violations of the content policy reported by any watched page since the last test ended. */
export const policyViolations: string[] = [];

/**
 * Reports every `securitypolicyviolation` of the context's pages and frames into `policyViolations`;
 * `useBrowser` fails the test that caused one.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding("__reportPolicyViolation", ({ frame }, text: string) => {
    policyViolations.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
        .__reportPolicyViolation;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || "inline"} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
}

export interface OpenOptions {
  /** Local storage entries to set before the app starts. */
  storage?: Record<string, string>;
  colorScheme?: "light" | "dark";
  /** Whether to reset the stand-in back end first (default true). */
  reset?: boolean;
  path?: string;
  /** Runs on the new context before the app is opened (routes that must hold from the start). */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
}

async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const baseUrl = inject("baseUrl");
  if (options.reset !== false) await testApi(baseUrl, "POST", "/reset");
  const context = await browser!.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Kuala_Lumpur",
    userAgent: "MyApp/1.0 (Android)",
    colorScheme: options.colorScheme ?? "light",
  });
  await watchPolicyViolations(context);
  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/${options.path ?? ""}`);
  return { page, context, baseUrl };
}

/** Calls a test-only endpoint of the stand-in back end. */
export async function testApi(
  baseUrl: string,
  method: "GET" | "POST",
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${baseUrl}/__test${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** One request the stand-in back end received, as its log keeps it; a JSON or form body as its fields. */
export type LoggedRequest = Omit<StandInRequest, "body"> & { body: Record<string, unknown> };

/** The requests the stand-in received for an API path ("/place-bet"), oldest first; only `method`'s if given. */
export async function requestsTo(path: string, method?: "GET" | "POST"): Promise<LoggedRequest[]> {
  const log = (await testApi(
    inject("baseUrl"),
    "GET",
    `/requests?path=${encodeURIComponent(path)}`,
  )) as LoggedRequest[];
  return method === undefined ? log : log.filter((request) => request.method === method);
}

/** Forgets the requests the stand-in received so far, so a test reads only those it caused. */
export async function clearRequests(): Promise<void> {
  await testApi(inject("baseUrl"), "POST", "/clear-requests");
}

/** The page of a sheet that is open: one sliding away after its close is no longer an overlay entry. */
export const OPEN_SHEET = "[data-overlay-entry] [data-sheet-page]";

/**
 * Waits until no animation or transition runs inside the element (a sheet has slid in, a fade ended).
 * One that repeats without end (a pulse, a shimmer) never finishes and is not waited for.
 */
export async function settled(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

/** Lets the app render what it decided: resolves after `count` animation frames of the page. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Local storage of a device that has shown today's announcement and check-in and the bet-one guide,
 * signed in as the stand-in's demo member unless the session given is null.
 */
export function seenToday(session: string | null = demoSession()): Record<string, string> {
  const now = String(Date.now());
  return {
    ...(session === null ? {} : { user_cover: session }),
    announcement: now,
    daily_check_in: now,
    shown_how_to_bet_one: "true",
  };
}

/** The stored session of the stand-in's demo member, signed in (extra keys added or replaced). */
export function demoSession(extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    access_token: "demo-token",
    user_id: 1,
    username: "demo",
    mobile: "123456789",
    currency: "MYR",
    user_status: "active",
    select_package_flag: false,
    ...extra,
  });
}

/** Whatever a finger may tap: real controls, roles that act, and fields. */
const TAP_CONTROLS = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "textarea",
  "select",
  "summary",
  ...["button", "link", "tab", "checkbox", "switch", "radio", "option", "menuitem", "combobox"].map(
    (role) => `[role="${role}"]`,
  ),
].join(",");

/** What lies over the page below it: a sheet, a dialog, its backdrop, a page pushed over it. */
const OVERLAYS = '[role="dialog"], .MuiModal-root, .MuiBackdrop-root, [data-overlay-route], [data-route]';

/**
 * The controls inside `scope` whose tap area is smaller than `size` × `size` around their centre, each with
 * the points that missed it and what a tap there reaches instead. A point counts when the browser's own hit
 * test (`elementFromPoint`, which gives a pseudo-element's taps to its owner) lands on the control, inside it,
 * or on one of its labels; points off the screen are left out. A disabled control is measured as it will be
 * once enabled; controls out of sight, under an overlay or drawn without pointer events are left out.
 */
export async function tapAreaOffenders(page: Page, scope = "body", size = 44): Promise<string[]> {
  return page.evaluate(
    ({ scope, selector, overlays, half }) => {
      const root = document.querySelector(scope);
      if (!root) throw new Error(`nothing matches ${scope}`);
      const name = (el: Element | null): string => {
        if (!el) return "nothing";
        const control = el.closest(selector) ?? el;
        const text =
          control.getAttribute("aria-label") ??
          control.getAttribute("placeholder") ??
          control.textContent?.replace(/\s+/g, " ").trim().slice(0, 24);
        const test = control.getAttribute("data-testid");
        return `<${control.tagName.toLowerCase()}${test ? ` ${test}` : ""}>${text ? ` "${text}"` : ""}`;
      };
      // a box that clips its content and does not hold the point hides it
      const inSight = (el: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        for (let box = el.parentElement; box; box = box.parentElement) {
          if (getComputedStyle(box).overflow === "visible") continue;
          const r = box.getBoundingClientRect();
          if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return false;
        }
        return true;
      };
      // brings the control to the middle of every box the member can scroll, and moves nothing else
      const reveal = (el: Element) => {
        for (let box = el.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          const outer = box.getBoundingClientRect();
          const inner = el.getBoundingClientRect();
          const top = /auto|scroll/.test(style.overflowY)
            ? box.scrollTop + inner.top + inner.height / 2 - (outer.top + outer.height / 2)
            : box.scrollTop;
          const left = /auto|scroll/.test(style.overflowX)
            ? box.scrollLeft + inner.left + inner.width / 2 - (outer.left + outer.width / 2)
            : box.scrollLeft;
          box.scrollTo({ top, left, behavior: "instant" });
        }
      };
      const enable = document.createElement("style");
      enable.textContent =
        ':disabled, .Mui-disabled, [aria-disabled="true"] { pointer-events: auto !important; }';
      document.head.append(enable);
      try {
        const controls = [...root.querySelectorAll(selector)].filter(
          (el) =>
            el.checkVisibility({ visibilityProperty: true }) &&
            !el.closest('[inert], [aria-hidden="true"]') &&
            getComputedStyle(el).pointerEvents !== "none" &&
            // a control inside another one is tapped through the outer one
            !el.parentElement?.closest(selector),
        );
        const offenders: string[] = [];
        const offsets = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => [dx * half, dy * half]));
        for (const control of controls) {
          reveal(control);
          const box = control.getBoundingClientRect();
          const cx = box.left + box.width / 2;
          const cy = box.top + box.height / 2;
          if (box.width === 0 || box.height === 0 || !inSight(control, cx, cy)) continue;
          const labels = [...((control as HTMLInputElement).labels ?? [])];
          const owns = (hit: Element | null) =>
            !!hit && (control.contains(hit) || labels.some((label) => label.contains(hit)));
          const atCentre = document.elementFromPoint(cx, cy);
          if (!owns(atCentre)) {
            // under a dialog, a sheet, a page or a keyboard it takes no tap; under another control it is lost
            const other = atCentre?.closest(selector);
            const overlay = atCentre?.closest(overlays);
            if (other && !other.contains(control) && (!overlay || overlay.contains(control)))
              offenders.push(`${name(control)}: its centre is covered by ${name(other)}`);
            continue;
          }
          const missed: string[] = [];
          const reached = new Set<string>();
          for (const [dx, dy] of offsets) {
            const x = cx + dx;
            const y = cy + dy;
            if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
            const hit = document.elementFromPoint(x, y);
            if (owns(hit)) continue;
            missed.push(
              `${dy < 0 ? "top" : dy > 0 ? "bottom" : ""}${dx < 0 ? "left" : dx > 0 ? "right" : ""}`,
            );
            reached.add(name(hit));
          }
          if (missed.length > 0)
            offenders.push(
              `${name(control)} ${Math.round(box.width)}×${Math.round(box.height)} misses ${missed.join(" ")}, reaching ${[...reached].join(", ")}`,
            );
        }
        return offenders;
      } finally {
        enable.remove();
      }
    },
    // a pixel inside the square's edge: the hit test takes whole pixels, and two areas may touch
    { scope, selector: TAP_CONTROLS, overlays: OVERLAYS, half: size / 2 - 1 },
  );
}
