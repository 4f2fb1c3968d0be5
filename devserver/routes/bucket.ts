/**
 * Test routes for the start-up configuration: the public bucket's "config/quvo_config.json", the cloud
 * parameters, and the served environment file's overrides (ENVIRONMENT=prod and the two addresses).
 * Everything answers 404 until a test sets it up; a reset forgets it.
 */
import { ok, type RouteDef } from "../router";
import { addSeeder, type DevState } from "../state";

/** A raw answer a test gives the bucket or the cloud parameters. */
interface CannedReply {
  status: number;
  body: string;
}

interface BucketFamily {
  file: CannedReply | null;
  cloud: CannedReply | null;
  /** Paths asked for, in order ("bucket", "cloud"). */
  hits: string[];
}

/** The environment-file overrides the stand-in serves; read by the static handler. */
export type EnvFileOverrides = Record<string, string>;

addSeeder((state) => {
  state.families.bucket = { file: null, cloud: null, hits: [] } satisfies BucketFamily;
  state.families.envFile = {} satisfies EnvFileOverrides;
});

function family(state: DevState): BucketFamily {
  return state.families.bucket as BucketFamily;
}

function canned(value: unknown): CannedReply | null {
  if (!value || typeof value !== "object") return null;
  const reply = value as { status?: unknown; body?: unknown; json?: unknown };
  const status = typeof reply.status === "number" ? reply.status : 200;
  const body = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.json ?? null);
  return { status, body };
}

const notSet = { status: 404, body: JSON.stringify({ error: "not set" }), contentType: "application/json" };

export const bucketTestRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/bucket/config/quvo_config.json",
    handler: (_req, { state }) => {
      const bucket = family(state);
      bucket.hits.push("bucket");
      const file = bucket.file;
      return file ? { status: file.status, body: file.body, contentType: "application/json" } : notSet;
    },
  },
  {
    method: "GET",
    path: "/cloud-config",
    handler: (_req, { state }) => {
      const bucket = family(state);
      bucket.hits.push("cloud");
      const cloud = bucket.cloud;
      return cloud ? { status: cloud.status, body: cloud.body, contentType: "application/json" } : notSet;
    },
  },
  {
    // {environment?, file?: {status?, body? | json?}, cloud?: {status?, body? | json?}}; cloud json is the
    // parameter map, e.g. {"app_config": "{\"domain\":{\"normal\":\"h\"}}"}
    method: "POST",
    path: "/bucket/setup",
    handler: (req, { state }) => {
      const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
      const bucket = family(state);
      bucket.file = canned(req.body.file);
      bucket.cloud = canned(req.body.cloud);
      bucket.hits = [];
      const env: EnvFileOverrides = {
        CONFIG_BUCKET_HOST: `${origin}/__test/bucket/`,
        CLOUD_CONFIG_URL: `${origin}/__test/cloud-config`,
      };
      if (typeof req.body.environment === "string") env.ENVIRONMENT = req.body.environment;
      state.families.envFile = env;
      return ok({ env });
    },
  },
  {
    method: "GET",
    path: "/bucket/hits",
    handler: (_req, { state }) => ok(family(state).hits),
  },
];
