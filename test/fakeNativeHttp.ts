import { request as httpRequest } from "node:http";
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import type { NativeHttpPart } from "#src/platform/webview/android.ts";

/** A rejection as Capacitor gives it: the message, and the Java exception's class name as `code`. */
class NativeCallError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

/** CapacitorHttpUrlConnection.setRequestBody: nothing without a content type. */
function bodyOf(options: HttpOptions, contentType: string | undefined): string | undefined {
  const data: unknown = options.data;
  if (data === undefined || data === null || contentType === undefined || contentType === "") return undefined;
  if (contentType.includes("application/json")) return typeof data === "string" ? data : JSON.stringify(data);
  if (contentType.includes("application/x-www-form-urlencoded") && typeof data === "object") {
    // URLEncoder, field by field
    return new URLSearchParams(
      Object.entries(data as Record<string, unknown>).map(([k, v]) => [
        k,
        typeof v === "string" ? v : JSON.stringify(v),
      ]),
    ).toString();
  }
  return typeof data === "string" ? data : JSON.stringify(data);
}

/** HttpRequestHandler.readData: JSON bodies parsed, others as text. */
function dataOf(text: string, contentType: string | undefined): unknown {
  if (contentType?.includes("application/json") !== true) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Capacitor's native HTTP as its Android side answers (HttpRequestHandler.java), over a real
 * connection: the body written only under a content type, every header's lines joined by ", " under
 * the name as the server spelled it ("Set-Cookie" too), JSON bodies parsed, and failures rejected
 * with the Java exception's name. `rewrite` sends an address of the build to a test server; the
 * reply keeps the address asked for. Redirects are not followed.
 */
export class FakeNativeHttp implements NativeHttpPart {
  readonly requests: HttpOptions[] = [];
  constructor(private readonly rewrite: (url: string) => string = (url) => url) {}

  request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    const headers = { ...(options.headers ?? {}) };
    if (headerOf(headers, "user-agent") === undefined) headers["User-Agent"] = "Android WebView";
    const body = bodyOf(options, headerOf(headers, "content-type"));
    const target = new URL(this.rewrite(options.url));
    return new Promise((resolve, reject) => {
      const sent = httpRequest(target, { method: options.method ?? "GET", headers }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("error", (error) => reject(new NativeCallError("IOException", error.message)));
        reply.on("end", () => {
          const joined: Record<string, string> = {};
          const raw = reply.rawHeaders;
          for (let i = 0; i + 1 < raw.length; i += 2) {
            const name = raw[i] ?? "";
            const value = raw[i + 1] ?? "";
            const key = Object.keys(joined).find((seen) => seen.toLowerCase() === name.toLowerCase()) ?? name;
            joined[key] = key in joined ? `${joined[key]}, ${value}` : value;
          }
          resolve({
            status: reply.statusCode ?? 0,
            headers: joined,
            url: options.url,
            data: dataOf(Buffer.concat(chunks).toString("utf8"), headerOf(joined, "content-type")),
          });
        });
      });
      const limit = options.readTimeout ?? options.connectTimeout;
      if (limit !== undefined) {
        sent.setTimeout(limit, () => sent.destroy(new NativeCallError("SocketTimeoutException", "timeout")));
      }
      sent.on("error", (error: Error & { code?: string }) => {
        if (error instanceof NativeCallError) reject(error);
        else
          reject(
            new NativeCallError(error.code === "ECONNREFUSED" ? "ConnectException" : "IOException", error.message),
          );
      });
      if (body !== undefined) sent.write(body);
      sent.end();
    });
  }
}
