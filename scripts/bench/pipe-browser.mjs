// A Chromium driven over the bare DevTools protocol through a pipe, with no inspector domain enabled that
// changes how fast the page runs. Playwright enables the Runtime domain on every page, and with it V8
// records a stack with line and column for every Error the page creates. React creates five as it loads;
// the first makes V8 parse the whole chunk again for the positions, about 50 ms at CPU 1x in the app. No
// member's phone has an inspector attached, so this is the start as they see it.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Launches a headless Chromium on a pipe; `newPage` opens a fresh profile's page for each cold start. */
export async function launchPipeBrowser(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), "quvo-bench-pipe-"));
  const child = spawn(
    executablePath,
    [
      "--headless",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "--disable-gpu",
      "--no-sandbox",
      "--no-first-run",
      "--disable-background-timer-throttling",
      "--disable-backgrounding-occluded-windows",
      "--disable-renderer-backgrounding",
      "--hide-scrollbars",
      "--mute-audio",
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  const pending = new Map();
  let nextId = 0;
  let buffered = "";
  fromBrowser.on("data", (chunk) => {
    buffered += chunk.toString("utf8");
    for (let end = buffered.indexOf("\0"); end >= 0; end = buffered.indexOf("\0")) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  // a bench that fails midway exits at once; the browser must not outlive it
  const orphaned = () => {
    child.kill();
    rmSync(profile, { recursive: true, force: true });
  };
  process.once("exit", orphaned);
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  return {
    /** A page in a context of its own (nothing cached), at a phone's viewport and the given CPU slowdown. */
    async newPage({ width, height, cpu, initScript }) {
      const { browserContextId } = await send("Target.createBrowserContext");
      const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
      const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
      const on = (method, params) => send(method, params, sessionId);
      await on("Emulation.setDeviceMetricsOverride", { width, height, deviceScaleFactor: 3, mobile: true });
      await on("Emulation.setTouchEmulationEnabled", { enabled: true });
      await on("Emulation.setCPUThrottlingRate", { rate: cpu });
      // the Page domain only carries the script in; it does not touch the page's scripts
      await on("Page.enable");
      if (initScript) await on("Page.addScriptToEvaluateOnNewDocument", { source: initScript });
      return {
        goto: (url) => on("Page.navigate", { url }),
        /** An expression's value; evaluating does not enable the Runtime domain. */
        evaluate: async (expression) =>
          (await on("Runtime.evaluate", { expression, returnByValue: true })).result.value,
        async close() {
          await send("Target.closeTarget", { targetId });
          await send("Target.disposeBrowserContext", { browserContextId });
        },
      };
    },
    async close() {
      process.off("exit", orphaned);
      toBrowser.end();
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
