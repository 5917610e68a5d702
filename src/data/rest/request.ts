import type { JsonValue } from "../json/json.ts";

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

/**
 * The address of a request: an absolute http(s) path alone, else base and path joined by exactly
 * one "/" (an empty path asks for the base followed by "/"); then the query values that are present
 * and not empty, percent-encoded.
 */
export function requestAddress(request: Pick<ApiRequest, "baseUrl" | "path" | "parameters">): string {
  const { baseUrl, path } = request;
  let address: string;
  if (/^https?:\/\//i.test(path)) {
    address = path;
  } else if (baseUrl.endsWith("/") && path.startsWith("/")) {
    address = baseUrl + path.slice(1);
  } else if (baseUrl.endsWith("/") || path.startsWith("/")) {
    address = baseUrl + path;
  } else {
    address = `${baseUrl}/${path}`;
  }
  const query = Object.entries(request.parameters)
    .filter(([, value]) => value !== undefined && value !== null && String(value) !== "")
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join("&");
  if (query === "") return address;
  return address + (address.includes("?") ? "&" : "?") + query;
}
