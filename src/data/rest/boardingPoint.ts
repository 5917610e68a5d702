import { currentEnvironmentConfig } from "#src/data/environment/environment.ts";
import type { FetchedPage, PageFormPost } from "#src/platform/webview/index.ts";
import type { Carrier } from "./client.ts";
import { apiRequest } from "./request.ts";
import { createProxyClient, type ServiceOptions } from "./services.ts";

/** Sends a page's form post and gives its whole reply. */
type PageFormSender = (post: PageFormPost) => Promise<FetchedPage>;

const INITIATE_PATH = "/BoardingPoint/initiate";

/** The address the boarding-point programme starts at. */
export function boardingPointInitiateUrl(): string {
  return `${currentEnvironmentConfig().proxyBaseUrl}${INITIATE_PATH}`;
}

/** How the start goes out: fetch, unless a platform has a client of its own. */
export interface BoardingPointSending extends ServiceOptions {
  /**
   * A client that shows the reply's "set-cookie" and keeps its cookies for the web views
   * (`WebViewPlatform.postPageForm`); fetch in a browser does neither.
   */
  readonly sendPageForm?: PageFormSender;
}

/**
 * Starts the boarding-point programme for a rider: a form post to the proxy with its API key. The
 * reply (a page, and its session cookie) goes back to the caller whatever its status.
 */
export async function initiateBoardingPoint(
  universalId: string,
  popinfoId: string,
  sending: BoardingPointSending = {},
): Promise<FetchedPage> {
  const client = createProxyClient(sending);
  const request = apiRequest({
    method: "POST",
    baseUrl: client.baseUrl,
    path: INITIATE_PATH,
    headers: {
      "Content-Type": "application/x-www-form-urlencoded",
      "X-API-KEY": currentEnvironmentConfig().proxyApiKey,
    },
    body: { universalId, popinfoId },
  });
  const { sendPageForm } = sending;
  const reply = await client.sendRaw(request, sendPageForm === undefined ? undefined : pageFormCarrier(sendPageForm));
  const { url, status, headers, setCookies, bytes } = reply;
  return { url, status, headers, setCookies, body: new TextDecoder().decode(bytes) };
}

/** The client's request as a page's form post. */
function pageFormCarrier(send: PageFormSender): Carrier {
  return async (url, { headers, body, timeoutMs }) => {
    const fields = Object.fromEntries(new URLSearchParams(body));
    const { body: text, ...head } = await send({ url, headers, fields, timeoutMs });
    const bytes = new TextEncoder().encode(text);
    return { ...head, readBody: async () => bytes };
  };
}
