import { debugLog } from "../platform/log";
import { currentFlavor } from "./flavor";

/** Parses key=value lines as environment files write them: comments, `export`, quotes. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith("#")) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    values.set(match[1], unquote(match[2]));
  }
  return values;
}

function unquote(raw: string): string {
  const quote = raw[0];
  if (quote === '"' || quote === "'" || quote === "`") {
    const end = raw.indexOf(quote, 1);
    if (end > 0) {
      const inner = raw.slice(1, end);
      return quote === '"' ? inner.replace(/\\n/g, "\n") : inner;
    }
  }
  // an unquoted value ends where a comment begins
  return raw.replace(/\s+#.*$/, "").trim();
}

/** Raised when the environment file is missing, empty or read too early. */
export class EnvConfigError extends Error {
  override name = "EnvConfigError";
}

/**
 * The environment file's values. A key the file lacks reads as the empty text; reading any key before
 * the file is loaded is a programming error.
 */
export class EnvConfig {
  private static shared: EnvConfig | undefined;

  static get instance(): EnvConfig {
    EnvConfig.shared ??= new EnvConfig();
    return EnvConfig.shared;
  }

  private values: Map<string, string> | undefined;

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  /** Takes the file's text; an empty file is an error. */
  loadText(text: string): void {
    const values = parseEnvText(text);
    if (values.size === 0) throw new EnvConfigError("The environment file is empty");
    this.values = values;
  }

  /** The value of `key`, "" when the file lacks it. */
  value(key: string): string {
    if (!this.values) throw new EnvConfigError(`The environment file is not loaded (reading ${key})`);
    return this.values.get(key) ?? "";
  }

  get envApiProtocol(): string {
    return this.value("API_PROTOCOL");
  }

  get envApiUrl(): string {
    return this.value("API_URL");
  }

  get envApiVersion(): string {
    return this.value("API_VERSION");
  }

  get isProdEnvironment(): boolean {
    return this.value("ENVIRONMENT") === "prod";
  }

  /** Whether the file comes from the stand-in back end, whose test endpoints drive the recording fakes. */
  get isStandIn(): boolean {
    return this.value("STAND_IN") === "true";
  }

  get apiSaltKey(): string {
    return this.value("API_SALT_KEY");
  }

  /** Where the public bucket with the remote configuration file lives; empty switches it off. */
  get configBucketHost(): string {
    return this.value("CONFIG_BUCKET_HOST");
  }
}

/** Fetches an asset's text; a missing asset is an error. */
export type AssetTextLoader = (path: string) => Promise<string>;

/** Loads an asset beside the app. A static host answering its HTML page for a missing file counts as missing. */
export const fetchAssetText: AssetTextLoader = async (path) => {
  const response = await fetch(path, { cache: "no-store" });
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html")) {
    throw new EnvConfigError(`Unable to load asset ${path} (status ${response.status})`);
  }
  return response.text();
};

/** Loads "env/<flavour>.env" into the `EnvConfig` (start-up step 1). */
export async function loadEnvFile(
  load: AssetTextLoader = fetchAssetText,
  config: EnvConfig = EnvConfig.instance,
): Promise<void> {
  const text = await load(`env/${currentFlavor()}.env`);
  config.loadText(text);
  debugLog(`API_URL ${config.envApiUrl}`);
  debugLog(`ENVIRONMENT ${config.value("ENVIRONMENT")}`);
}

/** Which layers a run gets: outside production the stand-in back end drives recording fakes. */
export interface StartupRun {
  environment: string;
  standInBaseUrl?: string;
}

/** The run as the environment file describes it; the stand-in is the API's own origin. */
export function startupRun(env: EnvConfig): StartupRun {
  const environment = env.value("ENVIRONMENT");
  // a staging back end has no test endpoints: only the stand-in's own file switches the fakes on
  if (env.isProdEnvironment || !env.isStandIn) return { environment };
  const origin = `${env.envApiProtocol}${env.envApiUrl}`;
  return { environment, standInBaseUrl: origin.endsWith("/") ? origin : `${origin}/` };
}
