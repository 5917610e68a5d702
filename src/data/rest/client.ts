import { isJsonObject, type JsonValue } from "../json/json.ts";
import { decodeBodyText, type ModelJsonConverter, type ModelType, parseJsonOrText } from "./converter.ts";
import { NetworkException, RequestArgumentException, ResponseDecodeException } from "./errors.ts";
import { type ApiRequest, copyRequest, headerValue, requestAddress } from "./request.ts";
import { type ApiResponse, isSuccessfulStatus } from "./response.ts";

export interface RequestInterceptor {
  readonly kind: "request";
  intercept(request: ApiRequest): ApiRequest | Promise<ApiRequest>;
}

export interface ResponseInterceptor {
  readonly kind: "response";
  intercept<Body>(response: ApiResponse<Body>): ApiResponse<Body> | Promise<ApiResponse<Body>>;
}

export type Interceptor = RequestInterceptor | ResponseInterceptor;

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** Every request gives up after this long, the reply body included. */
export const REQUEST_TIMEOUT_MS = 15_000;

export interface RestClientOptions<Names extends string = string> {
  readonly baseUrl: string;
  readonly converter: ModelJsonConverter<Names>;
  readonly interceptors?: readonly Interceptor[];
  readonly transport?: Transport;
  readonly timeoutMs?: number;
}

const UNSUPPORTED_INTERCEPTOR =
  "Unsupported type for interceptors, it only support the following types:\n" +
  "\n - RequestInterceptor\n - ResponseInterceptor";

type Listener<T> = (value: T) => void;

/**
 * Sends requests and converts their replies. `Names` are the reply models of its converter's table:
 * `send` and `sendList` take only those.
 */
export class RestClient<Names extends string = string> {
  readonly baseUrl: string;
  readonly converter: ModelJsonConverter<Names>;
  readonly requestInterceptors: readonly RequestInterceptor[];
  readonly responseInterceptors: readonly ResponseInterceptor[];
  readonly #transport: Transport;
  readonly #timeoutMs: number;
  readonly #requestListeners = new Set<Listener<ApiRequest>>();
  readonly #responseListeners = new Set<Listener<ApiResponse<unknown>>>();

  constructor(options: RestClientOptions<Names>) {
    this.baseUrl = options.baseUrl;
    this.converter = options.converter;
    const requests: RequestInterceptor[] = [];
    const responses: ResponseInterceptor[] = [];
    for (const interceptor of options.interceptors ?? []) {
      const kind: unknown = (interceptor as { kind?: unknown }).kind;
      if (kind === "request") requests.push(interceptor as RequestInterceptor);
      else if (kind === "response") responses.push(interceptor as ResponseInterceptor);
      else throw new RequestArgumentException("interceptors", UNSUPPORTED_INTERCEPTOR);
    }
    this.requestInterceptors = requests;
    this.responseInterceptors = responses;
    this.#transport = options.transport ?? ((url, init) => fetch(url, init));
    this.#timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** Streams of every request sent and every response finished. */
  onRequest(listener: Listener<ApiRequest>): () => void {
    this.#requestListeners.add(listener);
    return () => this.#requestListeners.delete(listener);
  }

  onResponse(listener: Listener<ApiResponse<unknown>>): () => void {
    this.#responseListeners.add(listener);
    return () => this.#responseListeners.delete(listener);
  }

  send<T>(request: ApiRequest, type: ModelType<T, Names>): Promise<ApiResponse<T>> {
    return this.#send(request, type, false) as Promise<ApiResponse<T>>;
  }

  sendList<T>(request: ApiRequest, type: ModelType<T, Names>): Promise<ApiResponse<readonly T[]>> {
    return this.#send(request, type, true) as Promise<ApiResponse<readonly T[]>>;
  }

  async #send<T>(original: ApiRequest, type: ModelType<T, Names>, list: boolean): Promise<ApiResponse<unknown>> {
    let request = prepareBody(original);
    for (const interceptor of this.requestInterceptors) request = await interceptor.intercept(request);

    const address = requestAddress(request);
    checkAddress(address);
    for (const listener of this.#requestListeners) listener(request);

    const { status, headers, bytes } = await this.#transfer(address, request);
    const contentType = headers["content-type"] ?? null;
    let response: ApiResponse<unknown>;
    if (isSuccessfulStatus(status)) {
      const decoded = parseJsonOrText(decodeBodyText(bytes, contentType));
      response = {
        status,
        headers,
        url: address,
        bodyBytes: bytes,
        body: this.converter.convertResponse(decoded.value, type, list),
        error: undefined,
        isSuccessful: true,
      };
    } else {
      response = {
        status,
        headers,
        url: address,
        bodyBytes: bytes,
        body: undefined,
        error: decodeErrorBody(bytes, contentType),
        isSuccessful: false,
      };
    }
    for (const interceptor of this.responseInterceptors) response = await interceptor.intercept(response);
    for (const listener of this.#responseListeners) listener(response);
    return response;
  }

  async #transfer(
    address: string,
    request: ApiRequest,
  ): Promise<{ status: number; headers: Record<string, string>; bytes: Uint8Array }> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.#timeoutMs);
    const failure = (error: unknown, during: "connect" | "read"): NetworkException =>
      timedOut
        ? new NetworkException("timeout", `No answer from ${address} within ${this.#timeoutMs} ms`, { cause: error })
        : during === "connect"
          ? new NetworkException("connection", `Cannot reach ${address}`, { cause: error })
          : new NetworkException("transport", `The reply of ${address} broke off`, { cause: error });
    try {
      let reply: Response;
      try {
        reply = await this.#transport(address, {
          method: request.method,
          headers: { ...request.headers },
          ...(request.body === undefined ? {} : { body: wireBody(request) }),
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(error, "connect");
      }
      try {
        const bytes = new Uint8Array(await reply.arrayBuffer());
        const headers: Record<string, string> = {};
        reply.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        return { status: reply.status, headers, bytes };
      } catch (error) {
        throw failure(error, "read");
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

function isTextMap(value: unknown): value is Record<string, string> {
  return isJsonObject(value) && Object.values(value).every((entry) => typeof entry === "string");
}

/** Adds "content-type" to a request with a body and encodes a JSON body as text. */
function prepareBody(request: ApiRequest): ApiRequest {
  if (request.body === undefined) return request;
  let headers = request.headers;
  let contentType = headerValue(headers, "content-type");
  if (contentType === undefined) {
    contentType = "application/json";
    headers = { ...headers, "content-type": contentType };
  }
  if (contentType.includes("application/json")) {
    return copyRequest(request, { headers, body: JSON.stringify(request.body) });
  }
  if (typeof request.body !== "string" && !isTextMap(request.body)) {
    throw new RequestArgumentException("body", "Invalid argument(s) (body): a text or a map of texts is required");
  }
  return copyRequest(request, { headers });
}

function wireBody(request: ApiRequest): string {
  const body = request.body;
  if (typeof body === "string") return body;
  if (isTextMap(body)) return new URLSearchParams(body).toString();
  throw new RequestArgumentException("body", "Invalid argument(s) (body): a text or a map of texts is required");
}

function checkAddress(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new RequestArgumentException("url", `Not an absolute address: "${address}"`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new RequestArgumentException("url", `Not an http(s) address: "${address}"`);
  }
}

function decodeErrorBody(bytes: Uint8Array, contentType: string | null): JsonValue | undefined {
  if (bytes.length === 0) return undefined;
  try {
    return parseJsonOrText(decodeBodyText(bytes, contentType)).value;
  } catch (error) {
    if (error instanceof ResponseDecodeException) return undefined;
    throw error;
  }
}
