/**
 * The script the back end's framed pages include: it speaks the browser web view's bridge
 * (the stand-in of the script a native web view injects into its pages).
 */
import { BRIDGE_MARK } from "../src/platform/webview/bridgeProtocol.ts";
import type { Route } from "./context.ts";

export const BRIDGE_PATH = "/__webview/bridge.js";

export const BRIDGE_SCRIPT = `(function () {
  if (window.top === window || window.OrvoWebView) return;
  var ancestors = location.ancestorOrigins;
  var target = ancestors && ancestors.length > 0 ? ancestors[ancestors.length - 1] : "*";
  var mainFrame = window.parent === window.top;
  var pending = {};
  var seq = 0;
  var approved = null;
  function send(message) {
    message.${BRIDGE_MARK} = 1;
    window.top.postMessage(message, target);
  }
  function absolute(url) {
    try { return new URL(url, location.href).href; } catch (e) { return String(url); }
  }
  function ask(url) {
    seq += 1;
    pending[seq] = url;
    send({ type: "navigate", id: seq, url: url, mainFrame: mainFrame });
  }
  function go(url, replace) {
    approved = absolute(url);
    if (replace) location.replace(url); else location.assign(url);
  }
  document.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (link === null || event.defaultPrevented) return;
    event.preventDefault();
    ask(link.href);
  }, true);
  document.addEventListener("submit", function (event) {
    var form = event.target;
    if (event.defaultPrevented || (form.method || "get").toLowerCase() !== "get") return;
    event.preventDefault();
    var url = new URL(form.action || location.href);
    url.search = new URLSearchParams(new FormData(form)).toString();
    ask(url.href);
  }, true);
  if (window.navigation) {
    window.navigation.addEventListener("navigate", function (event) {
      var url = event.destination.url;
      if (approved !== null && url === approved) { approved = null; return; }
      if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
      if (event.formData) return;
      event.preventDefault();
      ask(url);
    });
  }
  window.open = function (url) {
    if (url) ask(absolute(url));
    return null;
  };
  window.addEventListener("message", function (event) {
    if (event.source !== window.top || (target !== "*" && event.origin !== target)) return;
    var message = event.data;
    if (!message || message.${BRIDGE_MARK} !== 1) return;
    if (message.type === "go") go(message.url, true);
    else if (message.type === "decision") {
      var url = pending[message.id];
      delete pending[message.id];
      if (message.follow && url) go(url, false);
    } else if (message.type === "auth") {
      fetch(location.href, {
        credentials: "include",
        headers: { authorization: "Basic " + btoa(message.userName + ":" + message.password) },
      }).then(function (reply) { if (reply.ok) go(location.href, true); });
    }
  });
  window.OrvoWebView = {
    callHandler: function (name) {
      send({ type: "script", handler: String(name), args: Array.prototype.slice.call(arguments, 1) });
    },
  };
  ["log", "info", "warn", "error"].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try { send({ type: "console", text: Array.prototype.map.call(arguments, String).join(" ") }); } catch (e) {}
      return original.apply(console, arguments);
    };
  });
  function loaded() {
    if (mainFrame) send({ type: "page", url: location.href, title: document.title });
    var challenge = document.querySelector('meta[name="orvo-http-auth"]');
    if (challenge !== null && mainFrame) send({ type: "auth", realm: challenge.content });
  }
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", loaded);
  else loaded();
})();`;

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
