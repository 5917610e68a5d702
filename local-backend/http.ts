/*
 * Turns Node's incoming messages into plain request values and writes plain reply values back, so
 * handlers never touch a stream. readRequest holds the whole body in memory before it resolves;
 * the body readers decode those bytes only when a handler asks.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export interface BackendRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage["headers"];
  readonly body: Buffer;
  /** The request's origin address, e.g. "http://127.0.0.1:8781". */
  readonly origin: string;
}

export interface BackendReply {
  readonly status: number;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer | object;
}

export function json(body: unknown, status = 200): BackendReply {
  return { status, headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
}

export function html(body: string, status = 200): BackendReply {
  return { status, headers: { "content-type": "text/html; charset=utf-8" }, body };
}

export function notFound(path: string): BackendReply {
  return json({ message: `not found: ${path}` }, 404);
}

export function header(request: BackendRequest, name: string): string | undefined {
  // Node gives incoming header names in lower case, so a lookup by any other spelling would miss.
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function readJsonBody(request: BackendRequest): unknown {
  // An empty body gives undefined, while malformed JSON throws; BackendControl.handle turns that
  // throw into a 400.
  if (request.body.length === 0) return undefined;
  return JSON.parse(request.body.toString("utf8")) as unknown;
}

export function readFormBody(request: BackendRequest): URLSearchParams {
  return new URLSearchParams(request.body.toString("utf8"));
}

export async function readRequest(incoming: IncomingMessage, origin: string): Promise<BackendRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
  // The incoming url is usually just a path and query, which URL cannot parse without a base.
  const url = new URL(incoming.url ?? "/", origin);
  return {
    method: incoming.method ?? "GET",
    path: url.pathname,
    query: url.searchParams,
    headers: incoming.headers,
    body: Buffer.concat(chunks),
    origin,
  };
}

export function writeReply(outgoing: ServerResponse, reply: BackendReply, extraHeaders: Record<string, string>): void {
  // Text from json() is already serialised and must go out as it is; a second stringify would wrap
  // it in quotes.
  const body =
    reply.body === undefined
      ? ""
      : typeof reply.body === "string" || Buffer.isBuffer(reply.body)
        ? reply.body
        : JSON.stringify(reply.body);
  // The reply's headers are spread last, so they win over an extra header of the same spelling.
  outgoing.writeHead(reply.status, { ...extraHeaders, ...reply.headers });
  outgoing.end(body);
}

/** Whether a page's origin is served from this machine (the app in a browser, or the Android web view). */
export function isLoopbackPage(origin: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) || origin === "capacitor://localhost";
}
