// Runs the boundary check on small trees of its own (node --test, from `npm run lint`).
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { test } from "node:test";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this test's own location, so the script is found whatever folder the tests are
 * started from.
 */
const script = join(dirname(fileURLToPath(import.meta.url)), "check-boundaries.mjs");

/**
 * Writes `files`, a map from relative path to source text, into a new temporary folder, runs the
 * script on that folder as a separate process and gives back whether it exited with 0, together
 * with what it wrote to stderr.
 */
function check(files) {
  const root = mkdtempSync(join(tmpdir(), "boundaries-"));
  // The clean-up sits in `finally`, so a failed write or launch does not leave the folder behind.
  try {
    for (const [path, text] of Object.entries(files)) {
      // The recursive option creates missing parents and also accepts a folder that is already
      // there, as when "kit/a.ts" and "kit/b.ts" follow one another.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // `process.execPath` is the Node binary running this test, so nothing depends on the PATH.
    // With the encoding set, stderr is a string, which `assert.match` needs; otherwise it would be
    // a Buffer.
    const run = spawnSync(process.execPath, [script, root], { encoding: "utf8" });
    return { ok: run.status === 0, out: run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * A small tree that obeys the order by itself: kit imports network, and network imports platform.
 * Cases add files to it, so a complaint comes from what the case added.
 */
const base = {
  "platform/locator.ts": "export const put = 1;\n",
  "network/api.ts": 'import { put } from "../platform/locator";\nexport const api = put;\n',
  "kit/view.tsx": 'import { api } from "../network/api";\nexport const view = api;\n',
};

/**
 * Rows of test name, files laid over `base`, and the expected complaint; null means the check must
 * pass. The two cycle rows show how finely they are set: a.ts and b.ts importing each other's
 * values is reported, but the same pair passes once b.ts imports only types.
 */
const cases = [
  ["a downward import", { "services/s.ts": 'import { api } from "../network/api";\n' }, null],
  [
    "an upward import",
    { "network/up.ts": 'import { view } from "../kit/view";\n' },
    /network\/up\.ts: imports .*below kit/,
  ],
  ["an upward re-export", { "network/up.ts": 'export * from "../kit/view";\n' }, /imports "\.\.\/kit\/view"/],
  [
    "an upward type import",
    { "network/up.ts": 'import type { view } from "../kit/view";\n' },
    /network\/up\.ts: imports/,
  ],
  [
    "a dynamic import across a boundary",
    { "services/late.ts": 'export const later = () => import("../kit/view");\n' },
    /services\/late\.ts: loads "\.\.\/kit\/view"/,
  ],
  [
    "a test file's upward import",
    { "network/api.test.ts": 'import { view } from "../kit/view";\n' },
    /network\/api\.test\.ts: imports/,
  ],
  [
    "a runtime cycle",
    {
      "kit/a.ts": 'import { b } from "./b";\nexport const a = 1;\n',
      "kit/b.ts": 'import { a } from "./a";\nexport const b = a;\n',
    },
    /import cycle: kit\/a\.ts → kit\/b\.ts → kit\/a\.ts/,
  ],
  [
    "a cycle closed only by a type import",
    {
      "kit/a.ts": 'import { b } from "./b";\nexport const a = 1;\n',
      "kit/b.ts": 'import { type a, type A } from "./a";\nexport const b = 2;\n',
    },
    null,
  ],
  [
    "a screen reaching into another screen",
    { "wallet/w.ts": 'import { h } from "../history/h";\n', "history/h.ts": "export const h = 1;\n" },
    /wallet\/w\.ts: imports .*only through the files it shares/,
  ],
  [
    "a screen using another screen's shared file",
    {
      "wallet/w.ts": 'import { k } from "../history/history-keys";\n',
      "history/history-keys.ts": "export const k = 1;\n",
    },
    null,
  ],
  [
    "a glob across a boundary",
    { "services/units.ts": 'export const units = import.meta.glob("../kit/*.tsx");\n' },
    /services\/units\.ts: loads "\.\.\/kit\/\*\.tsx"/,
  ],
  [
    "a glob of its own folder",
    { "kit/units.ts": 'export const units = import.meta.glob("./*.tsx");\n' },
    null,
  ],
  [
    "a key name declared twice",
    {
      "network/a.ts": 'export const A = serviceKey<A>("Store");\n',
      "services/b.ts": 'export const B = serviceKey<B>("Store");\n',
    },
    /services\/b\.ts: declares the key "Store" that .*network\/a\.ts declares already/,
  ],
  [
    "a test's own key of a declared name",
    {
      "network/a.ts": 'export const A = serviceKey<A>("Store");\n',
      "network/a.test.ts": 'const FAKE = serviceKey<object>("Store");\n',
    },
    null,
  ],
  [
    "a folder with no place",
    { "extras/x.ts": "export const x = 1;\n" },
    /"extras" has no place in the layer order/,
  ],
  [
    "React below the kit",
    { "services/v.ts": 'import { useState } from "react";\n' },
    /services\/v\.ts: imports "react"/,
  ],
  [
    "an import named in a comment",
    { "network/c.ts": '// import { view } from "../kit/view";\n/* import("../kit/view") */\n' },
    null,
  ],
];

for (const [name, extra, problem] of cases) {
  test(name, () => {
    // A path in `extra` would replace the same path in `base`, as the later spread wins; the rows
    // above only add new paths.
    const { ok, out } = check({ ...base, ...extra });
    // The script's own stderr is the assertion message, so a wrongly refused tree shows its
    // complaint in the test output.
    if (problem === null) assert.ok(ok, out);
    else {
      // The exit code is tested apart from the text: a script that printed the complaint but still
      // exited with 0 would not stop `npm run lint`.
      assert.ok(!ok, "the check passed");
      assert.match(out, problem);
    }
  });
}
