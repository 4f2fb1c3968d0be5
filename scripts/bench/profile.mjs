// Where the start's main-thread time goes: one cold start to the home data under a trace at CPU 4x (or
// PROFILE_CPU), then every long task with what ran in it: the components being rendered, which library
// the time was spent in (Emotion, MUI's style functions, React, MobX, JSON), the forced layouts and
// their callers, style recalculation and garbage collection.
// `npx tsx scripts/bench/profile.mjs` builds an unminified copy with source maps to /tmp first;
// PROFILE_DIST=<dir> profiles a build as it stands (names then come from its maps, if it has them);
// PROFILE_ENV=prod leaves the stand-in's test fakes out, as `npm run bench` does.
// PROFILE_SPANS=<from>-<to>,... reports each stretch as one, instead of the long tasks; an end is a time in ms
// after navigation or the name of a mark ("splash", "backbone", "shown" when drawn, or one of the app's own).
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startDevServer } from "../../devserver/server.ts";
import { findChromium } from "../../e2e/chromium.ts";
import { whenDrawn } from "./drawn.mjs";

const cpu = Number(process.env.PROFILE_CPU ?? 4);
const longTask = Number(process.env.PROFILE_LONG_MS ?? 50);
let dist = process.env.PROFILE_DIST;
if (!dist) {
  dist = "/tmp/quvo-profile-dist";
  await build({
    logLevel: "error",
    build: { outDir: dist, emptyOutDir: true, minify: false, sourcemap: true },
  });
}
dist = resolve(dist);

// ---- source maps: enough of the format to turn a generated line and column into a source file
const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(";")) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}
const maps = new Map();
function sourceOf(url, line, column) {
  const file = url.replace(/^.*\/assets\//, "assets/").replace(/\?.*$/, "");
  if (!maps.has(file)) {
    const path = join(dist, `${file}.map`);
    if (!existsSync(path)) maps.set(file, null);
    else {
      const map = JSON.parse(readFileSync(path, "utf8"));
      maps.set(file, { sources: map.sources, lines: decodeMappings(map.mappings) });
    }
  }
  const map = maps.get(file);
  if (!map) return file;
  const segments = map.lines[line] ?? [];
  let found = -1;
  for (const [col, source] of segments) {
    if (col > column) break;
    found = source;
  }
  if (found < 0) return file;
  const source = map.sources[found];
  const at = source.lastIndexOf("node_modules/");
  if (at >= 0) return source.slice(at);
  const ours = source.match(/(?:^|\/)(src\/.*)$/);
  return ours ? ours[1] : source.replace(/^(\.\.\/)+/, "");
}
function libraryOf(source) {
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  if (source.startsWith("src/")) return "our code";
  return source;
}

// ---- one traced cold start
// PROFILE_ENV=prod serves the environment file as production has it: no stand-in fakes in the app
const server = await startDevServer({ port: 0, distDir: dist, environment: process.env.PROFILE_ENV });
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
await context.addInitScript(`(() => {
  const shown = () => {
    const home = document.querySelector('[data-route="/backbone_screen"] [data-testid="home-tab"]');
    return !!home && !!home.querySelector('[data-skeleton="off"]') && !home.querySelector('[data-skeleton="on"]') &&
      !!home.querySelector("[data-banner], [data-testid='home-games']");
  };
  const check = () => {
    // marks a stretch of PROFILE_SPANS can start or end at
    if (!window.__splash && document.querySelector('[data-route="/splash_screen"]')) window.__splash = performance.mark("splash");
    if (!window.__backbone && document.querySelector('[data-route="/backbone_screen"]')) window.__backbone = performance.mark("backbone");
    if (window.__shownAt === undefined && shown()) {
      window.__shownAt = performance.mark("shown").startTime;
      window.__benchShown();
    }
    else if (window.__shownAt === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`);
const drawn = await whenDrawn(context);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
// the trace stays in the browser until the end: streamed, its events would keep this process (and the
// stand-in serving the app from it) busy while the app starts
const traced = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
await cdp.send("Tracing.start", {
  transferMode: "ReturnAsStream",
  traceConfig: {
    includedCategories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "disabled-by-default-devtools.timeline.stack",
      "disabled-by-default-v8.cpu_profiler",
      "v8",
      "v8.execute",
      "blink.user_timing",
      "loading",
    ],
  },
});
await page.goto(`${server.url}/`, { waitUntil: "commit" });
await drawn();
const shownAt = await page.evaluate(() => window.__shownAt);
const timeOrigin = await page.evaluate(() => performance.timeOrigin);
// what the start leaves for after the home shows counts too
await page.waitForTimeout(1500);
await cdp.send("Tracing.end");
const { stream } = await traced;
let text = "";
for (;;) {
  const chunk = await cdp.send("IO.read", { handle: stream, size: 1 << 20 });
  text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
  if (chunk.eof) break;
}
await cdp.send("IO.close", { handle: stream });
const parsed = JSON.parse(text);
const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
const log = await (await fetch(`${server.url}/__test/requests`)).json().catch(() => null);
await context.close();
await browser.close();
await server.close();

// ---- the renderer's main thread
const threads = events.filter(
  (e) => e.ph === "M" && e.name === "thread_name" && e.args.name === "CrRendererMain",
);
const busiest = threads
  .map((t) => ({
    pid: t.pid,
    tid: t.tid,
    busy: events
      .filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === "RunTask")
      .reduce((s, e) => s + (e.dur ?? 0), 0),
  }))
  .sort((a, b) => b.busy - a.busy)[0];
const main = events.filter((e) => e.pid === busiest.pid && e.tid === busiest.tid);
const navStart =
  main.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame)?.ts ??
  events.find((e) => e.name === "navigationStart")?.ts ??
  main[0].ts;
const ms = (us) => (us / 1000).toFixed(0);

// samples of the CPU profile, on the trace's clock
const nodes = new Map();
const samples = [];
let sampleTime = 0;
for (const e of events.filter((x) => x.pid === busiest.pid)) {
  if (e.name === "Profile") sampleTime = e.args.data.startTime;
  if (e.name !== "ProfileChunk") continue;
  const profile = e.args.data.cpuProfile ?? {};
  for (const node of profile.nodes ?? []) nodes.set(node.id, node);
  const deltas = e.args.data.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    sampleTime += deltas[i] ?? 0;
    samples.push({ ts: sampleTime, id });
  });
}
samples.sort((a, b) => a.ts - b.ts);
const stackOf = (id) => {
  const frames = [];
  for (let node = nodes.get(id); node; node = nodes.get(node.parent)) frames.push(node.callFrame);
  return frames; // leaf first
};
const frameSource = (f) => (f.url ? sourceOf(f.url, f.lineNumber, f.columnNumber) : "");
const isComponent = (f) => /^[A-Z][A-Za-z0-9]*$/.test(f.functionName) && frameSource(f).startsWith("src/");

const top = (map, n) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${ms(v)}`)
    .join(", ");
const add = (map, key, v) => map.set(key, (map.get(key) ?? 0) + v);

/** A time in ms after navigation, or the name of a mark, on the trace's clock. */
const timeOf = (v) => {
  if (/^[0-9.]+$/.test(v)) return Number(v) * 1000 + navStart;
  const mark = events.find((e) => e.cat?.includes("blink.user_timing") && e.name === v);
  if (!mark) throw new Error(`No mark "${v}" in the trace`);
  return mark.ts;
};
// PROFILE_SPANS=<from>-<to>,... (ms) sums each stretch as if it were one task: the start's renders run in
// short slices, none of them long
const tasks = process.env.PROFILE_SPANS
  ? process.env.PROFILE_SPANS.split(",").map((span) => {
      const [from, to] = span.split("-").map(timeOf);
      return { ts: from, dur: to - from, ph: "X", name: "RunTask" };
    })
  : main.filter((e) => e.name === "RunTask" && e.ph === "X" && e.dur >= longTask * 1000 && e.ts >= navStart);
console.log(
  `CPU ${cpu}x: home data shown at ${shownAt.toFixed(0)} ms; ${tasks.length} long tasks (>= ${longTask} ms), ` +
    `${ms(tasks.reduce((s, t) => s + t.dur - 50_000, 0))} ms blocking in all\n`,
);
const within = (t, e) => e.ts >= t.ts && e.ts < t.ts + t.dur;
for (const task of tasks) {
  const inside = main.filter((e) => e !== task && within(task, e));
  const kinds = new Map();
  for (const e of inside) {
    if (e.ph !== "X") continue;
    if (
      [
        "Layout",
        "UpdateLayoutTree",
        "ParseAuthorStyleSheet",
        "EvaluateScript",
        "v8.compile",
        "MinorGC",
        "MajorGC",
        "ParseHTML",
        "Paint",
        "FireAnimationFrame",
        "TimerFire",
        "FunctionCall",
        "v8.parseOnBackground",
        "V8.GC_SCAVENGER",
        "RunMicrotasks",
      ].includes(e.name)
    )
      add(kinds, e.name, e.dur);
  }
  const forced = inside.filter((e) => e.name === "Layout" && e.args?.beginData?.stackTrace?.length);
  const byLibrary = new Map();
  const byComponent = new Map();
  const byOurs = new Map();
  const byFunction = new Map();
  let total = 0;
  let last = null;
  for (const s of samples) {
    if (s.ts < task.ts) {
      last = s;
      continue;
    }
    if (s.ts >= task.ts + task.dur) break;
    const dt = last ? Math.min(s.ts - last.ts, 2000) : 0;
    last = s;
    total += dt;
    const stack = stackOf(s.id);
    const leaf = stack[0];
    if (!leaf) continue;
    const name = leaf.functionName;
    add(byLibrary, name.startsWith("(") ? name : libraryOf(frameSource(leaf)) || "(native)", dt);
    add(byFunction, `${name || "(anonymous)"} ${libraryOf(frameSource(leaf))}`, dt);
    const component = stack.find(isComponent);
    if (component) add(byComponent, component.functionName, dt);
    const ours = stack.find((f) => frameSource(f).startsWith("src/"));
    if (ours)
      add(byOurs, `${ours.functionName || "(anonymous)"} ${frameSource(ours).replace(/^src\//, "")}`, dt);
  }
  const at = ms(task.ts - navStart);
  console.log(`task at ${at} ms, ${ms(task.dur)} ms (sampled ${ms(total)} ms)`);
  console.log(`  trace events: ${top(kinds, 12)}`);
  if (forced.length)
    console.log(
      `  forced layouts: ${forced.length}, ${ms(forced.reduce((s, e) => s + e.dur, 0))} ms, from ${[
        ...new Set(
          forced.map((e) => {
            // the caller of ours (or the first frame) says which view asked
            const trace = e.args.beginData.stackTrace;
            const named = (f) =>
              `${f.functionName || "(anonymous)"} ${sourceOf(f.url, f.lineNumber - 1, f.columnNumber - 1)}`;
            const ours = trace.find((f) =>
              sourceOf(f.url, f.lineNumber - 1, f.columnNumber - 1).startsWith("src/"),
            );
            return ours && ours !== trace[0] ? `${named(trace[0])} < ${named(ours)}` : named(trace[0]);
          }),
        ),
      ]
        .slice(0, 6)
        .join("; ")}`,
    );
  console.log(`  self time by library: ${top(byLibrary, 10)}`);
  console.log(`  self time by function: ${top(byFunction, 14)}`);
  if (byComponent.size) console.log(`  rendering (innermost component): ${top(byComponent, 14)}`);
  if (byOurs.size) console.log(`  innermost function of ours: ${top(byOurs, 10)}`);
}
// every fetch of the start on the trace's clock: asked, answered, done
const resources = new Map();
for (const e of events) {
  const data = e.args?.data;
  if (!data?.requestId) continue;
  if (e.name === "ResourceSendRequest") resources.set(data.requestId, { url: data.url, sent: e.ts });
  const entry = resources.get(data.requestId);
  if (!entry) continue;
  if (e.name === "ResourceReceiveResponse") entry.answered = e.ts;
  if (e.name === "ResourceFinish") entry.done = e.ts;
}
console.log("\nfetches (ms after navigation: asked / answer began / done):");
for (const r of [...resources.values()].sort((a, b) => a.sent - b.sent)) {
  const at = (ts) => (ts === undefined ? "-" : ms(ts - navStart));
  const name = new URL(r.url).pathname.replace(/^.*\/(assets|api\/[^/]+)\//, "");
  console.log(`  ${name}: ${at(r.sent)} / ${at(r.answered)} / ${at(r.done)}`);
}
// PROFILE_WINDOW=<from>-<to> (ms): every task of 2 ms or more in that stretch and what started it
if (process.env.PROFILE_WINDOW) {
  const [from, to] = process.env.PROFILE_WINDOW.split("-").map(timeOf);
  const starters = [
    "TimerFire",
    "FireAnimationFrame",
    "FunctionCall",
    "EventDispatch",
    "ResourceReceiveResponse",
    "ResourceFinish",
    "ResourceReceivedData",
    "RunMicrotasks",
    "ParseHTML",
    "EvaluateScript",
    "v8.evaluateModule",
    "Layout",
    "UpdateLayoutTree",
    "Paint",
    "FireIdleCallback",
    "XHRReadyStateChange",
  ];
  console.log(`\ntasks from ${process.env.PROFILE_WINDOW} ms:`);
  for (const task of main.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && e.ts >= from && e.ts < to && e.dur >= 2000,
  )) {
    const inside = main.filter((e) => e !== task && within(task, e) && starters.includes(e.name));
    const names = new Map();
    for (const e of inside) add(names, e.name, e.dur ?? 0);
    console.log(`  ${ms(task.ts - navStart)}+${(task.dur / 1000).toFixed(1)}: ${top(names, 6)}`);
  }
}
// the long tasks in one line, for a quick look at what blocks between the fetches
console.log(`long tasks: ${tasks.map((t) => `${ms(t.ts - navStart)}+${ms(t.dur)}`).join(", ")}`);
if (Array.isArray(log?.requests ?? log)) {
  const requests = log.requests ?? log;
  console.log(
    `\nrequests (ms after navigation): ${requests
      .map((r) => `${r.path} ${(r.at - timeOrigin).toFixed(0)}`)
      .join(", ")}`,
  );
}
