import { isJsonObject, type JsonValue } from "#src/data/json/json.ts";
import { decodeBodyText, type ModelJsonConverter, type ModelType, parseJsonOrText } from "./converter.ts";
import { NetworkException, RequestArgumentException, ResponseDecodeException } from "./errors.ts";
import { type ApiRequest, copyRequest, headerValue, type HttpMethod, requestAddress } from "./request.ts";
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

/** A reply read whole, as it came. */
export interface RawReply {
  readonly status: number;
  /** By lower-case name; the lines of one name joined by ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The "set-cookie" lines, where the way it came shows them (a browser's fetch never does). */
  readonly setCookies: readonly string[];
  /** The address that answered (after redirects). */
  readonly url: string;
  readonly bytes: Uint8Array;
}

/** A reply whose head has come; its body is read after. */
interface ReplyHead extends Omit<RawReply, "bytes"> {
  readonly readBody: () => Promise<Uint8Array>;
}

/** A request as it goes out. */
interface WireRequest {
  readonly method: HttpMethod;
  readonly headers: Readonly<Record<string, string>>;
  /** Encoded. */
  readonly body: string | undefined;
  /** Aborted when the client gives up. */
  readonly signal: AbortSignal;
  /** The client's time limit, for a carrier that cannot be aborted. */
  readonly timeoutMs: number;
}

/**
 * Takes one request to its server and gives the reply's head: the client's transport, or a
 * platform's own HTTP client. The client stops waiting for it at its time limit.
 */
export type Carrier = (address: string, request: WireRequest) => Promise<ReplyHead>;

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
  readonly #carrier: Carrier;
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
    this.#carrier = carrierOf(options.transport ?? ((url, init) => fetch(url, init)));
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
    return this.#sendModel(request, type, false) as Promise<ApiResponse<T>>;
  }

  sendList<T>(request: ApiRequest, type: ModelType<T, Names>): Promise<ApiResponse<readonly T[]>> {
    return this.#sendModel(request, type, true) as Promise<ApiResponse<readonly T[]>>;
  }

  /**
   * Sends a request whose reply is no model (a page) and gives the whole reply as it came: through
   * the interceptors, the time limit and the failure mapping of every request, by `carrier` where
   * given.
   */
  async sendRaw(request: ApiRequest, carrier: Carrier = this.#carrier): Promise<RawReply> {
    return (await this.#send(request, carrier, undefined)).reply;
  }

  async #sendModel<T>(request: ApiRequest, type: ModelType<T, Names>, list: boolean): Promise<ApiResponse<unknown>> {
    const convert = (reply: RawReply) =>
      this.converter.convertResponse(
        parseJsonOrText(decodeBodyText(reply.bytes, reply.headers["content-type"] ?? null)).value,
        type,
        list,
      );
    return (await this.#send(request, this.#carrier, convert)).response;
  }

  /** `convert` reads a successful reply's body; without it the body is left to the caller. */
  async #send(
    original: ApiRequest,
    carrier: Carrier,
    convert: ((reply: RawReply) => unknown) | undefined,
  ): Promise<{ response: ApiResponse<unknown>; reply: RawReply }> {
    let request = prepareBody(original);
    for (const interceptor of this.requestInterceptors) request = await interceptor.intercept(request);

    const address = requestAddress(request);
    checkAddress(address);
    for (const listener of this.#requestListeners) listener(request);

    const reply = await this.#transfer(address, request, carrier);
    const { status, headers, bytes } = reply;
    let response: ApiResponse<unknown>;
    if (isSuccessfulStatus(status)) {
      response = {
        status,
        headers,
        url: address,
        bodyBytes: bytes,
        body: convert?.(reply),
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
        error: decodeErrorBody(bytes, headers["content-type"] ?? null),
        isSuccessful: false,
      };
    }
    for (const interceptor of this.responseInterceptors) response = await interceptor.intercept(response);
    for (const listener of this.#responseListeners) listener(response);
    return { response, reply };
  }

  async #transfer(address: string, request: ApiRequest, carrier: Carrier): Promise<RawReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.#timeoutMs);
    // A carrier that cannot be aborted is left behind at the time limit.
    const given = new Promise<never>((_, reject) => {
      controller.signal.addEventListener("abort", () => reject(new Error("the time limit passed")), { once: true });
    });
    const failure = (error: unknown, during: "connect" | "read"): NetworkException =>
      timedOut
        ? new NetworkException("timeout", `No answer from ${address} within ${this.#timeoutMs} ms`, { cause: error })
        : during === "connect"
          ? new NetworkException("connection", `Cannot reach ${address}`, { cause: error })
          : new NetworkException("transport", `The reply of ${address} broke off`, { cause: error });
    const wire: WireRequest = {
      method: request.method,
      headers: { ...request.headers },
      body: request.body === undefined ? undefined : wireBody(request),
      signal: controller.signal,
      timeoutMs: this.#timeoutMs,
    };
    try {
      let head: ReplyHead;
      try {
        head = await Promise.race([carrier(address, wire), given]);
      } catch (error) {
        throw failure(error, "connect");
      }
      const { readBody, ...rest } = head;
      try {
        return { ...rest, bytes: await Promise.race([readBody(), given]) };
      } catch (error) {
        throw failure(error, "read");
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Requests over a fetch-like transport. */
function carrierOf(transport: Transport): Carrier {
  return async (address, { method, headers, body, signal }) => {
    const reply = await transport(address, { method, headers, ...(body === undefined ? {} : { body }), signal });
    const joined: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      const key = name.toLowerCase();
      joined[key] = key in joined ? `${joined[key]}, ${value}` : value;
    });
    return {
      status: reply.status,
      headers: joined,
      setCookies: setCookiesOf(reply.headers),
      url: reply.url === "" ? address : reply.url,
      readBody: async () => new Uint8Array(await reply.arrayBuffer()),
    };
  };
}

/** Web views older than the method have none to show either: a page never sees "set-cookie". */
function setCookiesOf(headers: Headers): string[] {
  return typeof headers.getSetCookie === "function" ? headers.getSetCookie() : [];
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
