import type { JsonValue } from "#src/data/json/json.ts";

export type HttpMethod = "GET" | "POST";
export type QueryValue = string | number | boolean | null | undefined;
/** A request body: a text-keyed map (sent as JSON or as a form), or text already encoded. */
export type RequestBody = JsonValue;

export interface ApiRequest {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly body?: RequestBody;
  readonly parts: readonly never[];
  readonly parameters: Readonly<Record<string, QueryValue>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly multipart: false;
}

export interface ApiRequestInit {
  readonly method: HttpMethod;
  readonly baseUrl: string;
  readonly path: string;
  readonly body?: RequestBody;
  readonly parameters?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string>>;
}

export function apiRequest(init: ApiRequestInit): ApiRequest {
  return {
    method: init.method,
    baseUrl: init.baseUrl,
    path: init.path,
    ...(init.body === undefined ? {} : { body: init.body }),
    parts: [],
    parameters: init.parameters ?? {},
    headers: init.headers ?? {},
    multipart: false,
  };
}

export function copyRequest(
  request: ApiRequest,
  changes: {
    readonly baseUrl?: string;
    readonly body?: RequestBody;
    readonly headers?: Readonly<Record<string, string>>;
  },
): ApiRequest {
  return { ...request, ...changes };
}

export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** An address cut before its query ("?") and its fragment ("#"); each part keeps its mark. */
function splitAddress(address: string): { resource: string; query: string; fragment: string } {
  const hash = address.indexOf("#");
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? "" : address.slice(hash);
  const mark = beforeFragment.indexOf("?");
  return mark < 0
    ? { resource: beforeFragment, query: "", fragment }
    : { resource: beforeFragment.slice(0, mark), query: beforeFragment.slice(mark), fragment };
}

/** Base and path joined by exactly one "/"; an empty path asks for the base followed by "/". */
function joinPath(base: string, path: string): string {
  if (base.endsWith("/") && path.startsWith("/")) return base + path.slice(1);
  if (base.endsWith("/") || path.startsWith("/")) return base + path;
  return `${base}/${path}`;
}

/**
 * The address of a request: an absolute http(s) path alone, else the path joined to the base
 * address before the base's query (the path's own query follows it) and fragment; then the query
 * values that are present and not empty, percent-encoded, after any query the address has. A
 * fragment stays last.
 */
export function requestAddress(request: Pick<ApiRequest, "baseUrl" | "path" | "parameters">): string {
  const { baseUrl, path } = request;
  let address: string;
  if (/^https?:\/\//i.test(path)) {
    address = path;
  } else {
    const base = splitAddress(baseUrl);
    const own = splitAddress(path);
    const query =
      base.query === "" || own.query === "" ? base.query + own.query : `${base.query}&${own.query.slice(1)}`;
    address = joinPath(base.resource, own.resource) + query + (own.fragment || base.fragment);
  }
  const query = Object.entries(request.parameters)
    .filter(([, value]) => value !== undefined && value !== null && String(value) !== "")
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join("&");
  if (query === "") return address;
  const { resource, query: present, fragment } = splitAddress(address);
  return resource + (present === "" ? "?" : `${present}&`) + query + fragment;
}
