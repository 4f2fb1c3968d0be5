import {
  isJsonMap,
  type JsonMap,
  JsonRecord,
  JsonTypeError,
  jsonHash,
  textForm,
} from "../../models/json-kit";

function nodeOf(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(`RemoteAppConfig.${key}: expected an object`);
  return value;
}

/** A node with one override value, "normal", read as text whatever its JSON kind. */
abstract class RemoteValueNode extends JsonRecord {
  constructor(readonly normal: string | null) {
    super();
  }

  toJson(): JsonMap {
    return this.normal === null ? {} : { normal: this.normal };
  }
}

/** Overrides the API scheme prefix ("https://"). */
export class RemoteProtocols extends RemoteValueNode {
  static fromJson(json: JsonMap): RemoteProtocols {
    return new RemoteProtocols(textForm(json.normal));
  }
}

/** Overrides the API version segment. */
export class RemoteApiVersion extends RemoteValueNode {
  static fromJson(json: JsonMap): RemoteApiVersion {
    return new RemoteApiVersion(textForm(json.normal));
  }
}

/** Overrides the API host. */
export class RemoteDomain extends RemoteValueNode {
  static fromJson(json: JsonMap): RemoteDomain {
    return new RemoteDomain(textForm(json.normal));
  }
}

/** Where and how the remote error log is sent. */
export class ErrorLogConfig extends JsonRecord {
  constructor(
    readonly endpoint: string | null,
    readonly credential: string | null,
  ) {
    super();
  }

  static fromJson(json: JsonMap): ErrorLogConfig {
    return new ErrorLogConfig(textForm(json.endpoint), textForm(json.credential));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.endpoint !== null) json.endpoint = this.endpoint;
    if (this.credential !== null) json.credential = this.credential;
    return json;
  }

  /** The credential never goes into a log line. */
  override toString(): string {
    return `ErrorLogConfig(endpoint: ${this.endpoint}, credential: ${this.credential === null ? "null" : "***"})`;
  }
}

/**
 * The remote start-up configuration. Every node is optional; a node that is present but not an object
 * makes the whole document unreadable.
 */
export class RemoteAppConfig extends JsonRecord {
  constructor(
    readonly protocols: RemoteProtocols | null = null,
    readonly apiVersion: RemoteApiVersion | null = null,
    readonly domain: RemoteDomain | null = null,
    readonly errorLog: ErrorLogConfig | null = null,
  ) {
    super();
  }

  /** Reads a decoded document; throws `JsonTypeError` on a document or node that is not an object. */
  static fromJson(input: unknown): RemoteAppConfig {
    if (!isJsonMap(input)) throw new JsonTypeError("RemoteAppConfig: expected an object");
    const protocols = nodeOf(input, "protocols");
    const apiVersion = nodeOf(input, "api_version");
    const domain = nodeOf(input, "domain");
    const errorLog = nodeOf(input, "error_log");
    return new RemoteAppConfig(
      protocols && RemoteProtocols.fromJson(protocols),
      apiVersion && RemoteApiVersion.fromJson(apiVersion),
      domain && RemoteDomain.fromJson(domain),
      errorLog && ErrorLogConfig.fromJson(errorLog),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.protocols) json.protocols = this.protocols.toJson();
    if (this.apiVersion) json.api_version = this.apiVersion.toJson();
    if (this.domain) json.domain = this.domain.toJson();
    if (this.errorLog) json.error_log = this.errorLog.toJson();
    return json;
  }

  override hashCode(): number {
    return jsonHash([
      this.protocols?.toJson() ?? null,
      this.apiVersion?.toJson() ?? null,
      this.domain?.toJson() ?? null,
      this.errorLog?.toJson() ?? null,
    ]);
  }

  /** For the diagnostic line: the written document with the log credential masked. */
  override toString(): string {
    const json = this.toJson();
    if (this.errorLog?.credential != null) {
      json.error_log = { ...this.errorLog.toJson(), credential: "***" };
    }
    return JSON.stringify(json);
  }
}
