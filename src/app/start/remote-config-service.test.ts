/*
 * Runs `RemoteConfigService` against a scripted bucket request and a fake cloud source, and judges
 * the outcome mostly by the API base address it leads to. `setUp` wires the service to an
 * environment built from `ENV_FILE`; a test then awaits `initRemoteConfig` and reads the address.
 * The sources name different hosts, so the address tells whether the bucket, the cloud or the
 * environment file supplied it.
 */
import { EnvConfig } from "../../foundation/env-config";
import { computeBaseUrl } from "../../network/network-service";
import { FakeCloudRemoteConfig } from "../../platform/remote-config/cloud-remote-config";
import type { PlainGet } from "../../platform/remote-config/plain-get";
import { BUCKET_TIMEOUT_MS, RemoteConfigService } from "./remote-config-service";

const ENV_FILE = [
  "API_PROTOCOL=https://",
  "API_URL=api.example.test/",
  "API_VERSION=1",
  "ENVIRONMENT=prod",
  "CONFIG_BUCKET_HOST=https://bucket.example.test",
].join("\n");

/**
 * Builds a fresh `EnvConfig` for each call, so overrides in one test cannot reach another through
 * `EnvConfig.instance`.
 */
function envWith(overrides: Record<string, string> = {}): EnvConfig {
  const env = new EnvConfig();
  // Drops the lines about to be overridden, so each key occurs once and the result does not hang
  // on how duplicates are read.
  const lines = ENV_FILE.split("\n").filter((line) => !(line.split("=")[0] in overrides));
  for (const [key, value] of Object.entries(overrides)) lines.push(`${key}=${value}`);
  env.loadText(lines.join("\n"));
  return env;
}

type BucketAnswer = { status: number; body: string } | Error;

/**
 * The cloud fails by default, so a test that scripts only the bucket cannot get its configuration
 * from the fallback.
 */
function setUp(bucket: BucketAnswer, cloudParameter: string | Error = new Error("offline"), env = envWith()) {
  const asked: { url: string; timeoutMs: number }[] = [];
  const get: PlainGet = async (url, timeoutMs) => {
    asked.push({ url, timeoutMs });
    // Thrown inside an async function, the error reaches the service as a rejected promise, as a
    // failed request would.
    if (bucket instanceof Error) throw bucket;
    return bucket;
  };
  const cloud = new FakeCloudRemoteConfig();
  cloud.parameters = cloudParameter instanceof Error ? cloudParameter : { app_config: cloudParameter };
  const service = new RemoteConfigService({ cloud, get, env });
  // `baseUrl` is a function because the address depends on the configuration at the time of the
  // call: before `initRemoteConfig` it would show only the environment file's values.
  return { service, cloud, asked, baseUrl: () => computeBaseUrl(service.apiAddressConfig()) };
}

const CLOUD_DOCUMENT = JSON.stringify({ domain: { normal: "cloud.example.test/" } });

describe("RemoteConfigService fall-back chain", () => {
  // each bucket answer that does not count moves on to the cloud parameter
  it.each<[string, BucketAnswer]>([
    ["404", { status: 404, body: "{}" }],
    ["500", { status: 500, body: '{"domain":{"normal":"x/"}}' }],
    ["an empty array", { status: 200, body: "[]" }],
    ["a domain node that is a string", { status: 200, body: '{"domain":"x/"}' }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["a transport error", new TypeError("Failed to fetch")],
  ])("bucket %s: the cloud parameter configures the API", async (_label, bucket) => {
    // All these answers make `fetchBucketConfig` return false, by different ways: a status other
    // than 200 returns before the body is parsed, so the readable document under 500 is ignored,
    // while the others throw and are caught.
    const { service, cloud, baseUrl } = setUp(bucket, CLOUD_DOCUMENT);
    await service.initRemoteConfig();
    expect(cloud.calls).toContain("fetchAndActivate");
    expect(cloud.calls).toContain("getString app_config");
    expect(baseUrl()).toBe("https://cloud.example.test/api/1");
  });

  it.each<[string, string | Error]>([
    ["fails to fetch", new Error("offline")],
    ["has no app_config", ""],
    ["holds malformed JSON", "{domain:"],
    ["holds a list", "[1]"],
    ["holds a node that is not an object", '{"api_version":2}'],
  ])("bucket 404 and the cloud %s: the environment file configures", async (_label, parameter) => {
    const { service, baseUrl } = setUp({ status: 404, body: "" }, parameter);
    // Resolves even though both sources fail, since `fetchCloudConfig` catches its own errors; a
    // rejection here would end the app's start.
    await service.initRemoteConfig();
    expect(service.config).toBeNull();
    expect(baseUrl()).toBe("https://api.example.test/api/1");
  });

  it("a bucket document stops the chain: the cloud is never fetched", async () => {
    const { service, cloud, asked, baseUrl } = setUp(
      { status: 200, body: '{"domain":{"normal":"h/"}}' },
      CLOUD_DOCUMENT,
    );
    await service.initRemoteConfig();
    // The host has no trailing slash, so `joinUrl` puts one in before the path.
    expect(asked).toEqual([
      { url: "https://bucket.example.test/config/quvo_config.json", timeoutMs: BUCKET_TIMEOUT_MS },
    ]);
    // The comparison above uses the constant itself and would pass for any value; this pins the
    // number.
    expect(BUCKET_TIMEOUT_MS).toBe(10_000);
    // The settings are applied before either source is tried, so this call is recorded even when
    // the cloud is not fetched.
    expect(cloud.calls).toEqual(["setConfigSettings"]);
    expect(cloud.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
    expect(baseUrl()).toBe("https://h/api/1");
  });

  it("ENVIRONMENT other than prod asks neither source", async () => {
    const { service, cloud, asked, baseUrl } = setUp(
      { status: 200, body: '{"domain":{"normal":"h/"}}' },
      CLOUD_DOCUMENT,
      envWith({ ENVIRONMENT: "staging" }),
    );
    await service.initRemoteConfig();
    expect(asked).toEqual([]);
    expect(cloud.calls).toEqual(["setConfigSettings"]);
    expect(service.config).toBeNull();
    expect(baseUrl()).toBe("https://api.example.test/api/1");
  });

  it("without a configured bucket host the bucket is skipped and the cloud asked", async () => {
    // The empty document is readable: had the bucket been asked, it would have ended the chain and
    // left the environment file's host. Instead the missing host throws before the request, and
    // the cloud is next.
    const { service, asked, baseUrl } = setUp(
      { status: 200, body: "{}" },
      CLOUD_DOCUMENT,
      envWith({ CONFIG_BUCKET_HOST: "" }),
    );
    await service.initRemoteConfig();
    expect(asked).toEqual([]);
    expect(baseUrl()).toBe("https://cloud.example.test/api/1");
  });
});

describe("the override rule", () => {
  it.each([
    [
      "only a domain: the host changes, scheme and version stay",
      '{"domain":{"normal":"h"}}',
      "https://hapi/1",
    ],
    ["a numeric version becomes its text", '{"api_version":{"normal":2}}', "https://api.example.test/api/2"],
    [
      "a null value keeps the file's",
      '{"domain":{"normal":null},"api_version":{}}',
      "https://api.example.test/api/1",
    ],
    ["an http scheme is ignored", '{"protocols":{"normal":"http://"}}', "https://api.example.test/api/1"],
    [
      "an https scheme is taken",
      '{"protocols":{"normal":"https://"},"domain":{"normal":"h/"}}',
      "https://h/api/1",
    ],
  ])("%s", async (_label, document, expected) => {
    const { service, baseUrl } = setUp({ status: 200, body: document });
    await service.initRemoteConfig();
    // Some expected addresses equal the environment file's, so without this check a document that
    // failed to load would pass as well.
    expect(service.config).not.toBeNull();
    expect(baseUrl()).toBe(expected);
  });

  it("a remote scheme other than https leaves the file's own scheme, even http", async () => {
    const { service, baseUrl } = setUp(
      { status: 200, body: '{"protocols":{"normal":"ftp://"}}' },
      undefined,
      envWith({ API_PROTOCOL: "http://" }),
    );
    await service.initRemoteConfig();
    expect(baseUrl()).toBe("http://api.example.test/api/1");
  });
});
