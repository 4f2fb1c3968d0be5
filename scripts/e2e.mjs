// Runs the browser tests against the built app and the stand-in back end (started by the tests' setup).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const dist = process.env.E2E_DIST ?? "dist";
if (!existsSync(`${dist}/index.html`)) {
  console.error(`The app is not built in ${dist}: run \`npm run build\` first.`);
  process.exit(1);
}
const run = spawnSync(
  "npx",
  ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  {
    stdio: "inherit",
  },
);
process.exit(run.status ?? 1);
