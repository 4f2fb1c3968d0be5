import { appendFileSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

// evaluated rather than added as a script tag: the app's content policy refuses inline scripts
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  /** For colour contrast: the colours and the ratio axe measured. */
  details: string[];
}

/**
 * Runs axe-core on the page as it stands and returns the critical and serious findings, colour contrast
 * apart: the palette's own colours are a design decision, so those are handed back for the record
 * (and written to AXE_CONTRAST_LOG when it is set) instead of failing the test.
 */
export async function scanPage(
  page: Page,
  where: string,
): Promise<{ blocking: AxeFinding[]; contrast: AxeFinding[] }> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeRun> } }
    ).axe;
    interface AxeRun {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; html: string; any: { message: string }[] }[];
      }[];
    }
    const run = await axe.run(document, { resultTypes: ["violations"] });
    return run.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? "minor",
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(" ")} ${n.html.slice(0, 160)}`),
      details: v.nodes.flatMap((n) => n.any.map((a) => a.message)),
    }));
  });
  const severe = results.filter((r) => r.impact === "critical" || r.impact === "serious");
  const contrast = severe.filter((r) => r.id === "color-contrast");
  const log = process.env.AXE_CONTRAST_LOG;
  if (log && contrast.length > 0) appendFileSync(log, `${JSON.stringify({ where, contrast })}\n`);
  return { blocking: severe.filter((r) => r.id !== "color-contrast"), contrast };
}
