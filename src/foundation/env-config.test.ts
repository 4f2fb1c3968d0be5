/*
 * Checks how environment text is parsed, read through EnvConfig, fetched as an asset and turned
 * into a start-up run, along with the write-once flavour. The flavour is module state, so tests
 * that set it reset the module registry and import it afresh; otherwise the first write would make
 * later ones throw. The other tests build their own EnvConfig and leave the shared instance alone.
 */
import { EnvConfig, EnvConfigError, fetchAssetText, parseEnvText, startupRun } from "./env-config";

describe("environment file", () => {
  it.each([
    ["plain pairs", "A=1\nB=two", { A: "1", B: "two" }],
    ["comments, blank lines and export", "# note\n\nexport A=1\n  B = 2  ", { A: "1", B: "2" }],
    ["quoted values keep blanks and hashes", "A=\"x # y\"\nB='z '", { A: "x # y", B: "z " }],
    ["an inline comment ends an unquoted value", "A=https:// # scheme", { A: "https://" }],
    ["an empty value", "A=", { A: "" }],
    ["windows line ends", "A=1\r\nB=2\r\n", { A: "1", B: "2" }],
    ["a value with '=' inside", "A=x=y", { A: "x=y" }],
  ])("parses %s", (_label, text, expected) => {
    expect(Object.fromEntries(parseEnvText(text))).toEqual(expected);
  });

  it("answers the accessors, with a missing key as the empty text", () => {
    const env = new EnvConfig();
    env.loadText("API_PROTOCOL=https://\nAPI_URL=h/\nAPI_VERSION=1\nENVIRONMENT=prod");
    expect([env.envApiProtocol, env.envApiUrl, env.envApiVersion]).toEqual(["https://", "h/", "1"]);
    expect(env.isProdEnvironment).toBe(true);
    expect(env.apiSaltKey).toBe("");
  });

  // The comparison is exact and case-sensitive, so only the text "prod" counts.
  it.each(["production", "PROD", "staging", ""])("ENVIRONMENT %j is not production", (value) => {
    const env = new EnvConfig();
    env.loadText(`API_URL=h\nENVIRONMENT=${value}`);
    expect(env.isProdEnvironment).toBe(false);
  });

  it("reading before the file is loaded, or loading an empty file, is an error", () => {
    const env = new EnvConfig();
    expect(() => env.envApiUrl).toThrow(EnvConfigError);
    // A lone comment line parses to zero pairs. loadText throws before it stores the map, which is
    // why isLoaded stays false below.
    expect(() => env.loadText("# nothing here\n")).toThrow(EnvConfigError);
    expect(env.isLoaded).toBe(false);
  });
});

describe("loading the asset", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("a missing asset fails, also when a static host answers its HTML page instead", async () => {
    // Paths containing "gone" get a 404; others get status 200 with an HTML content type, so each
    // expectation below reaches a different half of the check in fetchAssetText.
    vi.stubGlobal(
      "fetch",
      vi.fn(async (path: string) =>
        path.includes("gone")
          ? new Response("not found", { status: 404 })
          : new Response("<!doctype html>", { status: 200, headers: { "content-type": "text/html" } }),
      ),
    );
    await expect(fetchAssetText("env/gone.env")).rejects.toThrow(EnvConfigError);
    await expect(fetchAssetText("env/prod.env")).rejects.toThrow(EnvConfigError);
  });

  it("loads the running flavour's file", async () => {
    vi.resetModules();
    const flavor = await import("./flavor");
    // Imported after the same reset as the flavour module, so both share one flavour instance. The
    // file's top-level EnvConfig import belongs to the earlier registry.
    const env = await import("./env-config");
    flavor.setCurrentFlavor(flavor.Flavor.prod);
    const asked: string[] = [];
    const config = new env.EnvConfig();
    await env.loadEnvFile(async (path) => {
      asked.push(path);
      return "API_URL=h/";
    }, config);
    expect(asked).toEqual(["env/prod.env"]);
    expect(config.envApiUrl).toBe("h/");
  });
});

describe("Flavor", () => {
  beforeEach(() => vi.resetModules());

  it("is written once and read only after it was written", async () => {
    const { Flavor, currentFlavor, flavorText, setCurrentFlavor } = await import("./flavor");
    expect(() => currentFlavor()).toThrow();
    setCurrentFlavor(Flavor.prod);
    expect(currentFlavor()).toBe(Flavor.prod);
    expect(flavorText(currentFlavor())).toBe("Flavor.prod");
    expect(() => setCurrentFlavor(Flavor.staging)).toThrow(/already set/);
    // The refused second write must leave the first value in place.
    expect(currentFlavor()).toBe(Flavor.prod);
  });
});

describe("which run gets the recording fakes", () => {
  it.each([
    ["the stand-in's own file", "ENVIRONMENT=dev\nSTAND_IN=true", "http://h/"],
    ["a staging back end", "ENVIRONMENT=staging", undefined],
    ["production, even from the stand-in", "ENVIRONMENT=prod\nSTAND_IN=true", undefined],
  ])("%s", (_label, extra, standIn) => {
    const env = new EnvConfig();
    env.loadText(`API_PROTOCOL=http://\nAPI_URL=h/\n${extra}`);
    expect(startupRun(env).standInBaseUrl).toBe(standIn);
  });
});
