/**
 * What a host of the app sends with every response: the content security policy, the other security
 * headers and the caching rules. The stand-in serves by these; the README's hosting section and
 * index.html's meta policy follow the same rules.
 */

/** The services the environment file names, whose origins the app may connect to. */
export interface PolicyInputs {
  /** Origins the app talks to: the API and the configured services (bucket, cloud, error log). */
  connect: readonly string[];
  /** Origins the in-app web pages come from, besides the app's own. */
  frames: readonly string[];
  /** Whether Google sign-in (its script, frame and calls) is configured. */
  googleSignIn: boolean;
}

const GOOGLE_SCRIPT = "https://accounts.google.com/gsi/client";
const GOOGLE_ORIGIN = "https://accounts.google.com";

/** The policy as directive → sources, in the order it is written. */
export function policyDirectives(inputs: PolicyInputs): [string, string[]][] {
  const google = inputs.googleSignIn;
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...(google ? [GOOGLE_SCRIPT] : [])]],
    // Emotion writes its rules into style elements and React sets style attributes
    ["style-src", ["'self'", "'unsafe-inline'", ...(google ? [`${GOOGLE_ORIGIN}/gsi/style`] : [])]],
    // banners, logos and server HTML pictures come from wherever the back end keeps them
    ["img-src", ["'self'", "data:", "blob:", "https:"]],
    ["font-src", ["'self'", "data:"]],
    ["media-src", ["'self'", "blob:", "https:"]],
    ["connect-src", unique(["'self'", ...inputs.connect, ...(google ? [`${GOOGLE_ORIGIN}/gsi/`] : [])])],
    ["frame-src", unique(["'self'", ...inputs.frames, ...(google ? [`${GOOGLE_ORIGIN}/gsi/`] : [])])],
    ["worker-src", ["'none'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'none'"]],
  ];
}

/** Directives a policy in a meta element cannot carry (the browser ignores them there). */
export const HEADER_ONLY_DIRECTIVES = new Set(["frame-ancestors", "report-uri", "sandbox"]);

export function contentSecurityPolicy(inputs: PolicyInputs): string {
  return policyDirectives(inputs)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

/** The security headers of every response of the app's origin. */
export function securityHeaders(inputs: PolicyInputs): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(inputs),
    "x-frame-options": "DENY",
    "referrer-policy": "strict-origin-when-cross-origin",
    "x-content-type-options": "nosniff",
  };
}

/** The origin of an address from the environment file ("https://api.example.com/" → its origin). */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** The connect origins of an environment file's values. */
export function connectOrigins(env: Record<string, string | undefined>): string[] {
  const api = originOf(`${env.API_PROTOCOL ?? "https://"}${env.API_URL ?? ""}`);
  const bucketHost = env.CONFIG_BUCKET_HOST;
  const bucket = originOf(
    bucketHost?.includes("://") ? bucketHost : bucketHost ? `https://${bucketHost}` : "",
  );
  return unique([api, bucket, originOf(env.CLOUD_CONFIG_URL)].filter((o): o is string => o !== null));
}

/**
 * How long a response may be kept: hashed build output forever (its name changes with its content),
 * the page and the environment file never without asking again.
 */
export function cacheControl(pathname: string): string {
  if (isHashedAsset(pathname)) return "public, max-age=31536000, immutable";
  return "no-cache";
}

/** Build output of the bundler: directly under "assets/", with a content hash in its name. */
export function isHashedAsset(pathname: string): boolean {
  return /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|svg|png|webp|jpg)$/.test(pathname);
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}
