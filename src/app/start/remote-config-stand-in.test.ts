// The real fetch against the stand-in back end started here: environment file, bucket file and cloud parameters.
import { type DevServer, startDevServer } from "../../../devserver/server";
import { EnvConfig } from "../../foundation/env-config";
import { computeBaseUrl } from "../../network/network-service";
import { HttpCloudRemoteConfig } from "../../platform/remote-config/cloud-remote-config";
import { browserPlainGet } from "../../platform/remote-config/plain-get";
import { RemoteConfigService } from "./remote-config-service";

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only from
  // `server.url` once this resolves.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

async function post(path: string, body?: unknown): Promise<unknown> {
  // Without a body the request goes out empty; the reply is parsed as JSON whatever its status, so
  // a control route has to answer JSON.
  const response = await fetch(`${server.url}/__test${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

interface Setup {
  environment?: string;
  file?: { status?: number; body?: string };
  cloud?: { status?: number; json?: unknown };
}

/** Starts the configuration as the app does: the served environment file, then the two sources. */
async function startWith(setup: Setup) {
  // The cases share one server and compare the whole list of hits, so each begins with a reset
  // followed by its own setup.
  await post("/reset");
  await post("/bucket/setup", setup);
  const env = new EnvConfig();
  // The environment text has to be loaded before the service is built, since the cloud source
  // takes its URL from it in the constructor call.
  env.loadText(await (await fetch(`${server.url}/env/prod.env`)).text());
  const service = new RemoteConfigService({
    cloud: new HttpCloudRemoteConfig(env.value("CLOUD_CONFIG_URL")),
    get: browserPlainGet,
    env,
  });
  await service.initRemoteConfig();
  // Read after `initRemoteConfig` has settled, so the list holds the sources in the order they
  // were asked.
  const hits = ((await (await fetch(`${server.url}/__test/bucket/hits`)).json()) as { data: string[] }).data;
  return { baseUrl: computeBaseUrl(service.apiAddressConfig()), hits, service };
}

/**
 * The parameter's value is JSON text inside JSON, hence the inner `stringify`: "h/" becomes `{
 * app_config: '{"domain":{"normal":"h/"}}' }`.
 */
const cloudDomain = (domain: string) => ({
  json: { app_config: JSON.stringify({ domain: { normal: domain } }) },
});

describe("remote configuration against the stand-in", () => {
  // A function, because this body runs while tests are collected, before `beforeAll` has assigned
  // `server`.
  const own = () => server.url.replace(/^http:\/\//, "");

  // A well-formed body under status 500 is refused for its status; the last two rows parse as JSON
  // but have the wrong shape.
  it.each<[string, Setup["file"]]>([
    ["404", undefined],
    ["500", { status: 500, body: '{"domain":{"normal":"x/"}}' }],
    ["an empty array", { body: "[]" }],
    ["a domain node that is a string", { body: '{"domain":"x/"}' }],
  ])("bucket %s: the cloud parameter is asked and configures the host", async (_label, file) => {
    const { baseUrl, hits } = await startWith({
      environment: "prod",
      file,
      cloud: cloudDomain("cloud.test/"),
    });
    expect(hits).toEqual(["bucket", "cloud"]);
    expect(baseUrl).toBe("http://cloud.test/api/1");
  });

  it("bucket and cloud both failing: the environment file's address", async () => {
    const { baseUrl, hits, service } = await startWith({
      environment: "prod",
      file: { status: 500, body: "" },
      cloud: { status: 503, json: {} },
    });
    expect(hits).toEqual(["bucket", "cloud"]);
    expect(service.config).toBeNull();
    expect(baseUrl).toBe(`http://${own()}/api/1`);
  });

  // The domain is joined as given: "h" without its slash runs into "api/1" as "hapi/1". A file
  // with only a version still stops the chain and keeps the environment file's host. That row
  // expects a function because the port is unknown while the table is built.
  it.each([
    ['{"domain":{"normal":"h"}}', "http://hapi/1"],
    ['{"api_version":{"normal":2}}', () => `http://${own()}/api/2`],
    ['{"protocols":{"normal":"http://"},"domain":{"normal":"h/"}}', "http://h/api/1"],
  ])("bucket %s stops the chain", async (body, expected) => {
    const { baseUrl, hits } = await startWith({
      environment: "prod",
      file: { body },
      cloud: cloudDomain("no/"),
    });
    expect(hits).toEqual(["bucket"]);
    expect(baseUrl).toBe(typeof expected === "function" ? expected() : expected);
  });

  it("an environment other than prod asks neither source", async () => {
    const { baseUrl, hits } = await startWith({
      environment: "staging",
      file: { body: '{"domain":{"normal":"h/"}}' },
      cloud: cloudDomain("cloud.test/"),
    });
    expect(hits).toEqual([]);
    expect(baseUrl).toBe(`http://${own()}/api/1`);
  });
});
