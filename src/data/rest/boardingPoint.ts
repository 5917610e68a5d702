import { currentEnvironmentConfig } from "../environment/environment.ts";
import { NetworkException } from "./errors.ts";
import { REQUEST_TIMEOUT_MS, type Transport } from "./client.ts";

export interface BoardingPointReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Each "set-cookie" header apart, where the client may read them (a browser may not). */
  readonly setCookies: readonly string[];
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
  transport: Transport = (url, init) => fetch(url, init),
): Promise<BoardingPointReply> {
  const url = boardingPointInitiateUrl();
  try {
    const reply = await transport(url, {
      method: "POST",
      headers: {
        "Content-Type": "application/x-www-form-urlencoded",
        "X-API-KEY": currentEnvironmentConfig().proxyApiKey,
      },
      body: new URLSearchParams({ universalId, popinfoId }).toString(),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: reply.status, headers, body: await reply.text(), setCookies: reply.headers.getSetCookie() };
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === "TimeoutError";
    throw new NetworkException(timedOut ? "timeout" : "connection", `The boarding-point start at ${url} failed`, {
      cause: error,
    });
  }
}
