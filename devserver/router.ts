import type { IncomingMessage } from "node:http";
import type { DevState } from "./state";

/** A request as the stand-in back end sees it. */
export interface DevRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The raw body text. */
  rawBody: string;
  /** The JSON body when it parsed as an object, else {}. Multipart fields land here too. */
  body: Record<string, unknown>;
  /** Names of the file parts of a multipart body. */
  files: string[];
  contentType: string;
  raw: IncomingMessage;
}

/** What a handler answers: an envelope (the default) or a raw reply. */
export type DevReply =
  | { envelope: { code: number; message?: string; error?: unknown; data?: unknown }; status?: number }
  | { status: number; body: string; contentType?: string };

export interface RouteContext {
  state: DevState;
  salt: string;
  /** The signed-in member of a valid "Authorization: Bearer" header, or undefined. */
  memberId: string | undefined;
}

export type Handler = (req: DevRequest, ctx: RouteContext) => DevReply | Promise<DevReply>;

export interface RouteDef {
  method: "GET" | "POST";
  /** The API path without the "/api/<version>" prefix, e.g. "/login". */
  path: string;
  /** Whether the route needs a signed-in member (401-style envelope otherwise). */
  auth?: boolean;
  handler: Handler;
}

export const ok = (data: unknown = null, message = "Success"): DevReply => ({
  envelope: { code: 1000, message, error: null, data },
});

export const fail = (code: number, message: string, error: unknown = null, status = 200): DevReply => ({
  envelope: { code, message, error, data: null },
  status,
});
