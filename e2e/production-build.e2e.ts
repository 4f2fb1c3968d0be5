// Checks of the built app as it would be shipped: nothing of the stand-in in it, and its first chunk
// within its budget (a byte count of the files, not a timing).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { FIRST_CHUNK_BUDGET, firstChunk } from "../scripts/bench/first-chunk";
import { EAGER_COMPILE_HINT } from "../vite.config";

const dist = resolve(process.env.E2E_DIST ?? "dist");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const TEXT = /\.(?:html|js|css|json|env|svg|txt)$/;
const shipped = () => files(dist).map((path) => relative(dist, path));

describe("the production build", () => {
  it("ships the production template as its environment file", () => {
    const env = readFileSync(join(dist, "env/prod.env"), "utf8");
    const keys = new Map(
      env
        .split("\n")
        .filter((line) => line.includes("="))
        .map((line) => [line.slice(0, line.indexOf("=")), line.slice(line.indexOf("=") + 1)]),
    );
    expect(keys.has("STAND_IN")).toBe(false);
    expect(keys.get("ENVIRONMENT")).toBe("prod");
    expect(keys.get("API_PROTOCOL")).toBe("https://");
    expect(keys.get("API_SALT_KEY")).toBe("");
  });

  it.each([
    ["the stand-in switch", "STAND_IN="],
    ["a loopback address", "127.0.0.1"],
    ["the stand-in's salt", "dev-salt-not-secret"],
  ])("holds no %s in any file", (_what, needle) => {
    const holding = shipped()
      .filter((file) => TEXT.test(file))
      .filter((file) => readFileSync(join(dist, file), "utf8").includes(needle));
    expect(holding).toEqual([]);
  });

  it("loads the recording fakes of the stand-in only on demand, in a chunk of their own", () => {
    const { files: entry } = firstChunk(dist);
    const withFakes = entry.filter((file) =>
      readFileSync(join(dist, file), "utf8").includes("__test/events"),
    );
    expect(withFakes).toEqual([]);
    const lazy = shipped().filter(
      (file) => file.endsWith(".js") && readFileSync(join(dist, file), "utf8").includes("__test/events"),
    );
    expect(lazy.length).toBeGreaterThan(0);
  });

  it("names no loopback host in its page or its environment file", () => {
    for (const file of ["index.html", "env/prod.env"]) {
      expect(readFileSync(join(dist, file), "utf8")).not.toMatch(/localhost|127\.0\.0\.1|\[::1\]/);
    }
  });

  it("holds no test page or stand-in picture, and no page but its own", () => {
    expect(existsSync(join(dist, "__fixtures"))).toBe(false);
    expect(existsSync(join(dist, "__stand-in"))).toBe(false);
    expect(shipped().filter((file) => file.endsWith(".html"))).toEqual(["index.html"]);
  });

  it("writes a brotli and a gzip copy beside its larger text files", () => {
    const { files: entry } = firstChunk(dist);
    for (const file of entry) {
      expect(existsSync(join(dist, `${file}.br`))).toBe(true);
      expect(existsSync(join(dist, `${file}.gz`))).toBe(true);
    }
  });

  // each needle is a text only that part's code holds, so it survives minifying
  it.each([
    ["the snack bar and the framed dialogs of the overlay host", "MuiSnackbar"],
    ["the dialog service's sheet route", "data-sheet-page"],
    ["the remote error log", "ErrorManager is initialized"],
    ["the Google sign-in layer", "accounts.google.com/gsi/client"],
    ["the profile records", "mobile_verification_code"],
    ["the referral records", "referral_user_list"],
    ["the wallet's bank records", "withdrawable_amount"],
    ["the page scaffold's swipeable drawer", "PrivateSwipeArea"],
    ["the modal under the drawer and the dialogs", "MuiModal"],
  ])("leaves %s out of its first chunk, fetched when first needed", (_what, needle) => {
    const { files: entry } = firstChunk(dist);
    expect(entry.filter((file) => readFileSync(join(dist, file), "utf8").includes(needle))).toEqual([]);
    const lazy = shipped().filter(
      (file) => file.endsWith(".js") && readFileSync(join(dist, file), "utf8").includes(needle),
    );
    expect(lazy.length).toBeGreaterThan(0);
  });

  // a minifier or a plugin that writes ahead of it would drop the hint without a sound
  it("asks for its entry to be compiled as it downloads, in the file's first line", () => {
    const { files: entry } = firstChunk(dist);
    const heads = entry.map((file) => readFileSync(join(dist, file), "utf8").split("\n", 1)[0]);
    expect(heads).toContain(EAGER_COMPILE_HINT);
  });

  // a linked sheet holds the first paint, the boot splash's too, for a round trip
  it("carries the start's style sheet in its page, not as a file the page waits for", () => {
    const html = readFileSync(join(dist, "index.html"), "utf8");
    expect(html).not.toMatch(/<link[^>]+rel="stylesheet"/);
    const inline = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((match) => match[1]).join("");
    expect(inline).toContain("var(--app-text-primary)");
  });

  // a chunk's loader fetches the scripts and sheets it names before the chunk runs: one missing fails it
  it("holds every script and style sheet its chunks name", () => {
    const assets = join(dist, "assets");
    const named = readdirSync(assets)
      .filter((file) => file.endsWith(".js"))
      .flatMap((file) => [
        ...readFileSync(join(assets, file), "utf8").matchAll(/"\.\/([\w.-]+\.(?:js|css))"/g),
      ])
      .map((match) => match[1]);
    expect(named.length).toBeGreaterThan(0);
    expect([...new Set(named)].filter((file) => !existsSync(join(assets, file)))).toEqual([]);
  });

  it(`keeps its first chunk within ${FIRST_CHUNK_BUDGET / 1024} KB gzip`, () => {
    const { files: entry, gzipBytes } = firstChunk(dist);
    expect(entry.length).toBeGreaterThan(0);
    expect(gzipBytes).toBeLessThanOrEqual(FIRST_CHUNK_BUDGET);
  });
});
