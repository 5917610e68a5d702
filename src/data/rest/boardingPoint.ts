import { type FetchedPage, type PageFormPost, PageRequestException } from "../../platform/webview/index.ts";
import { currentEnvironmentConfig } from "../environment/environment.ts";
import { NetworkException } from "./errors.ts";
import { REQUEST_TIMEOUT_MS, type Transport } from "./client.ts";

/** Sends a page's form post and gives its whole reply. */
export type PageFormSender = (post: PageFormPost) => Promise<FetchedPage>;

/**
 * The post over `fetch`. A browser shows a page no "set-cookie" of a reply, and no cookie it sets
 * reaches the frames; a native client (`WebViewPlatform.postPageForm`) does both.
 */
export function fetchPageForm(transport: Transport = (url, init) => fetch(url, init)): PageFormSender {
  return async (post) => {
    try {
      const reply = await transport(post.url, {
        method: "POST",
        headers: { ...post.headers },
        body: new URLSearchParams(post.fields).toString(),
        signal: AbortSignal.timeout(post.timeoutMs),
      });
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
      });
      const body = await reply.text();
      const url = reply.url === "" ? post.url : reply.url;
      return { url, status: reply.status, headers, setCookies: reply.headers.getSetCookie(), body };
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === "TimeoutError";
      throw new PageRequestException(timedOut, `The post to ${new URL(post.url).origin} got no reply`, {
        cause: error,
      });
    }
  };
}

/** The address the boarding-point programme starts at. */
export function boardingPointInitiateUrl(): string {
  return `${currentEnvironmentConfig().proxyBaseUrl}/BoardingPoint/initiate`;
}

/**
 * Starts the boarding-point programme for a rider: a form post to the proxy with its API key. The
 * reply (a page, and its session cookie) goes back to the caller whatever its status.
 */
export async function initiateBoardingPoint(
  universalId: string,
  popinfoId: string,
  send: PageFormSender = fetchPageForm(),
): Promise<FetchedPage> {
  const url = boardingPointInitiateUrl();
  try {
    return await send({
      url,
      headers: {
        "Content-Type": "application/x-www-form-urlencoded",
        "X-API-KEY": currentEnvironmentConfig().proxyApiKey,
      },
      fields: { universalId, popinfoId },
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  } catch (error) {
    if (!(error instanceof PageRequestException)) throw error;
    throw new NetworkException(error.timedOut ? "timeout" : "connection", `The boarding-point start at ${url} failed`, {
      cause: error,
    });
  }
}
