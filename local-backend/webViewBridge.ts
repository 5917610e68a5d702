/**
 * The script the back end's framed pages include: it speaks the browser web view's bridge
 * (the stand-in of the script a native web view injects into its pages).
 */
import { pageBridgeScript } from "#src/platform/webview/pageBridge.ts";
import type { Route } from "./context.ts";

const BRIDGE_PATH = "/__webview/bridge.js";

const BRIDGE_SCRIPT = pageBridgeScript({
  start: `if (window.top === window || window.OrvoWebView) return;
  var ancestors = location.ancestorOrigins;
  var target = ancestors && ancestors.length > 0 ? ancestors[ancestors.length - 1] : "*";
  var mainFrame = window.parent === window.top;`,
  post: "window.top.postMessage(message, target);",
  incomingEvent: "message",
  readIncoming: `if (event.source !== window.top || (target !== "*" && event.origin !== target)) return;
    message = event.data;`,
  moreMessages: ` else if (message.type === "go") go(message.url, true);
    else if (message.type === "auth") {
      fetch(location.href, {
        credentials: "include",
        headers: { authorization: "Basic " + btoa(message.userName + ":" + message.password) },
      }).then(function (reply) { if (reply.ok) go(location.href, true); });
    }`,
  onLoaded: `var challenge = document.querySelector('meta[name="orvo-http-auth"]');
    if (challenge !== null && mainFrame) send({ type: "auth", realm: challenge.content });`,
});

/** The tag that includes the bridge, served by the origin of the page itself. */
export function bridgeTag(): string {
  return `<script src="${BRIDGE_PATH}"></script>`;
}

/** Serves the bridge script; each origin that frames pages in the app serves its own copy. */
export const bridgeRoute: Route = {
  method: "GET",
  path: BRIDGE_PATH,
  auth: "none",
  handle: () => ({
    status: 200,
    headers: { "content-type": "text/javascript; charset=utf-8", "cache-control": "no-cache" },
    body: BRIDGE_SCRIPT,
  }),
};
