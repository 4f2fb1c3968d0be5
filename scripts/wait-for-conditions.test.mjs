// Runs Biome with the project's own settings on small trees, to show which waits the browser tests may
// not use (node --test, from `npm run lint`).
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { test } from "node:test";
import { fileURLToPath } from "node:url";

/**
 * The project root, one folder above this script; the settings, the rule and the Biome binary are
 * all taken from there.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const biome = join(repo, "node_modules", ".bin", "biome");

/** The lines of `path` that the fixed-wait rule reports, when `text` stands there. */
function flagged(path, text) {
  // A new tree per call, so rows that reuse a path such as "e2e/a.e2e.ts" cannot see each other's
  // text.
  const root = mkdtempSync(join(tmpdir(), "waits-"));
  try {
    // The real settings and rule are copied under their own relative paths, so a change to either
    // is tested here without touching this file.
    for (const file of ["biome.json", "scripts/wait-for-conditions.grit"]) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      copyFileSync(join(repo, file), join(root, file));
    }
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
    // Run from the temporary root, so that the copied biome.json applies and `path` is relative to
    // it. The exit status is not looked at, because a reported wait is an expected result; the
    // JSON on stdout decides.
    const run = spawnSync(biome, ["lint", "--reporter=json", path], { cwd: root, encoding: "utf8" });
    const report = JSON.parse(run.stdout);
    // Only plugin diagnostics count, so a complaint of a built-in lint rule about these snippets
    // does not change the result.
    return report.diagnostics.filter((d) => d.category === "plugin").map((d) => d.location.start.line);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const cases = [
  ["a fixed wait of the page", "e2e/a.e2e.ts", "await page.waitForTimeout(300);\n", [1]],
  ["a fixed wait of another page", "e2e/a.e2e.ts", "await session.page.waitForTimeout(2500);\n", [1]],
  [
    "a fixed wait in a helper file",
    "e2e/helpers.ts",
    "export const pause = (page) => page.waitForTimeout(100);\n",
    [1],
  ],
  [
    "a sleep through a timer",
    "e2e/a.e2e.ts",
    "await new Promise((resolve) => setTimeout(resolve, 50));\n",
    [1],
  ],
  [
    "a sleep inside the page",
    "e2e/a.e2e.ts",
    "await page.evaluate(() => new Promise((r) => {\n  setTimeout(r, 500);\n}));\n",
    [1],
  ],
  [
    "waits on conditions",
    "e2e/a.e2e.ts",
    'await page.locator("a").waitFor();\nawait expect.poll(() => count()).toBe(1);\n' +
      "await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));\n",
    [],
  ],
  [
    "a timer in the text of a page the test serves",
    "e2e/a.e2e.ts",
    "const html = `<script>setTimeout(() => go(), 300);</script>`;\nexport { html };\n",
    [],
  ],
  [
    "a slow answer in a fixture app",
    "e2e/fixtures/app.tsx",
    "export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));\n",
    [],
  ],
  [
    "a unit test's wait for queued work",
    "src/a.test.ts",
    "export const later = () => new Promise((resolve) => setTimeout(resolve, 0));\n",
    [],
  ],
];

for (const [name, path, text, lines] of cases) {
  test(name, () => {
    // The whole list is compared, so an extra report fails the row just as a missing one does.
    assert.deepEqual(flagged(path, text), lines);
  });
}
