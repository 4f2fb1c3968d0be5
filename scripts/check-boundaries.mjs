// Checks the folder boundaries: platform imports no subsystem folder; models and network import no React or kit.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const SUBSYSTEMS = [
  "app",
  "auth",
  "services",
  "i18n",
  "network",
  "models",
  "kit",
  "betting",
  "wallet",
  "history",
  "member",
];
const rules = [
  {
    from: "platform",
    forbid: SUBSYSTEMS.map((s) => `src/${s}/`),
    why: "platform/ imports no subsystem folder",
  },
  { from: "models", forbid: ["src/kit/", "react", "@mui/"], why: "models/ imports no React and no kit/" },
  { from: "network", forbid: ["src/kit/", "react", "@mui/"], why: "network/ imports no React and no kit/" },
];

function files(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...files(path));
    else if (/\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

let failures = 0;
for (const rule of rules) {
  const dir = join("src", rule.from);
  let list = [];
  try {
    list = files(dir);
  } catch {
    continue;
  }
  for (const file of list) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(/from\s+["']([^"']+)["']/g)) {
      const spec = match[1];
      const target = spec.startsWith(".")
        ? `${relative(".", join(file, "..", spec)).replaceAll("\\", "/")}/`
        : spec;
      const hit = rule.forbid.find((f) =>
        f.startsWith("src/")
          ? target.startsWith(f)
          : target === f || target.startsWith(`${f}/`) || target.startsWith(f),
      );
      if (hit) {
        console.error(`${file}: imports "${spec}" (${rule.why})`);
        failures++;
      }
    }
  }
}
if (failures) process.exit(1);
