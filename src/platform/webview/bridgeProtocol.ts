/**
 * The messages between a framed page's bridge script and the browser web view. Every message
 * carries `orvoWebView: 1`; anything else on the window's message channel is not ours.
 */
export const BRIDGE_MARK = "orvoWebView";

/** From the page to the app. */
export type PageMessage =
  /** The page has loaded (sent by the main frame on each document). */
  | { readonly type: "page"; readonly url: string; readonly title: string }
  /** The page wants to go somewhere; answered with a decision of the same id. */
  | { readonly type: "navigate"; readonly id: number; readonly url: string; readonly mainFrame: boolean }
  | { readonly type: "script"; readonly handler: string; readonly args: readonly unknown[] }
  /** The server asked for HTTP authentication (the page carries the challenge's realm). */
  | { readonly type: "auth"; readonly realm: string }
  | { readonly type: "console"; readonly text: string };

/** From the app to the page. */
export type AppMessage =
  | { readonly type: "decision"; readonly id: number; readonly follow: boolean }
  /** Go to this address in place of the current page (history is the app's). */
  | { readonly type: "go"; readonly url: string }
  | { readonly type: "auth"; readonly userName: string; readonly password: string };

export function isBridgeMessage(data: unknown): data is Record<string, unknown> & { type: string } {
  return (
    typeof data === "object" &&
    data !== null &&
    (data as Record<string, unknown>)[BRIDGE_MARK] === 1 &&
    typeof (data as Record<string, unknown>)["type"] === "string"
  );
}
