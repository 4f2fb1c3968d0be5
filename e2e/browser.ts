import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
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
  return { openApp, baseUrl: () => inject("baseUrl") };
}

export interface OpenOptions {
  /** Local storage entries to set before the app starts. */
  storage?: Record<string, string>;
  colorScheme?: "light" | "dark";
  /** Whether to reset the stand-in back end first (default true). */
  reset?: boolean;
  path?: string;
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
  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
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
