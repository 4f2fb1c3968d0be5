// Checks the layer order of src/ (docs/architecture.md): each folder imports only the layers below it, a
// screens folder reaches another one only through the files it shares, and no import cycle exists. Static
// imports, `export … from`, dynamic `import()`, `import.meta.glob` and test files all count. It also refuses
// a locator key name declared twice.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";

const SRC = process.argv[2] ?? "src";

// Bottom to top. A folder imports its own files and the rows above its own; the screens share one row.
const LAYERS = [
  ["platform"],
  ["foundation"],
  ["i18n"],
  ["models"],
  ["network"],
  ["services"],
  ["kit"],
  ["base"],
  ["auth", "betting", "history", "wallet", "member"],
  ["app"],
  ["(entry)"],
];

// What a screens folder (or the app, for the screens) offers the others: keys, shared records, test fixtures.
const SHARED = new Set([
  "app/backbone/backbone-enum.ts",
  "app/backbone/backbone-key.ts",
  "auth/auth-test-support.ts",
  "betting/receipt-printer-service.ts",
  "history/history-keys.ts",
  "history/placed-order-record.ts",
]);

// Packages a layer must not use: the layers below the kit hold no views.
const NO_VIEWS = ["react", "react-dom", "@mui/", "@emotion/", "mobx-react-lite"];
const FORBIDDEN_PACKAGES = {
  platform: [],
  foundation: ["react", "react-dom", "mobx-react-lite"],
  models: NO_VIEWS,
  network: NO_VIEWS,
  services: NO_VIEWS,
};

const rank = new Map(LAYERS.flatMap((row, i) => row.map((folder) => [folder, i])));
const screens = new Set(LAYERS.find((row) => row.includes("auth")));

function files(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...files(path));
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** The folder a file belongs to: its first folder under src/, or "(entry)" for src/'s own files. */
function folderOf(path) {
  const parts = path.split("/");
  return parts.length === 1 ? "(entry)" : parts[0];
}

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

/** Every module a file names: `{ specifier, typeOnly }`. */
function importsOf(text) {
  const code = stripComments(text);
  const found = [];
  const statement = /\b(import|export)\s+(type\s+)?([^;"'`]*?)\s*from\s*["']([^"']+)["']/g;
  for (const m of code.matchAll(statement)) {
    const clause = m[3];
    const named = clause.match(/^\{([\s\S]*)\}$/);
    const allTypes =
      named !== null &&
      named[1].split(",").filter((s) => s.trim()).length > 0 &&
      named[1]
        .split(",")
        .filter((s) => s.trim())
        .every((s) => /^\s*type\s/.test(s));
    found.push({ specifier: m[4], typeOnly: Boolean(m[2]) || allTypes });
  }
  for (const m of code.matchAll(/\bimport\s*["']([^"']+)["']/g))
    found.push({ specifier: m[1], typeOnly: false });
  const dynamic = /\b(?:import|vi\.mock|vi\.doMock|vi\.importActual)\s*\(\s*["'`]([^"'`]+)["'`]/g;
  for (const m of code.matchAll(dynamic)) found.push({ specifier: m[1], typeOnly: false, dynamic: true });
  // a glob loads whatever matches: it counts as a load of the folder its fixed part names
  for (const m of code.matchAll(/\bimport\.meta\.glob\s*\(\s*["'`]([^"'`]+)["'`]/g)) {
    found.push({ specifier: m[1], typeOnly: false, dynamic: true, glob: true });
  }
  return found;
}

function resolveFile(from, specifier) {
  const base = join(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The folder a glob loads from: where its fixed part, before the first wildcard, ends. */
function globFolder(from, pattern) {
  const fixed = pattern.split(/[*?{[]/)[0];
  return dirname(join(dirname(from), `${fixed}_`));
}

const problems = [];
const graph = new Map();
// each locator key is declared once: a second declaration of a name would share its slot unseen
const keyNames = new Map();
const all = files(SRC);
for (const file of all) {
  const path = relative(SRC, file).replaceAll("\\", "/");
  if (!/\.test\.tsx?$/.test(path)) {
    for (const m of stripComments(readFileSync(file, "utf8")).matchAll(
      /\bserviceKey\s*<[^;]*?>\s*\(\s*["']([^"']+)["']/g,
    )) {
      const first = keyNames.get(m[1]);
      if (first)
        problems.push(`${SRC}/${path}: declares the key "${m[1]}" that ${SRC}/${first} declares already`);
      else keyNames.set(m[1], path);
    }
  }
  const folder = folderOf(path);
  const own = rank.get(folder);
  const edges = [];
  graph.set(path, edges);
  if (own === undefined) {
    problems.push(
      `${SRC}/${path}: the folder "${folder}" has no place in the layer order (scripts/check-boundaries.mjs)`,
    );
    continue;
  }
  for (const { specifier, typeOnly, dynamic, glob } of importsOf(readFileSync(file, "utf8"))) {
    const how = dynamic ? "loads" : "imports";
    if (!specifier.startsWith(".")) {
      const banned = (FORBIDDEN_PACKAGES[folder] ?? []).find(
        (p) => specifier === p || specifier.startsWith(p.endsWith("/") ? p : `${p}/`),
      );
      if (banned) problems.push(`${SRC}/${path}: ${how} "${specifier}" (${folder}/ holds no views)`);
      continue;
    }
    const target = glob ? globFolder(file, specifier) : resolveFile(file, specifier);
    if (!target) continue;
    // a glob's target is a folder: the slash keeps it from reading as a file of src/ itself
    const to = `${relative(SRC, target).replaceAll("\\", "/")}${glob ? "/" : ""}`;
    if (to.startsWith("..")) continue;
    if (!glob) edges.push({ to, typeOnly });
    const toFolder = folderOf(to);
    if (toFolder === folder) continue;
    const theirs = rank.get(toFolder);
    if (theirs === undefined) continue;
    if (SHARED.has(to) && screens.has(folder)) continue;
    if (theirs < own) continue;
    const why =
      theirs === own
        ? `${folder}/ reaches ${toFolder}/ only through the files it shares, listed in SHARED`
        : `${folder}/ is below ${toFolder}/ in the layer order`;
    problems.push(`${SRC}/${path}: ${how} "${specifier}" (${why})`);
  }
}

// Import cycles among files. Type-only imports are left out: the build erases them, so they cannot change
// what loads first (a service built on the getters that hand it out names itself that way).
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
let counter = 0;
function connect(node) {
  index.set(node, counter);
  low.set(node, counter);
  counter++;
  stack.push(node);
  onStack.add(node);
  for (const { to, typeOnly } of graph.get(node) ?? []) {
    if (typeOnly || !graph.has(to)) continue;
    if (!index.has(to)) {
      connect(to);
      low.set(node, Math.min(low.get(node), low.get(to)));
    } else if (onStack.has(to)) {
      low.set(node, Math.min(low.get(node), index.get(to)));
    }
  }
  if (low.get(node) === index.get(node)) {
    const members = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      members.push(member);
    } while (member !== node);
    if (members.length > 1) problems.push(`import cycle: ${describeCycle(new Set(members))}`);
  }
}
/** One loop through the cycle's files, from its first file back to it. */
function describeCycle(members) {
  const start = [...members].sort()[0];
  const path = [start];
  const seen = new Set([start]);
  let at = start;
  for (;;) {
    const next = (graph.get(at) ?? []).filter((e) => !e.typeOnly && members.has(e.to)).map((e) => e.to);
    const back = next.find((to) => to === start);
    const onward = next.find((to) => !seen.has(to));
    if (back && (path.length > 1 || !onward)) break;
    if (!onward) break;
    path.push(onward);
    seen.add(onward);
    at = onward;
  }
  return [...path, start].join(" → ");
}
for (const node of graph.keys()) if (!index.has(node)) connect(node);

for (const problem of problems) console.error(problem);
if (problems.length) {
  console.error(`${problems.length} boundary problem(s); the layer order is in docs/architecture.md`);
  process.exit(1);
}
