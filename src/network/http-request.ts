import type { RequestExtras } from "./request-context";

export type HttpMethod = "GET" | "POST";

/** One request as the hooks see it; a re-send is the same object sent again. */
export interface HttpRequest {
  method: HttpMethod;
  /** The path as sent: the query hook moves the query into it. */
  path: string;
  /** The endpoint path as the endpoint client gave it. */
  readonly endpointPath: string;
  baseUrl: string;
  headers: Record<string, string>;
  query: Record<string, unknown>;
  /** A JSON map, a text, or multipart form data. */
  body: unknown;
  /** Shared by a request and its re-sends ("retry_attempt", "route", "view_model"). */
  extras: RequestExtras;
  /** The controller that runs the request. */
  viewModel?: string;
  /** Whether a 520 may be answered by sending it again: only requests that change nothing. */
  resendOn520: boolean;
  /** Whether the answer may carry the member's credentials, so the error log keeps none of it. */
  secretAnswer: boolean;
  /** How the answer is read; the client reads JSON as text and parses it itself. */
  responseType?: "text" | "bytes" | "stream";
  /** The full address, set as the request leaves. */
  url?: string;
}

export interface HttpResponse {
  status: number;
  /** The body: text as received until the response hook decodes it. */
  data: unknown;
  headers: Record<string, string>;
  request: HttpRequest;
}
