/**
 * The HTTP client on the browser's fetch. Request hooks run in their order before each sending; a
 * failure runs the error hooks in their order, each passing it on, answering the request instead, or
 * ending it. Bodies are read as text: the owner decodes an accepted answer itself, so number texts survive.
 */
import { HttpFailure, transportFailure } from "./http-failure";
import type { HttpRequest, HttpResponse } from "./http-request";
import type { ErrorHook } from "./interceptor-chain";
import { isFormData, parseJsonText, toJsonText } from "./json-text";

/** Sends one request; fetch by default. Test transports may read the request it was made from. */
export type Transport = (url: string, init: RequestInit, request?: HttpRequest) => Promise<Response>;

export interface RequestHook {
  onRequest(request: HttpRequest): void;
}

export interface ResponseHook {
  /** May throw a failure, which then runs the error hooks. */
  onResponse(response: HttpResponse): HttpResponse;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** One deadline over the whole exchange. */
  timeoutMs: number;
  transport?: Transport;
  requestHooks: RequestHook[];
  responseHooks: ResponseHook[];
  errorHooks: ErrorHook[];
}

export class HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      for (const hook of this.options.requestHooks) hook.onRequest(request);
      response = await this.send(request);
      for (const hook of this.options.responseHooks) response = hook.onResponse(response);
    } catch (error) {
      return this.runErrorHooks(
        error instanceof HttpFailure
          ? error
          : new HttpFailure({ kind: "unknown", request, cause: error, message: String(error) }),
      );
    }
    return response;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const url = requestUrl(request.baseUrl, request.path);
    request.url = url;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.options.timeoutMs);
    try {
      const transport = this.options.transport ?? ((input, init) => fetch(input, init));
      const answer = await transport(
        url,
        {
          method: request.method,
          headers: { ...request.headers },
          body: writeBody(request.body),
          signal: controller.signal,
          // the API authenticates by its header; cookies of the page's origin are none of its business
          credentials: "omit",
        },
        request,
      );
      const text = await answer.text();
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpFailure({
          kind: "badResponse",
          request,
          response: { status: answer.status, data: decodeFailureBody(text), headers },
          message: `Bad response: HTTP status ${answer.status}`,
        });
      }
      return { status: answer.status, data: text, headers, request };
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      throw transportFailure(error, request, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }

  private async runErrorHooks(failure: HttpFailure): Promise<HttpResponse> {
    let current = failure;
    for (const hook of this.options.errorHooks) {
      const decision = await hook.onError(current);
      if ("resolve" in decision) return decision.resolve;
      if ("stop" in decision) throw decision.stop;
      current = decision.next;
    }
    throw current;
  }
}

function writeBody(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === "string" || isFormData(body)) return body;
  return toJsonText(body);
}

/** Lenient reading of a failure's body: JSON when it is, else the text as received. */
function decodeFailureBody(text: string): unknown {
  if (text.trim() === "") return null;
  try {
    return parseJsonText(text);
  } catch {
    return text;
  }
}

/**
 * The address of a request: an absolute path as it stands, else base URL + path, with doubled slashes
 * after the scheme collapsed and "." / ".." segments resolved.
 */
export function requestUrl(baseUrl: string, path: string): string {
  let text = /^https?:/i.test(path) ? path : `${baseUrl}${path}`;
  const pieces = text.split(":/");
  if (pieces.length === 2) text = `${pieces[0]}:/${pieces[1].replace(/\/\/+/g, "/")}`;
  try {
    const url = new URL(text);
    // URL would re-encode nothing we left plain; keep the query exactly as written
    const queryAt = text.indexOf("?");
    const query = queryAt >= 0 ? text.slice(queryAt) : "";
    return `${url.origin}${url.pathname}${query}`;
  } catch {
    return text;
  }
}
