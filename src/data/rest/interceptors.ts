/*
 * Turns HTTP requests and responses into bordered, multi-line debug entries with secret values
 * masked, and supplies interceptors that hand those entries to debugPrint. The loggers return the
 * same object they were given, so they observe traffic without changing it. One more interceptor
 * replaces a request's base address first and logs afterwards, so its entry shows the address that
 * results.
 */
import { debugPrint } from "#src/platform/debug/index.ts";
import type { RequestInterceptor, ResponseInterceptor } from "./client.ts";
import { maskedJson, maskHeaders, maskText } from "./masking.ts";
import { type ApiRequest, copyRequest } from "./request.ts";
import type { ApiResponse } from "./response.ts";

const NARROW = 16;
const WIDE = 18;

function entry(indent: number, lines: readonly string[]): string {
  const pad = " ".repeat(indent);
  return lines.map((line) => pad + line).join("\n");
}

function requestLogEntry(request: ApiRequest, indent: number): string {
  return entry(indent, [
    "=========HTTP Request logging=========",
    `baseUrl: ${maskText(request.baseUrl)}`,
    `url: ${maskText(request.path)}`,
    `parameter: ${maskedJson(request.parameters)}`,
    `method: ${request.method}`,
    `headers: ${JSON.stringify(maskHeaders(request.headers))}`,
    `body: ${maskedJson(request.body)}`,
    `multipart: ${String(request.multipart)}`,
    `parts: ${JSON.stringify(request.parts)}`,
    "======================================",
  ]);
}

/**
 * The body line shows the model on success and the decoded error otherwise. A successful reply
 * whose body is undefined prints as null.
 */
function responseLogEntry(response: ApiResponse<unknown>, indent: number): string {
  return entry(indent, [
    "=========HTTP Response logging=========",
    `url: ${maskText(response.url)}`,
    `status: ${response.status}`,
    `headers: ${JSON.stringify(maskHeaders(response.headers))}`,
    `body: ${maskedJson(response.isSuccessful ? response.body : response.error)}`,
    "======================================",
  ]);
}

function requestLogger(indent: number): RequestInterceptor {
  return {
    kind: "request",
    intercept(request) {
      // The entry is built inside the callback, so masking and serialising cost nothing unless
      // debugPrint calls it.
      debugPrint(() => requestLogEntry(request, indent));
      return request;
    },
  };
}

function responseLogger(indent: number): ResponseInterceptor {
  return {
    kind: "response",
    intercept(response) {
      debugPrint(() => responseLogEntry(response, indent));
      return response;
    },
  };
}

export const logHttpRequest = requestLogger(NARROW);
export const logHttpRequestWide = requestLogger(WIDE);
export const logHttpResponse = responseLogger(NARROW);
export const logHttpResponseWide = responseLogger(WIDE);

/** Where the key-set address is kept (the encrypted credential store). */
export interface JwksUriSource {
  /** The stored "jwksUri", or "" when none is stored. */
  readJwksUri(): Promise<string>;
}

/** Points a key-set request at the stored "jwksUri" and logs the rewritten request. */
export function rewriteJwksBaseUrl(source: JwksUriSource): RequestInterceptor {
  return {
    kind: "request",
    async intercept(request) {
      // The address is read again for each request, so a newly stored one takes effect without
      // rebuilding the service. The incoming request stays unchanged, and if the read rejects,
      // nothing is logged or returned.
      const rewritten = copyRequest(request, { baseUrl: await source.readJwksUri() });
      debugPrint(() => requestLogEntry(rewritten, WIDE));
      return rewritten;
    },
  };
}
